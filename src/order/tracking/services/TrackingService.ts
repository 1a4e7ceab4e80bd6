/*
 * Fetches a truck's last GPS position: the number is encoded into the query of a GET request, the
 * JSON body is decoded, and parseTrackingModel checks and shapes it. A failure at any step rejects
 * the returned promise.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { settings } from '../../../env/settings';
import { parseTrackingModel, type TrackingModel } from '../models/TrackingModel';

export class TrackingService {
  /** The last position of the truck with this GPS number ("1234" for "TM 1234"). */
  static async getTruckLocation(nomor: string): Promise<TrackingModel> {
    debugLog('nomor tm', nomor);
    const response = await getRequest(
      settings().gpsOrigin + url`/gpsretail/gps?nomor=TM%20${nomor}`,
      Environment.headerGps,
    );
    const decoded = decodeJson(response.body);
    debugLog('data tracking', decoded);
    return parseTrackingModel(decoded);
  }
}
