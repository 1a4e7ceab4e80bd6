// Development aid only: silent in production builds. Callers never hand it a secret; the
// member filter below is a second line of defence for decoded answers that carry one.

const SECRET_MEMBER =
  /pass(word)?|token|secret|api_?key|authorization|credential|cvv|card_?number|otp|^code$/i;

const enabled =
  import.meta.env.DEV || import.meta.env.VITE_SANDBOX === '1' || import.meta.env.MODE === 'test';

export interface DebugLine {
  readonly label: string;
  readonly value: unknown;
}

/** The lines written in this run, newest last; browser tests read them. */
export const debugLines: DebugLine[] = [];

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_MEMBER.test(key) ? '***' : scrub(item, depth + 1),
    ]),
  );
}

export function debugLog(label: string, value?: unknown): void {
  if (!enabled) return;
  const line = { label, value: scrub(value) };
  debugLines.push(line);
  if (debugLines.length > 500) debugLines.shift();
  if (import.meta.env.MODE !== 'test') console.debug(label, line.value);
}

if (enabled && typeof window !== 'undefined') {
  (window as unknown as { __korvexDebug?: DebugLine[] }).__korvexDebug = debugLines;
}
