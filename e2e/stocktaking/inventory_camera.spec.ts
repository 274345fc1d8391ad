import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';
import { BREAD, countShot, flash, openCount, requestsTo } from './inventory_support';

// The fake camera shows this code in a loop; the test gives it to the white bread.
const CODE = '4780000000014';
const test = withFakeCamera(CODE);

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/product-barcode', { data: { product_id: BREAD.id, barcode: CODE } });
});

const adds = async (page: Page) =>
  (await requestsTo(page, /\/v2\/stocktaking\/[^/]+\/add-product-by-barcode$/, 'PATCH')).map(
    (r) => r.body as { product_barcode: string; measurement_value: number },
  );

test('the single mode counts the code in view once, and again only after two seconds', async ({
  page,
}, info) => {
  test.slow();
  await openCount(page, 26, 'admin');
  // The page notes when the bread's counted figure changes, whatever the test is doing meanwhile.
  await page.evaluate((id) => {
    const seen: { at: number; text: string }[] = [];
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      const text = document.querySelector(
        `[data-testid="inventory_line_${id}"] [data-testid="inventory_line_scanned"]`,
      )?.textContent;
      if (text && text !== seen.at(-1)?.text) seen.push({ at: performance.now(), text });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, BREAD.id);
  // When each count left the page: the hold is the app's, the server's time to answer is not.
  const sentAt: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && /\/add-product-by-barcode$/.test(new URL(r.url()).pathname))
      sentAt.push(Date.now());
  });
  await page.getByTestId('inventory_scan_button').click();
  const sheet = page.getByTestId('inventory_scanner_sheet');
  await expect(sheet.getByTestId('inventory_camera_video')).toHaveAttribute('data-camera', 'running', {
    timeout: 20_000,
  });
  const scanned = page.getByTestId(`inventory_line_${BREAD.id}`).getByTestId('inventory_line_scanned');
  await expect(scanned).not.toHaveText(/^[01]$/, { timeout: 30_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { at: number; text: string }[] }).seen,
  );
  expect(seen.slice(0, 2).map((s) => s.text)).toEqual(['1', '2']);
  // The code stayed in view all along: the second count waited for the hold.
  expect(sentAt.length).toBeGreaterThanOrEqual(2);
  expect((sentAt[1] ?? 0) - (sentAt[0] ?? 0)).toBeGreaterThan(1500);
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'camera-single', info.project.name);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('scanner_back').click();
  await expect(sheet).toBeHidden();
  const sent = await adds(page);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const body of sent) expect(body).toMatchObject({ product_barcode: CODE, measurement_value: 1 });
});

test('the mass mode looks the code up, then adds the typed quantity in one go', async ({ page }, info) => {
  test.slow();
  await openCount(page, 26, 'admin');
  const opened = (await adds(page)).length;
  await page.getByTestId('inventory_scan_button').click();
  const sheet = page.getByTestId('inventory_scanner_sheet');
  await sheet.getByTestId('custom_tab_1').click();
  await expect(flash(page, 'Товар отсканирован: Хлеб белый')).toBeVisible({ timeout: 20_000 });
  // The camera closes and the quantity takes the focus.
  await expect(sheet.getByTestId('inventory_camera_box')).toHaveCount(0);
  await expect(sheet.getByTestId('scanner_barcode_field')).toHaveValue(CODE);
  const quantity = sheet.getByTestId('scanner_quantity_field');
  await expect(quantity).toBeFocused();
  await quantity.pressSequentially('1500');
  await expect(quantity).toHaveValue('1 500');
  await expectNoSeriousA11yViolations(page);
  await countShot(page, 'camera-mass', info.project.name);
  const before = (await adds(page)).length;
  await sheet.getByTestId('scanner_add').click();
  await expect(sheet).toBeHidden();
  const sent = await adds(page);
  expect(sent.slice(before)).toEqual([{ product_barcode: CODE, measurement_value: 1500 }]);
  // The sheet opens in the single mode, whose camera may count one before the mass tab is chosen on a
  // slow machine: the line shows whatever was sent since the count opened.
  const total = sent.slice(opened).reduce((sum, body) => sum + Number(body.measurement_value), 0);
  const scanned = page.getByTestId(`inventory_line_${BREAD.id}`).getByTestId('inventory_line_scanned');
  await expect.poll(async () => (await scanned.textContent())?.replace(/\s/g, '')).toBe(String(total));
});
