import type Database from 'better-sqlite3';
import { jakartaClock, jakartaDate } from './jakarta';
import { storedLitres, sumLitres } from './volumes';

/** A note's status as the customer reads it, through its life. */
export const DOCKET_STATUS = {
  onTheWay: 'Dalam Perjalanan',
  arrived: 'Tiba di Lokasi',
  accepted: 'Diterima',
} as const;

export interface DocketRow {
  id: number;
  order_id: number;
  item_id: number;
  truck_id: number;
  nomor: string;
  volume: string;
  departed_at: number;
  status: string;
  accepted_at: number | null;
  nomor_tm: string;
  supir: string;
  nilai_mutu: string;
}

const SELECT_DOCKETS = `SELECT d.*, t.nomor AS nomor_tm, t.supir, i.nilai_mutu FROM dockets d
  JOIN trucks t ON t.id = d.truck_id JOIN order_items i ON i.id = d.item_id`;

export function docketsOfItem(db: Database.Database, itemId: number): DocketRow[] {
  return db
    .prepare<[number], DocketRow>(`${SELECT_DOCKETS} WHERE d.item_id = ? ORDER BY d.departed_at, d.id`)
    .all(itemId);
}

export function docketById(db: Database.Database, id: number): DocketRow | undefined {
  return db.prepare<[number], DocketRow>(`${SELECT_DOCKETS} WHERE d.id = ?`).get(id);
}

export function isAccepted(docket: Pick<DocketRow, 'accepted_at'>): boolean {
  return docket.accepted_at !== null;
}

/** A load counts as delivered once it is marked arrived or the customer accepted it. */
export function isDelivered(docket: Pick<DocketRow, 'accepted_at' | 'status'>): boolean {
  return isAccepted(docket) || docket.status === DOCKET_STATUS.arrived;
}

/** Litres delivered and litres sent (delivered or still on the way) of an item's notes. */
export function loadLitres(dockets: readonly DocketRow[]): { delivered: bigint; sent: bigint } {
  return {
    delivered: sumLitres(dockets.filter(isDelivered).map((d) => d.volume)),
    sent: sumLitres(dockets.map((d) => d.volume)),
  };
}

export function orderedLitres(volume: string): bigint {
  return storedLitres(volume);
}

/** The note as the transaction list carries it. */
export function docketRecord(docket: DocketRow): Record<string, string> {
  return {
    id: String(docket.id),
    nomor: docket.nomor,
    id_pesanan: String(docket.order_id),
    nomor_tm: docket.nomor_tm,
    volume: docket.volume,
    mutu: docket.nilai_mutu,
    supir: docket.supir,
    tanggal_berangkat: jakartaDate(docket.departed_at),
    jam_berangkat: jakartaClock(docket.departed_at),
    status: docket.status,
    id_status: isAccepted(docket) ? '1' : '0',
  };
}
