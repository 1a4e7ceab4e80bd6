import { Capacitor, registerPlugin } from '@capacitor/core';
import { settings } from '../env/settings';

/** The four values the client takes from the chosen Google account. */
export interface GoogleAccountTokens {
  readonly accessToken: string;
  readonly idToken: string;
  readonly email: string;
  readonly displayName: string;
}

/** The customer closed the account picker without choosing. */
export class GoogleSignInCancelled extends Error {
  override name = 'GoogleSignInCancelled';
  constructor() {
    super('Google sign-in was cancelled');
  }
}

export interface GoogleSignIn {
  /** Shows the account picker; rejects with `GoogleSignInCancelled` when the customer cancels. */
  signIn(): Promise<GoogleAccountTokens>;
  /** Forgets the account, so that the next sign-in shows the picker again. */
  signOut(): Promise<void>;
}

// The JavaScript side of the native Google sign-in plugin installed in the phone projects.
interface NativeGoogleAuthPlugin {
  initialize(options: { clientId: string; scopes: string[]; grantOfflineAccess: boolean }): Promise<void>;
  signIn(): Promise<{
    email?: string;
    name?: string;
    displayName?: string;
    authentication?: { accessToken?: string; idToken?: string };
  }>;
  signOut(): Promise<void>;
}

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === '12501' || code === 'SIGN_IN_CANCELLED' || /cancel/i.test(String(message));
}

function nativeSignIn(): GoogleSignIn {
  const plugin = registerPlugin<NativeGoogleAuthPlugin>('GoogleAuth');
  let ready: Promise<void> | undefined;
  const prepare = () =>
    (ready ??= plugin.initialize({
      clientId: settings().googleClientId,
      scopes: ['profile', 'email'],
      grantOfflineAccess: false,
    }));
  return {
    async signIn() {
      await prepare();
      let user: Awaited<ReturnType<NativeGoogleAuthPlugin['signIn']>>;
      try {
        user = await plugin.signIn();
      } catch (error) {
        throw isCancel(error) ? new GoogleSignInCancelled() : error;
      }
      return {
        accessToken: user.authentication?.accessToken ?? '',
        idToken: user.authentication?.idToken ?? '',
        email: user.email ?? '',
        displayName: user.displayName ?? user.name ?? '',
      };
    },
    async signOut() {
      await prepare();
      await plugin.signOut();
    },
  } satisfies GoogleSignIn;
}

let chosen: Promise<GoogleSignIn> | undefined;

/** The Google sign-in of this build: the sandbox chooser, the phone's plugin, or Google's web library. */
export function googleSignIn(): Promise<GoogleSignIn> {
  chosen ??= (async (): Promise<GoogleSignIn> => {
    // The build writes VITE_SANDBOX as a literal, so a production build carries no stand-in.
    if (import.meta.env.VITE_SANDBOX === '1' && settings().sandbox) {
      return (await import('./googleSignIn.sandbox')).sandboxGoogleSignIn();
    }
    if (Capacitor.isNativePlatform()) return nativeSignIn();
    return (await import('./googleSignIn.web')).webGoogleSignIn(settings().googleClientId);
  })();
  return chosen;
}
