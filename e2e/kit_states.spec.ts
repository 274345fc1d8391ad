/*
 * Checks two layouts of the states section by measurement: an overflowing empty state and the back
 * arrow's size.
 */
import { openSection } from './kit_helpers';
import { expect, test } from './support/test';

test('an empty state too tall for its box scrolls from its top, nothing cut off above', async ({ page }) => {
  await openSection(page, 'states');
  const box = page.getByTestId('empty_short');
  const { top, contentTop, scrolls } = await box.evaluate((el) => ({
    top: el.getBoundingClientRect().top,
    contentTop: (el.firstElementChild as HTMLElement).getBoundingClientRect().top,
    scrolls: el.scrollHeight > el.clientHeight,
  }));
  expect(scrolls).toBe(true);
  // Content taller than its box and centred would start above the top edge, where scrolling cannot
  // reach: 160 px in a 100 px box would begin 30 px too high.
  expect(contentTop).toBeGreaterThanOrEqual(top);
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(box.getByText('Попробуйте изменить условия поиска')).toBeInViewport();
});

test('the back arrow of the no-access page is a 44 px target', async ({ page }) => {
  await openSection(page, 'states');
  const box = (await page.getByTestId('no_access_back').boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
});
