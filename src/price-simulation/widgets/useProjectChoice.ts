/*
 * Selects the project of the simulation form and drives what depends on it: the map and address,
 * the detail with its nearest plant, then the grades. A start effect takes the customer's first
 * project, and `chooseProject` handles later choices. Both carry a number from the shared
 * `projectTicket`, so a slow answer for a replaced selection fills nothing and reports nothing.
 */
import { useEffect, useState } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import type { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import type { UserProvider } from '../../profile/user/providers/UserProvider';
import { closableError } from '../../support-widget/accountDialogs';
import { showFailure } from '../../support-widget/requestFlow';
import { useTextController } from '../../support-widget/TextController';
import { GRADES_FAILED, type GradeChoice } from './useGradeChoice';
import type { ChosenProject, ProjectReads } from './useProjectReads';

const PROJECTS_FAILED = 'Daftar proyek gagal dimuat.';
const PROJECT_FAILED = 'Lokasi proyek gagal dimuat.';

/**
 * Tells a missing customer id apart from a failed request, so the start can show its own account
 * message.
 */
class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

interface ProjectChoiceNeeds {
  readonly user: UserProvider;
  readonly projects: ProjectProvider;
  readonly navigator: Navigator;
  readonly onTop: () => boolean;
  readonly reads: ProjectReads;
  readonly showProject: (project: ProjectData) => void;
  readonly gradesForProject: GradeChoice['gradesForProject'];
}

/** The project of the simulation form: the customer's first one at the start, then the one chosen. */
export function useProjectChoice(needs: ProjectChoiceNeeds) {
  const { user, projects, navigator, onTop, showProject, gradesForProject } = needs;
  const { chosen, projectTicket, readProject } = needs.reads;
  const projectField = useTextController();
  const setProjectField = projectField.setText;
  const [projectId, setProjectId] = useState<string | undefined>(undefined);

  const chooseProject = async (id: string) => {
    // Raising the number first makes the reads of earlier selections outdated before this one
    // sends its own.
    const ticket = ++projectTicket.current;
    // Cleared so that a simulation started during the reads cannot use the previous project's
    // detail and plant.
    chosen.current = null;
    setProjectId(id);
    debugLog('selected project', id);
    let read: ChosenProject | null;
    try {
      read = await readProject(id, ticket);
    } catch (error) {
      if (ticket === projectTicket.current && onTop()) showFailure(navigator, error, PROJECT_FAILED);
      return;
    }
    // Null means that a later selection took over while this one was being read; that one fills
    // the form.
    if (!read) return;
    showProject(read.detail);
    try {
      await gradesForProject(read, ticket);
    } catch (error) {
      if (ticket === projectTicket.current && onTop()) showFailure(navigator, error, GRADES_FAILED);
    }
  };

  // A new identity for one of the dependencies runs the whole start again, so the functions passed
  // in must be stable between renders.
  useEffect(() => {
    // The first project is selected, unless the customer has chosen one by the time the list is in.
    const ticket = projectTicket.current;
    const start = async () => {
      const customerId = await user.ensureCustomerId();
      if (customerId === undefined) throw new NoCustomerError();
      await projects.getProject(customerId);
      const first = projects.project.data?.[0];
      // The start takes no number of its own. If it began at 0 and the customer chose a project
      // meanwhile, the ticket is 1 and the start stops here. An empty list ends it as quietly.
      if (!first || ticket !== projectTicket.current) return;
      debugLog('first project', first.nama);
      const id = first.id ?? '';
      setProjectId(id);
      setProjectField(first.nama ?? '');
      // Shown from the list's own record, without waiting for the detail read below.
      showProject(first);
      const read = await readProject(id, ticket);
      if (read) await gradesForProject(read, ticket);
    };
    start().catch((error: unknown) => {
      // One handler serves every step of the start, and stays silent once a choice was made or
      // another page is on top.
      if (ticket !== projectTicket.current || !onTop()) return;
      if (error instanceof NoCustomerError) {
        closableError(navigator, 'Data akun gagal dimuat. Silakan coba lagi.', 'Error', { barrier: true });
      } else {
        showFailure(navigator, error, PROJECTS_FAILED);
      }
    });
  }, [
    user,
    projects,
    navigator,
    onTop,
    projectTicket,
    readProject,
    gradesForProject,
    showProject,
    setProjectField,
  ]);

  return { projectField, projectId, chooseProject };
}

export type ProjectChoice = ReturnType<typeof useProjectChoice>;
