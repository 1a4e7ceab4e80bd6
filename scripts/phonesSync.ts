// Builds the production web bundle into dist-phones/ and copies it into the phone shells (android/,
// ios/) with Capacitor's sync. With --check it fails when the sync changed a file of the shells that
// is kept in the repository: the shells are then out of step with the plugins or the settings.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const SHELLS = ['android', 'ios'];

/** The production settings: the environment or .env.production, else the committed example's. */
export function phoneSettings(
  environment: NodeJS.ProcessEnv,
  hasProductionFile: boolean,
): { readonly env: NodeJS.ProcessEnv; readonly example: boolean } {
  if (hasProductionFile || environment.VITE_RETAIL_ORIGIN) return { env: environment, example: false };
  const example = loadEnv('production.example', ROOT, 'VITE_');
  return { env: { ...environment, ...example }, example: true };
}

/** A hash of each file of the shells that git keeps (tracked, or new and not ignored). */
function shellFiles(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...SHELLS], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const files = new Map<string, string>();
  for (const file of listed.split('\n').filter(Boolean)) {
    const path = resolve(ROOT, file);
    if (existsSync(path)) files.set(file, createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

function changed(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const { env, example } = phoneSettings(process.env, existsSync(resolve(ROOT, '.env.production')));
  if (example) {
    console.log(
      'phones: no production settings given; building with .env.production.example (not for release)',
    );
  }
  const before = shellFiles();
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
  run('npx', [
    'vite',
    'build',
    '--mode',
    'production',
    '--outDir',
    'dist-phones',
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  run('npx', ['cap', 'sync']);
  const drift = changed(before, shellFiles());
  if (check && drift.length > 0) {
    console.error(
      `phones: the sync changed ${drift.length} kept file(s) of the shells; commit what \`npm run phones:sync\` writes:\n  ${drift.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(check ? 'phones: the shells are in step' : 'phones: synced');
}
