import type { Docket } from '../../order-list/models/OrderListModel';

// How long a load has been on the road since it left the plant. Ready-mixed concrete is usually
// placed within 90 minutes of batching; from 60 the customer is warned that time is running.

const AMBER_MINUTES = 60;
const RED_MINUTES = 90;
export const RED_WARNING = 'Sudah 90 menit: periksa slump sebelum dituang';

/** The back end writes departures in its own clock, western Indonesian time (UTC+7, no summer time). */
const WIB_OFFSET_MS = 7 * 3_600_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Whether the note's status says the load is at the site ("Tiba di Lokasi"). */
export function hasArrived(status: string | null): boolean {
  return status !== null && /^tiba\b/i.test(status.trim());
}

/** The departure of a note as milliseconds, or null when its date or time cannot be read. */
export function departureMs(tanggal: string | null, jam: string | null): number | null {
  const date = tanggal === null ? null : DATE.exec(tanggal.trim());
  const clock = jam === null ? null : CLOCK.exec(jam.trim());
  if (!date || !clock) return null;
  const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const [hour, minute, second] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(utc);
  // 2027-02-30 would roll into March: not a date the back end wrote.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return utc - WIB_OFFSET_MS;
}

export type AgeLevel = 'fresh' | 'amber' | 'red';

export type ConcreteAge =
  /** On the road: minutes since departure, counting. */
  | {
      readonly kind: 'counting';
      readonly departed: string;
      readonly minutes: number;
      readonly level: AgeLevel;
    }
  /** Accepted or arrived: the count has stopped, only the departure is told. */
  | { readonly kind: 'stopped'; readonly departed: string };

/** "14.05": the note's departure time as Indonesians write a clock. */
function departedText(jam: string): string {
  const [hour = '', minute = ''] = jam.trim().split(':');
  return `${hour}.${minute}`;
}

export function ageLevel(minutes: number): AgeLevel {
  if (minutes >= RED_MINUTES) return 'red';
  if (minutes >= AMBER_MINUTES) return 'amber';
  return 'fresh';
}

/**
 * The age of a note's load at `now`; null when the note carries no readable departure. A
 * departure a little ahead of the phone's clock (clocks differ) counts as 0 minutes.
 */
export function concreteAge(
  note: Pick<Docket, 'tanggalBerangkat' | 'jamBerangkat' | 'idStatus' | 'status'>,
  now: number,
): ConcreteAge | null {
  const departed = departureMs(note.tanggalBerangkat, note.jamBerangkat);
  if (departed === null || note.jamBerangkat === null) return null;
  const text = departedText(note.jamBerangkat);
  if (note.idStatus === '1' || hasArrived(note.status)) return { kind: 'stopped', departed: text };
  const minutes = Math.max(0, Math.floor((now - departed) / 60_000));
  return { kind: 'counting', departed: text, minutes, level: ageLevel(minutes) };
}

/** The line shown under a note: "Berangkat 14.05 · 42 menit". */
export function ageText(age: ConcreteAge): string {
  return age.kind === 'counting'
    ? `Berangkat ${age.departed} · ${age.minutes} menit`
    : `Berangkat ${age.departed}`;
}

/** Milliseconds from `now` until the minutes counted since `departed` next change. */
export function untilNextMinute(departed: number, now: number): number {
  const elapsed = now - departed;
  if (elapsed < 0) return -elapsed;
  return 60_000 - (elapsed % 60_000);
}
