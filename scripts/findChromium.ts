/*
 * Finds a browser by testing execute permission on candidate paths, without starting one. A
 * configured path settles the answer alone; otherwise PATH is walked in order, and null means
 * nothing was found.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The order decides only within one directory: an earlier PATH directory wins even with a later
 * name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROMIUM_PATH when set, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty entry, such as an unset PATH gives, would join to a bare name in the working
      // directory, so it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_MISSING = [
  'No Chromium found for the browser tests.',
  'Install one (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  'The tests never download a browser.',
].join('\n');
