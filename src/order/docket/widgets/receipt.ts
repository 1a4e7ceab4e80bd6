import type { Docket } from '../../order-list/models/OrderListModel';
import { departureMs } from './concreteAge';

// The signed receipt a site hands the driver: drawn and kept on the phone, never sent.

export const NAME_MAX = 60;
export const REMARK_MAX = 300;
/** More water than a truck mixer could take in is a typing slip. */
const WATER_MAX_LITRES = 1000;

export const RECEIPT_TEXTS = {
  title: 'Buat Bukti Terima',
  name: 'Nama Penerima',
  water: 'Air Ditambahkan di Lokasi (liter)',
  remark: 'Catatan',
  signature: 'Tanda Tangan Penerima',
  noName: 'Isi nama penerima.',
  badWater: 'Isi jumlah air dalam liter, misalnya 0 atau 12,5.',
  noSignature: 'Minta penerima menandatangani di kotak tanda tangan.',
  failed: 'Bukti terima tidak dapat dibuat. Silakan coba lagi.',
  saved: 'Bukti terima disimpan',
} as const;

/** Litres as typed, with the Indonesian decimal comma ("12,5"); null when it is not such a number. */
export function readLitres(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,4}([.,]\d{1,2})?$/.test(trimmed)) return null;
  const litres = Number(trimmed.replace(',', '.'));
  return litres <= WATER_MAX_LITRES ? litres : null;
}

/** "12,5 liter". */
function litresText(litres: number): string {
  return `${String(litres).replace('.', ',')} liter`;
}

/** A file name that is the note's number wherever that is safe in a name: `bukti-terima-DN-7.pdf`. */
export function receiptFileName(nomor: string | null): string {
  const safe = (nomor ?? '')
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
  return `bukti-terima-${safe === '' ? 'docket' : safe}.pdf`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "03-01-2027 14.52": a phone time as the receipt shows it. */
function receiptTime(ms: number): string {
  const at = new Date(ms);
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()} ${pad(at.getHours())}.${pad(at.getMinutes())}`;
}

/** What the receipt shows, line by line. */
export interface ReceiptInput {
  readonly note: Docket;
  readonly projectName: string | null;
  readonly acceptedAt: number;
  readonly receiver: string;
  readonly waterLitres: number;
  readonly remark: string;
  readonly position: { readonly latitude: number; readonly longitude: number } | null;
}

export function receiptLines({
  note,
  projectName,
  acceptedAt,
  receiver,
  waterLitres,
  remark,
  position,
}: ReceiptInput): readonly (readonly [string, string])[] {
  const departed = departureMs(note.tanggalBerangkat, note.jamBerangkat);
  return [
    ['No. Docket', note.nomor ?? '-'],
    ['No. TM', note.nomorTm ?? '-'],
    ['Volume', note.volume ? `${note.volume} m³` : '-'],
    ['Mutu', note.mutu ? `K ${note.mutu}` : '-'],
    ['Proyek', projectName ?? '-'],
    [
      'Berangkat',
      departed === null
        ? [note.tanggalBerangkat, note.jamBerangkat].filter(Boolean).join(' ') || '-'
        : receiptTime(departed),
    ],
    ['Diterima', receiptTime(acceptedAt)],
    ['Nama Penerima', receiver.trim()],
    ['Air Ditambahkan', litresText(waterLitres)],
    ['Catatan', remark.trim() === '' ? '-' : remark.trim()],
    [
      'Posisi',
      position ? `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}` : 'Tidak tersedia',
    ],
  ];
}
