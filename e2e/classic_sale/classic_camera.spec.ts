import { execFileSync } from 'node:child_process';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { test as base, expect } from '../support/test';

// The fake camera shows this code in a loop; the test gives it to two products.
const SHARED = {
  code: '4780000000243',
  ids: ['9a000000-0000-4000-8000-000000000024', '9a000000-0000-4000-8000-000000000025'],
};
const VIDEO = `/tmp/w31/shared-barcode-${process.pid}.y4m`;
execFileSync('node', ['scripts/make_barcode_video.mjs', VIDEO, SHARED.code]);

const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${VIDEO}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/remote-config', {
    data: {
      new_sale_flow: JSON.stringify({ apply_all: false, company_domains: [] }),
      use_scan_button: JSON.stringify({ apply_all: false, company_domains: [] }),
    },
  });
  for (const id of SHARED.ids)
    await request.post('/__demo/product-barcode', { data: { product_id: id, barcode: SHARED.code } });
});

test('a shared barcode by camera opens the pick sheet, and the pick is added', async ({ page }, info) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await page.getByTestId('new_sale_scanner_button').click();
  const sheet = page.getByTestId('select_product_for_sale');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByTestId('select_product_for_sale_1')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/pick-sheet-${info.project.name}.png` });
  await sheet.getByTestId('select_product_for_sale_1').getByText('Печенье').click();
  // The pick goes to the order behind the scanner, which keeps reading the code in view.
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText('Печенье');
  await expect(page.getByTestId('new_sale_cart_item_1')).toHaveCount(0);
});
