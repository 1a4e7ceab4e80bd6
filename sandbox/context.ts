import type Database from 'better-sqlite3';
import type { GoogleTokens } from './accounts/GoogleTokens';
import type { Mailbox } from './accounts/Mailbox';
import type { VerificationCodes } from './accounts/VerificationCodes';
import type { Fleet } from './fleet';
import type { Quoter } from './Quoter';
import type { SandboxSettings } from './settings';

/** What every route of the sandbox shares. */
export interface SandboxContext {
  readonly db: Database.Database;
  readonly settings: SandboxSettings;
  readonly now: () => number;
  /** Origin of the addresses the sandbox hands out (pictures, links), known once it listens. */
  readonly origin: () => string;
  readonly mailbox: Mailbox;
  readonly codes: VerificationCodes;
  readonly google: GoogleTokens;
  readonly quoter: Quoter;
  /** The trucks' clock and the GPS look-ups served. */
  readonly fleet: Fleet;
  readonly demo: { readonly email: string; readonly password: string };
  /** Restores the seed data (see resetDatabase) and the fleet clock. */
  readonly reset: () => void;
}
