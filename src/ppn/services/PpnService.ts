/*
 * Fetches the tax-rate record with one GET and logs the decoded answer before parsing it, so a
 * record the parser refuses has already been passed to the log.
 */
import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest } from '../../env/http';
import { parsePpnModel, type PpnModel } from '../models/PpnModel';

export class PpnService {
  static async getPpn(): Promise<PpnModel> {
    const response = await getRequest(`${Environment.retailBase}/config_variable/ppn`, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response ppn value', decoded);
    return parsePpnModel(decoded);
  }
}
