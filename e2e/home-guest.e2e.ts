/*
 * Checks what a visitor without an account finds on the home: tabs and tiles that lead to the
 * landing screen, banners, the chat button, reference videos, and what is shown when reads fail.
 * The tests open the app without a user id, and any interception or recorder is set up before
 * that, since the home starts reading and turning its banners at once. Carousel turns are recorded
 * inside the browser by recordCarouselTurns and fetched later by carouselTurns, the two sharing a
 * list on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { debugLines, expectAccessible, openApp, topPage } from './helpers/app';

test.use({ permissions: ['geolocation'] });

/** What the page's ion-content element offers. */
interface ScrollHost extends Element {
  /**
   * The content scrolls in an inner element of ion-content, so the position has to be read from
   * that element and not from the host.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number): Promise<void>;
}

/**
 * Used on both sides, by the recorder in the browser and by the reader in the test. As a type it
 * leaves nothing behind at run time, so the init script may name it.
 */
interface CarouselTurn {
  readonly carousel: string;
  readonly duration: string;
  readonly easing: string;
}

/**
 * Keeps a record of every page turn of every carousel, as it starts: installed before the app
 * loads, so no turn is missed however short it is.
 */
async function recordCarouselTurns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const turns: CarouselTurn[] = [];
    (window as unknown as { __carouselTurns: CarouselTurn[] }).__carouselTurns = turns;
    // One listener on the document, in the capture phase, serves carousels that do not exist yet
    // and hears the event even if something further down stops it.
    document.addEventListener(
      'transitionstart',
      (event) => {
        const track = event.target;
        // Transitions of all other elements arrive here as well; only the moving track of a
        // carousel counts as a page turn.
        if (!(track instanceof HTMLElement) || !track.classList.contains('korvex-carousel__track')) return;
        const style = getComputedStyle(track);
        turns.push({
          carousel: track.parentElement?.className ?? '',
          duration: style.transitionDuration,
          easing: style.transitionTimingFunction,
        });
      },
      true,
    );
  });
}

/** How the turns of one carousel (named by its class) ran so far. */
async function carouselTurns(page: Page, carousel: string): Promise<{ duration: string; easing: string }[]> {
  // Without the recorder the list is missing and the answer is empty, the same as for a carousel
  // that has not turned.
  const turns = await page.evaluate(
    () => (window as unknown as { __carouselTurns?: CarouselTurn[] }).__carouselTurns ?? [],
  );
  // The class attribute is split so that a whole name has to match: "korvex-image-slider" does not
  // find "korvex-image-slider__carousel". The carousel's name is then dropped, which lets a test
  // compare duration and easing alone.
  return turns
    .filter((turn) => turn.carousel.split(' ').includes(carousel))
    .map(({ duration, easing }) => ({ duration, easing }));
}

const shell = (page: Page) => page.locator('.korvex-page').first();
/**
 * Limited to the navigation, since the tabs and screens may have buttons with the same words.
 */
const tabButton = (page: Page, name: string) =>
  shell(page).getByRole('navigation').getByRole('button', { name });

test.describe('home for a guest', () => {
  test('inbox and profile tabs show the landing screen; tiles and the simulation lead to it', async ({
    page,
  }) => {
    await openApp(page, { isFirst: false });
    const home = shell(page).locator('.korvex-shell__tab[data-tab="0"]');
    await expect(home.getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    await expectAccessible(page);

    for (const [name, tab] of [
      ['Kotak Masuk', '1'],
      ['Profil', '2'],
    ] as const) {
      // The button is looked for in the tab that was just opened, because the other tab shows the
      // same landing screen and could answer in its place.
      await tabButton(page, name).click();
      const shown = shell(page).locator(`.korvex-shell__tab[data-tab="${tab}"]`);
      await expect(shown.getByRole('button', { name: 'MASUK', exact: true })).toBeVisible();
      await expectAccessible(page);
    }
    await tabButton(page, 'Beranda').click();
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: 'Kantor / Ruko' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'landing_screen');
    await page.goBack();
    // The landing screen must be gone before the next tap, or the check after it could pass on the
    // page opened by the category tile.
    await expect(page.locator('.korvex-page')).toHaveCount(1);
    await home.getByRole('button', { name: 'Simulasi Harga' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'landing_screen');
  });

  test('switching tabs keeps the home scroll position', async ({ page }) => {
    await openApp(page, { isFirst: false });
    const home = shell(page).locator('.korvex-shell__tab[data-tab="0"]');
    await expect(home.getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    // Asks for the scrolling element at each call, so it also gives the right answer after the
    // tabs have been switched.
    const scroller = async () =>
      home.locator('ion-content').evaluate(async (content) => {
        const element = await (content as unknown as ScrollHost).getScrollElement();
        return element.scrollTop;
      });
    await home
      .locator('ion-content')
      .evaluate((content) => (content as unknown as ScrollHost).scrollToPoint(0, 300));
    // Polled until the scroll has arrived. After the return to the tab the position is read just
    // once, so it has to be right without a delay.
    await expect.poll(scroller).toBe(300);
    await tabButton(page, 'Profil').click();
    await tabButton(page, 'Beranda').click();
    expect(await scroller()).toBe(300);
  });

  test('a banner with "#" opens nothing; a linked one opens the web view with the page parts hidden', async ({
    page,
  }) => {
    // The promo page carries two of the three parts the web view hides; the missing one must
    // not stop the others.
    await page.route('**/page/promo/1', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<html><body><div class="header-bottom">Menu situs</div><p>Promo Cor Rumah Tinggal</p><div id="live_message_content">Chat</div></body></html>',
      }),
    );
    // Has to come before openApp, because an init script only runs in documents loaded after it
    // was added.
    await recordCarouselTurns(page);
    await openApp(page, { isFirst: false });
    const carousel = shell(page).locator('.korvex-image-slider');
    await expect(carousel.locator('.korvex-markers__marker')).toHaveCount(3);
    // The top carousel turns its pages in 800 ms, easing in: every turn it made is on record.
    await expect.poll(() => carouselTurns(page, 'korvex-image-slider__carousel')).not.toEqual([]);
    // The carousel goes on turning by itself, so the number of turns is open; each one on record
    // has to match. Computed style gives seconds, so 800 ms reads as "0.8s".
    for (const turn of await carouselTurns(page, 'korvex-image-slider__carousel')) {
      expect(turn).toEqual({ duration: '0.8s', easing: 'ease-in' });
    }
    // The second banner links "#": a tap on it opens nothing. Taps are handled in order, so once
    // the linked banner's page is up, a page opened by the first tap would be there too.
    await carousel.locator('.korvex-banner').nth(1).dispatchEvent('click');
    // The click is sent straight to the element, since a banner may be out of view when its turn
    // is over and an ordinary click would wait for it.
    await carousel.getByRole('button', { name: 'Buka banner' }).first().dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', 'webview_screen');
    // The home and the web view make two; a page opened by the "#" banner would make three.
    await expect(page.locator('.korvex-page')).toHaveCount(2);
    const frame = topPage(page).frameLocator('iframe');
    // Awaited first because toBeHidden also passes for something that is not there yet; the
    // visible text proves that the promo page has loaded.
    await expect(frame.getByText('Promo Cor Rumah Tinggal')).toBeVisible();
    await expect(frame.getByText('Menu situs')).toBeHidden();
    await expect(frame.getByText('Chat')).toBeHidden();
    await expectAccessible(page);
  });

  test('the WhatsApp button opens the click-to-chat address with the sales number', async ({
    page,
    context,
  }) => {
    // Set on the context, since the chat opens in a new page that an interception on this page
    // would not cover.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await openApp(page, { isFirst: false });
    // Starts listening before the click and is awaited after it; the other way round the popup
    // could open unheard.
    const popup = page.waitForEvent('popup');
    await shell(page).getByRole('button', { name: 'Chat WhatsApp' }).click();
    const chat = await popup;
    expect(chat.url()).toBe(
      'https://api.whatsapp.com/send?phone=6281234567890&text=Hallo%20Saya%20Ingin%20Membeli%20Produk%20Korvex%20RMC',
    );
  });

  test('a reference opens the video screen with its title', async ({ page }) => {
    await openApp(page, { isFirst: false });
    const card = shell(page).getByRole('button', { name: 'Putar video referensi 1' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'detail reference');
    await expect(topPage(page).getByText('Video Referensi')).toBeVisible();
    const title = topPage(page).locator('.korvex-video__title');
    await expect(title).not.toBeEmpty();
    const lines = await debugLines(page);
    expect(lines.map((line) => line.label)).toContain('detail youtube');
    await expectAccessible(page);

    // Held sideways: no top bar, and the same player goes on (the video does not start over).
    const player = topPage(page).locator('iframe');
    // The mark lives on this one iframe element. If the turn made the app build a new player, the
    // new element would lack it and the checks below would fail.
    await player.evaluate((frame) => {
      frame.setAttribute('data-before-turn', '');
    });
    // viewportSize is null when no fixed size is set, hence the fallback. Swapping the sides turns
    // 412 by 839 into 839 by 412.
    const upright = page.viewportSize() ?? { width: 412, height: 839 };
    await page.setViewportSize({ width: upright.height, height: upright.width });
    await expect(topPage(page).getByText('Video Referensi')).toHaveCount(0);
    await expect(topPage(page).locator('iframe[data-before-turn]')).toBeVisible();
    await page.setViewportSize(upright);
    await expect(topPage(page).getByText('Video Referensi')).toBeVisible();
    await expect(topPage(page).locator('iframe[data-before-turn]')).toHaveCount(1);

    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('.korvex-page')).toHaveCount(1);
  });

  test('failed banner answers leave the placeholders; an unreadable category answer is told with a retry', async ({
    page,
  }) => {
    await page.route('**/api/retail/home_banner**', (route) => route.abort('internetdisconnected'));
    // The answer has the usual success status, so it is the HTML body that makes it unreadable.
    // The banner reads above fail in another way, as a lost connection.
    await page.route('**/api/retail/kategori_beton', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
    );
    await openApp(page, { isFirst: false });
    const home = shell(page).locator('.korvex-shell__tab[data-tab="0"]');
    // Once both failures have been handled, nothing else is coming.
    await expect
      .poll(async () => (await debugLines(page)).map((line) => line.label))
      .toEqual(expect.arrayContaining(['home banner slider failed', 'concrete category failed']));
    // Banners are promotion only: their placeholder stays, untold.
    await expect(home.locator('.korvex-image-slider .korvex-loading-box')).toHaveCount(1);
    // The categories are the way into an order: their failure is told where the grid stands.
    const failure = home.getByRole('alert').filter({ hasText: 'Data gagal dimuat' });
    await expect(failure).toHaveText(/Kategori tidak dapat dimuat\./);
    await expect(failure.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    // The failure stands in place of the grid, not beside an empty one, and the next check makes
    // sure that it does not come as a dialog.
    await expect(home.locator('.korvex-category-grid')).toHaveCount(0);
    await expect(home.getByRole('dialog')).toHaveCount(0);
  });
});
