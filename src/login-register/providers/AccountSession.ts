import { restartApp } from '../../app/restart';
import { debugLog } from '../../env/debugLog';
import { clearOfflineCopies } from '../../platform/offline';
import { openPreferences } from '../../platform/preferences';
import type { GoogleAccount } from '../models/GoogleAccount';
import type { SignInAnswer } from '../models/SignInAnswer';
import { LoginRegisterService } from '../services/LoginRegisterService';
import { GoogleAuth } from '../auth/GoogleAuth';

/**
 * The signed-in state is exactly the stored "userID". The operations that can sign a customer
 * in store the id of an accepted answer before they complete, and answer its status.
 */
export class AccountSession {
  static async keep(answer: SignInAnswer): Promise<boolean> {
    if (!answer.status) return false;
    (await openPreferences()).setString('userID', answer.id);
    return true;
  }

  static async loginUser(email: string, password: string): Promise<boolean> {
    return AccountSession.keep(await LoginRegisterService.loginUser(email, password));
  }

  static async codeVerification(username: string, code: string): Promise<boolean> {
    return AccountSession.keep(await LoginRegisterService.codeVerification(username, code));
  }

  static async register(username: string, nama: string, password: string): Promise<boolean> {
    return AccountSession.keep(await LoginRegisterService.register(username, nama, password));
  }

  static async googleSignIn(account: GoogleAccount): Promise<boolean> {
    return AccountSession.keep(await LoginRegisterService.googleSignIn(account));
  }

  /**
   * Forgets the customer ("pathProfile" stays) and every answer kept for offline use, signs
   * Google out in the background, restarts.
   */
  static async signOut(): Promise<void> {
    (await openPreferences()).remove('userID');
    await clearOfflineCopies().catch((error: unknown) => {
      debugLog('offline copies not cleared', String(error));
    });
    GoogleAuth.googleLogout().catch((error: unknown) => {
      debugLog('google logout failed', String(error));
    });
    restartApp();
  }
}
