// Outside act(), as in the browser: React holds back what a suspended part shows for a while after
// its placeholder appeared (a timer), and act() would hide that.
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from './routeKit';
import type * as Routes from './routes';

/**
 * A gate the test opens by hand: the late screen's code counts as arrived once arrive() is called.
 * The promise executor runs at once, so the resolver is set before anyone can call it, and the
 * gate cannot be closed again.
 */
const code = vi.hoisted(() => {
  let arrive: (() => void) | null = null;
  return {
    arrived: new Promise<void>((resolve) => {
      arrive = resolve;
    }),
    arrive: () => arrive?.(),
  };
});

vi.mock('./routes', async (importOriginal) => {
  const real = await importOriginal<typeof Routes>();
  const { screenWithoutIonic } = await import('./routeKit');
  const table: Record<string, RouteDef> = {
    late: screenWithoutIonic(() => code.arrived.then(() => ({ default: () => <h1>Late page</h1> }))),
  };
  return { ...real, resolveRoute: (name: string) => table[name] ?? real.fallbackRoute };
});

// The scheduler's own turns (it takes Node's setImmediate), which the fake clock leaves running.
const { setImmediate: nextTurn } = globalThis as unknown as { setImmediate: (run: () => void) => void };
/**
 * Each turn lets work that React has already scheduled run, without moving the fake clock.
 */
const turns = async (count: number) => {
  for (let turn = 0; turn < count; turn += 1) {
    await new Promise<void>((resolve) => {
      nextTurn(resolve);
    });
  }
};

let root: Root | null = null;
let container: HTMLElement;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Only these two are faked, and the test never advances them. Content that React held back on a
  // timer would therefore never show, and the test would fail.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // Unmounts while the act flag is still false, since the flag is put back last.
  root?.unmount();
  root = null;
  container.remove();
  vi.useRealTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('a page whose code arrives after it opened', () => {
  it('shows its placeholder, then the page as soon as the code is in, without waiting on a timer', async () => {
    const { renderRoute } = await import('./RoutePage');
    root = createRoot(container);
    root.render(renderRoute('late', undefined));
    await turns(5);
    expect(container.querySelector('.korvex-route-loading')).not.toBeNull();
    // No time passes between this and the checks below, only scheduler turns, so the page must
    // replace its placeholder without a timer.
    code.arrive();
    await turns(10);
    expect(container.querySelector('h1')?.textContent).toBe('Late page');
    expect(container.querySelector('.korvex-route-loading')).toBeNull();
  });
});
