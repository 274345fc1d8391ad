import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { FLAG_OFF } from '../support/demo';
import { wedgeScan, withFakeCamera } from '../support/scanner';
import { signInAsDemo } from '../support/session';
import { expect } from '../support/test';

const CODE = '4780000000014';

// The fake camera shows this one barcode in a loop, always in view.
const test = withFakeCamera(CODE);

type Seen = { code: string; at: number; source: string };
const seen = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __scannerHarness: { codes: Seen[] } }).__scannerHarness.codes.slice(),
  );

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const openCamera = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __scannerHarness: { openCamera(): Promise<void> } }
    ).__scannerHarness.openCamera(),
  );

test('the camera reads the code in view and reports it again only after 2 seconds', async ({
  page,
  request,
}) => {
  // The company is outside the scan-button rollout: codes are reported as they are seen.
  await request.post('/__demo/remote-config', {
    data: { use_scan_button: FLAG_OFF },
  });
  await signInAsDemo(page, 'admin');
  await page.evaluate(() =>
    (
      window as unknown as { __scannerHarness: { openCamera(): Promise<void> } }
    ).__scannerHarness.openCamera(),
  );
  const sheet = page.getByTestId('scanner_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('scanner_video')).toHaveAttribute('data-camera', 'running');

  await expect.poll(async () => (await seen(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
  const [first] = await seen(page);
  expect(first).toMatchObject({ code: CODE, source: 'camera' });
  await expect(page.getByTestId('scanner_marker')).toBeVisible();
  await page.screenshot({ path: `/tmp/h18/scanner-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // Held in view, the same code comes once more when 2 s have passed, never sooner.
  await expect.poll(async () => (await seen(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  const [a, b] = await seen(page);
  expect(b!.code).toBe(CODE);
  expect(b!.at - a!.at).toBeGreaterThanOrEqual(2000);

  await page.getByTestId('scanner_cancel_button').click();
  await expect(sheet).toBeHidden();
});

test('in the scan-button rollout a code is reported only by the button, once per press', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await openCamera(page);
  const button = page.getByTestId('scanner_scan_button');
  await expect(page.getByTestId('scanner_marker')).toBeVisible({ timeout: 20_000 });
  expect(await seen(page)).toEqual([]);
  // A frame the reader misses turns the button off until the next one finds the code again, so a
  // press can land while it is off. The press reports synchronously, so one that counted shows at once.
  await expect(async () => {
    await button.click();
    expect((await seen(page)).length).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  expect((await seen(page)).map((s) => s.code)).toEqual([CODE]);
  await page.screenshot({ path: `/tmp/h18/scanner-button-${test.info().project.name}.png` });
});

test('a fast keystroke burst ending in Enter outside a text field is one code', async ({ page }) => {
  await signInAsDemo(page, 'cashier');
  await page.evaluate(() =>
    (
      window as unknown as { __scannerHarness: { listenWedge(): Promise<void> } }
    ).__scannerHarness.listenWedge(),
  );
  await page.getByTestId('tab_menu').click();
  await expect(page.getByTestId('home_menu_page')).toBeVisible();
  await wedgeScan(page, CODE);
  await expect
    .poll(async () => (await seen(page)).map((s) => `${s.source}:${s.code}`))
    .toEqual([`wedge:${CODE}`]);
});
