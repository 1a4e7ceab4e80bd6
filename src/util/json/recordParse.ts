// The parts of reading a record that need no schema library, shared by both field sets
// (fields.ts, miniFields.ts) and by code that only has to recognise a failed parse.

/** A parse that names the member and the kind it expected. */
export class RecordParseError extends Error {
  override name = 'RecordParseError';
}

/** The failure of a parse, naming the record, the first issue's member and what it expected. */
export function recordParseError(
  record: string,
  issue: { readonly path: readonly PropertyKey[]; readonly message: string } | undefined,
): RecordParseError {
  const where = issue && issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)';
  return new RecordParseError(`${record}: member "${where}": ${issue?.message ?? 'invalid'}`);
}

/** "Text form": any JSON kind kept as its text; null and absent stay null. */
export function textOfAnyKind(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
