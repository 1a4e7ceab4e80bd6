import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

export interface StartState {
  /** The stored first-run flag; absent on a first run. */
  readonly isFirst?: boolean;
  /** The stored customer id: the customer is signed in. */
  readonly userId?: string;
  /** The stored "Kontras tinggi" switch. */
  readonly highContrast?: boolean;
}

/**
 * Opens the app with the given stored preferences, as a phone that ran it before would have
 * them. Seeded once per tab, so a reload keeps what the app itself stored since.
 */
export async function openApp(page: Page, state: StartState = {}): Promise<void> {
  await page.addInitScript((seed: StartState) => {
    // Init scripts run in every frame too: only the app's own page is seeded.
    if (window.top !== window) return;
    if (sessionStorage.getItem('korvex-e2e-seeded')) return;
    sessionStorage.setItem('korvex-e2e-seeded', '1');
    localStorage.clear();
    if (seed.isFirst !== undefined)
      localStorage.setItem('CapacitorStorage.isFirst', JSON.stringify(seed.isFirst));
    if (seed.userId !== undefined)
      localStorage.setItem('CapacitorStorage.userID', JSON.stringify(seed.userId));
    if (seed.highContrast !== undefined)
      localStorage.setItem('CapacitorStorage.highContrast', JSON.stringify(seed.highContrast));
  }, state);
  await page.goto('/');
}

/** A success dialog that closes itself does so after two seconds. */
export const SELF_CLOSE_MS = 2000;

/** How far a held clock moves between two looks: far less than anything a test waits to see. */
const CLOCK_STEP_MS = 100;

/**
 * Holds the page's clock (the test installs it with `page.clock.install()` before the app
 * opens): the app's timers, a dialog's automatic close say, wait until the test moves time on
 * with `page.clock.runFor` or lets it run again with `page.clock.resume()`.
 */
export async function holdClock(page: Page): Promise<void> {
  // A clock can only be held at a time still ahead of it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * Runs `check` until it passes, moving the held clock a step on after each miss, so what shows
 * for a moment only (a dialog that closes itself, a countdown's first second) is seen before it
 * can go. `check` should give up quickly (a short `timeout`).
 */
export async function stepClockUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    try {
      await check();
    } catch (miss) {
      await page.clock.runFor(CLOCK_STEP_MS);
      throw miss;
    }
  }).toPass({ intervals: [50], timeout: 10_000 });
}

/** The page on top of the stack (covered pages stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.korvex-page:not([hidden])').last();
}

/** The dialog or sheet on top, if any. */
export function topDialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

/** What the app has stored under a preference key, decoded. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

/** The debug lines written so far (sandbox builds keep them). */
export async function debugLines(page: Page): Promise<{ label: string; value: unknown }[]> {
  return page.evaluate(
    () => (window as unknown as { __korvexDebug?: { label: string; value: unknown }[] }).__korvexDebug ?? [],
  );
}

/**
 * The colour pairs of the design that fall short of the contrast rule in the default palette
 * (foreground on background, as axe reports them). The high-contrast palette replaces each.
 */
/**
 * A number that stands alone in the log text: a four-digit code must not count as found inside a
 * longer identifier that happens to hold the same digits ("Kvx-Ref0002").
 */
export function standingAlone(digits: string): RegExp {
  return new RegExp(`(?<![\\w])${digits}(?![\\w])`);
}

const DESIGN_CONTRAST_PAIRS: readonly string[] = [
  // White labels and bars on the design's fills.
  '#ffffff on #ed3500', // brand red, 4.1:1
  '#ffffff on #addde7', // pale blue
  '#ffffff on #4cabdc', // sky blue
  '#ffffff on #86b817', // leaf green
  '#ffffff on #4caf50', // green
  '#ffffff on #b7cfb7', // success green
  '#ffffff on #c2c2c2', // neutral grey
  '#ffffff on #9e9e9e', // grey
  '#ffffff on #f49b36', // the phone sign-in's orange
  '#ffffff on #f44336', // the Google sign-in's red
  // The design's text colours on white.
  '#ed3500 on #ffffff', // field errors
  '#4caf50 on #ffffff',
  '#86b817 on #ffffff',
  '#9e9e9e on #ffffff', // hints
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** A colour-contrast fault of a design pair listed above. */
function knownDesignFault(rule: string, checks: readonly { readonly data?: unknown }[]): boolean {
  if (rule !== 'color-contrast') return false;
  return checks.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return DESIGN_CONTRAST_PAIRS.includes(`${data.fgColor} on ${data.bgColor}`);
  });
}

/**
 * The page's structure, whatever axe's weight: one main landmark at the top level holding the
 * page, and one page title.
 */
const STRUCTURE: readonly string[] = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'region',
  'page-has-heading-one',
];

/** Whether the page shows the high-contrast palette (the system asks for it, or the switch is on). */
function showsHighContrast(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      matchMedia('(prefers-contrast: more)').matches ||
      document.documentElement.classList.contains('korvex-high-contrast'),
  );
}

/**
 * Serious and critical accessibility faults on the visible screen, one line per rule and
 * element. Colour contrast is checked too; in the default palette only the design's own colour
 * pairs below are known, every other pair is a fault.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Colours are measured at rest: a fade or slide still running would blend them.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const highContrast = await showsHighContrast(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude('.korvex-page[hidden]')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((n) => highContrast || !knownDesignFault(v.id, n.any))
        .map((n) => `${v.id}: ${n.target.join(' ')} ${n.any.map((a) => a.message).join(' ')}`),
    );
}

/** Asserts that the visible screen has no serious or critical accessibility fault. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityFaults(page)).toEqual([]);
}
