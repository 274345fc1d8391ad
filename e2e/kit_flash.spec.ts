/*
 * Checks how flash bars leave the page: by a swipe at rest or in mid-slide, by themselves, or
 * after an undo. Each test starts from a freshly opened flash section. Departure means a count of
 * 0 within a short limit, so a bar that is hidden but still mounted fails.
 */
import { openSection, swipeOn } from './kit_helpers';
import { animationsFinished } from './support/axe';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => openSection(page, 'flash'));

for (const [direction, dx, dy] of [
  ['up', 0, -80],
  ['left', -140, 0],
  ['right', 140, 0],
] as const) {
  test(`a flash bar swiped ${direction} goes at once`, async ({ page }) => {
    await page.getByTestId('flash_long').click();
    const bar = page.getByTestId('flash_bar');
    await expect(bar).toBeVisible();
    await animationsFinished(page);
    await swipeOn(page, bar, dx, dy);
    await expect(bar).toHaveCount(0, { timeout: 1000 });
  });
}

test('a message bar floats at the top over the page and leaves by itself', async ({ page }) => {
  await page.getByTestId('flash_success').click();
  const bar = page.getByTestId('flash_bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText('Оплата прошла успешно');
  // Only the top edge is bounded, so the bar may still be moving when it is measured.
  expect((await bar.boundingBox())!.y).toBeLessThan(40);
  await expect(bar).toHaveCount(0, { timeout: 4000 });
});

test('the product-added bar undoes once and goes', async ({ page }) => {
  await page.getByTestId('flash_product').click();
  await expect(page.getByTestId('flash_product_added')).toBeVisible();
  await page.getByTestId('flash_undo_button').click();
  await expect(page.getByTestId('undo_count')).toHaveText('1');
  await expect(page.getByTestId('flash_product_added')).toHaveCount(0, { timeout: 1500 });
});

test('a flash bar swiped while it still slides in goes at once', async ({ page }) => {
  await page.getByTestId('flash_long').click();
  const bar = page.getByTestId('flash_bar');
  await expect(bar).toHaveCount(1);
  // Slowed down so that the swipe surely lands mid-slide.
  await bar.evaluate((el) => {
    // At 0.05 the slide runs twenty times slower: one of 300 ms would take 6 s, longer than the
    // steps of the swipe need.
    for (const a of el.getAnimations()) a.playbackRate = 0.05;
  });
  // The swipe starts at the bar's centre, which must already be on the screen. For a bar 60 px
  // tall, a bottom edge at 41 puts the centre at 11.
  await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().bottom)).toBeGreaterThan(40);
  // Proves that the slide is still under way; otherwise this would only repeat the swipe of a
  // settled bar.
  expect(await bar.evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'))).toBe(true);
  await swipeOn(page, bar, -140, 0);
  await expect(bar).toHaveCount(0, { timeout: 1000 });
});
