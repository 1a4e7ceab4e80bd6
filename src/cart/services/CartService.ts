/*
 * Requests one customer's cart from the retail back end and turns the JSON answer into a
 * CartModel.
 */
import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, url } from '../../env/http';
import { parseCartModel, type CartModel } from '../models/CartModel';

export class CartService {
  static async getCart(idPelanggan: string): Promise<CartModel> {
    // The base is joined outside the url template, which would percent-encode its slashes.
    const response = await getRequest(
      Environment.retailBase + url`/pesanan_item?status=cart&id_pelanggan=${idPelanggan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response list cart', decoded);
    return parseCartModel(decoded);
  }
}
