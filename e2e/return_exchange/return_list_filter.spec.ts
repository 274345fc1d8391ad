/*
 * Drives the classic return list and its filter page against the demo server, with the sales and
 * client answers swapped for ten thousand generated rows so the size of the drawn lists can be
 * measured. Before each test the demo data is reset and the classic flow switched on, because the
 * list is opened from the classic cash desk. The first two tests intercept requests, so their
 * routes have to be in place before the page that sends them opens. The third moves a real sale's
 * time over the API first and then looks for it in the list.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicReturnList as openReturnList } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { adminToken } from '../support/sale_by_api';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

/**
 * Counts the elements at any depth below the one with this test id, without the element itself.
 * Ten thousand drawn rows would pass the limit of 800 used below even at one element each.
 */
const nodesIn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.querySelectorAll('*').length);

test('ten thousand past sales stay a light page while scrolled; a search without a match shows the empty panel', async ({
  page,
}, info) => {
  // Ten thousand sales in one page, so the list holds every row at once.
  await page.route(/\/api\/v2\/order\?/, async (route) => {
    const url = new URL(route.request().url());
    const reply = await route.fetch();
    // A search, or a page other than the first, keeps the server's own answer: the search further
    // down then gets a real result without a match, and scrolling does not receive the same rows
    // twice.
    if (url.searchParams.get('search') || url.searchParams.get('page') !== '1')
      return route.fulfill({ response: reply });
    const { orders } = (await reply.json()) as { orders: Record<string, unknown>[] };
    const first = orders[0] as Record<string, unknown>;
    // Each copy spreads a real order, so it keeps the fields of a true answer, and gets its own id
    // and number. Every 50 rows the date steps one day back: row 0 is today, row 120 is floor(120
    // / 50) = 2 days ago, row 9999 is 199 days ago.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ...first,
      id: `o-${i}`,
      order_number: String(100000 + i),
      // The list shows no lines or payments: the copies leave them out.
      order_detail: {
        ...(first.order_detail as object),
        order_items: [],
        order_payments: [],
        created_at: new Date(Date.now() - Math.floor(i / 50) * 86_400_000).toISOString(),
      },
    }));
    await route.fulfill({ json: { count: many.length, orders: many } });
  });
  test.slow();
  await openReturnList(page);
  await expect(page.getByTestId('transaction_item_0_0')).toBeVisible({ timeout: 30_000 });
  expect(await nodesIn(page, 'return_scroll_view')).toBeLessThan(800);
  // Which rows are drawn halfway down is not known here, so the next check takes any pair of
  // indexes. The second count shows that scrolling does not pile up elements.
  await page.getByTestId('return_scroll_view').evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expect(page.getByTestId(/^transaction_item_\d+_\d+$/).first()).toBeVisible();
  expect(await nodesIn(page, 'return_scroll_view')).toBeLessThan(800);
  await page.screenshot({ path: `/tmp/w34r/return_list_${info.project.name}.png` });

  await page.getByTestId('return_search_input').fill('no-such-sale');
  await expect(page.getByTestId('return_list_empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the filter takes a client from a long paged search and the list searches with it', async ({
  page,
}, info) => {
  // Odd clients have a phone (client 1 gets 998900000001) and even ones an empty list, so both
  // kinds of row are drawn.
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    id: `c-${i}`,
    first_name: `Client${i}`,
    last_name: 'Long',
    phone_numbers: i % 2 ? [`99890${String(i).padStart(7, '0')}`] : [],
  }));
  const pages: string[] = [];
  await page.route(/\/api\/v1\/customers-list\?/, async (route) => {
    const p = new URL(route.request().url()).searchParams.get('page') ?? '';
    pages.push(p);
    await route.fulfill({ json: { count: many.length, customers: p === '1' ? many : [] } });
  });
  await openReturnList(page);
  await page.getByTestId('return_search_input_action').click();
  await expect(page.getByTestId('return_filter_page')).toBeVisible();
  // Nothing chosen yet: apply does nothing.
  await page.getByTestId('return_filter_apply').click();
  await expect(page.getByTestId('return_filter_page')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('return_filter_client').getByText('Выбрать').click();
  await expect(page.getByTestId('draft_filter_client_0')).toBeVisible();
  expect(await nodesIn(page, 'filter_client_list')).toBeLessThan(800);
  await page.getByTestId('filter_client_list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Page 1 is asked for on opening and page 2 on reaching the end, in that order and without a
  // repeat.
  await expect.poll(() => pages).toEqual(['1', '2']);
  expect(await nodesIn(page, 'filter_client_list')).toBeLessThan(800);
  // Only part of the list is in the DOM at a time, so it goes back to the top for row 1 to be
  // there when it is clicked.
  await page.getByTestId('filter_client_list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w34r/client_search_${info.project.name}.png` });
  await page.getByTestId('draft_filter_client_1').click();

  await expect(page.getByTestId('return_filter_client')).toContainText('Client1 Long');
  await page.screenshot({ path: `/tmp/w34r/return_filter_${info.project.name}.png` });
  await page.getByTestId('return_filter_apply').click();
  await expect(page.getByTestId('return_list_page')).toBeVisible();
  // Opening the list has already sent order requests, so only the latest one is read, and it is
  // polled because it may be logged after the page shows. Row 1 of the client list carries the id
  // c-1.
  await expect
    .poll(async () => (await demoRequests(page, 'GET', '/api/v2/order')).at(-1)?.query?.customer_id)
    .toBe('c-1');
});

test('a past sale whose time was moved shows its sale time and day in the list, not when it was made', async ({
  page,
  baseURL,
}, info) => {
  const token = await adminToken(baseURL ?? '');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const listed = await fetch(
    `${baseURL}/api/v2/order?limit=10&page=1&search=8801&order_types=SALE,EXCHANGE`,
    {
      headers,
    },
  );
  const [sale] = (
    (await listed.json()) as { orders: { id: string; order_detail: { customer_id: string } }[] }
  ).orders;
  // Back to a morning long past: made at one time, sold (as the edit says) at another.
  await fetch(`${baseURL}/api/v2/order/${sale?.id}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({
      created_at: '2024-03-03 07:45:10',
      customer_id: sale?.order_detail.customer_id ?? '',
    }),
  });
  // The list is opened only after the server reads the moved time back, so it cannot load the old
  // one.
  await expect
    .poll(async () => {
      const read = await fetch(`${baseURL}/api/v2/order/${sale?.id}`, { headers });
      return ((await read.json()) as { display_sold_at: string }).display_sold_at;
    })
    .toBe('2024-03-03 07:45:10');
  await openReturnList(page);
  await page.getByTestId('return_search_input').fill('8801');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await expect(page.getByTestId('transaction_item_group_0')).toContainText('03.03.2024');
  await expect(page.getByTestId('transaction_item_0_0')).toContainText('07:45:10');
  await page.screenshot({ path: `/tmp/h8-return-list-${info.project.name}.png` });
});
