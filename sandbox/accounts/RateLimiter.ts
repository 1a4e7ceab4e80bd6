// Throttles keyed by an address, a number, an account or a client address. The clock is handed in, so
// tests move time by hand instead of waiting. State lives in memory: a restart forgets it.

/** At most `max` events within any `windowMs`. */
export interface WindowRule {
  readonly windowMs: number;
  readonly max: number;
}

/** `maxFailures` failures in a row lock the key for `lockMs`; a row is forgotten `forgetMs` after its last failure. */
export interface LockRule {
  readonly maxFailures: number;
  readonly lockMs: number;
  readonly forgetMs: number;
}

export interface WindowRefusal {
  readonly rule: WindowRule;
  /** How long until one more event is allowed. */
  readonly waitMs: number;
}

// Past this many keys, entries that no longer hold anything are dropped, so a flood of fresh keys
// cannot grow the maps without end.
const SWEEP_AT = 10_000;

/** Counts events per key in sliding windows. */
export class EventWindows {
  private readonly events = new Map<string, number[]>();
  private readonly longest: number;

  constructor(
    private readonly now: () => number,
    private readonly rules: readonly WindowRule[],
  ) {
    this.longest = Math.max(...rules.map((rule) => rule.windowMs));
  }

  /** Null when the key may have one more event now; otherwise the rule that stops it. */
  refusal(key: string): WindowRefusal | null {
    const now = this.now();
    const times = this.recent(key, now);
    let worst: WindowRefusal | null = null;
    for (const rule of this.rules) {
      const inWindow = times.filter((time) => time > now - rule.windowMs);
      if (inWindow.length < rule.max) continue;
      // The window frees a place when the event that brought it to its maximum falls out of it.
      const blocking = inWindow[inWindow.length - rule.max] ?? now;
      const waitMs = blocking + rule.windowMs - now;
      if (worst === null || waitMs > worst.waitMs) worst = { rule, waitMs };
    }
    return worst;
  }

  record(key: string): void {
    const now = this.now();
    this.events.set(key, [...this.recent(key, now), now]);
    if (this.events.size > SWEEP_AT) this.sweep(now);
  }

  get size(): number {
    return this.events.size;
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((time) => time > now - this.longest);
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      if (!times.some((time) => time > now - this.longest)) this.events.delete(key);
    }
  }
}

interface LockEntry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** Failures in a row per key; too many lock the key for a while. */
export class FailureLocks {
  private readonly entries = new Map<string, LockEntry>();

  constructor(
    private readonly now: () => number,
    private readonly rule: LockRule,
  ) {}

  /** How much longer the key stays locked; 0 when it is not. */
  lockedForMs(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  /** Counts a failure; answers whether this one locked the key. */
  fail(key: string): boolean {
    const now = this.now();
    const entry = this.entries.get(key);
    const failures = entry && now - entry.lastFailureAt < this.rule.forgetMs ? entry.failures + 1 : 1;
    const locks = failures >= this.rule.maxFailures;
    this.entries.set(key, {
      failures: locks ? 0 : failures,
      lastFailureAt: now,
      lockedUntil: locks ? now + this.rule.lockMs : (entry?.lockedUntil ?? 0),
    });
    if (this.entries.size > SWEEP_AT) this.sweep(now);
    return locks;
  }

  /** A success ends the row of failures. A lock still running stays. */
  succeed(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.lockedUntil > this.now()) entry.failures = 0;
    else this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.lastFailureAt >= this.rule.forgetMs)
        this.entries.delete(key);
    }
  }
}
