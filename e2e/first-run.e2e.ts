/*
 * Drives the app from a cold start, through the splash and the swipeable intro pages, into the
 * shell and the guided tour laid over it. Each test sets up its page clock or chunk route before
 * opening the app, because the splash timer and the loading of Ionic's code begin with the page.
 * The stored "isFirst" value ties the cases together: finishing the intro leaves it unset,
 * finishing the tour makes it false, and a start with false goes straight to the shell. Checks on
 * that last path run the clock past the splash, so a leftover timer would show itself.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  debugLines,
  expectAccessible,
  holdClock,
  openApp,
  stepClockUntil,
  storedPreference,
  topPage,
} from './helpers/app';

/** The splash gives way after two seconds; a clock run this far has passed it. */
const PAST_SPLASH_MS = 3000;

/** Ionic's runtime and set-up, which the entry loads beside the splash. */
const IONIC_CHUNK = /\/assets\/ionic-[\w-]+\.js$/;

// Grants location access to the browser context of each test here, so a request for a position is
// not turned down for want of permission.
test.use({ permissions: ['geolocation'] });

test.describe('first run', () => {
  test('splash, then the three intro pages, then the shell with no way back', async ({ page }) => {
    // The splash shows for two seconds only: time moves on as the test looks.
    await page.clock.install();
    // Held before the app opens, so the splash's two seconds cannot run out during a slow load.
    await holdClock(page);
    await openApp(page);
    const splash = page.locator('.app-intro-splash img');
    // The 100 ms limit keeps a failed look short, so the clock can be stepped and the splash
    // looked for again without a long wait.
    await stepClockUntil(page, () => expect(splash).toBeVisible({ timeout: 100 }));
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeVisible({
      timeout: 5000,
    });
    await expectAccessible(page);
    const skip = page.getByRole('button', { name: 'Skip' });
    await expect(skip).toBeVisible();

    // Being in the viewport is the test here, not being visible: Playwright also calls an element
    // visible when it lies beside the screen, as a neighbouring page of a carousel may.
    for (const title of ['Jaminan Mutu', 'Kemudahan Pesan dan Cara Bayar']) {
      await swipeLeft(page);
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    }
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    await next.click();

    // A count of zero means the intro has left the document, not merely been covered by the shell.
    await expect(page.getByRole('heading', { name: 'Kemudahan Pesan dan Cara Bayar' })).toHaveCount(0);
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', 'showcase_navbar');
    // The browser's back finds nothing to close: the introduction does not come back.
    await page.goBack();
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Finishing the intro alone writes nothing; the value turns false once the guided tour has run
    // to its end, as the tour test below checks.
    expect(await storedPreference(page, 'isFirst')).toBeNull();
  });

  test("the splash paints while Ionic's code is still on its way; the intro follows once it arrives", async ({
    page,
  }) => {
    // Starts as an empty function because TypeScript cannot tell that the promise's callback runs
    // at once and assigns the real one.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app opens, or the chunk could be fetched unhindered. Matching requests
    // wait on the same promise, so one release lets them all go on.
    await page.route(IONIC_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const splash = page.locator('.app-intro-splash img');
    await expect(splash).toBeVisible();
    // No "ion-app" element is registered yet, which proves that the splash and the box measured
    // below owe nothing to Ionic's script.
    expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
    // The root already has the full-screen box Ionic gives it.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // The viewport supplies width and height: at 412 by 839 the box must be x 0, y 0, width 412,
    // height 839.
    expect(await page.locator('ion-app').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    release();
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeVisible({
      timeout: 8000,
    });
  });

  test('Ionic\'s code that cannot be fetched: the page says so, and "Coba lagi" brings the intro', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so changing it alters the outcome without
    // registering the route again.
    let refuse = true;
    await page.route(IONIC_CHUNK, async (route) => {
      await (refuse ? route.abort() : route.continue());
    });
    await openApp(page);
    await expect(page.getByText('Halaman gagal dimuat. Periksa koneksi Anda lalu coba lagi.')).toBeVisible({
      timeout: 8000,
    });
    // Must change before the tap, or the retry would be aborted like the first attempt.
    refuse = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeVisible({
      timeout: 8000,
    });
  });

  test('a finger turns the intro pages either way; a drag up or down leaves the page as it is', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeVisible({
      timeout: 8000,
    });
    // On a 412 by 839 screen the first drag goes about 41 pixels left but 300 up, so it counts as
    // vertical. The second goes 309 left and only 10 down, so it turns the page despite the slight
    // slant.
    const box = page.viewportSize() ?? { width: 412, height: 839 };
    const y = box.height / 2;
    // Up the screen: had it turned the page, the swipe after it would show the third.
    await fingerSwipe(page, [box.width * 0.4, y], [box.width * 0.3, y - 300]);
    await fingerSwipe(page, [box.width * 0.85, y], [box.width * 0.1, y + 10]);
    await expect(page.getByRole('heading', { name: 'Jaminan Mutu' })).toBeInViewport();
    await fingerSwipe(page, [box.width * 0.1, y], [box.width * 0.85, y]);
    await expect(page.getByRole('heading', { name: 'Berpengalaman dan terpercaya' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  test('a later start with the tour completed skips the intro and never shows the carousel', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, { isFirst: false });
    await expect(topPage(page).getByRole('navigation', { name: 'Menu utama' })).toBeVisible();
    // Read before time jumps and compared afterwards, so the test holds whichever route the shell
    // starts on.
    const route = await topPage(page).getAttribute('data-route');
    // Past the splash's time: no timer of it is left to open the intro.
    await page.clock.runFor(PAST_SPLASH_MS);
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', route ?? '');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });

  test('the guided tour runs step by step to its end, and never again', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 8000 });
    const popover = page.locator('.driver-popover');
    // "as const" types each entry as a pair, so title and description both come out of the loop as
    // strings.
    const steps = [
      ['Notifikasi', 'Notifikasi ini berfungsi untuk tanda pengingat setiap proses transaksi Anda'],
      [
        'Cari Lokasi Plant',
        'Berfungsi untuk mencari lokasi Plant Korvex yang terdekat dengan lokasi Anda saat ini',
      ],
      ['Simulasi Harga', 'Simulasi ini berfungsi untuk mengetahui harga untuk pengecoran proyek Anda'],
      [
        'KATEGORI JENIS PENGECORAN',
        'Anda bisa memilih salah satu icon diatas sesuai dengan jenis proyek yang akan Anda Cor',
      ],
      ['List Order', 'Anda dapat memantau orderan anda'],
    ] as const;
    // The order of the list matters: "Lanjut" moves the tour on by one step, and the next round
    // expects that step's title.
    for (const [title, description] of steps) {
      await expect(popover.locator('.driver-popover-title')).toHaveText(title);
      await expect(popover.locator('.driver-popover-description')).toHaveText(description);
      await expectAccessible(page);
      await popover.getByRole('button', { name: 'Lanjut' }).click();
    }
    await expect(popover).toHaveCount(0);
    // Polled, since the popover may vanish before the preference has been written.
    await expect.poll(() => storedPreference(page, 'isFirst')).toBe(false);
    const labels = (await debugLines(page)).map((line) => line.label);
    // Keeps only the tour's own lines from the log. "List Order" starts first and completes last,
    // around all the others, although its popover is the fifth; the numbers start again at 0 for
    // "category".
    expect(labels.filter((label) => /^on(Start|Complete)|^4 dong/.test(label))).toEqual([
      'onStart: 0, List Order',
      'onStart: 0, bell',
      'onComplete: 0, bell',
      'onStart: 1, plant search',
      'onComplete: 1, plant search',
      'onStart: 2, Simulasi Harga',
      'onComplete: 2, Simulasi Harga',
      'onStart: 0, category',
      'onComplete: 0, category',
      '4 dong',
      'onComplete: 0, List Order',
    ]);
    // Home drops its step wrappers at the end; the shell keeps its own until the next start.
    await expect(page.locator('.korvex-shell__tab [data-tour-step]')).toHaveCount(0);

    // A reload keeps what the browser has stored, so this start meets the value the tour itself
    // wrote rather than one set by the test.
    await page.reload();
    await expect(
      page.locator('.korvex-page').first().getByRole('button', { name: 'Kotak Masuk' }),
    ).toBeVisible();
    const route = await topPage(page).getAttribute('data-route');
    await page.clock.runFor(PAST_SPLASH_MS);
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', route ?? '');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(popover).toHaveCount(0);
    await expect(page.locator('[data-tour-step]')).toHaveCount(0);
  });
});

/**
 * Drags with the mouse at a constant height, on a 412-pixel screen from x 350 through 206 to 41.
 * The intermediate moves give the carousel a drag to follow instead of a single jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 839 };
  const y = box.height / 2;
  await page.mouse.move(box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}

/** A touch moved from one point to another in small steps, as a finger does. */
async function fingerSwipe(
  page: Page,
  [fromX, fromY]: readonly [number, number],
  [toX, toY]: readonly [number, number],
): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const steps = 8;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: fromY }] });
  // Counts from 1 because the touch start already stands at step 0; step 8 lands exactly on the
  // target. From x 350 to 41 each step covers about 39 pixels.
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: fromX + ((toX - fromX) * step) / steps, y: fromY + ((toY - fromY) * step) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants the list empty here: it names the touches still down, and the only finger
  // has lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
