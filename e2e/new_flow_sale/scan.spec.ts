import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { test as base, expect } from '../support/test';

// The camera reads valid EAN-13 codes only: the test gives the bread one.
const BREAD = { id: '9a000000-0000-4000-8000-000000000001', code: '4780000000014' };
const MILK = { id: '9a000000-0000-4000-8000-000000000003', code: '4780000000031' };
const SHARED = {
  code: '4780000000241',
  ids: ['9a000000-0000-4000-8000-000000000024', '9a000000-0000-4000-8000-000000000025'],
};
const VIDEO = `/tmp/h21/barcode-${process.pid}.y4m`;
execFileSync('node', ['scripts/make_barcode_video.mjs', VIDEO, BREAD.code]);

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
  // Codes are reported as the camera sees them, without the scan button.
  await request.post('/__demo/remote-config', {
    data: { use_scan_button: JSON.stringify({ apply_all: false, company_domains: [] }) },
  });
});

async function openCart(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

async function burst(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

test('the camera and a keyboard burst both add to the cart', async ({ page, request }, info) => {
  await request.post('/__demo/product-barcode', { data: { product_id: BREAD.id, barcode: BREAD.code } });
  await openCart(page);
  await page.getByTestId('new_sale_scanner_button').click();
  await expect(page.getByTestId('scanner_sheet')).toBeVisible();
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeAttached({ timeout: 10_000 });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/scanner-${info.project.name}.png` });
  await page.getByTestId('scanner_cancel_button').click();
  await expect(page.getByTestId('scanner_sheet')).toBeHidden();
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeVisible();

  await page.getByTestId('cart_text').click();
  await burst(page, MILK.code);
  await expect(page.getByTestId(`cart_line_${MILK.id}`)).toBeVisible();
});

test('a barcode two products share opens the choice, and the chosen one is added', async ({ page }, info) => {
  await openCart(page);
  await page.getByTestId('cart_text').click();
  await burst(page, SHARED.code);
  const choice = page.getByTestId('select_product_on_scan');
  await expect(choice).toBeVisible();
  for (const id of SHARED.ids) await expect(page.getByTestId(`scan_choice_${id}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/scan-choice-${info.project.name}.png` });
  await page.getByTestId(`scan_choice_${SHARED.ids[1]}`).getByRole('button').click();
  await expect(choice).toBeHidden();
  await expect(page.getByTestId(`cart_line_${SHARED.ids[1]}`)).toBeVisible();
  await expect(page.getByTestId(`cart_line_${SHARED.ids[0]}`)).toHaveCount(0);
});
