import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postMultipart, url, type FilePart } from '../../../env/http';
import {
  refundOrderProjectModelFromJson,
  type RefundOrderProjectModel,
} from '../models/RefundOrderProjectModel';
import {
  refundProjectListModelFromJson,
  type RefundProjectListModel,
} from '../models/RefundProjectListModel';
import { refundFromJson, type RefundModel } from '../models/RefundModel';
import type { RefundAnswer, RefundRequest } from '../models/RefundRequest';

const two = (value: number): string => String(value).padStart(2, '0');

/** Today on the phone's own calendar, "YYYY-MM-DD". */
function localDateText(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The decoded body, or null when it is not JSON. */
function decodedOrNull(body: string): unknown {
  try {
    return decodeJson(body);
  } catch {
    return null;
  }
}

function member(decoded: unknown, name: string): unknown {
  return decoded !== null && typeof decoded === 'object' && name in decoded
    ? (decoded as Record<string, unknown>)[name]
    : undefined;
}

/** The back end's message, when it wrote one; a proxy's error page carries none the customer can read. */
function messageOf(decoded: unknown): string | null {
  const message = member(decoded, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export class RefundService {
  /** The customer's refund list. */
  static async getRefundList(idPelanggan: string): Promise<RefundModel> {
    const target = Environment.retailBase + url`/user/refund?id_pelanggan=${idPelanggan}`;
    const response = await getRequest(target, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response refund list', decoded);
    return refundFromJson(decoded);
  }

  static async getRefundProjectList(idPelanggan: string): Promise<RefundProjectListModel> {
    const response = await getRequest(
      Environment.retailBase + url`/refund/get_proyek/${idPelanggan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response refund project list', decoded);
    return refundProjectListModelFromJson(decoded);
  }

  static async getRefundOrderList(idProyek: string): Promise<RefundOrderProjectModel> {
    const response = await getRequest(
      Environment.retailBase + url`/refund/get_order_by_id_proyek/${idProyek}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response refund orderid list', decoded);
    return refundOrderProjectModelFromJson(decoded);
  }

  /**
   * Sends a refund request with the identity card ("file_ktp") and the bank book
   * ("file_buku_tabungan"). A 200 answer is an acceptance unless it says "status" false: one that is
   * not JSON or says no status took the request all the same. Any other status is a refusal with
   * the back end's message when it sent one.
   */
  static async sendRefund(request: RefundRequest): Promise<RefundAnswer> {
    const fields = {
      id_pesanan: request.idPesanan,
      alasan: request.alasan,
      detail_alasan: request.detailAlasan,
      no_rekening: request.noRekening,
      id_bank: request.idBank,
      nama_penerima: request.namaPenerima,
      no_telepon: request.noTelepon,
      tanggal_pengajuan: localDateText(new Date()),
      id_item: request.idItem,
      sisa_volume: request.sisaVolume,
      sisa_total_plus_ppn: request.sisaTotalPlusPpn,
      is_from_mobile: '1',
      id_pelanggan: request.idPelanggan,
    };
    const files: FilePart[] = [
      { name: 'file_ktp', file: request.ktp.file, filename: request.ktp.filename },
      {
        name: 'file_buku_tabungan',
        file: request.bukuTabungan.file,
        filename: request.bukuTabungan.filename,
      },
    ];
    // Bank and personal data stay out of the log: the order and item say which request it was.
    debugLog('body send', { id_pesanan: fields.id_pesanan, id_item: fields.id_item });
    debugLog(
      'files',
      files.map((part) => ({ name: part.name, type: part.file.type, size: part.file.size })),
    );
    const response = await postMultipart(
      `${Environment.retailBase}/refund`,
      fields,
      files,
      Environment.header,
    );
    const decoded = decodedOrNull(response.body);
    if (response.status !== 200) {
      debugLog('failed', { status: response.status, reason: response.reason });
      return { status: false, message: messageOf(decoded) };
    }
    debugLog('success', decoded ?? response.body);
    const status = member(decoded, 'status');
    if (status === false || status === 'false') return { status: false, message: messageOf(decoded) };
    return { status: true, message: messageOf(decoded) };
  }
}
