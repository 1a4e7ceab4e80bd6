/*
 * Exercises the build settings and the Basic credential headers made from them. The cases start
 * from the test run's own environment, which has to be a complete sandbox set with local http
 * addresses, and override single variables to reach each refusal in readSettings. The production
 * cases first move those addresses to https and drop the sandbox flag. The header cases check the
 * encoding alone, then the sets that Environment exposes.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './readSettings';
import { basicAuthOf } from './basicAuth';
import { Environment } from './Environment';

const complete = { ...import.meta.env } as Record<string, unknown>;

describe('build settings', () => {
  it('reads every setting of the sandbox build', () => {
    const read = readSettings(complete);
    expect(read.retailOrigin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(read.sandbox).toBe(true);
  });

  it('names every missing or blank setting', () => {
    // One variable is absent and one holds only spaces, so both halves of the check run. The names
    // come out in the order of the settings table, not of this object.
    const env = { ...complete, VITE_GPS_USER: undefined, VITE_CALL_CENTRE: '  ' };
    expect(() => readSettings(env)).toThrow(
      new SettingsError('Missing build settings: VITE_GPS_USER, VITE_CALL_CENTRE'),
    );
  });

  it('refuses an origin without its scheme and drops a trailing slash', () => {
    expect(() => readSettings({ ...complete, VITE_RETAIL_ORIGIN: 'retail.example.id' })).toThrow(
      /VITE_RETAIL_ORIGIN/,
    );
    // The sandbox flag is still "1" here, so the other addresses may stay on http.
    expect(readSettings({ ...complete, VITE_GPS_ORIGIN: 'https://gps.example.id/' }).gpsOrigin).toBe(
      'https://gps.example.id',
    );
  });
});

describe('production builds', () => {
  /** The sandbox values with every address moved to https, as a production build would have them. */
  const secure = Object.fromEntries(
    Object.entries(complete).map(([name, value]) => [
      name,
      typeof value === 'string' ? value.replace(/^http:\/\//, 'https://') : value,
    ]),
  );
  // The copied flag would still be "1"; setting it to undefined is what turns the https rule on.
  const production = { ...secure, VITE_SANDBOX: undefined };

  it('accept https addresses and are not the sandbox', () => {
    const read = readSettings(production);
    expect(read.sandbox).toBe(false);
    expect(read.retailOrigin).toMatch(/^https:\/\/localhost:\d+$/);
  });

  // The tile and animation addresses are not among the origins whose scheme is checked first, so
  // the https rule alone refuses them. The upper-case HTTP row pins that its match ignores case.
  it.each([
    ['VITE_RETAIL_ORIGIN', 'http://retail.example.id'],
    ['VITE_GPS_ORIGIN', 'http://gps.example.id'],
    ['VITE_MAP_TILES_URL', 'http://tiles.example.id/{z}/{x}/{y}.png'],
    ['VITE_CASHBACK_ANIMATION_URL', 'HTTP://cdn.example.id/cashback.json'],
  ])('refuse %s at http://, naming it', (name, value) => {
    expect(() => readSettings({ ...production, [name]: value })).toThrow(
      new SettingsError(`${name} must use https:// outside the sandbox (VITE_SANDBOX=1)`),
    );
  });

  it('name every plain-http setting at once; any value of VITE_SANDBOX but "1" is production', () => {
    for (const flag of [undefined, '0', 'true', '']) {
      expect(() => readSettings({ ...complete, VITE_SANDBOX: flag })).toThrow(
        /^VITE_RETAIL_ORIGIN, VITE_DOCKET_PRINT_ORIGIN, VITE_GPS_ORIGIN, VITE_PLACES_ORIGIN, .*VITE_CASHBACK_ANIMATION_URL must use https:\/\//,
      );
    }
  });
});

describe('credential header sets', () => {
  it.each([
    ['user', 'pass', 'Basic dXNlcjpwYXNz'],
    ['', '', 'Basic Og=='],
    // UTF-8 bytes, not Latin-1: "é" is C3 A9, "ü" is C3 BC.
    ['andré', 'grün', 'Basic YW5kcsOpOmdyw7xu'],
  ])('%s / %s gives %s', (user, password, expected) => {
    expect(basicAuthOf(user, password)).toBe(expected);
  });

  it('builds each set from its own pair and keeps the same object for the run', () => {
    expect(Environment.header).toEqual({
      Authorization: basicAuthOf(
        import.meta.env.VITE_API_USER as string,
        import.meta.env.VITE_API_PASSWORD as string,
      ),
    });
    expect(Environment.headerRetail.Authorization).toBe(Environment.basicAuthRetail);
    // Holds only while the GPS and retail pairs in the test environment differ.
    expect(Environment.headerGps.Authorization).not.toBe(Environment.basicAuthRetail);
    // toBe compares identity, so a getter that built a new object on each read would fail here.
    expect(Environment.header).toBe(Environment.header);
  });
});
