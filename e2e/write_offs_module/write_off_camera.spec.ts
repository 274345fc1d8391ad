import { expectNoSeriousA11yViolations } from '../support/axe';
import { withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';
import { flash, openWriteOffs, shot } from './write_offs_support';

// The fake camera shows this code in a loop; the test gives it to the white bread.
const BREAD = { code: '4780000000014', id: '9a000000-0000-4000-8000-000000000001' };
const test = withFakeCamera(BREAD.code);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // Codes are taken as soon as they are read, without the scan button.
  await request.post('/__demo/remote-config', {
    data: { use_scan_button: JSON.stringify({ apply_all: false, company_domains: [] }) },
  });
  await request.post('/__demo/product-barcode', { data: { product_id: BREAD.id, barcode: BREAD.code } });
});

test('a camera scan in a new draft opens the quantity sheet of the product found', async ({ page }, info) => {
  test.slow();
  await openWriteOffs(page);
  await page.getByTestId('new_write_off_button').click();
  await page.getByTestId('create_write_off_reason').getByRole('button').click();
  await page.getByTestId('write_off_reason_sheet').getByText('Брак', { exact: true }).click();
  await page.getByTestId('create_write_off_next').click();
  await expect(page.getByTestId('write_off_title')).toHaveText('Новое списание');
  await expect(flash(page, 'Списание создано')).toHaveCount(0);

  await page.getByTestId('write_off_scan_button').click();
  const sheet = page.getByTestId('add_item_to_writeoff_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText('Хлеб белый');
  await shot(page, info, 'scan-quantity');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('add_item_quantity').fill('3');
  await page.getByTestId('add_item_add').click();
  // The scanner goes on reading the code in view: the sheet comes again, now with the draft's 3.
  await expect(page.getByTestId('write_off_chip_rows')).toContainText('(3)');
  // The closing copy of the first holds the typed 3 as well: the new one is the open sheet left
  // once that copy has gone.
  await expect(page.locator('[data-closing="true"]')).toHaveCount(0);
  const again = page.locator('[data-closing="false"]').getByTestId('add_item_to_writeoff_sheet');
  await expect(again).toHaveCount(1);
  await expect(again.getByTestId('add_item_quantity')).toHaveValue('3');
  await again.getByTestId('add_item_cancel').click();
});
