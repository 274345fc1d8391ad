/*
 * Opens the scanner sheet through the page's __scannerHarness, with no fake camera set up, and
 * checks that it shows a status message and still takes a code typed by hand. What was reported is
 * read back from the harness's list of codes.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('without a camera the scanner says so and takes a typed code', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.evaluate(() =>
    (
      window as unknown as { __scannerHarness: { openCamera(): Promise<void> } }
    ).__scannerHarness.openCamera(),
  );
  await expect(page.getByTestId('scanner_sheet')).toBeVisible();
  const input = page.getByTestId('scanner_manual_input');
  await expect(input).toBeVisible();
  await expect(page.getByTestId('scanner_camera_box').getByRole('status')).not.toBeEmpty();
  await page.screenshot({ path: `/tmp/h18/scanner-denied-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // The spaces around the code must be gone from the reported value, which has to be the list's
  // only entry.
  await input.fill(' 4780000000014 ');
  await page.getByTestId('scanner_manual_submit').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __scannerHarness: { codes: Array<{ code: string }> } }
        ).__scannerHarness.codes.map((c) => c.code),
      ),
    )
    .toEqual(['4780000000014']);
  await expect(input).toHaveValue('');
});
