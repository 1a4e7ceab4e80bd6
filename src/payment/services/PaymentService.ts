import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, postEmpty, postForm, url } from '../../env/http';
import { settings } from '../../env/settings';
import { RecordParseError } from '../../util/json/fields';
import { parsePaymentDetailModel, type PaymentDetailModel } from '../models/PaymentDetailModel';
import { parsePaymentModel, type PaymentModel } from '../models/PaymentModel';
import { parsePaymentParamModel, withoutApiKey, type PaymentParamModel } from '../models/PaymentParamModel';

/**
 * Banks, virtual accounts, payment details, the ERP parameters of an order and the card charge.
 * All with the first credential pair except the charge, which goes to the card-payment path
 * with the retail pair.
 */
export class PaymentService {
  static async getBankList(): Promise<PaymentModel> {
    const response = await getRequest(`${Environment.retailBase}/bank`, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response list bank', decoded);
    return parsePaymentModel(decoded);
  }

  /** The decoded answer: "status" and the bank's codes under "data". */
  static async getBankDetail(idBank: string): Promise<unknown> {
    const response = await getRequest(Environment.retailBase + url`/bank/${idBank}`, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response detail bank', decoded);
    return decoded;
  }

  /** The decoded answer, read by the gateway that made the account. */
  static async createVA(
    idBank: string,
    idPesanan: string,
    kodeBank: string,
    kodeDoku: string,
    paymentGateway: string,
  ): Promise<unknown> {
    const response = await postForm(
      Environment.retailBase + url`/pesanan/create_va/${idPesanan}`,
      { id_bank: idBank, payment_gateway: paymentGateway, kode_bank: kodeBank, kode_doku: kodeDoku },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response create va', decoded);
    return decoded;
  }

  static async getPaymentDetail(idPesanan: string): Promise<PaymentDetailModel> {
    const response = await getRequest(
      Environment.retailBase + url`/pesanan/${idPesanan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response payment detail', decoded);
    return parsePaymentDetailModel(decoded);
  }

  /**
   * The sales order is decoded as sent for the log, before any mending, so a text that is JSON
   * only once mended fails here.
   */
  static async getPaymentParam(idPesanan: string): Promise<PaymentParamModel> {
    const response = await getRequest(
      Environment.retailBase + url`/pesanan/odoo_param/${idPesanan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    const saleOrder =
      decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>).sale_order
        : undefined;
    if (typeof saleOrder !== 'string') {
      throw new RecordParseError(
        'PaymentParamModel: member "sale_order": Expected a JSON object written as text',
      );
    }
    debugLog('response payment param', withoutApiKey(decodeJson(saleOrder)));
    return parsePaymentParamModel(decoded);
  }

  /** Charges a tokenised card; the decoded answer carries "status_code" and "redirect_url". */
  static async creditCardPayment(idPesanan: string, token: string): Promise<unknown> {
    const response = await postEmpty(
      settings().retailOrigin + url`/api/mobile/creditcard/charge/${idPesanan}/${token}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response payment credit card', decoded);
    return decoded;
  }
}
