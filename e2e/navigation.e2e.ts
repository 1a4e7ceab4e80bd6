import { expect, test, type Page } from '@playwright/test';
import { landing, openLanding } from './helpers/account';
import { topPage } from './helpers/app';

/** A released back swipe settles in 200 ms, then closes the page or not; this is past that. */
const SWIPE_SETTLE_MS = 400;

// The one stack in a real browser: a pushed page covers the shell (which keeps its state), and
// the back swipe from the left edge or the browser's back closes it.

test.describe('page stack', () => {
  test('a pushed page is closed by a swipe from the left edge and by the browser back', async ({ page }) => {
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    await expect(page.locator('.korvex-page[hidden]')).toHaveCount(1);

    await swipeFromLeftEdge(page, [40, 100, 160, 220, 280, 320]);
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    // The shell kept its state under the page: the profile tab is still the selected one.
    await expect(landing(page)).toBeVisible();

    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    await page.goBack();
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(landing(page)).toBeVisible();
  });

  test('a short drag from the edge leaves the page where it is', async ({ page }) => {
    await page.clock.install();
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    await swipeFromLeftEdge(page, [20, 30, 40, 50, 60], 120);
    // Past the swipe's settling time, when a page that goes would have gone.
    await page.clock.runFor(SWIPE_SETTLE_MS);
    await expect(page.locator('.korvex-page')).toHaveCount(2);
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
  });
});

/** A finger dragged from the left edge through the given x positions, as a phone reports it. */
async function swipeFromLeftEdge(page: Page, xs: readonly number[], stepMs = 16): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const y = (page.viewportSize()?.height ?? 839) / 2;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (const x of xs) {
    await page.waitForTimeout(stepMs);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
