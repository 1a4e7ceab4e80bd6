/*
 * Starts a sandbox three times on one database file and checks what survives a plain restart and
 * what a change of seed version replaces.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { settings } from '../test/harness';

/**
 * Wraps a whole query, so callers pass any SELECT. The fallback -1 can never pass for a real
 * count.
 */
const count = (db: Database.Database, sql: string): number =>
  db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM (${sql})`).get()?.n ?? -1;

describe('database file', () => {
  it('keeps data across restarts and is seeded again when the seed version changed', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'korvex-db-')), 'sandbox.db');
    const first = await createSandbox({ database: file, settings, demoPassword: 'satu' });
    // Origin 'app' matters here: a 'control' customer would survive the later reset.
    first.db
      .prepare(`INSERT INTO customers (email, origin, created_at) VALUES ('app@contoh.test', 'app', 0)`)
      .run();
    first.db.prepare(`UPDATE config_variables SET nilai = '12' WHERE kode = 'ppn'`).run();
    await first.close();

    const second = await createSandbox({ database: file, settings, demoPassword: 'dua' });
    expect(count(second.db, `SELECT 1 FROM customers WHERE email = 'app@contoh.test'`)).toBe(1);
    // '0' differs from the current seed version, so the third start resets the file: the app
    // customer goes and ppn returns from '12' to '11'.
    second.db.prepare(`UPDATE meta SET value = '0' WHERE key = 'seed_version'`).run();
    await second.close();

    const third = await createSandbox({ database: file, settings, demoPassword: 'tiga' });
    expect(count(third.db, `SELECT 1 FROM customers WHERE email = 'app@contoh.test'`)).toBe(0);
    expect(third.db.prepare(`SELECT nilai FROM config_variables WHERE kode = 'ppn'`).get()).toEqual({
      nilai: '11',
    });
    // The demo customer has three orders again, without duplicates.
    expect(count(third.db, `SELECT 1 FROM orders WHERE customer_id = 1`)).toBe(3);
    await third.close();
  });
});
