/*
 * Drives the classic payment step in a browser against the demo server, and checks both what the
 * screen shows and which requests the server recorded. The server is reset before each case and
 * the classic flow turned on, so a case relies on nothing left by another. openPayment brings one
 * bread worth 4 500 to the payment step, addLine puts payment lines on it, and the pay button then
 * settles the order. Where a case needs a closed cashbox, a deleted order or a shop without
 * receipts, it sets that through a `/__demo/` request before the step that has to meet it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { companyDayFromNow } from '../support/clock';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;

const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/w33p/${name}-${project}.png` });

test.beforeEach(async ({ request }) => {
  // The reset goes first so that the flow switch lands on the fresh state and stays in force for
  // the case.
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

/** Opens the first cashbox, adds one bread (4 500) and goes on to the payment step. */
async function openPayment(page: Page, who: DemoUser = 'admin') {
  await openClassicCart(page, who);
  await addFirstFoundToClassicCart(page, 'Хлеб');
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  // The page can be on screen before its payment types take taps. Waiting for the first chip to be
  // enabled hands callers a step that is ready for lines.
  await expect(page.getByTestId('new_sale_payment_type_0')).toBeEnabled();
}

/** A line of the type chip `key`, with `amount` typed into the amount sheet. */
async function addLine(page: Page, key: string, amount: string) {
  // The key is the tail of the chip's test id, '0' for cash and '1' for card. The debt chip opens
  // a page instead of this sheet, so it cannot go through here.
  await page.getByTestId(`new_sale_payment_type_${key}`).click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('amount_input').fill(amount);
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  // The next line uses the same sheet, so this one has to be gone before another chip is tapped.
  await expect(sheet).toBeHidden();
}

/**
 * Takes the first recorded payment, which is enough where a case pays once. With no payment
 * recorded the result is undefined despite the cast, and reading `payments` from it fails the
 * case.
 */
const paymentBody = async (page: Page) => {
  const [payment] = await demoRequests(page, 'POST', '/api/v2/order-payment/');
  return payment?.body as { payments: Record<string, unknown>[]; with_cashback: number };
};

// The sums: 4 500 less 3 000 on card leaves 1 500, and 2 000 in cash against that gives 500 back.
test('card and cash with change: the change goes on cash once, the sale finishes, the receipt downloads and CONTINUE starts the next order', async ({
  page,
}, info) => {
  await openPayment(page);
  await expect(page.getByTestId('new_sale_make_payment_button')).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'payment-empty', info.project.name);

  // The card sheet starts with the whole amount; more than that is cut back.
  await page.getByTestId('new_sale_payment_type_1').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await expect(sheet.getByTestId('amount_input')).toHaveValue('4 500');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'amount-sheet', info.project.name);
  await sheet.getByTestId('amount_input').fill('3000');
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
  await addLine(page, '0', '2000');
  // The anchor matters: without it 1 500 or 4 500 would match as well. The figure is now the
  // change, 3 000 + 2 000 − 4 500.
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText(/^500 /);
  await expect(page.getByTestId('new_sale_payment_type_0')).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'payment-lines', info.project.name);

  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  const body = await paymentBody(page);
  // The lines come in the order they were added. Cash is sent as handed over, 2 000, with the 500
  // beside it in returned_amount, so 3 000 + 2 000 − 500 makes the 4 500 due. The exact match also
  // fails if the change lands on the card line.
  expect(body.payments.map((p) => [p.company_payment_type_id, p.paid_amount, p.returned_amount])).toEqual([
    ['d5000000-0000-4000-8000-000000000002', 3000, 0],
    ['d5000000-0000-4000-8000-000000000001', 2000, 500],
  ]);
  expect(body.with_cashback).toBe(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'success', info.project.name);

  // Listening starts before the tap and is awaited after it; a listener added later could miss a
  // quick download.
  const download = page.waitForEvent('download');
  await page.getByTestId('download_receipt_button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^transaction-\w+\.png$/);
  // path() waits for the download to end, and the decoder throws on anything but a PNG, so this
  // proves the content and not just the file's name.
  const png = PNG.sync.read(readFileSync(await file.path()));
  expect(png.width).toBe(2000);

  // Asking by this path can also bring back longer ones that begin with it, hence the exact match
  // on top.
  const ordersBefore = (await demoRequests(page, 'POST', '/api/v2/order')).filter(
    (r) => r.path === '/api/v2/order',
  );
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await demoRequests(page, 'POST', '/api/v2/order')).filter((r) => r.path === '/api/v2/order').length,
    )
    .toBeGreaterThan(ordersBefore.length);
});

test('card and debt: the debt is created first, the payment carries only the card', async ({
  page,
}, info) => {
  await openPayment(page);
  await addLine(page, '1', '1500');
  await page.getByTestId('new_sale_payment_type_debt').click();
  await expect(page.getByTestId('add_debt_page')).toBeVisible();
  await expect(page.getByTestId('debt_apply_button')).toBeDisabled();
  await page.getByTestId('new_sale_debt_select_customer').click();
  await page.getByTestId('new_sale_client_search_field').fill('Malika');
  await page.getByTestId('new_sale_customer_0').click();
  const linkOnly = page.getByTestId('add_client_option_0');
  if (await linkOnly.isVisible()) {
    await linkOnly.click();
    await page.getByTestId('add_client_next').click();
  }
  await expect(page.getByTestId('client_debt_details')).toBeVisible();
  await expect(page.getByTestId('debt_amount_input')).toHaveValue('3000');
  // Without a date the debt is not granted.
  await page.getByTestId('debt_apply_button').click();
  // The button is enabled once a customer is chosen, so a missing date is caught at the tap;
  // staying on this page is the sign of the refusal.
  await expect(page.getByTestId('add_debt_page')).toBeVisible();
  await page.getByTestId('debt_return_date_input').click();
  // One value serves the tap here and the check of repayment_date later, so both mean the same day
  // even when midnight passes in between.
  const iso = companyDayFromNow(2);
  await page.getByTestId(`calendar_day_${iso}`).click();
  // The page takes typing once the calendar has gone: while it closes the page is still inert.
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await page.getByTestId('debt_comment_input').fill('до пятницы');
  await expect(page.getByTestId('debt_comment_input')).toHaveValue('до пятницы');
  // "0.0" is no debt: refused with its reason.
  await page.getByTestId('debt_amount_input').fill('0.0');
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByText('Сумма долга должна быть больше нуля')).toBeVisible();
  await expect(page.getByTestId('add_debt_page')).toBeVisible();
  await page.getByTestId('debt_amount_input').fill('3000');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'debt', info.project.name);
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await expect(page.getByTestId('selected_payment_1')).toContainText('3 000');

  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  const [debt] = await demoRequests(page, 'POST', '/api/v1/debt');
  expect(debt?.body).toMatchObject({ amount: 3000, repayment_date: iso, comment: 'до пятницы' });
  const body = await paymentBody(page);
  expect(body.payments.map((p) => p.paid_amount)).toEqual([1500]);
});

const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
/**
 * Finds the order through the request that put the product into it: the id is the last segment of
 * that path. Either form of the item path will do, with or without `add-search-`.
 */
const orderIdOf = async (page: Page) => {
  const added = (await demoRequests(page, 'PUT', '/api/v1/')).find((r) =>
    /\/(add-search-)?order-item\//.test(r.path),
  );
  return added?.path.split('/').pop() ?? '';
};

test('a closed cashbox is opened from the payment step and the order is then paid', async ({
  page,
  request,
}, info) => {
  await openPayment(page);
  await addLine(page, '0', '4500');
  // The shift is closed behind the cashier's back.
  await request.post('/__demo/cashbox-status', { data: { cashbox_id: CASHBOX, action_type: 'close' } });
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('closed_cashbox_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'closed-cashbox', info.project.name);
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('open_cashbox_on_payment_screen')).toBeVisible();
  await page.getByTestId('open_cashbox_on_payment_screen').getByTestId('cashbox_row').click();
  await page.getByTestId('cashbox_item_0').click();
  await expect(
    page.getByTestId('open_cashbox_on_payment_screen').getByTestId('cashbox_status_line'),
  ).toHaveAttribute('data-closed', 'true');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'open-cashbox', info.project.name);
  await page.getByTestId('open_cash_box_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  const openings = await demoRequests(page, 'POST', '/api/v1/cashbox-history');
  // The latest opening is taken, since the log may hold one from before the payment step.
  expect(openings.at(-1)?.body).toMatchObject({ action_type: 'open', cashbox_id: CASHBOX });
  await expect(page.getByTestId('selected_payment_0')).toBeVisible();
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
});

test('a cashier without the shift right cannot re-open a closed shift from the payment step', async ({
  page,
  request,
}) => {
  await openPayment(page, 'cashier');
  await addLine(page, '0', '4500');
  await request.post('/__demo/cashbox-status', { data: { cashbox_id: CASHBOX, action_type: 'close' } });
  await page.getByTestId('new_sale_make_payment_button').click();
  await page.getByTestId('custom_alert_sheet_button_0').click();
  const screen = page.getByTestId('open_cashbox_on_payment_screen');
  await screen.getByTestId('cashbox_row').click();
  await page.getByTestId('cashbox_item_0').click();
  await expect(screen.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  // The log may already hold openings, so the refusal is proved by an unchanged count, read once
  // the message is up and the tap has been dealt with.
  const before = (await demoRequests(page, 'POST', '/api/v1/cashbox-history')).length;
  await page.getByTestId('open_cash_box_button').click();
  await expect(page.getByText(ru.YOU_DONT_HAVE_ACCESS_TO_THE_ACTION ?? 'no text')).toBeVisible();
  await expect(screen).toBeVisible();
  expect(await demoRequests(page, 'POST', '/api/v1/cashbox-history')).toHaveLength(before);
});

test('an order deleted behind the cashier: the sheet leads to a fresh cart', async ({
  page,
  request,
}, info) => {
  await openPayment(page);
  // The order goes before the cash line is added. The line is still accepted, so the loss comes
  // out only when paying.
  await request.post('/__demo/order-deleted', { data: { order_id: await orderIdOf(page) } });
  await addLine(page, '0', '4500');
  await page.getByTestId('new_sale_make_payment_button').click();
  const sheet = page.getByTestId('payment_failure_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(/Ticket ID: \d+/);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'deleted', info.project.name);
  await sheet.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
});

test('a shop that prints no receipts still finishes the sale', async ({ page, request }) => {
  await request.post('/__demo/shop-printing', { data: { should_print_cheque: false } });
  await openPayment(page);
  await addLine(page, '0', '5000');
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  // The payment step stays mounted beneath the success sheet, hence one button and not none.
  await expect(page.getByTestId('new_sale_make_payment_button')).toHaveCount(1);
});

test('a bare address of the payment step shows that there is nothing to show, not a crash', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  // No earlier step led here and the address names no order, so the page has nothing to work from.
  await page.goto('/newSale/transactionsNewSale/newSalePayment');
  await expect(page.getByTestId('payment_page_missing')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
