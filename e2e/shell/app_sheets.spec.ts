import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('a forced update shows its sheet once, with no way past it', async ({ page, request }) => {
  await request.post('/__demo/remote-config', {
    data: { new_version_available: JSON.stringify({ 'last-version': '99.0.0', 'is-force-update': true }) },
  });
  await signInAsDemo(page);
  const sheet = page.getByTestId('new_version_available_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(sheet.getByTestId('custom_alert_sheet_button_1')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h17/forced-update-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('an optional update can be skipped and does not come back', async ({ page, request }) => {
  await request.post('/__demo/remote-config', {
    data: { new_version_available: JSON.stringify({ 'last-version': '99.0.0', 'is-force-update': false }) },
  });
  await signInAsDemo(page);
  const sheet = page.getByTestId('new_version_available_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('custom_alert_sheet_button_1').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('tab_dashboard').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
