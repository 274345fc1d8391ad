/*
 * Checks the swipe rows and the focused menu of the slidables section. The swipe tests take one
 * path: the row is dragged left from its centre, data-open turns true, the revealed action is
 * tapped and the row's content leaves the page.
 */
import { openSection, swipeOn } from './kit_helpers';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => openSection(page, 'slidables'));

test('a cart line swipes to reveal its trash action, which removes it', async ({ page }) => {
  const line = page.getByTestId('cart_line_l2');
  // The trash action is mounted while its row is closed, so the test asks whether it is in the
  // viewport, not whether it exists.
  await expect(page.getByTestId('app_slidable_delete').nth(1)).not.toBeInViewport();
  await swipeOn(page, line, -160, 0);
  await expect(line).toHaveAttribute('data-open', 'true');
  const trash = line.getByTestId('app_slidable_delete');
  await expect(trash).toBeInViewport();
  await trash.click();
  await expect(page.getByTestId('cart_line_l2')).toHaveCount(0);
  await expect(page.getByText('Lay’s paprika 150 g')).toHaveCount(0);
  await expect(page.getByTestId('cart_line_l1')).toBeVisible();
});

test('a payment row reveals Delete and closes before it goes', async ({ page }) => {
  const row = page.getByTestId('payment_1');
  await swipeOn(page, row, -160, 0);
  await expect(row).toHaveAttribute('data-open', 'true');
  await row.getByTestId('slidable_delete_button').click();
  // The closed state must be seen while the row is still mounted; a row removed at once would
  // leave nothing to match and fail here.
  await expect(row).toHaveAttribute('data-open', 'false');
  await expect(page.getByText('Card · 24 000 UZS')).toHaveCount(0);
});

test('a tap on a picture opens its focused menu next to it', async ({ page }) => {
  await page.getByTestId('picture_2').scrollIntoViewIfNeeded();
  await page.getByTestId('picture_2').click();
  await expect(page.getByTestId('focused_menu')).toBeVisible();
  // Picture ids start at 0 and the reported number at 1, so picture_2 comes back as "replace 3".
  await page.getByTestId('focused_menu_item_1').click();
  await expect(page.getByTestId('focused_menu')).toHaveCount(0);
  await expect(page.getByText('Last action: replace 3')).toBeVisible();
});
