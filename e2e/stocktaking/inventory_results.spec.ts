/*
 * Checks the results of an inventory count and the ways it can end: reading the result lists and
 * statistics, finishing, and viewing a finished count. Counts #25, #26 and #20 serve as fixtures:
 * one with a new product, one that gets finished and one already closed. Tests set refusals,
 * unfinished work, rights or size on the demo server, act through the page, then compare the
 * screen with the recorded requests. Two further tests cover a very long count and scanned lines
 * whose answer comes back empty.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import {
  countControl,
  countShot,
  FRESH_COUNT,
  flash,
  grantStorekeeper,
  MAIN_SHOP,
  noUnfinishedWork,
  openCount,
  requestsTo,
  scrollToEnd,
  stocktakingControl,
} from './inventory_support';

// Applies to each test in the file; `test.slow()` in the long-list test triples it to 270 seconds.
test.describe.configure({ timeout: 90_000 });

// Finishing a count and changing rights alter what later tests would find, so each test begins
// with a reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// Count #25 is under way with one new product; its id is read from the card's page.
const NEW_LINE_BARCODE = '478999000251';

/**
 * Suits count #25 only, since it waits for exactly one new product. The wait also means that the
 * figures have arrived when it returns. The finishing tests use count #26 and press the results
 * button themselves.
 */
async function openResults(page: Page) {
  await page.getByTestId('inventory_results_button').click();
  await expect(page.getByTestId('inventory_results_screen')).toBeVisible();
  await expect(page.getByTestId('result_chip_new')).toContainText('(1)');
}

// Moves through the new, re-sort and shortage chips and back to new. Each chip is checked both for
// what its lines carry and for what they must lack.
test('the results of a count: chips, re-sort prices, search and a new line handed to the editor', async ({
  page,
}, info) => {
  await openCount(page, 25, 'admin');
  await openResults(page);
  await expect(page.getByTestId('inventory_results_screen')).toContainText('Инвентаризация #25');
  const list = page.getByTestId('inventory_results_list');
  await expect(list.getByTestId('result_line_create')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'results-new', info.project.name);

  // The re-sort chip lists lines with both prices and no trailing part.
  await page.getByTestId('result_chip_resort').click();
  // Waiting for the prices first proves that the re-sort lines are drawn; the zero counts after it
  // could otherwise pass on a list still loading.
  await expect(list.getByTestId('result_line_prices').first()).toBeVisible();
  await expect(list.getByTestId('result_line_pill')).toHaveCount(0);
  await expect(list.getByTestId('result_line_create')).toHaveCount(0);
  await countShot(page, 'results-resort', info.project.name);

  // The shortage list, then a search inside it.
  await page.getByTestId('result_chip_shortage').click();
  await expect(list.getByTestId('result_line_pill').first()).toHaveText('К списанию');
  // The first word of the first shortage line's name.
  const text = (await list.locator('[data-testid^="result_line_"]').first().textContent()) ?? '';
  // `textContent` joins name and quantity without a gap, so the text is cut at the quantity label
  // first: `Чай зелёныйКол-во 3` gives `Чай зелёный`, then `Чай`.
  const word = text.split('Кол-во')[0]?.trim().split(/\s+/)[0] ?? '';
  // An empty word would make the search check meaningless, because every text contains the empty
  // string.
  expect(word).not.toBe('');
  await page.getByTestId('results_search_entry').click();
  const search = page.getByTestId('results_search_page');
  await expect(search.getByTestId('results_search_initial')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('results_search_input').fill(word);
  await expect(search.getByTestId('results_search_list')).toContainText(word);
  // The pattern ends after the id, so it takes reads of a single count and leaves out longer paths
  // such as `/finish`. The last one must carry both the word and the shortage type, meaning the
  // search stays within the chosen chip.
  const asked = await requestsTo(page, /\/v2\/stocktaking\/[^/]+$/);
  expect(asked.at(-1)?.query).toMatchObject({ type: 'shortage', search: word });
  await countShot(page, 'results-search', info.project.name);
  // An empty field: the clear button closes the page at once.
  await search.getByTestId('results_search_input').fill('');
  await expect(search.getByTestId('results_search_initial')).toBeVisible();
  await search.getByTestId('results_search_input_clear').click();
  await expect(search).toBeHidden();

  // The new line's create button opens the editor holding its barcode.
  await page.getByTestId('result_chip_new').click();
  // The product does not exist yet, so its barcode is the link between the counted line and the
  // editor; it must arrive already filled in.
  await list.getByTestId('result_line_create').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(NEW_LINE_BARCODE);
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'results-editor', info.project.name);
});

// The refusal and the success run on one open screen, which shows that a failed finish leaves the
// button usable.
test('finishing: a refused finish is said and the screen stays; the next one ends on the list', async ({
  page,
}, info) => {
  await openCount(page, 26, 'admin');
  // Set before the results screen opens, because the check for unfinished work is made as that
  // screen loads. Otherwise the warning could take the place of the finish sheet.
  await noUnfinishedWork(page);
  await page.getByTestId('inventory_results_button').click();
  await expect(page.getByTestId('inventory_results_screen')).toBeVisible();

  await countControl(page, { refuseFinish: 'the count cannot be finished while a device counts' });
  await page.getByTestId('inventory_finish_button').click();
  const sheet = page.getByTestId('finish_inventory_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'finish-sheet', info.project.name);
  await sheet.getByTestId('finish_yes').click();
  await expect(flash(page, 'В текущем состоянии это сделать нельзя')).toBeVisible();
  await expect(page.getByTestId('inventory_results_screen')).toBeVisible();
  // The answered sheet has left (its exit animation over) before the next one opens.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('inventory_finish_button').click();
  await page.getByTestId('finish_inventory_sheet').getByTestId('finish_yes').click();
  await expect(flash(page, 'Инвентаризация успешно завершена')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  // One POST for the refused attempt and one for the accepted; a third would mean a press was sent
  // twice.
  expect(await requestsTo(page, /\/v2\/stocktaking\/[^/]+\/finish$/, 'POST')).toHaveLength(2);
});

// The warning stands in for the usual finish sheet: "yes" finishes at once, with no second
// confirmation.
test('finishing with unfinished work warns first, and goes on after "yes"', async ({ page }) => {
  await openCount(page, 26, 'admin');
  // The figures are keyed by shop id, so they are set for the shop whose check is awaited below.
  await stocktakingControl(page, { checks: { [MAIN_SHOP]: { future_orders_count: 2, transfers_count: 1 } } });
  await page.getByTestId('inventory_results_button').click();
  await expect(page.getByTestId('inventory_results_screen')).toBeVisible();
  // The check of unfinished work answers with the screen's first load.
  await expect
    .poll(async () => (await requestsTo(page, `/v2/stocktaking-check/${MAIN_SHOP}`)).length)
    .toBeGreaterThan(0);
  // Pressed only after the check has been requested, since the choice between the warning and the
  // plain finish sheet depends on its result.
  await page.getByTestId('inventory_finish_button').click();
  const sheet = page.getByTestId('unfinished_action_sheet');
  await expect(sheet.getByTestId('unfinished_action_text')).toContainText('1');
  await expect(sheet.getByTestId('unfinished_action_text')).toContainText('2');
  // The finish's sheet asks about finishing, not starting.
  await expect(sheet.getByTestId('unfinished_question')).toHaveText(
    'Вы уверены, что хотите завершить инвентаризацию?',
  );
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('unfinished_yes').click();
  await expect(flash(page, 'Инвентаризация успешно завершена')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
});

test.describe('a finished count', () => {
  test('is read only; its results card shows only with the results right', async ({ page }, info) => {
    await openCount(page, 20, 'admin');
    await expect(page.getByTestId('inventory_checker_actions')).toHaveCount(0);
    // The `inventory_line_` prefix also matches parts inside a line, such as the scanned figure
    // itself. The filter keeps elements that contain that figure, and `first()` takes the earliest
    // of them in the document.
    const line = page
      .getByTestId('inventory_products_list')
      .locator('[data-testid^="inventory_line_"]')
      .filter({ has: page.getByTestId('inventory_line_scanned') })
      .first();
    await expect(line).toBeVisible();
    // The figure can no longer change: a dotted outline instead of the filled box.
    await expect(line.getByTestId('inventory_line_scanned').locator('svg rect')).toHaveCount(1);
    // No line offers a check control, so nothing in the list can alter the finished count.
    await expect(page.locator('[data-testid^="inventory_line_check_"]')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await countShot(page, 'finished-products', info.project.name);

    // A line still opens its sheet, but with statistics in place of the quantity field and the
    // save button.
    await line.getByRole('button').click();
    const sheet = page.getByTestId('inventory_manual_sheet');
    await expect(sheet.getByTestId('finished_inventory_stats')).toBeVisible();
    await expect(sheet.getByTestId('manual_save')).toHaveCount(0);
    await expect(sheet.getByTestId('manual_quantity')).toHaveCount(0);
    await expect(sheet.getByTestId('watch_product_card')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await countShot(page, 'finished-sheet', info.project.name);
    await sheet.getByTestId('manual_back').click();
    await expect(sheet).toBeHidden();

    await page.getByTestId('custom_tab_1').click();
    await expect(page.getByTestId('details_results')).toBeVisible();
    await expect(page.getByTestId('details_products')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await countShot(page, 'finished-details', info.project.name);
  });

  // The two cases differ by one right, so a change in the results card can be put down to it. The
  // cast gives the empty array a usable type, and in the test title it prints as `[]`.
  for (const { rights, results } of [
    { rights: [] as string[], results: 0 },
    { rights: ['inventory-result'], results: 1 },
  ]) {
    test(`for a storekeeper with [${rights}] the results card shows ${results} time(s)`, async ({ page }) => {
      // The rights are granted before the count is opened, so the page loads with them already in
      // force.
      await grantStorekeeper(page, ['inventory-list', 'inventory-declared', ...rights]);
      await openCount(page, 20, 'storekeeper');
      await page.getByTestId('custom_tab_1').click();
      // The main card must be visible first; without that wait, the expected zero would pass on a
      // tab that has not drawn yet.
      await expect(page.getByTestId('details_main')).toBeVisible();
      await expect(page.getByTestId('details_results')).toHaveCount(results);
    });
  }
});

// Loads 10,000 lines in pages of 2,000, five in all, then checks that the page holds only a small
// part of them as elements.
test('a count of ten thousand lines scrolls with a bounded page', async ({ page }) => {
  test.slow();
  await countControl(page, { id: FRESH_COUNT, lines: 10_000, linePageLimit: 2000 });
  await openCount(page, 26, 'admin');
  const list = page.getByTestId('inventory_products_list');
  await expect(page.getByTestId('inventory_chip_scanned')).toContainText('(10 000)');
  await expect(list).toContainText('Товар 1');
  // Every page of lines comes in as the list is scrolled to its end.
  await scrollToEnd(list, () => expect(list).toContainText('Товар 10000', { timeout: 1000 }));
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  // Once the last line has gone, the list has redrawn around its middle, and the element count
  // below measures that state.
  await expect(list).not.toContainText('Товар 10000');
  // The page's own nodes: the tabs left behind stay mounted and are not the list's doing.
  const nodes = await page
    .getByTestId('inventory_checker_page')
    .evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
});

// Carries the shortage figure from its tile to the statistics, so the two views must agree
// whatever the demo data holds.
test('the tiles show what was counted and what is short, and open the statistics with their worth', async ({
  page,
}, info) => {
  await openCount(page, 25, 'admin');
  await openResults(page);
  const counted = page.getByTestId('results_tile_counted');
  await expect(counted).toContainText('Товаров проверено');
  // Takes the first run of digits in the tile, so a text like `Недостача 3` gives `3`. A tile
  // without digits gives `undefined`, which the next check reports before the value is put into a
  // text.
  const shortage = (await page.getByTestId('results_tile_shortage').textContent())?.match(/\d+/)?.[0];
  expect(shortage).toBeDefined();
  await countShot(page, 'results-tiles', info.project.name);
  await counted.click();
  const stats = page.getByTestId('current_inventory_stats');
  await expect(stats.getByTestId('stats_counted')).toContainText('Всего товаров проверено');
  // The counted block has no worth, while shortage and surplus must each show both the supply and
  // the sale price.
  await expect(stats.getByTestId('stats_counted')).not.toContainText('По цене');
  await expect(stats.getByTestId('stats_shortage')).toContainText(`${shortage}`);
  for (const id of ['stats_shortage', 'stats_surplus']) {
    await expect(stats.getByTestId(id)).toContainText('По цене поставки');
    await expect(stats.getByTestId(id)).toContainText('По цене продажи');
  }
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'results-stats', info.project.name);
});

// A successful status with an empty object is not the same as a count without products, so the
// page must offer a reload and not claim that nothing was found.
test("a count's scanned lines answered empty say they could not be read, and Reload reads them", async ({
  page,
}, info) => {
  // An object and not a plain constant, because the route handler reads `on` at each request and
  // the test switches it off midway.
  const state = { on: true };
  // Registered before the count is opened, so the first read is caught too. Only GETs for scanned
  // lines get the empty answer; other types and methods pass through to the server.
  await page.route(
    (url) =>
      /^\/api\/v2\/stocktaking\/[^/]+$/.test(url.pathname) && url.searchParams.get('type') === 'scanned',
    (route) =>
      state.on && route.request().method() === 'GET'
        ? route.fulfill({ status: 200, json: {} })
        : route.continue(),
  );
  await openCount(page, 25, 'admin');
  const failed = page.getByTestId('inventory_products_failed');
  await expect(failed.getByRole('button', { name: 'Перезагрузить' })).toBeVisible();
  await expect(page.getByTestId('inventory_no_products')).toHaveCount(0);
  await expect(page.getByText('Товаров нет')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'scanned-unread', info.project.name);
  // Must come before the press, or the reload would receive the same empty answer.
  state.on = false;
  await failed.getByRole('button', { name: 'Перезагрузить' }).click();
  await expect(failed).toHaveCount(0);
  // `/./` matches any non-empty test id, so the check asks only that something identifiable is
  // drawn in the list after the reload.
  await expect(page.getByTestId('inventory_products_list').getByTestId(/./).first()).toBeVisible();
});
