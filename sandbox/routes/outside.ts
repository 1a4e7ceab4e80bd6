/*
 * Answers under /__outside for Google sign-in, place search and reverse geocoding. The sign-in
 * part shows a page of seeded identities and issues tokens for a name and address. The map routes
 * check the key before anything else, then take places from the PLACES seed and cities with their
 * provinces from the database. Their failures are told by the status member of the body as well as
 * by the HTTP code. The helpers build the nested result parts that these answers share.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import { Members } from '../http/Members';
import { isEmail } from '../accounts/customers';
import { PLACES } from '../db/seedData';
import type { SeedPlace } from '../db/seedData';
import { distanceKm } from '../geo';
import { googleChooserPage } from '../pages/googleChooser';

// Stand-ins for the outside services, answering in those services' own formats.

/** Reverse geocoding finds the nearest seeded city within this distance. */
const GEOCODE_RADIUS_KM = 60;
const MAX_PREDICTIONS = 5;

/**
 * A city joined with its province; the two province columns are aliases set in the queries below.
 */
interface CityRow {
  id: number;
  name: string;
  lat: number;
  lng: number;
  province: string;
  province_id: number;
}

/**
 * Sets the HTTP code separately from the status in the body: a refused key is sent with 200, a
 * malformed request with 400.
 */
function googleStatus(reply: FastifyReply, http: number, body: Record<string, unknown>): FastifyReply {
  return reply.code(http).send(body);
}

/**
 * A parameter given twice arrives as an array and is treated like a missing one, so callers deal
 * with text or null only.
 */
function queryText(query: unknown, name: string): string | null {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Splits at comma and space and notes where each part begins. "Monas, Jakarta, Indonesia" gives
 * offsets 0, 7 and 16: each step adds the part's length plus 2 for the separator.
 */
function terms(description: string): { offset: number; value: string }[] {
  let offset = 0;
  return description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
}

/**
 * Marks where the whole input occurs in the description and in the name. The search matches word
 * by word, so a hit need not contain the input as one phrase; "jakarta monas" can find a place and
 * still leave both match lists empty.
 */
function prediction(place: SeedPlace, input: string): Record<string, unknown> {
  const description = `${place.name}, ${place.address}`;
  const at = description.toLowerCase().indexOf(input.toLowerCase());
  const nameAt = place.name.toLowerCase().indexOf(input.toLowerCase());
  return {
    description,
    place_id: place.id,
    reference: place.id,
    matched_substrings: at >= 0 ? [{ offset: at, length: input.length }] : [],
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: nameAt >= 0 ? [{ offset: nameAt, length: input.length }] : [],
      secondary_text: place.address,
    },
    terms: terms(description),
    types: ['establishment', 'point_of_interest'],
  };
}

/**
 * A box of 0.01 degrees on each side around the point, roughly 1.1 km from south to north.
 */
function viewport(lat: number, lng: number): Record<string, unknown> {
  return {
    northeast: { lat: lat + 0.005, lng: lng + 0.005 },
    southwest: { lat: lat - 0.005, lng: lng - 0.005 },
  };
}

export function registerOutsideRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const keyIsValid = (query: unknown): boolean => queryText(query, 'key') === ctx.settings.googleApiKey;
  // Spread into each map route's answer next to that route's own empty list, so a refused request
  // keeps the shape of a normal one.
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  // Gives undefined when the city, or the province it refers to, has no row.
  const cityOf = (cityId: number): CityRow | undefined =>
    db
      .prepare<[number], CityRow>(
        `SELECT c.id, c.name, c.lat, c.lng, p.name AS province, p.id AS province_id FROM cities c
         JOIN provinces p ON p.id = c.province_id WHERE c.id = ?`,
      )
      .get(cityId);
  // Goes from the city up to the country. The sequence matters: reverse geocoding drops the first
  // entry to get the components of the province.
  const regionComponents = (city: CityRow): Record<string, unknown>[] => [
    { long_name: city.name, short_name: city.name, types: ['administrative_area_level_2', 'political'] },
    {
      long_name: city.province,
      short_name: city.province,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Indonesia', short_name: 'ID', types: ['country', 'political'] },
  ];

  app.get('/__outside/google/chooser', (request, reply) => {
    const clientId = queryText(request.query, 'client_id');
    // A missing client_id is accepted; one that is present must match the configured id.
    if (clientId !== null && clientId !== ctx.settings.googleClientId) {
      throw new ApiError(400, 'client_id tidak dikenal');
    }
    const origin = queryText(request.query, 'origin');
    let target: string | null = null;
    if (origin !== null) {
      try {
        const url = new URL(origin);
        // This throw is caught just below, so an unparsable address and a wrong scheme end in the
        // same 400 answer.
        if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
        // Keeps scheme, host and port and drops path and query, so the page receives a bare
        // origin. Without the parameter it receives null.
        target = url.origin;
      } catch {
        throw new ApiError(400, 'Isian "origin" harus alamat asal http atau https');
      }
    }
    const identities = db
      .prepare<[], { nama: string; email: string }>(`SELECT nama, email FROM google_identities ORDER BY id`)
      .all();
    return reply.type('text/html; charset=utf-8').send(googleChooserPage(identities, target));
  });

  app.post('/__outside/google/token', (request) => {
    const members = Members.fromForm(request);
    const nama = members.filled('nama');
    // Lower-cased before the check and the issue, so the tokens and the answer carry the same
    // spelling of the address.
    const email = members.filled('email').toLowerCase();
    if (!isEmail(email)) throw new ApiError(400, 'Isian "email" harus alamat e-mail');
    const tokens = ctx.google.issue(nama, email);
    return { ...tokens, email, displayName: nama };
  });

  app.get('/__outside/places/autocomplete/json', (request, reply) => {
    if (!keyIsValid(request.query)) return googleStatus(reply, 200, { predictions: [], ...denied });
    const input = (queryText(request.query, 'input') ?? '').trim();
    if (input === '') {
      return googleStatus(reply, 400, {
        predictions: [],
        status: 'INVALID_REQUEST',
        error_message: 'Missing the input parameter.',
      });
    }
    const components = queryText(request.query, 'components');
    // Several filters are separated by a bar: "country:my|country:id" includes Indonesia,
    // "country:my" alone does not and finds nothing. No filter at all means no restriction.
    const countries = components === null ? null : components.toLowerCase().split('|');
    const inIndonesia = countries === null || countries.includes('country:id');
    const words = input.toLowerCase().split(/\s+/);
    const found = inIndonesia
      ? PLACES.filter((place) => {
          const text = `${place.name} ${place.address}`.toLowerCase();
          // Every word must occur somewhere in name or address, in whatever order and also inside
          // a longer word. The list is cut to five after filtering and keeps the order of the
          // seed.
          return words.every((word) => text.includes(word));
        }).slice(0, MAX_PREDICTIONS)
      : [];
    return {
      predictions: found.map((place) => prediction(place, input)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/__outside/places/details/json', (request, reply) => {
    if (!keyIsValid(request.query)) return googleStatus(reply, 200, { html_attributions: [], ...denied });
    const placeId = queryText(request.query, 'place_id');
    if (placeId === null || placeId === '') {
      return googleStatus(reply, 400, { html_attributions: [], status: 'INVALID_REQUEST' });
    }
    const place = PLACES.find((candidate) => candidate.id === placeId);
    const city = place ? cityOf(place.cityId) : undefined;
    // A place whose city cannot be read is reported like an unknown place, since its region
    // components could not be built.
    if (!place || !city) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        place_id: place.id,
        name: place.name,
        formatted_address: `${place.name}, ${place.address}, Indonesia`,
        geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place.lat, place.lng) },
        address_components: [
          { long_name: place.name, short_name: place.name, types: ['point_of_interest'] },
          ...regionComponents(city),
        ],
        types: ['establishment', 'point_of_interest'],
      },
      status: 'OK',
    };
  });

  app.get('/__outside/geocode/json', (request, reply) => {
    if (!keyIsValid(request.query)) return googleStatus(reply, 200, { results: [], ...denied });
    const latlng = (queryText(request.query, 'latlng') ?? '').split(',');
    // The pattern turns blanks and forms such as "1e3" into NaN; without it Number would read a
    // blank part as 0 and accept it as a coordinate.
    const [lat, lng] = latlng.map((part) => (/^\s*-?\d+(\.\d+)?\s*$/.test(part) ? Number(part) : NaN));
    // The range test is negated as a whole because every comparison with NaN is false; testing for
    // "greater than 90" would let NaN pass. A single value leaves lng undefined, and three values
    // fail on the length.
    if (
      latlng.length !== 2 ||
      lat === undefined ||
      lng === undefined ||
      !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)
    ) {
      return googleStatus(reply, 400, {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      });
    }
    const cities = db
      .prepare<[], CityRow>(
        `SELECT c.id, c.name, c.lat, c.lng, p.name AS province, p.id AS province_id FROM cities c
         JOIN provinces p ON p.id = c.province_id`,
      )
      .all();
    // Measures every city and keeps the closest; on a tie the first one read stays. It is still
    // null after the loop if there are no cities.
    let nearest: { city: CityRow; km: number } | null = null;
    for (const city of cities) {
      const km = distanceKm({ lat, lng }, city);
      if (!nearest || km < nearest.km) nearest = { city, km };
    }
    if (!nearest || nearest.km > GEOCODE_RADIUS_KM) return { results: [], status: 'ZERO_RESULTS' };
    const { city } = nearest;
    const components = regionComponents(city);
    // Two results, the city first and its province second. Both carry the requested point as their
    // location, not the centre of the city or province.
    return {
      results: [
        {
          address_components: components,
          formatted_address: `${city.name}, ${city.province}, Indonesia`,
          geometry: { location: { lat, lng }, location_type: 'APPROXIMATE', viewport: viewport(lat, lng) },
          place_id: `sbx-city-${city.id}`,
          types: ['administrative_area_level_2', 'political'],
        },
        {
          address_components: components.slice(1),
          formatted_address: `${city.province}, Indonesia`,
          geometry: { location: { lat, lng }, location_type: 'APPROXIMATE', viewport: viewport(lat, lng) },
          place_id: `sbx-province-${city.province_id}`,
          types: ['administrative_area_level_1', 'political'],
        },
      ],
      status: 'OK',
    };
  });
}
