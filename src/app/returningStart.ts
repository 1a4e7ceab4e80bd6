// A returning customer's start shows the shell, which the root can choose only once the entry has
// run and the stored flag has been read. In a browser every file comes over the network, and that
// flag already sits in local storage: a look at it as the entry starts lets the shell's files load
// alongside the rest of the entry instead of after it. Only a head start; the root still decides
// from the stored preference. The home's first reads, which the page's head start sent, are taken
// over here, and its views take them (src/env/earlyReads.ts). On phones the flag lives in the device's preferences (and the files
// are local), so nothing is found and nothing starts early.
import { followStoredSwitch, startHighContrast } from './highContrast';

const STORED_IS_FIRST = 'CapacitorStorage.isFirst';

/** What a returning customer's start loads: the shell, its home tab and the holders they read. */
const SHELL_LOADS: readonly (() => Promise<unknown>)[] = [
  () => import('../showcase/screens/BottomNavBarShowCase'),
  () => import('../home/screens/ShowCaseView'),
  () => import('./providers/startProviders'),
  // Apart from the entry, whose size every start pays; preloaded beside it (returningPreload.ts).
  () =>
    import('./homeFirstReads').then(({ startHomeReads }) => {
      startHomeReads(localStorage);
    }),
];

/**
 * Starts the shell's loads and the home's first reads when the stored flag says the tour is done;
 * tells whether it did.
 */
export function startReturningLoads(
  storage: Pick<Storage, 'getItem'> | undefined,
  loads: readonly (() => Promise<unknown>)[] = SHELL_LOADS,
): boolean {
  let stored: string | null;
  try {
    stored = storage?.getItem(STORED_IS_FIRST) ?? null;
  } catch {
    // Storage refused (a locked-down browser): the start simply takes its usual way.
    return false;
  }
  if (stored !== 'false') return false;
  for (const load of loads) {
    // A failed load shows, and is tried again, when the screen that needs it opens.
    load().catch(() => undefined);
  }
  return true;
}

startReturningLoads(typeof localStorage === 'undefined' ? undefined : localStorage);
// The palette is chosen here too, before anything is drawn.
startHighContrast(typeof localStorage === 'undefined' ? undefined : localStorage);
followStoredSwitch();
