import { readDecimal } from '../../util/numberText';

/** Where a project lies, as the nearest-plant look-up is asked with it. */
export interface ProjectLocation {
  readonly lng: string;
  readonly ltd: string;
}

export const NO_LOCATION_MESSAGE =
  'Proyek ini belum memiliki lokasi, sehingga plant terdekat tidak dapat dicari. Tambahkan proyek dengan lokasinya di peta?';

/**
 * The project's position when it has one: a longitude and latitude in range, as decimal texts.
 * A project saved without them has no nearest plant to ask for.
 */
export function projectLocation(project: {
  readonly lng?: string | null;
  readonly ltd?: string | null;
}): ProjectLocation | null {
  try {
    const lng = readDecimal(project.lng, 'longitude');
    const ltd = readDecimal(project.ltd, 'latitude');
    if (Math.abs(lng) > 180 || Math.abs(ltd) > 90) return null;
  } catch {
    return null;
  }
  return { lng: project.lng ?? '', ltd: project.ltd ?? '' };
}
