import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import { googleSignIn } from '../../platform/googleSignIn';
import type { GoogleAccount } from '../models/GoogleAccount';

export { GoogleSignInCancelled } from '../../platform/googleSignIn';

/** The platform's Google sign-in, as the sign-in screens use it. */
export class GoogleAuth {
  /**
   * Closes the loading dialog the caller has just opened (by its key, so nothing else can be
   * closed by mistake) before the picker shows. Rejects with `GoogleSignInCancelled` when the
   * customer closes the picker.
   */
  static async signInWithGoogle(navigator: Navigator, loading: string): Promise<GoogleAccount> {
    try {
      const client = await googleSignIn();
      navigator.remove(loading);
      return await client.signIn();
    } finally {
      navigator.remove(loading);
    }
  }

  static async googleLogout(): Promise<void> {
    await (await googleSignIn()).signOut();
    debugLog('logout success');
  }
}
