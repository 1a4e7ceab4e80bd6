// What `npm run bench:lighthouse` reads out of one Lighthouse result: the performance score, the
// five timing and shift figures, and the element that made the largest paint.

/** The part of a Lighthouse result this reads; kept loose so a test can give a small fixture. */
export interface LighthouseResult {
  readonly categories: { readonly performance?: { readonly score: number | null } };
  readonly audits: Readonly<
    Record<
      string,
      { readonly numericValue?: number; readonly details?: unknown; readonly errorMessage?: string }
    >
  >;
  readonly runtimeError?: { readonly code: string; readonly message: string };
  readonly runWarnings?: readonly string[];
}

export interface RunFigures {
  /** 0..100. */
  readonly score: number;
  /** Milliseconds. */
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly si: number;
  /** The largest paint's element as Lighthouse names it (its label and selector), '' when none. */
  readonly lcpElement: string;
}

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

/** The first `node` item anywhere in an audit's details (a table, or a list of tables). */
function firstNode(details: unknown): { nodeLabel?: string; selector?: string; snippet?: string } | null {
  if (details === null || typeof details !== 'object') return null;
  if ('type' in details && details.type === 'node')
    return details as { nodeLabel?: string; selector?: string };
  for (const value of Object.values(details)) {
    const found = Array.isArray(value)
      ? value.reduce<ReturnType<typeof firstNode>>((hit, item) => hit ?? firstNode(item), null)
      : typeof value === 'object'
        ? firstNode(value)
        : null;
    if (found) return found;
  }
  return null;
}

/** The figures of one run; throws with Lighthouse's own words when the run failed or a figure is missing. */
export function runFigures(result: LighthouseResult): RunFigures {
  if (result.runtimeError) {
    throw new Error(`Lighthouse failed: ${result.runtimeError.code} ${result.runtimeError.message}`);
  }
  const score = result.categories.performance?.score;
  if (score === null || score === undefined) {
    const errors = Object.entries(result.audits)
      .filter(([, audit]) => audit.errorMessage)
      .map(([name, audit]) => `${name}: ${audit.errorMessage ?? ''}`);
    throw new Error(
      `Lighthouse gave no performance score: ${[...errors, ...(result.runWarnings ?? [])].join('; ')}`,
    );
  }
  const figure = (audit: string) => {
    const value = result.audits[audit]?.numericValue;
    if (value === undefined || !Number.isFinite(value))
      throw new Error(`Lighthouse gave no figure for ${audit}`);
    return value;
  };
  const node = firstNode(result.audits['largest-contentful-paint-element']?.details);
  const lcpElement = node
    ? [...new Set([node.nodeLabel, node.selector].filter((part) => part !== undefined && part !== ''))].join(
        ' — ',
      )
    : '';
  return {
    score: Math.round(score * 100),
    fcp: figure(METRICS.fcp),
    lcp: figure(METRICS.lcp),
    tbt: figure(METRICS.tbt),
    cls: figure(METRICS.cls),
    si: figure(METRICS.si),
    lcpElement,
  };
}

/** The element named most often over the runs (the first named on a tie). */
export function commonest(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [value, count] of counts) {
    if (count > bestCount) [best, bestCount] = [value, count];
  }
  return best;
}
