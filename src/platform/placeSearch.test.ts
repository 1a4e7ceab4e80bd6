/*
 * Checks both place lookups, suggestions for a typed text and the position of a chosen place,
 * against a fake back end that records requests and plays prepared replies. Each test sets up its
 * reply before the call, then looks at the address that was sent or at the outcome. The outcomes
 * are kept apart: a value, null when there is nothing to give, or a rejection whose class tells a
 * refusal by the service from an unreadable body and from a record of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, JsonDecodeError } from '../env/http';
import { settings } from '../env/settings';
import { RecordParseError } from '../util/json/fields';
import { fakeBackEnd } from '../test/transport';
import { OutsideServiceError } from './googleWebService';
import { placeSearch } from './placeSearch';

/**
 * Taken from the same settings as the app's, so the expected addresses hold whatever origin and
 * key are configured.
 */
const { placesOrigin, googleApiKey } = settings();

/** A prediction as the Places service writes it, with the members the app does not read. */
function prediction(description: string, placeId: string) {
  // Only the description and the place identifier come back in the results below; the other
  // members show that extra data is tolerated and dropped.
  return {
    description,
    place_id: placeId,
    reference: placeId,
    matched_substrings: [{ offset: 0, length: 4 }],
    structured_formatting: { main_text: description.split(', ')[0], secondary_text: 'Bekasi' },
    terms: [{ offset: 0, value: description }],
    types: ['establishment', 'point_of_interest'],
  };
}

describe('place autocomplete', () => {
  it('asks the Places origin for the text, restricted to Indonesia, with the key and no header', async () => {
    // An empty answer is enough for the call to settle; only the request matters here.
    const backEnd = fakeBackEnd({ predictions: [], status: 'ZERO_RESULTS' });
    await placeSearch.autocomplete('Jl. Sudirman & Thamrin/5');
    const [sent] = backEnd.sent;
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).toEqual({});
    // The text holds a space, an ampersand and a slash. Unescaped, the ampersand would end the
    // input early and start another parameter. Comparing the whole decoded list also catches a
    // missing, extra or reordered parameter.
    const address = new URL(sent?.url ?? '');
    expect(`${address.origin}${address.pathname}`).toBe(`${placesOrigin}/autocomplete/json`);
    expect([...address.searchParams]).toEqual([
      ['input', 'Jl. Sudirman & Thamrin/5'],
      ['components', 'country:id'],
      ['language', 'id'],
      ['key', googleApiKey],
    ]);
  });

  it('gives the predictions of an answer, in order, and an empty list when nothing matches', async () => {
    // Replies are played in order, one for each call, so the two lookups below must keep this
    // sequence.
    fakeBackEnd().reply(
      {
        predictions: [
          prediction('Kawasan Industri Jababeka, Cikarang, Kabupaten Bekasi', 'sbx-jababeka'),
          prediction('Jababeka Golf, Cikarang Utara', 'sbx-jababeka-golf'),
        ],
        status: 'OK',
      },
      { predictions: [], status: 'ZERO_RESULTS' },
    );
    await expect(placeSearch.autocomplete('jababeka')).resolves.toEqual([
      { description: 'Kawasan Industri Jababeka, Cikarang, Kabupaten Bekasi', placeId: 'sbx-jababeka' },
      { description: 'Jababeka Golf, Cikarang Utara', placeId: 'sbx-jababeka-golf' },
    ]);
    await expect(placeSearch.autocomplete('zzz')).resolves.toEqual([]);
  });

  it('gives nothing for an answer without a list, and asks nothing for a blank text', async () => {
    const backEnd = fakeBackEnd({ status: 'OK' });
    await expect(placeSearch.autocomplete('monas')).resolves.toBeNull();
    await expect(placeSearch.autocomplete('   ')).resolves.toBeNull();
    // Two calls but one request: the blank text was answered with null before anything was sent.
    expect(backEnd.sent).toHaveLength(1);
  });

  // A text status is the service's own word inside the body, a numeric one is the HTTP status. The
  // 502 page is not JSON either, yet counts as a refusal, so the HTTP status outranks the
  // unreadable body; the same kind of page without an error status is a decoding failure. One
  // malformed prediction rejects the whole answer instead of being left out.
  it.each([
    [
      'a refused key',
      { predictions: [], status: 'REQUEST_DENIED', error_message: 'bad key' },
      OutsideServiceError,
    ],
    [
      'a refused request',
      { status: 400, body: { predictions: [], status: 'INVALID_REQUEST' } },
      OutsideServiceError,
    ],
    ['a server error page', { raw: '<html>502</html>', status: 502 }, OutsideServiceError],
    ['a body that is not JSON', { raw: '<html>ok</html>' }, JsonDecodeError],
    [
      'a prediction without its place',
      { predictions: [{ description: 'Monas' }], status: 'OK' },
      RecordParseError,
    ],
    [
      'a numeric description',
      { predictions: [{ description: 7, place_id: 'x' }], status: 'OK' },
      RecordParseError,
    ],
    ['an answer without a status', { predictions: [] }, RecordParseError],
  ])('rejects %s', async (_case, reply, kind) => {
    fakeBackEnd(reply);
    await expect(placeSearch.autocomplete('monas')).rejects.toBeInstanceOf(kind);
  });

  it('names the refusal, and masks the key in the address of a failed request', async () => {
    fakeBackEnd({ predictions: [], status: 'OVER_QUERY_LIMIT' });
    // The error carries the service's own status word, so a caller can tell a used-up quota from a
    // refused key.
    await expect(placeSearch.autocomplete('monas')).rejects.toMatchObject({ status: 'OVER_QUERY_LIMIT' });
    fakeBackEnd(new TypeError('Failed to fetch'));
    // Catching the error as a value allows several checks on it; a call that resolved would fail
    // the instance check.
    const failure: unknown = await placeSearch.autocomplete('monas').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).failure).toBe('network');
    expect((failure as HttpError).url).not.toContain(googleApiKey);
    // The key's absence alone would also hold if the whole query were cut off; this shows that the
    // parameter stays and only its value is masked.
    expect((failure as HttpError).url).toContain('key=***');
  });
});

describe('place details', () => {
  it('asks for the geometry of the place identifier with the key', async () => {
    // An unknown place resolves to null instead of rejecting, so the call settles and its request
    // can be read.
    const backEnd = fakeBackEnd({ html_attributions: [], status: 'NOT_FOUND' });
    await placeSearch.details('ChIJ/Monas 1');
    const address = new URL(backEnd.sent[0]?.url ?? '');
    expect(`${address.origin}${address.pathname}`).toBe(`${placesOrigin}/details/json`);
    // Asking for the geometry alone leaves the other details out of the request; no language or
    // country is sent, unlike with suggestions.
    expect([...address.searchParams]).toEqual([
      ['place_id', 'ChIJ/Monas 1'],
      ['fields', 'geometry'],
      ['key', googleApiKey],
    ]);
    expect(backEnd.sent[0]?.headers).toEqual({});
  });

  it('gives the geometry location of an answer', async () => {
    // The reply is fuller than what was asked for. The viewport corners also hold lat and lng,
    // each 0.005 degrees off the location, so picking the wrong pair would show.
    fakeBackEnd({
      html_attributions: [],
      result: {
        place_id: 'sbx-monas',
        name: 'Monumen Nasional',
        formatted_address: 'Monumen Nasional, Gambir, Kota Jakarta Pusat, DKI Jakarta, Indonesia',
        geometry: {
          location: { lat: -6.1754, lng: 106.8272 },
          viewport: {
            northeast: { lat: -6.1704, lng: 106.8322 },
            southwest: { lat: -6.1804, lng: 106.8222 },
          },
        },
        address_components: [
          { long_name: 'Monumen Nasional', short_name: 'Monas', types: ['point_of_interest'] },
        ],
        types: ['establishment', 'point_of_interest'],
      },
      status: 'OK',
    });
    await expect(placeSearch.details('sbx-monas')).resolves.toEqual({ lat: -6.1754, lng: 106.8272 });
  });

  // Absent data gives null even when the status is OK; data of the wrong type is an error, as the
  // next table shows.
  it.each([
    ['an unknown place', { html_attributions: [], status: 'NOT_FOUND' }],
    ['a place without geometry', { html_attributions: [], result: { name: 'Somewhere' }, status: 'OK' }],
  ])('gives nothing for %s', async (_case, reply) => {
    fakeBackEnd(reply);
    await expect(placeSearch.details('x')).resolves.toBeNull();
  });

  // Coordinates written as text are not converted: '-6.1' is rejected although it reads as a
  // number.
  it.each([
    ['a refused key', { html_attributions: [], status: 'REQUEST_DENIED' }, OutsideServiceError],
    [
      'a location written as text',
      { result: { geometry: { location: { lat: '-6.1', lng: '106.8' } } }, status: 'OK' },
      RecordParseError,
    ],
    ['a body that is not JSON', { raw: 'Service Unavailable' }, JsonDecodeError],
  ])('rejects %s', async (_case, reply, kind) => {
    fakeBackEnd(reply);
    await expect(placeSearch.details('x')).rejects.toBeInstanceOf(kind);
  });
});
