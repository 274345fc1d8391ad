/*
 * Opens menu modules by URL and checks what stands in place of a list that could not be loaded: a
 * closed-access page for the cashier, a reload offer for the admin when the server fails. Each
 * test starts from a reset demo server, signs in once, then walks a table of paths in the same
 * page.
 */
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// The cashier lacks the rights of these areas; typed by address, the server refuses their lists.
const areas = [
  ['repricing', '/menu/revaluationModule', 'repricing_page'],
  ['write-offs', '/menu/writeOffsModule', 'write_offs_page'],
  ['shifts', '/menu/cashboxShiftsModule', 'cashbox_shifts_screen'],
  ['stocktaking', '/menu/inventoryModule', 'inventory_module_screen'],
] as const;

test('a cashier opening admin areas by address sees the closed access, not an empty list', async ({
  page,
}, info) => {
  await signInAsDemo(page, 'cashier');
  for (const [name, path, ownPage] of areas) {
    await page.goto(path);
    const closed = page.getByTestId('user_doesnt_have_access');
    await expect(closed).toBeVisible();
    await expect(closed).toContainText('Доступ закрыт');
    await expect(page.getByTestId(ownPage)).toHaveCount(0);
    // The server's raw refusal, field names included, must not show up as page text.
    await expect(page.getByText(/status_code|permission/)).toHaveCount(0);
    await page.screenshot({ path: `/tmp/net2/closed-${name}-${info.project.name}.png` });
    await closed.getByTestId('no_access_back').click();
    await expect(page).toHaveURL(/\/menu$/);
  }
});

test('a failed list load offers a reload instead of the empty state', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  for (const [path, api, failed] of [
    ['/menu/revaluationModule', '**/api/v2/repricing?*', 'repricing_load_failed'],
    ['/menu/writeOffsModule', '**/api/v2/write-off?*', 'write_offs_load_failed'],
  ] as const) {
    // The route handler reads this flag at each request, so one route first answers 500 and, once
    // the flag is cleared, lets the reload through to the server.
    let failing = true;
    await page.route(api, (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
    );
    await page.goto(path);
    await expect(page.getByTestId(failed)).toBeVisible();
    failing = false;
    await page.getByTestId(`${failed}_reload`).click();
    await expect(page.getByTestId(failed)).toHaveCount(0);
    await page.unroute(api);
  }
});
