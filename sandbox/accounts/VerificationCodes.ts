import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { normaliseRecipient } from './Mailbox';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;

export type CodeCheck = 'accepted' | 'refused';

/**
 * Four-digit codes per e-mail address or phone number. A code lives ten minutes and is used once.
 * Several codes may be live at once (the phone sign-in sends two in quick succession); a right one uses
 * them all, and five wrong tries in a row void every live code of that address.
 */
export class VerificationCodes {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  issue(target: string): string {
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    const now = this.now();
    this.db
      .prepare(`INSERT INTO verification_codes (target, code, created_at, expires_at) VALUES (?, ?, ?, ?)`)
      .run(normaliseRecipient(target), code, now, now + CODE_LIFETIME_MS);
    return code;
  }

  check(target: string, code: string): CodeCheck {
    const now = this.now();
    const key = normaliseRecipient(target);
    const live = this.db
      .prepare<[string, number], { id: number; code: string }>(
        `SELECT id, code FROM verification_codes
         WHERE target = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`,
      )
      .all(key, now);
    if (live.length === 0) return 'refused';
    if (live.some((row) => row.code === code)) {
      this.db
        .prepare(
          `UPDATE verification_codes SET used_at = ?
           WHERE target = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`,
        )
        .run(now, key, now);
      return 'accepted';
    }
    this.db
      .prepare(
        `UPDATE verification_codes
         SET failed_attempts = failed_attempts + 1,
             voided_at = CASE WHEN failed_attempts + 1 >= ? THEN ? ELSE NULL END
         WHERE target = ? AND used_at IS NULL AND voided_at IS NULL AND expires_at > ?`,
      )
      .run(MAX_FAILED_ATTEMPTS, now, key, now);
    return 'refused';
  }
}
