/*
 * Requests the concrete categories from the retail back end and returns the parsed body, logging
 * it before parsing so that an answer the parser refuses can still be seen.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest } from '../../../env/http';
import { parseMainService, type MainServiceModel } from '../models/MainServiceModel';

export class MainServiceApi {
  static async getConcreteCategory(): Promise<MainServiceModel> {
    const response = await getRequest(`${Environment.retailBase}/kategori_beton`, Environment.headerRetail);
    const body = decodeJson(response.body);
    debugLog('response concrete category', body);
    return parseMainService(body);
  }
}
