import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import { googleSignIn } from '../../platform/googleSignIn';
import type { GoogleAccount } from '../models/GoogleAccount';

export { GoogleSignInCancelled } from '../../platform/googleSignIn';

/** The platform's Google sign-in, as the sign-in screens use it. */
export class GoogleAuth {
  /**
   * Closes the top page (the loading dialog the caller has just opened) before the picker shows.
   * Rejects with `GoogleSignInCancelled` when the customer closes the picker.
   */
  static async signInWithGoogle(navigator: Navigator): Promise<GoogleAccount> {
    const client = await googleSignIn();
    navigator.pop();
    return client.signIn();
  }

  static async googleLogout(): Promise<void> {
    await (await googleSignIn()).signOut();
    debugLog('logout success');
  }
}
