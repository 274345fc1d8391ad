// A company registered from the entry page sells on its first day: registration, its first product,
// the cashbox opened, a sale paid, its receipt and the shift closed. On the phone by touch, on the
// tablet by pointer, at a desk (1280×720) by the keyboard alone: Tab and Shift+Tab to a control,
// Enter or Space to use it, Escape to close; the focus is read at every stop, and after a new page,
// a refusal or a download it is where the next step starts, never on the page's body.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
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

/** What holds the focus, for a failure's message: the body, or the element and its test id. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const id = active.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${active.tagName.toLowerCase()} in ${id}: ${(active.textContent ?? '').trim().slice(0, 40)}`;
  });

/** At the desk: the focus comes to rest on `target` or inside it. */
async function expectFocusIn(page: Page, target: Locator) {
  if (!byKeyboard()) return;
  await expect
    .poll(async () => ((await holdsFocus(target)) ? 'there' : await focusedElement(page)))
    .toBe('there');
}

/** Moves the focus by Tab (Shift+Tab with `back`) until `target` holds it. */
async function tabTo(page: Page, target: Locator, back = false) {
  await expect(target).toBeVisible();
  for (let i = 0; i < 60; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Uses a control: a tap on the phone, a click on the tablet, Tab and Enter (or `key`) at the desk. */
async function use(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter') {
  if (!byKeyboard()) {
    if (test.info().project.name === 'phone') await target.tap();
    else await target.click();
    return;
  }
  await tabTo(page, target);
  await page.keyboard.press(key);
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
  await use(page, page.getByTestId('create_account_link'));
  const phonePage = page.getByTestId('registration_phone_page');
  await typeInto(page, phonePage.locator('input[type="tel"]'), OWNER.national);
  await nextStep(page, 1);

  await expect(page.getByTestId('registration_code_page')).toBeVisible();
  await typeInto(page, page.getByTestId('code_input'), '123456');
  await nextStep(page, 2);

  await expect(page.getByTestId('registration_names_page')).toBeVisible();
  await typeInto(page, page.getByTestId('first_name_input'), 'Aziz');
  await typeInto(page, page.getByTestId('last_name_input'), 'Karimov');
  await nextStep(page, 3);

  await expect(page.getByTestId('registration_password_page')).toBeVisible();
  await typeInto(page, page.getByTestId('registration_password_input'), OWNER.password);
  await typeInto(page, page.getByTestId('registration_repeat_input'), OWNER.password);
  await nextStep(page, 4);

  await expect(page.getByTestId('registration_store_page')).toBeVisible();
  await typeInto(page, page.getByTestId('store_name_input'), STORE);
  await expect(page.getByTestId('store_link_box')).toContainText('azizmarket.');
  if (byKeyboard()) {
    // The link page has a close: Escape is it, and the focus comes back to the step.
    await use(page, page.getByTestId('store_link_box'));
    await expect(page.getByTestId('store_link_sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('store_link_sheet')).toHaveCount(0);
    await expect(page.getByTestId('store_link_box')).toContainText('azizmarket.');
    await tabTo(page, page.getByTestId('store_name_input'));
  }
  await nextStep(page, 5);

  await expect(page.getByTestId('registration_store_type_page')).toBeVisible();
  // At the desk, Enter on the type picks it and moves the step on.
  await use(page, page.getByTestId('store_type_43addc18-d2f4-41ed-9360-0086090a61ff').getByRole('button'));
  if (!byKeyboard()) await use(page, page.getByTestId('registration_next_6'));

  // The one row suggested, named like the store: the server makes that shop with the company.
  await expect(page.getByTestId('registration_locations_page')).toBeVisible();
  await expect(page.getByTestId('location_input_0')).toHaveValue(STORE);
  await use(page, page.getByTestId('registration_next_7'));
  await expect(page.getByTestId('welcome_page')).toBeVisible({ timeout: 20_000 });
  await use(page, page.getByTestId('welcome_next'));
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectFocusIn(page, page.getByTestId('page_top'));
  await page.screenshot({ path: test.info().outputPath('first-day-dashboard.png') });
}

/** A refused save: the focus on the refused field, brought into view, and its reason on screen. */
async function expectRefused(page: Page, field: Locator, reason: string) {
  await expect(page.getByText(reason).first()).toBeVisible();
  await expect(field).toBeInViewport();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expectFocusIn(page, field);
}

async function createFirstProduct(page: Page) {
  await use(page, page.getByTestId('tab_catalog'));
  await expectFocusIn(page, page.getByTestId('tab_catalog'));
  // The empty catalog's own button, straight to a simple product: the company has none yet.
  await use(page, page.getByTestId('empty_catalog').getByTestId('add_product_button'));
  await expect(page.getByTestId('create_product_property_list')).toBeVisible();
  await expectFocusIn(page, page.getByRole('heading', { name: 'Новый товар' }));
  await typeInto(page, page.getByTestId('editor_name'), PRODUCT);
  // The generate button goes once used: the focus stays on its field.
  await use(page, page.getByTestId('editor_sku_generate'));
  await expect(page.getByTestId('editor_sku')).toHaveValue(/^[A-Z]{3}-\d{5}$/);
  await expectFocusIn(page, page.getByTestId('editor_sku'));
  await typeInto(page, page.getByTestId('editor_retail_price'), '8000');
  await expect(page.getByTestId('editor_retail_price')).toHaveValue('8 000');

  // Saved without a barcode: refused, and the barcode field, above, is where the focus goes.
  await use(page, page.getByTestId('app_bar_action'));
  await expectRefused(page, page.getByTestId('editor_barcode'), 'Заполните поле «Баркод»');
  await expectNoSeriousA11yViolations(page);
  await use(page, page.getByTestId('editor_barcode_generate'));
  await expect(page.getByTestId('editor_barcode')).toHaveValue(/^20\d{11}$/);
  await expectFocusIn(page, page.getByTestId('editor_barcode'));

  // Saved without a supply price: refused, said on screen, the field brought into view.
  await use(page, page.getByTestId('app_bar_action'));
  const supply = page.getByTestId('editor_supply_price');
  await expectRefused(page, supply, 'Заполните поле «Цена поставки, USD»');
  await page.keyboard.type('0.5');
  if (!byKeyboard()) await supply.fill('0.5');
  await expect(supply).toHaveValue('0.5');
  // The stock of the one shop there is; then back up to the retail price by Shift+Tab.
  await typeInto(page, page.locator('[data-testid^="product_measurement_value_"]').first(), '20');
  if (byKeyboard()) {
    await tabTo(page, page.getByTestId('editor_retail_price'), true);
    await expect(page.getByTestId('editor_retail_price')).toBeFocused();
  }
  await use(page, page.getByTestId('app_bar_action'));
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId(`catalog_product_${PRODUCT}`)).toBeVisible();
  // Back on the catalog, whose empty state's button went with the product: its heading.
  await expectFocusIn(page, page.getByTestId('catalog_page').getByRole('heading', { name: 'Каталог' }));
  await page.screenshot({ path: test.info().outputPath('first-day-catalog.png') });
}

async function openCashbox(page: Page) {
  await use(page, page.getByTestId('tab_sale'));
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
  await expect(page.getByTestId('no_cashbox_in_shop')).toHaveCount(0);
  await use(page, page.getByTestId('open_empty_cashbox_button'));
  await expect(page.getByTestId('select_cashbox')).toContainText(STORE);
  await expectFocusIn(page, page.getByTestId('select_cashbox').getByRole('heading', { name: 'Касса' }));
  await use(page, page.getByTestId('cashbox_item_0'), 'Space');
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  // Back on the gate, the opening amount is the next step; Enter in it opens the cashbox.
  const amount = page.getByTestId('opening_amount_input');
  await expectFocusIn(page, amount);
  await page.screenshot({ path: test.info().outputPath('first-day-gate.png') });
  if (byKeyboard()) {
    await page.keyboard.type('50000');
    await page.keyboard.press('Enter');
  } else {
    await amount.fill('50000');
    await use(page, page.getByTestId('open_cashbox_button'));
  }
  await expectEmptyCart(page);
}

/** The cart, empty: at the desk its search has the focus, and the cart gives its room to the search. */
async function expectEmptyCart(page: Page) {
  const search = page.getByTestId('new_sale_product_search_input');
  if (!byKeyboard()) await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  else {
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('');
    await expect(page.getByTestId('new_sale_cart_item_0')).toHaveCount(0);
  }
}

async function sell(page: Page) {
  const search = page.getByTestId('new_sale_product_search_input');
  await typeInto(page, search, 'Самса');
  await use(page, page.getByTestId('new_sale_return_search_item_0'));
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText(PRODUCT);
  // After the add the search is the next step: the next code is typed or scanned there.
  await expectFocusIn(page, search);
  await use(page, page.getByTestId('new_sale_next_button'));
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
  await expectFocusIn(page, page.getByTestId('new_sale_transaction_page'));
  await use(page, page.getByTestId('new_sale_pay_button'), 'Space');
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await expectFocusIn(
    page,
    page.getByTestId('new_sale_payment_page').getByRole('heading', { name: 'Оплата' }),
  );
  await use(page, page.getByTestId('new_sale_payment_type_0'));
  const amount = page.getByTestId('payment_amount_sheet');
  await expect(amount.getByTestId('amount_input')).toHaveValue('8 000');
  await expectFocusIn(page, amount.getByTestId('amount_input'));
  await use(page, amount.getByTestId('new_sale_payment_type_apply'));
  await expect(amount).toBeHidden();
  await expectFocusIn(page, page.getByTestId('new_sale_payment_page'));
  await use(page, page.getByTestId('new_sale_make_payment_button'));
  const success = page.getByTestId('sale_success_sheet');
  await expect(success).toBeVisible();
  await expectFocusIn(page, success.getByRole('heading', { name: 'Продажа завершена' }));
  await page.screenshot({ path: test.info().outputPath('first-day-success.png') });
  const download = page.waitForEvent('download');
  await use(page, page.getByTestId('download_receipt_button'));
  expect((await download).suggestedFilename()).toMatch(/^transaction-\w+\.png$/);
  // The button is put down while the receipt is drawn; the focus comes back to it after.
  await expect(page.getByTestId('download_receipt_button')).toBeEnabled();
  await expectFocusIn(page, page.getByTestId('download_receipt_button'));
  // The sheet's close is its Continue: Escape at the desk.
  if (byKeyboard()) await page.keyboard.press('Escape');
  else await use(page, page.getByTestId('new_sale_continue_order_button'));
  await expect(page.getByTestId('sale_success_sheet')).toHaveCount(0);
  await expectEmptyCart(page);
}

async function closeShift(page: Page) {
  await use(page, page.getByTestId('tab_menu'));
  await use(page, page.getByTestId('menu_tile_CASHBOX_SHIFTS'));
  const card = page.getByTestId('cashbox_shift_card').first();
  await expect(card).toBeVisible();
  await expectFocusIn(page, page.getByTestId('cashbox_shifts_screen').getByRole('heading', { level: 1 }));
  await use(page, card);
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expectFocusIn(page, page.getByTestId('close_cashbox_screen').getByRole('heading', { level: 1 }));
  // The cash counted: the opening's 50 000 and the sale's 8 000.
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('-58 000 UZS');
  await use(page, page.getByTestId('closing_amount_field_0'));
  const count = page.getByTestId('close_shift_currency_sheet');
  await expect(count).toBeVisible();
  const counted = count.getByTestId('close_shift_currency_input_0');
  await expectFocusIn(page, counted);
  // Enter in the count applies it, as its Apply does.
  if (byKeyboard()) {
    await page.keyboard.type('58000');
    await page.keyboard.press('Enter');
  } else {
    await counted.fill('58000');
    await use(page, count.getByTestId('close_shift_currency_apply'));
  }
  await expect(count).toBeHidden();
  await expectFocusIn(page, page.getByTestId('closing_amount_field_0'));
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('0 UZS');
  await use(page, page.getByTestId('close_cashbox_button'));
  const options = page.getByTestId('close_cashbox_option_screen');
  await expect(options).toBeVisible();
  await expectFocusIn(page, options.getByRole('heading', { name: 'Закрыть кассу' }));
  // All the cash stays in the cashbox for tomorrow.
  await use(page, options.getByTestId('close_option_1_tap'));
  await use(page, options.getByTestId('close_option_close'));
  const confirm = page.getByTestId('close_cashbox_confirm');
  await expect(confirm).toBeVisible();
  await expectFocusIn(page, confirm.getByRole('heading', { name: 'Закрыть кассу?' }));
  await use(page, confirm.getByTestId('custom_alert_sheet_button_0'));
  await expect(page.getByText('Касса успешно закрыта').first()).toBeVisible();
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
