/*
 * Measures the drawn boxes of the app bar controls and the back button, and requires 40 px or more
 * on both sides of each.
 */
import { openSection } from './kit_helpers';
import { expect, test } from './support/test';

test('app bar controls and the back button are targets of at least 40 × 40', async ({ page }) => {
  await openSection(page, 'buttons');
  const targets = [
    page.getByTestId('app_bar_leading_back_text'),
    ...(await page.getByTestId('app_bar_leading_back_button').all()),
    page.getByTestId('app_bar_action'),
    page.getByTestId('back_button'),
  ];
  // The all() call does not wait and may return nothing, so reaching 4 proves that at least one
  // leading back button joined the three fixed locators.
  expect(targets.length).toBeGreaterThanOrEqual(4);
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    expect(box.height, await target.evaluate((el) => el.outerHTML.slice(0, 60))).toBeGreaterThanOrEqual(40);
    expect(box.width).toBeGreaterThanOrEqual(40);
  }
});
