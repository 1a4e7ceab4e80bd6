/*
 * Sends the customer requests and turns their answers into a record, a boolean or nothing. The
 * calls that need an answer decode its body, log it and check it against a schema, so a malformed
 * body rejects the promise and the caller has to handle that. The class holds no state;
 * UserProvider keeps the loaded record.
 */
import { z } from 'zod/mini';
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postForm, putForm, url } from '../../../env/http';
import { parseRecord, truth } from '../../../util/json/miniFields';
import { parseUserDetail, type UserDetail } from '../models/UserDetail';
import { userUpdateOrder, type UserUpdate } from '../models/UserUpdate';

const StatusOnly = z.object({ status: truth });

function statusOf(decoded: unknown, record: string): boolean {
  // The comparison with true makes a null or absent status count as failure, so callers get a
  // plain boolean.
  return parseRecord(StatusOnly, decoded, record).status === true;
}

export class UserService {
  static async getDetailUser(id: string): Promise<UserDetail> {
    const response = await getRequest(Environment.retailBase + url`/user/${id}`, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response detail user', decoded);
    return parseUserDetail(decoded);
  }

  static async updateDetailUser(update: UserUpdate): Promise<boolean> {
    const form: Record<string, string> = {};
    // Insertion order decides the order of the body, so the members are copied by the list rather
    // than by spreading the caller's object.
    for (const key of userUpdateOrder) form[key] = update[key];
    const response = await putForm(
      Environment.retailBase + url`/user/${update.id}`,
      form,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response update user', decoded);
    return statusOf(decoded, 'UpdateUser');
  }

  /** An account without a password sends the empty text as the current one. */
  static async changePassword(id: string, password: string, newPassword: string): Promise<boolean> {
    // The new password fills both the new and the confirmation member, so comparing two typed
    // entries is up to the caller.
    const response = await postForm(
      Environment.retailBase + url`/user/change_password/${id}`,
      { password, new_password: newPassword, confirm_new_password: newPassword },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response change password user', decoded);
    return statusOf(decoded, 'ChangePassword');
  }

  /** The back end e-mails a confirmation link to the new address; its answer is only logged. */
  static async verifyEmail(id: string, email: string): Promise<void> {
    const response = await postForm(
      `${Environment.retailBase}/email_valid/`,
      { email, id_pelanggan: id },
      Environment.header,
    );
    // The raw body is logged undecoded, because the answer may be HTML rather than JSON.
    debugLog('response verify email', response.body);
  }
}
