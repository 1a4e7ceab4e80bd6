// Every value supplied with the build and how it is checked; free of the bundler's environment,
// so that the build itself can read the same settings.

const NAMES = {
  retailOrigin: 'VITE_RETAIL_ORIGIN',
  docketPrintOrigin: 'VITE_DOCKET_PRINT_ORIGIN',
  gpsOrigin: 'VITE_GPS_ORIGIN',
  apiUser: 'VITE_API_USER',
  apiPassword: 'VITE_API_PASSWORD',
  retailUser: 'VITE_RETAIL_USER',
  retailPassword: 'VITE_RETAIL_PASSWORD',
  gpsUser: 'VITE_GPS_USER',
  gpsPassword: 'VITE_GPS_PASSWORD',
  docketAccessCode: 'VITE_DOCKET_ACCESS_CODE',
  googleApiKey: 'VITE_GOOGLE_API_KEY',
  googleClientId: 'VITE_GOOGLE_CLIENT_ID',
  placesOrigin: 'VITE_PLACES_ORIGIN',
  geocodingOrigin: 'VITE_GEOCODING_ORIGIN',
  mapTilesUrl: 'VITE_MAP_TILES_URL',
  oembedUrl: 'VITE_OEMBED_URL',
  youtubeThumbnailOrigin: 'VITE_YOUTUBE_THUMBNAIL_ORIGIN',
  youtubeEmbedOrigin: 'VITE_YOUTUBE_EMBED_ORIGIN',
  salesWhatsapp: 'VITE_SALES_WHATSAPP',
  callCentre: 'VITE_CALL_CENTRE',
  attentionAnimationUrl: 'VITE_ATTENTION_ANIMATION_URL',
  cashbackAnimationUrl: 'VITE_CASHBACK_ANIMATION_URL',
} as const;

const ORIGINS = [
  'retailOrigin',
  'docketPrintOrigin',
  'gpsOrigin',
  'placesOrigin',
  'geocodingOrigin',
] as const;

/** Every setting a build needs, by its variable's name. */
export const SETTING_NAMES: readonly string[] = Object.values(NAMES);

export type Settings = { readonly [K in keyof typeof NAMES]: string } & { readonly sandbox: boolean };

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export function readSettings(env: Readonly<Record<string, unknown>>): Settings {
  const missing: string[] = [];
  const values: Record<string, string> = {};
  for (const [key, name] of Object.entries(NAMES)) {
    const value = env[name];
    if (typeof value !== 'string' || value.trim() === '') missing.push(name);
    else values[key] = value.trim();
  }
  if (missing.length > 0) {
    throw new SettingsError(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
  const sandbox = env.VITE_SANDBOX === '1';
  for (const key of ORIGINS) {
    const value = values[key] ?? '';
    if (!/^https?:\/\/[^/]+/.test(value)) {
      throw new SettingsError(`${NAMES[key]} must start with http:// or https:// (got "${value}")`);
    }
    values[key] = value.replace(/\/+$/, '');
  }
  if (!sandbox) {
    // Only the sandbox, on this machine, may be reached without TLS: a production build would
    // otherwise send the credential pairs and the customers' data in the clear.
    const plain = (Object.keys(NAMES) as (keyof typeof NAMES)[])
      .filter((key) => /^http:/i.test(values[key] ?? ''))
      .map((key) => NAMES[key]);
    if (plain.length > 0) {
      throw new SettingsError(`${plain.join(', ')} must use https:// outside the sandbox (VITE_SANDBOX=1)`);
    }
  }
  return { ...(values as { [K in keyof typeof NAMES]: string }), sandbox };
}
