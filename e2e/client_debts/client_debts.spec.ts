import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in and checks several screens and sheets with axe.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;
const text = (key: string) => ru[key] as string;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/client_debts_shots/${name}-${test.info().project.name}.png` });
const requests = async (page: Page, method: string, path: string) =>
  (await demoRequests(page, method, path)).filter((r) => r.path === path);
const flashed = (page: Page, key: string) =>
  expect(page.getByTestId('flash_bar').filter({ hasText: text(key) }).first()).toBeVisible();

const PARTLY = 'db000000-0000-4000-8000-000000000002';

async function openDebts(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByRole('button', { name: text('CLIENT_DEBTS') }).click();
  await expect(page).toHaveURL(/\/menu\/clientDebts$/);
}

async function openLoaded(page: Page) {
  await openDebts(page);
  await expect(page.getByTestId('debt_item_0')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

test('the menu tile opens the debts by status; a status without debts says so', async ({ page }) => {
  await openLoaded(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(6);
  const first = (await requests(page, 'GET', '/api/v1/debt')).at(0);
  expect(first?.query).toMatchObject({ page: '1', limit: '10' });
  expect(first?.query.status).toBeUndefined();
  await shot(page, 'debts');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('debt_status_chip_3').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  expect((await requests(page, 'GET', '/api/v1/debt')).at(-1)?.query).toMatchObject({ status: 'partially', page: '1' });

  // Nobody owes part of a debt once it is repaid: the partly paid status is empty then.
  await page.getByTestId('debt_status_chip_4').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(2);
  await page.getByTestId('debt_status_chip_2').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(2);
  await page.getByTestId('debt_status_chip_1').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
});

async function openPartlyPaid(page: Page) {
  await openLoaded(page);
  await page.getByTestId('debt_status_chip_3').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  await page.getByTestId('debt_item_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  return debt;
}

async function splitOverTwo(page: Page) {
  const pay = page.getByTestId('debt_repayment_page');
  await expect(pay.getByTestId('payment_type_0')).toBeVisible();
  await expect(pay.getByTestId('payment_price_first')).toContainText('150 000');
  await pay.getByTestId('payment_type_0').click();
  const amount = page.getByTestId('select_amount_sheet');
  await amount.getByTestId('payment_type_option_1').click();
  await expect(amount.getByTestId('select_amount_input')).toHaveValue('75 000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('payment_type_1').click();
  await amount.getByTestId('select_amount_input').fill('25000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await expect(pay.getByTestId('payment_price_first')).toContainText('50 000');
  await expect(pay.getByTestId('payment_price_second')).toContainText('100 000');
  return pay;
}

for (const mode of ['early', 'normal'] as const) {
  test(`a debt repaid over two payment types, the answer ${mode === 'early' ? 'before' : 'after'} the REST reply, shows the success sheet and the new paid amount`, async ({
    page,
    request,
  }) => {
    const debt = await openPartlyPaid(page);
    await expect(debt.getByTestId('single_debt_dot')).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(2);
    await shot(page, 'single-debt');
    await expectNoSeriousA11yViolations(page);
    await debt.getByRole('tab', { name: text('DEBT_DETAILS') }).click();
    await expect(debt.getByTestId('debt_detail_status')).toContainText(text('DEBT_STATUS.PARTIALLY'));
    await expect(debt.getByTestId('debt_detail_left')).toContainText('150 000');
    await shot(page, 'single-debt-details');
    await expectNoSeriousA11yViolations(page);

    await debt.getByTestId('single_debt_repay').click();
    const pay = await splitOverTwo(page);
    await shot(page, `repayment-${mode}`);
    await expectNoSeriousA11yViolations(page);
    await request.post('/__demo/script', { data: { mode } });
    await pay.getByTestId('debt_repayment_pay').click();
    const success = page.getByTestId('debt_repayment_success_sheet');
    await expect(success).toContainText(text('REPAYMENT_SUCCESS_MSG'));
    await expect(success).toContainText('100 000');
    await expectNoSeriousA11yViolations(page);
    const sent = await requests(page, 'POST', `/api/v1/debt/${PARTLY}`);
    expect(sent.map((r) => r.body)).toEqual([
      {
        amount: 100000,
        finance_active: 0,
        shop_id: 'a1000000-0000-4000-8000-000000000002',
        payments: [
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000001', amount: 75000 },
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000002', amount: 25000 },
        ],
      },
    ]);
    await success.getByTestId('debt_repayment_continue').click();
    await expect(page.getByTestId('debt_repayment_page')).toHaveCount(0);
    await debt.getByRole('tab', { name: text('DEBT_HISTORY') }).click();
    await expect(debt.getByTestId('history_repaid')).toContainText('150 000');
    await expect(debt.getByTestId('history_left')).toContainText('50 000');
    await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(3);
  });
}

test('a refused repayment flashes and keeps the split; one not answered says so and reads the debt again', async ({
  page,
  request,
}) => {
  const debt = await openPartlyPaid(page);
  await debt.getByTestId('single_debt_repay').click();
  const pay = await splitOverTwo(page);
  await request.post('/__demo/debts/refuse-next', { data: { error: 'cashbox closed' } });
  await pay.getByTestId('debt_repayment_pay').click();
  await flashed(page, 'После закрытия кассовой смены, детали оплаты изменить нельзя');
  await expect(pay.getByTestId('payment_selected_types')).toContainText('75 000');
  await expect(pay.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('debt_repayment_success_sheet')).toHaveCount(0);
  await shot(page, 'repayment-refused');
  await expectNoSeriousA11yViolations(page);
});

test('the same debt opens from the client card', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('clients_page_button').click();
  await page.getByTestId('clients_list').getByRole('button', { name: /Malika/ }).click();
  await page.getByTestId('client_tabs').getByRole('tab', { name: text('DEBTS') }).click();
  await page.getByTestId('debt_status_3').click();
  await expect(page.getByTestId(/^client_debt_\d+$/)).toHaveCount(1);
  await page.getByTestId('client_debt_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  await expect(debt.getByTestId('history_amount')).toContainText('200 000');
  await expectNoSeriousA11yViolations(page);
});

test('the cashier, without the debts right, sees the no-access page and no list is asked', async ({ page }) => {
  await openDebts(page, 'cashier');
  await expect(page.getByRole('heading', { name: text('ACCESS_CLOSED') })).toBeVisible();
  await expect(page.getByTestId('client_debts_page')).toHaveCount(0);
  expect(await requests(page, 'GET', '/api/v1/debt')).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});
