/*
 * Exercises sign-in through the browser against the demo server: the company link, then phone and
 * password, with refusals, the lock after wrong passwords, a lost network, recovery by SMS,
 * language and country choice, and the update notice. Two helpers carry the common path, one from
 * the entry page to the phone page and one filling in the credentials; pressing the button is left
 * to each test. Two tests also collect the tokens and console lines that pass and search for them
 * at the end. Locks, passwords and versions change on the server, hence the reset before each
 * test.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';
import { collectTokens, expectNoSecretsLeft } from './secrets';

// Without the reset, the link locked by one test or the password replaced by another would stop
// the later sign-ins to the same demo company.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** The name of the project: screenshots of both sizes sit side by side. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h19/${name}-${page.viewportSize()!.width}.png` });

/**
 * Stops at the phone page with the fields untouched. Tests that check or picture the link page
 * itself walk these steps on their own instead.
 */
async function openPhoneStep(page: Page) {
  await page.goto('/onBoarding');
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
}

/**
 * The phone is cleared first because `pressSequentially` adds to what is there, so the helper also
 * works on a page that already holds a number. The digits go in key by key, as a person would type
 * them; the password is set at once.
 */
async function typeCredentials(page: Page, phone: string, password: string) {
  const phoneField = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  await phoneField.fill('');
  await phoneField.pressSequentially(phone);
  await page.getByTestId('password_input').fill(password);
}

test('the demo administrator signs in by link, phone and password and lands on the dashboard', async ({
  page,
}) => {
  // Listening starts before the first page opens, so the console lines and token replies of the
  // whole sign-in are covered.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const tokens = collectTokens(page);
  await page.goto('/onBoarding');
  await expect(page.getByTestId('on_boarding_page')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'entry');
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
  await page.getByTestId('domain_text_field').fill('demo');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'link');
  await page.getByTestId('domain_apply_button').click();
  await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
  await typeCredentials(page, '901234567', 'demo1234');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'phone');
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();

  // Nothing secret is left where a script or a shoulder could read it.
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  // The field name 'access_token' is searched for besides the values, so a stored server reply
  // would be caught by its key even if its token had not been collected.
  await expectNoSecretsLeft(page, ['demo1234', 'access_token', ...tokens], consoleLines);
});

// The link can be sent in two ways, and the focus must return to the field in both. After a click
// the focus would otherwise be on the button, so that case doesn't follow from the Enter one.
for (const way of ['Enter in the field', 'the button'] as const) {
  test(`a link the server does not know, sent by ${way}, is refused with the focus back in its field`, async ({
    page,
  }) => {
    await page.goto('/onBoarding');
    await page.getByTestId('sign_in_button').click();
    const field = page.getByTestId('domain_text_field');
    await field.fill('nosuchshop');
    if (way === 'the button') await page.getByTestId('domain_apply_button').click();
    else await field.press('Enter');
    await expect(page.getByText('Компания с такой ссылкой не найдена')).toBeVisible();
    // The loading cover must be removed altogether, not just hidden, before the focus is checked.
    await expect(page.getByTestId('loading_cover')).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Typed on at once, the link is mended where it was refused.
    await page.keyboard.press('ControlOrMeta+a');
    // Goes to the focused element, not to a named field, so it works only if the focus really came
    // back. Selecting everything first makes 'demo' replace 'nosuchshop' instead of following it.
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
  });
}

test('the cashier signs in to the same company', async ({ page }) => {
  await openPhoneStep(page);
  await typeCredentials(page, '907654321', 'cashier1');
  await page.getByTestId('sign_in_apply').click();
  // Reaching the dashboard is the whole check: a second account, with its own phone and password,
  // gets in by the same company link.
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('three wrong passwords count down the attempts and the fourth locks the link with its countdown', async ({
  page,
}) => {
  await openPhoneStep(page);
  await typeCredentials(page, '901234567', 'wrongpass1');
  // The credentials are typed once and stay in the fields, so each round just presses the button
  // again. The first wrong try must leave 3 attempts, the next 2, then 1, and the press after the
  // loop brings the lock.
  for (const left of ['3', '2', '1']) {
    await page.getByTestId('sign_in_apply').click();
    const sheet = page.getByTestId('incorrect_password_sheet');
    await expect(sheet).toContainText(left);
    if (left === '3') {
      await expectNoSeriousA11yViolations(page);
      await shot(page, 'attempts');
    }
    await sheet.getByTestId('custom_alert_sheet_button_0').click();
    // The notice has to be gone before the next round, or its old number could be read as the
    // answer to the new try.
    await expect(sheet).toBeHidden();
  }
  await page.getByTestId('sign_in_apply').click();
  const locked = page.getByTestId('account_blocked_sheet');
  await expect(locked).toContainText(/(10:00|09:5\d)/);
  // The line above also accepts 10:00, the very start of the countdown. This one waits for 09:59
  // to 09:50, which shows that the clock is running and not just printed.
  await expect(locked).toContainText(/09:5\d/);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'locked');
  // The only way out is back to the start; the link stays locked there too.
  await locked.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('on_boarding_page')).toBeVisible();
  // The closed notice leaves before the link is asked again (under load it was still closing).
  await expect(locked).toHaveCount(0);
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  // The lock shows as soon as the link is sent, before any phone or password is entered.
  await expect(page.getByTestId('account_blocked_sheet')).toBeVisible();
});

test('a network failure during sign-in shows a connection error and uses up no attempt', async ({ page }) => {
  await openPhoneStep(page);
  await typeCredentials(page, '901234567', 'demo1234');
  // The request is cut off in the browser and never reaches the server, so the server has no
  // failed password to count.
  await page.route('**/auth/v2/auth/standard/login', (route) => route.abort('internetdisconnected'));
  // Four rounds, because the fourth wrong password is what locks the link. If lost requests
  // counted as attempts, the lock would show by the end of this loop.
  for (let i = 0; i < 4; i++) {
    // Each attempt's request has failed and its cover gone before the next tap (one made while the
    // cover is still coming would count for nothing).
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/auth/v2/auth/standard/login'),
    );
    // The wait for the failure is set up before this press; started afterwards, it could miss a
    // request that fails at once.
    await page.getByTestId('sign_in_apply').click();
    await failed;
    // The link page below shares the holder, and so its cover: the top page's is the one to watch.
    await expect(page.getByTestId('page_top').getByTestId('loading_cover')).toBeHidden();
  }
  await expect(page.getByTestId('incorrect_password_sheet')).toHaveCount(0);
  await expect(page.getByTestId('account_blocked_sheet')).toHaveCount(0);
  // With the route lifted, the same fields are sent once more without retyping. Success shows that
  // the four failures neither locked the link nor spoiled what was entered.
  await page.unroute('**/auth/v2/auth/standard/login');
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a forgotten link is sent by SMS', async ({ page, request }) => {
  await page.goto('/onBoarding');
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('forgot_link_button').click();
  const sheet = page.getByTestId('recovery_sheet_link');
  await expect(sheet).toBeVisible();
  await sheet.locator('input[type="tel"]').pressSequentially('901234567');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'link-recovery');
  await sheet.getByTestId('recovery_submit').click();
  const sent = page.getByTestId('sms_sent_sheet');
  await expect(sent).toBeVisible();
  await shot(page, 'link-sent');
  // Asks the server's own log, since the notice on screen would not prove that the request was
  // sent. At least one is required, not an exact number.
  expect(await demoRequests(request, 'POST', '/auth/v2/auth/forgot-subdomen')).not.toHaveLength(0);
  await sent.getByTestId('sms_sent_close').click();
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
});

test('a forgotten password is replaced by SMS code, and the new one signs in', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // Attached before the phone step opens, because the replies of the recovery steps carry tokens
  // too, not just the final sign-in.
  const tokens = collectTokens(page);
  await openPhoneStep(page);
  await page.getByTestId('forgot_password_button').click();
  const sheet = page.getByTestId('recovery_sheet_password');
  await sheet.locator('input[type="tel"]').pressSequentially('901234567');
  await sheet.getByTestId('recovery_submit').click();
  const code = page.getByTestId('reset_code_sheet');
  await expect(code).toBeVisible();
  // Accepts anything from 05:59 down to 04:00, so a countdown that starts at five minutes passes
  // whether or not its first second has gone.
  await expect(code.getByTestId('code_countdown')).toContainText(/0[45]:\d\d/);
  // A wrong code opens the alert; a right one goes on to the new password.
  await code.getByTestId('code_input').fill('111111');
  await code.getByTestId('reset_code_next').click();
  const wrong = page.getByTestId('incorrect_code_sheet');
  await expect(wrong).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await wrong.getByTestId('custom_alert_sheet_button_0').click();
  // The alert lies over the code sheet, which stays open beneath it; once it is gone, the right
  // code replaces the wrong one in the same field.
  await expect(wrong).toBeHidden();
  await code.getByTestId('code_input').fill('123456');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'reset-code');
  await code.getByTestId('reset_code_next').click();
  const fresh = page.getByTestId('new_password_sheet');
  await expect(fresh).toBeVisible();
  await fresh.getByTestId('new_password_input').fill('newpass12');
  await fresh.getByTestId('repeat_password_input').fill('newpass12');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'new-password');
  await fresh.getByTestId('new_password_submit').click();
  await expect(fresh).toBeHidden();
  await expect(page.getByTestId('sign_in_phone_page')).toBeVisible();
  // Changing the password does not sign anyone in: the flow returns to the phone page, and the new
  // password has to work there like any other.
  await typeCredentials(page, '901234567', 'newpass12');
  await page.getByTestId('sign_in_apply').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The passcode token, the change token, the session tokens and the new password.
  expect(tokens.length).toBeGreaterThanOrEqual(4);
  // The list mixes tokens from recovery and sign-in, and at least four must have been seen. The
  // search runs on the dashboard, after every step that could have stored one.
  await expectNoSecretsLeft(page, ['newpass12', ...tokens], consoleLines);
});

test('the entry page switches the language and the phone field its country', async ({ page }) => {
  await page.goto('/onBoarding');
  await page.getByTestId('language_button').click();
  const sheet = page.getByTestId('select_language_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'language');
  // The choice takes effect at once, with no confirming button, so the page behind can be checked
  // while the sheet is still open.
  await sheet.getByTestId('language_en').getByRole('button').click();
  // The sheet stays open and moves its tick; the page behind speaks English.
  await expect(sheet.getByTestId('language_en').getByTestId('list_item_check')).toBeVisible();
  await expect(page.getByTestId('sign_in_button')).toHaveText('Sign in');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  // The country button sits on the phone page, so a link the server knows has to be sent first.
  await page.getByTestId('domain_apply_button').click();
  await page.getByTestId('phone_country_button').click();
  const chooser = page.getByTestId('choose_region_screen');
  await expect(chooser.getByTestId('country_UZ').getByTestId('list_item_check')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'region');
  // Uzbekistan is ticked beforehand. Picking Kazakhstan closes the chooser by itself, and the dial
  // code must then change to +7.
  await chooser.getByTestId('country_KZ').getByRole('button').click();
  await expect(chooser).toBeHidden();
  await expect(page.getByTestId('phone_dial_code')).toHaveText('+7');
});

test('the link page offers the update when a newer version is published', async ({ page, request }) => {
  await page.goto('/signInDomain');
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
  // The absence is checked once the page is visible, so the notice that appears later can be put
  // down to the new version alone.
  await expect(page.getByTestId('new_version_available_sheet')).toHaveCount(0);
  await request.post('/__demo/app-version', { data: { 'last-version': '9.9.9', 'is-force-update': false } });
  // The open page is not expected to notice the change; the version is picked up on loading. The
  // published 9.9.9 is high enough to count as newer, and the update is marked as not forced.
  await page.reload();
  await expect(page.getByTestId('new_version_available_sheet')).toBeVisible();
});
