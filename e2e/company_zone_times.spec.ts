// Every time is shown in the company's zone (UTC+5), whatever zone the browser runs in: the cash
// operations list, the shift cards, a past sale's page and the receipt built from it all show the
// instant the server sent at the company's wall time, on the company's day. `.ci/run` runs this
// spec again at 00:30 UTC under TZ=UTC and at 00:30 UTC+5 under TZ=Asia/Tashkent.
import type { Page } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from './support/axe';
import { openClassicReturnList } from './support/cash_desk';
import { companyDay, companyWall } from './support/clock';
import { switchToClassicFlow } from './support/demo';
import { demoUsers, signInOnCashbox } from './support/session';
import { expect, testOnTheDemoClock as test } from './support/test';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd.MM.yyyy" and "HH:mm:ss" of an instant at the company's wall time. */
function wallOf(instant: string): [day: string, time: string] {
  const w = companyWall(Date.parse(instant));
  return [
    `${pad(w.getDate())}.${pad(w.getMonth() + 1)}.${w.getFullYear()}`,
    `${pad(w.getHours())}:${pad(w.getMinutes())}:${pad(w.getSeconds())}`,
  ];
}
const shown = (instant: string) => wallOf(instant).join(' | ');

/** What the server answers the admin at `path`. */
async function serverRead<T>(page: Page, path: string): Promise<T> {
  const { phone, password } = demoUsers.admin;
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: { phone, password } });
  const token = (await login.json()).data.token.access_token as string;
  const reply = await page.request.get(path, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

type Shifts = { cashboxes: { id: string; last_history: { created_at: string } | null }[] };
type History = { shifts: { external_id: string; opened_time: string }[] };

test('the cash operations list and the shift cards show their instants at the company wall time', async ({
  page,
}, info) => {
  await signInOnCashbox(page, KASSA_1);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  // Made at 15:30:45 UTC, 20:30:45 in the shop.
  const operation = page.getByTestId('cashbox_operation_1007');
  await expect(operation).toContainText('10.06.2024 | 20:30:45');
  await expect(page.getByTestId('cashbox_operation_1003')).toContainText('10.06.2024 | 16:05:30');
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/times/operations-${info.project.name}.png` });

  const { cashboxes } = await serverRead<Shifts>(page, '/api/v1/cashbox-shifts?limit=10&page=1');
  const opened = cashboxes.find((c) => c.id === KASSA_1)?.last_history?.created_at ?? '';
  expect(opened).toMatch(/Z$/);
  await page.goto('/menu');
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  const card = page
    .getByTestId('cashbox_shift_card')
    .filter({ has: page.getByText('Касса 1', { exact: true }) })
    .filter({ hasText: 'Demo Market Chilonzor' });
  await expect(card).toContainText(shown(opened));
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/times/shift-cards-${info.project.name}.png` });

  const { shifts } = await serverRead<History>(page, '/api/v1/cashbox-shift?limit=10&page=1');
  const running = shifts.find((s) => s.external_id === '1042');
  await page.getByTestId('cashbox_shifts_history_button').click();
  const item = page.getByTestId('cashbox_history_item').filter({ hasText: 'Смена #1042' });
  await expect(item).toContainText(shown(running?.opened_time ?? ''));
});

type SalesDays = {
  orders_sorted_by_date_list: {
    date: string;
    orders: {
      id: string;
      order_number: string;
      display_sold_at: string;
      order_detail: { created_at: string };
    }[];
  }[];
};

test("today's sale shows its company day and time in the sales history, on its page and on its receipt", async ({
  page,
  request,
  now,
}, info) => {
  await switchToClassicFlow(request);
  const today = companyDay(now);
  const { orders_sorted_by_date_list: days } = await serverRead<SalesDays>(
    page,
    `/api/v3/order-by-date?start_date=${today}&end_date=${today}&limit=20&page=1&search=8801`,
  );
  const sale = days[0]?.orders[0];
  const soldAt = sale?.order_detail.created_at ?? '';
  const [day, time] = wallOf(soldAt);
  // The server's day and its display time are the company's too.
  expect(days[0]?.date).toBe(today);
  expect(sale?.display_sold_at).toBe(`${today} ${time}`);
  expect(day).toBe(today.split('-').reverse().join('.'));

  await openClassicReturnList(page);
  await page.goto('/allSale');
  await expect(page.getByTestId('sale_row_8801')).toContainText(time);
  await page.goBack();
  await expect(page.getByTestId('return_list_page')).toBeVisible();
  await page.getByTestId('return_search_input').fill('8801');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  const details = page.getByTestId('order_details_section');
  await expect(details).toContainText(`${day} | ${time}`);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/times/past-sale-${info.project.name}.png` });

  // The receipt is built from the sale read again from the server.
  await page.goto(`/dashboard/userSettingsScreen/printersPage?receiptOrder=${sale?.id ?? ''}`);
  const receipt = page.getByTestId('receipt_widget');
  await expect(receipt.getByTestId('receipt_info_line').filter({ hasText: 'Дата' })).toHaveText(
    `Дата: ${day} | ${time}`,
  );
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/times/receipt-${info.project.name}.png` });
});
