import { z } from 'zod';
import { url } from '../env/http';
import { settings } from '../env/settings';
import { list, parseRecord, requiredText } from '../util/json/fields';
import { askGoogle } from './googleWebService';
import { normalizePosition } from './mapMarkers';

/** One place found at a point, as a device geocoder describes it. */
interface Placemark {
  /** The province ("DKI Jakarta"); empty when the answer names none. */
  readonly administrativeArea: string;
  /** The city or regency ("Kota Jakarta Pusat", "Kabupaten Bogor"); empty when the answer names none. */
  readonly subAdministrativeArea: string;
}

export interface ReverseGeocoding {
  /**
   * The placemarks at a point, most precise first; an empty list when nothing is found there.
   * Rejects when the request or the service fails, and for a point that is not a number.
   */
  placemarks(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

const componentSchema = z.object({ long_name: requiredText, types: z.array(requiredText) });

const geocodeSchema = z.object({
  results: list(z.object({ address_components: list(componentSchema) })),
});

function areaName(components: readonly z.infer<typeof componentSchema>[], type: string): string {
  return components.find((component) => component.types.includes(type))?.long_name ?? '';
}

/** Plain decimal degrees: the service reads no exponent ("1e-7"). */
function degrees(value: number): string {
  const shortest = String(value);
  return /e/i.test(shortest) ? value.toFixed(8) : shortest;
}

export const reverseGeocoding = {
  async placemarks(latitude, longitude) {
    const point = normalizePosition({ latitude, longitude });
    if (!point) throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
    const { geocodingOrigin, googleApiKey: key } = settings();
    // Names are asked in Indonesian: they are matched against the back end's province and city names.
    const answer = await askGoogle(
      'Geocoding',
      geocodingOrigin +
        url`/json?latlng=${degrees(point.latitude)},${degrees(point.longitude)}&language=id&key=${key}`,
      key,
      ['OK', 'ZERO_RESULTS'],
    );
    return parseRecord(geocodeSchema, answer, 'Geocoding').results.map(({ address_components: parts }) => ({
      administrativeArea: areaName(parts, 'administrative_area_level_1'),
      subAdministrativeArea: areaName(parts, 'administrative_area_level_2'),
    }));
  },
} satisfies ReverseGeocoding;
