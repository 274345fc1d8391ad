// Number fields typed key by key past what they hold: the field keeps the largest it takes, says why,
// and what reaches the server is that number.
import type { Locator, Page } from '@playwright/test';
import { animationsFinished } from './support/axe';
import { demoRequests } from './support/demo';
import { signInAsDemo } from './support/session';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const NINES = '9'.repeat(23);
const BREAD = '9a000000-0000-4000-8000-000000000001';

async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/n85/${name}-${test.info().project.name}.png` });
}

/** Types 23 nines into the field; it stops at `shown` and says once that `largest` is the most. */
async function typePastLimit(page: Page, field: Locator, shown: string, largest: string) {
  await field.pressSequentially(NINES);
  await expect(field).toHaveValue(shown);
  await expect(page.getByTestId('flash_bar').filter({ hasText: `Число не больше ${largest}` })).toHaveCount(
    1,
  );
}

test('a counted amount of a shift stops at its limit and the shift closes with it', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('closing_amount_field_0').click();
  const sheet = page.getByTestId('close_shift_currency_sheet');
  await typePastLimit(
    page,
    sheet.getByTestId('close_shift_currency_input_0'),
    '999 999 999 999',
    '999 999 999 999.99',
  );
  await shot(page, 'shift-amount');
  await sheet.getByTestId('close_shift_currency_input_2').fill('100');
  await sheet.getByTestId('close_shift_currency_next').click();
  await sheet.getByTestId('close_shift_currency_input_1').fill('800000');
  await sheet.getByTestId('close_shift_currency_apply').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('closing_amount_field_0')).toContainText('999 999 999 999 UZS');

  await page.getByTestId('close_cashbox_button').click();
  const options = page.getByTestId('close_cashbox_option_screen');
  await options.getByTestId('close_option_1_tap').click();
  await options.getByTestId('close_option_close').click();
  await page.getByTestId('close_cashbox_confirm').getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  const [closing] = await demoRequests(page, 'POST', '/api/v1/cashbox-history');
  const lines = closing?.body.amount as Array<{ amount: number; type: string }>;
  expect(lines.find((line) => line.type === 'actual')?.amount).toBe(999_999_999_999);
});

test('a repricing price stops at its limit and the lines take it', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await page.getByTestId('repricing_row_201').click();
  await page.getByTestId(`product_row_${BREAD}`).click();
  await page.getByTestId('repricing_floating_button').click();
  await typePastLimit(page, page.getByTestId('new_price_input'), '99 999 999 999', '99 999 999 999.9999');
  await shot(page, 'repricing-price');
  await page.getByTestId('reprice_button').click();
  await expect(page.getByTestId('repricing_sheet')).toHaveCount(0);
  const [sent] = (await demoRequests(page, 'POST', '/api/v2/repricing/add-items')).slice(-1);
  const items = sent?.body.repricing_items as Array<{ new_retail_price: number }>;
  expect(items.map((item) => item.new_retail_price)).toEqual([99_999_999_999]);
});

test("a new product's stock stops at its limit and the product is saved with it", async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('editor_unit')).toContainText('Штука (шт)');
  await page.getByTestId('editor_name').fill('Гвозди');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await page.getByTestId('editor_supply_price').fill('10');
  await page.getByTestId('editor_markup').fill('20');
  const stocks = page.locator('[data-testid^="product_measurement_value_"]');
  await stocks.nth(0).scrollIntoViewIfNeeded();
  await typePastLimit(page, stocks.nth(0), '999 999 999', '999 999 999');
  await shot(page, 'product-stock');
  await stocks.nth(1).fill('3');
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/v2\/product$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId('app_bar_action').click();
  const body = (await posted).postDataJSON();
  expect(body.shipments.map((s: { measurement_value: number }) => s.measurement_value)).toEqual([
    999_999_999, 3,
  ]);
});
