/*
 * Covers the gate that a user without a current cashbox passes before the cart: picking a cashbox,
 * opening its shift or taking over an open one, and the message when the shop has none. Where a
 * test needs a special state, it sets that up before signing in, so the gate meets it on its first
 * load. The tests then go through the page and, where sending matters, compare the recorded
 * requests with what the gate should have sent.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

/**
 * The cashbox listed first at the gate as Касса 1; the tests close and open it by this id.
 */
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CASH_TYPE = 'd5000000-0000-4000-8000-000000000001';

const requests = (page: Page) => demoRequests(page);
/**
 * The expected texts come from the translation file, so rewording them there does not break the
 * test. The path is relative to the working directory, so the tests must be started from the
 * project root.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as {
  NO_CASHBOX_IN_SHOP: string;
  NO_CASHBOX_IN_SHOP_MSG: string;
};

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** A user without a current cashbox picks the first cashbox of the shop on the gate. */
async function chooseFirstCashbox(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
  await page.getByTestId('open_empty_cashbox_button').click();
  await expect(page.getByTestId('select_cashbox')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  // Stops with the cashbox chosen but not yet opened, so each caller can check or fill in the
  // opening part first.
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 1');
}

test('a closed cashbox is opened with 250 000 in the cash type, then the cart shows', async ({
  page,
  request,
}, info) => {
  await request.post('/__demo/cashbox-status', { data: { cashbox_id: CASHBOX, action_type: 'close' } });
  await chooseFirstCashbox(page);
  // Each balance with its own currency: the second is the dollar one.
  await expect(page.getByText(/^1 500 000 UZS \/ 100 USD$/)).toBeVisible();
  const amount = page.getByTestId('opening_amount_input');
  await amount.fill('250000');
  // The field groups the digits for reading, while the request checked below carries the plain
  // number 250000.
  await expect(amount).toHaveValue('250 000');
  await page.getByTestId('opening_comment_input').fill('morning');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/gate-${info.project.name}.png` });
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('cart_text')).toBeVisible();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  const open = (await requests(page)).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/cashbox-history',
  );
  expect(open).toHaveLength(1);
  // Comparing the key list fixes the fields and their order, and an extra field would fail. The
  // match below ignores additional fields, so company_id and user_id are checked by their presence
  // here alone.
  expect(Object.keys(open[0]?.body ?? {})).toEqual([
    'action_type',
    'amount',
    'cashbox_id',
    'comment',
    'company_id',
    'user_id',
  ]);
  expect(open[0]?.body).toMatchObject({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 250000, currency_id: CASH_TYPE }],
    cashbox_id: CASHBOX,
    comment: 'morning',
  });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/cart-empty-${info.project.name}.png` });
});

test('an open cashbox shows the amount its shift was opened with', async ({ page, request }) => {
  // This cashbox is open after a reset, so it is closed first; the opening below then starts a
  // shift with a known amount.
  await request.post('/__demo/cashbox-status', { data: { cashbox_id: CASHBOX, action_type: 'close' } });
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const token = (await login.json()).data.token.access_token as string;
  // Opened through the API and not at the gate, so the page has to learn the amount and the
  // comment from the server.
  const opened = await request.post('/api/v1/cashbox-history', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      action_type: 'open',
      amount: [{ type: 'debit', amount: 150000, currency_id: CASH_TYPE }],
      cashbox_id: CASHBOX,
      comment: 'morning',
    },
  });
  expect(opened.ok()).toBe(true);
  await chooseFirstCashbox(page);
  await expect(page.getByTestId('opening_amount')).toHaveText('150 000 UZS');
  await expect(page.getByTestId('opening_comment')).toHaveText('morning');
});

test('continuing on a cashbox that is open already takes it over without a second open', async ({ page }) => {
  await chooseFirstCashbox(page);
  await expect(page.getByTestId('opening_amount_input')).toHaveCount(0);
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('cart_text')).toBeVisible();
  const log = await requests(page);
  // The filter leaves the method out, so no request of any kind may go to this path. Taking over
  // an open cashbox needs just the PUT that makes it the current one.
  expect(log.filter((r) => r.path === '/api/v1/cashbox-history')).toHaveLength(0);
  expect(log.some((r) => r.method === 'PUT' && r.path === `/api/v1/change-cashbox/${CASHBOX}`)).toBe(true);
});

test('the cashbox chosen at the gate is still chosen after a reload, and its shift opens there', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  // The second cashbox of the shop is closed.
  await page.getByTestId('cashbox_item_1').getByRole('button').click();
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 2');
  // The cashbox is chosen but its shift is not open yet. A reload drops whatever the page held in
  // memory, so the choice has to survive elsewhere.
  await page.reload();
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 2');
  await expect(page.getByTestId('open_empty_cashbox_button')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('opening_amount_input').fill('50000');
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  const opened = (await requests(page)).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/cashbox-history',
  );
  // One id in the list means one opening, and it is the second cashbox's: the reload did not fall
  // back to the first.
  expect(opened.map((r) => r.body.cashbox_id)).toEqual(['cb000000-0000-4000-8000-000000000002']);
});

test('a shop without a cashbox says so at the gate as the classic desk does, and offers no empty pick', async ({
  page,
}) => {
  // Set before the sign-in, so that the gate's first load of cashboxes already gets the empty
  // list.
  await page.route('**/api/v1/cash-box?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"cash_boxes":[],"count":0}' }),
  );
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  const none = page.getByTestId('no_cashbox_in_shop');
  await expect(none).toContainText(ru.NO_CASHBOX_IN_SHOP);
  await expect(none).toContainText(ru.NO_CASHBOX_IN_SHOP_MSG);
  // With nothing to choose, neither the picker nor the open button may be offered.
  await expect(page.getByTestId('open_empty_cashbox_button')).toHaveCount(0);
  await expect(page.getByTestId('open_cashbox_button')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h4_no_cashbox_${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // Read after the message has appeared: arriving at the gate without a cashbox must not create an
  // order.
  expect((await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/order')).toEqual([]);
});
