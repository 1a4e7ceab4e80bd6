import type { SandboxContext } from '../context';
import { EventWindows, FailureLocks } from './RateLimiter';
import type { LockRule, WindowRefusal, WindowRule } from './RateLimiter';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * The limits of the account endpoints. Per address or number they follow what one customer needs; per
 * client address they are looser, because many customers can share one (a carrier's NAT, an office) and
 * the browser tests all come from 127.0.0.1 against one sandbox.
 */
const ACCOUNT_LIMITS = {
  /** New codes (and the "you already have an account" notice) per e-mail address or phone number. */
  codesPerTarget: [
    { windowMs: MINUTE, max: 1 },
    { windowMs: HOUR, max: 5 },
  ],
  codesPerClient: [
    { windowMs: MINUTE, max: 20 },
    { windowMs: HOUR, max: 100 },
  ],
  /** Reset and e-mail change links per address: beyond it nothing is sent, and the answer stays the same. */
  linksPerTarget: [
    { windowMs: MINUTE, max: 1 },
    { windowMs: HOUR, max: 5 },
  ],
  linksPerClient: [
    { windowMs: MINUTE, max: 20 },
    { windowMs: HOUR, max: 100 },
  ],
  /** Wrong codes per account, counted across new codes. */
  codeFailuresPerAccount: { maxFailures: 10, lockMs: 15 * MINUTE, forgetMs: HOUR },
  codeFailuresPerClient: { maxFailures: 30, lockMs: 15 * MINUTE, forgetMs: 15 * MINUTE },
  /** Wrong passwords per account (sign-in and the current password of a change). */
  passwordFailuresPerAccount: { maxFailures: 10, lockMs: 15 * MINUTE, forgetMs: HOUR },
  passwordFailuresPerClient: { maxFailures: 30, lockMs: 15 * MINUTE, forgetMs: 15 * MINUTE },
} as const satisfies Record<string, readonly WindowRule[] | LockRule>;

/** "45 detik" or "15 menit": the wait, rounded up, in words the customer reads. */
function waitText(ms: number): string {
  return ms <= MINUTE ? `${Math.ceil(ms / SECOND)} detik` : `${Math.ceil(ms / MINUTE)} menit`;
}

function perTargetMessage(refusal: WindowRefusal): string {
  if (refusal.rule.windowMs <= MINUTE) {
    return `Kode verifikasi baru saja dikirim. Kode baru dapat diminta lagi dalam ${waitText(refusal.waitMs)}.`;
  }
  return `Sudah ${refusal.rule.max} kode dikirim ke alamat ini dalam satu jam terakhir. Kode baru dapat diminta lagi dalam ${waitText(refusal.waitMs)}.`;
}

function perClientMessage(refusal: WindowRefusal): string {
  return `Terlalu banyak permintaan dari perangkat ini. Coba lagi dalam ${waitText(refusal.waitMs)}.`;
}

function codeLockMessage(ms: number, client: boolean): string {
  const from = client ? ' dari perangkat ini' : '';
  return `Terlalu banyak kode verifikasi yang salah${from}. Masuk dengan kode dikunci sementara; coba lagi dalam ${waitText(ms)}.`;
}

function passwordLockMessage(ms: number, client: boolean): string {
  const from = client ? ' dari perangkat ini' : '';
  return `Terlalu banyak password yang salah${from}. Masuk dengan password dikunci sementara; coba lagi dalam ${waitText(ms)}.`;
}

export type LinkMailDecision = { readonly send: boolean } | { readonly refused: string };

/**
 * Throttles of code sends, code checks and password checks. Account keys are "customer:<id>" for an
 * existing account and the address itself otherwise, so an unknown address throttles exactly like a
 * known one and the answers tell nobody which addresses have an account.
 */
export class AccountGuard {
  private static readonly guards = new WeakMap<SandboxContext, AccountGuard>();

  /** One guard per sandbox. */
  static of(ctx: SandboxContext): AccountGuard {
    let guard = AccountGuard.guards.get(ctx);
    if (!guard) {
      guard = new AccountGuard(ctx.now);
      AccountGuard.guards.set(ctx, guard);
    }
    return guard;
  }

  private readonly codesPerTarget: EventWindows;
  private readonly codesPerClient: EventWindows;
  private readonly linksPerTarget: EventWindows;
  private readonly linksPerClient: EventWindows;
  private readonly codeFailures: FailureLocks;
  private readonly codeFailuresPerClient: FailureLocks;
  private readonly passwordFailures: FailureLocks;
  private readonly passwordFailuresPerClient: FailureLocks;

  constructor(now: () => number) {
    this.codesPerTarget = new EventWindows(now, ACCOUNT_LIMITS.codesPerTarget);
    this.codesPerClient = new EventWindows(now, ACCOUNT_LIMITS.codesPerClient);
    this.linksPerTarget = new EventWindows(now, ACCOUNT_LIMITS.linksPerTarget);
    this.linksPerClient = new EventWindows(now, ACCOUNT_LIMITS.linksPerClient);
    this.codeFailures = new FailureLocks(now, ACCOUNT_LIMITS.codeFailuresPerAccount);
    this.codeFailuresPerClient = new FailureLocks(now, ACCOUNT_LIMITS.codeFailuresPerClient);
    this.passwordFailures = new FailureLocks(now, ACCOUNT_LIMITS.passwordFailuresPerAccount);
    this.passwordFailuresPerClient = new FailureLocks(now, ACCOUNT_LIMITS.passwordFailuresPerClient);
  }

  /**
   * Takes one code send for the address or number: null when it may go (and it is counted), otherwise
   * the refusal to answer. An account whose code sign-in is locked gets no new codes either.
   */
  takeCodeSend(target: string, account: string, client: string): string | null {
    const locked = this.codeRefusal(account, client);
    if (locked !== null) return locked;
    const byTarget = this.codesPerTarget.refusal(target);
    if (byTarget) return perTargetMessage(byTarget);
    const byClient = this.codesPerClient.refusal(client);
    if (byClient) return perClientMessage(byClient);
    this.codesPerTarget.record(target);
    this.codesPerClient.record(client);
    return null;
  }

  /** The refusal while code sign-in is locked for the account or the client; null otherwise. */
  codeRefusal(account: string, client: string): string | null {
    const forAccount = this.codeFailures.lockedForMs(account);
    if (forAccount > 0) return codeLockMessage(forAccount, false);
    const forClient = this.codeFailuresPerClient.lockedForMs(client);
    if (forClient > 0) return codeLockMessage(forClient, true);
    return null;
  }

  /** Counts a wrong code; the lock message when this one locked code sign-in. */
  codeFailed(account: string, client: string): string | null {
    this.codeFailures.fail(account);
    this.codeFailuresPerClient.fail(client);
    return this.codeRefusal(account, client);
  }

  codeAccepted(account: string): void {
    this.codeFailures.succeed(account);
  }

  passwordRefusal(account: string, client: string): string | null {
    const forAccount = this.passwordFailures.lockedForMs(account);
    if (forAccount > 0) return passwordLockMessage(forAccount, false);
    const forClient = this.passwordFailuresPerClient.lockedForMs(client);
    if (forClient > 0) return passwordLockMessage(forClient, true);
    return null;
  }

  /** Counts a wrong password; the lock message when this one locked password sign-in. */
  passwordFailed(account: string, client: string): string | null {
    this.passwordFailures.fail(account);
    this.passwordFailuresPerClient.fail(client);
    return this.passwordRefusal(account, client);
  }

  passwordAccepted(account: string): void {
    this.passwordFailures.succeed(account);
  }

  /**
   * A reset or e-mail change link for the address: sent, quietly not sent (the address had its share;
   * the answer must not differ, or it would tell who has an account), or refused for the client.
   */
  takeLinkMail(target: string, client: string): LinkMailDecision {
    const byClient = this.linksPerClient.refusal(client);
    if (byClient) return { refused: perClientMessage(byClient) };
    this.linksPerClient.record(client);
    if (this.linksPerTarget.refusal(target)) return { send: false };
    this.linksPerTarget.record(target);
    return { send: true };
  }
}
