import { useCallback, useRef } from 'react';
import { debugLog } from '../../env/debugLog';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import type { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { nearestOf, type NearestPlant } from '../../plant/models/NearestPlantModel';
import { projectLocation } from '../../plant/models/projectLocation';
import type { PlantProvider } from '../../plant/providers/PlantProvider';

/** A project chosen on the simulation screen, with the detail and nearest plant read for it. */
export interface ChosenProject {
  readonly id: string;
  readonly detail: ProjectData;
  readonly plant: NearestPlant | undefined;
  /** The project has no position, so no nearest plant was asked for. */
  readonly noLocation: boolean;
}

/** The reads behind a project selection, and which selection is the latest. */
export function useProjectReads(projects: ProjectProvider, plants: PlantProvider) {
  /** The project read last for the current selection; null while its reads are out or failed. */
  const chosen = useRef<ChosenProject | null>(null);
  /** Numbers the project selections: only the latest one may fill the form. */
  const projectTicket = useRef(0);

  /** The detail and the nearest plant of a selection; null once a later selection replaced it. */
  const readProject = useCallback(
    async (id: string, ticket: number): Promise<ChosenProject | null> => {
      const detail = (await projects.getDetailProject(id)).data;
      debugLog('alamat', detail?.alamat);
      if (!detail) throw new Error('Detail proyek kosong');
      if (ticket !== projectTicket.current) return null;
      const location = projectLocation(detail);
      const plant =
        location === null ? undefined : nearestOf(await plants.getNearestPlant(location.lng, location.ltd));
      debugLog('distance', plant?.distance);
      if (ticket !== projectTicket.current) return null;
      const read = { id, detail, plant, noLocation: location === null };
      chosen.current = read;
      return read;
    },
    [projects, plants],
  );

  return { chosen, projectTicket, readProject };
}

export type ProjectReads = ReturnType<typeof useProjectReads>;
