import type { TruckPosition } from '../models/TrackingModel';

// How far a truck still has to go to the site and when it may arrive. Straight lines and a
// speed read off two GPS fixes: an estimate, and every text that shows it says so.

const EARTH_RADIUS_KM = 6371.0088;
/** The speed assumed while a truck has one fix only, or its fixes show no approach. */
const AVERAGE_SPEED_KMH = 30;
/** Below this a measured approach is GPS jitter or a jam, not a speed to plan by. */
const MIN_SPEED_KMH = 5;
/** A truck mixer in town does not go faster; faster readings are jumps of the fix. */
const MAX_SPEED_KMH = 80;
/** Within this straight-line distance a truck is at the site. */
const ARRIVED_KM = 0.2;

/** One position report of a truck, with when the tracker took it and when the app saw it. */
export interface Fix {
  readonly position: TruckPosition;
  /** The tracker's time of the fix in milliseconds (its own zone, read as UTC); null when unreadable. */
  readonly at: number | null;
  /** The device's clock when the answer arrived. */
  readonly seenAt: number;
}

export type ArrivalEstimate =
  | { readonly kind: 'arrived'; readonly distanceKm: number }
  | {
      readonly kind: 'onTheWay';
      readonly distanceKm: number;
      readonly speedKmh: number;
      /** false: the average speed stands in for a measured one. */
      readonly measured: boolean;
      /** Device clock milliseconds. */
      readonly arrivalAt: number;
    };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in kilometres. */
export function haversineKm(a: TruckPosition, b: TruckPosition): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const FIX_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A fix time "YYYY-MM-DD HH:MM:SS" as milliseconds, read as if it were UTC: only the difference
 * between two fixes of one tracker is used, so its zone does not matter. Null when unreadable.
 */
export function fixTime(text: string | null): number | null {
  const match = text === null ? null : FIX_TIME.exec(text.trim());
  if (!match) return null;
  // The seconds may be left out.
  const part = (group: number) => Number(match[group] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(ms);
  // 2025-02-30 would roll over into March: not a time a tracker wrote.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return ms;
}

/**
 * The measured speed between the last two fixes when the truck came nearer the site between
 * them, clamped to MAX_SPEED_KMH; null when there is no such pair or the approach is slower
 * than MIN_SPEED_KMH.
 */
export function approachSpeedKmh(previous: Fix, last: Fix, site: TruckPosition): number | null {
  if (previous.at === null || last.at === null) return null;
  const hours = (last.at - previous.at) / 3_600_000;
  if (!(hours > 0)) return null;
  if (!(haversineKm(last.position, site) < haversineKm(previous.position, site))) return null;
  const speed = haversineKm(previous.position, last.position) / hours;
  if (speed < MIN_SPEED_KMH) return null;
  return Math.min(speed, MAX_SPEED_KMH);
}

/** The estimate from a truck's fixes (oldest first; the last two count); null without a fix. */
export function arrivalEstimate(fixes: readonly Fix[], site: TruckPosition): ArrivalEstimate | null {
  const last = fixes.at(-1);
  if (!last) return null;
  const distanceKm = haversineKm(last.position, site);
  if (distanceKm <= ARRIVED_KM) return { kind: 'arrived', distanceKm };
  const previous = fixes.at(-2);
  const measuredSpeed = previous ? approachSpeedKmh(previous, last, site) : null;
  const speedKmh = measuredSpeed ?? AVERAGE_SPEED_KMH;
  return {
    kind: 'onTheWay',
    distanceKm,
    speedKmh,
    measured: measuredSpeed !== null,
    arrivalAt: last.seenAt + (distanceKm / speedKmh) * 3_600_000,
  };
}

/**
 * Keeps a truck's last two fixes: a fix with the time of the last one (the tracker reported
 * nothing new) replaces it rather than standing beside it as a pair with no time between them.
 */
export function withFix(fixes: readonly Fix[], fix: Fix): readonly Fix[] {
  const last = fixes.at(-1);
  const kept = last !== undefined && last.at !== null && last.at === fix.at ? fixes.slice(0, -1) : fixes;
  return [...kept, fix].slice(-2);
}

/** "12,3 km": one decimal, with the Indonesian decimal comma. */
export function kilometreText(km: number): string {
  return `${(Math.round(km * 10) / 10).toFixed(1).replace('.', ',')} km`;
}

/** "07:05": the device's local time, 24-hour. */
export function clockText(ms: number): string {
  const time = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The sheet's lines for one truck. */
export function estimateLines(estimate: ArrivalEstimate): readonly string[] {
  const distance = `Jarak ke lokasi proyek ± ${kilometreText(estimate.distanceKm)} (garis lurus)`;
  if (estimate.kind === 'arrived') return [distance, 'Truk sudah di sekitar lokasi proyek (perkiraan)'];
  return [
    distance,
    `Perkiraan tiba ± ${clockText(estimate.arrivalAt)} (perkiraan)`,
    estimate.measured
      ? `Kecepatan terakhir ± ${Math.round(estimate.speedKmh)} km/jam`
      : `Dihitung dengan kecepatan rata-rata ${AVERAGE_SPEED_KMH} km/jam`,
  ];
}
