import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The palette is chosen from a look at the stored switch as the entry starts, before the root
// renders anything, so the first screen is drawn in it: a later change would show as a flash.

type Listener = () => void;

/** A phone's "more contrast" setting the test can turn. */
function systemSetting(initially: boolean) {
  let matches = initially;
  const listeners = new Set<Listener>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query === '(prefers-contrast: more)' && matches;
    },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
  }));
  return {
    turn(on: boolean) {
      matches = on;
      for (const listener of listeners) listener();
    },
  };
}

const root = () => document.documentElement.classList;
const themeColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  root().remove('korvex-high-contrast', 'korvex-contrast-switch');
  document.head.innerHTML = '<meta name="theme-color" content="#ED3500" />';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the high-contrast palette', () => {
  it.each([
    ['nothing stored, the phone asks for nothing', null, false, [false, false, '#ED3500']],
    ['the switch stored on', 'true', false, [true, true, '#A82600']],
    ['the switch stored off', 'false', false, [false, false, '#ED3500']],
    ['the phone asks for more contrast', null, true, [true, false, '#A82600']],
    ['a stored value of another kind', '"true"', false, [false, false, '#ED3500']],
  ] as const)('at start, with %s', async (_case, stored, system, [palette, targets, theme]) => {
    systemSetting(system);
    if (stored !== null) localStorage.setItem('CapacitorStorage.highContrast', stored);
    // The entry's first import: the classes are set by the time it has run.
    await import('./returningStart');
    expect([
      root().contains('korvex-high-contrast'),
      root().contains('korvex-contrast-switch'),
      themeColour(),
    ]).toEqual([palette, targets, theme]);
  });

  it("follows the phone's setting while the app runs, and the switch keeps it on", async () => {
    const phone = systemSetting(false);
    const { setContrastSwitch, startHighContrast } = await import('./highContrast');
    startHighContrast(localStorage);
    phone.turn(true);
    expect(root().contains('korvex-high-contrast')).toBe(true);
    phone.turn(false);
    expect(root().contains('korvex-high-contrast')).toBe(false);
    setContrastSwitch(true);
    expect([root().contains('korvex-high-contrast'), themeColour()]).toEqual([true, '#A82600']);
    setContrastSwitch(false);
    expect([root().contains('korvex-high-contrast'), themeColour()]).toEqual([false, '#ED3500']);
  });

  it('starts in the usual palette when storage is refused', async () => {
    systemSetting(false);
    const { startHighContrast } = await import('./highContrast');
    startHighContrast({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(root().contains('korvex-high-contrast')).toBe(false);
  });
});
