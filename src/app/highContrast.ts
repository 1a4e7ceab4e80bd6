// The high-contrast palette (support-widget/korvexPalette.css) is on while the phone asks for more
// contrast or the customer's own switch "Kontras tinggi" is on; the switch also makes every tap
// target at least 44 by 44. Both show as classes of the root element, set as the entry starts,
// before the first screen is drawn, so no screen is ever painted in the other palette first.
import { openPreferences } from '../platform/preferences';

/** The preference the switch is kept under. */
export const HIGH_CONTRAST_KEY = 'highContrast';
/** Where the web's preferences keep it: read as the entry starts, before the store has opened. */
const STORED = `CapacitorStorage.${HIGH_CONTRAST_KEY}`;

const HIGH_CONTRAST_CLASS = 'korvex-high-contrast';
const CONTRAST_SWITCH_CLASS = 'korvex-contrast-switch';

/** The browser bar and status bar: the brand red, or its high-contrast shade. */
export const THEME_COLOURS = { normal: '#ED3500', high: '#A82600' } as const;

const SYSTEM = '(prefers-contrast: more)';

let switchOn = false;

function apply(): void {
  const system = typeof matchMedia === 'function' && matchMedia(SYSTEM).matches;
  const high = switchOn || system;
  const root = document.documentElement;
  root.classList.toggle(HIGH_CONTRAST_CLASS, high);
  root.classList.toggle(CONTRAST_SWITCH_CLASS, switchOn);
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', high ? THEME_COLOURS.high : THEME_COLOURS.normal);
}

/** Whether the customer's switch is on. */
export function contrastSwitchOn(): boolean {
  return switchOn;
}

/** Turns the switch on or off for this run (the caller keeps it in the preferences). */
export function setContrastSwitch(on: boolean): void {
  switchOn = on;
  apply();
}

/** Applies the stored switch and the phone's setting now, and follows the phone's setting. */
export function startHighContrast(storage: Pick<Storage, 'getItem'> | undefined): void {
  try {
    switchOn = storage?.getItem(STORED) === 'true';
  } catch {
    // Storage refused: the phone's setting alone decides until the preferences are read.
  }
  if (typeof matchMedia === 'function') matchMedia(SYSTEM).addEventListener('change', apply);
  apply();
}

/**
 * On phones the switch lives in the device's preferences, out of reach as the entry starts: it
 * applies once they are read, a moment after the first screen.
 */
export function followStoredSwitch(): void {
  openPreferences()
    .then((store) => {
      setContrastSwitch(store.getBool(HIGH_CONTRAST_KEY) === true);
    })
    .catch(() => undefined);
}
