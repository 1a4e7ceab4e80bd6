import type { z } from 'zod';

/** A route argument guard made from the record's schema, so the type and the check cannot drift. */
export function argsGuard<T extends z.ZodType>(schema: T): (value: unknown) => value is z.output<T> {
  return (value: unknown): value is z.output<T> => schema.safeParse(value).success;
}
