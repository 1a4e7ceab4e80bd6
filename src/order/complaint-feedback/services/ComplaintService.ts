/*
 * Exchanges complaints with the back end: a multipart POST files one, a GET reads a customer's
 * list. Both decode the JSON body and parse it, so the provider receives typed values. A refusal
 * comes back as an answer with a false status, while a lost connection or an unreadable body
 * reaches the caller as an exception.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postMultipart, url, type FilePart } from '../../../env/http';
import { parseRecord, textForm, truth } from '../../../util/json/fields';
import { z } from 'zod';
import { parseComplaintHistory, type ComplaintHistoryModel } from '../models/ComplaintHistoryModel';
import type { ComplaintAnswer, ComplaintPicture } from '../models/ComplaintPicture';

/** The message of an answer whose HTTP status was not 200. */
export const SEND_FAILED = 'Failed';

/**
 * Whatever is not exactly true after reading counts as a refusal, and a missing message becomes
 * null: a body with only a false status gives status false and message null.
 */
const answerSchema = z
  .object({ status: truth, message: textForm.optional() })
  .transform((a) => ({ status: a.status === true, message: a.message ?? null }));

export class ComplaintService {
  /** Files a complaint; the picture, when there is one, goes as the part "upload_komplain". */
  static async sendComplaint(
    picture: ComplaintPicture | null,
    idPelanggan: string,
    idPesanan: string,
    pesan: string,
  ): Promise<ComplaintAnswer> {
    const fields = { id_pesanan: idPesanan, id_pelanggan: idPelanggan, pesan };
    const files: FilePart[] =
      picture === null ? [] : [{ name: 'upload_komplain', file: picture.file, filename: picture.filename }];
    debugLog('body send', fields);
    // The parts are described, never written out: the picture's bytes stay out of the log.
    debugLog(
      'files',
      files.map((part) => ({
        name: part.name,
        filename: part.filename,
        type: part.file.type,
        size: part.file.size,
      })),
    );
    const response = await postMultipart(
      `${Environment.retailBase}/komplain`,
      fields,
      files,
      Environment.header,
    );
    // The body is left unread here, so a message in it goes no further; the screen swaps this
    // fixed text for its own wording.
    if (response.status !== 200) {
      debugLog('failed', response.reason);
      return { status: false, message: SEND_FAILED };
    }
    const decoded = decodeJson(response.body);
    debugLog('success');
    debugLog('data: ', decoded);
    return parseRecord(answerSchema, decoded, 'ComplaintAnswer');
  }

  static async getComplaintHistory(idPelanggan: string): Promise<readonly ComplaintHistoryModel[]> {
    const response = await getRequest(
      Environment.retailBase + url`/komplain/get_list/${idPelanggan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response complaint history list', decoded);
    return parseComplaintHistory(decoded);
  }
}
