/*
 * Drives the edit page of past orders in the browser and checks each change twice over where it
 * matters: in the PUT the app sent, read from the demo server's request log, and in the sale's
 * page after a fresh load. Most tests reach the page through `openEdit`, change the seller, note,
 * time or payments, apply, and then take the latest entry from `puts`. The server's state is
 * shared by the steps of a test, so rights are given or taken away at set points between them. The
 * log is read only after the page has shown the outcome, because until then the request may not
 * have arrived.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { companyWall } from '../support/clock';
import { demoRequests, type Logged } from '../support/demo';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Keeps only PUTs to an order itself: `[^/]+$` allows one segment after `/api/v2/order/`, so a
 * path with a further segment is dropped. Callers take `.at(-1)` as the latest, which relies on
 * the log being in the order of the requests.
 */
async function puts(page: Page): Promise<Logged[]> {
  return (await demoRequests(page, 'PUT')).filter((r) => /^\/api\/v2\/order\/[^/]+$/.test(r.path));
}

/**
 * Signs in and walks from the list to the open edit screen, where every caller starts. It neither
 * searches nor scrolls through pages, so the order must be among the rows the list shows at first.
 * Each step waits for its screen before the next click.
 */
async function openEdit(page: Page, orderNumber: string, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.goto('/allSale');
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
  await page.getByTestId(`sale_row_${orderNumber}`).click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByTestId('transaction_edit_button').click();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
}

const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/w34/${name}-${project}.png` });

test('a new seller and note are applied, the page closes and the list reloads', async ({ page }, info) => {
  await openEdit(page, '9001');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'edit-details', info.project.name);
  await page.getByTestId('edit_seller_row').click();
  // The last dialog in the document is the chooser, even if another dialog is open beneath it.
  const chooser = page.getByRole('dialog').last();
  await chooser.getByText('Bekzod', { exact: false }).first().click();
  await page.getByTestId('edit_note_input').click();
  // Keyboard input goes to whatever has the focus, so the click on the field has to come first.
  // The value check then shows that the text landed there.
  await page.keyboard.type('Проверено');
  await expect(page.getByTestId('edit_note_input')).toHaveValue('Проверено');
  // The payment tab is opened before applying, so the request below also shows that the note and
  // seller survive a change of tab.
  await page.getByTestId('edit_tab_payment').click();
  await expect(page.getByTestId('edit_order_payments')).toBeVisible();
  await shot(page, 'edit-payments', info.project.name);
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Успешно изменено')).toBeVisible();
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
  const sent = (await puts(page)).at(-1)!;
  expect(sent.body?.comment).toBe('Проверено');
  // The chosen seller is sent as a list of one.
  expect(sent.body?.sellers).toHaveLength(1);
});

test("a sale of another shop than the current one offers that shop's employees as its seller", async ({
  page,
}) => {
  const yunusobod = 'a1000000-0000-4000-8000-000000000002';
  await signInAsDemo(page, 'admin');
  // This second login only yields a bearer token for the direct API call below; the pages use the
  // session from `signInAsDemo`.
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: demoUsers.admin });
  const token = (await login.json()).data.token.access_token as string;
  const listed = await page.request.get(`/api/v3/order-by-date?shop_ids=${yunusobod}&page=1&limit=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await listed.json();
  // Accepts the answer with or without a `data` wrapper. Orders come grouped by date, so this is
  // the first order of the first group; any sale of that shop will do.
  const orderId = (body.data ?? body).orders_sorted_by_date_list[0].orders[0].id as string;
  // The admin's current shop is Chilonzor; the sale was made in Yunusobod.
  await page.goto(`/allSale/allSaleTransactionDetailsScreen?id=${orderId}`);
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByTestId('transaction_edit_button').click();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  await page.getByTestId('edit_seller_row').click();
  await expect(page.getByRole('dialog').last().getByText('Aziza', { exact: false })).toBeVisible();
  // The employees may have been requested earlier for another shop, so the last request counts. It
  // is read once Aziza is visible, when the chooser's list has loaded.
  const asked = (await demoRequests(page, 'GET')).filter((r) => r.path === '/api/v1/user');
  expect(asked.at(-1)?.query.shop_ids).toBe(yunusobod);
});

test("the cashier changes a past sale's seller to another employee of the shop", async ({ page }) => {
  await openEdit(page, '9001', 'cashier');
  await page.getByTestId('edit_seller_row').click();
  const chooser = page.getByRole('dialog').last();
  await expect(chooser.getByText('Aziza', { exact: false })).toBeVisible();
  await expect(chooser.getByText('Bekzod', { exact: false })).toBeVisible();
  await chooser.getByText('Aziza', { exact: false }).first().click();
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Успешно изменено')).toBeVisible();
  const sent = (await puts(page)).at(-1)!;
  // The exact list fails if the previous seller is sent beside the new one, which a check for the
  // id alone would miss.
  expect(sent.body?.sellers).toEqual(['0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801']);
});

test('a time the server refuses shows the failure and keeps the screen', async ({
  page,
  request,
  now,
}, info) => {
  // The cashier's role does not change dates: the right is given to them one by one.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['order-date'] } });
  // The right is given before this sign-in, so the cashier's session begins with it and the time
  // row can be opened.
  await openEdit(page, '9001', 'cashier');
  await page.getByTestId('edit_time_row').click();
  await expect(page.getByTestId('time_picker_all_sale')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // After the sale's own time and before now: a minute ago, whatever the hour.
  const at = companyWall(now.getTime() - 60_000);
  // Hours, minutes and seconds are padded to two digits: 9, 5 and 7 become `09`, `05`, `07`. The
  // same array fills the three inputs by index and, joined as `09:05:07`, is looked for in the row
  // and in the request.
  const parts = [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0'));
  for (const [index, part] of parts.entries()) await page.getByTestId(`time_input_${index}`).fill(part);
  await shot(page, 'edit-time', info.project.name);
  await page.getByTestId('time_apply').click();
  await expect(page.getByTestId('time_picker_all_sale')).toBeHidden();
  await expect(page.getByTestId('edit_time_row')).toContainText(parts.join(':'));
  // The right is taken away after the screen opened: the server refuses the change.
  await request.post('/__demo/permission', { data: { slug: 'order-date', active: false } });
  // The screen still holds the new time, so the change is sent and the refusal comes from the
  // server. Taking the right away before opening the screen would test something else.
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Не удалось изменить транзакцию')).toBeVisible();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  // A refused PUT is still in the log. The pattern is tied to the end only, so it checks the time
  // and leaves the date before it free.
  expect((await puts(page)).at(-1)?.body?.created_at).toMatch(new RegExp(`${parts.join(':')}$`));
});

test('a past sale left partly on debt takes a new note; its debt stays as it was', async ({ page }, info) => {
  await openEdit(page, '8803');
  await page.getByTestId('edit_note_input').click();
  await page.keyboard.type('С долгом');
  await page.getByTestId('edit_tab_payment').click();
  await expect(page.getByTestId('edit_order_payments')).toBeVisible();
  await shot(page, 'edit-debt-payments', info.project.name);
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Успешно изменено')).toBeVisible();
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  const sent = (await puts(page)).at(-1)!;
  // The test never enters the 3000, so it must come from the loaded sale and be sent back
  // unchanged with the new note.
  expect([sent.body?.comment, sent.body?.with_cashback]).toEqual(['С долгом', 3000]);
  // Read back from the server: the note is kept, the debt is the sale's 20 000.
  await page.goto('/allSale');
  await page.getByTestId('sale_row_8803').click();
  await expect(page.getByTestId('transaction_page')).toContainText('С долгом');
  await expect(page.getByTestId('transaction_payments')).toContainText('В долг');
  await expect(page.getByTestId('transaction_payments')).toContainText('20 000');
});

test('a past return takes a new note; its cash paid out is sent and kept as it was', async ({
  page,
}, info) => {
  // A return of 8801's three pieces (28 000), paid out in cash at the new-flow desk.
  await openNewFlowCart(page);
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await page.getByTestId('return_search_input').fill('8801');
  // Waits until the search has narrowed to one result, so that `transaction_item_0_0` below is
  // 8801 and not the first row of a longer list.
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_order_item_1').getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_d5000000-0000-4000-8000-000000000001').click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByText('Возврат выполнен')).toBeVisible();
  const [paidOut] = await demoRequests(page, 'POST', '/api/v2/order-payment/');
  // Splitting `/api/v2/order-payment/<id>` at the slashes gives an empty string first, then `api`,
  // `v2`, `order-payment` and the id at index 4.
  const returnId = paidOut?.path.split('/')[4] ?? '';
  // With no payment request logged the id would be empty; the test stops here and not on a details
  // page opened without an id.
  expect(returnId).not.toBe('');

  await page.goto(`/allSale/allSaleTransactionDetailsScreen?id=${returnId}`);
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByTestId('transaction_edit_button').click();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  await page.getByTestId('edit_note_input').click();
  await page.keyboard.type('Возврат проверен');
  await page.getByTestId('edit_tab_payment').click();
  await expect(page.getByTestId('edit_order_payments')).toBeVisible();
  await shot(page, 'edit-return-payments', info.project.name);
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Успешно изменено')).toBeVisible();
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  const sent = (await puts(page)).at(-1)!;
  const payments = (sent.body?.order_payments ?? []) as { paid_amount: number; returned_amount: number }[];
  // Money paid out is a negative `paid_amount` with `returned_amount` 0. The one-entry list also
  // shows that the edit did not add a second payment.
  expect(payments.map((p) => [p.paid_amount, p.returned_amount])).toEqual([[-28000, 0]]);
  // Read back from the server: the note is kept, the refund is still 28 000 in cash.
  await page.goto(`/allSale/allSaleTransactionDetailsScreen?id=${returnId}`);
  await expect(page.getByTestId('transaction_page')).toContainText('Возврат проверен');
  await expect(page.getByTestId('transaction_payments')).toContainText('Наличные');
  await expect(page.getByTestId('transaction_payments')).toContainText('28 000');
});

test('a card payment changed to cash is kept: the sale reads back with cash', async ({ page }) => {
  await openEdit(page, '9001');
  await page.getByTestId('edit_tab_payment').click();
  const payments = page.getByTestId('edit_order_payments');
  // Makes sure the sale starts with a card; otherwise finding cash at the end would prove no
  // change.
  await expect(payments.getByTestId('selected_payment_0')).toContainText('Карта');
  await page.getByTestId('selected_payment_remove_0').click();
  await page.getByTestId('new_sale_payment_type_0').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('payment_type_option_2').click();
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  // Option 2 of the sheet is cash, as this line confirms, and it takes the place of the removed
  // card at index 0.
  await expect(payments.getByTestId('selected_payment_0')).toContainText('Наличные');
  await page.getByTestId('edit_order_apply').click();
  // Waiting for the screen to close keeps the page load below from cutting off the PUT.
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
  // Read back from the server: a fresh load of the tab.
  await page.goto('/allSale');
  await page.getByTestId('sale_row_9001').click();
  const read = page.getByTestId('transaction_payments');
  await expect(read).toContainText('Наличные');
  // Must follow the check for cash: on a block that has not loaded yet, this negative check would
  // pass at once.
  await expect(read).not.toContainText('Карта');
});

test('print from the actions sheet asks for a printer at once; edit from it leaves no sheet over the edit page', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/allSale');
  await page.getByTestId('sale_row_9001').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByTestId('transaction_app_bar').getByTestId('app_bar_action').click();
  const actions = page.getByTestId('transaction_actions_sheet');
  await expect(actions).toBeVisible();
  await actions.getByTestId('action_print').click();
  await expect(page.getByTestId('select_device_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('select_device_cancel').click();
  // A count of zero asks for the sheet to be gone from the document, where `toBeHidden` would also
  // accept one that is merely invisible.
  await expect(page.getByTestId('select_device_sheet')).toHaveCount(0);
  // Cancelling the printer choice returns to the same actions sheet, so edit is pressed without
  // opening it again.
  await expect(actions).toBeVisible();
  await actions.getByTestId('action_edit').click();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  await expect(actions).toHaveCount(0);
  await page.getByTestId('app_bar_leading_back_text').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  // After going back, no barrier may be left over the sale's page, where it would catch the
  // clicks.
  await expect(page.getByTestId('modal_barrier')).toHaveCount(0);
});
