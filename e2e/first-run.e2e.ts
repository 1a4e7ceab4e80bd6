import { expect, test } from '@playwright/test';
import { expectAccessible, openApp, storedPreference, topPage } from './helpers/app';

test.describe('first run', () => {
  test('splash, then the three intro pages, then the shell with no way back', async ({ page }) => {
    await openApp(page);
    const splash = page.locator('.app-intro-splash img');
    await expect(splash).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeVisible({
      timeout: 5000,
    });
    await expectAccessible(page);
    const skip = page.getByRole('button', { name: 'Skip' });
    await expect(skip).toBeVisible();

    for (const title of ['Jaminan Mutu', 'Kemudahan Pesan dan Cara Bayar']) {
      await swipeLeft(page);
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    }
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    await next.click();

    await expect(page.getByRole('heading', { name: 'Kemudahan Pesan dan Cara Bayar' })).toHaveCount(0);
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', 'showcase_navbar');
    expect(await storedPreference(page, 'isFirst')).toBeNull();
  });

  test('a later start with the tour completed skips the intro and never shows the carousel', async ({
    page,
  }) => {
    await openApp(page, { isFirst: false });
    await page.waitForTimeout(2500);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});

async function swipeLeft(page: import('@playwright/test').Page): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 839 };
  const y = box.height / 2;
  await page.mouse.move(box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}
