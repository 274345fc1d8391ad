import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { flash, openEmployeesRoles, shot } from './employees_support';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function openRolesTab(page: Page) {
  await openEmployeesRoles(page);
  await page.getByRole('tab', { name: 'Роли' }).click();
  await expect(page.getByTestId('roles_list')).toContainText('Менеджер');
}

async function createRole(page: Page, name: string, sections: number[]) {
  await page.getByTestId('add_button').click();
  const first = page.getByTestId('create_role_sheet');
  await first.getByTestId('role_name_field').fill(name);
  await expectNoSeriousA11yViolations(page);
  await first.getByTestId('role_next').click();
  const rights = page.getByTestId('create_role_permissions_sheet');
  for (const section of sections) await rights.getByTestId(`section_${section}_switch`).click();
  await shot(page, 'role-rights');
  await expectNoSeriousA11yViolations(page);
  await rights.getByTestId('app_bar_action').click();
}

test('a role with two sections is made, opened, renamed, re-granted and deleted', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await shot(page, 'roles-tab');
  await expectNoSeriousA11yViolations(page);

  await createRole(page, '  Склад  ', [3, 4]);
  await expect(flash(page, 'Роль создана')).toBeVisible();
  await expect(page.getByTestId('create_role_sheet')).toBeHidden();
  await page.getByTestId('roles_list').getByText('Склад', { exact: true }).click();

  const role = page.getByTestId('single_role_page');
  await expect(role.getByTestId('role_section_3')).toBeVisible();
  await expect(role.getByTestId('granted_Просмотр каталога')).toBeVisible();
  await expect(role.getByTestId('granted_Просмотр поставщиков')).toBeVisible();
  await expect(role.getByTestId('granted_Создание поставщика')).toHaveCount(1);
  await shot(page, 'role-page');
  await expectNoSeriousA11yViolations(page);

  // Rename: the apply action wakes up only when the name differs.
  await role.getByTestId('edit_button').click();
  const edit = page.getByTestId('edit_role_sheet');
  const apply = edit.getByTestId('role_apply');
  await expect(apply).toHaveAttribute('data-active', 'false');
  await edit.getByTestId('edit_role_name').fill('Склад 2');
  await expect(apply).toHaveAttribute('data-active', 'true');
  await expectNoSeriousA11yViolations(page);
  await apply.click();
  await expect(flash(page, 'Роль изменена')).toBeVisible();
  await expect(edit).toBeHidden();

  // Take one right away on the rights tab.
  await role.getByTestId('edit_button').click();
  await edit.getByRole('tab', { name: 'Доступы роли' }).click();
  const createSupplier = edit.getByTestId('right_Создание поставщика');
  await expect(createSupplier).toHaveAttribute('data-value', 'true');
  await createSupplier.click();
  await expect(createSupplier).toHaveAttribute('data-value', 'false');
  await expectNoSeriousA11yViolations(page);
  await apply.click();
  await expect(edit).toBeHidden();
  await expect(role.getByTestId('granted_Просмотр поставщиков')).toBeVisible();
  await expect(role.getByTestId('granted_Создание поставщика')).toHaveCount(0);

  await role.getByTestId('app_bar_action').click();
  await page.getByTestId('role_actions_sheet').getByRole('button', { name: 'Удалить' }).click();
  await page.getByTestId('delete_role_sheet').getByTestId('confirm_yes').click();
  await expect(role).toBeHidden();
  await expect(flash(page, 'Роль удалена')).toBeVisible();
  await expect(page.getByTestId('roles_list')).not.toContainText('Склад 2');
});

test('a role whose rights are refused is still made, and the refusal is shown', async ({ page, request }) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await request.post('/__demo/roles', { data: { refuseRights: true } });
  await createRole(page, 'Склад', [3]);
  await expect(flash(page, 'Роль создана')).toBeVisible();
  await expect(
    flash(page, 'Роль создана, но её доступы не сохранены: откройте роль и задайте их снова'),
  ).toBeVisible();
  await expect(page.getByTestId('roles_list')).toContainText('Склад');
});

test('a refused role action is shown, and the manager sees their own role change without reloading', async ({
  page,
  request,
}) => {
  // The cashier may list and edit roles but not create them.
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: ['role-list', 'role-edit', 'role-create'] },
  });
  await signInAsDemo(page, 'cashier');
  await page.getByTestId('tab_catalog').click();
  await expect(page.getByText('Доступ закрыт').locator('visible=true')).toBeVisible();
  await openRolesTab(page);
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: ['role-list', 'role-edit'] },
  });
  await createRole(page, 'Склад', [3]);
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  await expect(page.getByTestId('create_role_permissions_sheet')).toBeVisible();
  await page.getByTestId('create_role_permissions_sheet').getByTestId('app_bar_leading_back_text').click();
  await page.getByTestId('create_role_sheet').getByRole('button', { name: 'Отмена' }).click();

  // Their own role gains the catalog: its scan button shows at once, with no reload.
  await page.getByTestId('roles_list').getByText('Кассир', { exact: true }).click();
  const role = page.getByTestId('single_role_page');
  await role.getByTestId('edit_button').click();
  const edit = page.getByTestId('edit_role_sheet');
  await edit.getByRole('tab', { name: 'Доступы роли' }).click();
  await edit.getByTestId('section_3_switch').click();
  await edit.getByTestId('role_apply').click();
  await expect(edit).toBeHidden();
  await expect(flash(page, 'Роль изменена')).toBeVisible();
  await role.getByTestId('app_bar_leading_back_button').click();
  await page.getByTestId('employees_roles_page').getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('employees_roles_page')).toBeHidden();
  await page.getByTestId('app_bar_leading_back_button').first().click();
  await page.getByTestId('tab_catalog').click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByText('Доступ закрыт').locator('visible=true')).toHaveCount(0);
});

test("a new role is offered at once in an employee's role choice, without reopening the page", async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await createRole(page, 'Кладовщик', [3]);
  await expect(flash(page, 'Роль создана')).toBeVisible();
  await expect(page.getByTestId('roles_list')).toContainText('Кладовщик');
  await page.getByRole('tab', { name: 'Сотрудники' }).click();
  await page.getByTestId('add_button').click();
  const sheet = page.getByTestId('create_employee_sheet');
  await sheet.getByTestId('add_role_button').click();
  const roles = page.getByTestId('select_roles_sheet');
  await expect(roles).toContainText('Кладовщик');
  await shot(page, 'roles-choice-new-role');
  await expectNoSeriousA11yViolations(page);
});
