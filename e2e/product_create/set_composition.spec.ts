/*
 * Checks how a set is put together from other products: components are added in a picker, the
 * editor derives the set's prices from them, and the save request carries the composition. The set
 * editor is opened through a harness on the window object, which exists only after the ordinary
 * editor has been loaded once, so signing in and that first load come before any harness call. The
 * picker changes the editor behind it at once; confirming keeps the changes and going back undoes
 * them. Expected prices are sums of the demo products' prices times their counts.
 */
import type { Page, Request } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

/**
 * The tests find products on screen by name or code; these ids tie those names to the product_id
 * values expected in the request body.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const FLATBREAD = '9a000000-0000-4000-8000-000000000002';
const CHEESE = '9a000000-0000-4000-8000-000000000006';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** Signs in and loads the editor once, which installs its test harness. */
async function signInWithEditor(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  // The simple product editor is opened just to be left again; the catalog check at the end
  // confirms that the page is back where the harness can open another editor.
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
}

/**
 * Describes just the two harness calls used here. The window type knows nothing of the property,
 * hence the cast through never at the calls.
 */
type Harness = { create(kind: string): void; edit(id: string, kind?: string): void };
/**
 * The functions given to evaluate run inside the page and cannot see variables of the test, so the
 * arguments travel as its second parameter. Calling either method before signInWithEditor has run
 * fails, because the property is not on window yet.
 */
const harness = (page: Page) => ({
  create: (kind: string) =>
    page.evaluate(
      (k) => (window as never as { __productEditorHarness: Harness }).__productEditorHarness.create(k),
      kind,
    ),
  // evaluate passes a single argument, so the two values go as one tuple and are taken apart in
  // the page.
  edit: (id: string, kind: string) =>
    page.evaluate(
      ([i, k]) => (window as never as { __productEditorHarness: Harness }).__productEditorHarness.edit(i, k),
      [id, kind] as const,
    ),
});

async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/h29/${name}-${test.info().project.name}.png` });
}

/**
 * Accepts the collection path for a POST as well as the path with one id after it for a PUT; the
 * method given decides which save is awaited.
 */
const isSave = (method: string) => (r: Request) =>
  r.method() === method && /\/api\/v2\/product(\/[^/?]+)?$/.test(new URL(r.url()).pathname);

async function openSetCreation(page: Page) {
  await signInWithEditor(page);
  await harness(page).create('complect');
  await expect(page.getByTestId('complect_section')).toBeVisible();
}

/**
 * Returns the sheet only once its first row is visible, so callers can search or change tabs in a
 * loaded list.
 */
async function openPicker(page: Page) {
  await page.getByTestId('add_kit_product_button').click();
  const picker = page.getByTestId('WholeScreenBottomSheet');
  await expect(picker.getByTestId('complect_row_0')).toBeVisible();
  return picker;
}

/** Bread by search, flatbread by a scanned code, then bread counted twice. */
async function addBreadAndFlatbread(page: Page) {
  const picker = await openPicker(page);
  await picker.getByTestId('search_field_for_kit').fill('Хлеб');
  // Waiting until there is no second row shows that the search has narrowed the list; without it
  // the press on row 0 could add a product of the unfiltered list.
  await expect(picker.getByTestId('complect_row_1')).toHaveCount(0);
  await expect(picker.getByTestId('complect_row_0')).toContainText('Хлеб белый');
  await picker.getByTestId('first_count_add_button_0').click();
  await picker.getByTestId('complect_scan').click();
  // The code is typed into the scanner's manual field, so no camera is needed. Row 0 then has to
  // change from bread to flatbread before it is pressed, because the test id is the same for both.
  await page.getByTestId('scanner_manual_input').fill('4780000000021');
  await page.getByTestId('scanner_manual_submit').click();
  await expect(picker.getByTestId('complect_row_0')).toContainText('Лепёшка');
  await picker.getByTestId('first_count_add_button_0').click();
  // The second tab lists the added products in the order they were added, so index 0 is bread and
  // its count goes from 1 to 2.
  await picker.getByTestId('complect_tab_1').click();
  await expect(picker.getByTestId('complect_row_1')).toBeVisible();
  await picker.getByTestId('increment_decrement_container_0_increment').click();
  await expect(picker.getByTestId('increment_decrement_container_0_amount_input')).toHaveValue('2');
  return picker;
}

test('a set gets its components by search and scan, sums their prices and sends them', async ({ page }) => {
  await openSetCreation(page);
  const picker = await addBreadAndFlatbread(page);
  // The tab counts products and not pieces: two breads and one flatbread make 2, not 3.
  await expect(picker.getByTestId('complect_tab_1')).toContainText('(2)');
  await shot(page, 'set-picker');
  await expectNoSeriousA11yViolations(page);
  await picker.getByTestId('app_bar_action').click();
  await expect(picker).toHaveCount(0);

  const section = page.getByTestId('complect_section');
  await expect(section.getByTestId('complect_component_1')).toContainText('Лепёшка');
  // Bread costs 0.24 and sells at 4 500, so two of them give 0.48 and 9 000; one flatbread adds
  // the remaining 0.28 and 5 000, which makes 0.76 and 14 000.
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('0.76');
  await expect(page.getByTestId('editor_retail_price')).toHaveValue(/^14\s?000$/);
  await shot(page, 'set-section');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('editor_name').fill('Завтрак');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('custom_app_bar').getByTestId('app_bar_action').first().click();
  const body = (await posted).postDataJSON();
  // toEqual compares arrays by position, so this fixes the order of the components as well as
  // their counts.
  expect(body.set_products).toEqual([
    { measurement_value: 2, product_id: BREAD },
    { measurement_value: 1, product_id: FLATBREAD },
  ]);
  expect(body.supply_price).toBe(0.76);
});

test('leaving the picker by back puts the composition of before back', async ({ page }) => {
  await openSetCreation(page);
  const picker = await openPicker(page);
  await picker.getByTestId('complect_tab_1').click();
  await expect(picker.getByTestId('complect_empty_added')).toBeVisible();
  // Confirming with nothing added brings the message and leaves the picker open, which the
  // following steps rely on.
  await picker.getByTestId('app_bar_action').click();
  await expect(page.getByText('Товары не добавлены')).toBeVisible();
  await picker.getByTestId('complect_tab_0').click();
  await picker.getByTestId('search_field_for_kit').fill('нет такого товара');
  await expect(picker.getByText('Ничего не найдено')).toBeVisible();
  await shot(page, 'set-picker-empty');
  await picker.getByTestId('search_field_for_kit').fill('');
  await expect(picker.getByTestId('complect_row_0')).toBeVisible();

  await picker.getByTestId('first_count_add_button_0').click();
  // The editor's price already follows the selection while the picker is still open, so going back
  // has to undo a change that was applied and not merely drop a pending one.
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('0.24');
  await picker.getByTestId('app_bar_leading_back_text').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('complect_component_0')).toHaveCount(0);
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('0');

  // The same rule with a composition that is not empty: going back must restore the earlier
  // components, not clear them.
  const again = await addBreadAndFlatbread(page);
  await again.getByTestId('app_bar_action').click();
  await expect(again).toHaveCount(0);
  await expect(page.getByTestId('complect_component_1')).toBeVisible();
  const second = await openPicker(page);
  await second.getByTestId('complect_tab_1').click();
  // Raises flatbread from 1 to 2, which would bring the supply price to 1.04; after going back the
  // count is 1 and the price 0.76 again.
  await second.getByTestId('increment_decrement_container_1_increment').click();
  await second.getByTestId('app_bar_leading_back_text').click();
  await expect(page.getByTestId('complect_component_1_amount_input')).toHaveValue('1');
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('0.76');
});

test('an edited set shows its components and saves the changed counts', async ({ page, request }) => {
  // The server prepares a set of two breads and one flatbread and returns its id, so this test
  // does not depend on the creation steps working.
  const { id } = await (await request.post('/__demo/set-fixture')).json();
  await signInWithEditor(page);
  await harness(page).edit(id, 'complect');
  const section = page.getByTestId('complect_section');
  await expect(section.getByTestId('complect_component_0')).toContainText('Хлеб белый');
  await expect(section.getByTestId('complect_component_0_amount_input')).toHaveValue('2');
  await expect(section.getByTestId('complect_component_1')).toContainText('Лепёшка');
  await shot(page, 'set-edit');
  await expectNoSeriousA11yViolations(page);
  await section.getByTestId('complect_component_1_increment').click();
  await expect(section.getByTestId('complect_component_1_amount_input')).toHaveValue('2');
  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('custom_app_bar').getByTestId('app_bar_action').first().click();
  const body = (await put).postDataJSON();
  // Bread was not touched, yet it must be in the PUT: the whole composition is sent, not just the
  // changed component.
  expect(body.set_products).toEqual([
    { measurement_value: 2, product_id: BREAD },
    { measurement_value: 2, product_id: FLATBREAD },
  ]);
});

test('the prices follow a count as it is typed, and the set is saved at the prices shown', async ({
  page,
}) => {
  await openSetCreation(page);
  const picker = await openPicker(page);
  for (const name of ['Хлеб', 'Сыр']) {
    await picker.getByTestId('search_field_for_kit').fill(name);
    await expect(picker.getByTestId('complect_row_1')).toHaveCount(0);
    await picker.getByTestId('first_count_add_button_0').click();
  }
  await picker.getByTestId('app_bar_action').click();
  await expect(picker).toHaveCount(0);
  const section = page.getByTestId('complect_section');
  await expect(section.getByTestId('complect_component_1')).toContainText('Сыр Голландский');
  // 4 500 + 98 000 sum; 0.24 + 5.69 dollars.
  await expect(page.getByTestId('editor_retail_price')).toHaveValue(/^102\s?500$/);
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('5.93');

  // Still typing, the focus in the count: the prices are those of 0.2 kg of cheese already.
  const cheese = section.getByTestId('complect_component_1_amount_input');
  await cheese.fill('0.2');
  await expect(cheese).toBeFocused();
  // Bread stays at 4 500 and the cheese gives 0.2 × 98 000 = 19 600, together 24 100. The supply
  // price is 0.24 + 0.2 × 5.69 = 1.378, shown with its third decimal and not rounded to cents.
  await expect(page.getByTestId('editor_retail_price')).toHaveValue(/^24\s?100$/);
  await expect(page.getByTestId('editor_supply_price')).toHaveValue('1.378');
  await shot(page, 'set-typed-count');

  // An emptied count is no count: leaving it shows the count the set keeps again.
  await cheese.fill('');
  // The click moves the focus away from the count; until then the field may stay empty.
  await page.getByTestId('editor_name').click();
  await expect(cheese).toHaveValue('0.2');
  await expect(page.getByTestId('editor_retail_price')).toHaveValue(/^24\s?100$/);

  await page.getByTestId('editor_name').fill('Завтрак');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('custom_app_bar').getByTestId('app_bar_action').first().click();
  const body = (await posted).postDataJSON();
  expect(body.set_products).toEqual([
    { measurement_value: 1, product_id: BREAD },
    { measurement_value: 0.2, product_id: CHEESE },
  ]);
  // The body must hold the same numbers the fields showed, as plain numbers without the grouping
  // space.
  expect(body.supply_price).toBe(1.378);
  expect(body.retail_price).toBe(24100);
});
