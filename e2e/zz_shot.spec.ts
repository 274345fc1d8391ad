/*
 * Opens the period filter on the kit's calendar page and, once network and animations settle,
 * saves one screenshot per project.
 */
import { test } from '@playwright/test';
import { animationsFinished } from './support/axe';

test('shot', async ({ page }, info) => {
  await page.goto('/__kit/calendar');
  await page.locator('main').waitFor();
  await page.getByTestId('period_filter').getByText('Выбрать').click();
  await page.waitForLoadState('networkidle');
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/h16/cal-${info.project.name}.png` });
});
