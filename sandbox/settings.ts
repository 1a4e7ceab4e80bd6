/*
 * Turns environment variables into the sandbox's settings and throws when a required one is
 * missing. loadSandboxSettings has Vite gather the variables for the mode "sandbox";
 * readSandboxSettings checks and groups them, and also accepts a plain record.
 */
import { loadEnv } from 'vite';

export type CredentialKind = 'app' | 'retail' | 'gps';

interface CredentialPair {
  readonly user: string;
  readonly password: string;
}

/** The values the sandbox shares with the client build through `.env.sandbox`. */
export interface SandboxSettings {
  readonly credentials: Readonly<Record<CredentialKind, CredentialPair>>;
  readonly docketAccessCode: string;
  readonly googleApiKey: string;
  readonly googleClientId: string;
  /** The ERP access key the retail back end hands out with an order's parameters. */
  readonly erpApiKey: string;
}

const REQUIRED = [
  'VITE_API_USER',
  'VITE_API_PASSWORD',
  'VITE_RETAIL_USER',
  'VITE_RETAIL_PASSWORD',
  'VITE_GPS_USER',
  'VITE_GPS_PASSWORD',
  'VITE_DOCKET_ACCESS_CODE',
  'VITE_GOOGLE_API_KEY',
  'VITE_GOOGLE_CLIENT_ID',
  'SANDBOX_ERP_API_KEY',
] as const;

/**
 * Derived from the list, so value() below accepts just the names the check has covered.
 */
type RequiredName = (typeof REQUIRED)[number];

export function readSandboxSettings(env: Readonly<Record<string, string | undefined>>): SandboxSettings {
  // Blank text counts as missing. The names are collected first, so one error reports them
  // together.
  const missing = REQUIRED.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(`Sandbox settings missing in .env.sandbox: ${missing.join(', ')}`);
  }
  const value = (name: RequiredName): string => (env[name] ?? '').trim();
  return {
    credentials: {
      app: { user: value('VITE_API_USER'), password: value('VITE_API_PASSWORD') },
      retail: { user: value('VITE_RETAIL_USER'), password: value('VITE_RETAIL_PASSWORD') },
      gps: { user: value('VITE_GPS_USER'), password: value('VITE_GPS_PASSWORD') },
    },
    docketAccessCode: value('VITE_DOCKET_ACCESS_CODE'),
    googleApiKey: value('VITE_GOOGLE_API_KEY'),
    googleClientId: value('VITE_GOOGLE_CLIENT_ID'),
    erpApiKey: value('SANDBOX_ERP_API_KEY'),
  };
}

/** Reads `<root>/.env.sandbox` the way the client build does (with `${PORT:-8080}` expanded). */
export function loadSandboxSettings(root: string): SandboxSettings {
  // The empty prefix lifts Vite's default filter on VITE_ names; with that filter
  // SANDBOX_ERP_API_KEY would be dropped and the check would fail.
  return readSandboxSettings(loadEnv('sandbox', root, ''));
}
