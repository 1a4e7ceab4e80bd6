// The headers a host sends with the app's files, from the same settings as the page's own policy,
// written into the build as `_headers` (the header file static hosts read). The sandbox serves
// the build with exactly that file, and docs/deployment.md is generated from it, so the three
// cannot drift apart.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy';

type Settings = Readonly<Record<string, string | undefined>>;

export interface HeaderRule {
  /** A request path, or a prefix ending in "*". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export const HEADERS_FILE = '_headers';

/**
 * Only what the app uses: the position (projects, plants, tracking) and the camera (pictures);
 * every powerful feature the app never needs is refused to it and to every frame it shows.
 */
const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=(self)',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
].join(', ');

/** The rules for a build with these settings, most general first. */
export function servedHeaders(settings: Settings): readonly HeaderRule[] {
  // The page is never framed by another site (a tap on a framed copy could be steered).
  const document = {
    'Content-Security-Policy': `${contentSecurityPolicy(settings)}; frame-ancestors 'none'`,
  };
  return [
    {
      path: '/*',
      headers: {
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
        'Permissions-Policy': PERMISSIONS_POLICY,
      },
    },
    // The app's page only: the frame files the app loads into frames of their own carry their own.
    { path: '/', headers: document },
    { path: '/index.html', headers: document },
  ];
}

/** The rules in the static hosts' header-file form: a path line, then its headers indented. */
export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map((rule) =>
      [rule.path, ...Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n')
    .concat('\n');
}

export function servedHeadersFile(settings: Settings): Plugin {
  return {
    name: 'korvex:served-headers',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(servedHeaders(settings)) });
    },
  };
}
