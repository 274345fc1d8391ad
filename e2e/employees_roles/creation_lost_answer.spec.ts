// Creating a role or an employee when the reply or the answer does not come back: the list is read
// again and the screen says what the server holds; nothing is made twice.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { holdAnswers, LOST_TEXTS, loseNextAnswer, releaseAnswers, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { fillNewEmployee, flash, openEmployeesRoles } from './employees_support';

/**
 * The texts come from the app's own translations. They are used to check that a message is absent,
 * and a copy that had drifted from the app would pass that check for nothing.
 */
const ru = JSON.parse(
  readFileSync(new URL('../../src/assets/translations/ru_RU.json', import.meta.url), 'utf8'),
) as { ROLE_RIGHTS_NOT_SAVED: string; ROLE_RIGHTS_NOT_CONFIRMED_YET: string };

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Waiting for a known role means the list has loaded before a test opens the form.
 */
async function openRolesTab(page: Page) {
  await openEmployeesRoles(page);
  await page.getByRole('tab', { name: 'Роли' }).click();
  await expect(page.getByTestId('roles_list')).toContainText('Менеджер');
}

/** Fills the role's name and one section of rights; the save is left to the test. */
async function fillRole(page: Page, name: string) {
  await page.getByTestId('add_button').click();
  await page.getByTestId('create_role_sheet').getByTestId('role_name_field').fill(name);
  await page.getByTestId('create_role_sheet').getByTestId('role_next').click();
  await page.getByTestId('create_role_permissions_sheet').getByTestId('section_3_switch').click();
}

const saveRole = (page: Page) =>
  page.getByTestId('create_role_permissions_sheet').getByTestId('app_bar_action').click();

/**
 * Counts creations by the requests the demo server lists, not by rows on the screen, so a repeated
 * send shows even if the list looks right.
 */
const roleCreations = async (page: Page) => (await demoRequests(page, 'POST', '/api/v2/role')).length;

test('a role whose reply is lost after the server made it: read again, said made, made once', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await fillRole(page, 'Склад');
  // Set up after the form is filled and right before the save, so the next matching request is the
  // creation itself.
  await loseNextAnswer(page, requestIs('POST', '/api/v2/role'));
  await saveRole(page);
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await expect(page.getByTestId('create_role_permissions_sheet')).toBeHidden();
  // Exactly one row: none would mean the list was not read again, two that the role was made
  // twice.
  await expect(page.getByTestId('roles_list').getByText('Склад', { exact: true })).toHaveCount(1);
  await expect(flash(page, 'Что-то пошло не так')).toHaveCount(0);
  expect(await roleCreations(page)).toBe(1);
  // Its rights went to the role found.
  await page.getByTestId('roles_list').getByText('Склад', { exact: true }).click();
  await expect(page.getByTestId('single_role_page').getByTestId('role_section_3')).toBeVisible();
});

test('a role whose answer comes long after its time: not confirmed yet, a second save only reads, the answer decides', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await fillRole(page, 'Склад');
  // Installed once the form is filled, so sign-in and loading use ordinary time while the timers
  // started by the save belong to the clock the test moves.
  await page.clock.install();
  // Held until released: the page's clock alone runs the app's wait out, whatever the machine's speed.
  await holdAnswers(request);
  await saveRole(page);
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.still));
  await expectNoSeriousA11yViolations(page);
  // New requests get replies again, which the second save needs to read the roles. The creation's
  // own answer is still held, as the release further down finds one.
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  // The flash goes with its time; the next save reads the roles again and says so again.
  await expect
    .poll(async () => {
      // Each poll moves the page's clock one second and then looks. The flash has to be seen gone
      // first, or the next wait would be satisfied by the old one.
      await page.clock.runFor(1_000);
      return flash(page, LOST_TEXTS.still).isVisible();
    })
    .toBe(false);
  await saveRole(page);
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.still), 200);
  // The outcome is still unknown, so the sheet stays open and the number of creations stays at
  // one.
  await expect(page.getByTestId('create_role_permissions_sheet')).toBeVisible();
  expect(await roleCreations(page)).toBe(1);
  // The answer, when it comes, makes the role and closes the sheet.
  expect(await releaseAnswers(request)).toBe(1);
  await expect(page.getByTestId('create_role_permissions_sheet')).toBeHidden();
  await runClockUntilVisible(page, page.getByTestId('roles_list').getByText('Склад', { exact: true }));
  // Counted again after the release: the late answer completed the first request and did not lead
  // to another.
  expect(await roleCreations(page)).toBe(1);
});

test('a role whose answers are never sent: found made, its rights found saved, never told not saved', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, 'admin');
  await openRolesTab(page);
  await fillRole(page, 'Склад');
  await page.clock.install();
  // Switched on only after the roles have loaded. It covers both the creation and the saving of
  // rights that follows, so each has to be settled by reading.
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await saveRole(page);
  await runClockUntilVisible(page, page.getByTestId('roles_list').getByText('Склад', { exact: true }));
  await expect(page.getByTestId('create_role_permissions_sheet')).toBeHidden();
  await expect(flash(page, LOST_TEXTS.applied).first()).toBeVisible();
  // Checked after the role is listed and the applied flash is up. Before that, the absence of a
  // warning would say nothing.
  await expect(flash(page, ru.ROLE_RIGHTS_NOT_SAVED)).toHaveCount(0);
  await expect(flash(page, ru.ROLE_RIGHTS_NOT_CONFIRMED_YET)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // Replies are restored before the role's page is opened below, since that page has to show the
  // saved section.
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  expect(await roleCreations(page)).toBe(1);
  // One PUT: the rights were sent once and then found saved, not sent a second time.
  expect((await demoRequests(page, 'PUT', '/api/v2/role/')).length).toBe(1);
  await page.getByTestId('roles_list').getByText('Склад', { exact: true }).click();
  await expect(page.getByTestId('single_role_page').getByTestId('role_section_3')).toBeVisible();
});

test('an employee whose answer is never sent: the list read again at its time says made, made once', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, 'admin');
  await openEmployeesRoles(page);
  await page.getByTestId('add_button').click();
  await fillNewEmployee(page, '901112277');
  // As with the roles, the clock is replaced after the form is filled and before the confirmation
  // that sends the request.
  await page.clock.install();
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await page.getByTestId('create_employee_sheet').getByTestId('app_bar_action').click();
  await page
    .getByTestId('create_employee_info_sheet')
    .getByRole('button', { name: 'Да, продолжить' })
    .click();
  // No answer ever arrives, so the success sheet can only come from reading the list after the
  // app's wait, which this call runs out on the page's clock.
  await runClockUntilVisible(page, page.getByTestId('create_employee_success_sheet'));
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  await page
    .getByTestId('create_employee_success_sheet')
    .getByRole('button', { name: /Продолжить/ })
    .click();
  await expect(page.getByTestId('create_employee_sheet')).toBeHidden();
  await expect(page.getByText('Nodir Aliev')).toHaveCount(1);
  // The single row above and the single request here are separate proofs: a second send that the
  // server refused would leave one row but two requests.
  expect((await demoRequests(page, 'POST', '/api/v1/user')).length).toBe(1);
});
