/*
 * Drives the product editor in a browser: a new simple product is made variative, given one
 * attribute with three values, priced, saved and opened again from the catalog. Each attribute
 * value becomes a row of the variation list, and the apply-all buttons spread figures typed into
 * row 0 over the other rows. The save request is caught on its way out and its body checked, then
 * the product is looked up through catalog search, so the sent data and the later read are both
 * covered.
 */
import type { Page, Request } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The pattern is tested on the path alone, so a query string does not matter, and its `$` keeps
 * out longer paths such as /api/v2/product/1 or /api/v2/product-setting.
 */
const isCreate = (r: Request) =>
  r.method() === 'POST' && /\/api\/v2\/product$/.test(new URL(r.url()).pathname);

async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/f41/${name}-${test.info().project.name}.png` });
}

test('a product turned variative in the editor is saved with its variations and read back', async ({
  page,
}) => {
  test.slow();
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await page.getByTestId('editor_name').fill('Футболка базовая');
  await page.getByTestId('editor_sku_generate').click();
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);

  await page.getByTestId('product_create_variability_button').click();
  await page.getByTestId('select_options_sheet').getByText('С вариациями', { exact: true }).click();
  await expect(page.getByTestId('attributes_section')).toBeVisible();

  await page.getByTestId('create_product_enter_attribute_button').click();
  const screen = page.getByTestId('attribute_adding_screen');
  await screen.getByTestId('variety_attribute_name').fill('Размер');
  for (const value of ['S', 'M', 'L']) {
    await screen.getByTestId('variety_attribute_value').fill(value);
    await screen.getByTestId('variety_attribute_value_add').click();
    await expect(screen.getByTestId(`variety_value_chip_${value}`)).toBeVisible();
  }
  await screen.getByTestId('app_bar_action').click();
  await expect(screen).toHaveCount(0);

  await page.getByTestId('variety_generate_barcode').click();
  // Row numbers start at 0, so 2 is the last of the three sizes; its barcode is 13 digits
  // beginning with 20.
  await expect(page.getByTestId('variation_open_2')).toContainText(/20\d{11}/);
  // Column 0 takes 50000 and column 2 takes 40 as a percentage; column 1 is then computed in each
  // row as 50000 × 1.40 = 70 000.
  await page.getByTestId('price_input_in_horizontal_list_0_0').fill('50000');
  await page.getByTestId('price_apply_all_button').click();
  await page.getByTestId('price_input_in_horizontal_list_0_2').fill('40');
  await page.getByTestId('price_apply_all_button').click();
  for (const r of [0, 1, 2])
    await expect(page.getByTestId(`price_input_in_horizontal_list_${r}_1`)).toHaveValue('70 000');
  await page.getByTestId('measurement_value_input_in_horizontal_list_0_0').fill('4');
  await page.getByTestId('measurement_value_apply_all_button').click();
  await shot(page, 'variative-filled');
  await expectNoSeriousA11yViolations(page);

  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const posted = page.waitForRequest(isCreate);
  await page.getByTestId('app_bar_action').click();
  const body = (await posted).postDataJSON();
  expect(body.is_variative).toBe(true);
  expect(body.variants).toHaveLength(3);

  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await page.getByTestId('catalog_search_field').fill('Футболка базовая');
  await page
    .getByTestId('catalog_product_Футболка базовая')
    .getByText('Футболка базовая', { exact: true })
    .click();
  await expect(page.getByTestId('product_header')).toContainText('Футболка базовая');
});
