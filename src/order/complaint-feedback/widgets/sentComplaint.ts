import type { ComplaintHistoryModel } from '../models/ComplaintHistoryModel';

/** How long before its first send a complaint in the history still counts as this one. */
export const RECENT_MINUTES = 10;
const WIB_OFFSET = '+07:00';
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::(\d{2}))?$/;

/** A history date "YYYY-MM-DD HH:MM:SS" in the back office's Jakarta time; null when it has no time. */
export function complaintTime(tanggal: string | null): number | null {
  const match = tanggal === null ? null : DATE_TIME.exec(tanggal.trim());
  if (!match) return null;
  const ms = Date.parse(`${match[1]}T${match[2]}:${match[3] ?? '00'}${WIB_OFFSET}`);
  return Number.isNaN(ms) ? null : ms;
}

export interface SentComplaint {
  readonly idPesanan: string;
  readonly pesan: string;
  /** Device time of the first send of this complaint. */
  readonly since: number;
}

export type HistoryVerdict = 'held' | 'absent' | 'unknown';

/**
 * Whether the history holds this complaint: the same order and text, filed within the last
 * minutes. 'unknown' when a recent complaint cannot be told apart (no order, text or time).
 */
export function findSentComplaint(
  history: readonly ComplaintHistoryModel[],
  sent: SentComplaint,
): HistoryVerdict {
  const from = sent.since - RECENT_MINUTES * 60_000;
  const pesan = sent.pesan.trim();
  let unknown = false;
  for (const entry of history) {
    const at = complaintTime(entry.tanggal);
    if (at !== null && at < from) continue;
    if (entry.idPesanan === null || entry.pesan === null) {
      unknown = true;
      continue;
    }
    if (entry.idPesanan.trim() !== sent.idPesanan.trim() || entry.pesan.trim() !== pesan) continue;
    if (at === null) unknown = true;
    else return 'held';
  }
  return unknown ? 'unknown' : 'absent';
}
