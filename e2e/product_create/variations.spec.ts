/*
 * Follows a product with variations from its attributes to its tables, barcodes and images, and
 * then the editing of a single variation. Attribute values are combined into variations whose
 * order follows the order of the attributes, and the rows of the price and stock tables and the
 * cards are addressed by that position. The long first test builds on its own state, so each step
 * needs the ones before it. The last test creates its product through the API and checks that one
 * variation opens as an ordinary product.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsFinished, dropSettled, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// A 1×1 PNG: the demo server keeps only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The last test finds its product by exact text; a copy left from an earlier run would match
// twice, and Playwright refuses to click a locator that matches two elements.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/h29/${name}-${test.info().project.name}.png` });
}

/**
 * The simple editor is opened and left first because loading it puts __productEditorHarness on
 * window; the harness then opens the variative one.
 */
async function openVariativeCreation(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await page.getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await page.evaluate(() =>
    (
      window as never as { __productEditorHarness: { create(kind: string): void } }
    ).__productEditorHarness.create('variative'),
  );
  await expect(page.getByTestId('attributes_section')).toBeVisible();
}

/**
 * Takes just the first span directly inside the card's button, so a barcode shown on the card does
 * not mix with the name. Compared with an array, toHaveText checks the number of cards and their
 * order too.
 */
const cardNames = (page: Page) => page.locator('[data-testid^="variation_open_"] > span:first-child');

async function openAttributeScreen(page: Page) {
  await page.getByTestId('create_product_enter_attribute_button').click();
  const screen = page.getByTestId('attribute_adding_screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Does not wait for the screen to close, because it also serves the cases where the input is
 * refused and the screen stays open.
 */
async function confirm(screen: Locator) {
  await screen.getByTestId('app_bar_action').click();
}

async function typeValues(screen: Locator, values: string[]) {
  for (const value of values) {
    // The value is typed with a space on both sides while the chip is looked up by the bare value,
    // so the chip check also proves that the spaces are trimmed.
    await screen.getByTestId('variety_attribute_value').fill(` ${value} `);
    await screen.getByTestId('variety_attribute_value_add').click();
    await expect(screen.getByTestId(`variety_value_chip_${value}`)).toBeVisible();
  }
}

test('attributes make variations in order; prices, stock, barcodes and images follow their variation', async ({
  page,
}) => {
  test.slow();
  await openVariativeCreation(page);
  // Without attributes there are no variations, and three blocks show their empty state.
  await expect(page.getByTestId('empty_variations')).toHaveCount(3);
  await shot(page, 'variative-empty');
  await expectNoSeriousA11yViolations(page);

  // An existing attribute, picked from the suggestions.
  let screen = await openAttributeScreen(page);
  // Pressed with nothing filled in: the message appears and the same screen stays usable for the
  // steps below.
  await confirm(screen);
  await expect(page.getByText('Укажите название атрибута и хотя бы одно значение')).toBeVisible();
  await screen.getByTestId('variety_attribute_name').click();
  await expect(screen.getByTestId('attribute_suggestions')).toContainText('Размер');
  await screen.getByTestId('attribute_suggestions').getByText('Размер').click();
  await screen.getByTestId('variety_attribute_value').click();
  // The name is chosen before the values, so the same suggestion list now offers values of that
  // attribute. Without exact, getByText matches parts of words regardless of case, and S could hit
  // a longer entry.
  await screen.getByTestId('attribute_suggestions').getByText('S', { exact: true }).click();
  await screen.getByTestId('attribute_suggestions').getByText('M', { exact: true }).click();
  await expect(screen.getByTestId('variety_value_chip_M')).toBeVisible();
  await shot(page, 'attribute-screen');
  await expectNoSeriousA11yViolations(page);
  await confirm(screen);
  await expect(screen).toHaveCount(0);
  await expect(cardNames(page)).toHaveText(['S', 'M']);

  // A new attribute with typed values.
  screen = await openAttributeScreen(page);
  await screen.getByTestId('variety_attribute_name').fill('Материал');
  await typeValues(screen, ['Хлопок', 'Лён']);
  await confirm(screen);
  await expect(screen).toHaveCount(0);
  // Two sizes times two materials give four variations. The last attribute changes fastest, so
  // both materials of S come before those of M.
  await expect(cardNames(page)).toHaveText(['S / Хлопок', 'S / Лён', 'M / Хлопок', 'M / Лён']);

  // The same attribute twice is refused.
  screen = await openAttributeScreen(page);
  await screen.getByTestId('variety_attribute_name').fill('Материал');
  await typeValues(screen, ['Шёлк']);
  await confirm(screen);
  await expect(page.getByText('Такой атрибут уже добавлен')).toBeVisible();
  // The refused attribute is still on the screen; going back leaves it without adding anything.
  await screen.getByTestId('app_bar_leading_back_text').click();
  await expect(screen).toHaveCount(0);

  // Apply-all in a price column and a stock column; one row gets its own markup.
  const supply = page.getByTestId('price_input_in_horizontal_list_0_0');
  // The test ids end in row and column. Column 0 holds the supply price, column 1 the retail price
  // and column 2 the markup.
  await supply.fill('1');
  await page.getByTestId('price_apply_all_button').click();
  for (const r of [0, 1, 2, 3])
    await expect(page.getByTestId(`price_input_in_horizontal_list_${r}_0`)).toHaveValue('1');
  await page.getByTestId('price_input_in_horizontal_list_0_2').fill('10');
  // A markup of 10 percent on a supply price of 1 gives 13 915, that is 12 650 × 1.1, so the
  // retail price is in another currency than the supply price.
  await expect(page.getByTestId('price_input_in_horizontal_list_0_1')).toHaveValue('13 915');
  // Typed into stock column 1 of the first row; applying it must fill that column in the four rows
  // and leave column 0 empty.
  await page.getByTestId('measurement_value_input_in_horizontal_list_0_1').fill('5');
  await page.getByTestId('measurement_value_apply_all_button').click();
  for (const r of [0, 1, 2, 3]) {
    await expect(page.getByTestId(`measurement_value_input_in_horizontal_list_${r}_1`)).toHaveValue('5');
    await expect(page.getByTestId(`measurement_value_input_in_horizontal_list_${r}_0`)).toHaveValue('');
  }
  await shot(page, 'variative-tables');
  await expectNoSeriousA11yViolations(page);

  // Moving the second attribute above the first: every row keeps its own prices.
  await page.getByTestId('attribute_drag_Размер').scrollIntoViewIfNeeded();
  const from = await page.getByTestId('attribute_drag_Материал').boundingBox();
  const to = await page.getByTestId('attribute_drag_Размер').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here tells more than a
  // drag from wrong coordinates would.
  if (!from || !to) throw new Error('the attribute rows are not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer travels in eight equal steps and ends 10 pixels above the point level with its
  // start in the target row. With tops at 300 and 240 the way is -70 pixels, or -8.75 a step.
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 8,
    );
  await page.mouse.up();
  // The new order is read only after the drop has settled.
  await dropSettled(page);
  await expect(cardNames(page)).toHaveText(['Хлопок / S', 'Хлопок / M', 'Лён / S', 'Лён / M']);
  await expect(page.getByTestId('price_name_0')).toHaveText('Хлопок / S');
  // The first row, S with cotton, stays first under its new name and keeps its markup and price.
  // Row 1 is now cotton with M, formerly row 2, and had no markup of its own, so its field is
  // empty.
  await expect(page.getByTestId('price_input_in_horizontal_list_0_1')).toHaveValue('13 915');
  await expect(page.getByTestId('price_input_in_horizontal_list_1_2')).toHaveValue('');

  // Every barcode at once, then the images of one variation.
  await page.getByTestId('variety_generate_barcode').click();
  // The button for generating is gone once the codes are made; checking the last card, index 3,
  // shows that the work did not stop at the first.
  await expect(page.getByTestId('variety_generate_barcode')).toHaveCount(0);
  await expect(page.getByTestId('variation_open_3')).toContainText(/20\d{11}/);
  // The listener is set before the click, as the chooser event would otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('variation_images_0').click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'back.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByTestId('variation_images_0').locator('img')).toHaveCount(2);
  // The neighbouring variation must stay without pictures, which shows that the upload went to one
  // card.
  await expect(page.getByTestId('variation_images_1').locator('img')).toHaveCount(0);
  await shot(page, 'variative-variations');

  // The image sheet works on a copy: deleting and leaving keeps both pictures.
  await page.getByTestId('variation_images_0').click();
  const sheet = page.getByTestId('variation_image_sheet');
  await expect(sheet.getByTestId('variation_image_1')).toBeVisible();
  await shot(page, 'variation-image-sheet');
  await expectNoSeriousA11yViolations(page);
  // The label counts from one and the test id from zero, so photo 2 is variation_image_1.
  await sheet.getByRole('button', { name: 'Удалить: Фото 2' }).click();
  await expect(sheet.getByTestId('variation_image_1')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Вернуться на страницу' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('variation_images_0').locator('img')).toHaveCount(2);
});

test('a variation barcode is typed or generated on its own screen', async ({ page }) => {
  await openVariativeCreation(page);
  const screen = await openAttributeScreen(page);
  await screen.getByTestId('variety_attribute_name').fill('Вкус');
  await typeValues(screen, ['Мята', 'Лимон']);
  await confirm(screen);
  await expect(cardNames(page)).toHaveText(['Мята', 'Лимон']);

  // A switched off variation is dimmed to 0.4; pressing its card brings it back to full opacity.
  await page.getByTestId('variation_switch_1').click();
  await expect(page.getByTestId('variation_card_1')).toHaveCSS('opacity', '0.4');
  await page.getByTestId('variation_open_1').click();
  await expect(page.getByTestId('variation_card_1')).toHaveCSS('opacity', '1');

  await page.getByTestId('variation_open_0').click();
  const barcode = page.getByTestId('barcode_generate_screen');
  await expect(barcode.getByRole('heading', { name: 'Мята' })).toBeVisible();
  await barcode.getByTestId('variation_barcode_generate').click();
  await expect(barcode.getByTestId('variation_barcode_field')).toHaveValue(/^20\d{11}$/);
  await shot(page, 'variation-barcode');
  await expectNoSeriousA11yViolations(page);
  // Going back drops the generated code, so the card asks for a barcode again.
  await barcode.getByTestId('app_bar_leading_back_text').click();
  await expect(barcode).toHaveCount(0);
  await expect(page.getByTestId('variation_open_0')).toContainText('Введите штрихкод');

  await page.getByTestId('variation_open_0').click();
  // The same screen a second time, now left by confirming, and the typed code stays on the card.
  await barcode.getByTestId('variation_barcode_field').fill('4600000000017');
  await barcode.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('variation_open_0')).toContainText('4600000000017');

  // Removing the only attribute leaves empty blocks again.
  await page.getByTestId('attribute_row_Вкус').getByRole('button', { name: /Вкус/ }).last().click();
  await page.getByTestId('attribute_delete').click();
  await expect(page.getByTestId('empty_variations')).toHaveCount(3);
});

test('a variation opened from its card is edited as the product it is, with its own codes and prices', async ({
  page,
}) => {
  const SHOP = 'a1000000-0000-4000-8000-000000000001';
  const SIZE = '84dcf01e-a812-5c66-a5dc-a3312762e07c';
  const [S, M] = ['24b1143f-d84b-5b5a-b394-056ff50c34d0', 'ac451559-a5a5-59fe-91d0-74a5973ed9a8'];
  // The product is made by request and not on screen, so its barcodes are known beforehand. This
  // login yields the token for that request; the page itself signs in later through signInAsDemo.
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const token = (await login.json()).data.token.access_token as string;
  // Both variations get equal prices and differ just in attribute value and barcode, so the
  // barcode tells which one the editor has opened.
  const variant = (value: string, barcode: string) => ({
    barcode,
    retail_price: 50000,
    supply_price: 30000,
    product_attributes: [{ attribute_id: SIZE, attribute_value_id: value, sequence_number: 0 }],
  });
  const created = await page.request.post('/api/v2/product', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      name: 'Футболка',
      is_variative: true,
      shop_prices: [{ shop_id: SHOP, retail_price: 50000, supply_price: 30000 }],
      variants: [variant(S, '2000000000213'), variant(M, '2000000000220')],
    },
  });
  expect(created.ok()).toBe(true);
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_search_field').fill('Футболка');
  // The catalog shows a variation under the product name followed by its value; exact keeps other
  // text containing this name from matching.
  await page.getByText('Футболка M', { exact: true }).click();
  await expect(page.getByTestId('product_details_page')).toBeVisible();
  await page.getByTestId('product_edit_button').click();
  await expect(page).toHaveURL(/\/productCreate$/);
  // The code is that of the M variation, the second one sent, and not the one ending in 213.
  await expect(page.getByTestId('editor_barcode')).toHaveValue('2000000000220');
  await expect(page.getByTestId('edit_price_table')).toBeVisible();
  // A variation has no attributes or variations of its own to edit, so neither the empty blocks
  // nor the attribute section may appear.
  await expect(page.getByTestId('empty_variations')).toHaveCount(0);
  await expect(page.getByTestId('attributes_section')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'variation-edit');
});
