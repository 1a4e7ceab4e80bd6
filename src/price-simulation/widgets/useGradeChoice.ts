import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import type { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { showFailure } from '../../support-widget/requestFlow';
import { useTextController } from '../../support-widget/TextController';
import { gradeValue as valueOfGrade } from '../field-recommendation/models/RecommMutuModel';
import type { FieldRecommendationProvider } from '../field-recommendation/providers/FieldRecommendationProvider';
import { DEFAULT_GRADE_GROUP, groupOfGrade, NO_GRADE } from '../screens/simulationForm';
import type { ChosenProject, ProjectReads } from './useProjectReads';

export const GRADES_FAILED = 'Daftar mutu gagal dimuat.';

interface GradeChoiceNeeds {
  readonly fields: FieldRecommendationProvider;
  readonly projects: ProjectProvider;
  readonly navigator: Navigator;
  readonly onTop: () => boolean;
  readonly reads: ProjectReads;
}

/** The category and grade of the simulation form, and the grades each category offers the project. */
export function useGradeChoice({ fields, projects, navigator, onTop, reads }: GradeChoiceNeeds) {
  const { chosen, projectTicket } = reads;
  const categoryField = useTextController();
  const gradeField = useTextController();
  const setGradeField = gradeField.setText;
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [gradeValue, setGradeValue] = useState<string | undefined>(undefined);
  const [gradeGroup, setGradeGroup] = useState(DEFAULT_GRADE_GROUP);

  /** Numbers the category choices: only the latest one may fill the form. */
  const categoryTicket = useRef(0);
  const latest = useRef({ categoryId, gradeValue });
  useLayoutEffect(() => {
    latest.current = { categoryId, gradeValue };
  }, [categoryId, gradeValue]);

  /** The recommended grade of the category, or "Mutu Tidak Tersedia" when it has no grade here. */
  const applyRecommendation = useCallback(() => {
    const grades = fields.mutu.data ?? [];
    const written = fields.recommMutu.data?.mutu ?? '';
    if (grades.length === 0) {
      setGradeValue(undefined);
      setGradeGroup(DEFAULT_GRADE_GROUP);
      setGradeField(NO_GRADE);
    } else if (written === '') {
      setGradeValue(undefined);
      setGradeField('');
    } else {
      const value = valueOfGrade(written);
      setGradeValue(value);
      setGradeGroup(groupOfGrade(grades, value));
      setGradeField(written);
    }
  }, [fields, setGradeField]);

  /** The grades of the category for a project just read; the recommendation when no grade is set. */
  const gradesForProject = useCallback(
    async (read: ChosenProject, ticket: number) => {
      const category = latest.current.categoryId;
      const detailId = read.detail.id;
      if (category === undefined || !detailId) return;
      await fields.getMutu(category, detailId);
      if (ticket !== projectTicket.current || category !== latest.current.categoryId) return;
      // A category chosen before any project had no grades to offer: now it has.
      if (latest.current.gradeValue === undefined) {
        await fields.getRecommMutu(category);
        if (ticket === projectTicket.current && category === latest.current.categoryId) {
          applyRecommendation();
        }
      }
    },
    [fields, applyRecommendation, projectTicket],
  );

  const chooseCategory = async (id: string) => {
    const ticket = ++categoryTicket.current;
    setCategoryId(id);
    debugLog('category', id);
    const detailId = chosen.current?.detail.id ?? projects.detailProject.data?.id;
    try {
      if (detailId) await fields.getMutu(id, detailId);
      await fields.getRecommMutu(id);
      if (ticket === categoryTicket.current) applyRecommendation();
    } catch (error) {
      if (ticket !== categoryTicket.current) return;
      // The previous category's grade is not this one's.
      setGradeValue(undefined);
      setGradeField('');
      if (onTop()) showFailure(navigator, error, GRADES_FAILED);
    }
  };

  const chooseGrade = (value: string, group?: string) => {
    setGradeValue(value);
    setGradeGroup(group || DEFAULT_GRADE_GROUP);
    debugLog('mutu', { value, group });
  };

  return {
    categoryField,
    gradeField,
    categoryId,
    gradeValue,
    gradeGroup,
    gradesForProject,
    chooseCategory,
    chooseGrade,
  };
}

export type GradeChoice = ReturnType<typeof useGradeChoice>;
