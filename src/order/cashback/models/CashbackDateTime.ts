// A departure date-time as the back end sends it (ISO 8601: a date, or a date with a time and an
// optional zone) and as the claim writes it back: "YYYY-MM-DD HH:MM:SS.mmm", three more digits when
// it has microseconds, and "Z" when it was given in UTC (an offset is turned into UTC).

/** A calendar date-time with microseconds; `utc` false means the wall-clock time as given. */
export interface CashbackDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly utc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date or date-time; null for anything else, an impossible date included. */
export function parseCashbackDateTime(value: string): CashbackDateTime | null {
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Finer than a microsecond is dropped, as the claim cannot write it.
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (zone === undefined) {
    return { year, month, day, hour, minute, second, millisecond, microsecond, utc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = Number(digits.slice(3, 5) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond: at.getUTCMilliseconds(),
    microsecond,
    utc: true,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');
const three = (n: number): string => String(n).padStart(3, '0');

function yearText(year: number): string {
  const magnitude = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${magnitude}` : magnitude;
}

/** "YYYY-MM-DD", as the record writes its departure date. */
export function cashbackDateText(at: CashbackDateTime): string {
  return `${yearText(at.year)}-${two(at.month)}-${two(at.day)}`;
}

/** "YYYY-MM-DD HH:MM:SS.mmm" (+ microseconds, + "Z"), as the claim sends the departure. */
export function cashbackDateTimeText(at: CashbackDateTime): string {
  const micro = at.microsecond === 0 ? '' : three(at.microsecond);
  return (
    `${cashbackDateText(at)} ${two(at.hour)}:${two(at.minute)}:${two(at.second)}` +
    `.${three(at.millisecond)}${micro}${at.utc ? 'Z' : ''}`
  );
}
