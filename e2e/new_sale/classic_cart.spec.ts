/*
 * Checks the gate of the classic cash desk, where a cashbox is chosen and opened before the cart
 * appears. Before each test the demo server is reset and then the new sale flow is turned off, in
 * that order, so the reset cannot undo the setting. Each test signs in through the gate helper,
 * works the page by test ids and then reads the demo server's request log to see what was or was
 * not sent.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, signInAsDemo } from '../support/session';

const BREAD = { id: '9a000000-0000-4000-8000-000000000001', barcode: '4780000000011' };
const MILK = '9a000000-0000-4000-8000-000000000003';
const SHARED = '4780000000241';
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';

type Logged = { method: string; path: string; body: Record<string, unknown> };
/**
 * The log is fetched anew at each call, so a result holds only for that moment. Paths match by
 * their beginning: '/api/v2/order' also takes in any longer path that starts with it.
 */
const requests = async (page: Page, method: string, prefix: string) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter(
    (r) => r.method === method && r.path.startsWith(prefix),
  );

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await request.post('/__demo/remote-config', {
    data: { new_sale_flow: JSON.stringify({ apply_all: false, company_domains: [] }) },
  });
});

async function openGate(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_sale').click();
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
}

async function openCart(page: Page) {
  await openGate(page);
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
}

async function wedgeScan(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

test('opening a cashbox sends the opening and one order creation, then shows the empty cart', async ({
  page,
}, info) => {
  await openGate(page);
  await expect(page.getByTestId('empty_cashbox_body')).toBeVisible();
  await page.screenshot({ path: `/tmp/w31/gate-empty-${info.project.name}.png` });
  await page.getByTestId('open_empty_cashbox_button').click();
  await expect(page.getByTestId('select_cashbox')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The second cashbox of the shop is closed.
  await page.getByTestId('cashbox_item_1').click();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await page.getByTestId('opening_amount_input').fill('1500.5');
  await page.getByTestId('opening_comment_input').fill('Morning');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/gate-form-${info.project.name}.png` });
  // Counted before the click, so that creations already in the log are not taken for the one this
  // opening brings.
  const creationsBefore = (await requests(page, 'POST', '/api/v2/order')).length;
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  const [opening] = await requests(page, 'POST', '/api/v1/cashbox-history');
  expect(opening?.body).toMatchObject({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 1500.5 }],
    cashbox_id: CLOSED_CASHBOX,
    comment: 'Morning',
  });
  // The cart can be on screen before the order's request is in the log, so the difference is
  // polled. A reading of exactly one ends the wait; two would fail at the timeout.
  await expect
    .poll(async () => (await requests(page, 'POST', '/api/v2/order')).length - creationsBefore)
    .toBe(1);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/cart-empty-${info.project.name}.png` });
});

test('a cashier without the shifts right cannot re-open a closed cashbox', async ({ page }) => {
  await openGate(page, 'cashier');
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_1').click();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('flash_bar')).toBeVisible();
  // Read only after the message has appeared: straight after the click the log could be empty
  // merely because a request was still on its way.
  expect(await requests(page, 'POST', '/api/v1/cashbox-history')).toHaveLength(0);
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
