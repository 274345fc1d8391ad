// The owner builds roles in the editor and gives them to new employees: each employee opens exactly
// what the role holds, in the running app and after a reload, and a right the owner takes away is
// closed after the employee's next reload.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { secondDevice, signInAs, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { flash, openEmployeesRoles, shot } from './employees_support';

// Two sign-ins, two roles and an employee per role: longer than one screen's test.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

// The sections of the editor, by their place in it.
const SECTION = { catalog: 3, supplierOrders: 5, stocktaking: 10, transfers: 11 } as const;

/** Makes a role in the two sheets: the sections switched on, then the rights named unticked. */
async function createRole(page: Page, name: string, sections: number[], unticked: string[] = []) {
  await page.getByRole('tab', { name: 'Роли' }).click();
  await page.getByTestId('add_button').click();
  await page.getByTestId('create_role_sheet').getByTestId('role_name_field').fill(name);
  await page.getByTestId('create_role_sheet').getByTestId('role_next').click();
  const rights = page.getByTestId('create_role_permissions_sheet');
  for (const section of sections) await rights.getByTestId(`section_${section}_switch`).click();
  for (const title of unticked) {
    await rights.getByTestId(`right_${title}`).click();
    await expect(rights.getByTestId(`right_${title}`)).toHaveAttribute('data-value', 'false');
  }
  await shot(page, `rights-of-${sections.join('-')}`);
  await expectNoSeriousA11yViolations(page);
  await rights.getByTestId('app_bar_action').click();
  await expect(flash(page, 'Роль создана')).toBeVisible();
  await expect(page.getByTestId('roles_list')).toContainText(name);
}

/** Takes the employee on with the one role, through the creation sheets. */
async function hire(page: Page, name: string, digits: string, role: string) {
  await page.getByRole('tab', { name: 'Сотрудники' }).click();
  await page.getByTestId('add_button').click();
  const sheet = page.getByTestId('create_employee_sheet');
  await sheet.getByTestId('first_name_field').fill(name);
  await sheet.getByTestId('surname_field').fill('Karimov');
  await sheet.getByTestId('phone_number_input').pressSequentially(digits);
  await sheet.getByTestId('password_field').fill('secret123');
  await sheet.getByTestId('repeat_password_field').fill('secret123');
  await sheet.getByTestId('add_shop_button').click();
  const shops = page.getByTestId('select_shops_sheet');
  await shops
    .getByTestId(/^choice_/)
    .first()
    .locator('[role="button"]')
    .click();
  await shops.getByTestId('choice_apply').click();
  await sheet.getByTestId('add_role_button').click();
  const roles = page.getByTestId('select_roles_sheet');
  await roles.getByTestId(role).click();
  await roles.getByTestId('choice_apply').click();
  await expect(roles).toBeHidden();
  await sheet.getByTestId('app_bar_action').click();
  await page
    .getByTestId('create_employee_info_sheet')
    .getByRole('button', { name: 'Да, продолжить' })
    .click();
  await page
    .getByTestId('create_employee_success_sheet')
    .getByRole('button', { name: /Продолжить/ })
    .click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(`${name} Karimov`)).toBeVisible();
}

const closedTab = (page: Page) => page.getByText('Доступ закрыт').locator('visible=true');

/** A menu tile opens its module's page; back on the menu afterwards. */
async function opens(page: Page, tile: string, shown: string) {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId(tile).click();
  await expect(page.getByTestId(shown)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home_menu_page')).toBeVisible();
}

/** A menu tile opens the closed page; back on the menu afterwards. */
async function closedTile(page: Page, tile: string) {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId(tile).click();
  // Above the tabs, whose own closed pages stay drawn under it.
  const sheet = page.getByTestId('modal_page').getByTestId('user_doesnt_have_access');
  await expect(sheet).toContainText('Доступ закрыт');
  await sheet.getByTestId('no_access_back').click();
  await expect(sheet).toBeHidden();
}

/** Reloads the page shown and waits for the start's read of the user's rights. */
async function reloadWithRights(page: Page) {
  const read = page.waitForResponse(
    (r) => /\/v2\/user\/[^/]+\/permissions$/.test(new URL(r.url()).pathname),
    {
      timeout: 10_000,
    },
  );
  await page.reload();
  await read;
}

/** The storekeeper's areas: stocktaking and transfers (made, not sent), nothing of the sale or the catalog. */
async function expectStorekeeper(page: Page) {
  await opens(page, 'inventory_page_button', 'inventory_module_screen');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('transfer_page_button').click();
  await expect(page.getByTestId('transfer_page')).toBeVisible();
  await expect(page.getByTestId('new_transfer_button')).toBeVisible();
  await page.goBack();
  await closedTile(page, 'write_of_page_button');
  await closedTile(page, 'repricing_page_button');
  await page.getByTestId('tab_catalog').click();
  await expect(closedTab(page)).toBeVisible();
  await page.getByTestId('tab_sale').click();
  await expect(closedTab(page)).toBeVisible();
}

test('a storekeeper role made in the editor opens stocktaking and transfers, no more, live and after a reload; a right taken away closes after a reload', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await createRole(
    page,
    'Кладовщик склада',
    [SECTION.stocktaking, SECTION.transfers],
    ['Отправка и приёмка перемещений'],
  );
  await page.getByTestId('roles_list').getByText('Кладовщик склада', { exact: true }).click();
  const rolePage = page.getByTestId('single_role_page');
  await expect(rolePage.getByTestId('granted_Результаты и завершение инвентаризаций')).toBeVisible();
  await expect(rolePage.getByTestId('granted_Создание, изменение и удаление перемещений')).toBeVisible();
  await expect(rolePage.getByTestId('granted_Отправка и приёмка перемещений')).toHaveCount(0);
  // A role made just now holds nothing it was not given, the view rights of other sections included.
  await expect(rolePage.getByTestId('granted_Просмотр транзакций')).toHaveCount(0);
  await expect(rolePage.getByTestId('granted_Просмотр продаж на главной')).toHaveCount(0);
  await shot(page, 'storekeeper-role');
  await expectNoSeriousA11yViolations(page);
  await rolePage.getByTestId('app_bar_leading_back_button').click();
  await hire(page, 'Sardor', '935550031', 'Кладовщик склада');

  const employee = await secondDevice(browser, baseURL);
  await signInAs(employee, '998935550031', 'secret123');
  await expectStorekeeper(employee);
  await expectNoSeriousA11yViolations(employee);
  await employee.getByTestId('tab_menu').click();
  await reloadWithRights(employee);
  await expectStorekeeper(employee);

  // The owner takes the transfers away from the role; the employee's next reload has them closed.
  await page.getByRole('tab', { name: 'Роли' }).click();
  await page.getByTestId('roles_list').getByText('Кладовщик склада', { exact: true }).click();
  await rolePage.getByTestId('edit_button').click();
  const edit = page.getByTestId('edit_role_sheet');
  await edit.getByRole('tab', { name: 'Доступы роли' }).click();
  await edit.getByTestId(`section_${SECTION.transfers}_switch`).click();
  await edit.getByTestId('role_apply').click();
  await expect(flash(page, 'Роль изменена')).toBeVisible();
  await expect(rolePage.getByTestId('granted_Просмотр перемещений')).toHaveCount(0);

  await employee.getByTestId('tab_menu').click();
  await reloadWithRights(employee);
  await closedTile(employee, 'transfer_page_button');
  await shot(employee, 'storekeeper-transfers-closed');
  await expectNoSeriousA11yViolations(employee);
  await opens(employee, 'inventory_page_button', 'inventory_module_screen');
  await employee.context().close();
});

test('a manager role made in the editor opens the catalog with its editor and the supplier orders, not the sale or stocktaking', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await createRole(page, 'Менеджер зала', [SECTION.catalog, SECTION.supplierOrders], ['Оплата заказа']);
  await hire(page, 'Malika', '935550032', 'Менеджер зала');

  const employee = await secondDevice(browser, baseURL);
  await signInAs(employee, '998935550032', 'secret123');
  for (const round of ['live', 'after a reload']) {
    if (round !== 'live') await reloadWithRights(employee);
    await employee.getByTestId('tab_catalog').click();
    await expect(employee.getByTestId('catalog_page')).toBeVisible();
    await expect(employee.getByTestId('catalog_product_create_button')).toBeVisible();
    await employee.getByTestId('tab_menu').click();
    await employee.getByTestId('orders_page_button').click();
    await expect(employee.getByTestId('select_creation_type_button')).toBeVisible();
    await expectNoSeriousA11yViolations(employee);
    await employee.goBack();
    await closedTile(employee, 'inventory_page_button');
    await closedTile(employee, 'suppliers_page_button');
    await employee.getByTestId('tab_sale').click();
    await expect(closedTab(employee)).toBeVisible();
  }
  await shot(employee, 'manager-sale-closed');
  await employee.context().close();
});
