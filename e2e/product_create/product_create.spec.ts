/*
 * These tests follow a simple product through its life in the editor: creating, refusal, leaving,
 * scanning, editing, copying and opening by address. openCreate signs in and opens the empty form,
 * and fillProduct enters a set of values that can be saved, with stock for two shops. The tests
 * then press save and check the request body, the page that follows, or both. Some replace or
 * delay server answers through page.route, which has to be set up before the page asks. The demo
 * server's data is shared, so it is reset before each test.
 */
import type { Page, Request } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { wedgeScan } from '../support/scanner';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const BREAD = '9a000000-0000-4000-8000-000000000001';
// A 1×1 PNG: the demo server keeps only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Undoes what the previous test stored. The edit test expects a stock of 23 and raises it to 26,
// so a second run without the reset would start from the wrong number.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Matches a save by method and path: POST to /api/v2/product or PUT with an id behind it. The
 * search address, /api/v2/product-search, does not fit the pattern and has isSearch for itself.
 */
const isSave = (method: string) => (r: Request) =>
  r.method() === method && /\/api\/v2\/product(\/[^/?]+)?$/.test(new URL(r.url()).pathname);
const isSearch = (r: Request) => r.url().includes('/api/v2/product-search?');

async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/w28/${name}-${test.info().project.name}.png`, fullPage: false });
}

/**
 * Ends with an empty simple product whose default unit has arrived. Waiting for the unit keeps the
 * tests from filling in or saving a form that is still being set up.
 */
async function openCreate(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await expect(page.getByTestId('editor_unit')).toContainText('Штука (шт)');
}

const stock = (page: Page, i: number) => page.locator('[data-testid^="product_measurement_value_"]').nth(i);

/**
 * Fills what a save needs and leaves the editor open. Without a barcode, or with an empty one, a
 * 13-digit code is generated: 20 and eleven more digits. It needs at least two stock fields, one
 * per shop, which get 5 and 3.
 */
async function fillProduct(page: Page, name: string, { barcode }: { barcode?: string } = {}) {
  await page.getByTestId('editor_name').fill(name);
  await page.getByTestId('editor_sku_generate').click();
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);
  if (barcode) await page.getByTestId('editor_barcode').fill(barcode);
  else {
    await page.getByTestId('editor_barcode_generate').click();
    await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  }
  await page.getByTestId('editor_supply_price').fill('10');
  await page.getByTestId('editor_markup').fill('20');
  // The retail price is computed from the two fields above: 10 × 12 650 × 1.2 = 151 800, shown
  // with a space between the thousands. Waiting for it also makes sure the computation is done
  // before a caller saves.
  await expect(page.getByTestId('editor_retail_price')).toHaveValue('151 800');
  await stock(page, 0).fill('5');
  await stock(page, 1).fill('3');
}

test('a simple product created from the catalog reaches the server and the catalog lists it', async ({
  page,
}) => {
  await openCreate(page);
  await fillProduct(page, 'Чай зелёный 100 г');
  await page.getByTestId('editor_add_image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick_image_gallery').click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'back.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Tiles count from 0, so the second one being visible means that both files have been taken.
  await expect(page.getByTestId('editor_image_1')).toBeVisible();
  await page.getByTestId('product_category_button').click();
  await page.getByTestId('category_row_Bakery').getByRole('checkbox').check();
  await page.getByTestId('category_save').click();
  await expect(page.getByTestId('product_category_button_value')).toHaveText('Bakery');
  await shot(page, 'editor-create');
  await expectNoSeriousA11yViolations(page);

  // Listening starts before the click, since a request sent earlier than the wait would be missed.
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('app_bar_action').click();
  const body = (await posted).postDataJSON();
  expect(body.name).toBe('Чай зелёный 100 г');
  expect(body.product_type_id).toBe('69e939aa-9b8f-46a9-b605-8b2675475b7b');
  // The form has one price, yet the body carries a row per shop, both with the plain number
  // 151800. The shipments below differ by shop and follow the order of the stock fields. The
  // picture picked first is the main one.
  expect(body.shop_prices.map((p: { retail_price: number }) => p.retail_price)).toEqual([151800, 151800]);
  expect(body.shipments.map((s: { measurement_value: number }) => s.measurement_value)).toEqual([5, 3]);
  expect(body.images.map((i: { is_main: boolean }) => i.is_main)).toEqual([true, false]);
  expect(body.category_ids).toHaveLength(1);

  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByText('Товар успешно сохранён')).toBeVisible();
  await page.getByTestId('catalog_search_field').fill('Чай зелёный');
  await expect(page.getByTestId('catalog_product_Чай зелёный 100 г')).toBeVisible();
});

test('an answer that comes before the REST reply still closes the editor', async ({ page, request }) => {
  // Comes after the reset and before the editor is opened, so the script is in force when the save
  // goes out. The editor then has to close whichever of the two answers arrives first.
  await request.post('/__demo/script', { data: { mode: 'early', delayMs: 10 } });
  await openCreate(page);
  await fillProduct(page, 'Печенье овсяное');
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId('create_product_sheet')).toHaveCount(0);
});

test('a taken barcode is refused: the editor says why and keeps the form', async ({ page }) => {
  await openCreate(page);
  // This code already belongs to a product in the demo data, which is what the server's refusal
  // rests on.
  await fillProduct(page, 'Хлеб второй', { barcode: '4780000000011' });
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByText('Товар с таким штрихкодом уже существует')).toBeVisible();
  // The cover has to go after a refusal as well; if it stayed, the kept form could be seen but not
  // corrected.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('editor_name')).toHaveValue('Хлеб второй');
  await shot(page, 'editor-refused');
  await expectNoSeriousA11yViolations(page);
});

test('missing fields are marked; cancel asks before leaving a new product', async ({ page }) => {
  await openCreate(page);
  // Saving an untouched form sends the user to the gaps: the name is marked through aria-invalid,
  // while the stock section reports with an alert of its own.
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('editor_name')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('left_overs_container').getByRole('alert')).toBeVisible();

  await page.getByTestId('app_bar_leading_back_text').click();
  await expect(page.getByTestId('leave_product_creation_sheet')).toBeVisible();
  await shot(page, 'editor-leave');
  await expectNoSeriousA11yViolations(page);
  // Both answers are tried in turn. No closes the question and keeps the form, so the back button
  // can be pressed a second time, and yes then leads to the catalog.
  await page.getByTestId('leave_no').click();
  await expect(page.getByTestId('leave_product_creation_sheet')).toBeHidden();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
});

test('a wedge scan while the editor is open searches nothing in the catalog', async ({ page }) => {
  await openCreate(page);
  const searched: string[] = [];
  // The listener is attached before the scan so that no request slips by. A search without a term
  // is recorded as an empty string and would fail the test too.
  page.on('request', (r) => {
    if (isSearch(r)) searched.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  // Clicking a heading takes the focus out of the input fields, so the scanned keys go to the page
  // and not into a field.
  await page.getByTestId('editor_basic').getByRole('heading').click();
  await wedgeScan(page, '4780000000031');
  // Typing a name and reading it back shows that the editor still takes input after the scan; the
  // list of searches is checked only then.
  await page.getByTestId('editor_name').fill('после скана');
  await expect(page.getByTestId('editor_name')).toHaveValue('после скана');
  expect(searched).toEqual([]);
});

test('the scan bar shows while the barcode field has the focus and fills it from the camera', async ({
  page,
}) => {
  await openCreate(page);
  await expect(page.getByTestId('editor_scan_barcode')).toHaveCount(0);
  await page.getByTestId('editor_barcode').focus();
  await expect(page.getByTestId('editor_scan_barcode')).toBeVisible();
  await page.getByTestId('editor_scan_barcode').click();
  await expect(page.getByTestId('scanner_manual_input')).toBeVisible();
  // The code goes in through the scanner's manual input, so the test needs no camera. It still
  // returns to the barcode field by way of the scanner.
  await page.getByTestId('scanner_manual_input').fill('4600000000017');
  await page.getByTestId('scanner_manual_submit').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue('4600000000017');
  // Once the scanner is gone (and the focus it took has come back), the field is left without it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('editor_barcode')).not.toBeFocused();
  await expect(page.getByTestId('editor_scan_barcode')).toHaveCount(0);
});

test('editing a stored product: raised stock asks for its supply price and the PUT sends the delta', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  // Opening a new product and leaving it loads the editor's code, and with it the harness that the
  // evaluate calls below use.
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();

  await page.evaluate(
    (id) =>
      (window as never as { __productEditorHarness: { edit(id: string): void } }).__productEditorHarness.edit(
        id,
      ),
    BREAD,
  );
  await expect(page.getByRole('heading', { name: 'Редактирование' })).toBeVisible();
  await expect(page.getByTestId('editor_name')).toHaveValue('Хлеб белый');
  await expect(page.getByTestId('editor_sku')).toHaveValue('SKU-0001');
  await expect(page.getByTestId('edit_price_table')).toBeVisible();
  const retailCell = page
    .getByTestId('edit_price_table')
    .getByRole('textbox', { name: /^Розничная цена:/ })
    .first();
  // The value is compared as text, so its format counts: the stored price reads 4500, while the
  // typed 4800 reads 4 800 after the stock sheet has closed.
  await expect(retailCell).toHaveValue('4500');
  await retailCell.fill('4800');
  await expect(stock(page, 0)).toHaveValue('23');
  await stock(page, 0).fill('26');
  await stock(page, 0).blur();
  await expect(page.getByTestId('new_supplier_price_sheet')).toBeVisible();
  await page.getByTestId('import_product_price_input').fill('3100');
  await page.getByTestId('import_price_save_button').click();
  await expect(page.getByTestId('new_supplier_price_sheet')).toBeHidden();
  // The typed price stays in its cell through the stock's sheet.
  await expect(retailCell).toHaveValue('4 800');
  await shot(page, 'editor-edit');
  await expectNoSeriousA11yViolations(page);

  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('app_bar_action').click();
  const request = await put;
  expect(new URL(request.url()).pathname).toBe(`/api/v2/product/${BREAD}`);
  const body = request.postDataJSON();
  // In the first shop the stock goes from 23 to 26, so the difference is 3 and the new quantity
  // 26. The second shop was left alone and is still sent, with a difference of 0 and its quantity
  // of 12.
  expect(body.shipments[0]).toMatchObject({ measurement_value: 3, quantity: 26, supply_price: 3100 });
  expect(body.shipments[1]).toMatchObject({ measurement_value: 0, quantity: 12 });
  expect(body.sku).toBe('SKU-0001');
  expect(body.shop_prices[0]).toMatchObject({ retail_price: 4800 });
  expect(body).not.toHaveProperty('apply_to_all');
  await expect(page.getByTestId('catalog_page')).toBeVisible();

  // A copy starts without codes and images.
  await page.evaluate(
    (id) =>
      (
        window as never as { __productEditorHarness: { duplicate(id: string): void } }
      ).__productEditorHarness.duplicate(id),
    BREAD,
  );
  await expect(page.getByTestId('editor_name')).toHaveValue('Хлеб белый');
  await expect(page.getByTestId('editor_sku')).toHaveValue('');
  await expect(page.getByTestId('editor_barcode')).toHaveValue('');
  await expect(page.getByTestId('editor_image_0')).toHaveCount(0);
  // The copy takes its stock from the stored product, so 26 also shows that the saved edit is what
  // gets read. As a new product, the copy asks before it is left.
  await expect(stock(page, 0)).toHaveValue('26');
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();

  // Cancel on an edit closes at once, without the question.
  await page.evaluate(
    (id) =>
      (window as never as { __productEditorHarness: { edit(id: string): void } }).__productEditorHarness.edit(
        id,
      ),
    BREAD,
  );
  // Waits until the stored product is in the form, so that cancelling is tested on a loaded edit
  // and not on an empty editor.
  await expect(page.getByTestId('editor_name')).toHaveValue('Хлеб белый');
  await page.getByTestId('app_bar_leading_back_text').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId('leave_product_creation_sheet')).toHaveCount(0);
});

test('without the right to create products the editor route is refused', async ({ page }) => {
  await signInAsDemo(page, 'cashier');
  // Goes to the address directly, because hiding the catalog's button would not be enough: the
  // route itself has to refuse, and the form must not be drawn behind the message.
  await page.goto('/productCreate');
  await expect(page.getByTestId('editor_no_access')).toBeVisible();
  await expect(page.getByTestId('create_product_property_list')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('the editor opened by its address and reloaded lists its shops for the stock', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  // The shops answer only after the page is drawn, as on a slow line.
  await page.route('**/api/v1/shop?*', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  // The list holds functions, so the reload starts only when its turn comes, after the checks on
  // the first opening are done. Both ways in must fill the stock section once the delayed shops
  // arrive.
  for (const open of [() => page.goto('/productCreate'), () => page.reload()]) {
    await open();
    await expect(page.getByTestId('create_product_property_list')).toBeVisible();
    const stockSection = page.getByTestId('left_overs_container');
    await expect(stockSection.getByText('Demo Market Chilonzor')).toBeVisible();
    await expect(stockSection.getByText('Demo Market Yunusobod')).toBeVisible();
    await expect(stock(page, 1)).toBeVisible();
  }
  await shot(page, 'editor-reloaded');
  await expectNoSeriousA11yViolations(page);

  await fillProduct(page, 'Чай чёрный 100 г');
  const posted = page.waitForRequest(isSave('POST'));
  // Narrowed to the app bar and then to its first action, since a click fails when its locator
  // matches several elements.
  await page.getByTestId('custom_app_bar').getByTestId('app_bar_action').first().click();
  const body = (await posted).postDataJSON();
  // Pairs each amount with its shop id, which shows that 5 and 3 went to the right shops even
  // though the shops came late.
  expect(
    body.shipments.map((s: { shop_id: string; measurement_value: number }) => [
      s.shop_id,
      s.measurement_value,
    ]),
  ).toEqual([
    ['a1000000-0000-4000-8000-000000000001', 5],
    ['a1000000-0000-4000-8000-000000000002', 3],
  ]);
});

test('the editor whose shops cannot be read says so and reads them again on reload', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  let failing = true;
  // The flag is read anew for each request, so setting it to false lets the next read through
  // without removing the route.
  await page.route('**/api/v1/shop?*', (route) =>
    failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await page.goto('/productCreate');
  await expect(page.getByTestId('editor_shops_failed')).toBeVisible();
  await expect(page.getByTestId('create_product_property_list')).toHaveCount(0);
  await shot(page, 'editor-shops-failed');
  await expectNoSeriousA11yViolations(page);
  // Has to change before the click: the reload sends its request at once and would otherwise get
  // the 500 again.
  failing = false;
  await page.getByTestId('editor_shops_failed_reload').click();
  await expect(page.getByTestId('left_overs_container').getByText('Demo Market Yunusobod')).toBeVisible();
});
