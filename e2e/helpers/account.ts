import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, storedPreference, topDialog, topPage } from './app';

/** A customer the sandbox created for one test, with the password it chose. */
export interface SandboxCustomer {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

/**
 * A new customer made through the sandbox's control API. "complete" fills the customer data an
 * order needs (personal type, province and city chosen); "incomplete" leaves them empty.
 */
export async function createCustomer(
  request: APIRequestContext,
  { profile = 'complete', projects = 0 }: { profile?: 'complete' | 'incomplete'; projects?: number } = {},
): Promise<SandboxCustomer> {
  const response = await request.post('/__sandbox/customers', {
    form: { profile, projects: String(projects) },
  });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as SandboxCustomer;
}

/** The last code the sandbox sent to an e-mail address or phone number. */
export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`/__sandbox/codes/latest?to=${encodeURIComponent(to)}`);
      if (!response.ok()) return '';
      code = ((await response.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/**
 * Opens the app already signed in as a fresh sandbox customer, past the intro and the tour:
 * the shell with the home tab. The quickest start for journeys that begin signed in.
 */
export async function signInAsFreshCustomer(
  page: Page,
  options: { profile?: 'complete' | 'incomplete'; projects?: number } = {},
): Promise<SandboxCustomer> {
  const customer = await createCustomer(page.request, options);
  await openApp(page, { isFirst: false, userId: customer.id });
  await expectShell(page);
  return customer;
}

/** Opens the landing screen as a guest does: the profile tab of the shell. */
export async function openLanding(page: Page): Promise<void> {
  await openApp(page, { isFirst: false });
  await expectShell(page);
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
  await expect(landing(page).getByRole('button', { name: 'MASUK' })).toBeVisible();
}

/** The landing screen shown in the selected tab of the shell, or as a page of its own. */
export function landing(page: Page) {
  return topPage(page).getByRole('main', { name: 'Masuk atau daftar' }).filter({ visible: true });
}

/** Signs in through the e-mail login screen, from the landing screen, and waits for the shell. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await landing(page).getByRole('button', { name: 'MASUK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
  await topPage(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await topPage(page).getByLabel('Password', { exact: true }).fill(password);
  await topPage(page).getByRole('button', { name: 'MASUK' }).click();
  await expectSignedInShell(page);
}

/** The three-tab shell on top, as the first screen of a run or after a sign-in. */
export async function expectShell(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('navigation', { name: 'Menu utama' })).toBeVisible();
}

/** The shell after a sign-in: the only page, with the customer id stored. */
export async function expectSignedInShell(page: Page): Promise<void> {
  await expect(page.locator('.korvex-page')).toHaveCount(1);
  await expectShell(page);
  await expect(topDialog(page)).toHaveCount(0);
  expect(await storedPreference(page, 'userID')).toEqual(expect.any(String));
}
