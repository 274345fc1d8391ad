import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, signInAsDemo } from '../support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shifts1/${name}-${test.info().project.name}.png` });

async function openCashboxShifts(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
}

test('explore', async ({ page }) => {
  await openCashboxShifts(page);
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await shot(page, 'screen');
  await expectNoSeriousA11yViolations(page);
});

test('explore pdf', async ({ page, baseURL }) => {
  await openCashboxShifts(page);
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await expect.poll(async () => (await (await page.request.get('/__demo/ws')).json()).open).toBeGreaterThan(0);
  await page.request.post('/__demo/stray', {
    data: { message: { correlation_id: 'x', status_code: 200, data: { url: `${baseURL}/api/v1/documents/shift-report-1042.pdf` } } },
  });
  await expect(page.getByTestId('document_viewer')).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'pdf');
});
