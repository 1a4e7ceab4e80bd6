import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { member, settings, useSandbox } from '../test/harness';
import { failure, signedInId, trackingModel } from '../test/records';

const h = useSandbox();
const key = settings.googleApiKey;
/**
 * The first four bytes of a PNG file: 0x89 followed by the letters PNG.
 */
const PNG_SIGNATURE = '\x89PNG';

/**
 * Fetches directly and reads raw bytes, because decoding a picture as UTF-8 would replace the byte
 * 0x89. Each of the first four bytes becomes one character, so the result can be compared with
 * PNG_SIGNATURE.
 */
async function bytesOf(path: string): Promise<{ status: number; type: string; head: string }> {
  const response = await fetch(`${h.sandbox.url}${path}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    head: String.fromCharCode(...bytes.slice(0, 4)),
  };
}

const tokens = z.object({
  accessToken: z.string(),
  idToken: z.string(),
  email: z.string(),
  displayName: z.string(),
});

describe('Google sign-in stand-in', () => {
  it('serves the chooser, whose tokens the sign-in accepts once and whose forgeries it refuses', async () => {
    // The origin is percent-encoded in the query; the page must contain it decoded and in quotes.
    const page = await h.call('GET', '/__outside/google/chooser?origin=http%3A%2F%2Flocalhost%3A5173');
    expect(page.status).toBe(200);
    expect(page.text).toContain('Siti Rahmawati');
    expect(page.text).toContain('"http://localhost:5173"');
    expect(page.text).toContain("type: 'korvex-google-signin'");
    expect(page.text).toContain('Batal');
    // This parses as a URL, but its scheme is neither http nor https, so the route refuses it.
    expect((await h.call('GET', '/__outside/google/chooser?origin=javascript:alert(1)')).status).toBe(400);

    const issued = tokens.parse(
      (
        await h.call('POST', '/__outside/google/token', {
          form: { nama: 'Andi Pratama', email: 'andi.pratama@google-sandbox.test' },
        })
      ).body,
    );
    // Builds a sign-in form from the issued tokens. The overrides are spread last, so a forgery
    // replaces one member and leaves the others genuine.
    const signIn = (overrides: Record<string, string> = {}) =>
      h.api('POST', '/user/oauth_login', 'app', {
        oauth_provider: issued.accessToken,
        oauth_uid: issued.idToken,
        nama: issued.displayName,
        email: issued.email,
        ...overrides,
      });
    // Signing in again with the same tokens must give the same id, which shows that the second
    // call found the account instead of creating another.
    const firstId = signedInId((await signIn()).body);
    expect(signedInId((await signIn()).body)).toBe(firstId);

    // Swaps the last two characters and keeps the length. An ending other than AA becomes AA, and
    // AA becomes BB, so the result differs from the real token in every case.
    const flipped = `${issued.idToken.slice(0, -2)}${issued.idToken.endsWith('AA') ? 'BB' : 'AA'}`;
    // One member is wrong in each entry, so each refusal shows that this member alone is enough to
    // fail the sign-in.
    const forgeries: Record<string, string>[] = [
      { oauth_uid: flipped },
      { oauth_provider: `${issued.accessToken}x` },
      { email: 'orang.lain@contoh.test' },
      { nama: 'Orang Lain' },
    ];
    for (const forged of forgeries) {
      const answer = await signIn(forged);
      expect(answer.status).toBe(401);
      expect(failure.parse(answer.body).status).toBe(false);
    }
    // The account made by the first sign-in is still readable after the refused attempts and
    // reports that it has no password.
    const user = await h.api('GET', `/user/${firstId}`, 'app');
    expect(member(user.body, 'data', 'is_password')).toBe(false);
  });
});

describe('place search and geocoding stand-ins', () => {
  it('answers autocomplete and details in the Places format, restricted to Indonesia', async () => {
    const auto = await h.call(
      'GET',
      `/__outside/places/autocomplete/json?input=jababeka&key=${key}&components=country:id`,
    );
    const predictions = z
      .object({
        status: z.literal('OK'),
        predictions: z.array(z.object({ description: z.string(), place_id: z.string() })).min(1),
      })
      .parse(auto.body).predictions;
    // The schema above demands at least one prediction, so the empty fallback is there for the
    // type checker.
    const details = await h.call(
      'GET',
      `/__outside/places/details/json?place_id=${predictions[0]?.place_id ?? ''}&key=${key}`,
    );
    const location = z
      .object({
        status: z.literal('OK'),
        result: z.object({
          geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }),
        }),
      })
      .parse(details.body).result.geometry.location;
    expect(location).toEqual({ lat: -6.295, lng: 107.172 });

    // No place contains this word. The outcome is read from the status in the body, as a client of
    // the real format would do.
    expect(
      member(
        (await h.call('GET', `/__outside/places/autocomplete/json?input=xyzzy&key=${key}`)).body,
        'status',
      ),
    ).toBe('ZERO_RESULTS');
    // The route checks the key before it looks at the input, so a wrong key is denied whatever is
    // searched for.
    expect(
      member(
        (await h.call('GET', '/__outside/places/autocomplete/json?input=bekasi&key=salah')).body,
        'status',
      ),
    ).toBe('REQUEST_DENIED');
    expect(
      member(
        (await h.call('GET', `/__outside/places/details/json?place_id=tidak-ada&key=${key}`)).body,
        'status',
      ),
    ).toBe('NOT_FOUND');
  });

  it('reverse geocodes to a seeded province and city', async () => {
    // These are the coordinates the details test expects for its place, here written with trailing
    // zeros.
    const answer = await h.call('GET', `/__outside/geocode/json?latlng=-6.2950,107.1720&key=${key}`);
    const first = z
      .object({
        status: z.literal('OK'),
        results: z.array(
          z.object({
            address_components: z.array(z.object({ long_name: z.string(), types: z.array(z.string()) })),
          }),
        ),
      })
      .parse(answer.body).results[0];
    // A component carries several types, so it is found by whether its list includes the wanted
    // one, not by position.
    const named = (type: string) => first?.address_components.find((c) => c.types.includes(type))?.long_name;
    expect(named('administrative_area_level_1')).toBe('Jawa Barat');
    expect(named('administrative_area_level_2')).toBe('Kabupaten Bekasi');
    // Valid coordinates, but with no seeded city within the geocoding radius, so the list is empty
    // and the call is not an error.
    expect(
      member((await h.call('GET', `/__outside/geocode/json?latlng=-10.5,130&key=${key}`)).body, 'status'),
    ).toBe('ZERO_RESULTS');
    // Text without a comma gives one part instead of two, and that is answered with HTTP 400.
    expect((await h.call('GET', `/__outside/geocode/json?latlng=utara&key=${key}`)).status).toBe(400);
  });
});

describe('pictures, pages and media', () => {
  // The last path ends in .jpg and is still expected to be served as a PNG.
  it.each([
    ['/assets/img/status/4-red.png', 'image/png'],
    ['/assets/img/status/1-active.png', 'image/png'],
    ['/assets/img/status/7.png', 'image/png'],
    ['/__outside/tiles/12/3263/2118.png', 'image/png'],
    ['/__outside/yt-img/vi/Kvx-Ref0001/sddefault.jpg', 'image/png'],
  ])('draws %s as a PNG', async (path, type) => {
    const picture = await bytesOf(path);
    // Comparing the three values as one array shows all of them when the test fails.
    expect([picture.status, picture.type, picture.head]).toEqual([200, type, PNG_SIGNATURE]);
  });

  // Each path breaks one rule. At zoom 2 a tile map is 4 tiles wide, numbered 0 to 3, so x = 4
  // lies outside it; zoom 30 is refused although tile 0/0 would exist in the grid. The encoded
  // slash tries to leave the picture folder.
  it.each([
    '/assets/img/status/8-red.png',
    '/assets/img/status/..%2Fserver.ts',
    '/__outside/tiles/2/4/0.png',
    '/__outside/tiles/30/0/0.png',
    '/__outside/yt-img/vi/bukan-video/sddefault.jpg',
    '/__outside/yt-embed/embed/bukan-video',
  ])('answers 404 for %s', async (path) => {
    expect((await h.call('GET', path)).status).toBe(404);
  });

  it('serves the terms page, the video title, the player stand-in and the animations', async () => {
    const terms = await h.call('GET', '/page/5/syarat_dan_ketentuan');
    expect([terms.status, terms.type.startsWith('text/html')]).toEqual([200, true]);
    expect(terms.text).toContain('Syarat dan Ketentuan');

    // Encoded because the watch address has its own question mark and equals sign, which would
    // otherwise mix with the outer query.
    const watch = encodeURIComponent('https://www.youtube.com/watch?v=Kvx-Ref0003');
    const oembed = await h.call('GET', `/__outside/oembed?url=${watch}&format=json`);
    expect(member(oembed.body, 'title')).toBe('Pengecoran Kolam Renang Villa di Bogor');
    expect(
      (await h.call('GET', `/__outside/oembed?url=${encodeURIComponent('https://youtu.be/nope')}`)).status,
    ).toBe(404);

    expect((await h.call('GET', '/__outside/yt-embed/embed/Kvx-Ref0003')).text).toContain(
      'Pengecoran Kolam Renang',
    );
    // Checks the outline of an animation only: a version text, a frame rate number and at least
    // one layer.
    for (const name of ['attention', 'cashback']) {
      const animation = await h.call('GET', `/__outside/animations/${name}.json`);
      expect(
        z
          .object({ v: z.string(), fr: z.number(), layers: z.array(z.unknown()).min(1) })
          .safeParse(animation.body).success,
      ).toBe(true);
    }
  });

  it('answers the last position of a truck mixer', async () => {
    // The space in the number is sent as %20 and must come back as a space. This route is called
    // with the gps credential, and the latitude is text, not a number.
    const truck = await h.call('GET', '/gpsretail/gps?nomor=TM%20101', { credential: 'gps' });
    expect(trackingModel.parse(truck.body)).toMatchObject({ nomor: 'TM 101', last_latitude: '-6.1745' });
    expect((await h.call('GET', '/gpsretail/gps?nomor=TM%20999', { credential: 'gps' })).status).toBe(404);
  });
});
