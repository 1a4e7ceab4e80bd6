import { useCallback, useState } from 'react';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import { useMapController, type MapMarker } from '../../platform/map';
import { readDecimal } from '../../util/numberText';

const PROJECT_MARKER = 'Location Proyek';
const PROJECT_ZOOM = 14;

/** Decimal degrees from a record's text; NaN (which the map ignores) when it holds none. */
function degrees(text: string | null | undefined): number {
  try {
    return readDecimal(text, 'coordinate');
  } catch {
    return Number.NaN;
  }
}

/** The map of the simulation screen; `showProject` puts a project on it and its address in the form. */
export function useProjectMap(setAddress: (text: string) => void) {
  const map = useMapController();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);

  const showProject = useCallback(
    (project: ProjectData) => {
      const latitude = degrees(project.ltd);
      const longitude = degrees(project.lng);
      setAddress(project.alamat ?? '');
      setMarkers([{ id: PROJECT_MARKER, position: { latitude, longitude }, draggable: false }]);
      void map.controller.then((controller) => controller.animateCamera(latitude, longitude, PROJECT_ZOOM));
    },
    [map, setAddress],
  );

  return { markers, onReady: map.resolve, showProject };
}
