import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

export interface StartState {
  /** The stored first-run flag; absent on a first run. */
  readonly isFirst?: boolean;
  /** The stored customer id: the customer is signed in. */
  readonly userId?: string;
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
 * Serious accessibility faults on the visible screen. Colour contrast is left out: the brand
 * colours (white on #ED3500) are fixed by the design.
 */
/**
 * A number that stands alone in the log text: a four-digit code must not count as found inside a
 * longer identifier that happens to hold the same digits ("Kvx-Ref0002").
 */
export function standingAlone(digits: string): RegExp {
  return new RegExp(`(?<![\\w])${digits}(?![\\w])`);
}

export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['color-contrast'])
    .exclude('.korvex-page[hidden]')
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
