import { act, render, screen as view, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { forgetOpenedStore } from '../platform/preferences';
import { UserProvider } from '../profile/user/providers/UserProvider';
import { MyApp, UNTOUCHED_LOAD_MS } from './MyApp';
import { ProviderRegistry } from './providers/ProviderRegistry';
import type { AnyRoutes, Navigator } from './navigation/Navigator';
import { useNavigator } from './navigation/NavigatorContext';
import { CartProvider } from '../cart/providers/CartProvider';
import { useProvider, useProviderInstance } from './providers/useProvider';
import { RestartBoundary, restartApp } from './restart';
import { isCodeNotFetched } from './RoutePage';
import type { RouteDef } from './routeKit';
import type * as Routes from './routes';

type RoutesModule = typeof Routes;

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where an ordinary constant
 * would not be set yet. The flaky loader reads it on each attempt, so a test can change the
 * outcome between two loads.
 */
const flakyLoads = vi.hoisted(() => ({ refuse: true }));

// Whether the holders only other screens use have been loaded yet.
const restOfHolders = vi.hoisted(() => ({ loaded: false }));
// The factory runs on the first import of the module and its result is kept, so the flag can turn
// true only once in this file. An earlier test that loaded these holders would use that up, and
// the holder test below would then see false to the end.
vi.mock('./providers/registeredProviders', async (importOriginal) => {
  restOfHolders.loaded = true;
  return importOriginal();
});

// Ionic's set-up is main's business; the screens here wait for it all the same.
vi.mock('./ionicSetup', () => ({
  setupIonic: () => undefined,
  slideIn: () => undefined,
  attachBackSwipe: () => () => undefined,
}));

// Small stand-in screens keep this test about the root, not about the real screens.
// These tests open names outside the route table on purpose.
let lastNavigator: Navigator<AnyRoutes> | null = null;
/**
 * Throws instead of returning null, so that waitFor(currentNavigator) keeps retrying until Shell's
 * effect has run.
 */
function currentNavigator(): Navigator<AnyRoutes> {
  if (!lastNavigator) throw new Error('no navigator yet');
  return lastNavigator;
}

function Shell() {
  const navigator = useNavigator();
  useEffect(() => {
    lastNavigator = navigator;
  }, [navigator]);
  // The mark is an extra property on the holder object itself, so it goes when that instance is
  // replaced. Setting it notifies nobody; the span shows whatever the holder carries when Shell
  // renders.
  const user = useProviderInstance(UserProvider) as unknown as { marked?: boolean };
  return (
    <div>
      <h1>Shell</h1>
      <span data-testid="holder">{String(user.marked ?? false)}</span>
      <button
        type="button"
        onClick={() => {
          user.marked = true;
          // This name is not in the table and resolves to the fallback route; the restart test
          // only needs a second page on the stack.
          void (navigator as Navigator<AnyRoutes>).pushNamed('somewhere');
        }}
      >
        open
      </button>
    </div>
  );
}

function Typed({ args }: { args: { orderId: string } }) {
  return <h1>Order {args.orderId}</h1>;
}

function Cart() {
  // The class name in the heading proves that useProvider handed the screen its holder, not merely
  // that the screen rendered.
  return <h1>Cart {useProvider(CartProvider).constructor.name}</h1>;
}

function Carousel() {
  return <h1>Carousel</h1>;
}

// Replaces only resolveRoute and keeps the rest of the module. Names missing from the table get
// the real fallback route: that includes "first_intro", the home of a first run, and "showcase",
// which the root preloads with the shell.
vi.mock('./routes', async (importOriginal) => {
  const real = await importOriginal<RoutesModule>();
  const { lazyGuard, screen: makeScreen, screenWith } = await import('./routeKit');
  // Accepts a record only if orderId is a string: { orderId: 'SO-7' } passes, { orderId: 7 } and {
  // order: 'SO-9' } do not. The null check is needed because typeof null is 'object' too.
  const isOrderArgs = (args: unknown): args is { orderId: string } =>
    typeof args === 'object' && args !== null && typeof (args as { orderId?: unknown }).orderId === 'string';
  // The loaders are functions, called when a screen or guard is loaded and not while the table is
  // built, so the rejecting ones fail inside the page that opened them.
  const table: Record<string, RouteDef> = {
    typed: screenWith(() => Promise.resolve({ default: Typed }), isOrderArgs),
    // The guard comes with the screen, as the route table's do.
    lazy_typed: screenWith(
      () => Promise.resolve({ default: Typed }),
      lazyGuard(() => Promise.resolve(isOrderArgs)),
    ),
    guard_offline: screenWith(
      () => Promise.resolve({ default: Typed }),
      lazyGuard(() => Promise.reject(new Error('offline'))),
    ),
    showcase_navbar: makeScreen(() => Promise.resolve({ default: Shell })),
    intro_screen: makeScreen(() => Promise.resolve({ default: Carousel })),
    cart: makeScreen(() => Promise.resolve({ default: Cart })),
    // Fails while refused, as a screen whose code does not arrive.
    flaky: makeScreen(() =>
      flakyLoads.refuse ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Cart }),
    ),
  };
  return { ...real, resolveRoute: (name: string) => table[name] ?? real.fallbackRoute };
});

/** Runs a change inside act and lets what it suspended on settle there, as React asks of tests. */
async function settled(change: () => void): Promise<void> {
  // The callback is async so that act also flushes the work queued in promise callbacks. Callers
  // drop the result of pushNamed with void, so nothing here waits for it.
  await act(async () => {
    change();
    await Promise.resolve();
  });
}

/**
 * Store "isFirst" before calling this: without a stored false the root opens on the first-run
 * intro instead of the shell.
 */
function startApp() {
  render(
    <RestartBoundary>
      <MyApp />
    </RestartBoundary>,
  );
}
beforeEach(() => {
  lastNavigator = null;
  forgetOpenedStore();
  localStorage.clear();
  // The fake clock also moves with real time, because findBy and waitFor poll on timers and would
  // hang on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first screen', () => {
  it('shows the splash on a first run, then the carousel after two seconds', async () => {
    startApp();
    expect(await view.findByRole('main', { name: 'Korvex RMC' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await view.findByRole('heading', { name: 'Carousel' })).toBeInTheDocument();
  });

  it('shows the shell once "isFirst" reads false, and the splash timer never fires afterwards', async () => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    expect(await view.findByRole('heading', { name: 'Shell' })).toBeInTheDocument();
    // Goes past the 2000 ms after which a first run shows the carousel, so a splash timer left
    // running would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(view.queryByRole('heading', { name: 'Carousel' })).toBeNull();
    expect(view.getByRole('heading', { name: 'Shell' })).toBeVisible();
  });

  it('keeps the intro when the stored flag is of the wrong kind', async () => {
    // The stored text is a JSON string, not a boolean. The root leaves the intro only when isFirst
    // is exactly false, so any other kind of value counts as a first run.
    localStorage.setItem('CapacitorStorage.isFirst', '"yes"');
    startApp();
    expect(await view.findByRole('main', { name: 'Korvex RMC' })).toBeInTheDocument();
  });
});

describe('holders', () => {
  it("wait on a first run until the intro is first touched, so nothing of the shell competes with the intro's pictures", async () => {
    // Spied on the prototype because MyApp creates its registry itself. The spy still calls
    // through, so the holders really load.
    const loads = vi.spyOn(ProviderRegistry.prototype, 'loadStage');
    onTestFinished(() => {
      loads.mockRestore();
    });
    startApp();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await view.findByRole('heading', { name: 'Carousel' })).toBeInTheDocument();
    // About 3000 ms have passed in all, well under UNTOUCHED_LOAD_MS (10,000), so the load checked
    // below can only come from the touch.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(loads).not.toHaveBeenCalled();
    await act(async () => {
      window.dispatchEvent(new PointerEvent('pointerdown'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(loads).toHaveBeenCalledWith(0);
  });

  it('load on a first run that nobody touches after a while', async () => {
    const loads = vi.spyOn(ProviderRegistry.prototype, 'loadStage');
    onTestFinished(() => {
      loads.mockRestore();
    });
    startApp();
    // The clock also runs on with real time here: well before the limit, then past it.
    await act(() => vi.advanceTimersByTimeAsync(UNTOUCHED_LOAD_MS / 2));
    expect(loads).not.toHaveBeenCalled();
    // Two halves of 5000 ms reach the 10,000 ms limit, where the timer set by the root is due
    // without any touch.
    await act(() => vi.advanceTimersByTimeAsync(UNTOUCHED_LOAD_MS / 2));
    expect(loads).toHaveBeenCalledWith(0);
  });

  it('load with the shell as far as its tabs read them, the rest once a page opens over it', async () => {
    restOfHolders.loaded = false;
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    expect(view.getByTestId('holder')).toHaveTextContent('false');
    // With a single entry on the stack the root asks for stage 0 only. The push below makes it two
    // entries, which is when its listener loads the rest.
    expect(restOfHolders.loaded).toBe(false);
    // The shell hands out its navigator in an effect, which may run after its heading shows.
    const navigator = await waitFor(currentNavigator);
    await settled(() => void navigator.pushNamed('cart'));
    expect(await view.findByRole('heading', { name: 'Cart CartProvider' })).toBeInTheDocument();
    expect(restOfHolders.loaded).toBe(true);
  });
});

describe('argument records', () => {
  it('opens a screen with its record, and says so clearly when the record is of another type', async () => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    const navigator = await waitFor(currentNavigator);
    act(() => void navigator.pushNamed('typed', { orderId: 'SO-7' }));
    expect(await view.findByRole('heading', { name: 'Order SO-7' })).toBeInTheDocument();
    // Opens the same route again over the valid page, so the stack is shell, SO-7, problem page,
    // and "Kembali" must uncover SO-7.
    act(() => void navigator.pushNamed('typed', { orderId: 7 }));
    expect(await view.findByRole('alert')).toHaveTextContent(
      'Halaman "typed" dibuka dengan data yang salah.',
    );
    act(() => {
      view.getByRole('button', { name: 'Kembali' }).click();
    });
    expect(view.getByRole('heading', { name: 'Order SO-7' })).toBeVisible();
  });
});

describe('argument guards that load with their screen', () => {
  it('check the record before the screen renders, as a guard of the table does', async () => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    const navigator = await waitFor(currentNavigator);
    await settled(() => void navigator.pushNamed('lazy_typed', { orderId: 'SO-9' }));
    expect(await view.findByRole('heading', { name: 'Order SO-9' })).toBeInTheDocument();
    await settled(() => void navigator.pushNamed('lazy_typed', { order: 'SO-9' }));
    expect(await view.findByRole('alert')).toHaveTextContent(
      'Halaman "lazy_typed" dibuka dengan data yang salah.',
    );
  });

  it('show the page problem with a way out when the guard cannot be loaded', async () => {
    // The page boundary logs each failure it catches with console.error, which would otherwise
    // fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    const navigator = await waitFor(currentNavigator);
    // The record is valid and the screen's own code arrives, so the failure can only come from the
    // guard: the route waits for both together, and one rejection fails the page.
    await settled(() => void navigator.pushNamed('guard_offline', { orderId: 'SO-1' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Halaman gagal dimuat.');
    expect(view.queryByRole('heading', { name: 'Order SO-1' })).toBeNull();
    expect(view.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();
  });
});

describe('a screen that fails to load', () => {
  it('loads again on "Coba lagi" and shows the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    const navigator = await waitFor(currentNavigator);
    await settled(() => void navigator.pushNamed('flaky'));
    expect(await view.findByRole('alert')).toHaveTextContent('Halaman gagal dimuat.');
    // Must change before the click, since the retry mounts the screen afresh and calls the loader
    // again. The message "offline" does not count as code not fetched, so the retry stays in the
    // app instead of reloading the window.
    flakyLoads.refuse = false;
    await settled(() => {
      view.getByRole('button', { name: 'Coba lagi' }).click();
    });
    expect(await view.findByRole('heading', { name: 'Cart CartProvider' })).toBeInTheDocument();
  });

  // Browsers word this failure differently, so several texts must match. True makes "Coba lagi"
  // reload the window, false makes it mount the page again.
  it.each([
    ['Failed to fetch dynamically imported module: https://app/assets/a.js', true],
    ['error loading dynamically imported module: https://app/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['offline', false],
  ])('tells code that was not fetched from other failures: %s', (message, expected) => {
    expect(isCodeNotFetched(new TypeError(message))).toBe(expected);
  });
});

describe('restart', () => {
  it('discards every page and state holder', async () => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    startApp();
    await view.findByRole('heading', { name: 'Shell' });
    // Mark the holder and open a page, then restart: both must be gone.
    act(() => {
      view.getByRole('button', { name: 'open' }).click();
    });
    // The shell stays in the document under the page opened over it, hence two.
    expect(document.querySelectorAll('.korvex-page')).toHaveLength(2);
    act(() => {
      restartApp();
    });
    await view.findByRole('heading', { name: 'Shell' });
    // The stored flag survives the restart, so the shell comes back as the only page, and a fresh
    // UserProvider carries no mark.
    expect(document.querySelectorAll('.korvex-page')).toHaveLength(1);
    expect(view.getByTestId('holder')).toHaveTextContent('false');
  });
});
