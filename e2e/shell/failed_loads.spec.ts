/*
 * Checks that the app, reloaded without a network, reports failed loads on the dashboard and in
 * the catalog and recovers once the connection is back. The test first signs in online, so that
 * the service worker can take control of the page, and only then cuts the network and reloads. The
 * failure locators are looked up afresh at each use, so the same one serves before and after
 * recovery.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** Reloads the app with the network cut: the shell comes from the worker's cache, the data does not. */
async function reloadOffline(page: Page, context: BrowserContext) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker may not control this page yet, so the controller is polled for before the
  // network is cut.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
}

test('offline, the dashboard and the catalog say their load failed; back online they load by themselves', async ({
  page,
  context,
}) => {
  await signInAsDemo(page, 'admin');
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
  await reloadOffline(page, context);

  const dashboardFailed = page.getByTestId('dashboard_load_failed');
  await expect(dashboardFailed).toBeVisible();
  await expect(page.getByText('Продаж пока нет')).toHaveCount(0);
  await expect(dashboardFailed.getByTestId('dashboard_load_failed_reload')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Reload while still offline fails again and says so again.
  await dashboardFailed.getByTestId('dashboard_load_failed_reload').click();
  await expect(dashboardFailed).toBeVisible();

  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  const catalogFailed = page.getByTestId('catalog_load_failed');
  await expect(catalogFailed).toBeVisible();
  await expect(page.getByTestId('catalog_empty')).toHaveCount(0);
  // A failed load shows no figures: no "(0)" beside the tabs, no zeros in the statistics.
  await expect(page.getByTestId('catalog_product_types_bar')).not.toContainText('(0)');
  await expect(page.getByTestId('catalog_statistics_bar')).not.toContainText(/\b0\b/);
  await page.screenshot({ path: `/tmp/f41/catalog-failed-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // Nothing is clicked to reload here: the catalog must load on the network's return alone, and
  // the dashboard must have recovered too when it is opened again.
  await context.setOffline(false);
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByRole('button', { name: 'Главная', exact: true }).click();
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
  await expect(dashboardFailed).toHaveCount(0);
});
