/*
 * Sends the order list and invoice requests to the retail base address and decodes the answers.
 * Nothing is caught, so a failed request or parse rejects to the caller.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postForm, url } from '../../../env/http';
import { parseOrderListModel, type OrderListModel } from '../models/OrderListModel';

/** Today on the device, local time, as "YYYY-MM-DD". */
function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2, becomes 3 and is padded to "03".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export class OrderListService {
  static async getOrderList(idPelanggan: string): Promise<OrderListModel> {
    const target = Environment.retailBase + url`/user/daftar_transaksi?id_pelanggan=${idPelanggan}`;
    const response = await getRequest(target, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response order list', decoded);
    // The list is turned into the typed model here, whereas requestInvoice hands back its answer
    // unparsed.
    return parseOrderListModel(decoded);
  }

  /** Completes with the decoded answer; the caller tests its "status". */
  static async requestInvoice(idPesanan: string): Promise<unknown> {
    const response = await postForm(
      `${Environment.retailBase}/invoice`,
      {
        id_pesanan: idPesanan,
        status: '0',
        tgl_request: localDate(new Date()),
        updated_at: localDate(new Date()),
      },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('data request invoice', decoded);
    return decoded;
  }
}
