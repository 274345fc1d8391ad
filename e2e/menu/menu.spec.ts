/*
 * Checks the menu tiles against the rights of the signed-in user, both in the page and at the
 * server. The tests of guarded modules click one tile, then fetch a token of their own and call
 * each listed endpoint directly, so a page that merely hides a module would not be enough. The
 * last test follows a tile outside that table and then the settings screens. Every test needs the
 * demo server reset first and reaches the menu through the same helper.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Logs in over HTTP, apart from the page's own sign-in, because the direct API calls need a bearer
 * token in their header.
 */
async function tokenOf(request: APIRequestContext, who: DemoUser): Promise<string> {
  const answer = await request.post('/auth/v2/auth/standard/login', { data: demoUsers[who] });
  return (await answer.json()).data.token.access_token;
}

/**
 * Returns once the tile list is visible, so callers can click a tile or take a picture straight
 * away.
 */
async function openMenu(page: Page, who: DemoUser) {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await expect(page.getByTestId('home_menu_page')).toBeVisible();
  await expect(page.getByTestId('menu_page_list_view')).toBeVisible();
}

// The tiles that test a right, with the module list the server guards by that right.
const guarded = [
  ['inventory_page_button', '/api/v1/inventory'],
  ['transfer_page_button', '/api/v2/transfer'],
  ['repricing_page_button', '/api/v2/repricing'],
  ['write_of_page_button', '/api/v2/write-off'],
] as const;

test('the cashier sees the no-access page for a module without the right, and the server refuses it too', async ({
  page,
  request,
}) => {
  await openMenu(page, 'cashier');
  await page.screenshot({ path: `/tmp/h18/menu-cashier-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('inventory_page_button').click();
  const closed = page.getByTestId('user_doesnt_have_access');
  await expect(closed).toBeVisible();
  await expect(closed.getByRole('heading', { name: 'Инвентаризация' })).toBeVisible();
  // The refusal leaves the address at /menu, while the admin's click on the same tile moves on to
  // /menu/inventoryModule.
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByTestId('no_access_back').click();
  await expect(closed).toBeHidden();

  const cashier = await tokenOf(request, 'cashier');
  for (const [, path] of guarded) {
    // The path goes along as the message of each expectation, so a failure inside the loop names
    // its endpoint.
    const answer = await request.get(path, { headers: { Authorization: `Bearer ${cashier}` } });
    // A refusal naming the right, never a 403, which would end the session.
    expect(answer.status(), path).toBe(400);
    expect(((await answer.json()) as { permission?: string }).permission, path).toBeTruthy();
  }
});

test('the admin opens the guarded modules, and the server answers them', async ({ page, request }) => {
  await openMenu(page, 'admin');
  await page.getByTestId('inventory_page_button').click();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  await expect(page.getByTestId('user_doesnt_have_access')).toHaveCount(0);

  const admin = await tokenOf(request, 'admin');
  for (const [, path] of guarded) {
    const answer = await request.get(path, { headers: { Authorization: `Bearer ${admin}` } });
    expect(answer.status(), path).toBe(200);
  }
});

test('a tile without a right switches tabs, and the settings button opens the settings', async ({ page }) => {
  await openMenu(page, 'cashier');
  await page.getByTestId('menu_tile_NEW_SALE').click();
  await expect(page).toHaveURL(/\/newSale$/);
  // The tile has led out of the menu to /newSale, so the tab brings the menu back before the
  // settings button is used.
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  await expect(page.getByTestId('user_settings_page')).toBeVisible();
  await expect(page.getByTestId('settings_info_bar')).toContainText('Bekzod Tursunov');
  await page.screenshot({ path: `/tmp/h18/settings-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('settings_aboutAppScreen').click();
  await expect(page.getByTestId('about_app_page')).toBeVisible();
  await expect(page.getByTestId('about_app_version')).toHaveText(/^Версия приложения \d+\.\d+\.\d+$/);
  // all() takes the links present at that moment without waiting, which is why the page and its
  // version are awaited first.
  for (const link of await page.getByTestId('about_app_page').getByRole('link').all())
    expect(await link.getAttribute('href')).toMatch(/^https:\/\//);
  await page.screenshot({ path: `/tmp/h18/about-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});
