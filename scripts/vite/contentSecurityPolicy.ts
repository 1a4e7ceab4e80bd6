// The Content-Security-Policy of the built app, written into index.html as a <meta> so that it holds
// wherever the files are served from (the sandbox, a web server, the phone's web view). It allows
// only the app's own origin and the origins of the build's settings, each where it is used.
import type { Plugin } from 'vite';

type Settings = Readonly<Record<string, string | undefined>>;

/** Settings whose origins the app talks to, by what it does with them. */
const CONNECT = [
  'VITE_RETAIL_ORIGIN',
  'VITE_DOCKET_PRINT_ORIGIN',
  'VITE_GPS_ORIGIN',
  'VITE_PLACES_ORIGIN',
  'VITE_GEOCODING_ORIGIN',
  'VITE_OEMBED_URL',
  'VITE_ATTENTION_ANIMATION_URL',
  'VITE_CASHBACK_ANIMATION_URL',
] as const;
const IMAGES = [
  // Pictures the back end links to (products, banners, categories, banks, status icons).
  'VITE_RETAIL_ORIGIN',
  'VITE_MAP_TILES_URL',
  'VITE_YOUTUBE_THUMBNAIL_ORIGIN',
  // Pictures an animation file may name.
  'VITE_ATTENTION_ANIMATION_URL',
  'VITE_CASHBACK_ANIMATION_URL',
] as const;
const FRAMES = [
  // Terms, banner and payment pages.
  'VITE_RETAIL_ORIGIN',
  'VITE_YOUTUBE_EMBED_ORIGIN',
] as const;

/** Google Identity Services, which production builds load for Google sign-in (the sandbox stands in). */
const GOOGLE_SIGN_IN = 'https://accounts.google.com';

const HOST = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/**
 * The origin of an address or address template, as a CSP source. A tile template's subdomain
 * placeholder ("{s}.tiles.example") becomes a wildcard. Anything but http(s) is refused, so that
 * a setting can never add a directive of its own.
 */
export function sourceOf(name: string, value: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(value.trim());
  const host = match?.[2]?.replace(/^\{[a-z]\}\./i, '*.');
  if (!match?.[1] || !host || !HOST.test(host)) {
    throw new Error(`${name} is not an http(s) address: ${JSON.stringify(value)}`);
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

function sources(settings: Settings, names: readonly string[]): string[] {
  return names.flatMap((name) => {
    const value = settings[name];
    return value ? [sourceOf(name, value)] : [];
  });
}

const list = (...parts: readonly (readonly string[])[]) => [...new Set(parts.flat())].join(' ');

/** The policy for a build with these settings. */
export function contentSecurityPolicy(settings: Settings): string {
  const google = settings.VITE_SANDBOX === '1' ? [] : [GOOGLE_SIGN_IN];
  const self = ["'self'"];
  return [
    `default-src 'self'`,
    `script-src ${list(self, google)}`,
    // Ionic sets inline styles and keyframes, the carousel its position; scripts stay strict.
    `style-src ${list(self, ["'unsafe-inline'"], google)}`,
    `font-src 'self'`,
    // Pictures made in the app: map markers, chosen photos.
    `img-src ${list(self, ['data:', 'blob:'], sources(settings, IMAGES))}`,
    `connect-src ${list(self, sources(settings, CONNECT), google)}`,
    // The web view shows banner links and the card issuer's page, whose hosts no setting can name;
    // its frame is sandboxed, so any https page may be framed (the settings' origins too in the sandbox).
    `frame-src ${list(self, ['https:'], sources(settings, FRAMES), google)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
  ].join('; ');
}

export function contentSecurityPolicyMeta(settings: Settings): Plugin {
  return {
    name: 'korvex:content-security-policy',
    // The dev server's hot reload runs inline scripts; the policy is for what ships.
    apply: 'build',
    // Right after the character set, before anything the policy governs.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('index.html has no <meta charset>; the policy goes right after it');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
    },
  };
}
