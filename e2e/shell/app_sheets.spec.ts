/*
 * Checks the sheets the app raises over its pages: the new-version one, forced and optional, and
 * the session-expired one. Each test starts from a reset demo server and then brings about its own
 * cause, through the remote config, an intercepted sign-in answer or a second reset. Where dialogs
 * are counted by role, a duplicate or a leftover one fails the test too.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('a forced update shows its sheet once, with no way past it', async ({ page, request }) => {
  // The config value is itself a JSON string inside the JSON body, hence the stringify.
  await request.post('/__demo/remote-config', {
    data: { new_version_available: JSON.stringify({ 'last-version': '99.0.0', 'is-force-update': true }) },
  });
  await signInAsDemo(page);
  const sheet = page.getByTestId('new_version_available_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Button 1 is the one that skips the optional update in the next test, so a forced one must not
  // have it.
  await expect(sheet.getByTestId('custom_alert_sheet_button_1')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h17/forced-update-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // Neither Escape nor the browser's back may close the sheet or stack a second one on it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('an optional update can be skipped and does not come back', async ({ page, request }) => {
  await request.post('/__demo/remote-config', {
    data: { new_version_available: JSON.stringify({ 'last-version': '99.0.0', 'is-force-update': false }) },
  });
  await signInAsDemo(page);
  const sheet = page.getByTestId('new_version_available_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('custom_alert_sheet_button_1').click();
  await expect(sheet).toHaveCount(0);
  // Leaving the tab and returning gives a skipped sheet the chance to come up again.
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('tab_dashboard').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a 403 answer to a sign-in attempt does not follow the session that signs in next', async ({ page }) => {
  let refused = false;
  await page.route('**/auth/v2/auth/standard/login', async (route) => {
    // Only the first attempt is refused. The second goes through to the server, in the same page
    // that received the 403.
    if (refused) return route.continue();
    refused = true;
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: '{"code":403,"message":"blocked"}',
    });
  });
  await page.goto('/');
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  const phoneField = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  // The field is cleared and then typed into digit by digit, so it gets key events as from a
  // person, which fill would not send.
  await phoneField.fill('');
  await phoneField.pressSequentially('901234567');
  await page.getByTestId('password_input').fill('demo1234');
  await page.getByTestId('sign_in_apply').click();
  await expect.poll(() => refused).toBe(true);
  // The refusal is shown by the sign-in page; close whatever it opened and try again.
  if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
  await expect(page.getByTestId('session_expired_sheet')).toHaveCount(0);
});

test('after a server restart the session-expired sheet leads to a sign-in page that signs in', async ({
  page,
  request,
}) => {
  // Uncaught page errors are gathered through the whole run and must still be none at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAsDemo(page);
  // A restarted server knows none of the sessions it issued.
  await request.post('/__demo/reset');
  const sheet = page.getByTestId('session_expired_sheet');
  // The next ask with the old session raises the sheet: the socket's own, or a tab's read.
  await expect(async () => {
    // Each try clicks the tab only while the sheet is not up. The short timeouts end a try quickly
    // when the sheet appears between the check and the click, and toPass then starts another.
    if (!(await sheet.isVisible())) await page.getByTestId('tab_catalog').click({ timeout: 1000 });
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass();
  await sheet.getByTestId('custom_alert_sheet_button_0').click();
  // The entry page, or the sign-in's first step when a signed-in address was left open at the
  // sign-out (the router sends such an address to sign-in itself).
  await expect(page).toHaveURL(/\/(onBoarding|signInDomain)$/);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The other allowed address is already at the domain step, where there is no entry button left
  // to press.
  if (new URL(page.url()).pathname === '/onBoarding') await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  const phoneField = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  await phoneField.fill('');
  await phoneField.pressSequentially('901234567');
  await page.getByTestId('password_input').fill('demo1234');
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
