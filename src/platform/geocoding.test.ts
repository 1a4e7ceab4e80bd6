/*
 * Follows a reverse geocoding call from the point given to the request sent, and from the
 * service's answer to placemarks or a rejection. Each test installs a fake back end with one reply
 * before calling, and those about the request read what was recorded in its sent list. The origin
 * and key come from the same settings the code reads, so the expectations follow the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../env/http';
import { settings } from '../env/settings';
import { RecordParseError } from '../util/json/fields';
import { fakeBackEnd } from '../test/transport';
import { reverseGeocoding } from './geocoding';
import { OutsideServiceError } from './googleWebService';

const { geocodingOrigin, googleApiKey } = settings();

/**
 * Lists city, province and country in that order, so slice(1) below yields a result without a
 * city.
 */
const region = (city: string, province: string) => [
  { long_name: city, short_name: city, types: ['administrative_area_level_2', 'political'] },
  { long_name: province, short_name: province, types: ['administrative_area_level_1', 'political'] },
  { long_name: 'Indonesia', short_name: 'ID', types: ['country', 'political'] },
];

/** The shape of a Geocoding answer: the city first, then its province alone. */
const answer = {
  results: [
    {
      address_components: region('Kota Bekasi', 'Jawa Barat'),
      formatted_address: 'Kota Bekasi, Jawa Barat, Indonesia',
      geometry: { location: { lat: -6.24, lng: 106.99 }, location_type: 'APPROXIMATE' },
      place_id: 'sbx-city-201',
      types: ['administrative_area_level_2', 'political'],
    },
    {
      address_components: region('Kota Bekasi', 'Jawa Barat').slice(1),
      formatted_address: 'Jawa Barat, Indonesia',
      place_id: 'sbx-province-2',
      types: ['administrative_area_level_1', 'political'],
    },
  ],
  status: 'OK',
};

describe('reverse geocoding', () => {
  it('asks the Geocoding origin for the point, in Indonesian, with the key and no header', async () => {
    const backEnd = fakeBackEnd(answer);
    await reverseGeocoding.placemarks(-6.2383, 106.9756);
    const [sent] = backEnd.sent;
    const address = new URL(sent?.url ?? '');
    expect(`${address.origin}${address.pathname}`).toBe(`${geocodingOrigin}/json`);
    // Spreading the parameters compares their order as well and would show up any extra one.
    expect([...address.searchParams]).toEqual([
      ['latlng', '-6.2383,106.9756'],
      ['language', 'id'],
      ['key', googleApiKey],
    ]);
    expect(sent?.headers).toEqual({});
  });

  // The second row covers a number that String writes as "1e-7", which degrees rewrites with
  // toFixed(8). The third is off the map: latitude -95 is held at -90, while longitude 466.8 wraps
  // round by 360 to 106.8.
  it.each([
    [-6.2, 106.816666, '-6.2,106.816666'],
    [1e-7, -0, '0.00000010,0'],
    [-95, 466.8, '-90,106.8'],
  ])('writes the point (%d, %d) as plain degrees on the map', async (latitude, longitude, latlng) => {
    const backEnd = fakeBackEnd(answer);
    await reverseGeocoding.placemarks(latitude, longitude);
    const written = new URL(backEnd.sent[0]?.url ?? '').searchParams.get('latlng') ?? '';
    const [lat, lng] = written.split(',').map(Number);
    const [wantLat, wantLng] = latlng.split(',').map(Number);
    // Checked on the text itself, because Number would read an exponent just as well and the
    // comparisons below would still pass. Those allow a small difference, as wrapping a longitude
    // can leave a rounding error.
    expect(written).not.toMatch(/e/i);
    expect(lat).toBeCloseTo(wantLat ?? Number.NaN, 9);
    expect(lng).toBeCloseTo(wantLng ?? Number.NaN, 9);
  });

  it('gives each result as a placemark of province and city, the most precise first', async () => {
    fakeBackEnd(answer);
    // The second result has no administrative_area_level_2 component, so its city is an empty
    // string and the entry is kept.
    await expect(reverseGeocoding.placemarks(-6.2383, 106.9756)).resolves.toEqual([
      { administrativeArea: 'Jawa Barat', subAdministrativeArea: 'Kota Bekasi' },
      { administrativeArea: 'Jawa Barat', subAdministrativeArea: '' },
    ]);
  });

  it('gives no placemarks where nothing is found', async () => {
    // ZERO_RESULTS is one of the two statuses the call accepts, so it leads to an empty list and
    // not to a rejection.
    fakeBackEnd({ results: [], status: 'ZERO_RESULTS' });
    await expect(reverseGeocoding.placemarks(-1, 130)).resolves.toEqual([]);
  });

  // The rows fail at different stages: the service's own status, the parsing of the body as JSON,
  // and the schema, which wants long_name to be text. Each has its own error class, so callers can
  // tell them apart.
  it.each([
    ['a refused key', { results: [], status: 'REQUEST_DENIED' }, OutsideServiceError],
    [
      'a refused point',
      { status: 400, body: { results: [], status: 'INVALID_REQUEST' } },
      OutsideServiceError,
    ],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>' }, JsonDecodeError],
    [
      'a name that is not text',
      { results: [{ address_components: [{ long_name: 5, types: [] }] }], status: 'OK' },
      RecordParseError,
    ],
  ])('rejects %s', async (_case, reply, kind) => {
    fakeBackEnd(reply);
    await expect(reverseGeocoding.placemarks(-6.2, 106.8)).rejects.toBeInstanceOf(kind);
  });

  it('asks nothing for a point that is not a number', async () => {
    const backEnd = fakeBackEnd(answer);
    // The point is checked before the request is built, so nothing is sent; as placemarks is
    // async, the RangeError arrives as a rejection.
    await expect(reverseGeocoding.placemarks(Number.NaN, 106.8)).rejects.toBeInstanceOf(RangeError);
    expect(backEnd.sent).toHaveLength(0);
  });
});
