// What the supplier-order specs share: opening the module, an order's details, the demo's request
// log, and the fixture's order numbers.
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsFinished } from '../support/axe';
import { demoRequests, type Logged } from '../support/demo';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';

/** The requests the demo server took for `path` (under "/api"), oldest first. */
export async function requestsTo(page: Page, path: string | RegExp, method?: string): Promise<Logged[]> {
  return (await demoRequests(page, method)).filter((r) =>
    typeof path === 'string' ? r.path === `/api${path}` : path.test(r.path),
  );
}

/** Rights the cashier holds besides the sale ones, and sale rights taken from them, from the next sign-in. */
export async function setCashierRights(page: Page, slugs: string[], denied: string[] = []): Promise<void> {
  await page.request.post('/__demo/user-rights', { data: { phone: demoUsers.cashier.phone, slugs, denied } });
}

export async function openOrders(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('orders_page_button').click();
  await expect(page.getByTestId('orders_module_screen')).toBeVisible();
}

/** Signs in and opens the movement history of the fixture cheese's product card. */
export async function openCheeseHistory(page: Page): Promise<Locator> {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page
    .getByTestId('catalog_product_Сыр Голландский')
    .getByText('Сыр Голландский', { exact: true })
    .click();
  await page.getByTestId('product_history').click();
  return page.getByTestId('product_history_page');
}

/** Opens the order of the list with the number, searching for it. */
export async function openOrder(page: Page, number: number): Promise<void> {
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill(String(number));
  await expect(search.getByTestId('search_order_0')).toContainText(`#${number}`);
  await expect(search.getByTestId('search_order_1')).toHaveCount(0);
  await search.getByTestId('search_order_0').click();
  await expect(page.getByTestId('order_details_title')).toContainText(`#${number}`);
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

/** Scrolls a virtualised list to its end until `until` is met; a list that fits takes a wheel. */
export async function scrollToEnd(list: Locator, until: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.dispatchEvent('wheel', { deltaY: 200 });
    await until();
  }).toPass({ timeout: 10_000 });
}

/** A screenshot once sheets and pages have finished moving in. */
export async function shot(page: Page, name: string, project: string): Promise<void> {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/so/shots/${name}-${project}.png` });
}

/** Signs in through the API: the token of a user, for calls the screens never make. */
export async function tokenOf(page: Page, who: DemoUser): Promise<string> {
  const { phone, password } = demoUsers[who];
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: { password, phone } });
  return (await login.json()).data.token.access_token as string;
}

/** The flash with the text, among any others still shown. */
export function flash(page: Page, text: string): Locator {
  return page.getByTestId('flash_bar').filter({ hasText: text });
}
