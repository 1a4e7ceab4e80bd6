/*
 * Reads the generated policy back into directives and checks which sources each one lists, so
 * spacing and directive order do not matter. Most tests use the made-up PRODUCTION settings, where
 * separate hosts show which setting put a source where; one loads the project's real sandbox
 * settings instead. The last group calls sourceOf directly with values it must refuse.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The first word of a part is the directive's name and the rest are its sources. A trailing
      // semicolon would only add an entry under an empty name, which no test looks up.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

// A production-like build: every outside service on a host of its own.
const PRODUCTION = {
  VITE_RETAIL_ORIGIN: 'https://retail.example.co.id',
  VITE_DOCKET_PRINT_ORIGIN: 'https://docket.example.co.id',
  VITE_GPS_ORIGIN: 'https://gps.example.co.id:8443',
  VITE_PLACES_ORIGIN: 'https://places.example.com/maps/api/place',
  VITE_GEOCODING_ORIGIN: 'https://geo.example.com/maps/api/geocode',
  VITE_MAP_TILES_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
  VITE_OEMBED_URL: 'https://video.example.com/oembed',
  VITE_YOUTUBE_THUMBNAIL_ORIGIN: 'https://thumbs.example.com',
  VITE_YOUTUBE_EMBED_ORIGIN: 'https://embed.example.com',
  VITE_ATTENTION_ANIMATION_URL: 'https://anim.example.net/attention.json',
  VITE_CASHBACK_ANIMATION_URL: 'https://anim.example.net/cashback.json',
  VITE_SANDBOX: '',
};

describe('content security policy', () => {
  it('keeps scripts to the app itself and shuts plugins and base rewriting off', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
  });

  // Each row names a source and the full set of directives that may hold it. Paths are cut down to
  // the origin while a port stays, the `{s}` of the tile address becomes `*`, and the two
  // animation settings share one host.
  it.each([
    ['https://retail.example.co.id', ['img-src', 'connect-src', 'frame-src']],
    ['https://docket.example.co.id', ['connect-src']],
    ['https://gps.example.co.id:8443', ['connect-src']],
    ['https://places.example.com', ['connect-src']],
    ['https://geo.example.com', ['connect-src']],
    ['https://*.tiles.example.org', ['img-src']],
    ['https://video.example.com', ['connect-src']],
    ['https://thumbs.example.com', ['img-src']],
    ['https://embed.example.com', ['frame-src']],
    ['https://anim.example.net', ['img-src', 'connect-src']],
  ])('lists %s under %j and nowhere else', (source, where) => {
    const policy = directives(contentSecurityPolicy(PRODUCTION));
    // Searching the whole policy from the source's side catches a directive too many as well as
    // one missing.
    const listing = [...policy].filter(([, values]) => values.includes(source)).map(([name]) => name);
    expect(listing.sort()).toEqual([...where].sort());
  });

  it('frames any https page for the web view (banner links, the card issuer), never plain http outside the sandbox', () => {
    const frames = directives(contentSecurityPolicy(PRODUCTION)).get('frame-src') ?? [];
    expect(frames).toContain('https:');
    // The bare `https:` source does not start with `http:`, so it passes this check while any
    // plain http address fails it.
    expect(frames.some((source) => source.startsWith('http:'))).toBe(false);
  });

  it('lets production builds load Google sign-in; the sandbox build stands in for it', () => {
    const google = 'https://accounts.google.com';
    const production = directives(contentSecurityPolicy(PRODUCTION));
    for (const name of ['script-src', 'style-src', 'connect-src', 'frame-src']) {
      expect(production.get(name)).toContain(google);
    }
    // Only the sandbox flag differs from the settings above, and the whole policy text is
    // searched, so the address may not appear in any directive.
    expect(contentSecurityPolicy({ ...PRODUCTION, VITE_SANDBOX: '1' })).not.toContain(google);
  });

  it('gives the sandbox build only its own origin', () => {
    // Vite reads the sandbox mode's env files from the working directory, so this test has to run
    // from the project root.
    const settings = loadEnv('sandbox', process.cwd(), 'VITE_');
    const policy = contentSecurityPolicy(settings);
    const port = process.env.PORT ?? '8080';
    // Only sources with a host are collected, so a bare scheme such as `https:` would not show up
    // here. The set folds repeats across directives into one.
    const hosts = new Set(policy.match(/https?:\/\/[^\s;]+/g));
    expect([...hosts]).toEqual([`http://localhost:${port}`]);
  });

  // A semicolon would end the directive and let the rest of the value begin another, and a space
  // would split it into two sources. The other values have a scheme that is not http(s), or none.
  it.each([
    ['javascript:alert(1)'],
    ['https://retail.example.co.id; script-src *'],
    ['https://retail example'],
    ['ftp://files.example.com'],
    ['retail.example.co.id'],
  ])('refuses %s as a setting', (value) => {
    expect(() => sourceOf('VITE_RETAIL_ORIGIN', value)).toThrow(
      /VITE_RETAIL_ORIGIN is not an http\(s\) address/,
    );
  });
});
