/*
 * Takes one product through creation, its card and an edit, and checks that the brand, supplier
 * and custom field chosen in the editor are still there at each stage. The steps depend on their
 * order: the card is found by the name typed at creation, and some values checked after the edit
 * are those left from the creation. On the way it also checks that the button which comes with the
 * stock field does not push the layout below.
 */
import type { Page, Request } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Builds a request filter for one HTTP method. The path may end at product or carry one more
 * segment, so /api/v2/product and /api/v2/product/123 pass while /api/v2/product/123/images does
 * not; taking pathname leaves a query string out of the match.
 */
const isSave = (method: string) => (r: Request) =>
  r.method() === method && /\/api\/v2\/product(\/[^/?]+)?$/.test(new URL(r.url()).pathname);
const stock = (page: Page, i: number) => page.locator('[data-testid^="product_measurement_value_"]').nth(i);

/**
 * The project name in the path keeps runs of different Playwright projects from overwriting one
 * another's pictures.
 */
async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/f41/${name}-${test.info().project.name}.png` });
}

/**
 * The wait for the sheet to hide matters to the next call, which looks for its option in a sheet
 * with the same test id.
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
  test.slow();
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await page.getByTestId('editor_name').fill('Кофе молотый');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await page.getByTestId('editor_supply_price').fill('30000');
  await page.getByTestId('editor_markup').fill('50');
  // "Apply to all" comes with the focused stock field and goes with it; nothing below moves.
  const below = async () => {
    // Both tops are measured from the viewport, so their difference stays the same if the page
    // scrolls between two readings.
    const field = await page.getByTestId('left_overs_container').boundingBox();
    const next = await page.getByTestId('product_brand_button').boundingBox();
    return (next?.y ?? 0) - (field?.y ?? 0);
  };
  const before = await below();
  await stock(page, 0).fill('7');
  await expect(page.getByTestId('apply_all_0')).toBeVisible();
  expect(await below()).toBe(before);
  await stock(page, 0).blur();
  await expect(page.getByTestId('apply_all_0')).toHaveCount(0);
  expect(await below()).toBe(before);
  await choose(page, 'product_brand_button', 'Nestle');
  await choose(page, 'product_suppliers_button', 'Best Drinks LLC');
  await choose(page, 'custom_field_Страна производства', 'Турция');
  // The wait starts before the click, since a request sent earlier than the wait would be missed.
  const posted = page.waitForRequest(isSave('POST'));
  await page.getByTestId('app_bar_action').click();
  await posted;
  await expect(page.getByTestId('catalog_page')).toBeVisible();

  await page.getByTestId('catalog_search_field').fill('Кофе молотый');
  await page.getByTestId('catalog_product_Кофе молотый').getByText('Кофе молотый', { exact: true }).click();
  // A locator is looked up anew at each assertion, so this one also serves the card shown after
  // the edit.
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
  // Supplier and custom field are left alone here, so finding them on the card afterwards shows
  // that the PUT did not drop them.
  await choose(page, 'product_brand_button', 'Lipton');
  const put = page.waitForRequest(isSave('PUT'));
  await page.getByTestId('app_bar_action').click();
  await put;
  await expect(page.getByTestId('product_header')).toContainText('Кофе молотый 250 г');
  await expect(characteristics).toContainText('Lipton');
  await expect(characteristics).toContainText('Best Drinks LLC');
  await expect(characteristics).toContainText('Турция');
});
