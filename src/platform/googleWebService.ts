import { z } from 'zod';
import { decodeJson, getRequest, HttpError } from '../env/http';
import { parseRecord, requiredText, text } from '../util/json/fields';

// The Places and Geocoding web services answer JSON with a "status" member; these helpers send
// their requests and tell an answer from a refusal.

/** The service answered but refused or failed the request (a refused key, a bad request, a quota). */
export class OutsideServiceError extends Error {
  override name = 'OutsideServiceError';
  constructor(
    readonly service: string,
    /** The answer's "status" ("REQUEST_DENIED"), or "HTTP 500" when it names none. */
    readonly status: string,
    detail?: string | null,
  ) {
    super(`${service}: ${status}${detail ? ` (${detail})` : ''}`);
  }
}

const statusSchema = z.object({ status: requiredText, error_message: text });

function withoutKey(address: string, key: string): string {
  return address.split(encodeURIComponent(key)).join('***');
}

/**
 * GETs a Google web-service address and decodes its JSON. Rejects when the request fails (an
 * `HttpError` whose address has the key masked, so logging it leaks nothing), when the body is not
 * JSON, when the HTTP status is not a success, and when the answer's status is not one of `accepted`.
 */
export async function askGoogle(
  service: string,
  address: string,
  key: string,
  accepted: readonly string[],
): Promise<unknown> {
  let status: number;
  let body: string;
  try {
    ({ status, body } = await getRequest(address));
  } catch (error) {
    if (error instanceof HttpError) {
      throw new HttpError(error.failure, withoutKey(address, key), { cause: error.cause });
    }
    throw error;
  }
  if (status < 200 || status > 299) {
    let said: z.infer<typeof statusSchema> | undefined;
    try {
      said = statusSchema.safeParse(JSON.parse(body)).data;
    } catch {
      said = undefined;
    }
    throw new OutsideServiceError(service, said?.status ?? `HTTP ${status}`, said?.error_message);
  }
  const answer = decodeJson(body);
  const { status: said, error_message: detail } = parseRecord(statusSchema, answer, service);
  if (!accepted.includes(said)) throw new OutsideServiceError(service, said, detail);
  return answer;
}
