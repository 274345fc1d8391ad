/*
 * Covers a user's own account in the browser: profile names, password, avatar, current shop, help,
 * signing out and account deletion. Most tests sign in, go through the menu to a profile page,
 * act, and then compare the flash message with what the page shows. Server failures are produced
 * by intercepting the matching request in the page, so a refused change can be tested beside a
 * successful one. Password and deletion results are also confirmed by logging in through the API,
 * outside the page. The shop-change tests further check that the wait page never outlives the
 * change it stands for.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Tests here change the cashier's password and delete that account, and other tests sign in with
// it, so the data must be put back before each one.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Expects a signed-in page with the menu tab in view, and returns once the profile settings are
 * visible.
 */
async function openProfileSettings(page: Page) {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  await page.getByTestId('settings_profile_button').click();
  await expect(page.getByTestId('settings_profile_page')).toBeVisible();
}

/**
 * The whole text must match, so a longer message that merely contains these words does not count.
 */
const flash = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a name change is saved, and a refused one puts the old name back', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openProfileSettings(page);
  const firstName = page.getByTestId('profile_first_name_tile');
  const lastName = page.getByTestId('profile_last_name_tile');
  await expect(firstName).toContainText('Aziza');
  await page.screenshot({ path: `/tmp/h18/profile-settings-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await firstName.click();
  const field = page.getByTestId('profile_edit_field');
  // The field starts with the current name, so the edit replaces a loaded value and not an empty
  // one.
  await expect(field).toHaveValue('Aziza');
  await field.fill('Malika');
  await page.getByTestId('profile_edit_apply').click();
  await expect(flash(page, 'Имя изменено')).toBeVisible();
  await expect(firstName).toContainText('Malika');

  // The server refuses the next update: the page shows the last name it had.
  await page.route('**/api/v1/user/*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, json: { message: 'down' } })
      : route.continue(),
  );
  // Only PUT is answered with 500; other methods on the same path go on to the server, so reading
  // the user still works while saving fails.
  await lastName.click();
  await page.getByTestId('profile_edit_field').fill('Nazarova');
  await page.getByTestId('profile_edit_apply').click();
  await expect(flash(page, 'Не удалось изменить данные профиля')).toBeVisible();
  await expect(lastName).toContainText('Karimova');
  // The first name keeps "Malika", which shows that the failed save returns to the last saved
  // state and not to the one the page was opened with.
  await expect(firstName).toContainText('Malika');
});

test('the password change tells a wrong old password from other failures and clears the form', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, 'cashier');
  await openProfileSettings(page);
  await page.getByTestId('profile_change_password_button').click();
  await expect(page.getByTestId('update_password_page')).toBeVisible();
  const save = page.getByTestId('password_save_button');
  // With two arguments the repeat field gets the new password as well; a third argument is passed
  // only to make the two differ.
  const fill = async (old: string, next: string, repeat = next) => {
    await page.getByTestId('old_password_field').fill(old);
    await page.getByTestId('new_password_field').fill(next);
    await page.getByTestId('repeat_password_field').fill(repeat);
  };

  await fill('wrong-old', 'newpass12');
  await page.screenshot({ path: `/tmp/h18/password-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  await save.click();
  await expect(flash(page, 'Неверный старый пароль')).toBeVisible();

  await page.route('**/auth/v1/auth/user/password', (route) =>
    route.fulfill({ status: 502, json: { message: 'gateway' } }),
  );
  // The old password is right this time, so the 502 must lead to the general failure message and
  // not to the one about a wrong old password.
  await fill('cashier1', 'newpass12');
  await save.click();
  await expect(flash(page, 'Не удалось сменить пароль. Попробуйте ещё раз.')).toBeVisible();
  // Without removing the faked answer, the successful change further down would also get a 502.
  await page.unroute('**/auth/v1/auth/user/password');

  // "newpass12" against "newpass13" must stop at the mismatch message. The next attempt again
  // gives "cashier1" as the old password, which works only if none of the earlier tries changed
  // it.
  await fill('cashier1', 'newpass12', 'newpass13');
  await save.click();
  await expect(flash(page, 'Пароли не совпадают')).toBeVisible();

  await fill('cashier1', 'newpass12');
  await save.click();
  await expect(flash(page, 'Пароль успешно изменён')).toBeVisible();
  await expect(page.getByTestId('settings_profile_page')).toBeVisible();

  // The `request` fixture does not share the page's cookies or its routes, so these logins depend
  // on the password alone and not on the session already open.
  const login = (password: string) =>
    request.post('/auth/v2/auth/standard/login', { data: { phone: '998907654321', password } });
  expect((await login('newpass12')).ok()).toBe(true);
  expect((await login('cashier1')).ok()).toBe(false);

  // Reopened, the form is empty: nothing of the passwords stays behind.
  await page.getByTestId('profile_change_password_button').click();
  for (const id of ['old_password_field', 'new_password_field', 'repeat_password_field'])
    await expect(page.getByTestId(id)).toHaveValue('');
});

test('a shop change updates the shell, and a refused one keeps the old shop', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_app_bar').getByTestId('profile_button').click();
  const profile = page.getByTestId('profile_screen');
  await expect(profile).toBeVisible();
  const shopLine = profile.getByTestId('shop_cashbox_name');
  // Read before anything changes, to be compared with the shop that the list marks as selected.
  const before = (await shopLine.textContent()) ?? '';
  await page.screenshot({ path: `/tmp/h18/profile-sheet-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('change_user_shop_button').click();
  await expect(page.getByTestId('change_shop_page')).toBeVisible();
  const rows = page.getByTestId('change_shop_page').getByRole('listitem');
  // Two rows with one of them selected leave exactly one other shop to switch to.
  await expect(rows).toHaveCount(2);
  const current = page.locator('[data-selected="true"]');
  await expect(current).toHaveCount(1);
  const other = page.locator('[data-selected="false"]').first();
  // The shop's name is taken from its test id: "shop_A" gives "A". It has to be read before the
  // click, since the `other` locator means "first unselected row" and points to a different shop
  // once the change is done.
  const otherName = ((await other.getAttribute('data-testid')) ?? '').replace(/^shop_/, '');
  expect(before).toContain(((await current.getAttribute('data-testid')) ?? '').replace(/^shop_/, ''));

  await other.getByRole('button').click();
  await expect(flash(page, 'Магазин успешно изменён')).toBeVisible();
  await expect(page.getByTestId('change_shop_page')).toBeVisible();
  // Looked up by the stored name, so this proves that the very row that was clicked is now the
  // selected one.
  await expect(page.locator(`[data-testid="shop_${otherName}"]`)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `/tmp/h18/change-shop-${test.info().project.name}.png` });

  // The server refuses the way back: the new shop stays marked and a danger flash shows.
  await page.route('**/api/v1/user/set-current-shop/*', (route) =>
    route.fulfill({ status: 500, json: { message: 'down' } }),
  );
  // After the first change the only unselected row is the original shop, so this click asks for
  // the way back.
  await page.locator('[data-selected="false"]').first().getByRole('button').click();
  await expect(flash(page, 'Не удалось сменить магазин')).toBeVisible();
  await expect(page.locator(`[data-testid="shop_${otherName}"]`)).toHaveAttribute('data-selected', 'true');

  await page.getByTestId('change_shop_page_exit_button').click();
  await page.getByTestId('menu_app_bar').getByTestId('profile_button').click();
  // The profile sheet is opened again to show that the name outside the shop list also stayed with
  // the new shop after the refusal.
  await expect(page.getByTestId('profile_screen').getByTestId('shop_cashbox_name')).toContainText(otherName);
});

test('a ready-made avatar is chosen only after picking one', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openProfileSettings(page);
  await page.getByTestId('profile_picture_card').click();
  await page.getByTestId('choose_avatar_button').click();
  const sheet = page.getByTestId('select_avatar_sheet');
  await expect(sheet).toBeVisible();
  // Pressed with no avatar picked, the button must leave the sheet open; the same button finishes
  // the choice once avatar 3 is pressed.
  await page.getByTestId('avatar_choose_button').click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('avatar_3').click();
  await expect(page.getByTestId('avatar_3')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `/tmp/h18/avatars-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('avatar_choose_button').click();
  await expect(flash(page, 'Фото профиля обновлено')).toBeVisible();
});

test('the account deletion arms after its countdown and ends signed out', async ({ page, request }) => {
  await signInAsDemo(page, 'cashier');
  await openProfileSettings(page);
  // Installed before the confirmation opens, so that the countdown's timers are created on the
  // controlled clock; timers started earlier would not follow it.
  await page.clock.install();
  await page.getByTestId('profile_delete_account_button').click();
  const label = page.getByTestId('delete_confirm_label');
  await expect(label).toContainText('(15)');
  // Pressed while the label still counts, the button must not delete anything: the label, and with
  // it the sheet, stays.
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(label).toBeVisible();
  // Moves the page's clock through the full 15 seconds and fires the timers on the way, so the
  // countdown ends without a real wait.
  await page.clock.runFor(15_000);
  await expect(label).toHaveText('Да, удалить');
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('account_deleted_page')).toBeVisible();
  // Polled because the stored user id may be cleared a little later than the page appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();
  await expectNoSeriousA11yViolations(page);
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998907654321', password: 'cashier1' },
  });
  // The password is the right one, so the 403 comes from the deleted account and not from wrong
  // credentials.
  expect(login.status()).toBe(403);
});

test('the profile sheet offers help, and signing out ends on the entry page', async ({ page }) => {
  await signInAsDemo(page, 'cashier');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_app_bar').getByTestId('profile_button').click();
  await expect(page.getByTestId('profile_screen')).toBeVisible();
  // The cashier lacks the dashboard right, so the settings are offered here.
  await expect(page.getByTestId('profile_settings_button')).toBeVisible();

  await page.getByTestId('profile_help_button').click();
  const help = page.getByTestId('help_center_sheet');
  await expect(help).toBeVisible();
  await expect(help.getByTestId('help_call_button')).toBeVisible();
  await expect(help.getByTestId('help_telegram_button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await help.getByTestId('help_back_button').click();
  await expect(help).toBeHidden();

  await page.getByTestId('profile_sign_out_button').click();
  await expect(page.getByTestId('sign_out_sheet')).toBeVisible();
  // Looked up inside the sign-out sheet, because the same button id is used by other confirmation
  // sheets.
  await page.getByTestId('sign_out_sheet').getByTestId('custom_alert_sheet_button_0').click();
  await expect(page).toHaveURL(/\/onBoarding$/);
});

// Creates one test per role, with the role in the title to keep the names distinct; `as const`
// keeps the values as literal types instead of plain strings.
for (const who of ['admin', 'cashier'] as const) {
  test(`the shop-change wait page opened by its address leaves at once, under every tab (${who})`, async ({
    page,
  }) => {
    await signInAsDemo(page, who);
    for (const tab of ['/dashboard', '/catalog', '/newSale', '/allSale', '/menu']) {
      // The address is opened with no change under way. For "/menu" it must end at
      // "/menu/changeStore", with both the last path part and the query gone, as the `$` in the
      // pattern demands.
      await page.goto(`${tab}/changeStore/changingProcess?shopName=Somewhere`);
      // Nothing is changing: the page goes back to the shop list, which has its way out.
      await expect(page).toHaveURL(new RegExp(`${tab}/changeStore$`));
      await expect(page.getByTestId('change_shop_page')).toBeVisible();
      await expect(page.getByTestId('changing_process_page')).toHaveCount(0);
      await page.getByTestId('change_shop_page_exit_button').click();
      // Leaving must bring back the shell with its navigation bar before the next tab is tried.
      await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
    }
  });
}

test('the wait page of a shop change ends with the change, done or failed', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_app_bar').getByTestId('profile_button').click();
  await page.getByTestId('change_user_shop_button').click();
  const list = page.getByTestId('change_shop_page');
  await expect(list).toBeVisible();

  // The empty function gives `release` a value the type checker accepts; the promise below
  // replaces it at once, since a promise runs its callback synchronously.
  let release: () => void = () => {};
  let held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/user/set-current-shop/*', async (route) => {
    // `held` is read when a request arrives, so each request waits on the promise current at that
    // moment, and a later replacement affects only later requests.
    await held;
    // The request of a page reloaded meanwhile is gone.
    await route.continue().catch(() => {});
  });
  // Reloaded mid-change, the page has no change left to wait for: it goes back to the list.
  await page.locator('[data-selected="false"]').first().getByRole('button').click();
  await expect(page.getByTestId('changing_process_page')).toBeVisible();
  await page.reload();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('changing_process_page')).toHaveCount(0);
  // Lets the first handler finish; its page has been reloaded, so the failure of its `continue` is
  // swallowed there.
  release();

  // A fresh promise is needed before the next click: the old one is resolved and would let the
  // request through at once, leaving the wait page perhaps too brief to be seen.
  held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.locator('[data-selected="false"]').first().getByRole('button').click();
  await expect(page.getByTestId('changing_process_page')).toBeVisible();
  release();
  await expect(flash(page, 'Магазин успешно изменён')).toBeVisible();
  await expect(page.getByTestId('changing_process_page')).toHaveCount(0);
  await expect(list).toBeVisible();

  await page.unroute('**/api/v1/user/set-current-shop/*');
  // Cuts the connection so that no HTTP status arrives at all, unlike a 500 answer; the wait page
  // must close and report the failure in this case too.
  await page.route('**/api/v1/user/set-current-shop/*', (route) => route.abort('connectionreset'));
  await page.locator('[data-selected="false"]').first().getByRole('button').click();
  await expect(flash(page, 'Не удалось сменить магазин')).toBeVisible();
  await expect(page.getByTestId('changing_process_page')).toHaveCount(0);
  await expect(list).toBeVisible();
  await page.getByTestId('change_shop_page_exit_button').click();
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
});
