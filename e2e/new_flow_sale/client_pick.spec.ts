/*
 * Drives the client pick page of the classic sale flow as an admin, against a demo server that is
 * reset first. What is typed is checked both in the list on the page and in the query the server
 * logged. The attach sheet is then opened and closed without a choice, and the search is emptied.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the classic client pick page searches by digits, lists the clients and asks how to attach one', async ({
  page,
}, info) => {
  await signInAsDemo(page, 'admin');
  await page.goto('/newSale/transactionsNewSale/addClientToTransaction');
  await expect(page.getByTestId('client_add_to_transaction_screen')).toBeVisible();
  await expect(page.getByTestId('client_search_empty')).toBeVisible();
  await page.getByTestId('new_sale_client_search_field').fill('+998 90-111');
  await expect(page.getByTestId('new_sale_customer_0')).toContainText('Dilshod Rahimov');
  const searches = (await demoRequests(page)).filter((r) => r.path === '/api/v1/customers-list');
  // The last logged search is taken, since filling the field need not be the first one sent. '+998
  // 90-111' loses its plus, blank and dash and goes out as 99890111.
  expect(searches.at(-1)?.query).toMatchObject({ search: '99890111', limit: '100', from_sale_search: '1' });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/client-pick-${info.project.name}.png` });
  await page.getByTestId('new_sale_customer_0').click();
  await expect(page.getByTestId('select_add_client_sheet')).toBeVisible();
  // Going on without a choice keeps the page with its list.
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('select_add_client_sheet')).toHaveCount(0);
  await expect(page.getByTestId('new_sale_customer_0')).toBeVisible();
  // Emptying the field must bring back the empty state, not leave the last result list standing.
  await page.getByTestId('new_sale_client_search_field').fill('');
  await expect(page.getByTestId('client_search_empty')).toBeVisible();
});
