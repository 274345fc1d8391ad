// Addresses typed by hand without what they need: an area without its right shows the closed-access
// page and asks the server nothing; signed out, every address of the app leads to sign-in.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Keeps the requests logged from index `from` on whose path belongs to the reports, ledger,
 * cashbox operations or accounts. Other reads, such as those of the start-up, are allowed and drop
 * out.
 */
const areaReads = async (page: Page, from: number) =>
  (await demoRequests(page))
    .slice(from)
    .filter((r) =>
      /\/api\/v1\/(reports\/|general-|gl-transaction|cashbox-operation|account|used-account)/.test(r.path),
    );

for (const [name, address] of [
  ['the reports', '/reportsModule'],
  ['the cash operations', '/menu/cashboxOperations'],
  ['a cash operation', '/menu/cashboxOperationDetails'],
] as const) {
  test(`${name}, typed without the right: the closed-access page, no figures and nothing asked`, async ({
    page,
  }, info) => {
    await signInAsDemo(page, 'cashier');
    // Taken after sign-in and before the address opens: with 12 requests logged by then, only
    // those from index 12 on are judged.
    const before = (await demoRequests(page)).length;
    await page.goto(address);
    await expect(page.getByTestId('user_doesnt_have_access')).toBeVisible();
    await expect(page.getByTestId('flash_bar')).toHaveCount(0);
    expect(await areaReads(page, before)).toEqual([]);
    await page.screenshot({
      path: `/tmp/reload_shots/closed-${address.replace(/\//g, '_')}-${info.project.name}.png`,
    });
    await expectNoSeriousA11yViolations(page);
  });
}

test('with the right the same addresses open their areas', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule');
  await expect(page.getByTestId('user_doesnt_have_access')).toHaveCount(0);
  // The count of closed-access pages can be 0 before anything is drawn, so this read is the proof
  // that the area opened. It also shows that the general- part of the areaReads pattern matches
  // requests the app really sends.
  await expect
    .poll(
      async () => (await demoRequests(page, 'GET')).filter((r) => /\/api\/v1\/general-/.test(r.path)).length,
    )
    .toBeGreaterThan(0);
});

test('signed out, an address of the app leads to sign-in', async ({ page }) => {
  for (const address of [
    '/dashboard/userSettingsScreen/employeesRolesPage',
    '/menu/clientDebts',
    '/reportsModule',
  ]) {
    // Every address is loaded afresh with no session, so each must be turned away by itself and
    // not because an earlier one was.
    await page.goto(address);
    await expect(page).toHaveURL(/\/signInDomain/);
    await expect(page.getByTestId('user_doesnt_have_access')).toHaveCount(0);
  }
});
