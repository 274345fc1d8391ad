// What the supplier specs share: opening the directory and a card, the demo's request log, and
// the fixture's ids.
import { expect, type Locator, type Page } from '@playwright/test';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';

export const MAIN_SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';

export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The requests the demo server took for `path` (under "/api"), oldest first. */
export async function requestsTo(page: Page, path: string | RegExp, method?: string): Promise<Logged[]> {
  const all = (await (await page.request.get('/__demo/requests')).json()) as Logged[];
  return all.filter(
    (r) =>
      (typeof path === 'string' ? r.path === `/api${path}` : path.test(r.path)) &&
      (method === undefined || r.method === method),
  );
}

/** Rights the cashier holds besides the sale ones, from the next sign-in on. */
export async function grantCashier(page: Page, slugs: string[]): Promise<void> {
  await page.request.post('/__demo/user-rights', { data: { phone: demoUsers.cashier.phone, slugs } });
}

export async function openSuppliers(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('suppliers_page_button').click();
  await expect(page.getByTestId('suppliers_page')).toBeVisible();
}

/** Opens the card of the fixture's supplier with orders and payments (the list's first row). */
export async function openMainCard(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await openSuppliers(page, who);
  await page.getByTestId('supplier_0').click();
  await expect(page.getByTestId('supplier_card_title')).toHaveText('Oziq-Ovqat Savdo');
}

/**
 * Scrolls a virtualised list to its end until `until` is met (rows are measured as they come). A
 * list that fits its box (a tablet's) does not scroll: a wheel on it asks for more, as a drag does.
 */
export async function scrollToEnd(list: Locator, until: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.dispatchEvent('wheel', { deltaY: 200 });
    await until();
  }).toPass({ timeout: 10_000 });
}

export const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/sup/shots/${name}-${project}.png` });
