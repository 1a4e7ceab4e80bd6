import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, postForm, type FormBody } from '../../env/http';
import type { GoogleAccount } from '../models/GoogleAccount';
import { parseSignInAnswer, parseStatus, type SignInAnswer } from '../models/SignInAnswer';

async function post(path: string, form: FormBody, label: string): Promise<unknown> {
  const response = await postForm(`${Environment.retailBase}${path}`, form, Environment.header);
  const decoded = decodeJson(response.body);
  debugLog(label, decoded);
  return decoded;
}

/**
 * Every way a customer gets an account or signs in. Answers that carry the customer id are
 * handed back whole; storing the id is the session's business (`AccountSession`).
 */
export class LoginRegisterService {
  static async loginUser(id: string, password: string): Promise<SignInAnswer> {
    return parseSignInAnswer(await post('/user/login_email', { id, password }, 'response login user'));
  }

  /** Creates the account if needed and makes the back end send a new 4-digit code. */
  static async insertUser(username: string): Promise<boolean> {
    return parseStatus(await post('/user', { username }, 'response insert user'), 'InsertUser');
  }

  static async codeVerification(username: string, code: string): Promise<SignInAnswer> {
    const answer = await post(
      '/user/code_verification',
      { username, kode_verifikasi: code },
      'response code verification user',
    );
    return parseSignInAnswer(answer);
  }

  static async register(username: string, nama: string, password: string): Promise<SignInAnswer> {
    return parseSignInAnswer(
      await post('/user/daftar_finish', { username, nama, password }, 'response register user'),
    );
  }

  /**
   * Asks for an SMS code for a phone number; a number without an account is registered, which
   * sends its code. Nothing is asked again: a second request for the code the registration has
   * just sent is refused by the one-code-a-minute rule, and that refusal would be read as "no
   * account" and register once more. One tap, one code. Completes with true whenever no call
   * failed: the caller always goes on to the code screen.
   */
  static async loginVerification(username: string): Promise<boolean> {
    const known = parseStatus(
      await post('/user/login_verification', { username }, 'response login verification user'),
      'LoginVerification',
    );
    if (!known) await LoginRegisterService.insertUser(username);
    return true;
  }

  static async googleSignIn(account: GoogleAccount): Promise<SignInAnswer> {
    if (account.email === '' || account.displayName === '') {
      throw new Error('The Google account has no e-mail address or display name');
    }
    const answer = await post(
      '/user/oauth_login',
      {
        oauth_provider: account.accessToken,
        oauth_uid: account.idToken,
        nama: account.displayName,
        email: account.email,
      },
      'response google signin',
    );
    return parseSignInAnswer(answer);
  }
}
