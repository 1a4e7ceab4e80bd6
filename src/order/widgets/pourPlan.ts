// How a pour is delivered: how many truck-mixer loads, how far apart they should arrive for the
// crew to place them at its rate, and how long the whole pour takes. Worked in whole units of the
// typed decimals, so "12,5" over 7 m³ loads is exactly two loads, the last with 5.5 m³.

/** A typed decimal ("12,5", "7.25", "20") as a whole number over a power of ten. */
interface Scaled {
  readonly units: bigint;
  readonly scale: bigint;
}

function scaled(text: string): Scaled | null {
  const match = /^(\d+)(?:[.,](\d*))?$/.exec(text.trim());
  if (!match) return null;
  const decimals = match[2] ?? '';
  const units = BigInt(`${match[1] ?? '0'}${decimals}`);
  return units > 0n ? { units, scale: 10n ** BigInt(decimals.length) } : null;
}

/** The nearest whole number to numerator / denominator, a half rounded up. */
function nearest(numerator: bigint, denominator: bigint): number {
  return Number((2n * numerator + denominator) / (2n * denominator));
}

export interface PourPlan {
  readonly loads: number;
  /** The last load's volume in m³ as an Indonesian decimal text, when there are several and it is not a full one. */
  readonly lastLoad: string | null;
  /** Minutes between two arrivals; null for a single load. */
  readonly intervalMinutes: number | null;
  readonly totalMinutes: number;
}

/** The plan for a volume and a placing rate as typed, with loads of `capacity` m³; null when either is not a positive decimal. */
export function pourPlan(volumeText: string, capacity: number, rateText: string): PourPlan | null {
  const volume = scaled(volumeText);
  const rate = scaled(rateText);
  if (!volume || !rate || !Number.isInteger(capacity) || capacity <= 0) return null;
  const full = BigInt(capacity) * volume.scale;
  const loads = (volume.units + full - 1n) / full;
  const rest = volume.units - (loads - 1n) * full;
  // minutes = m³ × 60 / (m³ per hour), each side brought to whole units
  const minutes = (units: bigint, scale: bigint) => nearest(units * 60n * rate.scale, scale * rate.units);
  return {
    loads: Number(loads),
    lastLoad: rest === full || loads === 1n ? null : decimalText(rest, volume.scale),
    intervalMinutes: loads > 1n ? minutes(BigInt(capacity), 1n) : null,
    totalMinutes: minutes(volume.units, volume.scale),
  };
}

function decimalText(units: bigint, scale: bigint): string {
  const whole = units / scale;
  const fraction = (units % scale)
    .toString()
    .padStart(scale.toString().length - 1, '0')
    .replace(/0+$/, '');
  return fraction === '' ? whole.toString() : `${whole},${fraction}`;
}

function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.floor(minutes / 60)} jam ${String(minutes % 60).padStart(2, '0')} menit`;
}

/** "3 truk · satu tiap 21 menit · ± 1 jam 03 menit". */
export function pourPlanText(plan: PourPlan): string {
  const loads =
    plan.lastLoad === null ? `${plan.loads} truk` : `${plan.loads} truk (terakhir ${plan.lastLoad} m³)`;
  const interval = plan.intervalMinutes === null ? [] : [`satu tiap ${plan.intervalMinutes} menit`];
  return [loads, ...interval, `± ${durationText(plan.totalMinutes)}`].join(' · ');
}
