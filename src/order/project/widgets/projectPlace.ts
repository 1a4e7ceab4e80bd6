import { debugLog } from '../../../env/debugLog';
import type { LatLng } from '../../../platform/map';
import { normalizePosition } from '../../../platform/mapMarkers';
import type { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { realNumberText } from '../../../util/numberText';

// Where a new project stands: the map's position as sent, a pasted coordinate, the geocoder's city.

/** The chosen location as the back end takes it: real-number texts. */
export interface ChosenLocation {
  readonly ltd: string;
  readonly lng: string;
}

/**
 * A position as the texts that are sent: latitude clamped to -90..90, longitude wrapped into
 * -180..180, as the map shows it; null for a coordinate that is not a finite number.
 */
export function chosenLocation(position: LatLng): ChosenLocation | null {
  const point = normalizePosition(position);
  return point ? { ltd: realNumberText(point.latitude), lng: realNumberText(point.longitude) } : null;
}

// "Kab." is how geocoders shorten Kabupaten.
const REGENCY_OR_CITY = /^(?:kota|kabupaten|kab\.)\s+/i;

/**
 * The city or regency name that is looked up in the city list: the geocoder's area without its
 * leading "Kota", "Kabupaten" or "Kab." and the blanks after it. An area without one is kept whole.
 */
export function cityText(area: string): string {
  const trimmed = area.trim();
  return trimmed.replace(REGENCY_OR_CITY, '');
}

/** The words of a name, split at blanks; a run of blanks gives no empty word (which would match every name). */
export function wordsOf(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

// Each number with a fractional part, so that house numbers ("12 5") are never taken for one.
const DEGREES = String.raw`[+-]?\d{1,3}\.\d+`;
const COORDINATE = new RegExp(String.raw`^\s*(${DEGREES})\s*(?:,\s*|\s+)(${DEGREES})\s*$`);

/**
 * A coordinate pasted into the address field: latitude first, then longitude, decimal degrees with
 * a point, separated by a comma or blanks ("-6.2383, 106.9896"). A latitude outside -90..90 or a
 * longitude outside -180..180 is no coordinate: "106.9896, -6.2383" is read as text, never swapped.
 */
export function parseCoordinate(text: string): LatLng | null {
  const match = COORDINATE.exec(text);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return null;
  return { latitude, longitude };
}

/**
 * Reverse geocoding names a city "Kota Bekasi" while the list also holds "Kabupaten Bekasi", and
 * the name search takes the last entry containing "Bekasi". An entry whose name is the whole area
 * is the one meant.
 */
export function preferExactCity(location: LocationProvider, area: string): void {
  const wanted = area.trim().toLowerCase();
  const exact = (location.city.data ?? []).filter((city) => city.name.trim().toLowerCase() === wanted);
  const [only] = exact;
  if (exact.length === 1 && only && only.id !== location.cityId) {
    debugLog('city by its whole name', only.id);
    location.cityId = only.id;
  }
}

export const sameLocation = (a: ChosenLocation | null, b: ChosenLocation): boolean =>
  a !== null && a.ltd === b.ltd && a.lng === b.lng;
