/*
 * Checks the icon split from the text up to a finished bundle. The installed icon set is parsed
 * once; the parsing tests look at it directly, and the build tests use its values to find which
 * chunk carries a picture. The builds run the plugin on small files written to one temporary
 * folder, first with valid icon names and then with an unknown one.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { ionicIcons, readIcons, rewriteIconImports } from './ionicIcons';

/**
 * The require lookup gives index.js, but readIcons matches "export const" lines, so its neighbour
 * index.mjs is read, just as the plugin does.
 */
const index = createRequire(import.meta.url)
  .resolve('ionicons/icons')
  .replace(/index\.js$/, 'index.mjs');
const icons = readIcons(readFileSync(index, 'utf8'));

describe('ionicons split into one module per icon', () => {
  it('reads every icon of the set with its picture', () => {
    expect(icons.size).toBeGreaterThan(1000);
    // The value is JavaScript source text, not the string it stands for, hence the double quote at
    // the start of the pattern.
    expect(icons.get('notifications')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
  });

  it.each([
    [
      "import { notifications, playCircle as play } from 'ionicons/icons';",
      [
        "import { notifications } from 'virtual:ionicons/notifications';",
        "import { playCircle as play } from 'virtual:ionicons/playCircle';",
      ],
    ],
    [
      'import {\n  logOutOutline,\n} from "ionicons/icons";',
      ["import { logOutOutline } from 'virtual:ionicons/logOutOutline';"],
    ],
    ["import { IonIcon } from '@ionic/react';", ["import { IonIcon } from '@ionic/react';"]],
  ])('rewrites %j', (statement, expected) => {
    // The multi-line case ends in a trailing comma, whose blank specifier must not become an
    // import. The last case has no ionicons import, so it passes through unchanged.
    expect(rewriteIconImports(`${statement}\nrender();`)).toBe(`${expected.join('\n')}\nrender();`);
  });
});

describe('a build with the icons split', () => {
  // Inside the repository, so that the fixture resolves the installed packages.
  const root = mkdtempSync(join(process.cwd(), '.ionic-icons-test-'));
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // Both tests write main.js into the same folder, the later one replacing the earlier, so they
  // must not run at the same time. Files left from the first build do no harm, since only what
  // main.js imports is bundled.
  const run = (files: Record<string, string>) => {
    for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);
    return build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [ionicIcons()],
      build: { write: false, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
    });
  };

  it('puts each icon in the chunk of the screen that uses it, and none of the others', async () => {
    const output = await run({
      'main.js': "globalThis.pages = [() => import('./home.js'), () => import('./profile.js')];",
      'home.js': "import { notifications } from 'ionicons/icons';\nexport const icon = notifications;",
      'profile.js': "import { logOutOutline } from 'ionicons/icons';\nexport const icon = logOutOutline;",
    });
    const chunks = [output]
      .flat()
      .flatMap((result) => (result as Rolldown.RolldownOutput).output)
      .filter((item) => item.type === 'chunk');
    // Parsing the stored literal gives the bare picture text, so the search does not depend on
    // which quotes the bundler prints around it. Chunks are then named by the last part of their
    // module's path, such as "home.js".
    const holding = (icon: string) =>
      chunks
        .filter((chunk) => chunk.code.includes(JSON.parse(icons.get(icon) ?? '""') as string))
        .map((chunk) => chunk.facadeModuleId?.split('/').pop());
    expect(holding('notifications')).toEqual(['home.js']);
    expect(holding('logOutOutline')).toEqual(['profile.js']);
    expect(holding('accessibility')).toEqual([]);
  }, 60_000);

  // The import rewrite accepts any name; the unknown one is caught when its virtual module is
  // loaded, which rejects the promise of the build.
  it('fails the build on a name that is not an icon', async () => {
    await expect(
      run({ 'main.js': "import { noSuchIcon } from 'ionicons/icons';\nglobalThis.icon = noSuchIcon;" }),
    ).rejects.toThrow(/"noSuchIcon" is not an icon of ionicons/);
  }, 60_000);
});
