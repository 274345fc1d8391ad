/*
 * Follows a tap on a product card's picture: with pictures it opens the viewer, without one it
 * falls to the row. The tests share a freshly opened section and tell the cards apart by index,
 * card 0 having four pictures and card 2 none.
 */
import { isTablet, openSection, swipeOn } from './kit_helpers';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => openSection(page, 'product_card'));

test('the image viewer pages through the product’s pictures with its counter', async ({ page }) => {
  await page.getByTestId('app_card_0').getByTestId('product_picture').click();
  const viewer = page.getByTestId('image_viewer');
  await expect(viewer).toBeVisible();
  const counter = page.getByTestId('image_viewer_counter');
  await expect(counter).toHaveText('1 из 4');
  const pager = page.getByTestId('image_viewer_pager');
  // A bounding box includes transforms, so a viewer still scaling in would give a wrong height. A
  // cancelled animation rejects its finished promise; the catch counts it as ended instead of
  // failing the test.
  await pager.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  expect(Math.round((await pager.boundingBox())!.height)).toBe(isTablet(page) ? 450 : 256);

  // A drag to the left brings the next picture. The counter starts at 1 and the page ids at 0, so
  // "2 из 4" goes with image_viewer_page_1.
  await swipeOn(page, page.getByTestId('image_viewer_page_0'), -220, 0);
  await expect(counter).toHaveText('2 из 4');
  await expect(page.getByTestId('image_viewer_page_1')).toHaveAttribute('data-current', 'true');

  // Taps around the pictures do not close the viewer; the return button does.
  await page.mouse.click(10, 10);
  await expect(viewer).toBeVisible();
  await page.getByTestId('image_viewer_return').click();
  await expect(viewer).toHaveCount(0);
});

test('a card without a picture does not open the viewer; a tap on the picture opens the row', async ({
  page,
}) => {
  // The forced click skips the check that the picture itself receives the event; it still lands at
  // the picture's centre, on whatever takes it there.
  await page.getByTestId('app_card_2').getByTestId('product_picture').click({ force: true });
  // The row's reaction is awaited first, since a viewer count of 0 would also hold before the tap
  // had any effect.
  await expect(page.getByTestId('card_tapped')).toHaveText('Gift wrapping');
  await expect(page.getByTestId('image_viewer')).toHaveCount(0);
});

test('the viewer dims the page it was opened from instead of hiding it', async ({ page }) => {
  await page.getByTestId('app_card_0').getByTestId('product_picture').click();
  await expect(page.getByTestId('image_viewer')).toBeVisible();
  const page_ = page.getByTestId('modal_page');
  // The sheet's dim under the viewer's own: the page stays faintly visible, not white.
  expect(await page_.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(
    /^rgba\(0, 0, 0, 0\.54\d*\)$/,
  );
});
