import { z } from 'zod';
import { RecordParseError, recordParseError, textOfAnyKind } from './recordParse';

// The app's security policy allows no eval, so zod must not probe for it (the probe is logged as an error).
z.config({ jitless: true });

// The field kinds every record is built from. Records are read strictly: a text member is a
// JSON string or null, a truth value a JSON boolean or null; anything else fails the parse.

/** A text member that may be absent or null. */
export const text = z.string().nullish();
/** A text member the record cannot do without. */
export const requiredText = z.string();
/** A truth-value member that may be absent or null. */
export const truth = z.boolean().nullish();
/** A JSON number member (only where the back end sends numbers). */
export const number = z.number().nullish();

/** "Text form": any JSON kind accepted and kept as its text (null and absent stay null). */
export const textForm = z.unknown().transform(textOfAnyKind);

/** A list member; absent or null reads as the empty list. */
export function list<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((items) => items ?? []);
}

/** The retail back end's envelope around a payload. */
export function envelope<T extends z.ZodType>(data: T) {
  return z.object({ status: truth, data, message: textForm.optional() });
}

export { RecordParseError };

export function parseRecord<T extends z.ZodType>(schema: T, value: unknown, record: string): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw recordParseError(record, result.error.issues[0]);
}
