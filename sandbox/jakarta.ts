// The back office keeps Jakarta time (WIB, UTC+7, no daylight saving) in the texts it answers.
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

function wib(ms: number): string {
  return new Date(ms + WIB_OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD HH:MM:SS" */
export function jakartaDateTime(ms: number): string {
  return wib(ms).slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" */
export function jakartaDate(ms: number): string {
  return wib(ms).slice(0, 10);
}

/** "HH:MM" */
export function jakartaClock(ms: number): string {
  return wib(ms).slice(11, 16);
}
