/*
 * Runs the reader against real sandbox notes and judges it by canvas pixels, text layer, message
 * bar, debug log and the file the browser receives. Most tests create a dispatched note, build its
 * print address and hand that to the reader through the URL hash; one uses an identifier with no
 * note behind it. The same address string is also the pattern for aborting requests and the text
 * expected in the log. Routes that must spoil the first load are set before the reader opens,
 * those that must spoil only the download after the note is drawn.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';
import { SandboxControl, type DispatchedDocket } from './helpers/sandbox';

// The printed delivery note: drawn in the page by pdf.js under the app's security policy, saved
// with "Unduh" under the note's identifier, and what the customer sees when the note is not
// there or the connection drops. No screen opens the reader yet: sandbox builds open the route
// named in the address.

const { docketAccessCode } = loadSandboxSettings(process.cwd());

function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no base address');
  return new SandboxControl(baseURL);
}

/** A delivery note of a new customer's order, its truck on the way. */
async function dispatchedNote(baseURL: string | undefined): Promise<DispatchedDocket> {
  // Each call makes its own customer, order and docket, so no test depends on a note another one
  // used.
  const sandbox = control(baseURL);
  const customer = await sandbox.createCustomer({ projects: 1 });
  const order = await sandbox.createOrder(customer.id, { status: '6', volume: '10' });
  return sandbox.dispatch(order.id, '7');
}

/** The printed note's address, as the delivery-note screen builds it. */
function printAddress(baseURL: string | undefined, docketId: string): string {
  // The tests compare this string exactly, in request routes and log lines, so its form must match
  // what the app requests and logs.
  return `${baseURL ?? ''}/api/webretail/docket_print/${docketAccessCode}/${docketId}`;
}

/**
 * Resolves once the reader is the top page, which is before the note is drawn; callers wait for
 * the drawn state themselves.
 */
async function openReader(page: Page, url: string): Promise<void> {
  // Whatever the policy refuses is written down, so a refused worker or eval fails the test.
  await page.addInitScript(() => {
    const refused: string[] = [];
    // The window holds the same array the listener pushes to, so later violations show up in it.
    // The init script runs again on every navigation, which starts a new empty list.
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (event) => {
      refused.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The address is JSON first and then percent-encoded, so characters such as & or # inside it
  // cannot cut the hash short.
  await page.goto(`/#open=pdf_reader_screen&args=${encodeURIComponent(JSON.stringify({ url }))}`);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pdf_reader_screen');
}

/**
 * Gives a copy of the list as it stands at the call, so ask only after the work under test is
 * done. It relies on openReader having installed the array.
 */
const refusedByPolicy = (page: Page) =>
  page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);

/** Dark pixels on the page's canvas: the note's text and lines, drawn. */
function inkOn(page: Page): Promise<number> {
  return topPage(page)
    .locator('.korvex-pdf-page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // getImageData throws on a zero width, so a canvas not yet sized counts as no ink.
      if (!context || canvas.width === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Pixels come as four bytes each: red, green, blue, alpha. A pixel counts only when all
      // three colours are under 128, so pure red (255, 0, 0) does not.
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i] ?? 255) < 128 && (data[i + 1] ?? 255) < 128 && (data[i + 2] ?? 255) < 128) dark += 1;
      }
      return dark;
    });
}

/** Device pixels across a page as wide as the view: its CSS width at the phone's ratio, at most 2. */
async function sharpWidth(page: Page): Promise<number> {
  // Measures the box around the canvas, so the expected width does not come from the drawing
  // itself. A 390 px box at ratio 3 is capped at 2 and gives 780.
  return topPage(page)
    .locator('.korvex-pdf-page')
    .first()
    .evaluate((box) => Math.floor(box.getBoundingClientRect().width * Math.min(window.devicePixelRatio, 2)));
}

const messageBar = (page: Page) => page.locator('ion-toast');

test.describe('printed delivery note', () => {
  test('shows the note in the page and saves it as its identifier with .pdf', async ({ page, baseURL }) => {
    const note = await dispatchedNote(baseURL);
    const url = printAddress(baseURL, note.id);
    await openReader(page, url);
    const reader = topPage(page);
    await expect(reader.getByText('Docket', { exact: true })).toBeVisible();

    const sheet = reader.getByRole('region', { name: 'Halaman 1 dari 1' });
    // Has to pass before the ink and size checks below, which read the canvas once and do not
    // retry.
    await expect(sheet).toHaveAttribute('data-page-state', 'drawn');
    // The text pdf.js lays over the drawing holds the note's number and truck.
    await expect(sheet.locator('.textLayer')).toContainText(note.nomor);
    await expect(sheet.locator('.textLayer')).toContainText(note.nomor_tm);
    expect(await inkOn(page)).toBeGreaterThan(500);
    // The drawing fills the width of the view, sharp on this phone's pixel ratio.
    const drawn = await sheet.locator('canvas').evaluate((canvas: HTMLCanvasElement) => ({
      pixels: canvas.width,
      shown: canvas.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }));
    expect(drawn.pixels).toBe(Math.floor(drawn.shown * Math.min(drawn.ratio, 2)));
    // On a view 412 px wide the drawing must be wider than 372 px.
    expect(drawn.shown).toBeGreaterThan((page.viewportSize()?.width ?? 0) - 40);
    expect(await refusedByPolicy(page)).toEqual([]);
    // pdf.js parses in its own worker (it falls back to the page's thread when the worker is refused).
    expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
      expect.stringMatching(/^\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/),
    );
    expect((await debugLines(page)).map((line) => line.label)).toContain(`url ${url}`);
    await expectAccessible(page);

    // waitForEvent resolves on the first download only; this counter is what would reveal a
    // second.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    // Listening starts before the tap, or a quick download could fire unheard.
    const saved = page.waitForEvent('download');
    // Two quick taps download once.
    await reader.getByRole('button', { name: 'Unduh' }).dblclick();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`${note.id}.pdf`);
    const bytes = await readFile(await download.path());
    // The five-byte PDF signature tells a real document from an error page saved under the same
    // name.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(messageBar(page)).toHaveJSProperty('message', 'Download success');
    await expect(messageBar(page)).toHaveJSProperty('duration', 10_000);
    await expect(page.getByText('Download success')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(downloads).toBe(1);
    const lines = (await debugLines(page)).map((line) => line.label);
    // Exactly one start line shows that the second tap did not even begin a download.
    expect(lines.filter((line) => line === `start download ${url}`)).toHaveLength(1);
    expect(lines).toContain(`Downloads/${note.id}.pdf`);
    // The total in the progress line must equal the saved file's length; the received figure
    // before it is left open.
    expect(lines.some((line) => line.startsWith('Rec: ') && line.endsWith(` , Total: ${bytes.length}`))).toBe(
      true,
    );

    // Back closes the reader.
    await reader.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('[data-route="pdf_reader_screen"]')).toHaveCount(0);
  });

  test('turned sideways, the note is drawn again to the new width', async ({ page, baseURL }) => {
    const note = await dispatchedNote(baseURL);
    await openReader(page, printAddress(baseURL, note.id));
    const canvas = topPage(page).getByRole('region', { name: 'Halaman 1 dari 1' }).locator('canvas');
    await expect(canvas).toHaveJSProperty('width', await sharpWidth(page));
    const upright = await canvas.evaluate((element: HTMLCanvasElement) => element.width);
    const size = page.viewportSize();
    if (!size) throw new Error('no viewport');
    // Swapping the sides stands for turning the phone: 390 by 844 becomes 844 by 390.
    await page.setViewportSize({ width: size.height, height: size.width });
    // The expected width is measured once after the resize, while the assertion keeps polling the
    // canvas until the redraw catches up.
    await expect(canvas).toHaveJSProperty('width', await sharpWidth(page));
    expect(await canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBeGreaterThan(upright);
    await expect(canvas.locator('..')).toHaveAttribute('data-page-state', 'drawn');
  });

  test('the system back closes the reader', async ({ page, baseURL }) => {
    const note = await dispatchedNote(baseURL);
    await openReader(page, printAddress(baseURL, note.id));
    await expect(topPage(page).getByRole('region', { name: 'Halaman 1 dari 1' })).toHaveAttribute(
      'data-page-state',
      'drawn',
    );
    await page.goBack();
    await expect(page.locator('[data-route="pdf_reader_screen"]')).toHaveCount(0);
  });

  test('a note the back end does not know: the reason in place of the note, and no download', async ({
    page,
    baseURL,
  }) => {
    await openReader(page, printAddress(baseURL, '987654'));
    const reader = topPage(page);
    await expect(reader.getByRole('alert')).toHaveText('Dokumen tidak ditemukan (404).');
    await expect(reader.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page);

    // The button stays usable without a note, and its failure goes to the message bar, leaving no
    // dialog open.
    await reader.getByRole('button', { name: 'Unduh' }).click();
    await expect(messageBar(page)).toHaveJSProperty('message', 'Download failed');
    await expect(page.getByText('Download failed')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('trying again shows the note once it can be fetched', async ({ page, baseURL }) => {
    const note = await dispatchedNote(baseURL);
    const url = printAddress(baseURL, note.id);
    // Set before the reader opens so that the very first fetch fails.
    await page.route(url, (route) => route.abort('internetdisconnected'));
    await openReader(page, url);
    const reader = topPage(page);
    await expect(reader.getByRole('alert')).toHaveText(
      'Dokumen tidak dapat dimuat. Periksa koneksi Anda lalu coba lagi.',
    );
    // Must come before the tap, or the retry would be aborted as well.
    await page.unroute(url);
    await reader.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(
      reader.getByRole('region', { name: 'Halaman 1 dari 1' }).locator('.textLayer'),
    ).toContainText(note.nomor);
  });

  test('a connection that drops during the download: the loading dialog closes and "Download failed"', async ({
    page,
    baseURL,
  }) => {
    const note = await dispatchedNote(baseURL);
    const url = printAddress(baseURL, note.id);
    await openReader(page, url);
    const reader = topPage(page);
    await expect(reader.getByRole('region', { name: 'Halaman 1 dari 1' })).toHaveAttribute(
      'data-page-state',
      'drawn',
    );
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    // Added only after the note is drawn, so it hits the download alone. The failure expected next
    // also shows that saving fetches the address again and does not reuse the loaded note.
    await page.route(url, (route) => route.abort('connectionreset'));
    await reader.getByRole('button', { name: 'Unduh' }).click();
    await expect(messageBar(page)).toHaveJSProperty('message', 'Download failed');
    await expect(page.getByText('Download failed')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(downloads).toBe(0);
    // The note stays on show, and the next tap downloads it.
    await page.unroute(url);
    const saved = page.waitForEvent('download');
    await reader.getByRole('button', { name: 'Unduh' }).click();
    expect((await saved).suggestedFilename()).toBe(`${note.id}.pdf`);
    await expect(messageBar(page)).toHaveJSProperty('message', 'Download success');
    await expect(topDialog(page)).toHaveCount(0);
  });
});

test('in high contrast the reader and its message bar after a download have no serious fault, colour contrast included', async ({
  page,
  baseURL,
}) => {
  // Set before the reader opens, so its first rendering already has the contrast preference.
  await page.emulateMedia({ contrast: 'more' });
  const note = await dispatchedNote(baseURL);
  await openReader(page, printAddress(baseURL, note.id));
  const reader = topPage(page);
  await expect(reader.getByRole('region', { name: 'Halaman 1 dari 1' })).toHaveAttribute(
    'data-page-state',
    'drawn',
  );
  await expectAccessible(page);
  const saved = page.waitForEvent('download');
  await reader.getByRole('button', { name: 'Unduh' }).click();
  await saved;
  // The bar must be on screen before the second scan, which would otherwise check the same view as
  // the first.
  await expect(page.getByText('Download success')).toBeVisible();
  await expectAccessible(page);
});
