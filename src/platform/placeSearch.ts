import { z } from 'zod';
import { url } from '../env/http';
import { settings } from '../env/settings';
import { parseRecord, requiredText } from '../util/json/fields';
import { askGoogle } from './googleWebService';

export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

/** A place's geometry location in decimal degrees. */
export interface PlaceLocation {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Google Places, restricted to Indonesia. Each call has three outcomes: a value; null when the
 * answer holds no list or no usable result (the caller keeps what it held); a rejection when
 * the request or the service failed (`HttpError`, `JsonDecodeError`, `OutsideServiceError`,
 * `RecordParseError`).
 */
export interface PlaceSearch {
  /**
   * Predictions for the text as given (the caller trims it). An empty list when nothing matches;
   * null for a blank text (nothing is asked) and for an answer without a list.
   */
  autocomplete(text: string): Promise<readonly PlacePrediction[] | null>;
  /** The place's geometry location; null when the place is unknown or has no geometry. */
  details(placeId: string): Promise<PlaceLocation | null>;
}

const autocompleteSchema = z.object({
  predictions: z.array(z.object({ description: requiredText, place_id: requiredText })).nullish(),
});

const detailsSchema = z.object({
  result: z
    .object({
      geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }).nullish(),
    })
    .nullish(),
});

export const placeSearch = {
  async autocomplete(input) {
    if (input.trim() === '') return null;
    const { placesOrigin, googleApiKey: key } = settings();
    const answer = await askGoogle(
      'Places autocomplete',
      placesOrigin + url`/autocomplete/json?input=${input}&components=country:id&language=id&key=${key}`,
      key,
      ['OK', 'ZERO_RESULTS'],
    );
    const { predictions } = parseRecord(autocompleteSchema, answer, 'PlaceAutocomplete');
    return predictions?.map(({ description, place_id }) => ({ description, placeId: place_id })) ?? null;
  },

  async details(placeId) {
    const { placesOrigin, googleApiKey: key } = settings();
    const answer = await askGoogle(
      'Place details',
      placesOrigin + url`/details/json?place_id=${placeId}&fields=geometry&key=${key}`,
      key,
      ['OK', 'NOT_FOUND', 'ZERO_RESULTS'],
    );
    const location = parseRecord(detailsSchema, answer, 'PlaceDetails').result?.geometry?.location;
    return location ? { lat: location.lat, lng: location.lng } : null;
  },
} satisfies PlaceSearch;
