import type { Docket } from '../../order-list/models/OrderListModel';
import type { TruckPosition } from '../models/TrackingModel';
import { clockText, type ArrivalEstimate } from './arrivalEstimate';

export const SHARE_COPIED = 'Teks disalin: tempel di WhatsApp untuk membagikannya.';
export const SHARE_FAILED = 'Info truk tidak dapat dibagikan. Silakan coba lagi.';

/** A map address that opens in any phone's maps or browser, with no account. */
export function mapLink(position: TruckPosition): string {
  return `https://www.google.com/maps/search/?api=1&query=${position.latitude},${position.longitude}`;
}

export interface LoadShare {
  readonly note: Pick<Docket, 'nomor' | 'nomorTm'>;
  readonly projectName: string | null;
  /** The truck's last position, or null while none has been read. */
  readonly position: TruckPosition | null;
  readonly estimate: ArrivalEstimate | null;
  /** The back office marked the load arrived. */
  readonly arrived: boolean;
}

/** A plain text the site reads in a chat: the truck, its note, when it may arrive and where it is. */
export function loadShareText({ note, projectName, position, estimate, arrived }: LoadShare): string {
  const arrival = arrived
    ? 'Truk sudah tiba di lokasi proyek'
    : estimate?.kind === 'arrived'
      ? 'Truk sudah di sekitar lokasi proyek (perkiraan)'
      : estimate?.kind === 'onTheWay'
        ? `Perkiraan tiba ± ${clockText(estimate.arrivalAt)} (perkiraan)`
        : 'Perkiraan tiba belum tersedia';
  return [
    `Truk ${note.nomorTm ?? '-'} · Docket ${note.nomor ?? '-'}`,
    ...(projectName ? [`Proyek: ${projectName}`] : []),
    arrival,
    position ? `Posisi terakhir: ${mapLink(position)}` : 'Posisi terakhir belum tersedia',
  ].join('\n');
}
