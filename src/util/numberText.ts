/**
 * A computed real number as the back end expects it: the shortest decimal that reads back as
 * the same double, with ".0" when whole.
 */
export function numberText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(shortest) ? `${shortest}.0` : shortest;
}
