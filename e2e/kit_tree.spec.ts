import { expect, test } from '@playwright/test';
import { openSection } from './kit_helpers';

test.beforeEach(async ({ page }) => openSection(page, 'tree'));

// Which control a finger 19 px off a control's centre lands on, in each direction.
async function reach(page: import('@playwright/test').Page, testId: string) {
  const row = page.getByTestId('tree_actions').getByTestId('tree_row_drinks');
  await page.getByTestId('tree_actions').getByTestId('tree_row_food').click();
  await expect(row).toBeVisible();
  await page.waitForTimeout(300); // the 200 ms expansion
  const box = (await row.getByTestId(testId).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return page.evaluate(
    ([x, y]) =>
      [
        [-19, 0],
        [19, 0],
        [0, -19],
        [0, 19],
      ].map(([dx, dy]) => (document.elementFromPoint(x! + dx!, y! + dy!) as HTMLElement).dataset.testid),
    [cx, cy],
  );
}

for (const control of ['tree_checkbox', 'tree_edit', 'tree_remove']) {
  test(`the ${control.replace('tree_', '')} control of a row is a 40 px target`, async ({ page }) => {
    expect(await reach(page, control)).toEqual([control, control, control, control]);
  });
}

test('a tap just beside the edit button still edits that row', async ({ page }) => {
  await page.getByTestId('tree_actions').getByTestId('tree_row_food').click();
  const edit = page.getByTestId('tree_actions').getByTestId('tree_row_drinks').getByTestId('tree_edit');
  await page.waitForTimeout(300);
  const box = (await edit.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + 15, box.y + box.height / 2 + 15);
  await expect(page.getByTestId('flash_bar')).toHaveAttribute('data-key', 'Edit Drinks');
});
