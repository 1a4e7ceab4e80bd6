/*
 * Fetches the two region lists with the retail header set and turns each body into a typed model:
 * request, decode, log, parse.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { parseCityModel, type CityModel } from '../models/CityModel';
import { parseProvinceModel, type ProvinceModel } from '../models/ProvinceModel';

export class LocationService {
  static async getProvince(): Promise<ProvinceModel> {
    const response = await getRequest(`${Environment.retailBase}/provinsi`, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response province', decoded);
    // Parsing comes last, so a reply of the wrong shape rejects here and the caller never receives
    // half-checked data.
    return parseProvinceModel(decoded);
  }

  static async getCity(provinceId: string): Promise<CityModel> {
    // Only the path with the id goes through the `url` tag; the base is joined on as it stands.
    const response = await getRequest(
      Environment.retailBase + url`/kota/by_province/${provinceId}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response city', decoded);
    return parseCityModel(decoded);
  }
}
