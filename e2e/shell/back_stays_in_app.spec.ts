/*
 * Checks where the browser's back leads at the edges of the app. Signed in, it must not go from a
 * tab's root to the sign-in pages; signed out, it still walks back through them and out of the
 * registration. Presses from a tab's root go through backFromRoot, while a plain goBack is a
 * single step from a page opened on top of another.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { backFromRoot } from '../support/history';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/owner_shots/${name}-${test.info().project.name}.png` });

test("signed in, the phone's back from a tab's root never returns to the sign-in pages", async ({ page }) => {
  await signInAsDemo(page);
  // The two sign-in pages behind the dashboard are passed over: the user stays on it.
  await backFromRoot(page, 2);
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByTestId('tab_menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperations$/);
  // Back inside a tab still closes the page on top.
  await page.goBack();
  await shot(page, 'menu-after-back');
  await expectNoSeriousA11yViolations(page);
  // The goBack above has closed the operations page, so the menu is a tab's root again when these
  // presses start.
  expect(await backFromRoot(page, 6)).toBe('left');
});

test('signed out, back still leads through the sign-in pages', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  await page.getByTestId('sign_in_button').click();
  await expect(page.getByTestId('sign_in_domain_page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/onBoarding$/);
});

test('the entry page\'s blue "create" opens the registration', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  const create = page.getByTestId('create_account_link');
  await expect(create).toBeVisible();
  const box = await create.boundingBox();
  // The link must be at least 44 CSS pixels high to be easy to tap. A missing box counts as 0, so
  // it fails here as too small.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  await shot(page, 'entry-page');
  await expectNoSeriousA11yViolations(page);
  await create.click();
  await expect(page).toHaveURL(/\/phoneNumberRegistrationScreen$/);
  await expect(page.getByTestId('registration_phone_page')).toBeVisible();
  // Its back returns to the entry page, as any pushed page does.
  await page.goBack();
  await expect(page).toHaveURL(/\/onBoarding$/);
});
