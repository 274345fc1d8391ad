/*
 * Drives the transaction step of the classic cash desk in a browser against the demo server, which
 * is reset before each test. `openStep` brings a test to that step with one bread in the cart, and
 * from there the tests attach, change or remove a client, a seller, a discount and a note, or go
 * on to payment and postponing. Most checks have two sides: what the tile on the page shows, and
 * what the server's request log says was sent. Expected messages and button names come from the
 * app's own Russian translations. The test with very long lists answers the list requests itself,
 * through routes set before the page opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import type { DemoUser } from '../support/session';
import { expect, test } from '../support/test';

/**
 * The path is relative to the working directory, so the run has to start from the folder that
 * holds `src`. It is read while the spec loads, so a missing file stops all of these tests, not
 * one.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

/** Signs in, opens the first cashbox, adds one bread and goes on to the transaction step. */
async function openStep(page: Page, who: DemoUser = 'admin') {
  // The user decides which tiles the step offers: the admin gets the discount tile, the cashier
  // does not.
  await openClassicCart(page, who);
  await addFirstFoundToClassicCart(page, 'Хлеб');
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
}

/**
 * The project name is part of the path so that the same test run under several Playwright projects
 * does not overwrite its own pictures.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/w32/${name}-${project}.png` });

/**
 * Needs the transaction step to be open with no client attached, since it starts from the empty
 * client tile.
 */
async function openClientPick(page: Page) {
  await page.getByTestId('new_sale_add_customer_button').click();
  await expect(page.getByTestId('client_add_to_transaction_screen')).toBeVisible();
}

test('a client found by a phone typed with blanks and a plus is attached after the SMS code', async ({
  page,
}, info) => {
  await openStep(page);
  await expect(page.getByTestId('new_sale_add_discount_button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'step-empty', info.project.name);
  await openClientPick(page);
  await expect(page.getByTestId('client_search_empty')).toBeVisible();
  await shot(page, 'client-pick-empty', info.project.name);
  await page.getByTestId('new_sale_client_search_field').fill('+998 90 111');
  await expect(page.getByTestId('new_sale_customer_0')).toContainText('Dilshod Rahimov');
  // The log is read after the found client is on the page, so the search has already been made.
  // `toContain` asks that one of the searches carried the bare digits: `+998 90 111` has to leave
  // as `99890111`.
  const searched = (await demoRequests(page, 'GET', '/api/v1/customers-list')).map((r) => r.query?.search);
  expect(searched).toContain('99890111');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'client-pick-found', info.project.name);
  await page.getByTestId('new_sale_customer_0').click();
  // Option 1 is the way that asks for an SMS code; the tests of a new client take option 0 and are
  // attached without one.
  await page.getByTestId('add_client_option_1').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_auth_send')).toBeEnabled();
  await page.getByTestId('client_auth_send').click();
  // The wrong code goes first: it must be refused while the sheet stays open, so that the second
  // code can be typed into the same sheet without asking for a new one.
  await page.getByTestId('sms_code_input').fill('000000');
  await page.getByTestId('sms_code_next').click();
  await expect(page.getByTestId('flash_bar')).toContainText(ru.INCORRECT_CODE_RETRY as string);
  await expect(page.getByTestId('sms_verification_sheet')).toBeVisible();
  await page.getByTestId('sms_code_input').fill('123456');
  await page.getByTestId('sms_code_next').click();
  await expect(page.getByTestId('new_sale_customer_value_0')).toHaveText('Dilshod Rahimov');
  const links = await demoRequests(page, 'PUT', '/api/v1/order-customer/');
  // The request log keeps codes redacted.
  expect(links.at(-1)?.body).toMatchObject({ check_auth_code: true, auth_type: 'WITH_SMS' });
  await expectNoSeriousA11yViolations(page);
  // The message about the wrong code may still be on the page. The longer timeout lets it go away
  // by itself, so that it does not end up in the picture.
  await expect(page.getByTestId('flash_bar')).toHaveCount(0, { timeout: 15_000 });
  await shot(page, 'step-client', info.project.name);

  // Removing the client clears the tile once the server confirmed it.
  await page.getByTestId('new_sale_customer_remove').click();
  await expect(page.getByTestId('new_sale_add_customer_button')).toBeVisible();
  // The empty tile was awaited just above, so the log can be read once here; exactly one removal
  // may have been sent.
  expect(await demoRequests(page, 'DELETE', '/api/v2/order-customer/')).toHaveLength(1);
});

// The same steps run once per order of arrival, because the page must end with the client attached
// whichever of the two answers comes first.
for (const mode of ['early', 'late'] as const) {
  test(`a new client whose answer comes ${mode === 'early' ? 'before' : 'after'} the REST reply is attached`, async ({
    page,
    request,
  }, info) => {
    await openStep(page);
    await openClientPick(page);
    await page.getByTestId('new_sale_create_customer').click();
    await page.getByTestId('customer_firstname_input').fill('Aziz');
    await page.getByTestId('customer_lastname_input').fill('Karimov');
    // Nine digits are typed without the country code; the page adds it, which the check of the
    // created client's `+998901234567` below relies on.
    await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
    await expectNoSeriousA11yViolations(page);
    // The form looks the same in both modes and the file name does not hold the mode, so one
    // picture is enough.
    if (mode === 'late') await shot(page, 'client-create', info.project.name);
    // Set just before saving, so that opening the cart and filling in the form run without the
    // changed timing.
    await request.post('/__demo/sale-faults', { data: { faults: [{ mode, delayMs: 300 }] } });
    await page.getByRole('button', { name: ru['BUTTONS.SAVE'] as string }).click();
    await expect(page.getByTestId('select_add_client_sheet')).toBeVisible();
    await page.getByTestId('add_client_option_0').click();
    await page.getByTestId('add_client_next').click();
    await expect(page.getByTestId('new_sale_customer_value_0')).toHaveText('Aziz Karimov');
    const created = await demoRequests(page, 'POST', '/api/v1/customer');
    expect(created.at(-1)?.body.phone_numbers).toEqual(['+998901234567']);
  });
}

test('a new client with a phone already taken is refused and the tile stays empty', async ({ page }) => {
  await openStep(page);
  await openClientPick(page);
  await page.getByTestId('new_sale_create_customer').click();
  await page.getByTestId('customer_firstname_input').fill('Copy');
  // This number already belongs to a client of the demo data, so the server refuses the new one.
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901112233');
  await page.getByRole('button', { name: ru['BUTTONS.SAVE'] as string }).click();
  await expect(page.getByTestId('flash_bar')).toContainText(
    ru.CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST as string,
  );
  await expect(page.getByTestId('new_sale_add_customer_button')).toBeVisible();
  // The refusal concerns the client alone: the order can still be paid without one.
  await expect(page.getByTestId('new_sale_pay_button')).toBeEnabled();
});

test('a seller is chosen, changed and removed; a search without matches shows the placeholder', async ({
  page,
}, info) => {
  await openStep(page);
  await page.getByTestId('new_sale_add_seller_button').click();
  await expect(page.getByTestId('new_sale_seller_0')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'seller-list', info.project.name);
  // The name is read before the click, because choosing a seller leaves the list. It is trimmed
  // since `toHaveText` is given this string to compare with the tile.
  const first = (await page.getByTestId('new_sale_seller_0_name').textContent())?.trim() ?? '';
  await page.getByTestId('new_sale_seller_0').click();
  await expect(page.getByTestId('new_sale_seller_value_0')).toHaveText(first);
  const sent = await demoRequests(page, 'PUT', '/api/v2/order-seller/');
  expect(sent.at(-1)?.body.seller_ids).toHaveLength(1);

  await page.getByTestId('new_sale_seller').click();
  // Opened again from the filled tile, the list has to mark the seller chosen before.
  await expect(page.getByTestId('new_sale_seller_0')).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('seller_search_input').fill('zzzz');
  await expect(page.getByTestId('seller_list_empty')).toBeVisible();
  await shot(page, 'seller-empty', info.project.name);
  // Clearing the search must bring the rows back. The second row is taken because the first holds
  // the seller already chosen, and the tile has to change.
  await page.getByTestId('seller_search_input').fill('');
  await expect(page.getByTestId('new_sale_seller_1')).toBeVisible();
  const second = (await page.getByTestId('new_sale_seller_1_name').textContent())?.trim() ?? '';
  await page.getByTestId('new_sale_seller_1').click();
  await expect(page.getByTestId('new_sale_seller_value_0')).toHaveText(second);

  await page.getByTestId('new_sale_seller_remove').click();
  await expect(page.getByTestId('new_sale_add_seller_button')).toBeVisible();
  // A seller is removed with the same PUT and an empty list, whereas removing a client is a
  // DELETE.
  expect((await demoRequests(page, 'PUT', '/api/v2/order-seller/')).at(-1)?.body.seller_ids).toEqual([]);
});

test('an order discount in percent and in money, and a note added and removed', async ({ page }, info) => {
  await openStep(page);
  // Kept to show later that discounts leave the subtotal as it was and change the discount total
  // alone.
  const subtotal = (await page.getByTestId('new_sale_subtotal').textContent()) ?? '';
  await page.getByTestId('new_sale_add_discount_button').click();
  await page.getByTestId('discount_input').fill('10');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('new_sale_discount')).toBeVisible();
  // A closed screen stays for its exit animation: the next one is opened once it has gone.
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);
  // The anchor and the blank matter: `0 ` at the start means a discount of nothing, while an
  // amount such as `450 ` also ends in 0 but does not match.
  await expect(page.getByTestId('new_sale_discount_total')).not.toHaveText(/^0 /);
  expect((await demoRequests(page, 'PUT', '/api/v2/order-discount/')).at(-1)?.body).toEqual({
    discount_unit: 'PERCENTAGE',
    discount_value: 10,
    product_id: null,
  });
  // With a discount in place its tile opens the same screen again, so the second one replaces the
  // first.
  await page.getByTestId('new_sale_discount').click();
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('discount_input').fill('500');
  await page.getByTestId('app_bar_action').click();
  // Polled because the percentage request is already in the log: a single read could still find
  // that one as the last.
  await expect
    .poll(async () => (await demoRequests(page, 'PUT', '/api/v2/order-discount/')).at(-1)?.body.discount_unit)
    .toBe('CURRENCY');
  await expect(page.getByTestId('new_sale_discount_value_0')).toContainText('500');
  await expect(page.getByTestId('new_sale_subtotal')).toHaveText(subtotal);
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);

  await page.getByTestId('new_sale_add_comment_button').click();
  await page.getByTestId('new_sale_comment_input').fill('Подарочная упаковка');
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('new_sale_comment_value_0')).toHaveText('Подарочная упаковка');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'step-filled', info.project.name);
  await page.getByTestId('new_sale_comment_remove').click();
  await expect(page.getByTestId('new_sale_add_comment_button')).toBeVisible();

  await page.getByTestId('new_sale_discount_remove').click();
  await expect(page.getByTestId('new_sale_add_discount_button')).toBeVisible();
  // Removing the discount must bring the total back to zero, not just put the empty tile back.
  await expect(page.getByTestId('new_sale_discount_total')).toHaveText(/^0 /);
});

test('the cashier chooses the seller among the employees of the shop', async ({ page }, info) => {
  await openStep(page, 'cashier');
  await page.getByTestId('new_sale_add_seller_button').click();
  // The four demo employees work in every shop.
  await expect(page.getByTestId('new_sale_seller_3')).toBeVisible();
  // Checked after the fourth row is visible; on a list still loading, the absence of a fifth would
  // prove nothing.
  await expect(page.getByTestId('new_sale_seller_4')).toHaveCount(0);
  await shot(page, 'seller-list-cashier', info.project.name);
  await page.getByTestId('seller_search_input').fill('Aziza');
  // Waits until the search has narrowed the list to one row. Without it the click on row 0 could
  // land on whoever stood first before the search took effect.
  await expect(page.getByTestId('new_sale_seller_1')).toHaveCount(0);
  await page.getByTestId('new_sale_seller_0').click();
  await expect(page.getByTestId('new_sale_seller_value_0')).toHaveText(/Aziza/);
  const sent = await demoRequests(page, 'PUT', '/api/v2/order-seller/');
  expect(sent.at(-1)?.body.seller_ids).toEqual(['0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801']);
});

test('a cashier without the discount right sees three tiles', async ({ page }, info) => {
  await openStep(page, 'cashier');
  await expect(page.getByTestId('new_sale_add_customer_button')).toBeVisible();
  await expect(page.getByTestId('new_sale_add_seller_button')).toBeVisible();
  await expect(page.getByTestId('new_sale_add_comment_button')).toBeVisible();
  // The three other tiles are awaited first, so the missing one is really not offered and not
  // merely late.
  await expect(page.getByTestId('new_sale_add_discount_button')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'step-cashier', info.project.name);
});

test('PAY and POSTPONE open their steps', async ({ page }) => {
  await openStep(page);
  await page.getByTestId('new_sale_pay_button').click();
  // The pattern wants a non-empty `orderId` as the last thing in the address, so payment opened
  // without an order fails here.
  await expect(page).toHaveURL(/\/newSale\/transactionsNewSale\/newSalePayment\?orderId=[^&]+$/);
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
  await page.getByTestId('new_sale_postpone_button').click();
  await expect(page).toHaveURL(/\/newSale\/transactionsNewSale\/postponeTransaction$/);
});

test('10,000 sellers and 10,000 found clients stay under 800 nodes on the page', async ({ page }) => {
  // One array of numbers feeds both stubs. Their routes are set before the step opens, so that no
  // list request gets past them to the demo server.
  const many = Array.from({ length: 10_000 }, (_, i) => i);
  await page.route('**/api/v1/user?*', (route) =>
    route.fulfill({
      json: {
        count: many.length,
        users: many.map((i) => ({
          id: `u${i}`,
          first_name: 'Seller',
          last_name: String(i),
          phone_number: '',
        })),
      },
    }),
  );
  await page.route('**/api/v1/customers-list?*', (route) =>
    route.fulfill({
      json: {
        count: many.length,
        customers: many.map((i) => ({
          id: `c${i}`,
          first_name: 'Client',
          last_name: String(i),
          phone_numbers: [],
        })),
      },
    }),
  );
  await openStep(page);
  await page.getByTestId('new_sale_add_seller_button').click();
  await expect(page.getByTestId('new_sale_seller_0')).toBeVisible();
  // Counts the elements of the whole body and not of the list alone. One element per seller would
  // already make 10,000, so the limit holds only if rows out of view are left out of the document.
  expect(await page.locator('body *').count()).toBeLessThan(800);
  // At 56 pixels a row, 280,000 pixels bring row 5000 to the top, and row 5003 should then be in
  // view a little lower. This shows that the rows are drawn after a jump as well.
  await page.getByTestId('seller_list').evaluate((list) => list.scrollTo(0, 56 * 5000));
  await expect(page.getByTestId('new_sale_seller_5003')).toBeVisible();
  // Looked up inside the seller screen, so that a back button of the page beneath it cannot match.
  await page.getByTestId('seller_add_screen').getByTestId('app_bar_leading_back_text').click();
  await openClientPick(page);
  // The client list starts empty and fills after a search, so something has to be typed before
  // there are rows to count.
  await page.getByTestId('new_sale_client_search_field').fill('Client');
  await expect(page.getByTestId('new_sale_customer_0')).toBeVisible();
  expect(await page.locator('body *').count()).toBeLessThan(800);
});
