// A new product whose reply does not come back: the catalog is searched for it by its SKU and name,
// and the editor says what the server holds; nothing is made twice.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Both tests create a product of the same name, so the reset matters: a product left from an
// earlier run would make the catalog card count in the first test 2 instead of 1.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Fills the form but stops short of saving, so that a test can arm loseNextAnswer between the
 * filling and the press on app_bar_action.
 */
async function openFilledEditor(page: Page, name: string) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await page.getByTestId('editor_name').fill(name);
  await page.getByTestId('editor_sku_generate').click();
  // The SKU has to be in place before saving, as the search after a lost reply goes by it. The
  // pattern wants three capital letters, a hyphen and five digits, such as ABC-12345.
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);
  await page.getByTestId('editor_barcode_generate').click();
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await page.getByTestId('editor_supply_price').fill('10');
  await page.getByTestId('editor_markup').fill('20');
  await page.locator('[data-testid^="product_measurement_value_"]').first().fill('5');
}

/**
 * The path is compared whole, so a POST to a longer path under /api/v2/product adds nothing to the
 * count.
 */
const creations = async (page: Page) =>
  (await demoRequests(page, 'POST', '/api/v2/product')).filter((r) => r.path === '/api/v2/product').length;

test('a new product whose reply is lost after the server made it: found in the catalog, said made, made once', async ({
  page,
}) => {
  await openFilledEditor(page, 'Чай чёрный 200 г');
  // Armed before the press that saves; armed after it, the reply could already be back.
  await loseNextAnswer(page, requestIs('POST', '/api/v2/product'));
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByText(LOST_TEXTS.applied)).toBeVisible();
  // One creation on record means the lookup settled the matter without a second POST.
  expect(await creations(page)).toBe(1);
  await page.getByTestId('catalog_search_field').fill('Чай чёрный');
  await expect(page.getByTestId('catalog_product_Чай чёрный 200 г')).toHaveCount(1);
});

test('a new product whose request never reached the server: said not made, the form kept, and saving again makes it once', async ({
  page,
}, info) => {
  await openFilledEditor(page, 'Чай чёрный 200 г');
  await loseNextAnswer(page, requestIs('POST', '/api/v2/product'), { reachesServer: false });
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByText(LOST_TEXTS.notApplied)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('editor_name')).toHaveValue('Чай чёрный 200 г');
  await page.screenshot({ path: `/tmp/h7/product-not-applied-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // Read before the second press, so that the 1 at the end can come only from that press.
  expect(await creations(page)).toBe(0);
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  expect(await creations(page)).toBe(1);
});
