/*
 * Lays out the form's inputs and connects each one to the state that the screen's hooks hold. It
 * keeps no state itself: values come in through the props, and selections go back through the
 * handlers of the project, grade and pour choices. Lists that have not been read yet are shown as
 * empty, with a failure message near the field where one applies.
 */
import type { MainServiceData } from '../../home/main-service/models/MainServiceModel';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import type { TextController } from '../../support-widget/TextController';
import { TMSliderView } from '../../support-widget/TMSliderView';
import { VolumeCalculatorLink } from '../../support-widget/VolumeCalculator';
import { MEMBER_LIMITS } from '../../util/fieldLimits';
import { mutuChoices, type MutuModel } from '../field-recommendation/models/MutuModel';
import type { SlumpModel } from '../field-recommendation/models/SlumpModel';
import { PriceSimulationModel } from '../models/PriceSimulationModel';
import { ProjectChooser } from './ProjectChooser';
import { PumpChoices } from './PumpChoices';
import type { useFormLists } from './useFormLists';
import type { GradeChoice } from './useGradeChoice';
import type { PourChoices } from './usePourChoices';
import type { ProjectChoice } from './useProjectChoice';

interface SimulationFieldsProps {
  readonly projects: readonly ProjectData[];
  readonly categories: readonly MainServiceData[];
  readonly mutu: MutuModel;
  readonly slumps: SlumpModel;
  /**
   * Typed from the hook's own result, so a change to its signature is noticed here. The import is
   * type-only and does not load the hook.
   */
  readonly listFailure: ReturnType<typeof useFormLists>['listFailure'];
  readonly project: ProjectChoice;
  readonly onAddProject: () => void;
  /**
   * Shown read-only; its text is set from outside this component.
   */
  readonly address: TextController;
  readonly grade: GradeChoice;
  readonly pour: PourChoices;
}

/** The simulation form's fields, from the project to the truck mixer. */
export function SimulationFields(props: SimulationFieldsProps) {
  const { projects, categories, mutu, slumps, listFailure, project, onAddProject, address, grade, pour } =
    props;
  // Used only to disable the grade dropdown while there is nothing to choose; the items themselves
  // come from `mutuChoices`.
  const grades = mutu.data ?? [];
  // The number field takes a handler as its first argument, but none is needed: the screen reads
  // the volume from the `pour.volume` controller.
  const none = () => undefined;
  // The pump part appears only for "Pompa", and its failure message only while the pump list is
  // empty, so pumps already read stay usable without a warning. The radios work with positions in
  // that list, and -1 matches none of them. The calculator link writes into the same controller as
  // the volume field, so a calculated volume replaces what was typed.
  return (
    <div className="korvex-simulation__fields">
      <ProjectChooser projects={projects} choice={project} onAdd={onAddProject} />
      {SupportComponent.bigFormField(address, { label: 'ALAMAT PROYEK', readOnly: true })}
      <KorvexCustomDropdown
        kind="category"
        items={categories.map(({ id, nama }) => ({ id, nama }))}
        label="Pilih Kategori"
        hint="Pilih Kategori"
        controller={grade.categoryField}
        onSelected={(id) => {
          // Not awaited: the dropdown has no use for the outcome, and the new grade state arrives
          // through the props.
          void grade.chooseCategory(id);
        }}
      />
      {listFailure('categories', 'Daftar kategori tidak dapat dimuat.')}
      <KorvexCustomDropdown
        kind="mutu"
        items={mutuChoices(mutu)}
        label="Mutu Yang Disarankan"
        hint="Pilih Mutu"
        controller={grade.gradeField}
        disabled={grades.length === 0}
        onSelected={grade.chooseGrade}
      />
      <KorvexCustomDropdown
        kind="slump"
        items={(slumps.data ?? []).map(({ nama }) => ({ nama }))}
        label="Slump yang disarankan"
        hint="Pilih Slump"
        controller={pour.slumpField}
        onSelected={pour.chooseSlump}
      />
      {listFailure('slump', 'Daftar slump tidak dapat dimuat.')}
      <KorvexCustomDropdown
        items={PriceSimulationModel.kondisi}
        label="Kondisi"
        hint="Pilih Kondisi"
        controller={pour.kondisiField}
        onSelected={pour.chooseKondisi}
      />
      <KorvexCustomDropdown
        items={PriceSimulationModel.metodeCor}
        label="Metode Cor"
        hint="Pilih Metode"
        controller={pour.metodeField}
        onSelected={(value) => {
          // Choosing a method is asynchronous too, so the pump part below follows `pour.metode` on
          // a later render and not the tap itself.
          void pour.chooseMetode(value);
        }}
      />
      {pour.metode === 'Pompa' &&
        pour.pumps.length === 0 &&
        listFailure('pumps', 'Daftar pompa tidak dapat dimuat.')}
      {pour.metode === 'Pompa' && (
        <PumpChoices pumps={pour.pumps} index={pour.pump.index} onChosen={pour.choosePump} />
      )}
      <div className="korvex-simulation__volume">
        {SupportComponent.numberFormField(none, pour.volume, {
          decimal: true,
          label: 'VOLUME',
          length: MEMBER_LIMITS.number,
        })}
        <VolumeCalculatorLink onUse={pour.volume.setText} />
      </div>
      <h2 className="korvex-simulation__heading" style={KorvexText.normalTextBlack}>
        {'Pilih Armada Truk Mixer (TM)'.toUpperCase()}
      </h2>
      <TMSliderView armada={pour.tm} onSelected={pour.chooseTm} />
    </div>
  );
}
