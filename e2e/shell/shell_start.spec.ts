/*
 * Checks where the app lands when opened at its root address. Without a session the launcher leads
 * to the entry page, and with one stored by an earlier sign-in it leads to the dashboard with its
 * tab bar.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('a fresh start goes through the launcher to the entry page, in Russian', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onBoarding$/);
  // Read after the redirect, when the launcher has done its work. `toContain` allows the stored
  // value to hold more than the bare code, such as quotes around it.
  expect(await page.evaluate(() => localStorage.getItem('languageCode'))).toContain('ru_RU');
});

test('a stored session lands on the dashboard tab with the five tabs', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  // A new start with the session stored goes through the launcher straight to the dashboard.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  const bar = page.getByTestId('bottom_navigation_bar');
  await expect(bar.getByRole('button')).toHaveCount(5);
  await expect(page.getByTestId('tab_dashboard')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: `/tmp/h17/dashboard-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});
