/*
 * Fetches one banner group from the retail back end, then decodes, logs and parses the body;
 * nothing is caught here, so an error thrown in any step rejects the promise given to the caller.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { parseImageSlider, type ImageSliderModel } from '../models/ImageSliderModel';

export class ImageSlideApi {
  /** The banners of one group: "slider" (top carousel) or "mid-banner". */
  static async getHomeSlider(type: string): Promise<ImageSliderModel> {
    const response = await getRequest(
      Environment.retailBase + url`/home_banner?type=${type}`,
      Environment.headerRetail,
    );
    const body = decodeJson(response.body);
    debugLog('response home slider', body);
    return parseImageSlider(body);
  }
}
