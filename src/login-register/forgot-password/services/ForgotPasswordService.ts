/*
 * Posts the address as a form and answers the status of the reply. A body that is not JSON rejects
 * instead of answering false, so callers can tell a broken reply from a refusal.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, postForm } from '../../../env/http';
import { parseStatus } from '../../models/SignInAnswer';

export class ForgotPasswordService {
  /** The back end e-mails a password-reset link to the address. */
  static async requestForgotPassword(email: string): Promise<boolean> {
    const response = await postForm(
      `${Environment.retailBase}/user/request_forgot_password`,
      { email },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response request forgot password', decoded);
    return parseStatus(decoded, 'ForgotPassword');
  }
}
