// The JavaScript budgets of `npm run size`, computed from Vite's build manifest.
import { GROUP_OF_PAGE } from './vite/startChunk';

interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  /** Files the chunk refers to by address, such as a worker's script. */
  readonly assets?: readonly string[];
}
export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** KB gzip. */
export const BUDGETS = {
  firstScreen: 95,
  // The first screen included (docs/architecture.md, "Loading and budgets").
  returningHome: 160,
  screen: 40,
} as const;

/** The first screen's page. */
export const SPLASH = 'src/app-intro/screens/AppIntro.tsx';

/**
 * The pages a returning, signed-in customer's start shows. The other tabs' pages (inbox and
 * profile, or the landing page for a guest) mount when their tab is first chosen.
 */
export const HOME_AT_START: readonly string[] = [
  // The root's first frame holds the splash until the stored "isFirst" has been read.
  SPLASH,
  'src/showcase/screens/BottomNavBarShowCase.tsx',
  'src/home/screens/ShowCaseView.tsx',
];

/**
 * What loads alongside the first page opened over the start, whichever page it is (the holders
 * only other screens use): every such page finds it, so it is measured once and not with each.
 */
const WITH_FIRST_PAGE: readonly string[] = ['src/app/providers/registeredProviders.ts'];

/** Screens a first run opens before the shell: measured beyond the first screen alone. */
const BEFORE_SHELL: readonly string[] = ['src/app-intro/screens/AppIntroScreen.tsx'];

/**
 * Lazily loaded code that a returning customer's start does not load. Every other dynamic import
 * of the start's chunks counts as loaded at start, so a new one is counted until it is named here.
 * A rule is matched against the import's manifest key: the module's path for a module imported
 * only lazily, the chunk's name ("_requestFlow-<hash>.js") for one shared with static importers.
 */
const ON_DEMAND: readonly { readonly test: RegExp; readonly why: string }[] = [
  { test: /\/screens\//, why: 'other screens load when their route opens' },
  { test: /\/models\/\w+Args\.ts$/, why: "a route's argument check loads with its screen" },
  {
    test: /\/app\/providers\/registeredProviders\.ts$/,
    why: 'the holders only other screens use load when a page first opens over the start',
  },
  {
    test: /\/(price-simulation\/field-recommendation|plant|order\/project)\/providers\//,
    why: "the price simulation's holders load when home opens it",
  },
  {
    // A shared chunk's key is its name: "_KorvexAlertDialog-<hash>.js".
    test: /(\/support-widget\/|^_)(KorvexAlertDialog|requestFlow)[.-]/,
    why: "the start pages' dialogs load when one opens",
  },
  { test: /\/login-register\/providers\/AccountSession\.ts$/, why: 'the session loads when signing out' },
  { test: /ionic-react-eager\//, why: 'the date picker loads when its dialog opens' },
  { test: /\/platform\/tourDriver\./, why: 'the guided tour runs until it has been completed once' },
  { test: /\/platform\/mapLeaflet\./, why: 'Leaflet loads when a map mounts' },
  { test: /\/platform\/youtubePlayerEmbed\./, why: 'the video player loads when a video opens' },
  { test: /\/app-intro\/models\/AppIntroModel\./, why: "the intro's pages load on a first run only" },
  { test: /pdfjs-dist|\/platform\/pdf/i, why: 'the PDF reader loads on its screen' },
  { test: /lottie|\/platform\/animation/i, why: 'animations load where they play' },
  {
    test: /\/platform\/(googleSignIn|smsAutofill)/,
    why: 'sign-in helpers load on their buttons and screens',
  },
  { test: /\/support-widget\/(KitGallery|SandboxRouteOpener)\./, why: 'sandbox test pages' },
  {
    test: /\/order\/order-status\/widgets\/LiveStatus\.|\/app\/LiveStatusHost\.|\/support-widget\/PullToRefresh\./,
    why: "the live order status and the home's pull-to-refresh load once the shell is up and the browser is idle",
  },
  {
    test: /@capacitor\/(camera|filesystem|clipboard|screen-orientation|geolocation)\//,
    why: 'device services load on first use',
  },
];

/** Libraries that load in chunks of their own on the screens that use them, outside the screen budget. */
const HEAVY_LIBRARIES = /leaflet|pdf|lottie/i;

function staticClosure(manifest: Manifest, roots: Iterable<string>, into = new Set<string>()): Set<string> {
  const visit = (key: string) => {
    if (into.has(key) || !manifest[key]) return;
    into.add(key);
    for (const dependency of manifest[key].imports ?? []) visit(dependency);
  };
  for (const root of roots) visit(root);
  return into;
}

/** The start's chunks: the pages' static closure and every dynamic import not named on demand. */
export function loadedAtStart(manifest: Manifest, entry: string, pages: readonly string[]): Set<string> {
  const keys = staticClosure(manifest, [entry, ...pages]);
  const pending = [...keys];
  while (pending.length > 0) {
    const key = pending.pop() as string;
    for (const dynamic of manifest[key]?.dynamicImports ?? []) {
      if (keys.has(dynamic) || ON_DEMAND.some((rule) => rule.test.test(dynamic))) continue;
      const before = keys.size;
      staticClosure(manifest, [dynamic], keys);
      if (keys.size > before) pending.push(...[...keys].slice(before));
    }
  }
  return keys;
}

export interface BudgetReport {
  readonly lines: readonly string[];
  readonly failures: readonly string[];
}

/** The manifest key of the chunk that holds a page: its own, or that of the group it went into. */
export function chunkKeyOf(manifest: Manifest, page: string): string {
  if (manifest[page]) return page;
  const group = GROUP_OF_PAGE.get(page);
  const key = group && Object.keys(manifest).find((candidate) => manifest[candidate]?.name === group);
  if (!key) throw new Error(`${page} is not in the build manifest: has it moved?`);
  return key;
}

export function budgetReport(manifest: Manifest, gzipKb: (file: string) => number): BudgetReport {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error('No entry chunk in the build manifest');
  const splash = chunkKeyOf(manifest, SPLASH);
  const homePages = HOME_AT_START.map((page) => chunkKeyOf(manifest, page));
  const sizes = new Map<string, number>();
  const sizeOf = (key: string) => {
    const file = manifest[key]?.file ?? key;
    let size = sizes.get(file);
    if (size === undefined) {
      size = /\.m?js$/.test(file) ? gzipKb(file) : 0;
      sizes.set(file, size);
    }
    return size;
  };
  const total = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + sizeOf(key), 0);
  const kb = (value: number) => `${value.toFixed(1).padStart(6)} KB`;
  const lines: string[] = [];
  const failures: string[] = [];
  const check = (label: string, value: number, budget: number) => {
    const over = value > budget;
    lines.push(`${kb(value)}  of ${String(budget).padStart(3)} KB  ${over ? 'OVER ' : 'ok   '} ${label}`);
    if (over) failures.push(`${label}: ${value.toFixed(1)} KB gzip, budget ${budget} KB`);
  };
  const listFiles = (keys: Iterable<string>) => {
    for (const key of [...keys].sort((a, b) => sizeOf(b) - sizeOf(a))) {
      lines.push(`      ${kb(sizeOf(key))}  ${manifest[key]?.file ?? key}`);
    }
  };

  const firstScreen = staticClosure(manifest, [entry, splash]);
  const home = loadedAtStart(manifest, entry, homePages);
  lines.push('JavaScript, KB gzip');
  check(
    'first screen: the entry, its static imports and the splash',
    total(firstScreen),
    BUDGETS.firstScreen,
  );
  listFiles(firstScreen);
  check(
    "returning customer's home: the shell, its home tab and what they load at start",
    total(home),
    BUDGETS.returningHome,
  );
  listFiles([...home].filter((key) => !firstScreen.has(key)));
  lines.push(`      (and the first screen's ${kb(total(firstScreen)).trim()})`);

  const started = new Set([...firstScreen, ...home]);
  const firstPage = [...staticClosure(manifest, WITH_FIRST_PAGE)].filter((key) => !started.has(key));
  check(
    'with the first page opened over the start: the holders only other screens use',
    total(firstPage),
    BUDGETS.screen,
  );
  listFiles(firstPage);

  lines.push(
    '',
    `Screens: each chunk with what it imports beyond what the app holds once the shell is up and a page`,
    `has opened over it (budget ${BUDGETS.screen} KB; the pages of the start count in the home above)`,
  );
  const running = new Set([...started, ...firstPage]);
  const screens = Object.keys(manifest)
    .filter((key) => manifest[key]?.isDynamicEntry && /\/screens\//.test(key) && !home.has(key))
    .map((key) => {
      const loaded = BEFORE_SHELL.includes(key) ? firstScreen : running;
      const own = [...staticClosure(manifest, [key])].filter((chunk) => !loaded.has(chunk));
      const heavy = own.filter(
        (chunk) => HEAVY_LIBRARIES.test(chunk) || HEAVY_LIBRARIES.test(manifest[chunk]?.file ?? ''),
      );
      return { key, own: own.filter((chunk) => !heavy.includes(chunk)), heavy: total(heavy) };
    })
    .map((screen) => ({ ...screen, size: total(screen.own) }))
    .sort((a, b) => b.size - a.size);
  for (const screen of screens) {
    const label =
      screen.heavy > 0
        ? `${screen.key} (+${screen.heavy.toFixed(1)} KB map, PDF or animation library)`
        : screen.key;
    check(label, screen.size, BUDGETS.screen);
    if (screen.size > BUDGETS.screen) listFiles(screen.own);
  }
  const onDemand = Object.keys(manifest).filter(
    (key) => manifest[key]?.isDynamicEntry && !/\/screens\//.test(key) && !home.has(key),
  );
  lines.push('', 'Loaded on demand (no budget)');
  listFiles(onDemand);
  // A worker is started from its address by the code that needs it (the PDF reader's), never at start.
  const workers = new Set(
    Object.values(manifest).flatMap((chunk) => (chunk.assets ?? []).filter((file) => /\.m?js$/.test(file))),
  );
  if (workers.size > 0) {
    lines.push('', 'Workers, started on demand (no budget)');
    listFiles(workers);
  }
  return { lines, failures };
}
