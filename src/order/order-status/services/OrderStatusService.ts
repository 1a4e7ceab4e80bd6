/*
 * Fetches an order status reply or the status catalogue from the retail base address and turns it
 * into a typed model. Both calls take the same path: request, JSON decoding, log, parse. The class
 * keeps no state and catches nothing, so a failure at any step rejects to the caller.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { parseOrderStatusModel, type OrderStatusModel } from '../models/OrderStatusModel';
import { parseStatusList, type StatusList } from '../models/StatusList';

/** The customer's orders by project, and the catalogue of statuses, with the first credential pair. */
export class OrderStatusService {
  static async getOrderStatus(idPelanggan: string): Promise<OrderStatusModel> {
    const target = Environment.retailBase + url`/user/status_pesanan?id_pelanggan=${idPelanggan}`;
    const response = await getRequest(target, Environment.header);
    const decoded = decodeJson(response.body);
    // Logged before parsing, so a reply the parser rejects has still been written out.
    debugLog('response order status', decoded);
    return parseOrderStatusModel(decoded);
  }

  static async getStatusList(): Promise<StatusList> {
    const response = await getRequest(`${Environment.retailBase}/pesanan/status`, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response status list', decoded);
    return parseStatusList(decoded);
  }
}
