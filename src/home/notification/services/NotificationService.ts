/*
 * Requests the counters of one customer, decodes and logs the body, and parses it into a
 * NotificationModel; errors are left to the caller, who receives them as a rejected promise.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { parseNotification, type NotificationModel } from '../models/NotificationModel';

export class NotificationService {
  static async getNotification(idPelanggan: string): Promise<NotificationModel> {
    const response = await getRequest(
      Environment.retailBase + url`/pesanan/notifikasi?id_pelanggan=${idPelanggan}`,
      Environment.header,
    );
    const body = decodeJson(response.body);
    debugLog('response notifikasi', body);
    return parseNotification(body);
  }
}
