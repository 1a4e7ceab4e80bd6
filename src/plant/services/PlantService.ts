/*
 * Fetches the plant list, or the plant nearest to a coordinate, from the retail backend; each call
 * decodes, logs and parses the response in turn, and since nothing is caught here, a failing step
 * rejects the promise the caller holds.
 */
import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, url } from '../../env/http';
import { parseNearestPlantModel, type NearestPlantModel } from '../models/NearestPlantModel';
import { parsePlantModel, type PlantModel } from '../models/PlantModel';

export class PlantService {
  /** The coordinates are the texts of the project record, passed on unchanged. */
  static async getNearestPlant(lng: string, ltd: string): Promise<NearestPlantModel> {
    // The base is joined outside the `url` tag, so only the path and its two values pass through
    // it.
    const response = await getRequest(
      Environment.retailBase + url`/plant/nearest?lng=${lng}&ltd=${ltd}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response nearest plant', decoded);
    return parseNearestPlantModel(decoded);
  }

  static async getPlantLocation(): Promise<PlantModel> {
    const response = await getRequest(`${Environment.retailBase}/plant`, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response plant location', decoded);
    return parsePlantModel(decoded);
  }
}
