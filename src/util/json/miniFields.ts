import { z } from 'zod/mini';
import { en } from 'zod/locales';
import { recordParseError, textOfAnyKind } from './recordParse';

// The field kinds of fields.ts, built with zod's small functional API for the records a
// returning customer's home reads, so that the start does not carry zod's full API. The same
// kinds, the same strict reading and the same failure messages.

// The app's security policy allows no eval, so zod must not probe for it; the English messages
// say what a member expected, as the full API's do.
z.config({ jitless: true });
z.config(en());

/** A text member that may be absent or null. */
export const text = z.nullish(z.string());
/** A text member the record cannot do without. */
export const requiredText = z.string();
/** A truth-value member that may be absent or null. */
export const truth = z.nullish(z.boolean());
/** A JSON number member (only where the back end sends numbers). */
export const number = z.nullish(z.number());

/** "Text form": any JSON kind accepted and kept as its text (null and absent stay null). */
export const textForm = z.pipe(z.unknown(), z.transform(textOfAnyKind));

/** A list member; absent or null reads as the empty list. */
export function list<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((items: z.output<T>[] | null | undefined) => items ?? []),
  );
}

/** A list member where absent or null stays null (nothing sent), apart from a sent, empty list. */
export function listOrNull<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((items: z.output<T>[] | null | undefined) => items ?? null),
  );
}

/** The retail back end's envelope around a payload. */
export function envelope<T extends z.ZodMiniType>(data: T) {
  return z.object({ status: truth, data, message: z.optional(textForm) });
}

export { RecordParseError } from './recordParse';

export function parseRecord<T extends z.ZodMiniType>(schema: T, value: unknown, record: string): z.output<T> {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  throw recordParseError(record, result.error.issues[0]);
}
