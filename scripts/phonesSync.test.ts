/*
 * Checks which settings a phone build takes, calling `phoneSettings` with a hand-made environment
 * and file flag; importing the script starts no build, because its main part runs only when it is
 * the invoked script.
 */
import { describe, expect, it } from 'vitest';
import { phoneSettings } from './phonesSync';

describe('the phone build settings', () => {
  it('take the example hosts, all over https, only when nothing gives the production ones', () => {
    const { env, example } = phoneSettings({ PATH: '/bin' }, false);
    expect(example).toBe(true);
    const origins = Object.entries(env).filter(([name]) => /ORIGIN|_URL$/.test(name));
    // Without this count, an empty list would let the loop below pass unnoticed.
    expect(origins.length).toBeGreaterThan(8);
    for (const [, value] of origins) expect(value).toMatch(/^https:\/\//);
    expect(env.VITE_SANDBOX).toBe('');
  });

  it.each([
    ['the environment', { VITE_RETAIL_ORIGIN: 'https://retail.korvex.co.id' }, false],
    ['a .env.production file', {}, true],
  ])('leave the production values to %s', (_source, environment, hasFile) => {
    const { env, example } = phoneSettings(environment, hasFile);
    expect(example).toBe(false);
    expect(env).toEqual(environment);
  });
});
