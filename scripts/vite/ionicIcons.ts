// ionicons ships every icon in one module. Whatever icons the screens use of it then land in one
// shared chunk that each of them loads, the home's start included, however few it shows. This
// plugin gives each icon a module of its own, so an icon travels with the screens that use it:
// `import { close, add as plus } from 'ionicons/icons'` in our own code imports each from
// "virtual:ionicons/<name>", which holds that icon's text alone. The plugin fails the build when an
// imported name is not an icon of the installed set.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionicons/';
const RESOLVED = '\0ionicons/';

const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** Each icon of the set, by name, as the JavaScript text of its value. */
export function readIcons(source: string): ReadonlyMap<string, string> {
  return new Map([...source.matchAll(ICON)].map(([, name = '', value = '']) => [name, value]));
}

const OUR_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;

/** Our module with each icon imported from its own module. */
export function rewriteIconImports(code: string): string {
  return code.replace(OUR_IMPORT, (_statement, list: string) =>
    list
      .split(',')
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== '')
      .map((specifier) => {
        const name = specifier.split(/\s+as\s+/)[0] ?? specifier;
        return `import { ${specifier} } from '${VIRTUAL}${name}';`;
      })
      .join('\n'),
  );
}

export function ionicIcons(): Plugin {
  let icons: ReadonlyMap<string, string> = new Map();
  return {
    name: 'korvex:ionic-icons',
    apply: 'build',
    buildStart() {
      const index = createRequire(import.meta.url).resolve('ionicons/icons');
      icons = readIcons(readFileSync(index.replace(/index\.js$/, 'index.mjs'), 'utf8'));
      // A different module layout finds nothing; then every import would fail below.
      if (icons.size < 1000)
        this.error(`ionicIcons: found ${icons.size} icons in ${index}; has ionicons changed?`);
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      const value = icons.get(name);
      if (value === undefined) this.error(`ionicIcons: "${name}" is not an icon of ionicons`);
      return `export const ${name} = ${value};\n`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id)) return undefined;
      if (!code.includes('ionicons/icons')) return undefined;
      return rewriteIconImports(code);
    },
  };
}
