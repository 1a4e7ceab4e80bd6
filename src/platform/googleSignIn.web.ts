/*
 * Signs a user in with Google Identity Services in the browser and hands back both of its tokens.
 * The script loads once per page, on first use, and sign-in and sign-out share that load. Sign-in
 * runs two steps in order: the account prompt gives an ID token, and the e-mail read from that
 * token becomes the hint for the access token request. The access token is remembered in memory,
 * so that a later sign-out can revoke it.
 */
import { GoogleSignInCancelled, type GoogleAccountTokens, type GoogleSignIn } from './googleSignIn';

// The parts of Google Identity Services this module uses.
interface IdPromptNote {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}
interface TokenAnswer {
  access_token?: string;
  error?: string;
}
interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (answer: { credential?: string }) => void }): void;
      prompt(note?: (note: IdPromptNote) => void): void;
      disableAutoSelect(): void;
    };
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        login_hint?: string;
        callback: (answer: TokenAnswer) => void;
        error_callback?: (error: { type?: string }) => void;
      }): { requestAccessToken(): void };
      revoke(token: string, done: () => void): void;
    };
  };
}

const LIBRARY = 'https://accounts.google.com/gsi/client';
let loading: Promise<GoogleIdentity> | undefined;

function library(): Promise<GoogleIdentity> {
  // Concurrent and later callers share this promise, so the script tag is added once.
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = LIBRARY;
    script.async = true;
    script.onload = () => {
      const google = (window as unknown as { google?: GoogleIdentity }).google;
      if (google) resolve(google);
      else reject(new Error('Google sign-in did not load'));
    };
    script.onerror = () => {
      // Forgetting the failed attempt lets the next call add a fresh script tag and try again.
      loading = undefined;
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

/** The claims of a Google ID token that the client shows; the back end checks the token itself. */
function claimsOf(idToken: string): { email: string; name: string } {
  // The middle part of the token is base64url, so "-" and "_" become "+" and "/" before atob reads
  // it.
  const payload = idToken.split('.')[1] ?? '';
  const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  // atob gives one character for each byte. Decoding those bytes as UTF-8 keeps names with accents
  // whole, where "é" takes two bytes.
  const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as {
    email?: unknown;
    name?: unknown;
  };
  return {
    email: typeof claims.email === 'string' ? claims.email : '',
    name: typeof claims.name === 'string' ? claims.name : '',
  };
}

/** Google Identity Services: the ID token from the account prompt, then an access token for it. */
export function webGoogleSignIn(clientId: string): GoogleSignIn {
  let lastAccessToken = '';
  return {
    async signIn(): Promise<GoogleAccountTokens> {
      const google = await library();
      const idToken = await new Promise<string>((resolve, reject) => {
        google.accounts.id.initialize({
          client_id: clientId,
          callback: (answer) => {
            if (answer.credential) resolve(answer.credential);
            else reject(new GoogleSignInCancelled());
          },
        });
        google.accounts.id.prompt((note) => {
          // Whichever comes first, the credential or one of these notes, settles the promise;
          // later calls change nothing.
          if (note.isNotDisplayed() || note.isSkippedMoment() || note.isDismissedMoment()) {
            reject(new GoogleSignInCancelled());
          }
        });
      });
      const { email, name } = claimsOf(idToken);
      const accessToken = await new Promise<string>((resolve, reject) => {
        google.accounts.oauth2
          .initTokenClient({
            client_id: clientId,
            scope: 'openid email profile',
            login_hint: email,
            callback: (answer) => {
              if (answer.access_token) resolve(answer.access_token);
              else reject(new Error(answer.error ?? 'No access token'));
            },
            error_callback: (error) => {
              // A closed popup counts as a cancellation, while other types reach the caller as
              // ordinary errors.
              reject(error.type === 'popup_closed' ? new GoogleSignInCancelled() : new Error(error.type));
            },
          })
          .requestAccessToken();
      });
      // Stored only once both steps have succeeded, so a failed sign-in leaves the earlier token
      // in place.
      lastAccessToken = accessToken;
      return { accessToken, idToken, email, displayName: name };
    },
    async signOut(): Promise<void> {
      const google = await library();
      google.accounts.id.disableAutoSelect();
      if (lastAccessToken === '') return;
      const token = lastAccessToken;
      // Cleared before the wait, so a second sign-out meanwhile does not revoke the same token
      // again.
      lastAccessToken = '';
      await new Promise<void>((resolve) => {
        google.accounts.oauth2.revoke(token, resolve);
      });
    },
  } satisfies GoogleSignIn;
}
