/*
 * Reads the pump list and single products from the retail back end. Both reads decode the body,
 * log it and only then parse it, so an answer the parser refuses can still be found in the log.
 */
import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, url } from '../../env/http';
import { parseProductDetailModel, type ProductDetailModel } from '../models/ProductDetailModel';
import { parseProductModel, type ProductModel } from '../models/ProductModel';

/** Pumps are the one category the client reads. */
const PUMP_CATEGORY = '10';

export class ProductService {
  static async getProduct(): Promise<ProductModel> {
    const response = await getRequest(
      Environment.retailBase + url`/produk?id_kategori=${PUMP_CATEGORY}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response product', decoded);
    return parseProductModel(decoded);
  }

  /**
   * The `url` tag escapes the id: "1/user/7?x=1" stays one path segment and cannot address another
   * resource.
   */
  static async getDetailProduct(id: string): Promise<ProductDetailModel> {
    const response = await getRequest(Environment.retailBase + url`/produk/${id}`, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response detail product', decoded);
    return parseProductDetailModel(decoded);
  }
}
