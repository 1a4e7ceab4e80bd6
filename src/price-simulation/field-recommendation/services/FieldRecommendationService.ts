/*
 * Reads the grades, the recommended grade and the slumps from the retail back end. Each method
 * sends one GET, decodes the body, logs the decoded value and then parses it, so an answer the
 * parser refuses has already been passed to the log. Failures reject to the caller, and nothing is
 * kept between calls.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { parseMutuModel, type MutuModel } from '../models/MutuModel';
import { parseRecommMutuModel, type RecommMutuModel } from '../models/RecommMutuModel';
import { parseSlumpModel, type SlumpModel } from '../models/SlumpModel';

/** Category "8" takes its grades from the "other" list. */
const OTHER_GRADES_CATEGORY = '8';

export class FieldRecommendationService {
  static async getMutu(idKategori: string, idProyek: string): Promise<MutuModel> {
    // Apart from "8", the category does not reach the address: category "3" with project "31" asks
    // for /mutu_beton/by_proj/1/31. The url tag encodes the project id.
    const address =
      idKategori === OTHER_GRADES_CATEGORY
        ? url`/mutu_beton/by_proj/other/${idProyek}`
        : url`/mutu_beton/by_proj/1/${idProyek}`;
    const response = await getRequest(Environment.retailBase + address, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response mutu', decoded);
    return parseMutuModel(decoded);
  }

  static async getRecommMutu(idKategori: string): Promise<RecommMutuModel> {
    const response = await getRequest(
      Environment.retailBase + url`/pesanan/saran_mutu/${idKategori}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response recomm mutu', decoded);
    return parseRecommMutuModel(decoded);
  }

  static async getSlump(): Promise<SlumpModel> {
    const response = await getRequest(`${Environment.retailBase}/slump`, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response slump', decoded);
    return parseSlumpModel(decoded);
  }
}
