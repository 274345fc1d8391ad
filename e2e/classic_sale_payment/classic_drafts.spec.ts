/*
 * Follows an order of the classic cash desk out of the cart and back: postponed or kept as a
 * draft, found in the lists, filtered, deleted, or restored and paid. Each test resets the demo
 * server, turns the classic flow on, opens the cart and mostly goes on through `openDrafts`, whose
 * two tabs `rowsOf` tells apart. Order numbers and line counts read from one page are carried to
 * the next, to prove that it is still the same order. What was sent is checked in the demo
 * server's request log. A few tests put their own answers or a late socket between the page and
 * the server, and these must be in place before the step they affect.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart as openCart } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { holdSocket, requestIs } from '../support/lost_answer';
import { expect, test } from '../support/test';

/**
 * The translations are one flat map: `BUTTONS.CONTINUE` is a single key with a dot in it, not a
 * path into nested objects.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/w33d/${name}-${test.info().project.name}.png` });

const addBread = (page: Page) => addFirstFoundToClassicCart(page, 'Хлеб');

/**
 * Starts from the cart, whose menu of further actions holds the way to the drafts. It ends when
 * the page is there; the rows may still be loading, so callers wait for them.
 */
async function openDrafts(page: Page) {
  await page.getByTestId('new_sale_more_actions_button').click();
  await page.getByTestId('new_sale_drafts_button').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
}

/**
 * Rows of drafts and of postponed orders share one test id, so they are looked up inside the list
 * of their kind.
 */
const rowsOf = (page: Page, kind: 'draft' | 'postpone') =>
  page.getByTestId(`drafts_list_${kind}`).getByTestId('transaction_list_item');

test('postponed from the transaction step for a week, the order is found on the postponed tab', async ({
  page,
}) => {
  await openCart(page);
  await addBread(page);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('new_sale_postpone_button').click();
  await expect(page.getByTestId('postpone_page')).toBeVisible();
  const title = (await page.getByTestId('postpone_page_app_bar').textContent()) ?? '';
  // Takes the digits after the `#`, so a title with `#123` gives `123`. Without a match the result
  // is an empty string, which is refused on the next line: every text contains an empty string,
  // and the later checks would pass for nothing.
  const number = /#(\d+)/.exec(title)?.[1] ?? '';
  expect(number).not.toBe('');
  const submit = page.getByTestId('postpone_submit_button');
  // A date is what the button waits for. The comment is optional: the next test postpones without
  // one.
  await expect(submit).toBeDisabled();
  await page.getByTestId('postpone_date_week').click();
  await expect(submit).toBeEnabled();
  await page.getByTestId('postpone_comment_input').fill('Заберёт водитель');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'postpone-page');
  await submit.click();

  const sheet = page.getByTestId('sale_success_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(ru.POSTPONE_SUCCESSFULLY_CREATED as string);
  await expect(sheet).toContainText(number);
  const [sent] = await demoRequests(page, 'POST', '/api/v2/order/create_postpone');
  expect(sent?.body).toMatchObject({ comment: 'Заберёт водитель' });
  // The time goes out as `2026-01-31 09:05:00`, with a blank and no zone, not as an ISO string
  // with a `T`. A missing time becomes the text `undefined` and fails the pattern.
  expect(String(sent?.body.time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'postpone-success');
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(sheet).toHaveCount(0);
  // The cart let the postponed order go and starts the next one.
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();

  await openDrafts(page);
  await page.getByTestId('drafts_tab_postpones').click();
  // The number taken from the postpone page picks out this order among the postponed ones the demo
  // already has.
  await expect(rowsOf(page, 'postpone').filter({ hasText: `#${number}` })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'postponed-tab');
});

test('a postponement the server confirmed still ends on the success sheet when its order does not load', async ({
  page,
}) => {
  await openCart(page);
  await addBread(page);
  // Fails the loading of a single order and nothing else. The pattern takes one path segment after
  // `order/`, which `create_postpone` also fits, but that is a POST and falls through to the
  // server, so the postponement itself succeeds.
  await page.route(/\/api\/v2\/order\/[^/?]+$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          json: { status_code: 500, message: 'down', error: { message: 'down' } },
        })
      : route.fallback(),
  );
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('new_sale_postpone_button').click();
  await page.getByTestId('postpone_date_24').click();
  await page.getByTestId('postpone_submit_button').click();
  const sheet = page.getByTestId('sale_success_sheet');
  await expect(sheet).toBeVisible();
  // No receipt to offer, and no failure shown for what the server did.
  await expect(page.getByTestId('download_receipt_button')).toBeDisabled();
  // The sheet is already visible here, so a message about the failed load has had its occasion to
  // appear.
  await expect(page.getByTestId('flash_bar')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
});

test('the postponed tab filters by status', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  await expect(rowsOf(page, 'draft').first()).toBeVisible();
  // Day headings are numbered, and more than one shows that the drafts are grouped over several
  // days.
  await expect.poll(() => page.getByTestId(/^drafts_day_\d+$/).count()).toBeGreaterThan(1);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'drafts');
  await page.getByTestId('drafts_tab_postpones').click();
  await expect(rowsOf(page, 'postpone').first()).toBeVisible();
  // Both tabs load from the same address. `future_time_is_null` tells them apart, and it is
  // compared with the text `false` because query values are strings.
  const first = (await demoRequests(page, 'GET', '/api/v2/order-notes')).find(
    (r) => r.query?.future_time_is_null === 'false',
  );
  // Before a filter is set, the tab asks for both statuses.
  expect(first?.query?.order_park_status).toBe('active,expired');

  await page.getByTestId('return_search_input_action').click();
  await expect(page.getByTestId('postpone_filter_page')).toBeVisible();
  const status = page.getByTestId('postpone_filter_status');
  // Of "active" and "expired", the first chip goes: only expired orders are left.
  await status.getByTestId('remove_option_0').click();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'filter');
  await page.getByTestId('postpone_filter_apply').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // A function and not a stored list, so that each poll reads the log afresh and the last entry is
  // the newest request.
  const postponedQueries = async () =>
    (await demoRequests(page, 'GET', '/api/v2/order-notes')).filter(
      (r) => r.query?.future_time_is_null === 'false',
    );
  // Applying the filter must load the list again with the one status left; hiding rows on the page
  // would not satisfy this.
  await expect.poll(async () => (await postponedQueries()).at(-1)?.query?.order_park_status).toBe('expired');
  await expect(rowsOf(page, 'postpone')).toHaveCount(1);
  await expect(page.getByTestId('return_search_input_action')).toContainText('1');
});

test('a draft restored into the cart replaces the lines there', async ({ page }) => {
  await openCart(page);
  await addBread(page);
  await openDrafts(page);
  const row = rowsOf(page, 'draft').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('draft_details_page')).toBeVisible();
  await expect(page.getByTestId('return_order_item_0')).toBeVisible();
  const heading = (await page.getByTestId('return_app_bar').locator('b').textContent()) ?? '';
  const number = /#(\d+)/.exec(heading)?.[1] ?? '';
  expect(number).not.toBe('0');
  // A locator is looked up anew at each use, so this finds the list's row while the details are
  // open and compares its number with the heading.
  await expect(row).toContainText(`#${number}`);
  // The anchored pattern counts the lines alone and not elements inside them, whose ids go on
  // after the number, as in `new_sale_cart_item_0_amount_input`. The cart must later hold this
  // many lines.
  const lines = await page.getByTestId(/^return_order_item_\d+$/).count();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'draft-details');
  await page.getByTestId('return_apply_button').click();

  await expect(page.getByTestId('new_sale_cart_item_0')).toBeVisible();
  await expect(page.getByTestId(/^new_sale_cart_item_\d+$/)).toHaveCount(lines);
  const [seller] = await demoRequests(page, 'PUT', '/api/v2/order-seller/');
  // The draft keeps the seller it was made with (Aziza).
  expect(seller?.body).toMatchObject({ seller_ids: ['0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801'] });
  // The bread of the earlier cart is gone.
  await expect(page.getByTestId(/^new_sale_cart_item_\d+$/).filter({ hasText: 'Хлеб' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'draft-restored');
  await page.getByTestId('new_sale_next_button').click();
  // The same number on the next step shows that the draft itself goes on, not a new order with
  // copied lines.
  await expect(page.getByTestId('new_sale_transaction_page_app_bar')).toContainText(`#${number}`);
});

test('a restored postponed order asks before it changes', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  await page.getByTestId('drafts_tab_postpones').click();
  await rowsOf(page, 'postpone').first().click();
  await expect(page.getByTestId('return_app_bar')).toContainText(ru['ORDERTYPE.POSTPONE'] as string);
  await page.getByTestId('draft_details_more_actions').click();
  const actions = page.getByTestId('more_actions_sheet');
  await expect(actions).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'more-actions');
  await actions.getByTestId('more_actions_finish').click();
  await expect(page.getByTestId('new_sale_cart_item_0')).toBeVisible();

  await page.getByTestId('new_sale_product_search_input').fill('Хлеб');
  // Adding a product is the change that brings up the question. Restoring the order into the cart
  // did not ask.
  await page.getByTestId('new_sale_return_search_item_0').click();
  const ask = page.getByTestId('postpone_confirmation_sheet');
  await expect(ask).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await ask.getByRole('button', { name: ru['BUTTONS.CONTINUE'] as string }).click();
  // The order is taken back from postponement after the seller agrees, and the request must be
  // sent once. It is polled because it leaves some time after the click.
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order/return-postpone')).length)
    .toBe(1);
});

test('a deleted draft leaves the list, which loads again', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  const rows = rowsOf(page, 'draft');
  await expect(rows.first()).toBeVisible();
  // `count` does not wait, hence the visible first row before it. The number is the base for the
  // check after deletion.
  const before = await rows.count();
  await rows.first().click();
  await expect(page.getByTestId('return_order_item_0')).toBeVisible();
  await page.getByTestId('draft_details_more_actions').click();
  await page.getByTestId('more_actions_delete').click();
  await expect(page.getByTestId('flash_bar')).toContainText(ru.ORDER_DELETED_SUCCESSFULLY as string);
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // The page may show the old rows for a moment before the list has loaded again; `toHaveCount`
  // retries until one is missing.
  await expect(rows).toHaveCount(before - 1);
  expect(await demoRequests(page, 'DELETE', '/api/v2/order/')).toHaveLength(1);
});

test('a search that finds nothing leaves both tabs empty', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  // Drafts must be there before the search, otherwise an empty page could just be one that has not
  // loaded.
  await expect(rowsOf(page, 'draft').first()).toBeVisible();
  await page.getByTestId('return_search_input').fill('nothing-like-this');
  await expect(page.getByTestId('drafts_empty')).toBeVisible();
  // The search text is not typed again: it has to hold for the other tab too.
  await page.getByTestId('drafts_tab_postpones').click();
  await expect(page.getByTestId('drafts_empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'empty');
});

test('10,000 loaded drafts keep the page under 800 document nodes', async ({ page }) => {
  const day = 24 * 3_600_000;
  // Five hundred orders share a day, and months count from 0, so 11 is December. Orders 0 to 499
  // fall on 20 December, order 500 on the 19th, and order 9,999 goes back 19 days to the 1st. The
  // list therefore has 20 day groups among its rows.
  const orders = Array.from({ length: 10_000 }, (_, i) => ({
    id: `d${i}`,
    order_number: String(100_000 + i),
    order_detail: {
      created_at: new Date(Date.UTC(2026, 11, 20) - Math.floor(i / 500) * day).toISOString(),
      total_price: 1000,
      shop: { name: 'Магазин' },
    },
  }));
  // Answers with all 10,000 orders at once, whatever page was asked for, so the page has to hold
  // them all in memory.
  await page.route('**/api/v2/order-notes?*', (route) =>
    route.fulfill({ json: { count: orders.length, orders } }),
  );
  await openCart(page);
  await openDrafts(page);
  // Numbers run from `100000` to `109999`, all six digits long, so this partial match can mean the
  // first order alone.
  await expect(page.getByText('#100000', { exact: false })).toBeVisible();
  await page.getByTestId('drafts_list_draft').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  // A count of 0 means that the row has left the document. A row merely scrolled out of view would
  // still be counted.
  await expect(page.getByText('#100000', { exact: false })).toHaveCount(0);
  const nodes = await page
    .getByTestId('drafts_and_postpones_page')
    .evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
});

test('a client picked on its search page comes back to the filter and narrows the list', async ({ page }) => {
  await openCart(page);
  await openDrafts(page);
  await page.getByTestId('return_search_input_action').click();
  await expect(page.getByTestId('postpone_filter_page')).toBeVisible();
  await page.getByTestId('postpone_filter_client').click();
  await expect(page.getByTestId('draft_filter_client_search')).toBeVisible();
  const first = page.getByTestId('draft_filter_client_0');
  const name = ((await first.textContent()) ?? '').trim();
  await first.click();
  await expect(page.getByTestId('postpone_filter_page')).toBeVisible();
  // Only the first word is compared, since the row's text may hold more than the filter shows:
  // `Dilshod Rahimov` would be looked for as `Dilshod`.
  await expect(page.getByTestId('postpone_filter_client')).toContainText(name.split(/\s+/)[0] ?? name);
  await page.getByTestId('postpone_filter_apply').click();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // A query without a client reads as an empty string, so the poll goes on until the newest list
  // request names one.
  await expect
    .poll(async () => (await demoRequests(page, 'GET', '/api/v2/order-notes')).at(-1)?.query?.client ?? '')
    .not.toBe('');
});

test('after a reload of the list, a postponed order finished from it, the socket joining late, fills the cart and is paid as that order', async ({
  page,
}) => {
  await openCart(page);
  await openDrafts(page);
  // Set up before the reload, because it is the reloaded page whose socket has to join late.
  const socket = await holdSocket(page, requestIs('PUT', /^\/api\/v2\/order-seller\//));
  await page.reload();
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  // Remembers how long the log is, so that `slice(before)` below leaves out the requests made
  // while the cart was first opened.
  const before = (await demoRequests(page)).length;
  await page.getByTestId('drafts_tab_postpones').click();
  await rowsOf(page, 'postpone').first().click();
  await expect(page.getByTestId('return_order_item_0')).toBeVisible();
  const lines = await page.getByTestId(/^return_order_item_\d+$/).count();
  const heading = (await page.getByTestId('return_app_bar').locator('b').textContent()) ?? '';
  const number = /#(\d+)/.exec(heading)?.[1] ?? '';
  await page.getByTestId('draft_details_more_actions').click();
  await page.getByTestId('more_actions_sheet').getByTestId('more_actions_finish').click();
  await expect(page.getByTestId('new_sale_app_bar')).toBeVisible();
  // Let in only now, with the cart already open, so that finishing the order has to cope with a
  // socket that is not there yet.
  socket.join();
  // Its seller command, whose answer brings the lines, waited for the socket.
  expect(socket.sentConnecting()).toEqual([]);
  await expect(page.getByTestId(/^new_sale_cart_item_\d+$/)).toHaveCount(lines);
  await shot(page, 'postponed-after-reload');
  // The id is not shown on the page, so it is taken from the last seller command: the final part
  // of its path, as `abc` in `/api/v2/order-seller/abc`.
  const [seller] = (await demoRequests(page, 'PUT', '/api/v2/order-seller/')).slice(-1);
  const orderId = seller?.path.split('/').at(-1) ?? '';
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('new_sale_transaction_page_app_bar')).toContainText(`#${number}`);
  await page.getByTestId('new_sale_pay_button').click();
  await page.getByTestId('new_sale_payment_type_0').click();
  await page.getByTestId('payment_amount_sheet').getByTestId('new_sale_payment_type_apply').click();
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await expect(page.getByText(ru.SOMETHING_WENT_WRONG as string)).toHaveCount(0);
  // Everything sent since the reload apart from plain reads, which is where a second order or a
  // second payment would show.
  const sent = (await demoRequests(page)).slice(before).filter((r) => r.method !== 'GET');
  // No fresh order took its place: the payment is the postponed order's.
  expect(sent.filter((r) => r.path === '/api/v2/order')).toEqual([]);
  // The list must match exactly: one payment request, addressed to the id that the seller command
  // named.
  expect(sent.filter((r) => r.path.startsWith('/api/v2/order-payment/')).map((r) => r.path)).toEqual([
    `/api/v2/order-payment/${orderId}`,
  ]);
});
