/*
 * Tries findChromium against temporary directories of stub files, giving each case its own
 * environment object so that the machine's real PATH and CHROMIUM_PATH play no part.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './findChromium';

function fakeBrowser(dir: string, name: string, executable = true): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // The stub is never started, so only its mode counts: 0o755 passes the execute check and 0o644
  // fails it.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe('finding the machine’s Chromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const empty = mkdtempSync(join(tmpdir(), 'nothing-'));
  const onPath = fakeBrowser(dir, 'chromium');
  const configured = fakeBrowser(dir, 'my-chrome');
  const notExecutable = fakeBrowser(dir, 'broken-chrome', false);

  // In the PATH case `empty` comes first, so the search has to move on past a directory without a
  // match.
  it.each([
    ['the configured one first', { CHROMIUM_PATH: configured, PATH: dir }, configured],
    [
      'a configured one that cannot run is not replaced by another',
      { CHROMIUM_PATH: notExecutable, PATH: dir },
      null,
    ],
    ['the first on PATH', { PATH: `${empty}:${dir}` }, onPath],
    ['none at all', { PATH: empty }, null],
  ])('%s', (_case, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
