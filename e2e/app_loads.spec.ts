import { expect, test } from '@playwright/test';

test('the production build loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
