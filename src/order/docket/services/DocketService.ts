import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, postEmpty, url } from '../../../env/http';
import { settings } from '../../../env/settings';

export class DocketService {
  /** Confirms the receipt of one load; completes with the decoded answer. */
  static async acceptDocket(id: string): Promise<unknown> {
    const response = await postEmpty(
      Environment.retailBase + url`/docket/diterima/${id}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response accept docket', decoded);
    return decoded;
  }

  /** Where the docket-print back end serves the printed note of a delivery note. */
  static printAddress(id: string): string {
    return (
      settings().docketPrintOrigin + url`/api/webretail/docket_print/${settings().docketAccessCode}/${id}`
    );
  }
}
