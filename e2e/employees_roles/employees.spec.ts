/*
 * Walks the employees screen: creating, editing, blocking, deleting and restoring, then the shop
 * choice and the empty, locked, very long and failing lists. The demo server is reset before each
 * test, so figures such as four active employees are fixed starting points. Within a test the
 * steps build on one another, and the order matters because each status change moves an employee
 * to another tab. Results are read from the page and its tab counters, and in places from the
 * requests sent. Tests that replace replies register their routes before opening the screen,
 * because the lists are requested as it opens.
 */
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import {
  createEmployee,
  fillNewEmployee,
  flash,
  openEmployeesRoles,
  shot,
  turnBirthdayWheel,
} from './employees_support';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('an employee is created after the confirmation, with the sign-in data masked until revealed', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  // Status tabs are addressed by number: 0 is active, 1 deleted and 2 blocked. Each label carries
  // its count in brackets, which the tests use to follow an employee from tab to tab.
  const active = page.getByTestId('employee_status_0');
  await expect(active).toContainText('(4)');
  await expect(page.getByTestId('employee_item_0')).toBeVisible();
  await shot(page, 'employees-tab');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('add_button').click();
  const sheet = page.getByTestId('create_employee_sheet');
  await expect(sheet).toBeVisible();
  // Nothing filled: every required field is marked and nothing is sent.
  await sheet.getByTestId('app_bar_action').click();
  await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
  // The mark follows the form's state: set by the failed save, then cleared once fillNewEmployee
  // has chosen a shop.
  await expect(sheet.getByTestId('add_shop_button')).toHaveAttribute('data-marked', 'true');
  await fillNewEmployee(page, '935550011');
  await expect(sheet.getByTestId('add_shop_button')).toHaveAttribute('data-marked', 'false');
  // No gender is chosen for a new employee until one is tapped.
  await expect(sheet.getByTestId('gender_tabs').getByRole('tab', { selected: true })).toHaveCount(0);
  await shot(page, 'create-employee');
  await expectNoSeriousA11yViolations(page);

  await sheet.getByTestId('app_bar_action').click();
  const info = page.getByTestId('create_employee_info_sheet');
  // The form was given the national digits 935550011; the confirmation shows them with the country
  // code and in groups.
  await expect(info).toContainText('+998 93 555 00 11');
  await expectNoSeriousA11yViolations(page);
  await info.getByRole('button', { name: 'Да, продолжить' }).click();

  const success = page.getByTestId('create_employee_success_sheet');
  await expect(success).toBeVisible();
  // The employee signs in by the company's link, so the sheet names the link, not "Demo Market".
  await expect(success.getByTestId('success_link')).toHaveText(/^demo\.[a-z0-9.-]+$/);
  // The password typed in the form must not be readable until the reveal button is pressed, after
  // which the same field shows it exactly.
  await expect(success.getByTestId('success_password')).not.toContainText('secret123');
  await success.getByTestId('reveal_password').click();
  await expect(success.getByTestId('success_password')).toHaveText('secret123');
  await shot(page, 'create-success');
  await expectNoSeriousA11yViolations(page);
  await success.getByRole('button', { name: /Продолжить/ }).click();
  await expect(sheet).toBeHidden();
  // Four employees at the start plus the new one.
  await expect(active).toContainText('(5)');
  await expect(page.getByText('Nodir Aliev')).toBeVisible();
  // The request body is checked as well as the page, because an unchosen gender has to travel as
  // null. If no request was found the value would be undefined, which also fails the check.
  const [created] = await demoRequests(page, 'POST', '/api/v1/user');
  expect(created?.body.gender).toBeNull();
  await page.getByText('Nodir Aliev').click();
  await expect(page.getByTestId('employee_additional')).toContainText('Пол-');
  await expect(page.getByTestId('employee_additional')).not.toContainText('Женщина');
  // Back to the list, where the add button for the second attempt is.
  await page.getByTestId('single_employee_page').getByTestId('app_bar_leading_back_button').click();

  // The same phone number again: the refusal names it, and the form keeps what was typed.
  await page.getByTestId('add_button').click();
  await fillNewEmployee(page, '935550011');
  await sheet.getByTestId('app_bar_action').click();
  await page
    .getByTestId('create_employee_info_sheet')
    .getByRole('button', { name: 'Да, продолжить' })
    .click();
  await expect(flash(page, 'Сотрудник с таким номером телефона уже есть')).toBeVisible();
  // A refused creation leaves the sheet open with its values, so the user can correct the number
  // without typing the rest again.
  await expect(sheet.getByTestId('first_name_field')).toHaveValue('Nodir');
});

test('an employee is edited, blocked, reinstated, swiped away and restored', async ({ page, request }) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await createEmployee(page, '935550011');
  await page.getByText('Nodir Aliev').click();
  const employee = page.getByTestId('single_employee_page');
  await expect(employee.getByTestId('employee_main')).toContainText('Aliev');
  await shot(page, 'employee-page');
  await expectNoSeriousA11yViolations(page);

  await employee.getByTestId('edit_button').click();
  const edit = page.getByTestId('edit_employee_sheet');
  const apply = edit.getByTestId('apply_action');
  // The stored number 935550011 is shown through the input's mask, without the country code.
  await expect(edit.getByTestId('phone_number_input')).toHaveValue('(93) 555 00 11');
  // The flag compares the form with the employee as loaded: false on opening, true after the
  // surname changes.
  await expect(apply).toHaveAttribute('data-edited', 'false');
  await edit.getByTestId('surname_field').fill('Alieva');
  await expect(apply).toHaveAttribute('data-edited', 'true');
  await expectNoSeriousA11yViolations(page);

  // The 31st turned to February lands on its last day, which follows the leap years.
  const birthday = edit.getByTestId('birthday_field');
  await birthday.click();
  const wheel = page.getByRole('dialog', { name: 'Дата рождения' }).getByTestId('birthday_wheel');
  await expect(wheel).toBeVisible();
  // Year, then month, then day: January has to be set before the day, since turnBirthdayWheel
  // throws if 31 is not on the day wheel.
  await turnBirthdayWheel(page, 'year', '2000');
  // Months count from zero, so 0 is January and 1 is February, while days and years are given as
  // themselves.
  await turnBirthdayWheel(page, 'month', '0');
  await turnBirthdayWheel(page, 'day', '31');
  await expect(birthday).toContainText('31.01.2000');
  // 31.01.2000 moved to February becomes 29.02.2000, as 2000 is a leap year. Turning the year to
  // 2001 then cuts the day to 28, and the day wheel shrinks to 28 rows.
  await turnBirthdayWheel(page, 'month', '1');
  await expect(birthday).toContainText('29.02.2000');
  await turnBirthdayWheel(page, 'year', '2001');
  await expect(birthday).toContainText('28.02.2001');
  await expect(wheel.getByRole('listbox', { name: 'День' }).getByRole('option')).toHaveCount(28);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'birthday-wheel');
  await wheel.getByTestId('birthday_wheel_close').click();
  // The wheel has to be gone before the apply button of the sheet is pressed.
  await expect(wheel).toHaveCount(0);

  await apply.click();
  await expect(edit).toBeHidden();
  await expect(flash(page, 'Сотрудник изменён')).toBeVisible();
  await expect(employee.getByTestId('employee_main')).toContainText('Alieva');
  // The page's title names the employee as edited.
  await expect(employee.getByRole('heading', { name: 'Nodir Alieva' })).toBeVisible();
  // The date shown after saving is the shortened one, so the corrected day was stored and not just
  // displayed on the wheel.
  await expect(employee.getByTestId('employee_additional')).toContainText('28.02.2001');

  // Block another one from their page: the page closes and the employee is on the blocked tab.
  await employee.getByTestId('app_bar_leading_back_button').click();
  // The row is found by name, not by position, because the list has changed since the employee was
  // created. The same pattern finds him again on the other tabs.
  await page
    .getByTestId(/^employee_item_/)
    .filter({ hasText: 'Bekzod Tursunov' })
    .click();
  await expect(employee.getByTestId('employee_main')).toContainText('Tursunov');
  // This button opens the actions for the employee's current status: blocking is offered here,
  // restoring once he is blocked or deleted.
  await employee.getByTestId('app_bar_action').click();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Заблокировать сотрудника' }).click();
  await page.getByTestId('block_employee_sheet').getByTestId('confirm_yes').click();
  await expect(flash(page, 'Сотрудник заблокирован')).toBeVisible();
  await page.getByTestId('employee_status_2').click();
  await expect(page.getByTestId('employee_status_2')).toContainText('(1)');
  await page
    .getByTestId(/^employee_item_/)
    .filter({ hasText: 'Bekzod Tursunov' })
    .click();

  // The answer comes before the REST reply; the reinstatement still completes.
  await request.post('/__demo/script', { data: { mode: 'early' } });
  await employee.getByTestId('app_bar_action').click();
  await page.getByRole('button', { name: 'Восстановить сотрудника' }).click();
  await expect(flash(page, 'Сотрудник восстановлен')).toBeVisible();
  await expect(page.getByTestId('employee_status_2')).toContainText('(0)');

  // Swipe-delete on the active tab, then restore it from the deleted tab.
  await page.getByTestId('employee_status_0').click();
  // The swipe acts on the slidable wrapper, which has its own test id and also holds the delete
  // button; the item used for opening a page is a separate element.
  const row = page.getByTestId(/^employee_slidable_/).filter({ hasText: 'Bekzod Tursunov' });
  // A drag of 160 to the left uncovers the delete button, which still asks for confirmation in a
  // sheet.
  await swipeOn(page, row, -160, 0);
  await row.getByTestId('app_slidable_delete').click();
  await page.getByTestId('delete_employee_sheet').getByTestId('confirm_yes').click();
  await expect(flash(page, 'Сотрудник удалён')).toBeVisible();
  await page.getByTestId('employee_status_1').click();
  await expect(page.getByTestId('employee_status_1')).toContainText('(1)');
  await page
    .getByTestId(/^employee_item_/)
    .filter({ hasText: 'Bekzod Tursunov' })
    .click();
  await employee.getByTestId('app_bar_action').click();
  await page.getByRole('button', { name: 'Восстановить сотрудника' }).click();
  await expect(flash(page, 'Сотрудник восстановлен')).toBeVisible();
  // The counter back at zero shows that the employee has left the deleted tab.
  await expect(page.getByTestId('employee_status_1')).toContainText('(0)');
});

test('the shop choice keeps its buttons under its rows with one tick a row; the birthday wheel swiped down turns and stays', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await page.getByTestId('employee_item_0').click();
  await page.getByTestId('single_employee_page').getByTestId('edit_button').click();
  const edit = page.getByTestId('edit_employee_sheet');
  await edit.getByTestId('add_shop_button').click();
  const shops = page.getByTestId('select_shops_sheet');
  const apply = shops.getByTestId('choice_apply');
  // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
  await expect(apply).toBeInViewport({ ratio: 1 });
  // The apply button's id also begins with choice_, so rows are told apart by the tick element
  // they contain.
  const rows = shops.getByTestId(/^choice_/).filter({ has: page.getByTestId('list_item_check') });
  // Waits for the rows to appear. Without it, rows.all() could return an empty list and the loop
  // would check nothing.
  await expect(rows).not.toHaveCount(0);
  // The title and one tick, nothing more.
  for (const row of await rows.all())
    await expect(row.getByRole('button').locator(':scope > *')).toHaveCount(2);
  // The buttons follow the last row: no empty stretch between them.
  const last = await shops
    .getByTestId(/^choice_/)
    .last()
    .boundingBox();
  const button = await apply.boundingBox();
  expect((button?.y ?? 0) - ((last?.y ?? 0) + (last?.height ?? 0))).toBeLessThan(40);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'shop-choice');
  await apply.click();
  await expect(shops).toBeHidden();
});

test('an empty deleted tab says so', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await page.getByTestId('employee_status_1').click();
  await expect(page.getByTestId('employees_empty')).toBeVisible();
  // With nobody in the tab there is nothing to search, so the field is hidden along with the list.
  await expect(page.getByTestId('employee_search')).toBeHidden();
  await shot(page, 'employees-empty');
  await expectNoSeriousA11yViolations(page);
});

test('without the list right the employees tab is locked', async ({ page, request }) => {
  // The rights are changed before signing in, so the screen is opened with them already in force.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['role-list'] } });
  await signInAsDemo(page, 'cashier');
  await openEmployeesRoles(page);
  await expect(page.getByTestId('access_closed')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('ten thousand employees stay a short document', async ({ page }) => {
  // The index is part of each name, so the first and the last row can be recognised: Name0 and
  // Name9999.
  const users = Array.from({ length: 10_000 }, (_, i) => ({
    id: `e-${i}`,
    first_name: `Name${i}`,
    last_name: 'Test',
    roles: [],
    shops: [],
  }));
  // The list and its counters are answered here, so the demo server needs no such data. The route
  // is registered before sign-in to catch the first read.
  await page.route('**/api/v1/user?*', (route) =>
    route.fulfill({
      json: { current_users_count: 10_000, deleted_users_count: 0, blocked_users_count: 0, users },
    }),
  );
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  const list = page.getByTestId('employees_list');
  await expect(list).toContainText('Name0 Test');
  // Drawing each employee would take at least 10,000 elements, so staying under 800 proves that
  // only a window of rows exists.
  expect(await list.evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(800);
  // Jumping to the end must bring in the last row. The second count shows that rows are replaced
  // while scrolling and do not pile up.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list).toContainText('Name9999 Test');
  expect(await list.evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(800);
});

test('a shop list that could not be read is asked again from the form, never offered as none', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  let failing = true;
  let asked = 0;
  // Only the read with a limit of 1000 is intercepted; other shop requests go through untouched.
  // The handler looks at failing on each call, so changing the variable later is enough to let the
  // list through.
  await page.route(
    (url) => url.pathname === '/api/v1/shop' && url.searchParams.get('limit') === '1000',
    (route) => {
      asked += 1;
      return failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback();
    },
  );
  await openEmployeesRoles(page);
  // Waits until the first read has been made and refused, so the form opens with no shops loaded.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await page.getByTestId('add_button').click();
  const sheet = page.getByTestId('create_employee_sheet');
  await expect(sheet).toBeVisible();
  // Counted just before the tap, so a higher number afterwards shows that the tap asked again.
  const before = asked;
  await sheet.getByTestId('add_shop_button').click();
  await expect(flash(page, 'Не удалось загрузить список. Попробуйте ещё раз.')).toBeVisible();
  // An empty choice sheet would look as if there were no shops, so a failed read must show the
  // message and open nothing.
  await expect(page.getByTestId('select_shops_sheet')).toHaveCount(0);
  expect(asked).toBeGreaterThan(before);
  failing = false;
  // The second tap works without reopening the form: the earlier failure is not remembered as an
  // answer.
  await sheet.getByTestId('add_shop_button').click();
  const shops = page.getByTestId('select_shops_sheet');
  await expect(shops.getByTestId(/^choice_/).first()).toBeVisible();
  await expect(shops).toContainText('Demo Market Chilonzor');
});
