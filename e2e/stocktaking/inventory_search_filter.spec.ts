/*
 * Drives the stocktaking list, its filter page and its search page in a browser, against a demo
 * server that logs the requests it takes. Each test acts on the screen and then checks both sides:
 * what the cards and badges show, and which query the app sent, read back through requestsTo. That
 * log is on the server, so the tests poll it where a request may still be on its way. The filter
 * and the search meet in the last test, where a choice made on one page has to reach the other and
 * the list beneath.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, testBesideTheDocuments as test } from '../support/test';
import { MAIN_SHOP, openInventory, requestsTo, scrollToEnd, shot } from './inventory_support';

// Each test walks a whole path with its accessibility checks.
test.describe.configure({ timeout: 60_000 });

// The card numbers and exact request lists below are counted from the demo's starting state, so
// the reset has to finish before a page loads.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The log is oldest first, so the last entry is the newest query. Before any request it gives an
 * empty object, and a poll on a field sees undefined and tries again instead of throwing.
 */
const lastList = async (page: Page) => (await requestsTo(page, '/v2/stocktaking')).at(-1)?.query ?? {};

test('a shop and a creation range applied count 3, and "clear all" drops them', async ({ page }, info) => {
  await openInventory(page);
  await page.getByTestId('inventory_search_field_action').click();
  const filters = page.getByTestId('inventory_filter_page');
  await expect(filters).toBeVisible();
  // Nothing chosen yet: neither button is a control.
  await expect(page.getByTestId('inventory_filter_apply')).not.toHaveAttribute('role', 'button');
  await expect(page.getByTestId('inventory_filter_clear_all')).not.toHaveAttribute('role', 'button');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('inventory_filter_store').getByRole('button').first().click();
  const chooser = page.getByTestId('select_searchable_options_sheet');
  await expect(chooser).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await chooser.getByText('Demo Market Chilonzor').click();
  await expect(page.getByTestId('inventory_filter_store')).toContainText('Demo Market Chilonzor');

  await page.getByTestId('inventory_filter_created').getByRole('button').first().click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('quick_range_THIS_MONTH').click();
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('custom_calendar')).toBeHidden();
  // Only the start day is fixed, at 01; the end day is left open, so the check holds on whatever
  // day of the month it runs.
  await expect(page.getByTestId('inventory_filter_created').getByRole('textbox')).toHaveValue(
    /^01\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/,
  );
  await shot(page, 'filter', info.project.name);
  await page.getByTestId('inventory_filter_apply').click();

  await expect(page.getByTestId('inventory_module_screen')).toBeVisible();
  // One shop and one range make 3: the shop counts once, the range twice, for its start and its
  // end.
  await expect(page.getByTestId('inventory_search_field_action')).toContainText('3');
  // The screen can be visible before its request is logged, hence the poll; the dates are read
  // after it, from a query known to carry the filter.
  await expect.poll(async () => (await lastList(page)).shop_ids).toBe(MAIN_SHOP);
  const query = await lastList(page);
  expect(query.start_created_date).toMatch(/^\d{4}-\d\d-01$/);
  expect(query.end_created_date).toMatch(/^\d{4}-\d\d-\d\d$/);
  await expect(page.getByTestId('inventory_card_26')).toBeVisible();
  await expect(page.getByTestId('inventory_card_25')).toHaveCount(0);

  await page.getByTestId('inventory_search_field_action').click();
  // Clearing needs no apply: this one tap has to bring the unfiltered list back.
  await page.getByTestId('inventory_filter_clear_all').click();
  await expect(page.getByTestId('inventory_search_field_action')).not.toContainText(/\d/);
  // Dropped filters must be missing from the query, not sent empty, while search is sent even when
  // empty. The order of the keys counts too.
  await expect
    .poll(async () => Object.keys(await lastList(page)))
    .toEqual(['page', 'company_id', 'search', 'limit']);
  await expect(page.getByTestId('inventory_card_25')).toBeVisible();
});

test('the search asks once after the pause, pages, clears and closes', async ({ page }, info) => {
  await openInventory(page);
  await page.getByTestId('inventory_search_field').click();
  const search = page.getByTestId('inventory_search_page');
  await expect(search).toBeVisible();
  await expect(page.getByTestId('inventory_search_initial')).toContainText('Поиск инвентаризации');
  await expectNoSeriousA11yViolations(page);

  // The keys come 30 ms apart, within the field's pause, so four keystrokes make one request. A
  // request for "D" or "De" would add an entry to the list compared below.
  await page.getByTestId('inventory_search_input').pressSequentially('Demo', { delay: 30 });
  await expect(search.getByTestId('inventory_card_26')).toBeVisible();
  const searches = (await requestsTo(page, '/v2/stocktaking')).filter((r) => r.query.search !== '');
  expect(searches.map((r) => [r.query.search, r.query.page])).toEqual([['Demo', '1']]);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'search', info.project.name);

  const demoPages = async () =>
    (await requestsTo(page, '/v2/stocktaking'))
      .filter((r) => r.query.search === 'Demo')
      .map((r) => r.query.page);
  await scrollToEnd(page.getByTestId('inventory_search_results'), async () => {
    expect(await demoPages()).toContain('2');
  });
  // Each further page is asked for once, in order (read once: a page may be asked meanwhile).
  const asked = await demoPages();
  // Two pages asked compare with 1, 2 and three with 1, 2, 3. A repeat such as 1, 2, 2 fails, and
  // so does a fourth page.
  expect(asked).toEqual(['1', '2', '3'].slice(0, asked.length));
  await expect(search.getByTestId('inventory_card_16')).toBeAttached();

  // Emptied first, because pressSequentially adds to the text already there.
  await page.getByTestId('inventory_search_input').fill('');
  await page.getByTestId('inventory_search_input').pressSequentially('nothing-like-it');
  await expect(page.getByTestId('inventory_search_nothing')).toContainText('Ничего не найдено');

  // One button does two things: with text in the field it empties it, and with the field empty it
  // closes the page. Hence the two taps.
  await page.getByTestId('inventory_search_input_clear').click();
  await expect(page.getByTestId('inventory_search_initial')).toBeVisible();
  await page.getByTestId('inventory_search_input_clear').click();
  await expect(search).toBeHidden();
  await expect(page.getByTestId('inventory_module_screen')).toBeVisible();
});

test('a filter chosen on the search page asks with it and becomes the list filter', async ({ page }) => {
  await openInventory(page);
  await page.getByTestId('inventory_search_field').click();
  await page.getByTestId('inventory_search_input').pressSequentially('Demo', { delay: 50 });
  await expect(page.getByTestId('inventory_search_page').getByTestId('inventory_card_26')).toBeVisible();
  await page.getByTestId('inventory_search_input_action').click();
  await expect(page.getByTestId('inventory_filter_page')).toBeVisible();
  await page.getByTestId('inventory_filter_status').getByRole('button').first().click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Отменена').click();
  await page.getByTestId('inventory_filter_apply').click();
  await expect(page.getByTestId('inventory_filter_page')).toBeHidden();
  await expect
    .poll(async () => (await lastList(page)).status_ids)
    .toBe('f4c1e781-bc72-4700-83bc-03fa175d94fb');
  // An empty search shows that the newest request came from the list beneath, not from the search
  // for "Demo".
  expect((await lastList(page)).search).toBe('');
  await expect(page.getByTestId('inventory_search_input_action')).toContainText('1');
  await page.getByTestId('inventory_search_input_clear').click();
  await page.getByTestId('inventory_search_input_clear').click();
  await expect(page.getByTestId('inventory_search_field_action')).toContainText('1');
});
