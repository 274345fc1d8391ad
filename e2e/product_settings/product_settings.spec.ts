/*
 * Exercises the product settings page through its tabs for characteristics, measurement units and
 * other switches, first with full rights and then as roles that are refused. Tests act on rows and
 * sheets by test id, then check the flash message, the row that results and, for several changes,
 * the body the demo server recorded. Opening the page goes through sign-in and the settings menu
 * in the admin tests, while the restricted roles go to its address directly. Changes build on one
 * another within a test, so the order of steps matters: a unit is created, then edited, and a
 * switch is turned before the editor is opened to see the effect.
 */
import type { Page, TestInfo } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// The tests add, rename and delete rows and flip company settings on the server, so each one has
// to start from the reset data; a leftover "Размер", for instance, would already be a taken name.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `/tmp/i56a/${name}-${info.project.name}.png` });
/**
 * Matches a part of the message text inside a flash bar, so an earlier flash with other words does
 * not satisfy the check.
 */
const flash = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text });
const row = (page: Page, name: string) => page.getByTestId(`settings_row_${name}`);
/** Waits until a full-screen sheet has slid all the way in. */
const settled = (page: Page, testId: string) =>
  expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.y ?? 99).toBeLessThan(1);

/**
 * Ends on the products page with its characteristics tab showing. The URL and the missing
 * placeholder are both checked, since a route could match and still show a page with no real
 * content.
 */
async function openProductSettings(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.goto('/dashboard/userSettingsScreen');
  await page.getByTestId('settings_productsPage').click();
  await expect(page).toHaveURL(/\/dashboard\/userSettingsScreen\/productsPage$/);
  await expect(page.getByTestId('products_page')).toBeVisible();
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
}

/**
 * Only opens the confirmation sheet; the caller still has to press its button 0. The delete button
 * is looked up under an element whose test id is the bare name, not the `settings_row_` one that
 * is swiped.
 */
async function deleteBySwipe(page: Page, name: string) {
  await swipeOn(page, row(page, name), -160, 0);
  await page.getByTestId(name).getByTestId('slidable_delete_button').click();
}

test('characteristics: added, renamed, deleted; a taken name keeps the sheet; system rows are inert', async ({
  page,
}, info) => {
  await openProductSettings(page);
  await expect(row(page, 'Цвет')).toBeVisible();
  // The server's own "variation_id" never shows; the system row is grey and opens nothing.
  await expect(row(page, 'variation_id')).toHaveCount(0);
  await expect(row(page, 'Артикул производителя')).toContainText('Системн');
  await shot(page, info, 'characteristics');
  await expectNoSeriousA11yViolations(page);
  await row(page, 'Артикул производителя').click();
  await expect(page.getByTestId('edit_characteristic_sheet')).toHaveCount(0);

  await page.getByTestId('products_page_new_button').click();
  const create = page.getByTestId('create_characteristic_sheet');
  await expect(create).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Differs from the existing "Цвет" only by case and outer spaces, so a refusal here shows that
  // names are compared without regard to either.
  await create.getByRole('textbox').fill('  цвет ');
  await page.getByTestId('app_bar_action').click();
  await expect(flash(page, 'Поле с таким названием уже существует')).toBeVisible();
  // The sheet has to survive the refusal, because the next step types a new name into the same
  // text box.
  await expect(create).toBeVisible();
  await create.getByRole('textbox').fill('Размер');
  await page.getByTestId('app_bar_action').click();
  await expect(create).toHaveCount(0);
  await expect(flash(page, 'Поле успешно добавлено')).toBeVisible();
  await expect(row(page, 'Размер')).toBeVisible();

  await row(page, 'Размер').click();
  const edit = page.getByTestId('edit_characteristic_sheet');
  // The sheet counts as settled once its top edge is less than 1 pixel from the top; while it has
  // no box yet, 99 stands in and the polling goes on. This keeps the screenshot from catching it
  // halfway.
  await settled(page, 'edit_characteristic_sheet');
  await shot(page, info, 'characteristic-edit');
  await expectNoSeriousA11yViolations(page);
  // Unchanged, the apply button does nothing.
  await page.getByTestId('characteristic_apply_button').click();
  await expect(edit).toBeVisible();
  // The trailing space is deliberate input: the row and the PUT body below must both carry "Рост"
  // without it.
  await edit.getByRole('textbox').fill('Рост ');
  await page.getByTestId('characteristic_apply_button').click();
  await expect(edit).toHaveCount(0);
  await expect(flash(page, 'Поле успешно изменено')).toBeVisible();
  await expect(row(page, 'Рост')).toBeVisible();
  // Requests are read only after the flash and the renamed row have appeared, so the PUT is
  // already recorded by then.
  const put = (await demoRequests(page, 'PUT')).filter((r) =>
    r.path.startsWith('/api/v2/product-characteristic/'),
  );
  // With no matching request `at(-1)` gives undefined and the comparison fails. `toEqual` also
  // fails on an extra field, so these three make up the whole body.
  expect(put.at(-1)?.body).toEqual({ company_id: expect.any(String), name: 'Рост', is_editable: true });

  await deleteBySwipe(page, 'Рост');
  await expect(page.getByTestId('delete_characteristic_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Поле успешно удалено')).toBeVisible();
  await expect(row(page, 'Рост')).toHaveCount(0);
});

test('units: one made from a default unit with ".00", its precision changed, a used one refused', async ({
  page,
  request,
}, info) => {
  await openProductSettings(page);
  await page.getByRole('tab', { name: 'Единицы измерения' }).click();
  const tab = page.getByTestId('measurement_units_tab');
  await expect(tab).toBeVisible();
  await expect(row(page, 'Упаковка')).toContainText('Точность: 0');
  await shot(page, info, 'units');
  await expectNoSeriousA11yViolations(page);
  // A system unit opens nothing.
  await row(page, 'Штука').click();
  await expect(page.getByTestId('edit_measurement_unit_sheet')).toHaveCount(0);

  await page.getByTestId('products_page_new_button').click();
  const create = page.getByTestId('create_measurement_unit_sheet');
  await settled(page, 'create_measurement_unit_sheet');
  await expect(page.getByTestId('precision_choice_row')).toContainText('1');
  // Without a unit nothing is sent.
  await page.getByTestId('app_bar_action').click();
  await expect(create).toBeVisible();
  await shot(page, info, 'unit-create');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('unit_choice_row').click();
  const units = page.getByTestId('select_measurement_unit_sheet');
  await expect(units).toBeVisible();
  // Upper case and from the middle of the word: "ЕТ" finds "Метр" but not "Штука", so the search
  // ignores case and matches any part of the name.
  await units.getByRole('searchbox').fill('ЕТ');
  await expect(units.getByTestId('Метр (м)')).toBeVisible();
  await expect(units.getByTestId('Штука (шт)')).toHaveCount(0);
  await shot(page, info, 'unit-select');
  await expectNoSeriousA11yViolations(page);
  await units.getByTestId('Метр (м)').click();
  await expect(units).toHaveCount(0);
  await expect(page.getByTestId('unit_choice_row')).toContainText('Метр (м)');

  await page.getByTestId('precision_choice_row').click();
  const precisions = page.getByTestId('select_precision_sheet');
  // The sheet opens with the current precision pressed, the same "1" the row showed before
  // anything was chosen.
  await expect(precisions.getByTestId('1')).toHaveAttribute('aria-pressed', 'true');
  // Picking a precision leaves the sheet open; the back button closes it and the choice is kept,
  // as the row then shows ".00".
  await precisions.getByTestId('.00').click();
  await expectNoSeriousA11yViolations(page);
  await precisions.getByTestId('app_bar_leading_back_text').click();
  await expect(page.getByTestId('precision_choice_row')).toContainText('.00');
  await page.getByTestId('app_bar_action').click();
  await expect(create).toHaveCount(0);
  await expect(flash(page, 'Единица измерения успешно создана')).toBeVisible();
  await expect(row(page, 'Метр')).toContainText('Точность: .00');
  // An exact path is enough for a creation, while the rename above needed a prefix because its
  // path goes on after the collection name.
  const post = (await demoRequests(page, 'POST')).filter((r) => r.path === '/api/v2/measurement-unit');
  // The one choice "Метр (м)" is split in the body into the name "Метр" and the short name "м",
  // and the precision travels as the text ".00", not as a number.
  expect(post.at(-1)?.body).toEqual({
    name: 'Метр',
    company_id: expect.any(String),
    short_name: 'м',
    precision: '.00',
  });

  await row(page, 'Метр').click();
  await settled(page, 'edit_measurement_unit_sheet');
  await shot(page, info, 'unit-edit');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('precision_choice_row').click();
  await page.getByTestId('select_precision_sheet').getByTestId('.000').click();
  await page.getByTestId('select_precision_sheet').getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('app_bar_action').click();
  await expect(flash(page, 'Единица измерения успешно изменена')).toBeVisible();
  await expect(row(page, 'Метр')).toContainText('Точность: .000');

  await deleteBySwipe(page, 'Упаковка');
  await expect(page.getByTestId('delete_measurement_unit_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The unit is marked as used while the confirmation is already open, so the refusal has to come
  // from the server's answer to the delete, and the row must still be there afterwards.
  await request.post('/__demo/unit-in-use', { data: { id: 'e963277b-5ba8-50a8-87f7-234cb13ae903' } });
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Единица измерения используется и не может быть удалена!')).toBeVisible();
  await expect(row(page, 'Упаковка')).toBeVisible();
});

test('the wholesale switch reaches the server and the editor; a refused change goes back', async ({
  page,
  request,
}, info) => {
  await openProductSettings(page);
  await page.getByRole('tab', { name: 'Другое' }).click();
  const wholesale = page.getByTestId('wholesale_switch');
  await expect(wholesale).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'others');
  await expectNoSeriousA11yViolations(page);
  await expect(page.getByTestId('products_page_new_button')).toHaveCount(0);

  await wholesale.click();
  await expect(wholesale).toHaveAttribute('aria-checked', 'false');
  // Fetches the recorded requests anew on each call and returns the newest body, or undefined if
  // there is none yet. Being a function, it can be handed to `expect.poll`, which repeats it until
  // the request has arrived.
  const put = async () =>
    (await demoRequests(page, 'PUT')).filter((r) => r.path === '/api/v2/product-setting').at(-1)?.body;
  await expect.poll(put).toMatchObject({ whole_sale: false, free_price: true, small_left: true });
  // Nine keys show that the whole set of settings is sent, not just the switch that was changed;
  // `toMatchObject` alone would let missing fields pass.
  expect(Object.keys((await put()) as object)).toHaveLength(9);
  // Clicking the row around the switch toggles it too, here from false back to true.
  await page.getByTestId('wholesale_row').click();
  await expect(wholesale).toHaveAttribute('aria-checked', 'true');
  await expect.poll(put).toMatchObject({ whole_sale: true });
  await wholesale.click();
  await expect.poll(put).toMatchObject({ whole_sale: false });
  // The editor leaves out the wholesale price once it is switched off.
  await page.goto('/productCreate');
  // The retail price is awaited first, so that the wholesale field is counted as absent on a
  // loaded editor and not on a page still empty.
  await expect(page.getByTestId('editor_retail_price')).toBeVisible();
  await expect(page.getByTestId('editor_wholesale_price')).toHaveCount(0);
  // Coming back by address loads the page again, so the switch must show the stored value. The
  // `wholesale` locator still works because it is looked up afresh at each use.
  await page.goto('/dashboard/userSettingsScreen/productsPage');
  await page.getByRole('tab', { name: 'Другое' }).click();
  await expect(wholesale).toHaveAttribute('aria-checked', 'false');

  // A refused change puts that switch back and says so.
  await request.post('/__demo/script', { data: { refuse: 'not allowed' } });
  await page.getByTestId('free_price_row').click();
  await expect(flash(page, 'В текущем состоянии это сделать нельзя')).toBeVisible();
  // Checked after the flash, because "true" is also the value before the click and would prove
  // nothing if read too early.
  await expect(page.getByTestId('free_price_switch')).toHaveAttribute('aria-checked', 'true');
  // The wholesale switch keeps its earlier saved false, so undoing the refused change does not
  // reset the other settings.
  await expect(wholesale).toHaveAttribute('aria-checked', 'false');
});

test('without the create and edit rights the buttons say so and open nothing; the rows do nothing', async ({
  page,
}) => {
  await signInAsDemo(page, 'storekeeper');
  await page.goto('/dashboard/userSettingsScreen/productsPage');
  await expect(row(page, 'Цвет')).toBeVisible();
  await page.getByTestId('products_page_new_button').click();
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'У вас нет доступа к этому действию' }),
  ).toBeVisible();
  await row(page, 'Цвет').click();
  await page.getByRole('tab', { name: 'Единицы измерения' }).click();
  await expect(row(page, 'Упаковка')).toBeVisible();
  await row(page, 'Упаковка').click();
  await page.getByTestId('products_page_new_button').click();
  // Counted after the new button and a row have been pressed on both tabs; a sheet opened by the
  // last of these clicks would show up as a dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test("the cashier's wholesale switch says the access message and stays as it was", async ({ page }, info) => {
  await signInAsDemo(page, 'cashier');
  await page.goto('/dashboard/userSettingsScreen/productsPage');
  await page.getByRole('tab', { name: 'Другое' }).click();
  const wholesale = page.getByTestId('wholesale_switch');
  await expect(wholesale).toHaveAttribute('aria-checked', 'true');
  await wholesale.click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // As with a refused change by the admin, the message is awaited first and only then is the
  // switch read.
  await expect(wholesale).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'wholesale-refused');
  // Refused, not signed out; read again, the company's setting is untouched.
  await page.reload();
  await page.getByRole('tab', { name: 'Другое' }).click();
  await expect(page.getByTestId('products_page')).toBeVisible();
  await expect(wholesale).toHaveAttribute('aria-checked', 'true');
});
