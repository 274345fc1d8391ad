// A page that shows one document, opened with an id the server does not know: one "not found" page
// in the app's words with the way back to its list, none of the document's actions, and no request
// (nor socket) naming the id more than once.
import type { Page } from '@playwright/test';
import { openCount } from '../stocktaking/inventory_support';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { openWriteOffs } from '../write_offs_module/write_offs_support';

// The limit is for each test; those over `PAGES` open every address in the table, one after
// another, within it.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Fills the `shopId` of the addresses that need one, so that the document's id is the part that
 * varies.
 */
const SHOP = 'a1000000-0000-4000-8000-000000000001';
const SETTINGS = '/dashboard/userSettingsScreen';

/** Each page by its address with `ID` for the document's id, and the test id of its missing page. */
const PAGES: ReadonlyArray<readonly [name: string, address: string, missing: string]> = [
  ['write-off', `/menu/writeOffsModule/writeOffCreate?id=ID&shopId=${SHOP}`, 'write_off_document_missing'],
  ['transfer', '/menu/transferModule/createTransfer?id=ID', 'transfer_document_missing'],
  [
    'repricing',
    `/menu/revaluationModule/createRevaluation?id=ID&shopId=${SHOP}`,
    'repricing_document_missing',
  ],
  ['stocktaking', '/menu/inventoryModule/inventoryChecker?id=ID', 'inventory_checker_missing'],
  ['supplier order', '/menu/ordersDetails?id=ID', 'order_details_missing'],
  ['supplier order draft', '/menu/creatingOrderPage?id=ID', 'order_draft_missing'],
  ['supplier return', '/menu/singleReturnPage?id=ID', 'single_return_missing'],
  ['supplier card', '/menu/suppliersDetails?id=ID', 'supplier_card_missing'],
  ['product card', '/catalog/productDetails?id=ID', 'product_card_missing'],
  ['client card', '/menu/singleClientDetails?id=ID', 'client_card_missing'],
  ['debt', '/menu/singleDebt?id=ID', 'single_debt_missing'],
  ['sale', '/allSale/allSaleTransactionDetailsScreen?id=ID', 'transaction_page_missing'],
  ['shop', `${SETTINGS}/shopsPage/singleShopPage?id=ID`, 'single_shop_missing'],
  ['employee', `${SETTINGS}/employeesRolesPage/singleEmployeePage?id=ID`, 'single_employee_missing'],
  ['role', `${SETTINGS}/employeesRolesPage/singleRolePage?id=ID`, 'single_role_missing'],
  [
    'postponed order',
    '/newSale/draftAndPostpones/transactionDetailsDraftPostpone?id=ID&type=postpone',
    'sale_order_details_missing',
  ],
  [
    'sale to return',
    '/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange?id=ID',
    'return_detail_missing',
  ],
];

/** The requests that named `id`, by method, path and query: each should be there once. */
async function askedTwice(page: Page, from: number, id: string) {
  const seen = new Map<string, number>();
  // The same id is used for all pages, so the log is cut at `from`, its length before the page was
  // opened. Otherwise requests of earlier pages would be counted too.
  for (const r of (await demoRequests(page)).slice(from)) {
    // Path and query are searched as one text, so the id is found in either place. Request bodies
    // are not looked at.
    if (!JSON.stringify([r.path, r.query]).includes(id)) continue;
    const key = `${r.method} ${r.path} ${JSON.stringify(r.query)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Gives the key with its count, so a failed check prints the request itself. Two equal GETs give
  // one entry with 2, while the same path with another query is a separate key and passes.
  return [...seen].filter(([, times]) => times > 1);
}

// One id does not have the form of a UUID and the other does; the pages must answer both in the
// same way.
for (const id of ['nope', 'e0000000-0000-4000-8000-0000000000ee']) {
  test(`an id the server does not know (${id}) gives one "not found" page on every document page`, async ({
    page,
  }, info) => {
    await signInAsDemo(page, 'admin');
    const sockets: string[] = [];
    // Attached before the first page opens and kept for the whole walk, so the check after the
    // loop covers the sockets of all the pages.
    page.on('websocket', (socket) => sockets.push(socket.url()));
    for (const [name, address, missing] of PAGES) {
      await test.step(name, async () => {
        const from = (await demoRequests(page)).length;
        // `replace` changes the first exact `ID` and is case-sensitive, so in `?id=ID&shopId=` the
        // parameter names stay as they are.
        await page.goto(address.replace('ID', id));
        const shown = page.getByTestId(missing);
        await expect(shown).toHaveAttribute('data-absence', 'notFound');
        await expect(page.getByTestId(`${missing}_message`)).toContainText('Не найдено');
        await expect(page.getByTestId('loading_cover')).toHaveCount(0);
        // The way back and back to the list: no action of the document.
        await expect(shown.getByRole('button')).toHaveCount(2);
        // These are traces of a document drawn from empty data, a number of `#0` or a sum of `0
        // UZS`, or of an English message shown as it came.
        await expect(page.getByText(/not found|#0\b|0 UZS/)).toHaveCount(0);
        // The accessibility check and the picture are made for one of the two ids, as both lead to
        // the same page.
        if (id === 'nope') {
          await expectNoSeriousA11yViolations(page);
          await page.screenshot({
            path: `/tmp/docpages-shots/missing-${name.replaceAll(' ', '-')}-${info.project.name}.png`,
          });
        }
        expect(await askedTwice(page, from, id)).toEqual([]);
        // Back leads to its list, which asks nothing of the id any more.
        await page.getByTestId(`${missing}_back`).click();
        await expect(shown).toHaveCount(0);
        // Counted from the same `from`, so a single request by the list would add to the page's
        // own and show as 2.
        expect(await askedTwice(page, from, id)).toEqual([]);
      });
    }
    // Stricter than for requests, where one is allowed: no socket address may contain the id at
    // all.
    expect(sockets.filter((url) => url.includes(id))).toEqual([]);
  });
}

test('a read that fails is said with a reload in place of the document, and the reload shows it', async ({
  page,
}, info) => {
  // The route handler reads this variable at each request, so setting it to false later lets reads
  // through without removing the route.
  let failing = true;
  await page.route('**/api/v2/write-off/*', (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body>Bad gateway</body></html>',
        })
      : route.continue(),
  );
  await openWriteOffs(page);
  await page.getByTestId('write_off_row_101').click();
  const missing = page.getByTestId('write_off_document_missing');
  // The same element serves both cases, and the attribute tells them apart: `failed` for a broken
  // read, `notFound` for an unknown id.
  await expect(missing).toHaveAttribute('data-absence', 'failed');
  // The body of the failed answer is HTML, and none of it may reach the screen.
  await expect(page.getByText(/Bad gateway|<html/)).toHaveCount(0);
  await expect(page.getByTestId('write_off_bottom_bar')).toHaveCount(0);
  await animationsFinished(page);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/docpages-shots/failed-write-off-${info.project.name}.png` });
  // Must come before the click, or the reload would meet the same 500 again.
  failing = false;
  await page.getByTestId('write_off_document_missing_reload').click();
  await expect(page.getByTestId('write_off_title')).toHaveText('Списание #101');
});

test("a count's socket ends with its page", async ({ page }) => {
  const counts: { url: string; closed: Promise<unknown> }[] = [];
  // `waitForEvent` sees only events that come after the call, so waiting for the close starts as
  // soon as the socket appears. Begun after leaving the page, it could miss a close that had
  // already happened.
  page.on('websocket', (socket) => {
    if (socket.url().includes('/stocktaking'))
      counts.push({ url: socket.url(), closed: socket.waitForEvent('close') });
  });
  await openCount(page, 26, 'admin');
  await expect.poll(() => counts.length).toBe(1);
  await page.getByTestId('inventory_checker_head').getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('inventory_checker_head')).toHaveCount(0);
  // Settles when the socket closes; if it stays open, the wait fails and the test with it.
  await counts[0]?.closed;
  // Checked again at the end, since leaving the page must not open a second socket for the count.
  expect(counts).toHaveLength(1);
});
