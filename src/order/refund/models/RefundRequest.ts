/** A picture for the refund request, read and checked when it was picked. */
export interface RefundPicture {
  /** The picture's bytes, typed by what they are (not by what the file claimed). */
  readonly file: Blob;
  readonly filename: string;
  /** Where the picker left it, for the preview. */
  readonly path: string;
}

export type RefundReasonCode = 'selesai' | 'izin' | 'lainnya';

/** Everything one refund request sends. */
export interface RefundRequest {
  readonly alasan: RefundReasonCode;
  readonly detailAlasan: string;
  readonly noRekening: string;
  readonly idBank: string;
  readonly namaPenerima: string;
  readonly noTelepon: string;
  readonly idPesanan: string;
  readonly idItem: string;
  /** Remaining cubic metres as a decimal text ("3.0"). */
  readonly sisaVolume: string;
  /** Remaining total with tax as a decimal text ("3330000.0"). */
  readonly sisaTotalPlusPpn: string;
  /** The customer the order must belong to. */
  readonly idPelanggan: string;
  readonly ktp: RefundPicture;
  readonly bukuTabungan: RefundPicture;
}

/** The back end's answer: accepted, or refused with its message. */
export interface RefundAnswer {
  readonly status: boolean;
  readonly message: string | null;
}

/** The five refund states, as the back end writes them. */
export const REFUND_STATUS = {
  notRequested: 'Belum mengajukan refund',
  requested: 'STATUS DIAJUKAN',
  accepted: 'STATUS DITERIMA',
  processed: 'STATUS DIPROSES',
  transferred: 'STATUS DITRANSFER',
} as const;

export type RefundStatusList = keyof typeof REFUND_STATUS;

export const REFUND_STATUS_LISTS: readonly RefundStatusList[] = [
  'notRequested',
  'requested',
  'accepted',
  'processed',
  'transferred',
];
