/*
 * Runs a sandbox server inside the test process and gives tests a small HTTP client for it.
 * useSandbox registers the start and stop hooks, so call it while a test file or suite is being
 * set up, not inside a test. Requests pass through call, which adds credentials and encodes forms;
 * api is a shortcut to it for retail paths. The settings load with the module, so a missing value
 * already fails the import.
 */
import { afterAll, beforeAll } from 'vitest';
import { basicAuthorization } from '../http/credentials';
import { createSandbox, REPO_ROOT } from '../server';
import type { Sandbox } from '../server';
import { loadSandboxSettings } from '../settings';
import type { CredentialKind } from '../settings';

export const settings = loadSandboxSettings(REPO_ROOT);

export function authOf(kind: CredentialKind): string {
  const pair = settings.credentials[kind];
  return basicAuthorization(pair.user, pair.password);
}

/** A clock the tests move by hand. */
class TestClock {
  /**
   * Months count from zero, so this is 15 January 2025, 03:00 UTC, which is 10:00 in Jakarta.
   */
  time = Date.UTC(2025, 0, 15, 3, 0, 0);
  /**
   * An arrow property, so `clock.now` can be handed over on its own and still read this clock.
   */
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Answer {
  readonly status: number;
  /**
   * Undefined unless the content type mentions json.
   */
  readonly body: unknown;
  readonly text: string;
  readonly type: string;
}

interface CallOptions {
  readonly credential?: CredentialKind | 'none';
  readonly form?: Record<string, string>;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export interface Harness {
  readonly sandbox: Sandbox;
  readonly clock: TestClock;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** A retail API call with the pair its endpoint needs. */
  api(
    method: string,
    path: string,
    credential: CredentialKind,
    form?: Record<string, string>,
  ): Promise<Answer>;
}

/** Starts one in-process sandbox with a fresh database for the test file. */
export function useSandbox(): Harness {
  const clock = new TestClock();
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await createSandbox({ database: ':memory:', now: clock.now, demoPassword: 'demo-pass-123' });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    if (!sandbox) throw new Error('sandbox not started');
    // A copy, so the caller's object stays unchanged when the entries below are added.
    const headers: Record<string, string> = { ...options.headers };
    if (options.credential !== undefined && options.credential !== 'none') {
      headers.Authorization = authOf(options.credential);
    }
    let body = options.body;
    if (options.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    // Redirects are not followed, so a test sees the redirect's own status.
    const response = await fetch(`${sandbox.url}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    let parsed: unknown = undefined;
    if (type.includes('json')) parsed = JSON.parse(text) as unknown;
    return { status: response.status, body: parsed, text, type };
  };
  return {
    // A getter, because useSandbox returns before beforeAll has run. Read it inside a test or
    // hook; destructuring it during set-up throws.
    get sandbox(): Sandbox {
      if (!sandbox) throw new Error('sandbox not started');
      return sandbox;
    },
    clock,
    call,
    api: (method, path, credential, form) =>
      call(method, `/api/retail${path}`, form === undefined ? { credential } : { credential, form }),
  };
}

/** Reads a member of a decoded JSON object. */
export function member(value: unknown, ...path: string[]): unknown {
  // With no path the value itself comes back. Arrays count as objects, so the name "0" reads a
  // first entry.
  let current = value;
  for (const name of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[name];
  }
  return current;
}
