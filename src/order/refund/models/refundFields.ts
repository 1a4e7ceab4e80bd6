import { z } from 'zod';

// Member kinds of the refund records beyond the shared ones.

/**
 * An amount as its number text: a JSON number or a text, kept as text ("135802.37"); null when
 * absent. A tax with a fraction of a rupiah must not fail the whole list.
 */
export const numberText = z
  .union([z.number(), z.string()])
  .nullish()
  .transform((value) => (value === null || value === undefined ? null : String(value)));

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The calendar date ("YYYY-MM-DD") of an ISO 8601 date or date-time; null when it is none. */
function isoCalendarDate(value: string): string | null {
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  const [, year = '', month = '', day = '', hour, minute, second] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const sameDay =
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day);
  const timeFits =
    (hour === undefined || Number(hour) < 24) &&
    (minute === undefined || Number(minute) < 60) &&
    (second === undefined || Number(second) < 60);
  return sameDay && timeFits ? `${year}-${month}-${day}` : null;
}

/** A date member as its calendar date; text that is no ISO 8601 date or date-time fails the parse. */
export const isoDate = z.string().transform((value, context) => {
  const date = isoCalendarDate(value);
  if (date === null) {
    context.addIssue({ code: 'custom', message: `"${value}" is not an ISO 8601 date` });
    return z.NEVER;
  }
  return date;
});
