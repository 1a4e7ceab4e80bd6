// The headers a host sends with the app's files, from the same settings as the page's own policy,
// written into the build as `_headers` (the header file static hosts read). The sandbox serves
// the build with exactly that file, and docs/deployment.md is generated from it, so the three
// cannot drift apart.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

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

/** The page's policy as a header, which can also say what a <meta> cannot. */
const documentPolicy = (policy: string) => `${policy}; frame-ancestors 'none'`;

/** The rules for a build with these settings, most general first. */
export function servedHeaders(settings: Settings): readonly HeaderRule[] {
  // The page is never framed by another site (a tap on a framed copy could be steered).
  const document = { 'Content-Security-Policy': documentPolicy(contentSecurityPolicy(settings)) };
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

/**
 * The page's own files as `Link` preload hints, in the page's order with its entry first: a
 * browser fetches them as the page's headers arrive, before it has read the page itself.
 */
export function pageLinks(html: string): string {
  const hints: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attribute = (name: string) => new RegExp(`\\s${name}(?:="([^"]*)")?`).exec(tag);
    const address = attribute('src')?.[1] ?? attribute('href')?.[1];
    const rel = attribute('rel')?.[1];
    const crossorigin = attribute('crossorigin') ? '; crossorigin' : '';
    if (!address) continue;
    if (tag.startsWith('<script') && attribute('type')?.[1] === 'module') {
      hints.unshift(`<${address}>; rel=modulepreload${crossorigin}`);
    } else if (tag.startsWith('<script')) {
      hints.push(`<${address}>; rel=preload; as=script${crossorigin}`);
    } else if (rel === 'modulepreload') {
      hints.push(`<${address}>; rel=modulepreload${crossorigin}`);
    } else if (rel === 'stylesheet' || (rel === 'preload' && attribute('as')?.[1] === 'style')) {
      hints.push(`<${address}>; rel=preload; as=style${crossorigin}`);
    }
  }
  return hints.join(', ');
}

/** The policy the page's own <meta> states, if it has one. */
function pagePolicy(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

/**
 * The rules with what the built page says of itself: its files in the page's `Link` header, and
 * its policy as its <meta> states it (the build may have added to it, an inline script's hash).
 */
export function withPage(rules: readonly HeaderRule[], html: string): readonly HeaderRule[] {
  const links = pageLinks(html);
  const policy = pagePolicy(html);
  if (links === '' && policy === null) return rules;
  return rules.map((rule) => {
    if (rule.path !== '/' && rule.path !== '/index.html') return rule;
    const headers: Record<string, string> = { ...rule.headers };
    if (policy !== null) headers['Content-Security-Policy'] = documentPolicy(policy);
    if (links !== '') headers.Link = links;
    return { ...rule, headers };
  });
}

export function servedHeadersFile(settings: Settings): Plugin {
  return {
    name: 'korvex:served-headers',
    apply: 'build',
    generateBundle: {
      // After index.html has been written into the bundle with every file it names.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const html = page?.type === 'asset' ? String(page.source) : '';
        const rules = withPage(servedHeaders(settings), html);
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(rules) });
      },
    },
  };
}
