/*
 * Walks the shop settings in a browser: the list, a shop's page, the edit sheet, and what shows
 * when a right is denied or a shop cannot be read. Each test starts from reset demo data and signs
 * in itself, and the tests count on a fixed order: Yunusobod at item 0, Chilonzor at item 1. The
 * edit tests go through openChilonzor, which returns only once the shop's phones are on the page.
 * What a save sent is then read from the requests the demo server recorded, so a save is checked
 * on the screen and in its body.
 */
import type { Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, longStep, test } from '../support/test';

const SETTINGS = '/dashboard/userSettingsScreen';
/**
 * The shop behind shop_item_1. The recorded PUT is looked up by this id and the failing read is
 * routed by it, so it has to stay the shop whose row the tests click.
 */
const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
/**
 * The project's name is part of the file name, so the same test run under several projects does
 * not overwrite its own pictures. It works only inside a running test, because of test.info().
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/i56b/${name}-${test.info().project.name}.png` });

// The tests expect exact names, phones and hours while one of them saves new ones, so the demo
// data is set back before each.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function openChilonzor(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.goto(`${SETTINGS}/shopsPage`);
  // The app starts again at the address: its code and the shell load before the list.
  await longStep((budget) => expect(page.getByTestId('shop_item_0')).toBeVisible(budget));
  await page.getByTestId('shop_item_1').click();
  await expect(page.getByTestId('single_shop_page')).toBeVisible();
  // The phones come from the shop's own read, so waiting for them means a caller opens the edit
  // sheet on a loaded shop. Only the first of the two numbers is changed later.
  await expect(page.getByTestId('shop_contact_phone')).toHaveText('+998712000001,+998901234567');
}

test('the list puts the main shop first; a shop shows its cashboxes and contacts', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.goto(SETTINGS);
  // This test reaches the list through the settings menu, where openChilonzor goes straight to its
  // address. The exact match leaves out longer texts that merely contain the word.
  await page.getByText('Магазины', { exact: true }).first().click();
  await expect(page.getByTestId('shops_page')).toBeVisible();
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  const main = page.getByTestId('shop_item_0');
  await expect(main).toContainText('Demo Market Yunusobod');
  await expect(main).toContainText('Количество касс: 1');
  // The label of an additional shop must be missing here and present on the next row; that
  // difference is what tells the main shop from the other.
  await expect(main).not.toContainText('Дополнительная точка');
  await expect(page.getByTestId('shop_item_1')).toContainText('Demo Market Chilonzor');
  await expect(page.getByTestId('shop_item_1')).toContainText('Количество касс: 2 • Дополнительная точка');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'shops-list');

  await page.getByTestId('shop_item_1').click();
  await expect(page.getByTestId('shop_hours_value')).toHaveText('09:00 - 22:00');
  // The test ids count from zero, so shop_cashbox_1 is the second of the two cashboxes the list
  // announced.
  await expect(page.getByTestId('shop_cashbox_1')).toContainText('Касса 2');
  await expect(page.getByTestId('shop_contact_site')).toHaveText('https://demo.example');
  // A contact the shop does not have is drawn as a dash, not left out.
  await expect(page.getByTestId('shop_contact_facebook')).toHaveText('-');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'shop-page');

  await page.getByTestId('app_bar_action').click();
  const actions = page.getByTestId('shop_actions_sheet');
  await expect(actions).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // No request deletes a shop: the entry does nothing.
  await actions.getByTestId('shop_action_delete').click();
  // This passes at once while the sheet is still up; the click on edit after it shows that the
  // sheet also still answers.
  await expect(actions).toBeVisible();
  await actions.getByTestId('shop_action_edit').click();
  await expect(page.getByTestId('edit_shop_sheet')).toBeVisible();
});

test('an edit sends the new name, a Kyrgyz first number and new hours for the week', async ({ page }) => {
  await openChilonzor(page);
  await page.getByTestId('shop_edit_button').click();
  const sheet = page.getByTestId('edit_shop_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('shop_edit_name')).toHaveValue('Demo Market Chilonzor');
  // The input holds the number without its dial code: +998712000001 is shown as (71) 200 00 01,
  // and the code stands in phone_dial_code.
  await expect(sheet.locator('input[type="tel"]')).toHaveValue('(71) 200 00 01');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'shop-edit');

  await page.getByTestId('shop_edit_name').fill('Chilonzor Plaza');
  await sheet.getByTestId('phone_country_button').click();
  await page.getByTestId('choose_region_screen').getByTestId('country_KG').click();
  await expect(sheet.getByTestId('phone_dial_code')).toHaveText('+996');
  // Typed only once the country list has gone: while it closes, it hands the focus back.
  await expect(page.getByTestId('choose_region_screen')).toHaveCount(0);
  const phone = sheet.locator('input[type="tel"]');
  await phone.fill('');
  // Typed key by key, so the field formats the number as it would for a user. The pattern below
  // lets any separators stand between the groups: both 555123456 and 555 123 456 pass.
  await phone.pressSequentially('555123456');
  await expect(phone).toHaveValue(/555\D*123\D*456$/);

  await page.getByTestId('shop_edit_start').click();
  const wheel = page.getByTestId('time_wheel');
  await expect(wheel).toBeVisible();
  // The field is drawn active while its wheel is open, and no longer once it closes.
  const startFrame = page.locator('[data-focused]').filter({ has: page.getByTestId('shop_edit_start') });
  await expect(startFrame).toHaveAttribute('data-focused', 'true');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'shop-time-wheel');
  // A wheel swiped down turns; its sheet stays open.
  const before = await page.getByTestId('shop_edit_start').inputValue();
  // Only a change from the earlier value is expected, since where a swipe comes to rest is not
  // fixed. The two clicks below then set an exact time, whatever the swipe left.
  await swipeOn(page, wheel.getByRole('listbox').first().getByRole('option', { selected: true }), 0, 132);
  await expect(page.getByTestId('shop_edit_start')).not.toHaveValue(before);
  await expect(wheel).toBeVisible();
  await wheel.getByTestId('time_wheel_hour_08').click();
  await wheel.getByTestId('time_wheel_minute_05').click();
  await expect(page.getByTestId('shop_edit_start')).toHaveValue('08:05');
  await wheel.getByTestId('time_wheel_close').click();
  await expect(wheel).toHaveCount(0);
  await expect(startFrame).toHaveAttribute('data-focused', 'false');

  // The shop page has an app_bar_action of its own, the one that opens the actions, so the save
  // button is looked up inside the sheet.
  await page.getByTestId('edit_shop_sheet').getByTestId('app_bar_action').click();
  await expect(page.getByTestId('edit_shop_sheet')).toHaveCount(0);
  await expect(page.getByText('Магазин изменён')).toBeVisible();
  // The first number is replaced and the second kept in its place: +998712000001 becomes
  // +996555123456, and +998901234567 still follows it.
  await expect(page.getByTestId('shop_contact_phone')).toHaveText('+996555123456,+998901234567');
  await expect(page.getByTestId('shop_hours_value')).toHaveText('08:05 - 22:00');

  // With no PUT recorded, put is undefined and reading body.name below throws, so a save that was
  // never sent fails the test as well.
  const [put] = await demoRequests(page, 'PUT', `/api/v1/shop/${CHILONZOR}`);
  const body = put?.body as {
    name: string;
    phone_numbers: string[];
    working_hours: Record<string, unknown>[];
  };
  expect(body.name).toBe('Chilonzor Plaza');
  expect(body.phone_numbers).toEqual(['+996555123456', '+998901234567']);
  // One start time was picked, yet all seven days must carry it, in order from 1 to 7. The end was
  // not touched and has to go out as 22:00, not be dropped.
  expect(body.working_hours.map((h) => [h.week_day, h.start_time, h.end_time, h.is_active])).toEqual(
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, '08:05', '22:00', true]),
  );
});

test('a refused save keeps the sheet with what was typed; an empty name is refused first', async ({
  page,
}) => {
  await openChilonzor(page);
  // Scripted only after openChilonzor has signed in and read the shop, so those steps still get
  // their normal answers.
  await page.request.post('/__demo/script', { data: { mode: 'normal', refuse: 'shop refused' } });
  await page.getByTestId('shop_edit_button').click();
  const save = page.getByTestId('edit_shop_sheet').getByTestId('app_bar_action');
  // Three spaces, not an empty text: a check for length alone would let this name through.
  await page.getByTestId('shop_edit_name').fill('   ');
  await save.click();
  await expect(page.getByText('Заполните обязательное поле').first()).toBeVisible();
  // The message alone does not show that the save was held back; the missing PUT does. It is asked
  // before the second save, which does reach the server.
  expect(await demoRequests(page, 'PUT', '/api/v1/shop/')).toHaveLength(0);

  await page.getByTestId('shop_edit_name').fill('Chilonzor Plaza');
  await save.click();
  await expect(page.getByText('Не удалось сохранить магазин')).toBeVisible();
  await expect(page.getByTestId('edit_shop_sheet')).toBeVisible();
  await expect(page.getByTestId('shop_edit_name')).toHaveValue('Chilonzor Plaza');
});

test('without the right to see shops the list is locked', async ({ page, request }) => {
  // The right is denied before the sign-in, so the cashier's session begins without it.
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: [], denied: ['shop-list'] },
  });
  await signInAsDemo(page, 'cashier');
  await page.goto(`${SETTINGS}/shopsPage`);
  await expect(page.getByText('Доступ закрыт')).toBeVisible();
  // Checked after the refusal is on the screen: on a page still loading, a count of zero would
  // prove nothing.
  await expect(page.getByTestId('shop_item_0')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('a shop that cannot be read says so with a reload, and offers no edit of an empty shop, nor a shop unknown', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.goto(`${SETTINGS}/shopsPage`);
  await expect(page.getByTestId('shop_item_1')).toBeVisible();
  // Set only once the list is up, and for this one shop's address, so the list itself is read
  // normally and just the shop's page fails.
  await page.route(`**/api/v1/shop/${CHILONZOR}`, (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByTestId('shop_item_1').click();
  await expect(page.getByTestId('single_shop_missing_failed')).toBeVisible();
  // An edit offered here would start from a shop that was never read, and saving it could
  // overwrite the real one with empty fields.
  await expect(page.getByTestId('shop_edit_button')).toHaveCount(0);
  // The route has to go before the reload is pressed, or the second read would get the same 500.
  await page.unroute(`**/api/v1/shop/${CHILONZOR}`);
  await page.getByTestId('single_shop_missing_reload').click();
  await expect(page.getByTestId('shop_contact_phone')).toHaveText('+998712000001,+998901234567');
  // A well-formed id that belongs to no shop in the list: the answer is a message that nothing was
  // found, not the failed read seen above.
  await page.goto(`${SETTINGS}/shopsPage/singleShopPage?id=a1000000-0000-4000-8000-0000000000ff`);
  await expect(page.getByTestId('single_shop_missing_message')).toContainText('Не найдено');
  await expect(page.getByTestId('shop_edit_button')).toHaveCount(0);
});
