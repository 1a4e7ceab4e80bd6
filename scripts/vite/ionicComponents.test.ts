import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { findWrappers, ionicComponents, rewriteImports, trimIonicReact } from './ionicComponents';

/**
 * Resolved the same way as the plugin resolves its entry, so the tests read the module that a
 * build would trim.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const wrappers = findWrappers(source);
const moved = new Set(wrappers.map((wrapper) => wrapper.name));

describe('Ionic React split into one module per component', () => {
  it('finds the plain, routing and overlay wrappers that nothing else in the module uses', () => {
    const byName = new Map(wrappers.map((wrapper) => [wrapper.name, wrapper]));
    expect(byName.get('IonContent')).toMatchObject({
      factory: 'createReactComponent',
      from: '@ionic/core/components/ion-content.js',
    });
    expect(byName.get('IonButton')).toMatchObject({
      factory: 'createRoutingComponent',
      imported: 'IonButton',
    });
    expect(byName.get('IonSpinner')?.from).toBe('@ionic/core/components/ion-spinner.js');
    // An overlay's definition is shared with its hook, which keeps its import.
    expect(byName.get('IonToast')).toMatchObject({
      factory: 'createInlineOverlayComponent',
      from: '@ionic/core/components/ion-toast.js',
      tail: '',
      lines: [expect.stringMatching(/^const IonToast = /)],
    });
    // The tail is kept as written because wrapperModule pastes it straight after the definition:
    // the rebuilt call ends in "definition, true)".
    expect(byName.get('IonModal')?.tail).toBe(', true');
    // Used inside the module by its own tabs and router: they stay.
    for (const internal of ['IonTabButtonInner', 'IonRouterOutletInner', 'IonIconInner'])
      expect(byName.has(internal)).toBe(false);
    // The plugin stops the build below 60 wrappers, so this fails slightly earlier, at exactly 60.
    expect(wrappers.length).toBeGreaterThan(60);
  });

  it('takes the moved wrappers out of the module and exports the factories instead', () => {
    const trimmed = trimIonicReact(source, wrappers);
    expect(trimmed).not.toMatch(/^const IonContent = /m);
    // The date picker's definition occurs twice in the module, in its import and in its wrapper,
    // so both lines are cut.
    expect(trimmed).not.toContain("from '@ionic/core/components/ion-datetime.js'");
    expect(trimmed).toMatch(/^export \{ [^}]*\bIonIcon\b[^}]*\};$/m);
    // The trimmed module has two export lines, the shortened list and the factories; the m flag
    // makes this pattern try both.
    expect(trimmed).not.toMatch(/^export \{ [^}]*\bIonContent\b[^}]*\};$/m);
    expect(trimmed).toContain('createReactComponent as __ionicPlainComponent');
    expect(trimmed).toContain('createInlineOverlayComponent as __ionicInlineOverlay');
    expect(trimmed).not.toMatch(/^const IonToast = /m);
    // The toast's wrapper is gone but its import stays, since a definition used more than twice
    // has only its wrapper line cut.
    expect(trimmed).toContain("from '@ionic/core/components/ion-toast.js'");
    // Trimming swaps the import of ion-icon from ionicons to Ionic's core; without the swap this
    // path would not be the one found.
    expect(trimmed).toContain("from '@ionic/core/components/ion-icon.js'");
  });

  it.each([
    [
      "import { IonContent, IonHeader } from '@ionic/react';",
      [
        "import { IonContent } from 'virtual:ionic-react/IonContent';",
        "import { IonHeader } from 'virtual:ionic-react/IonHeader';",
      ],
    ],
    [
      'import {\n  IonIcon,\n  IonContent as Content,\n} from "@ionic/react";',
      [
        "import { IonContent as Content } from 'virtual:ionic-react/IonContent';",
        "import { IonIcon } from '@ionic/react';",
      ],
    ],
    ["import { setupIonicReact } from '@ionic/react';", ["import { setupIonicReact } from '@ionic/react';"]],
    [
      "import { type RefresherEventDetail, IonRefresher } from '@ionic/react';",
      ["import { IonRefresher } from 'virtual:ionic-react/IonRefresher';"],
    ],
  ])('rewrites %j', (statement, expected) => {
    // Moved names come first and the rest share one import after them, so IonIcon ends up last
    // although it was written first. A type specifier is dropped once something in its statement
    // moves, while a statement with nothing to move comes back unchanged. The render() line shows
    // that the code after the import is left as it was.
    expect(rewriteImports(`${statement}\nrender();`, moved)).toBe(`${expected.join('\n')}\nrender();`);
  });
});

describe('a build with the split', () => {
  // Inside the repository, so that the fixture resolves the installed packages.
  const root = mkdtempSync(join(process.cwd(), '.ionic-split-test-'));
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('keeps unused components out, an overlay with the lazy screen that uses it, and loads the date picker only when it renders', async () => {
    // Assigning to globalThis is a side effect, so the bundler has to keep both functions and what
    // they use. The entry names the date picker directly, but reaches the toast only through the
    // dynamic import of later.js.
    writeFileSync(
      join(root, 'main.js'),
      [
        "import { createElement } from 'react';",
        "import { IonContent, IonDatetime, IonIcon } from '@ionic/react';",
        'globalThis.page = () => createElement(IonContent, null, createElement(IonIcon), createElement(IonDatetime));',
        "globalThis.later = () => import('./later.js');",
      ].join('\n'),
    );
    writeFileSync(
      join(root, 'later.js'),
      [
        "import { createElement } from 'react';",
        "import { IonToast } from '@ionic/react';",
        "export const screen = () => createElement(IonToast, { message: 'Tersimpan' });",
      ].join('\n'),
    );
    // With write off, the chunks are returned instead of saved. Minifying is off so that the
    // definitions keep a shape the pattern below can match.
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [ionicComponents()],
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: join(root, 'main.js'),
          // As vite.config.ts has it; React is bundled as in the app, whose namespace reads count.
          treeshake: {
            moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          },
        },
      },
    });
    // Vite may return one result or an array of them; wrapping and flattening handles both. Assets
    // are filtered out because only chunks have code.
    const chunks = [output]
      .flat()
      .flatMap((result) => (result as Rolldown.RolldownOutput).output)
      .filter((item) => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    // A component's definition: its flags and tag name, then its members.
    const defines = (code: string | undefined, tag: string) =>
      new RegExp(`\\[\\s*\\d+,\\s*"${tag}",\\s*\\{`).test(code ?? '');
    const picker = chunks.find((chunk) => defines(chunk.code, 'ion-datetime'));
    expect(defines(entry?.code, 'ion-content')).toBe(true);
    // The picker sits behind the import() in lazyWrapperModule, which makes its chunk a dynamic
    // entry. If no chunk defined it, the value would be undefined and the test would fail too.
    expect(picker?.isDynamicEntry).toBe(true);
    const toast = chunks.filter((chunk) => defines(chunk.code, 'ion-toast'));
    // Comparing the whole list checks two things at once: exactly one chunk defines the toast, and
    // that chunk is the one made for later.js.
    expect(toast.map((chunk) => chunk.facadeModuleId?.endsWith('later.js'))).toEqual([true]);
    for (const unused of [
      'ion-datetime',
      'ion-toast',
      'ion-popover',
      'ion-tab-bar',
      'ion-back-button',
      'ion-router-outlet',
    ]) {
      // The second argument names the tag in the failure message, as the loop would otherwise not
      // show which one failed.
      expect(defines(entry?.code, unused), unused).toBe(false);
    }
  }, 60_000);
});
