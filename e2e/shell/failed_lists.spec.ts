// A document's lines or a pick page's list whose read fails (aborted, or a server error): the page
// says so with a reload, never "nothing found", an invitation to create what may exist, or counts
// of (0); a finished document is never drawn empty; the reload, once the server answers, shows the rows.
import type { Page } from '@playwright/test';
import { toOrderDetails } from '../new_flow_sale/sale_support';
import { openDocument, openRepricing } from '../repricing/repricing_support';
import { openOrder, openOrders } from '../supplier_orders/supplier_orders_support';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 120_000 });

// The tests name fixed demo records (orders 128 and 130, repricing 202) and exact counts, so each
// one starts from reset data.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

type Fault = 'abort' | '500';

/** GETs whose path starts with `prefix` fail as `fault` while `state.on`. */
async function failReads(page: Page, prefix: string, state: { on: boolean; fault: Fault }) {
  // The handler looks at `state` on every request, so a test ends the fault by setting `state.on`
  // to false, without removing the route.
  await page.route(
    (url) => url.pathname.startsWith(prefix),
    (route) => {
      // Writes pass even while the fault is on; only reads under the prefix fail.
      if (!state.on || route.request().method() !== 'GET') return route.continue();
      // An abort gives the page no response at all, while the 500 arrives as a readable JSON
      // error, so the two take different failure paths in the client.
      return state.fault === 'abort'
        ? route.abort('connectionreset')
        : route.fulfill({ status: 500, json: { status_code: 500, message: 'internal error' } });
    },
  );
}

/**
 * The brackets are part of the match: "(0)" is caught, "(10)" is not.
 */
const NOTHING = /Ничего не найдено|\(0\)/;

// Both document tests are registered once per fault, which makes four tests. `as const` keeps the
// values as the literals that `Fault` accepts.
for (const fault of ['abort', '500'] as const) {
  test(`an accepted supplier order whose lines fail (${fault}) says so, and its reload shows them`, async ({
    page,
  }, info) => {
    await openOrders(page);
    const state = { on: true, fault };
    // Set after the orders page has opened and before the order is, so the lines fail on their
    // first read.
    await failReads(page, '/api/v2/supplier-order-products/', state);
    await openOrder(page, 128);
    const failed = page.getByTestId('order_products_failed');
    // This wait has to come before the absence checks: a count of 0 also holds on a page that has
    // drawn nothing yet, and would then prove nothing.
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('order_products_empty')).toHaveCount(0);
    await expect(page.getByText(NOTHING)).toHaveCount(0);
    await animationsFinished(page);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `/tmp/h6-shots/order-lines-${fault}-${info.project.name}.png` });
    // Must precede the click, or the reload's own request would fail as well.
    state.on = false;
    await page.getByTestId('order_products_failed_reload').click();
    await expect(page.getByTestId('order_product_0')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test(`a supplier return whose lines fail (${fault}) says so, and its reload shows them`, async ({
    page,
  }) => {
    await openOrders(page);
    await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
    // The returns list is on screen before the fault is set, so the row to click is already there.
    await expect(page.getByTestId('return_0_0')).toBeVisible();
    const state = { on: true, fault };
    await failReads(page, '/api/v2/supplier-order-products/', state);
    await page.getByTestId('return_0_0').click();
    const failed = page.getByTestId('return_lines_failed');
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('return_lines_empty')).toHaveCount(0);
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
    state.on = false;
    await page.getByTestId('return_lines_failed_reload').click();
    // Looked up inside the return page, because the order page uses the same `order_product_0` id
    // for its rows.
    await expect(page.getByTestId('single_return_page').getByTestId('order_product_0')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('the new flow client pick whose search fails says so, offers no new client, and its reload finds them', async ({
  page,
}, info) => {
  await toOrderDetails(page);
  // Without the cast `fault` would be inferred as a plain string, which `failReads` does not
  // accept.
  const state = { on: true, fault: '500' as Fault };
  await failReads(page, '/api/v1/customers-list', state);
  await page.getByTestId('client_row').getByRole('button').first().click();
  await expect(page.getByTestId('client_search_page')).toBeVisible();
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  const failed = page.getByTestId('client_search_failed');
  await expect(failed).toBeVisible();
  // The client searched for does exist, as the reload shows, so an offer to create one here would
  // invite a duplicate.
  await expect(page.getByTestId('client_search_page').getByText('Создать клиента')).toHaveCount(0);
  await expect(page.getByTestId('new_sale_customer_0')).toHaveCount(0);
  await animationsFinished(page);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h6-shots/client-pick-failed-${info.project.name}.png` });
  state.on = false;
  await page.getByTestId('client_search_failed_reload').click();
  // The search text is not typed again: the reload must repeat the search for what the field
  // already holds.
  await expect(page.getByTestId('new_sale_customer_0')).toContainText('Dilshod Rahimov');
  await expect(failed).toHaveCount(0);
});

test('a finished repricing whose lines fail says so in place of an empty document, and its reload shows them', async ({
  page,
}) => {
  await openRepricing(page);
  const state = { on: true, fault: '500' as Fault };
  await failReads(page, '/api/v2/repricing-products/', state);
  await openDocument(page, 202);
  // The status comes through although the lines fail, which shows that the document itself was
  // read and is a finished one. The value is compared exactly as the page spells it.
  await expect(page.getByTestId('repricing_status_dot')).toHaveAttribute('data-status', 'compeleted');
  const failed = page.getByTestId('finished_repricing_failed');
  await expect(failed).toBeVisible();
  // The list element itself must be missing, not merely have no rows.
  await expect(page.getByTestId('finished_repricing_list')).toHaveCount(0);
  state.on = false;
  await page.getByTestId('finished_repricing_failed_reload').click();
  // Any product row will do, so the id is matched by its beginning.
  await expect(
    page.getByTestId('finished_repricing_list').locator('[data-testid^="repricing_product_"]').first(),
  ).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a supplier order draft whose lines and products fail counts its tabs as unknown, never (0)', async ({
  page,
}, info) => {
  await openOrders(page);
  const state = { on: true, fault: 'abort' as Fault };
  // This one prefix makes both the draft's products and its lines fail, yet the page reports and
  // reloads them separately, as the steps below show.
  await failReads(page, '/api/v2/supplier-order-products/', state);
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill('130');
  await search.getByTestId('search_order_0').click();
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #130');
  await expect(page.getByTestId('order_products_load_failed')).toBeVisible();
  // All four chips show a dash, since a count that was not read is unknown and not zero.
  for (const i of [0, 1, 2, 3]) await expect(page.getByTestId(`order_tab_chip_${i}`)).toContainText('(—)');
  await expect(page.getByText(/\(0\)/)).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h6-shots/draft-counts-${info.project.name}.png` });
  state.on = false;
  await page.getByTestId('order_products_load_failed_reload').click();
  // Any digit after the bracket passes: what matters is that the dash has given way to a number.
  await expect(page.getByTestId('order_tab_chip_1')).toContainText(/\(\d/);
  // The lines' count is the lines' read: still unknown until they are read again.
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(—)');
  // The failure of the lines is shown with its own reload under their tab, so that tab is opened
  // first.
  await page.getByTestId('order_tab_chip_0').click();
  await page.getByTestId('order_lines_load_failed_reload').click();
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(2)');
});
