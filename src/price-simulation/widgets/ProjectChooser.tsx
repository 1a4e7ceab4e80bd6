/*
 * Draws the project dropdown next to a round-trip-free add button, and passes the customer's taps
 * on to handlers owned by the caller.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import type { ProjectChoice } from './useProjectChoice';

interface ProjectChooserProps {
  readonly projects: readonly ProjectData[];
  /**
   * Carries both the dropdown's text controller and the handler for a selection, so the shown name
   * and the chosen project are kept by the same hook.
   */
  readonly choice: ProjectChoice;
  /**
   * Called on every tap; the simulation screen's handler does the check that it is still on top.
   */
  readonly onAdd: () => void;
}

/** The project chooser of the simulation form, with the button that adds a project. */
export function ProjectChooser({ projects, choice, onAdd }: ProjectChooserProps) {
  return (
    <div className="korvex-simulation__row">
      <div className="korvex-simulation__project">
        <KorvexCustomDropdown
          kind="project"
          items={projects.map(({ id, nama }) => ({ id, nama }))}
          label="pilih / tambah proyek"
          hint="Pilih proyek"
          controller={choice.projectField}
          onSelected={(id) => {
            // The choice goes on asynchronously and nothing here waits for it or handles its
            // failure.
            void choice.chooseProject(id);
          }}
        />
      </div>
      <button
        type="button"
        className="korvex-simulation__add"
        aria-label="Tambah proyek"
        style={{ background: KorvexColors.green }}
        onClick={onAdd}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
