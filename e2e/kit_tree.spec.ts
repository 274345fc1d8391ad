/*
 * Checks, in the kit's tree section, that a click off the centre of a row's edit button still
 * edits that row.
 */
import { openSection } from './kit_helpers';
import { animationsFinished } from './support/axe';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => openSection(page, 'tree'));

test('a tap just beside the edit button still edits that row', async ({ page }) => {
  await page.getByTestId('tree_actions').getByTestId('tree_row_food').click();
  const edit = page.getByTestId('tree_actions').getByTestId('tree_row_drinks').getByTestId('tree_edit');
  // The box is measured once, so the rows must have stopped moving, or the click would land
  // somewhere else.
  await animationsFinished(page);
  const box = (await edit.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + 15, box.y + box.height / 2 + 15);
  await expect(page.getByTestId('flash_bar')).toHaveAttribute('data-key', 'Edit Drinks');
});
