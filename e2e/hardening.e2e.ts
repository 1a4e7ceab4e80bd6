/*
 * Checks how the running app behaves at its edges: links out, framed pages, odd identifiers,
 * failed reads, logged personal data, overlong texts and response headers. Most tests intercept a
 * request to supply the awkward answer, then walk the real screens and look at what the customer
 * sees. Interceptions and listeners are put in place before the step that triggers them, since a
 * request or popup that has already gone by cannot be caught. The customer data form is the common
 * route into the record tests, and the profile shows the record that form has read.
 */
import { expect, test, type Page } from '@playwright/test';
import { debugLines, expectAccessible, openApp, topDialog, topPage } from './helpers/app';
import { expectShell, signInAsFreshCustomer } from './helpers/account';

/**
 * The first page in document order, which need not be the top one when other screens are open.
 */
const shell = (page: Page) => page.locator('.korvex-page').first();

/**
 * Needs the shell on top, where the "Profil" button is. The final wait matters to callers: until
 * the route has changed, a query on the top page would still search the previous screen.
 */
async function openCustomerData(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
  await topPage(page)
    .getByRole('main', { name: 'Menu profil' })
    .getByRole('button', { name: 'DATA PELANGGAN' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'user_info');
}

/** The customer's record as the back end sends it, with members replaced. */
async function recordWith(page: Page, customerId: string, members: Record<string, string>): Promise<void> {
  // Stays in force for later reads by this page, so it has to be set before the screen that reads
  // the record opens. The real answer is fetched first and the given members are spread last, so
  // they win: passing only "nama" changes the name and leaves the rest as sent.
  await page.route(`**/api/retail/user/${customerId}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, ...members } } });
  });
}

test.describe('outside links', () => {
  test('the chat page opens with no handle on the app and without being told where it came from', async ({
    page,
    context,
  }) => {
    // Set on the context because the chat opens as a page of its own, which a route on the first
    // page would not cover.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await openApp(page, { isFirst: false });
    await expectShell(page);
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await shell(page).getByRole('button', { name: 'Chat WhatsApp' }).click();
    const chat = await popup;
    await chat.waitForLoadState();
    // Asked inside the popup, whose own document holds both values.
    expect(
      await chat.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer })),
    ).toEqual({
      opener: null,
      referrer: '',
    });
  });
});

test.describe('web view frame', () => {
  test("runs the page's scripts and forms and the hiding scripts, but the page can neither move the app nor open windows", async ({
    page,
    baseURL,
  }) => {
    const address = '/page/hardening-test';
    // The trailing star also matches the address with "?sent=ya", so the page the form leads to is
    // answered here too. The script then finds "sent" in its address and writes "Formulir
    // terkirim" in place of "Skrip jalan".
    await page.route(`**${address}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<html><body>
          <div class="header-bottom">Menu situs</div>
          <p id="ran">Skrip belum jalan</p>
          <p id="top">-</p><p id="popup">-</p>
          <form action="${address}" method="get"><input name="sent" value="ya"><button>Kirim</button></form>
          <script>
            document.getElementById('ran').textContent = new URLSearchParams(location.search).get('sent') === 'ya' ? 'Formulir terkirim' : 'Skrip jalan';
            try { top.location.href = '/#diambil'; document.getElementById('top').textContent = 'top pindah'; }
            catch (e) { document.getElementById('top').textContent = 'top ditolak'; }
            document.getElementById('popup').textContent = window.open('/') ? 'jendela terbuka' : 'jendela ditolak';
          </script>
        </body></html>`,
      }),
    );
    const popups: string[] = [];
    // Listens from before the page loads, because the framed script tries to open a window as soon
    // as it runs.
    page.on('popup', (popup) => popups.push(popup.url()));
    const args = { url: new URL(address, baseURL).href };
    // The arguments are encoded since their JSON holds quotes and a full address, which must not
    // be mistaken for parts of the hash itself.
    await page.goto(`/#open=webview_screen&args=${encodeURIComponent(JSON.stringify(args))}`);
    await expect(topPage(page)).toHaveAttribute('data-route', 'webview_screen');
    const frame = topPage(page).frameLocator('iframe');
    await expect(frame.getByText('Skrip jalan')).toBeVisible();
    // The framed script writes this only when assigning the top address throws; "top pindah" would
    // mean the assignment went through.
    await expect(frame.getByText('top ditolak')).toBeVisible();
    await expect(frame.getByText('jendela ditolak')).toBeVisible();
    // The page itself has no style that hides this menu, so its absence from view shows that the
    // app's own scripts reached the frame.
    await expect(frame.getByText('Menu situs')).toBeHidden();

    await frame.getByRole('button', { name: 'Kirim' }).click();
    await expect(frame.getByText('Formulir terkirim')).toBeVisible();
    // The hiding scripts run again on the page the form led to.
    await expect(frame.getByText('Menu situs')).toBeHidden();
    // The outer address is checked as well, independently of what the framed page reported about
    // its attempts, which it has by now made twice.
    expect(new URL(page.url()).hash).not.toBe('#diambil');
    await expect(topPage(page)).toHaveAttribute('data-route', 'webview_screen');
    expect(popups).toEqual([]);
  });
});

test.describe('identifiers in addresses', () => {
  test('a stored customer id ".." reads nothing, instead of the folder above the user records', async ({
    page,
  }) => {
    // Collects paths from the moment the app starts. Other retail reads are allowed, so the check
    // at the end filters for the folder itself and for user records.
    const retail: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/retail')) retail.push(pathname);
    });
    await openApp(page, { isFirst: false, userId: '..' });
    await expectShell(page);
    await openCustomerData(page);
    // Waiting for the message first gives the form its chance to send a request; an empty list
    // checked earlier would prove nothing.
    await expect(topDialog(page)).toContainText('Data pelanggan gagal dimuat.');
    // "/user/.." would have been read as "/api/retail/", with the app's credentials.
    expect(
      retail.filter((path) => path === '/api/retail/' || path === '/api/retail' || path.includes('/user')),
    ).toEqual([]);
  });
});

test.describe('customer data', () => {
  test('a record that cannot be read says so and offers "Coba lagi", which reads it', async ({ page }) => {
    // Comes first because the route below needs the new customer's id.
    const customer = await signInAsFreshCustomer(page);
    // An answer that is not a record (a dropped connection would be answered from the offline copy).
    await page.route(`**/api/retail/user/${customer.id}`, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    );
    await openCustomerData(page);
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Data pelanggan gagal dimuat.');
    await expect(dialog).toContainText('coba lagi');
    await expectAccessible(page);
    // No field may appear beside the error, so a failed read cannot pass for an empty record ready
    // to be filled in.
    await expect(topPage(page).getByRole('textbox')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Tutup' }).click();

    // Takes the same pattern the route was registered with; from here the retry reaches the real
    // back end.
    await page.unroute(`**/api/retail/user/${customer.id}`);
    await topPage(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Email' })).toHaveValue(customer.email);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('the debug log keeps identity card and phone numbers out, and the customer id readable', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    await openCustomerData(page);
    // These two checks also wait for the record to arrive. The values are then read at once, and
    // an empty one would spoil the log check below, since any text contains the empty string.
    await expect(topPage(page).getByLabel('No. KTP')).toHaveValue(/^\d{16}$/);
    await expect(topPage(page).getByLabel('No. HP / Whatsapp')).toHaveValue(/^08\d{10}$/);
    const ktp = await topPage(page).getByLabel('No. KTP').inputValue();
    const hp = await topPage(page).getByLabel('No. HP / Whatsapp').inputValue();
    const lines = await debugLines(page);
    // Takes the last such line, as the record may have been logged more than once. If there is
    // none, the match below fails.
    const detail = lines.filter((line) => line.label === 'response detail user').at(-1);
    expect(detail?.value).toMatchObject({ data: { id: customer.id, ktp: '***', hp: '***' } });
    // The whole log is searched as one text, so a number written under any other label is found
    // too.
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain(ktp);
    expect(logged).not.toContain(hp);
  });
});

test.describe('long texts', () => {
  // Has no space to break at, so it fits only if the layout breaks lines inside a word.
  const longName = 'A'.repeat(300);

  test('a 300-character name wraps inside the profile header, with its side margins', async ({ page }) => {
    const customer = await signInAsFreshCustomer(page);
    await recordWith(page, customer.id, { nama: longName });
    // The profile shows the record the account screens read: the customer data form reads it.
    await openCustomerData(page);
    await expect(topPage(page).getByLabel('Nama Lengkap')).toHaveValue(longName);
    // Returns from the form to the profile, which now has the long name to show.
    await page.goBack();
    const name = topPage(page).getByText(longName);
    await expect(name).toBeVisible();
    const width = page.viewportSize()?.width ?? 0;
    // Where the letters are drawn, not the box around them.
    const text = await name.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
    // On a 412-pixel screen the letters must lie between 20 and 392. If no viewport size were
    // known, the width of 0 would make the right-hand check fail rather than pass.
    expect(text.left).toBeGreaterThanOrEqual(20);
    expect(text.right).toBeLessThanOrEqual(width - 20);
    // Content wider than its element would make scrollWidth exceed clientWidth, even where the
    // overflow is clipped from view. The next check asks the same of the whole document.
    expect(await name.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });

  test('the customer data form keeps a long region name inside the screen, with its side margins', async ({
    page,
  }) => {
    // Comes to 278 characters without a space: 8 for the first word and 30 times 9 for the rest.
    const longProvince = `Provinsi${'Jayakarta'.repeat(30)}`;
    // Set before sign-in so the list is already extended whenever the app first reads it. The long
    // name is appended, leaving the real provinces in place.
    await page.route('**/api/retail/provinsi', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { id: string; name: string }[] };
      await route.fulfill({
        response,
        json: { ...body, data: [...body.data, { id: '99', name: longProvince }] },
      });
    });
    await signInAsFreshCustomer(page);
    await openCustomerData(page);
    // A filled name shows that the record has loaded before the list is opened.
    await expect(topPage(page).getByLabel('Nama Lengkap')).not.toHaveValue('');
    await topPage(page).getByRole('combobox', { name: 'PROVINSI' }).click();
    const option = topPage(page).getByRole('option', { name: longProvince });
    await option.scrollIntoViewIfNeeded();
    const width = page.viewportSize()?.width ?? 0;
    const text = await option.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
    expect(text.left).toBeGreaterThanOrEqual(20);
    expect(text.right).toBeLessThanOrEqual(width - 20);
    const form = topPage(page).getByRole('main', { name: 'Data pelanggan' });
    expect(await form.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  });
});

test.describe('served page', () => {
  test('comes with its security policy, never framed by another page, and with the common headers', async ({
    page,
    baseURL,
  }) => {
    // Asks for the page directly, outside the browser's page, to see the headers as the server
    // sends them.
    const answer = await page.request.get('/');
    const headers = answer.headers();
    // Anchored at both ends: the policy must begin with default-src and end with the ban on
    // framing.
    expect(headers['content-security-policy']).toMatch(/^default-src 'self'; .*; frame-ancestors 'none'$/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toContain('geolocation=(self), camera=(self)');

    // Another page that frames the app gets an empty frame: the app never runs inside it.
    const refused = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
    // The test's own blank document becomes the framing page, and the console message awaited next
    // is the browser's report of the refusal.
    await page.setContent(`<iframe title="app" src="${baseURL ?? ''}/"></iframe>`);
    await refused;
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // Should the frame be missing altogether, the value is undefined and not 0, so the check fails
    // instead of passing by accident.
    expect(await frame?.locator('#root').count()).toBe(0);
  });
});
