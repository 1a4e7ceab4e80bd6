// Ionic React ships one module holding the wrapper of every Ionic component. Whatever any lazy
// screen uses of it then lands in one shared chunk that every screen waits for, the date picker
// and the overlays included. This plugin gives each component wrapper a module of its own, so
// a component's code travels with the screens that use it:
//  - in @ionic/react's module, the wrappers made by its plain, routing and inline-overlay factories
//    are cut out (a definition the module's overlay hooks also use stays imported for them and
//    goes with them when they are unused), and the factories exported instead;
//  - each cut-out wrapper is rebuilt in a virtual module "virtual:ionic-react/<Name>";
//  - `import { IonX } from '@ionic/react'` in our own code imports from those modules.
// The rest of @ionic/react (its router, tabs, overlay hooks) stays where it was. The plugin checks
// the module's shape and fails the build when a new @ionic/react version changes it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionic-react/';
const RESOLVED = '\0ionic-react/';
const EAGER = 'virtual:ionic-react-eager/';
const RESOLVED_EAGER = '\0ionic-react-eager/';

/**
 * Components that load when they first render, not with the screen: the date and time picker
 * (with the popover and picker columns it brings, some 30 KB) shows only in the dialog that opens
 * on a tap. Until it has loaded, an empty placeholder takes its place.
 */
const ON_FIRST_RENDER: ReadonlySet<string> = new Set(['IonDatetime', 'IonDatetimeButton']);
const FACTORY_EXPORTS = {
  createReactComponent: '__ionicPlainComponent',
  createRoutingComponent: '__ionicRoutingComponent',
  createInlineOverlayComponent: '__ionicInlineOverlay',
} as const;
type Factory = keyof typeof FACTORY_EXPORTS;

export interface Wrapper {
  /** The exported name, "IonContent". */
  readonly name: string;
  readonly factory: Factory;
  /** The factory's arguments before the definition, as written ("'ion-content', undefined, undefined"). */
  readonly head: string;
  /** The factory's arguments after the definition, as written (", true"), or "". */
  readonly tail: string;
  /** The imported binding the wrapper is made from, and where it comes from. */
  readonly imported: string;
  readonly from: string;
  /** The original lines, to cut out. */
  readonly lines: readonly string[];
}

const IMPORT = /^import \{ (\w+) as (\w+\$[\w$]*) \} from '([^']+)';$/gm;
const WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createReactComponent|createRoutingComponent)\(('[\w-]+'(?:, undefined, undefined)?), (\w+\$[\w$]*)()\);$/gm;
const OVERLAY =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createInlineOverlayComponent)\(('[\w-]+'), (\w+\$[\w$]*)((?:, true)?)\);$/gm;
const IONICONS_ICON = "from 'ionicons/components/ion-icon.js';";
const CORE_ICON = "from '@ionic/core/components/ion-icon.js';";
const EXPORT_LIST = /^export \{ ([^}]+) \};$/m;

/** The wrappers of @ionic/react's module that can live on their own. */
export function findWrappers(source: string): Wrapper[] {
  const imports = new Map<string, { name: string; from: string; line: string }>();
  for (const match of source.matchAll(IMPORT)) {
    const [line, name, alias, from] = match;
    if (name && alias && from) imports.set(alias, { name, from, line });
  }
  const exported = new Set((EXPORT_LIST.exec(source)?.[1] ?? '').split(',').map((name) => name.trim()));
  const uses = (alias: string) =>
    source.match(new RegExp(`${alias.replaceAll('$', '\\$')}(?![\\w$])`, 'g'))?.length;
  // Code without its comments and texts, where a wrapper's name is a use of the wrapper.
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$|'[^'\n]*'/gm, '');
  const wrapperUses = (name: string) => code.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length;
  const wrappers: Wrapper[] = [];
  for (const match of [...source.matchAll(WRAPPER), ...source.matchAll(OVERLAY)]) {
    const [line, name, factory, head, alias, tail = ''] = match;
    const imported = alias ? imports.get(alias) : undefined;
    if (!name || !factory || !head || !alias || !imported || !exported.has(name)) continue;
    const used = uses(alias) ?? 0;
    // Plain and routing wrappers only where nothing else in the module uses their definition; an
    // overlay's definition may be shared with its hook, which then keeps the import.
    const overlay = factory === 'createInlineOverlayComponent';
    if (used !== 2 && !(overlay && used > 2)) continue;
    // An overlay the module itself uses (past its definition and the export list) stays.
    if (overlay && wrapperUses(name) !== 2) continue;
    wrappers.push({
      name,
      factory: factory as Factory,
      head,
      tail,
      imported: imported.name,
      from: imported.from,
      lines: used === 2 ? [line, imported.line] : [line],
    });
  }
  return wrappers;
}

/** @ionic/react's module without the wrappers that moved out, exporting the factories. */
export function trimIonicReact(source: string, wrappers: readonly Wrapper[]): string {
  let code = source;
  for (const wrapper of wrappers) {
    for (const line of wrapper.lines) {
      if (!code.includes(line)) throw new Error(`ionicComponents: ${wrapper.name} is not where it was`);
      code = code.replace(line, '');
    }
  }
  const moved = new Set(wrappers.map((wrapper) => wrapper.name));
  code = code.replace(EXPORT_LIST, (_all, names: string) => {
    const kept = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => !moved.has(name));
    return `export { ${kept.join(', ')} };`;
  });
  const factories = Object.entries(FACTORY_EXPORTS).map(([local, exported]) => `${local} as ${exported}`);
  // Calls the module makes at its top level whose results only matter when used; marked so that
  // the unused ones (its router outlet, tabs, navigation) are dropped.
  code = code.replace(
    /^(const \w+ = )(?!\/\*@__PURE__\*\/)(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
    '$1/*@__PURE__*/ $2(',
  );
  // Names for React's developer tools only, but as statements they would keep their classes alive.
  code = code.replace(/^(\w+)\.displayName = '\w+';$/gm, '');
  // Read through a namespace, the base classes look like possible side effects and keep every
  // class of the module (tabs, router outlet, back button); imported bindings do not.
  code = code.replace(/ extends React\.(Component|PureComponent) \{/g, ' extends __React$1 {');
  code = `import { Component as __ReactComponent, PureComponent as __ReactPureComponent } from 'react';\n${code}`;
  // The icon as Ionic's own components define it, so that one icon element and one component
  // runtime load instead of two (ionicons' build brings its own).
  if (!code.includes(IONICONS_ICON))
    throw new Error('ionicComponents: @ionic/react no longer imports ion-icon from ionicons');
  code = code.replace(IONICONS_ICON, CORE_ICON);
  return `${code}\nexport { ${factories.join(', ')} };\n`;
}

/** The module that rebuilds one wrapper from the exported factory. */
function wrapperModule(wrapper: Wrapper): string {
  const factory = FACTORY_EXPORTS[wrapper.factory];
  return [
    `import { ${factory} } from '@ionic/react';`,
    `import { ${wrapper.imported} as definition } from '${wrapper.from}';`,
    `export const ${wrapper.name} = /*@__PURE__*/ ${factory}(${wrapper.head}, definition${wrapper.tail});`,
    '',
  ].join('\n');
}

/** The module of a component that loads when it first renders. */
function lazyWrapperModule(name: string): string {
  return [
    "import { createElement, forwardRef, lazy, Suspense } from 'react';",
    `const Loaded = lazy(() => import('${EAGER}${name}').then((module) => ({ default: module.${name} })));`,
    "const placeholder = createElement('div', { className: 'korvex-component-loading', 'aria-busy': 'true' });",
    `export const ${name} = forwardRef((props, ref) =>`,
    '  createElement(Suspense, { fallback: placeholder }, createElement(Loaded, { ...props, ref })),',
    ');',
    '',
  ].join('\n');
}

const OUR_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g;

/** Our module with its moved wrappers imported from their own modules. */
export function rewriteImports(code: string, moved: ReadonlySet<string>): string {
  return code.replace(OUR_IMPORT, (statement, list: string) => {
    const specifiers = list
      .split(',')
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== '' && !specifier.startsWith('type '));
    const own: string[] = [];
    const rest: string[] = [];
    for (const specifier of specifiers) {
      const name = specifier.split(/\s+as\s+/)[0] ?? specifier;
      if (moved.has(name)) own.push(`import { ${specifier} } from '${VIRTUAL}${name}';`);
      else rest.push(specifier);
    }
    if (own.length === 0) return statement;
    return [...own, ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : [])].join(
      '\n',
    );
  });
}

export function ionicComponents(): Plugin {
  const entry = createRequire(import.meta.url).resolve('@ionic/react');
  let wrappers: readonly Wrapper[] = [];
  let byName = new Map<string, Wrapper>();
  return {
    name: 'korvex:ionic-components',
    apply: 'build',
    buildStart() {
      wrappers = findWrappers(readFileSync(entry, 'utf8'));
      // A different module layout moves nothing; then the build would silently be as heavy as before.
      if (wrappers.length < 60) {
        this.error(
          `ionicComponents: found ${wrappers.length} component wrappers in ${entry}; has @ionic/react changed?`,
        );
      }
      byName = new Map(wrappers.map((wrapper) => [wrapper.name, wrapper]));
    },
    resolveId(id) {
      if (id.startsWith(VIRTUAL)) return RESOLVED + id.slice(VIRTUAL.length);
      if (id.startsWith(EAGER)) return RESOLVED_EAGER + id.slice(EAGER.length);
      return undefined;
    },
    load(id) {
      const eager = id.startsWith(RESOLVED_EAGER);
      if (!eager && !id.startsWith(RESOLVED)) return undefined;
      const name = id.slice((eager ? RESOLVED_EAGER : RESOLVED).length);
      const wrapper = byName.get(name);
      if (!wrapper) this.error(`ionicComponents: no component ${name}`);
      return !eager && ON_FIRST_RENDER.has(name) ? lazyWrapperModule(name) : wrapperModule(wrapper);
    },
    transform(code, id) {
      if (id === entry) return trimIonicReact(code, wrappers);
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react'))
        return undefined;
      return rewriteImports(code, new Set(byName.keys()));
    },
  };
}
