/*
 * Covers setting a sale aside and taking it up again: postponing with a date and a note, listing
 * and filtering, restoring into the cart, deleting and paying. Each test starts from a reset demo
 * server and an open cart, and most reach the list through openDrafts. The page is checked first,
 * then the demo server's request log, which shows whether the right order was postponed, deleted
 * or paid. Row counts such as two postponed orders rest on the reset data, so a change to that
 * data changes these expectations.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { companyWall } from '../support/clock';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';
import { searchAndAdd } from './sale_support';

/**
 * The id goes to searchAndAdd together with the name typed in the search, so the two must belong
 * to the same demo product.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project name is part of the file name, so runs of the same test under different projects do
 * not overwrite each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/w23/${name}-${test.info().project.name}.png` });

/**
 * Needs an open cart, because the drafts entry sits in the cart's more actions menu. It returns
 * only when the list page is visible, so callers can use the tabs at once.
 */
async function openDrafts(page: Page) {
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('drafts_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
}

test('postponing for a week with a note shows the success sheet with the order number', async ({ page }) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('postpone_button').click();
  await expect(page.getByTestId('postpone_page')).toBeVisible();
  // The number is read here because this page is left once the order is postponed. A heading with
  // "#123" gives "123"; no heading text or no match gives an empty string. The next check rejects
  // that, since looking for an empty text in the success sheet would pass whatever the sheet says.
  const number =
    /#(\d+)/.exec((await page.getByRole('heading', { level: 1 }).textContent()) ?? '')?.[1] ?? '';
  expect(number).not.toBe('');
  const submit = page.getByTestId('postpone_submit_button');
  // Without a date the order cannot be postponed; the week shortcut below is what makes the button
  // clickable.
  await expect(submit).toBeDisabled();
  await page.getByTestId('postpone_date_week').click();
  // Seven days are added in milliseconds, then turned into the company's wall clock, so the
  // expected day does not hang on the time zone of the machine running the test. getMonth counts
  // from zero, hence the + 1, and nothing is padded: the fifth of March starts with 5.3, not
  // 05.03.
  const week = companyWall(Date.now() + 7 * 24 * 3_600_000);
  await expect(page.getByTestId('postpone_date_input')).toHaveValue(
    `${week.getDate()}.${week.getMonth() + 1}.${week.getFullYear()}`,
  );
  await page.getByTestId('postpone_comment_input').fill('Заберёт водитель');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'postpone-page');
  await submit.click();
  const sheet = page.getByTestId('sale_success_sheet');
  await expect(sheet).toBeVisible();
  const [sent] = await demoRequests(page, 'POST', '/api/v2/order/create_postpone');
  expect(sent?.body).toMatchObject({ comment: 'Заберёт водитель' });
  // Only the shape is checked: date and time parted by a blank, to the second, with no T and no
  // zone mark. A different format would be a change in what the server is sent.
  expect(String(sent?.body.time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(sheet).toContainText(number);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'postpone-success');
});

test('drafts are grouped by day and the postponed tab filters by status', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  const drafts = page.getByTestId('orders_tab_draft');
  await expect(drafts.getByTestId('orders_day_group').first()).toBeVisible();
  // count() answers at once without waiting, so it is polled until more than one day group has
  // been drawn. A single group would not show that drafts are split by day.
  await expect.poll(() => drafts.getByTestId('orders_day_group').count()).toBeGreaterThan(1);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'drafts');

  await page.getByTestId('drafts_tab_1').click();
  const postponed = page.getByTestId('orders_tab_postpone');
  // Expired and active by default: the completed one is not listed.
  await expect(postponed.getByTestId('transaction_list_item')).toHaveCount(2);
  // The rows keep clear of their day card's edges.
  const card = await postponed.getByTestId('orders_day_group').first().boundingBox();
  // boundingBox gives null for an element that is not visible. The checks below then compare null
  // with 12 and fail, so a missing card or row cannot pass. A card at x 16 with its row at x 28
  // gives exactly the 12 px needed on the left; the second check does the same with the right
  // edges.
  const first = await postponed.getByTestId('transaction_list_item').first().boundingBox();
  expect(card && first && first.x - card.x).toBeGreaterThanOrEqual(12);
  expect(card && first && card.x + card.width - (first.x + first.width)).toBeGreaterThanOrEqual(12);
  const filterButton = page.getByTestId('drafts_and_postpones_page').getByRole('button', { name: /фильтр/i });
  await expect(filterButton).toContainText('1');
  await filterButton.click();
  await expect(page.getByTestId('postpone_filter_page')).toBeVisible();
  const status = page.getByTestId('postpone_filter_status');
  // The filter page has to open with the choice already in force, not blank, so that removing one
  // status narrows the list instead of starting a new filter.
  await expect(status).toContainText('Активные');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'drafts-filter');
  // Leave only the expired ones.
  await status.getByTestId('remove_option_1').click();
  await expect(status).not.toContainText('Активные');
  await page.getByTestId('postpone_filter_apply').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // Two rows were listed before; with the active status removed only the expired order is left.
  // The locator is evaluated anew on each use, so it sees the filtered list.
  await expect(postponed.getByTestId('transaction_list_item')).toHaveCount(1);
  await shot(page, 'postponed-expired');
});

test('a draft opened and finished fills the cart with its lines', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  await page.getByTestId('orders_tab_draft').getByTestId('transaction_list_item').first().click();
  const details = page.getByTestId('order_details_page');
  await expect(details).toBeVisible();
  const lines = details.getByTestId('selectable_product_tile');
  await expect(lines.first()).toBeVisible();
  // The first line is awaited above because count() does not wait and could read 0 from a page
  // still loading. The number has to be taken now, as finishing the draft closes this page.
  const count = await lines.count();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'draft-details');
  await page.getByTestId('order_details_finish_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toHaveCount(0);
  // The prefix selector counts cart lines whatever their product, so the test does not need to
  // know what the first draft holds. It compares the number of lines, not their contents.
  await expect(page.locator('[data-testid^="cart_line_"]')).toHaveCount(count);
  await shot(page, 'draft-restored');
});

test('a deleted draft leaves the list, which loads again', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  const rows = page.getByTestId('orders_tab_draft').getByTestId('transaction_list_item');
  await expect(rows.first()).toBeVisible();
  // Taken before the delete, so the test holds for any number of drafts in the demo data. The
  // first row is awaited beforehand, otherwise 0 could be read.
  const before = await rows.count();
  await rows.first().click();
  await expect(page.getByTestId('order_details_finish_button')).toBeVisible();
  await page.getByTestId('order_details_more_actions').click();
  const sheet = page.getByTestId('postpone_actions_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'draft-actions');
  await sheet.getByTestId('postpone_action_delete').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // The locator is looked up again on each retry, so this waits until the reloaded list is one row
  // shorter.
  await expect(rows).toHaveCount(before - 1);
  // The page could hide a row by itself; the log proves that the server was asked to delete, and
  // asked once.
  expect(await demoRequests(page, 'DELETE', '/api/v2/order/')).toHaveLength(1);
});

test('a postponed order opened and finished is paid like any sale and leaves the list', async ({ page }) => {
  const CASH = 'd5000000-0000-4000-8000-000000000001';
  await openCart(page);
  await openDrafts(page);
  await page.getByTestId('drafts_tab_1').click();
  // This locator is used again after the sale, when the drafts page has been closed and reopened.
  // That works because it holds a query and not the elements found.
  const rows = page.getByTestId('orders_tab_postpone').getByTestId('transaction_list_item');
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await page.getByTestId('order_details_finish_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toHaveCount(0);
  await expect(page.locator('[data-testid^="cart_line_"]').first()).toBeVisible();
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  const success = page.getByTestId('sale_success_sheet');
  await expect(success).toBeVisible();
  // It sold: the sheet says so, never "order postponed".
  await expect(success).toContainText('Продажа завершена');
  await expect(success).not.toContainText('отложен');
  await expectNoSeriousA11yViolations(page);
  const paid = await demoRequests(page, 'POST', '/api/v2/order-payment/');
  // Paths longer than the one given match too, so this finds a payment whatever order id follows
  // the slash, and requires exactly one.
  expect(paid).toHaveLength(1);
  await page.getByTestId('print_receipt_switch').waitFor();
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  await openDrafts(page);
  await page.getByTestId('drafts_tab_1').click();
  // There were two postponed orders at the start. Paying one must take it off the list, or it
  // could be opened and sold again.
  await expect(rows).toHaveCount(1);
});

test('after a reload of the list, a postponed order finished from it fills the cart and is paid as that order', async ({
  page,
}) => {
  const CASH = 'd5000000-0000-4000-8000-000000000001';
  await openCart(page);
  await openDrafts(page);
  // The reload throws away what the page held in memory, so finishing an order has to work from
  // what the list and the details load afresh.
  await page.reload();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // Marks the place in the log after the reload. Everything before it is cut off below, so
  // requests made while the first cart was opened are not mistaken for ones made by finishing the
  // order.
  const before = (await demoRequests(page)).length;
  await page.getByTestId('drafts_tab_1').click();
  await page.getByTestId('orders_tab_postpone').getByTestId('transaction_list_item').first().click();
  const lines = page.getByTestId('order_details_page').getByTestId('selectable_product_tile');
  await expect(lines.first()).toBeVisible();
  const count = await lines.count();
  await page.getByTestId('order_details_finish_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toHaveCount(0);
  await expect(page.locator('[data-testid^="cart_line_"]')).toHaveCount(count);
  await shot(page, 'postponed-after-reload');
  const [taken] = await demoRequests(page, 'POST', '/api/v2/order-product-fill/');
  // The order id is the last path segment: /api/v2/order-product-fill/abc gives abc. With no such
  // request it is an empty string, which the next check turns into a clear failure.
  const orderId = taken?.path.split('/').at(-1) ?? '';
  expect(orderId).not.toBe('');
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toContainText('Продажа завершена');
  // Reads are dropped and only requests after the mark are kept, leaving what finishing and paying
  // really changed on the server.
  const sent = (await demoRequests(page)).slice(before).filter((r) => r.method !== 'GET');
  // No fresh order took its place: the payment is the postponed order's.
  expect(sent.filter((r) => r.path === '/api/v2/order')).toEqual([]);
  expect(sent.filter((r) => r.path.startsWith('/api/v2/order-payment/')).map((r) => r.path)).toEqual([
    `/api/v2/order-payment/${orderId}`,
  ]);
});
