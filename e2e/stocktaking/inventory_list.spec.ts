/*
 * Exercises the inventory list as a reader sees it: grouped by month, loaded page by page,
 * filtered, refreshed by a pull, empty, refused and very long. Each test adjusts the demo server
 * where needed, opens the list and compares what is shown with the recorded `/v2/stocktaking`
 * requests. Those requests matter because a lost filter or a skipped page can leave the screen
 * looking plausible. The last test also bounds the DOM size, which holds only while rows out of
 * view are removed.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import {
  grantStorekeeper,
  MAIN_SHOP,
  openInventory,
  pullDown,
  requestsTo,
  scrollToEnd,
  shot,
  stocktakingControl,
} from './inventory_support';

// Each test walks a whole path with its accessibility checks.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// One continuous path: the filter is applied after the list has been scrolled to its end, and the
// pull comes after the filter. The later request checks therefore depend on the earlier steps
// having settled.
test('the menu tile opens the list by month, which pages on scroll; a pull keeps the filter', async ({
  page,
}, info) => {
  await openInventory(page);
  await expect(
    page.getByTestId('inventory_module_screen').getByRole('heading', { name: 'Инвентаризация' }),
  ).toBeVisible();
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('inventory_month_12.2026')).toHaveText(/Декабрь 2026/);
  const newest = page.getByTestId('inventory_card_26');
  await expect(newest).toContainText('Инвентаризация #26');
  await expect(newest).toContainText('Demo Market Chilonzor');
  await expect(newest).toContainText('Полная');
  await expect(page.getByTestId('new_inventory_button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'list', info.project.name);

  const list = page.getByTestId('inventory_list');
  await scrollToEnd(list, async () => {
    // The short timeout ends a failed look for the oldest card quickly instead of spending the
    // default wait on it.
    await expect(page.getByTestId('inventory_card_1')).toBeVisible({ timeout: 500 });
  });
  // A reconnect of the app websocket reads the list again, so page 1 may come twice.
  const pages = (await requestsTo(page, '/v2/stocktaking')).map((r) => r.query.page);
  // A `Set` keeps first-seen order, so `1, 2, 1, 3` becomes `1, 2, 3`. Repeats are tolerated, but
  // a skipped page or one first requested out of turn fails.
  expect([...new Set(pages)]).toEqual(['1', '2', '3']);
  await expect(page.getByTestId('inventory_month_07.2026')).toBeVisible();

  // A filter applied on the filter page, then a pull: the filter stays.
  await page.getByTestId('inventory_search_field_action').click();
  await expect(page.getByTestId('inventory_filter_page')).toBeVisible();
  await page.getByTestId('inventory_filter_type').getByRole('button').first().click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Частичная').click();
  await page.getByTestId('inventory_filter_apply').click();
  await expect(page.getByTestId('inventory_module_screen')).toBeVisible();
  await expect(page.getByTestId('inventory_search_field_action')).toContainText('1');
  // Waits until the filtered read is recorded; counting earlier could let that request pass for
  // the pull's own in the comparison below.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/stocktaking')).at(-1)?.query.type)
    .toBe('partial');
  const before = (await requestsTo(page, '/v2/stocktaking')).length;
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page.getByTestId('inventory_refresher'));
  // Exactly one more request is allowed, so a pull that reads twice fails. Its query must keep the
  // type and start again at page 1.
  await expect.poll(async () => (await requestsTo(page, '/v2/stocktaking')).length).toBe(before + 1);
  expect((await requestsTo(page, '/v2/stocktaking')).at(-1)?.query).toMatchObject({
    type: 'partial',
    page: '1',
  });
});

// Tells three outcomes apart in one session: no counts at all, no match for a filter, and access
// refused. Each has its own element and wording, so one must not stand in for another.
test('a company without counts, a filter that finds nothing, and the right withdrawn meanwhile', async ({
  page,
}, info) => {
  await stocktakingControl(page, { empty: true });
  await openInventory(page);
  const empty = page.getByTestId('inventory_empty');
  await expect(empty).toContainText('Вы ещё не проводили инвентаризацию');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'empty', info.project.name);

  await page.getByTestId('inventory_search_field_action').click();
  await page.getByTestId('inventory_filter_store').getByRole('button').first().click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Demo Market Chilonzor').click();
  await page.getByTestId('inventory_filter_apply').click();
  await expect(page.getByTestId('inventory_nothing_found')).toContainText('Ничего не найдено');
  // The filter is chosen by the shop's name but must travel as its id.
  expect((await requestsTo(page, '/v2/stocktaking')).at(-1)?.query.shop_ids).toBe(MAIN_SHOP);

  // The rights are withdrawn while the list is already open; the pull then makes the request that
  // meets the refusal.
  await grantStorekeeper(page, []);
  await pullDown(page.getByTestId('inventory_refresher'));
  // The refusal reads as the closed access, not as the server's error map; refused is not signed out.
  await expect(page.getByTestId('user_doesnt_have_access')).toContainText('Доступ закрыт');
  await expect(page.getByText(/status_code/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  await shot(page, 'refused', info.project.name);
});

// 10,000 documents at 2,000 a page fill five pages, and the loop scrolls until at least six list
// requests are recorded. "At least" leaves room for a repeated read.
test('10,000 documents stay under 800 elements in the list, scrolled or not', async ({ page }) => {
  await stocktakingControl(page, { many: 10_000, pageLimit: 2000 });
  await openInventory(page, 'admin');
  await expect(page.getByTestId('inventory_card_26')).toBeVisible();
  const list = page.getByTestId('inventory_list');
  for (let pages = 2; pages <= 6; pages++) {
    await scrollToEnd(list, async () => {
      expect((await requestsTo(page, '/v2/stocktaking')).length).toBeGreaterThanOrEqual(pages);
    });
  }
  await scrollToEnd(list, async () => {
    await expect(page.getByTestId('inventory_card_19999')).toBeVisible({ timeout: 500 });
  });
  // Counts every descendant of the list at the moment of the call, so the same function serves
  // both at the end and halfway.
  const nodes = () => list.evaluate((el) => el.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(800);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Waiting for the last card to leave the DOM shows that the list has redrawn for its new
  // position before the elements are counted again.
  await expect(page.getByTestId('inventory_card_19999')).toHaveCount(0);
  expect(await nodes()).toBeLessThan(800);
});
