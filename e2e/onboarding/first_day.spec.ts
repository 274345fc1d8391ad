// A company registered from the entry page sells on its first day: registration, its first product,
// the cashbox opened, a sale paid, its receipt and the shift closed. On the phone by touch, on the
// tablet by pointer, at a desk (1280×720) by the keyboard alone: Tab to a control, Enter to use it.
import type { Locator, Page } from '@playwright/test';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 240_000 });
test.use({ actionTimeout: 15_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const OWNER = { national: '935551177', password: 'secret123' };
const STORE = 'Aziz Market';
const PRODUCT = 'Самса с мясом';

const byKeyboard = () => test.info().project.name === 'desktop';

/** Whether the element or something inside it has the focus. */
const holdsFocus = (target: Locator) =>
  target.evaluate(
    (element) => element === document.activeElement || element.contains(document.activeElement),
  );

async function probe(page: Page, label: string) {
  if (!byKeyboard()) return;
  const d = await page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a) return 'null';
    return `${a.tagName} tid=${a.getAttribute('data-testid') ?? a.closest('[data-testid]')?.getAttribute('data-testid')} text=${(a.textContent ?? '').slice(0, 30)}`;
  });
  console.log(`PROBE ${label}: ${d}`);
}

/** Moves the focus by Tab, forwards, until `target` holds it. */
async function tabTo(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  await probe(page, '1 await expect(target).toBeVisible();');
  for (let i = 0; i < 60; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Uses a control: a tap on the phone, a click on the tablet, Tab and Enter at the desk. */
async function use(page: Page, target: Locator) {
  if (!byKeyboard()) {
    if (test.info().project.name === 'phone') await target.tap();
    else await target.click();
    return;
  }
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** Types into a field: reached by Tab at the desk, tapped or clicked elsewhere. */
async function typeInto(page: Page, field: Locator, text: string) {
  if (byKeyboard()) {
    await tabTo(page, field);
    await page.keyboard.type(text);
  } else await field.fill(text);
}

/** Ends a registration step: Enter in its field at the desk, its button elsewhere. */
async function nextStep(page: Page, step: number) {
  if (byKeyboard()) await page.keyboard.press('Enter');
  else await use(page, page.getByTestId(`registration_next_${step}`));
}

async function register(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  await probe(page, '2 await expect(page).toHaveURL(/\\/onBoarding$/);');
  await use(page, page.getByTestId('create_account_link'));
  await probe(page, "3 await use(page, page.getByTestId('create_account_link'));");
  const phonePage = page.getByTestId('registration_phone_page');
  await typeInto(page, phonePage.locator('input[type="tel"]'), OWNER.national);
  await nextStep(page, 1);

  await expect(page.getByTestId('registration_code_page')).toBeVisible();
  await probe(page, "4 await expect(page.getByTestId('registration_code_page')).toBeVisible()");
  await typeInto(page, page.getByTestId('code_input'), '123456');
  await nextStep(page, 2);

  await expect(page.getByTestId('registration_names_page')).toBeVisible();
  await probe(page, "5 await expect(page.getByTestId('registration_names_page')).toBeVisible(");
  await typeInto(page, page.getByTestId('first_name_input'), 'Aziz');
  await typeInto(page, page.getByTestId('last_name_input'), 'Karimov');
  await nextStep(page, 3);

  await expect(page.getByTestId('registration_password_page')).toBeVisible();
  await probe(page, "6 await expect(page.getByTestId('registration_password_page')).toBeVisib");
  await typeInto(page, page.getByTestId('registration_password_input'), OWNER.password);
  await typeInto(page, page.getByTestId('registration_repeat_input'), OWNER.password);
  await nextStep(page, 4);

  await expect(page.getByTestId('registration_store_page')).toBeVisible();
  await probe(page, "7 await expect(page.getByTestId('registration_store_page')).toBeVisible(");
  await typeInto(page, page.getByTestId('store_name_input'), STORE);
  await expect(page.getByTestId('store_link_box')).toContainText('azizmarket.');
  await probe(page, "8 await expect(page.getByTestId('store_link_box')).toContainText('azizma");
  if (byKeyboard()) {
    // The link page has a close: Escape is it, and the focus comes back to the step.
    await use(page, page.getByTestId('store_link_box'));
    await probe(page, "9 await use(page, page.getByTestId('store_link_box'));");
    await expect(page.getByTestId('store_link_sheet')).toBeVisible();
    await probe(page, "10 await expect(page.getByTestId('store_link_sheet')).toBeVisible();");
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('store_link_sheet')).toHaveCount(0);
    await probe(page, "11 await expect(page.getByTestId('store_link_sheet')).toHaveCount(0);");
    await expect(page.getByTestId('store_link_box')).toContainText('azizmarket.');
    await probe(page, "12 await expect(page.getByTestId('store_link_box')).toContainText('azizma");
    await tabTo(page, page.getByTestId('store_name_input'));
  }
  await nextStep(page, 5);

  await expect(page.getByTestId('registration_store_type_page')).toBeVisible();
  await probe(page, "13 await expect(page.getByTestId('registration_store_type_page')).toBeVis");
  await use(page, page.getByTestId('store_type_43addc18-d2f4-41ed-9360-0086090a61ff').getByRole('button'));
  await probe(page, "14 await use(page, page.getByTestId('store_type_43addc18-d2f4-41ed-9360-0");
  await use(page, page.getByTestId('registration_next_6'));
  await probe(page, "15 await use(page, page.getByTestId('registration_next_6'));");

  // The one row suggested, named like the store: the server makes that shop with the company.
  await expect(page.getByTestId('registration_locations_page')).toBeVisible();
  await probe(page, "16 await expect(page.getByTestId('registration_locations_page')).toBeVisi");
  await expect(page.getByTestId('location_input_0')).toHaveValue(STORE);
  await probe(page, "17 await expect(page.getByTestId('location_input_0')).toHaveValue(STORE);");
  await use(page, page.getByTestId('registration_next_7'));
  await probe(page, "18 await use(page, page.getByTestId('registration_next_7'));");
  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 20_000 });
  await probe(page, "19 await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: ");
  await use(page, page.getByTestId('welcome_next'));
  await probe(page, "20 await use(page, page.getByTestId('welcome_next'));");
  await expect(page).toHaveURL(/\/dashboard$/);
  await probe(page, '21 await expect(page).toHaveURL(/\\/dashboard$/);');
}

async function createFirstProduct(page: Page) {
  await use(page, page.getByTestId('tab_catalog'));
  await probe(page, "22 await use(page, page.getByTestId('tab_catalog'));");
  // The empty catalog's own button, straight to a simple product: the company has none yet.
  await use(page, page.getByTestId('empty_catalog').getByTestId('add_product_button'));
  await probe(page, "23 await use(page, page.getByTestId('empty_catalog').getByTestId('add_pro");
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await probe(page, "24 await expect(page.getByTestId('create_product_property_list')).toBeVis");
  await typeInto(page, page.getByTestId('editor_name'), PRODUCT);
  await use(page, page.getByTestId('editor_sku_generate'));
  await probe(page, "25 await use(page, page.getByTestId('editor_sku_generate'));");
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);
  await probe(page, "26 await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\\d");
  await use(page, page.getByTestId('editor_barcode_generate'));
  await probe(page, "27 await use(page, page.getByTestId('editor_barcode_generate'));");
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await probe(page, "28 await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\\d{11");
  await typeInto(page, page.getByTestId('editor_supply_price'), '0.5');
  await typeInto(page, page.getByTestId('editor_retail_price'), '8000');
  await expect(page.getByTestId('editor_retail_price')).toHaveValue('8 000');
  await probe(page, "29 await expect(page.getByTestId('editor_retail_price')).toHaveValue('8 0");
  // The stock of the one shop there is.
  await typeInto(page, page.locator('[data-testid^="product_measurement_value_"]').first(), '20');
  await use(page, page.getByTestId('app_bar_action'));
  await probe(page, "30 await use(page, page.getByTestId('app_bar_action'));");
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await probe(page, "31 await expect(page.getByTestId('catalog_page')).toBeVisible();");
  await expect(page.getByTestId(`catalog_product_${PRODUCT}`)).toBeVisible();
  await probe(page, '32 await expect(page.getByTestId(`catalog_product_${PRODUCT}`)).toBeVisib');
}

async function openCashbox(page: Page) {
  await use(page, page.getByTestId('tab_sale'));
  await probe(page, "33 await use(page, page.getByTestId('tab_sale'));");
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
  await probe(page, "34 await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();");
  await expect(page.getByTestId('no_cashbox_in_shop')).toHaveCount(0);
  await probe(page, "35 await expect(page.getByTestId('no_cashbox_in_shop')).toHaveCount(0);");
  await use(page, page.getByTestId('open_empty_cashbox_button'));
  await probe(page, "36 await use(page, page.getByTestId('open_empty_cashbox_button'));");
  await expect(page.getByTestId('select_cashbox')).toContainText(STORE);
  await probe(page, "37 await expect(page.getByTestId('select_cashbox')).toContainText(STORE);");
  await use(page, page.getByTestId('cashbox_item_0'));
  await probe(page, "38 await use(page, page.getByTestId('cashbox_item_0'));");
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await probe(page, "39 await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute(");
  await page.screenshot({ path: `/tmp/h3/first-day-gate-${test.info().project.name}.png` });
  await typeInto(page, page.getByTestId('opening_amount_input'), '50000');
  await use(page, page.getByTestId('open_cashbox_button'));
  await probe(page, "40 await use(page, page.getByTestId('open_cashbox_button'));");
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await probe(page, "41 await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();");
}

async function sell(page: Page) {
  await typeInto(page, page.getByTestId('new_sale_product_search_input'), 'Самса');
  await use(page, page.getByTestId('new_sale_return_search_item_0'));
  await probe(page, "42 await use(page, page.getByTestId('new_sale_return_search_item_0'));");
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText(PRODUCT);
  await probe(page, "43 await expect(page.getByTestId('new_sale_cart_item_0')).toContainText(P");
  await use(page, page.getByTestId('new_sale_next_button'));
  await probe(page, "44 await use(page, page.getByTestId('new_sale_next_button'));");
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
  await probe(page, "45 await expect(page.getByTestId('new_sale_transaction_page')).toBeVisibl");
  await use(page, page.getByTestId('new_sale_pay_button'));
  await probe(page, "46 await use(page, page.getByTestId('new_sale_pay_button'));");
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await probe(page, "47 await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();");
  await use(page, page.getByTestId('new_sale_payment_type_0'));
  await probe(page, "48 await use(page, page.getByTestId('new_sale_payment_type_0'));");
  const amount = page.getByTestId('payment_amount_sheet');
  await expect(amount.getByTestId('amount_input')).toHaveValue('8 000');
  await probe(page, "49 await expect(amount.getByTestId('amount_input')).toHaveValue('8 000');");
  await use(page, amount.getByTestId('new_sale_payment_type_apply'));
  await probe(page, "50 await use(page, amount.getByTestId('new_sale_payment_type_apply'));");
  await expect(amount).toBeHidden();
  await probe(page, '51 await expect(amount).toBeHidden();');
  await use(page, page.getByTestId('new_sale_make_payment_button'));
  await probe(page, "52 await use(page, page.getByTestId('new_sale_make_payment_button'));");
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await probe(page, "53 await expect(page.getByTestId('sale_success_sheet')).toBeVisible();");
  await page.screenshot({ path: `/tmp/h3/first-day-success-${test.info().project.name}.png` });
  const download = page.waitForEvent('download');
  await use(page, page.getByTestId('download_receipt_button'));
  await probe(page, "54 await use(page, page.getByTestId('download_receipt_button'));");
  expect((await download).suggestedFilename()).toMatch(/^transaction-\w+\.png$/);
  // The sheet's close is its Continue: Escape at the desk.
  if (byKeyboard()) await page.keyboard.press('Escape');
  else await use(page, page.getByTestId('new_sale_continue_order_button'));
  await expect(page.getByTestId('sale_success_sheet')).toHaveCount(0);
  await probe(page, "55 await expect(page.getByTestId('sale_success_sheet')).toHaveCount(0);");
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await probe(page, "56 await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();");
}

async function closeShift(page: Page) {
  await use(page, page.getByTestId('tab_menu'));
  await probe(page, "57 await use(page, page.getByTestId('tab_menu'));");
  await use(page, page.getByTestId('menu_tile_CASHBOX_SHIFTS'));
  await probe(page, "58 await use(page, page.getByTestId('menu_tile_CASHBOX_SHIFTS'));");
  const card = page.getByTestId('cashbox_shift_card').first();
  await expect(card).toBeVisible();
  await probe(page, '59 await expect(card).toBeVisible();');
  await use(page, card);
  await probe(page, '60 await use(page, card);');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await probe(page, "61 await expect(page.getByTestId('loading_cover')).toHaveCount(0);");
  // The cash counted: the opening's 50 000 and the sale's 8 000.
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('-58 000 UZS');
  await probe(page, "62 await expect(page.getByTestId('close_cashbox_overall')).toContainText(");
  await use(page, page.getByTestId('closing_amount_field_0'));
  await probe(page, "63 await use(page, page.getByTestId('closing_amount_field_0'));");
  const count = page.getByTestId('close_shift_currency_sheet');
  await expect(count).toBeVisible();
  await probe(page, '64 await expect(count).toBeVisible();');
  await typeInto(page, count.getByTestId('close_shift_currency_input_0'), '58000');
  await use(page, count.getByTestId('close_shift_currency_apply'));
  await probe(page, "65 await use(page, count.getByTestId('close_shift_currency_apply'));");
  await expect(count).toBeHidden();
  await probe(page, '66 await expect(count).toBeHidden();');
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('0 UZS');
  await probe(page, "67 await expect(page.getByTestId('close_cashbox_overall')).toContainText(");
  await use(page, page.getByTestId('close_cashbox_button'));
  await probe(page, "68 await use(page, page.getByTestId('close_cashbox_button'));");
  const options = page.getByTestId('close_cashbox_option_screen');
  await expect(options).toBeVisible();
  await probe(page, '69 await expect(options).toBeVisible();');
  // All the cash stays in the cashbox for tomorrow.
  await use(page, options.getByTestId('close_option_1_tap'));
  await probe(page, "70 await use(page, options.getByTestId('close_option_1_tap'));");
  await use(page, options.getByTestId('close_option_close'));
  await probe(page, "71 await use(page, options.getByTestId('close_option_close'));");
  const confirm = page.getByTestId('close_cashbox_confirm');
  await expect(confirm).toBeVisible();
  await probe(page, '72 await expect(confirm).toBeVisible();');
  await use(page, confirm.getByTestId('custom_alert_sheet_button_0'));
  await probe(page, "73 await use(page, confirm.getByTestId('custom_alert_sheet_button_0'));");
  await expect(page.getByText('Касса успешно закрыта').first()).toBeVisible();
  await probe(page, "74 await expect(page.getByText('Касса успешно закрыта').first()).toBeVisi");
}

test('a company registered today sells on its first day: product, cashbox, paid sale, receipt, closed shift', async ({
  page,
}) => {
  await register(page);
  await createFirstProduct(page);
  await openCashbox(page);
  await sell(page);
  await closeShift(page);

  // What the server keeps: the shop named like the store, one paid sale of the product, the shift closed.
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: `998${OWNER.national}`, password: OWNER.password },
  });
  const token = (await login.json()).data.token.access_token as string;
  const get = async (path: string) =>
    (await page.request.get(path, { headers: { authorization: `Bearer ${token}` } })).json();
  const { shops } = await get('/api/v1/shop?page=1&limit=50');
  expect(shops.map((shop: { name: string }) => shop.name)).toEqual([STORE]);
  const [payment] = await demoRequests(page, 'POST', '/api/v2/order-payment/');
  const orderId = payment?.path.split('/').at(-1) ?? '';
  const order = await get(`/api/v2/order/${orderId}`);
  expect(order.order_status).toBe('FINISHED');
  expect(order.order_detail.order_payments.map((p: { paid_amount: number }) => p.paid_amount)).toEqual([
    8000,
  ]);
  const closings = (await demoRequests(page, 'POST', '/api/v1/cashbox-history')).map(
    (r) => (r.body as { action_type: string }).action_type,
  );
  expect(closings).toEqual(['open', 'close']);
  // Orders only on the cashbox opened: the sale's, and the next one started after it; none before.
  const { cash_boxes: cashboxes } = await get(`/api/v1/cash-box?shop_id=${shops[0].id}`);
  const orders = (await demoRequests(page, 'POST', '/api/v2/order')).filter(
    (r) => r.path === '/api/v2/order',
  );
  expect(orders.map((r) => (r.body as { cashbox_id: string }).cashbox_id)).toEqual([
    cashboxes[0].id,
    cashboxes[0].id,
  ]);
});
