import { settings } from '../env/settings';
import { GoogleSignInCancelled, type GoogleAccountTokens, type GoogleSignIn } from './googleSignIn';

/**
 * The sandbox's account chooser, shown over the app in a frame as the phone shows its picker.
 * The chooser page answers its parent, only to the origin given, with one message:
 *   { type: 'korvex-google-signin', accessToken, idToken, email, displayName }
 *   { type: 'korvex-google-signin', cancelled: true }
 */
const CHOOSER_PATH = '/__outside/google/chooser';
const MESSAGE_TYPE = 'korvex-google-signin';

function accountOf(value: unknown): GoogleAccountTokens | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accessToken, idToken, email, displayName } = value as Record<string, unknown>;
  if (typeof accessToken !== 'string' || typeof idToken !== 'string') return null;
  if (typeof email !== 'string' || typeof displayName !== 'string') return null;
  return { accessToken, idToken, email, displayName };
}

export function sandboxGoogleSignIn(): GoogleSignIn {
  return {
    signIn() {
      const origin = settings().retailOrigin;
      const frame = document.createElement('iframe');
      frame.title = 'Pilih akun Google';
      frame.className = 'korvex-google-chooser';
      const query = new URLSearchParams({
        client_id: settings().googleClientId,
        origin: window.location.origin,
      });
      frame.src = `${origin}${CHOOSER_PATH}?${query.toString()}`;
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        zIndex: '100000',
        background: 'rgba(0,0,0,0.4)',
      });
      return new Promise<GoogleAccountTokens>((resolve, reject) => {
        const onMessage = (event: MessageEvent) => {
          // Only the chooser this call opened may answer it.
          if (event.source !== frame.contentWindow || event.origin !== new URL(origin).origin) return;
          const data = event.data as { type?: unknown } | null;
          if (data?.type !== MESSAGE_TYPE) return;
          window.removeEventListener('message', onMessage);
          frame.remove();
          const account = accountOf(data);
          if (account) resolve(account);
          else reject(new GoogleSignInCancelled());
        };
        window.addEventListener('message', onMessage);
        document.body.append(frame);
      });
    },
    signOut() {
      // The sandbox chooser keeps no signed-in account: every sign-in shows it again.
      return Promise.resolve();
    },
  } satisfies GoogleSignIn;
}
