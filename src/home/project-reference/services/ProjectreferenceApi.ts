/*
 * Fetches the reference projects from the retail back end and a video's title from an oEmbed
 * endpoint, decoding and parsing each body before returning it. Neither call catches errors, so a
 * failed request or parse rejects to the caller.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, url } from '../../../env/http';
import { settings } from '../../../env/settings';
import { parseRecord } from '../../../util/json/miniFields';
import {
  parseProjectReference,
  videoTitleSchema,
  type ProjectReferenceModel,
} from '../models/ProjectReferenceModel';

export class ProjectreferenceApi {
  static async getProjectReference(): Promise<ProjectReferenceModel> {
    const response = await getRequest(`${Environment.retailBase}/referensi_proyek`, Environment.headerRetail);
    const body = decodeJson(response.body);
    debugLog('response project reference', body);
    return parseProjectReference(body);
  }

  /** The video's title from the public oEmbed service; sent without any credential. */
  static async getDetailProjectReference(idYoutube: string): Promise<string | null> {
    // The watch address is itself a query value of the oEmbed request, so it goes into the second
    // `url` template as one piece.
    const watch = url`https://www.youtube.com/watch?v=${idYoutube}`;
    const response = await getRequest(settings().oembedUrl + url`?url=${watch}&format=json`);
    const { title } = parseRecord(videoTitleSchema, decodeJson(response.body), 'VideoTitle');
    debugLog('detail youtube', title);
    return title ?? null;
  }
}
