// Steps the employees and roles specs share.
import type { Page } from '@playwright/test';
import { expect } from '../support/test';

/**
 * Needs a signed-in page with the tab bar in view. It returns once the screen is visible, so
 * callers can act on it straight away.
 */
export async function openEmployeesRoles(page: Page) {
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_settings_button').click();
  await page.getByTestId('employee_role_button').click();
  await expect(page.getByTestId('employees_roles_page')).toBeVisible();
}

/**
 * Matches the whole text, so a longer message containing it does not count. Taking the first match
 * avoids an error when two elements show the same text, and a count of zero still works when there
 * is none.
 */
export const flash = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/i55/${name}-${test_project(page)}.png` });
}

/**
 * The viewport width goes into the file name, so runs at different widths do not overwrite each
 * other's pictures. Without a fixed viewport the name gets x.
 */
function test_project(page: Page): string {
  return String(page.viewportSize()?.width ?? 'x');
}

/** Fills the creation form with a valid employee of that phone number (national digits). */
export async function fillNewEmployee(page: Page, digits: string) {
  const sheet = page.getByTestId('create_employee_sheet');
  await sheet.getByTestId('first_name_field').fill('Nodir');
  await sheet.getByTestId('surname_field').fill('Aliev');
  // Typed key by key because the input formats the number as it grows: 935550011 becomes (93) 555
  // 00 11.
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
  // The shop sheet has to close before the role button beneath it is used.
  await expect(shops).toBeHidden();
  await sheet.getByTestId('add_role_button').click();
  const roles = page.getByTestId('select_roles_sheet');
  await roles.getByTestId('Кассир').click();
  await roles.getByTestId('choice_apply').click();
  await expect(roles).toBeHidden();
}

/** Creates an employee through the sheets and waits for the list to show them. */
export async function createEmployee(page: Page, digits: string) {
  await page.getByTestId('add_button').click();
  await fillNewEmployee(page, digits);
  await page.getByTestId('create_employee_sheet').getByTestId('app_bar_action').click();
  await page
    .getByTestId('create_employee_info_sheet')
    .getByRole('button', { name: 'Да, продолжить' })
    .click();
  await page
    .getByTestId('create_employee_success_sheet')
    .getByRole('button', { name: /Продолжить/ })
    .click();
  await expect(page.getByTestId('create_employee_sheet')).toBeHidden();
  // The name is the same for each call, and this check accepts a single match, so a second
  // employee made in the same test would fail here.
  await expect(page.getByText('Nodir Aliev')).toBeVisible();
}

/**
 * Turns one birthday wheel to `value` by tapping the visible row two away (or the target itself
 * once it is that near), as a thumb walks a wheel.
 */
export async function turnBirthdayWheel(page: Page, column: 'day' | 'month' | 'year', value: string) {
  const wheel = page.getByTestId('birthday_wheel');
  const options = wheel.getByRole('listbox', { name: COLUMN_NAMES[column] }).getByRole('option');
  // The rows are read afresh on each pass, since a turn can change them. Sixty passes of two rows
  // cover a distance of up to 120.
  for (let step = 0; step < 60; step++) {
    const states = await options.evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-testid') ?? '', el.getAttribute('aria-selected')]),
    );
    const target = states.findIndex(([id]) => id === `birthday_wheel_${column}_${value}`);
    const current = states.findIndex(([, selected]) => selected === 'true');
    if (target < 0) throw new Error(`no ${value} on the ${column} wheel`);
    if (target === current) return;
    // Moves at most two rows towards the target. From row 10 to row 15 it taps 12, 14 and 15; from
    // 5 to 4 it taps 4.
    const next = current + Math.sign(target - current) * Math.min(2, Math.abs(target - current));
    await options.nth(next).click();
    // Without waiting for the selection to settle, the next pass could start from the old row.
    await expect(options.nth(next)).toHaveAttribute('aria-selected', 'true');
  }
  throw new Error(`the ${column} wheel never reached ${value}`);
}

/**
 * The labels by which each wheel's listbox is found. Declared below its user, which is fine
 * because it is read only when the function is called.
 */
const COLUMN_NAMES = { day: 'День', month: 'Месяц', year: 'Год' } as const;
