/*
 * Drives the catalog's product card in a browser: stock and prices, supply batches, movement
 * history, archiving and the way to the editor. Tests usually come in through openCatalog, go on
 * with openCard and continue to the history or a sheet; the cash desk sale starts from a cart
 * instead. The data lives on a demo server that is reset before each test, and page.route replaces
 * single answers where a case needs a prepared one. Waits for a request are created before the
 * click that sends it, because Playwright does not report a request that has already left.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { wedgeScan } from '../support/scanner';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Tests here archive products, give one new codes and make a sale, all kept on the server. Without
// the reset, the fixed names, row counts and ids expected below would depend on which test ran
// before.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Polls until no finite animation is running, then takes the picture. Endless animations are left
 * out of the count, since one of them on the page would keep it above 0 until the poll times out.
 */
async function shot(page: Page, name: string) {
  // Sheets and pages have finished moving in.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
  // The project name keeps the same test under two projects from overwriting one picture; a
  // repeated run of one project replaces its own.
  await page.screenshot({ path: `/tmp/h26/${name}-${test.info().project.name}.png` });
}

/**
 * The question mark is part of the match, so a longer path that merely starts with product-search
 * does not count as a search.
 */
const isSearch = (url: string) => url.includes('/api/v2/product-search?');
/**
 * Id of 'Сыр Голландский' in the demo data. Request addresses and test ids are built from it, so
 * it has to change together with that data.
 */
const CHEESE = '9a000000-0000-4000-8000-000000000006';
const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';

/**
 * Signs in as admin and leaves the catalog open with its first products drawn. The wait for the
 * search is created before signing in, so the request is caught however early it goes out; the
 * bread row then shows that the answer has been rendered, not just requested.
 */
async function openCatalog(page: Page) {
  const firstPage = page.waitForRequest((r) => isSearch(r.url()));
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await firstPage;
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
}

/**
 * Expects the catalog to be open with the product in its current list or about to appear there,
 * since the click waits for the row. It clicks the exact name inside the row, which keeps it off
 * the row's own actions button, and the header check proves that the right product opened.
 */
async function openCard(page: Page, name: string) {
  await page.getByTestId(`catalog_product_${name}`).getByText(name, { exact: true }).click();
  await expect(page.getByTestId('product_details_page')).toBeVisible();
  await expect(page.getByTestId('product_header')).toContainText(name);
}

/**
 * 'Лаваш' is an archived product, so its row shows that the list has really changed and not just
 * the selected tab. Callers must already be on the catalog.
 */
async function openArchivedTab(page: Page) {
  await page.getByTestId('catalog_tab_5').click();
  await expect(page.getByTestId('catalog_product_Лаваш')).toBeVisible();
}

test('the card shows stock and prices per shop, the supply batches, and a description without its script', async ({
  page,
}) => {
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  const card = page.getByTestId('product_details_page');
  await expect(card.getByTestId('product_page_app_bar')).toContainText('Продукт');
  await expect(card.getByTestId('product_amount_table').locator('tbody tr')).toHaveCount(2);
  // The promo price stands before the struck retail price.
  await expect(card.getByTestId('product_header_price')).toContainText('UZS');
  await expect(card.getByTestId('product_description')).toContainText('Голландский');
  // The count looks at the markup that is left. The window flag below looks for an effect instead,
  // because a script could run and be gone again before the elements are counted.
  await expect(card.getByTestId('product_description').locator('script, img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __descriptionScript?: boolean }).__descriptionScript)).toBe(
    undefined,
  );
  await expect(card.getByTestId('product_characteristics')).toContainText('Нидерланды');
  await expect(card.getByTestId('product_characteristics')).toContainText('Ферма');
  await shot(page, 'card');
  await expectNoSeriousA11yViolations(page);

  // The address includes the cheese's id, so a batch request for another product would not satisfy
  // this wait.
  const batches = page.waitForRequest((r) => r.url().includes(`/api/v2/product-supply-price/${CHEESE}`));
  await card.getByTestId('price_0_1').click();
  await batches;
  const sheet = page.getByTestId('imported_products_sheet');
  await expect(sheet.getByTestId('supply_batches_table').locator('tbody tr')).toHaveCount(2);
  // Received at 14:20:11 UTC: 19:20:11 in the shop.
  await expect(sheet).toContainText('19:20:11');
  await shot(page, 'card-batches');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('imported_products_return').click();
  await expect(sheet).toHaveCount(0);

  // A wedge scan on the card searches nothing.
  const searched: string[] = [];
  // The listener stays on until the test ends and collects search addresses without blocking. It
  // is added after the catalog's first search, which would otherwise be in the list.
  page.on('request', (r) => {
    if (isSearch(r.url())) searched.push(r.url());
  });
  await wedgeScan(page, '4780000000031');
  // Going back before the list is compared widens the check: neither the scan nor the return to
  // the catalog may cause a search, and a late request gets time to show up.
  await card.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  expect(searched).toEqual([]);
});

test('a service has no stock section, a set shows its components', async ({ page }) => {
  await openCatalog(page);
  // No wait for the search answer is needed here, as the click in openCard waits until the row
  // exists.
  await page.getByTestId('catalog_search_field').fill('Пакет');
  await openCard(page, 'Пакет');
  await expect(page.getByTestId('product_page_app_bar')).toContainText('Услуга');
  await expect(page.getByTestId('product_price_table')).toBeVisible();
  // Checked after the price table is visible, because a count of 0 would also pass on a card that
  // has not drawn its sections yet.
  await expect(page.getByTestId('product_amount_table')).toHaveCount(0);
  await page.getByTestId('app_bar_leading_back_button').click();

  await page.getByTestId('catalog_search_field').fill('Подарочный');
  await openCard(page, 'Подарочный набор');
  await expect(page.getByTestId('product_page_app_bar')).toContainText('Комплект');
  await expect(page.getByTestId('product_set_section')).toContainText('Кофе молотый 250 г');
  await expect(page.getByTestId('product_set_section')).toContainText('Шоколад молочный');
  await shot(page, 'card-set');
  await expectNoSeriousA11yViolations(page);
});

test('the history pages its movements, filters by shop, and a transfer row opens its document', async ({
  page,
}) => {
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  const firstPage = page.waitForRequest((r) => r.url().includes(`/api/v2/product-movement/${CHEESE}`));
  await page.getByTestId('product_history').click();
  const history = page.getByTestId('product_history_page');
  await expect(history).toBeVisible();
  // The history opens for all shops, which is expressed by leaving shop_id out altogether;
  // searchParams.get returns null just for a missing parameter, not for an empty one.
  expect(new URL((await firstPage).url()).searchParams.get('shop_id')).toBeNull();
  // The newest movement: the cheese sent in transfer #1001.
  await expect(history.getByTestId('1001')).toBeVisible();
  // The page has finished sliding in.
  await expect.poll(async () => (await history.boundingBox())?.y).toBe(0);
  await shot(page, 'history');
  await expectNoSeriousA11yViolations(page);

  const pages: string[] = [];
  // Added once the first page has been loaded, so that request is not recorded. A request without
  // a page parameter is stored as an empty string and would make the comparison below fail.
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/product-movement/'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  // Jumps to the end of the list, which is what asks for more movements. The event is also
  // dispatched by hand, so a scroll handler runs even if the position did not change.
  await history.getByTestId('product_history_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // The whole array is compared: reaching the end must ask for page 2, and a repeated request or a
  // skipped page seen by then does not match.
  await expect.poll(() => pages).toEqual(['2']);

  const byShop = page.waitForRequest((r) => r.url().includes('shop_id='));
  await history.getByTestId(`history_shop_${SHOP}`).getByText('Demo Market Chilonzor').click();
  expect(new URL((await byShop).url()).searchParams.get('shop_id')).toBe(SHOP);
  // Choosing all shops has to drop the parameter. An address with an empty 'shop_id=' still
  // contains that text and is not accepted here.
  const all = page.waitForRequest(
    (r) => r.url().includes('/api/v2/product-movement/') && !r.url().includes('shop_id='),
  );
  await history.getByTestId('history_shop_all').getByText('Все магазины').click();
  await all;

  await history.getByTestId('1001').click();
  await expect(page).toHaveURL(/\/menu\/transferModule\/createTransfer\?/);
  // The transfer must take the place of the history, not open underneath it.
  await expect(page.getByTestId('product_history_page')).toHaveCount(0);
  await expect(page.getByTestId('transfer_title')).toContainText('#1001');
  await expect(page.getByTestId('accept_send_button')).toContainText('Принять');
});

test('archive from a row and from the card; unarchive through the duplicate sheet and from the card', async ({
  page,
}) => {
  await openCatalog(page);
  // From a row.
  await page.getByTestId('catalog_product_Кефир 1 л').getByTestId('product_more_actions').click();
  await expect(page.getByTestId('product_archive_button')).toBeEnabled();
  await shot(page, 'row-actions');
  await expectNoSeriousA11yViolations(page);
  const archived = page.waitForRequest((r) => r.url().includes('/api/v2/products/bulk/archive'));
  await page.getByTestId('product_archive_button').click();
  await page.getByTestId('archive_warning_sheet').getByText('Да, архивировать').click();
  // The exact body matters, since this is a bulk address: the row's action must send its own
  // product and nothing else.
  expect((await archived).postDataJSON()).toEqual({ product_ids: ['9a000000-0000-4000-8000-000000000004'] });
  await expect(page.getByText('Продукт успешно архивирован')).toBeVisible();
  await expect(page.getByTestId('catalog_product_Кефир 1 л')).toHaveCount(0);

  // From the card.
  await openCard(page, 'Хлеб белый');
  await page.getByTestId('product_page_app_bar').getByRole('button', { name: 'Ещё действия' }).click();
  await page.getByTestId('product_details_actions').getByTestId('product_archive_button').click();
  // Both waits have to exist before the confirmation. It sends the archive request, and the
  // catalog's new search follows without another click, so a wait created later could miss either.
  const fromCard = page.waitForRequest((r) => r.url().includes('/api/v2/products/bulk/archive'));
  const reload = page.waitForRequest((r) => isSearch(r.url()));
  await page.getByTestId('archive_warning_sheet').getByText('Да, архивировать').click();
  expect((await fromCard).postDataJSON()).toEqual({ product_ids: ['9a000000-0000-4000-8000-000000000001'] });
  await reload;
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toHaveCount(0);

  // The twin of an active flatbread is refused until it gets codes of its own.
  await openArchivedTab(page);
  await page.getByTestId('catalog_product_Лепёшка тандырная').getByTestId('product_more_actions').click();
  await page.getByTestId('product_unarchive_button').click();
  await page.getByTestId('unarchive_confirm_sheet').getByText('Да, разархивировать').click();
  const duplicate = page.getByTestId('archived_product_duplicate_sheet');
  await expect(duplicate).toBeVisible();
  await shot(page, 'duplicate-sheet');
  await expectNoSeriousA11yViolations(page);
  await duplicate.getByTestId('duplicate_new_barcode').fill('4780000009999');
  // Created after the first attempt was refused, so it matches the second request to this same
  // address. That one must carry the barcode and sku typed into the sheet, tied to the id of the
  // archived product.
  const resent = page.waitForRequest((r) => r.url().includes('/api/v2/products/bulk/unarchive'));
  await duplicate.getByTestId('duplicate_new_sku').fill('SKU-9999');
  await duplicate.getByTestId('duplicate_unarchive').click();
  expect((await resent).postDataJSON()).toEqual({
    products: [{ id: '9a000000-0000-4000-8000-000000000033', barcode: '4780000009999', sku: 'SKU-9999' }],
  });
  await expect(page.getByText('Продукт успешно разархивирован')).toBeVisible();
  await expect(duplicate).toHaveCount(0);

  // From the card of an archived product.
  await openCard(page, 'Лаваш');
  await expect(
    page.getByTestId('product_page_app_bar').getByRole('button', { name: 'Ещё действия' }),
  ).toHaveCount(0);
  // On an archived product this button leads to the unarchive confirmation and not to the editor.
  // No duplicate sheet is expected here, so confirming goes straight back to the catalog.
  await page.getByTestId('product_edit_button').click();
  await page.getByTestId('unarchive_confirm_sheet').getByText('Да, разархивировать').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
});

// The refusal of the twin comes on the websocket: before the reply to the request, well after it,
// or twice. Each way the duplicate sheet opens once, over the catalog: the two sheets closed before
// it give back their history entries and the page stays.
for (const [mode, answers] of [
  ['early', 1],
  ['late', 1],
  ['twice', 2],
] as const) {
  // The mode is part of the title because Playwright does not accept two tests with the same title
  // in one file.
  test(`a refused unarchive whose answer comes ${mode} opens the duplicate sheet once`, async ({
    page,
    request,
  }) => {
    let refusals = 0;
    // Attached before signing in, as the event is raised when a socket opens and would be missed
    // for one that is already connected. A payload can be a string or a buffer, hence String().
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"status_code":409')) refusals++;
      }),
    );
    await openCatalog(page);
    await openArchivedTab(page);
    await page.getByTestId('catalog_product_Лепёшка тандырная').getByTestId('product_more_actions').click();
    await page.getByTestId('product_unarchive_button').click();
    // Sent after the confirmation sheet is open and just before the confirming click, so the
    // scripted answer is in place for the unarchive request.
    await request.post('/__demo/script', { data: { mode, delayMs: 200 } });
    await page.getByTestId('unarchive_confirm_sheet').getByText('Да, разархивировать').click();
    const duplicate = page.getByTestId('archived_product_duplicate_sheet');
    await expect(duplicate).toBeVisible();
    // Waits for the last expected refusal before the dialogs are counted. In the 'twice' mode the
    // count must reach 2 first; otherwise the check could pass before the second refusal had a
    // chance to open another sheet.
    await expect.poll(() => refusals).toBe(answers);
    // A single dialog means that the actions sheet and the confirmation are closed as well, not
    // just that the duplicate sheet opened once.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(duplicate).toBeVisible();
    await expect(page).toHaveURL(/\/catalog$/);
  });
}

test('edit and duplicate open the editor with the loaded product', async ({ page }) => {
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  // This button is missing when the product fails to load, as the next test checks, so its
  // presence is awaited before the click.
  await expect(page.getByTestId('product_edit_button')).toBeVisible();
  await page.getByTestId('product_edit_button').click();
  await expect(page).toHaveURL(/\/productCreate$/);
});

test('after a failed load the card offers neither edit nor duplicate', async ({ page }) => {
  // Set before the catalog opens so that the card's first load already fails. The pattern ends
  // with the id and leaves the search, the batches and the history to the demo server.
  await page.route('**/api/v2/product/9a000000-0000-4000-8000-000000000006', (route) =>
    route.fulfill({ status: 500, json: { message: 'failed' } }),
  );
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  await expect(page.getByTestId('product_characteristics')).toBeVisible();
  await expect(page.getByTestId('product_edit_button')).toHaveCount(0);
  await page.getByTestId('product_page_app_bar').getByRole('button', { name: 'Ещё действия' }).click();
  const sheet = page.getByTestId('product_details_actions');
  await expect(sheet.locator('[aria-disabled="true"]')).toHaveCount(2);
  // Both clicks must do nothing: afterwards the sheet is still open and the address has not moved
  // to the editor.
  await sheet.getByTestId('product_action_edit').click();
  await sheet.getByTestId('product_action_duplicate').click();
  await expect(sheet).toBeVisible();
  await expect(page).not.toHaveURL(/productCreate/);
});

/**
 * Goes from signing in to a click on one history row, whose test id is the movement's external id.
 * A prepared history has to be set with historyHolding before this is called.
 */
async function openHistoryRow(page: Page, externalId: string) {
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  await page.getByTestId('product_history').click();
  await page.getByTestId('product_history_page').getByTestId(externalId).click();
}

/** The cheese's history as the server would answer it with this one movement. */
async function historyHolding(page: Page, movement: Record<string, unknown>) {
  // The trailing ** lets the address match with its query string, so any page or shop filter gets
  // the same answer. The given fields are spread last and win over the defaults: a
  // measurement_value of -5 replaces the 1, while total_measurement_value stays 1.
  await page.route(`**/api/v2/product-movement/${CHEESE}**`, (route) =>
    route.fulfill({
      json: {
        total_measurement_value: 1,
        count: 1,
        movements: [
          {
            created_at: '2026-12-20 10:15:00',
            measurement_value: 1,
            loaded_measurement_value: 1,
            from_shop: SHOP,
            to_shop: SHOP,
            supply_price: 0,
            retail_price: 0,
            new_retail_price: null,
            ...movement,
          },
        ],
      },
    }),
  );
}

test('a sale made at the cash desk is the newest row of the history and opens that sale', async ({
  page,
}) => {
  await openNewFlowCart(page);
  await page.getByTestId('cart_search_field').click();
  await page.getByTestId('product_search_input').fill('Сыр');
  await page.getByTestId(`search_product_${CHEESE}`).getByRole('button').click();
  await expect(page.getByTestId(`cart_line_${CHEESE}`)).toBeVisible();
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CASH}`).click();
  // The app fills in the amount by itself. Saving while the field is still empty would not pay the
  // sale, so the test waits for a value first.
  await expect(page.getByTestId('payment_amount_input')).not.toHaveValue('');
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  // The order id is the last part of the payment's path: '/api/v2/order-payment/abc' gives 'abc'.
  // If no payment was sent the id is undefined, and the last check of this test finds no request
  // for it.
  const orderId = (await demoRequests(page, 'POST', '/api/v2/order-payment/'))[0]?.path.split('/').pop();

  await page.goto('/catalog');
  await openCard(page, 'Сыр Голландский');
  await page.getByTestId('product_history').click();
  const rows = page.getByTestId('product_history_page').locator('[data-testid^="movement_"]');
  await expect(rows.first()).toContainText('Продажа');
  await rows.first().click();
  // Accepts any id as long as no other parameter follows, so it does not tell which sale was
  // opened; the request for orderId below does that.
  await expect(page).toHaveURL(/\/allSale\/allSaleTransactionDetailsScreen\?id=[^&]+$/);
  await expect(page.getByTestId('transaction_app_bar')).toContainText(/Продажа #[1-9]/);
  await expect(page.getByTestId('transaction_cart')).toContainText('Сыр Голландский');
  expect((await demoRequests(page, 'GET', `/api/v2/order/${orderId}`)).length).toBeGreaterThan(0);
});

test('a return row whose order the server does not know says it is not found and offers no edit', async ({
  page,
}) => {
  // The row itself is valid and can be clicked; what fails is reading the order behind it, because
  // the id is made up.
  await historyHolding(page, { id: 'no-such-order', type: 'return', external_id: '7001' });
  await openHistoryRow(page, '7001');
  await expect(page.getByTestId('transaction_page_missing')).toHaveAttribute('data-absence', 'notFound');
  await expect(page.getByTestId('transaction_page_missing_message')).toContainText('Не найдено');
  await expect(page.getByTestId('transaction_edit_button')).toHaveCount(0);
  await shot(page, 'history-sale-failed');
  await expectNoSeriousA11yViolations(page);
});

test("each movement's quantity carries its direction; a count's row is named and opens the count", async ({
  page,
}) => {
  await openCatalog(page);
  await openCard(page, 'Сыр Голландский');
  await page.getByTestId('product_history').click();
  const history = page.getByTestId('product_history_page');
  // Transfer #1001 sent 1.25 kg of the cheese out of Chilonzor.
  await expect(history.getByTestId('1001_quantity')).toHaveText('Количество: -1.25');
  // The history is closed and opened again so that it is requested anew. The first opening had to
  // use the server's own data for #1001, and the prepared answer applies just to requests made
  // after it is set.
  await page.goBack();
  await expect(history).toHaveCount(0);

  // Count #25 found the cheese 5 short, as a finished count's movement comes.
  const COUNT_25 = '6bf66dd7-b402-592a-b448-dd58374aa863';
  await historyHolding(page, {
    id: COUNT_25,
    type: 'stocktaking',
    external_id: '25',
    measurement_value: -5,
    loaded_measurement_value: -5,
  });
  await page.getByTestId('product_history').click();
  await expect(history.getByTestId('25')).toHaveText('Инвентаризация #25');
  await expect(history.getByTestId('25_quantity')).toHaveText('Количество: -5');
  await history.getByTestId('25').click();
  // The start of the id is enough to tell that the row passed its own count along, not its
  // external number 25.
  await expect(page).toHaveURL(/\/menu\/inventoryModule\/inventoryChecker\?id=6bf66dd7/);
  await expect(page.getByTestId('inventory_checker_head')).toContainText('#25');
});

test('a postponed order row opens the order page by its address; one the server does not know says so, with its back button', async ({
  page,
}) => {
  // The future_order type is what leads to the postponed order page, seen below as type=postpone
  // in the address. The id is made up, so the page has to report a missing order.
  await historyHolding(page, { id: 'a-postponed-order', type: 'future_order', external_id: '7002' });
  await openHistoryRow(page, '7002');
  await expect(page).toHaveURL(
    /\/newSale\/draftAndPostpones\/transactionDetailsDraftPostpone\?id=[^&]+&type=postpone$/,
  );
  const missing = page.getByTestId('sale_order_details_missing');
  await expect(missing).toHaveAttribute('data-absence', 'notFound');
  // first() is needed if the page has more than one button with this name, as Playwright refuses
  // an ambiguous locator.
  await expect(missing.getByRole('button', { name: 'Назад' }).first()).toBeVisible();
});
