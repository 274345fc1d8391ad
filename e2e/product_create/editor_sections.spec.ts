/*
 * These browser tests drive the product editor from the catalog: its kinds, prices, stock,
 * categories, photos, custom values, variations and supplier list. A test usually starts from a
 * freshly reset demo server, goes through toCatalog, then opens a new product with openKind or the
 * stored bread with editBread. The steps then act through test ids and visible text. Where saving
 * is the point, the test catches the outgoing request with isSave and compares its JSON body, or
 * reads the product back from the catalog. What tests share is the demo server's data, so the
 * reset has to come before a test adds its own.
 */
import type { Page, Request } from '@playwright/test';
import { closingViewsGone } from '../kit_helpers';
import { animationsFinished, dropSettled, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, longStep, test } from '../support/test';

/**
 * The stored product that the receipts are posted for and that the harness opens. Its stock in the
 * first shop is 23 after the reset, which the raised-stock test depends on.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const SHOP_1 = 'a1000000-0000-4000-8000-000000000001';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The tests write products, categories and receipts into one demo server. Without the reset, a
// category deleted or a stock raised by one test would change the starting numbers of the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Takes a method and returns the predicate for waitForRequest. The path may end at /product or
 * carry one more segment, so both POST /api/v2/product and PUT /api/v2/product/<id> can match,
 * while /api/v2/product-search does not. Testing the pathname keeps a query string out of the
 * comparison.
 */
const isSave = (method: string) => (r: Request) =>
  r.method() === method && /\/api\/v2\/product(\/[^/?]+)?$/.test(new URL(r.url()).pathname);
/**
 * The test ids share a prefix and differ in their ending, so a field is picked by its place in the
 * document, counted from 0. The locator is resolved again at each use and survives a redraw.
 */
const stock = (page: Page, i: number) => page.locator('[data-testid^="product_measurement_value_"]').nth(i);

/**
 * Waits for animations first, so that the picture does not catch a sheet halfway. The project name
 * is part of the file name; otherwise runs of the same test under different projects would
 * overwrite one another.
 */
async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/w28/${name}-${test.info().project.name}.png` });
}

/**
 * Signs in and ends on a catalog that has drawn its products. openKind and editBread rely on that,
 * since they begin with the catalog's create button. The first load gets the larger budget that
 * longStep hands to the assertion.
 */
async function toCatalog(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  // The catalog's first page, with its code and the categories behind it.
  await longStep((budget) => expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible(budget));
}

/**
 * Starts on the catalog and ends in the editor of the chosen kind, a simple product unless told
 * otherwise. Waiting for the sheet to leave the document matters to callers that look up headings:
 * two matches would make a strict locator fail.
 */
async function openKind(page: Page, kind = 'simple_product_button') {
  await page.getByTestId('catalog_product_create_button').click();
  await expect(page.getByTestId('product_create_sheet')).toBeVisible();
  await page.getByTestId(kind).click();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  // The kind sheet stays for its exit animation; its heading names the kind too.
  await expect(page.getByTestId('product_create_sheet')).toHaveCount(0);
}

/**
 * Works for a product that is not stored yet. There the back button asks first, and leave_yes
 * answers; an edit closes without the question, so this helper would wait in vain for the button.
 */
async function leaveNew(page: Page) {
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
}

async function editBread(page: Page) {
  // The editor's harness comes with the editor's code: open and leave a new product once.
  await openKind(page);
  await leaveNew(page);
  // The callback runs inside the browser page and cannot see this module's constants, so the id is
  // passed in as an argument. The cast is there because the harness is not part of the Window
  // type.
  await page.evaluate(
    (id) =>
      (window as never as { __productEditorHarness: { edit(id: string): void } }).__productEditorHarness.edit(
        id,
      ),
    BREAD,
  );
  await expect(page.getByRole('heading', { name: 'Редактирование' })).toBeVisible();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
}

test('the kind sheet opens each kind with its own rows; empty sections say so', async ({ page }) => {
  await toCatalog(page);
  await page.getByTestId('catalog_product_create_button').click();
  await expect(page.getByTestId('product_create_sheet')).toBeVisible();
  await shot(page, 'kind-sheet');
  await expectNoSeriousA11yViolations(page);
  // Cancelling must lead back to a usable catalog: openKind below clicks the create button again
  // and would be blocked by a sheet still lying over it.
  await page.getByTestId('product_create_sheet').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByTestId('product_create_sheet')).toBeHidden();

  await openKind(page, 'simple_product_button');
  await expect(page.getByRole('heading', { name: 'Новый товар' })).toBeVisible();
  await expect(page.getByTestId('product_create_variability_button')).toBeVisible();
  await expect(page.getByTestId('left_overs_container')).toBeVisible();
  // Empty states: no tiles, nothing chosen.
  await expect(page.getByTestId('editor_image_0')).toHaveCount(0);
  await expect(page.getByTestId('product_brand_button_value')).toHaveText('Не выбрана');
  await expect(page.getByTestId('product_category_button_value')).toHaveText('Не выбрана');
  // Turning variations on takes the barcode and the stock section off the product itself. Both
  // were part of the simple form, so toHaveCount(0) checks that they are removed and not merely
  // scrolled away.
  await page.getByTestId('product_create_variability_button').click();
  await expect(page.getByTestId('select_options_sheet')).toBeVisible();
  await page.getByTestId('select_options_sheet').getByText('С вариациями', { exact: true }).click();
  await expect(page.getByTestId('product_create_variability_button_value')).toHaveText('С вариациями');
  await expect(page.getByTestId('editor_barcode')).toHaveCount(0);
  await expect(page.getByTestId('left_overs_container')).toHaveCount(0);
  await leaveNew(page);

  await openKind(page, 'service_product_button');
  await expect(page.getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
  await expect(page.getByTestId('editor_unit')).toBeVisible();
  await expect(page.getByTestId('left_overs_container')).toHaveCount(0);
  await expect(page.getByTestId('product_create_variability_button')).toHaveCount(0);
  await leaveNew(page);

  // A kit differs from a service in both directions: it has a barcode but no unit, while the
  // service above has a unit but no stock section and no variations switch.
  await openKind(page, 'kit_product_button');
  await expect(page.getByRole('heading', { name: 'Новый комплект' })).toBeVisible();
  await expect(page.getByTestId('editor_unit')).toHaveCount(0);
  await expect(page.getByTestId('editor_barcode')).toBeVisible();
  await leaveNew(page);
});

test('two receipts: the receipt-price screen applies and the range cells follow', async ({
  page,
  request,
}) => {
  // Two batches of the same product in the same shop at different supply prices are what turns the
  // price cells into ranges. They are posted before the editor opens, so that it reads them with
  // the product.
  await request.post('/__demo/product-receipts', {
    data: {
      product_id: BREAD,
      shop_id: SHOP_1,
      batches: [
        { measurement_value: 10, supply_price: 0.24 },
        { measurement_value: 13, supply_price: 0.3 },
      ],
    },
  });
  await toCatalog(page);
  await editBread(page);
  const table = page.getByTestId('edit_price_table');
  // The start of these test ids is left open and the ending names the column. A locator used in an
  // assertion must match a single element, so this also requires that one row of the table shows a
  // range.
  const supplyRange = table.locator('[data-testid$="_Цена поставки_range"]');
  const markupRange = table.locator('[data-testid$="_Наценка, %_range"]');
  await expect(supplyRange).toHaveText(/^0.24 ~ 0.3 USD/);
  // The markup is worked out per batch from the retail price of 4500 and a rate of 12 650. For 0.3
  // the cost is 3795 and 4500 / 3795 gives 19 %; for 0.24 it is 3036, which gives 48 %. The dearer
  // batch therefore forms the lower end.
  await expect(markupRange).toHaveText('19 ~ 48  %');
  await shot(page, 'price-table');
  await supplyRange.click();
  const screen = page.getByTestId('receipt_price_screen');
  await expect(screen).toBeVisible();
  const apply = screen.getByRole('button', { name: 'Применить' });
  await page.getByTestId('receipt_price_input_1').fill('0.35');
  await page.getByTestId('receipt_price_input_0').fill('0.24');
  // Row 1 still differs from its start, so Apply stays active.
  await shot(page, 'receipt-price');
  await expectNoSeriousA11yViolations(page);
  await apply.click();
  await expect(screen).toBeHidden();
  // Applying changes the table before anything is saved. The second batch now costs 0.35 × 12 650
  // = 4427.5, and 4500 / 4427.5 leaves a markup of about 2 %; the first batch keeps its 48 %.
  await expect(supplyRange).toHaveText(/^0.24 ~ 0.35 USD/);
  await expect(markupRange).toHaveText('2 ~ 48  %');

  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed. It is awaited after the click; awaiting it here would block the test for good.
  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('app_bar_action').click();
  const body = (await put).postDataJSON();
  const rows = body.shop_prices.filter((p: { shop_id: string }) => p.shop_id === SHOP_1);
  // from_supply_price carries the price a batch had before the edit, and supply_price the new one.
  // The untouched batch gives 0.24 twice, the changed one 0.35 and 0.3. Rows of other shops are
  // filtered out above.
  expect(
    rows.map((p: { supply_price: number; from_supply_price: number }) => [
      p.supply_price,
      p.from_supply_price,
    ]),
  ).toEqual([
    [0.24, 0.24],
    [0.35, 0.3],
  ]);
});

test('raised stock asks its price and a supplier created on the spot; the PUT records both', async ({
  page,
}) => {
  await toCatalog(page);
  await editBread(page);
  await stock(page, 0).fill('26');
  // fill leaves the focus in the field. The blur ends the entry, and the sheet asking for the
  // price of the added pieces is awaited after it.
  await stock(page, 0).blur();
  const sheet = page.getByTestId('new_supplier_price_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('3');
  await page.getByTestId('import_product_price_input').fill('3100');
  await page.getByTestId('import_supplier_row').click();
  await expect(page.getByTestId('select_supplier_sheet')).toBeVisible();
  await page.getByTestId('select_supplier_new').click();
  await page.getByTestId('adding_new_field_input').fill('Поставщик E2E');
  await page.getByTestId('adding_new_field_sheet').getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('Поставщик успешно добавлен')).toBeVisible();
  // Looked up inside the supplier sheet, since the same name could also stand elsewhere on the
  // page. Adding a supplier does not choose it: the new entry still has to be clicked in the list.
  const created = page.getByTestId('select_supplier_sheet').getByRole('button', { name: 'Поставщик E2E' });
  await expect(created).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await created.click();
  await expect(page.getByTestId('import_supplier_row')).toContainText('Поставщик E2E');
  await shot(page, 'import-sheet');
  await page.getByTestId('import_price_save_button').click();
  await expect(sheet).toBeHidden();

  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('app_bar_action').click();
  const body = (await put).postDataJSON();
  // The shipment holds both the difference and the result: 26 typed over a stock of 23 gives
  // measurement_value 3 and quantity 26. The typed 3100 goes with the added pieces.
  expect(body.shipments[0]).toMatchObject({ measurement_value: 3, quantity: 26, supply_price: 3100 });
  // The supplier was created a moment ago, so its id cannot be written down beforehand. The test
  // settles for a string that is not empty.
  expect(typeof body.shipments[0].supplier_id).toBe('string');
  expect(body.shipments[0].supplier_id.length).toBeGreaterThan(0);
});

test('categories: create with two sub-categories, rename, delete; an empty name is refused', async ({
  page,
}) => {
  await toCatalog(page);
  await openKind(page);
  await page.getByTestId('product_category_button').click();
  const screen = page.getByTestId('selecting_categories_screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('category_row_Bakery')).toBeVisible();

  // An empty name: the server refuses, the screen and what was typed stay.
  await page.getByTestId('category_add').click();
  const form = page.getByTestId('category_form_screen');
  // A sub-category is named while the parent's name stays empty, so the refusal is about the
  // parent. The typed sub-name then serves to show that the form was kept.
  await page.getByTestId('category_add_sub_0').click();
  await page.getByTestId('category_name_1').fill('Без родителя');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Категория не сохранена', { exact: false })).toBeVisible();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('category_name_1')).toHaveValue('Без родителя');

  await page.getByTestId('category_name_0').fill('Напитки E2E');
  await page.getByTestId('category_name_1').fill('Чай E2E');
  // The form still holds the sub-row from the refused attempt, so one more click is enough for two
  // sub-categories.
  await page.getByTestId('category_add_sub_0').click();
  // The number in category_name_N is the depth, not a running index: both sub-categories carry
  // category_name_1, and nth(1) picks the second of them.
  await page.getByTestId('category_name_1').nth(1).fill('Сок E2E');
  await shot(page, 'category-add');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toBeHidden();
  const row = page.getByTestId('category_row_Напитки E2E');
  await expect(row).toBeVisible();
  // Clicking the name unfolds the parent, and its children are looked for only after that. The
  // exact name keeps the row's other buttons from matching.
  await row.getByRole('button', { name: 'Напитки E2E', exact: true }).click();
  await expect(page.getByTestId('category_row_Чай E2E')).toBeVisible();
  await expect(page.getByTestId('category_row_Сок E2E')).toBeVisible();
  await page.getByTestId('category_row_Чай E2E').getByRole('checkbox').check();
  // One of two children is ticked, so the parent is neither on nor off. That state exists as a DOM
  // property without an HTML attribute, which is why the property is read.
  await expect(row.getByRole('checkbox')).toHaveJSProperty('indeterminate', true);
  await shot(page, 'category-tree');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('category_edit_Напитки E2E').click();
  await expect(page.getByTestId('category_name_0')).toHaveValue('Напитки E2E');
  await page.getByTestId('category_name_0').fill('Напитки E2E 2');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toBeHidden();
  // The test id contains the category's name, so after the rename the row is found under the new
  // one. The earlier row locator still asks for the old name and must not be used from here on.
  await expect(page.getByTestId('category_row_Напитки E2E 2')).toBeVisible();

  await page.getByTestId('category_delete_Gifts').click();
  await page.getByTestId('category_delete_yes').click();
  await expect(page.getByText('Категория успешно удалена')).toBeVisible();
  await expect(page.getByTestId('category_row_Gifts')).toHaveCount(0);

  await page.getByTestId('category_search').fill('zzz');
  await expect(page.getByTestId('category_empty')).toBeVisible();
  // The search has to be cleared before Bakery can be ticked, because the filter zzz leaves no
  // rows at all.
  await page.getByTestId('category_search').fill('');
  await page.getByTestId('category_row_Bakery').getByRole('checkbox').check();
  await page.getByTestId('category_save').click();
  await expect(screen).toBeHidden();
  // toHaveText compares the whole text, so the tick put on Чай E2E earlier must not appear beside
  // Bakery.
  await expect(page.getByTestId('product_category_button_value')).toHaveText('Bakery');
});

test("the category page opened before the editor's read of the tree has come reads the tree itself", async ({
  page,
}) => {
  await toCatalog(page);
  // The editor's own read of the tree is held until the page has shown it.
  let release = () => {};
  // Set to false before the handler waits, so a second read arriving in the meantime goes straight
  // through. With the first read still held, the Bakery row can only come from that second one.
  let first = true;
  await page.route('**/api/v2/category?*', async (route) => {
    if (!first) return route.continue();
    first = false;
    await new Promise<void>((go) => {
      release = go;
    });
    await route.continue();
  });
  await openKind(page);
  await page.getByTestId('product_category_button').click();
  await expect(page.getByTestId('category_row_Bakery')).toBeVisible();
  await expect(page.getByTestId('category_empty')).toHaveCount(0);
  // Lets the held request continue so that its handler can finish. The call comes after the
  // checks; any earlier, the first answer could have filled the page and the test would prove
  // nothing.
  release();
});

test('a search over 1,000 categories stays a short list of drawn rows', async ({ page, request }) => {
  // The request fixture talks to the server without the browser, so it needs a token of its own to
  // create the categories. One call creates the parent with its thousand children, Bulk 0 to Bulk
  // 999.
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const token = (await login.json()).data.token.access_token;
  const subRows = Array.from({ length: 1000 }, (_, i) => ({ name: `Bulk ${i}`, subRows: [] }));
  const created = await request.post('/api/v2/category', {
    headers: { authorization: `Bearer ${token}` },
    data: { name: 'Bulk parent', subRows },
  });
  expect(created.status()).toBe(200);
  await toCatalog(page);
  await openKind(page);
  await page.getByTestId('product_category_button').click();
  // Typed in lower case on purpose or not, the term must find names that begin with a capital, so
  // the search has to ignore case.
  await page.getByTestId('category_search').fill('bulk');
  // The tree of a thousand categories is read, then searched.
  await longStep((budget) => expect(page.getByTestId('category_row_Bulk 0')).toBeVisible(budget));
  // A thousand rows need at least a thousand elements, so a count below 800 shows that part of the
  // list is not drawn. The limit covers everything inside the tree, not just the rows.
  const nodes = await page.getByTestId('category_tree').evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
  // A list drawn in part must still reach its end: scrolling the tree to the bottom has to bring
  // up the last match.
  await page.getByTestId('category_tree').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('category_row_Bulk 999')).toBeVisible();
  await shot(page, 'category-search');
});

test('photos: pick three, make one main, drag, delete; the save uploads them in tile order', async ({
  page,
}) => {
  await toCatalog(page);
  await openKind(page);
  await page.getByTestId('editor_add_image').click();
  await expect(page.getByTestId('pick_image_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The listener must exist before the click that opens the file dialog, or the event passes
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick_image_gallery').click();
  await (await chooser).setFiles(
    ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })),
  );
  await expect(page.getByTestId('editor_image_2')).toBeVisible();
  // Reads the tile order as a list of image addresses. evaluateAll looks once and does not retry,
  // so comparisons after a change go through expect.poll. The prefix is narrowed to img elements,
  // which leaves the menu buttons out.
  const sources = () =>
    page
      .locator('[data-testid^="editor_image_"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const [a, b, c] = await sources();

  // Making a picture main moves it to the front and keeps the others in order: a, b, c becomes c,
  // a, b.
  await page.getByTestId('editor_image_menu_2').click();
  await page.getByRole('button', { name: 'Сделать главным' }).click();
  await expect.poll(sources).toEqual([c, a, b]);
  await expect(page.getByTestId('editor_image_0')).toContainText('Главное');

  // Drag the first tile onto the last, once the menu that made it main is gone.
  await closingViewsGone(page);
  const first = await page.getByTestId('editor_image_0').boundingBox();
  const last = await page.getByTestId('editor_image_2').boundingBox();
  if (!first || !last) throw new Error('tiles not laid out');
  await page.mouse.move(first.x + 38, first.y + 38);
  await page.mouse.down();
  // With steps, Playwright sends several mouse moves along the way instead of one jump. The first
  // stretch is short, 22 px right and 2 px down, and the second goes on to the last tile.
  await page.mouse.move(first.x + 60, first.y + 40, { steps: 4 });
  await page.mouse.move(last.x + 38, last.y + 38, { steps: 10 });
  await page.mouse.up();
  await dropSettled(page);
  // Dropping the first tile on the last shifts the other two forward, so c, a, b is a, b, c again.
  // Deleting tile 1 below then removes b.
  await expect.poll(sources).toEqual([a, b, c]);
  await shot(page, 'images');

  const menu = page.getByTestId('editor_image_menu_1');
  await menu.click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(sources).toEqual([a, c]);

  await page.getByTestId('editor_name').fill('Фото E2E');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await page.getByTestId('editor_supply_price').fill('100');
  await page.getByTestId('editor_markup').fill('10');
  await stock(page, 0).fill('1');
  // Uploads wait until the cover has been seen.
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when the upload handler is
  // registered. Uploads that arrive earlier than the release wait on this one promise.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const uploaded: string[] = [];
  await page.route('**/api/v1/upload', async (route) => {
    await held;
    // The upload really reaches the server; the handler only notes the file name it answers with
    // and passes the same response on to the page. The names collect in the order of the answers.
    const response = await route.fetch();
    uploaded.push((await response.json()).filename);
    await route.fulfill({ response });
  });
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('app_bar_action').click();
  // With the uploads held, the save cannot finish, so the cover is sure to be there to be seen.
  // Releasing comes next, since the POST awaited below needs the uploaded names.
  await expect(page.getByTestId('loading_cover')).toBeVisible();
  release();
  const body = (await posted).postDataJSON();
  // The first tile is the main one and numbering starts at 1. Matching by position relies on the
  // uploads being answered in tile order.
  expect(body.images).toEqual([
    { image: uploaded[0], is_main: true, sequence_number: 1 },
    { image: uploaded[1], is_main: false, sequence_number: 2 },
  ]);
});

test('a custom value is added and chosen', async ({ page }) => {
  await toCatalog(page);
  await openKind(page);
  // The prefix also fits test ids such as custom_field_…_value, so first() takes the earliest
  // match in the document.
  const row = page.locator('[data-testid^="custom_field_"]').first();
  await row.click();
  const list = page.getByTestId('select_options_sheet');
  await expect(list).toBeVisible();
  await list.getByText('Добавить', { exact: true }).click();
  await page.getByTestId('adding_new_field_input').fill('Изумрудный');
  await page.getByTestId('adding_new_field_sheet').getByRole('button', { name: 'Добавить' }).click();
  await expect(list.getByText('Изумрудный')).toBeVisible();
  await shot(page, 'custom-values');
  await expectNoSeriousA11yViolations(page);
  await list.getByText('Изумрудный').click();
  await expect(list).toBeHidden();
  await expect(row).toContainText('Изумрудный');
  await shot(page, 'characteristics');
  await leaveNew(page);
});

/**
 * Picks an option by its exact text and returns once the sheet has closed and the button shows the
 * choice. It needs a button whose displayed value has the same test id with _value added.
 */
async function choose(page: Page, button: string, option: string) {
  await page.getByTestId(button).click();
  const list = page.getByTestId('select_options_sheet');
  await list.getByText(option, { exact: true }).click();
  await expect(list).toBeHidden();
  await expect(page.getByTestId(`${button}_value`)).toHaveText(option);
}

test('brand, supplier and custom field saved in the editor show on the card and in the editor; an edit shows at once', async ({
  page,
}) => {
  // Triples the test's time limit: it saves twice and passes through the catalog, the card and the
  // editor.
  test.slow();
  await toCatalog(page);
  await openKind(page);
  await page.getByTestId('editor_name').fill('Кофе молотый');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await page.getByTestId('editor_supply_price').fill('30000');
  await page.getByTestId('editor_markup').fill('50');
  // "Apply to all" comes with the focused stock field and goes with it, floating above the field
  // so that the rows below do not move.
  await stock(page, 0).fill('7');
  await expect(page.getByTestId('apply_all_0')).toBeVisible();
  // An absolutely positioned element takes no room in the layout, which is what keeps the rows
  // below in place.
  await expect(page.getByTestId('apply_all_0')).toHaveCSS('position', 'absolute');
  await stock(page, 0).blur();
  await expect(page.getByTestId('apply_all_0')).toHaveCount(0);
  await choose(page, 'product_brand_button', 'Nestle');
  await choose(page, 'product_suppliers_button', 'Best Drinks LLC');
  await choose(page, 'custom_field_Страна производства', 'Турция');
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('app_bar_action').click();
  await posted;
  await expect(page.getByTestId('catalog_page')).toBeVisible();

  await page.getByTestId('catalog_search_field').fill('Кофе молотый');
  await page.getByTestId('catalog_product_Кофе молотый').getByText('Кофе молотый', { exact: true }).click();
  const characteristics = page.getByTestId('product_characteristics');
  await expect(characteristics).toContainText('Nestle');
  await expect(characteristics).toContainText('Best Drinks LLC');
  await expect(characteristics).toContainText('Страна производства');
  await expect(characteristics).toContainText('Турция');
  await shot(page, 'card-saved');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('product_edit_button').click();
  await expect(page.getByRole('heading', { name: 'Редактирование' })).toBeVisible();
  await expect(page.getByTestId('product_brand_button_value')).toHaveText('Nestle');
  await expect(page.getByTestId('product_suppliers_chips')).toContainText('Best Drinks LLC');
  await expect(page.getByTestId('custom_field_Страна производства_value')).toHaveText('Турция');
  await page.getByTestId('editor_name').fill('Кофе молотый 250 г');
  await choose(page, 'product_brand_button', 'Lipton');
  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('app_bar_action').click();
  await put;
  // The card is checked right after the save without a reload, so it has to take over the new
  // values itself. Supplier and custom field were not touched and must come through the PUT
  // unchanged.
  await expect(page.getByTestId('product_header')).toContainText('Кофе молотый 250 г');
  await expect(characteristics).toContainText('Lipton');
  await expect(characteristics).toContainText('Best Drinks LLC');
  await expect(characteristics).toContainText('Турция');
});

test('a product turned variative in the editor is saved with its variations and read back', async ({
  page,
}) => {
  test.slow();
  await toCatalog(page);
  await openKind(page);
  await page.getByTestId('editor_name').fill('Футболка базовая');
  await page.getByTestId('editor_sku_generate').click();
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);

  await page.getByTestId('product_create_variability_button').click();
  await page.getByTestId('select_options_sheet').getByText('С вариациями', { exact: true }).click();
  await expect(page.getByTestId('attributes_section')).toBeVisible();

  await page.getByTestId('create_product_enter_attribute_button').click();
  const screen = page.getByTestId('attribute_adding_screen');
  await screen.getByTestId('variety_attribute_name').fill('Размер');
  // One input serves all three values, so each chip is awaited before the next fill; otherwise the
  // next value could overwrite one that has not been added yet.
  for (const value of ['S', 'M', 'L']) {
    await screen.getByTestId('variety_attribute_value').fill(value);
    await screen.getByTestId('variety_attribute_value_add').click();
    await expect(screen.getByTestId(`variety_value_chip_${value}`)).toBeVisible();
  }
  await screen.getByTestId('app_bar_action').click();
  await expect(screen).toHaveCount(0);

  await page.getByTestId('variety_generate_barcode').click();
  await expect(page.getByTestId('variation_open_2')).toContainText(/20\d{11}/);
  // The test ids end in row and column. Column 0 takes the supply price and column 2 the markup,
  // both typed in row 0 and then copied down. Column 1 is the computed retail price: 5 × 12 650 ×
  // 1.4 = 88 550 in all three rows.
  await page.getByTestId('price_input_in_horizontal_list_0_0').fill('5');
  await page.getByTestId('price_apply_all_button').click();
  await page.getByTestId('price_input_in_horizontal_list_0_2').fill('40');
  await page.getByTestId('price_apply_all_button').click();
  for (const r of [0, 1, 2])
    await expect(page.getByTestId(`price_input_in_horizontal_list_${r}_1`)).toHaveValue('88 550');
  await page.getByTestId('measurement_value_input_in_horizontal_list_0_0').fill('4');
  await page.getByTestId('measurement_value_apply_all_button').click();
  await shot(page, 'variative-filled');
  await expectNoSeriousA11yViolations(page);

  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('app_bar_action').click();
  const body = (await posted).postDataJSON();
  expect(body.is_variative).toBe(true);
  expect(body.variants).toHaveLength(3);

  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await page.getByTestId('catalog_search_field').fill('Футболка базовая');
  // The catalog lists the product by its variations, each with its own price and stock.
  // Rows are named by the product's base name; each variation shows its own.
  const rows = page.getByTestId('catalog_product_Футболка базовая');
  await expect(rows).toHaveCount(3);
  for (const size of ['S', 'M', 'L'])
    await expect(rows.getByText(`Футболка базовая ${size}`, { exact: true })).toBeVisible();
  // Opens one variation and not the product as a whole, so the header must show its own name and
  // price. The stock of 4 was typed once and spread by the apply-all button.
  await rows.getByText('Футболка базовая M', { exact: true }).click();
  await expect(page.getByTestId('product_header')).toContainText('Футболка базовая M');
  await expect(page.getByTestId('product_header')).toContainText('88 550');
  await expect(page.getByTestId('stock_row_0').locator('td').nth(1)).toHaveText('4 шт');
});

test('a supplier list that could not be read says so in its pick and shows the suppliers after Reload', async ({
  page,
}) => {
  await toCatalog(page);
  // Kept in a constant because unroute removes a handler by the same matcher it was registered
  // with; a second, equal-looking function would leave the failure in place.
  const suppliers = (url: URL) => url.pathname.endsWith('/v1/supplier');
  // Just the reading of the list fails; other methods on the address fall through to the normal
  // handling. The route is set before the editor opens, so that its first read already gets the
  // 500.
  await page.route(suppliers, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await openKind(page);
  await page.getByTestId('product_suppliers_button').click();
  const list = page.getByTestId('select_options_sheet');
  await expect(list.getByTestId('select_options_failed')).toBeVisible();
  await expect(list.getByText('Best Drinks LLC', { exact: true })).toHaveCount(0);
  await shot(page, 'suppliers-failed');
  await page.unroute(suppliers);
  await list.getByTestId('select_options_failed_reload').click();
  await expect(list.getByText('Best Drinks LLC', { exact: true })).toBeVisible();
  await expect(list.getByTestId('select_options_failed')).toHaveCount(0);
  await list.getByText('Best Drinks LLC', { exact: true }).click();
  await expect(list).toBeHidden();
  await expect(page.getByTestId('product_suppliers_button_value')).toHaveText('Best Drinks LLC');
  await leaveNew(page);
});
