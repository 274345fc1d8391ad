/*
 * Checks that small controls can be hit over at least 44 × 44 px, whatever their drawn size. A
 * table pairs each control with a function that brings it into being and returns its locator, and
 * the loop makes one test of each row. The last test confirms the same with real clicks beside the
 * stepper's buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { openSection } from './kit_helpers';
import { animationsFinished } from './support/axe';
import { hitExtent } from './support/targets';
import { expect, test } from './support/test';

/**
 * Expects the food row to be collapsed, as on a freshly opened page: its click is what brings the
 * drinks row out. The wait lets the rows come to rest before they are measured.
 */
async function drinksRow(page: Page) {
  const tree = page.getByTestId('tree_actions');
  await tree.getByTestId('tree_row_food').click();
  await animationsFinished(page);
  return tree.getByTestId('tree_row_drinks');
}

// Small controls drawn under 44 px keep their look; their hit area reaches 44 × 44 (or more).
const controls: [section: string, control: string, find: (page: Page) => Promise<Locator>][] = [
  ['tree', 'expand arrow', async (p) => (await drinksRow(p)).getByTestId('tree_arrow')],
  ['tree', 'checkbox', async (p) => (await drinksRow(p)).getByTestId('tree_checkbox')],
  ['tree', 'edit button', async (p) => (await drinksRow(p)).getByTestId('tree_edit')],
  ['tree', 'delete button', async (p) => (await drinksRow(p)).getByTestId('tree_remove')],
  [
    'choosers',
    'chip remove cross',
    async (p) => p.getByTestId('status_filter').getByTestId('remove_option_0'),
  ],
  ['choosers', 'chip', async (p) => p.getByTestId('custom_chip_0').locator('..').locator('..')],
  ['inputs', 'stepper minus', async (p) => p.getByTestId('whole_decrement').locator('..')],
  ['inputs', 'stepper plus', async (p) => p.getByTestId('whole_increment').locator('..')],
  ['tabs', 'segment tab', async (p) => p.getByTestId('custom_tab_0').first()],
  ['surfaces', 'link in running text', async (p) => p.getByRole('button', { name: 'terms of use' })],
  ['surfaces', 'checkbox', async (p) => p.getByTestId('custom_checkbox')],
];

for (const [section, control, find] of controls) {
  test(`${section}: the ${control} is a 44 px target`, async ({ page }) => {
    await openSection(page, section);
    // Where a row of the table climbs with '..', the element measured is the parent of the tagged
    // one, or its grandparent for the chip.
    const target = await find(page);
    await expect(target).toBeVisible();
    // The reachable extent is measured instead of the bounding box, which would give only the
    // drawn size and fail the smaller controls.
    const extent = await hitExtent(target);
    expect(extent.width, 'width').toBeGreaterThanOrEqual(44);
    expect(extent.height, 'height').toBeGreaterThanOrEqual(44);
  });
}

test('a tap beside the stepper still steps it', async ({ page }) => {
  await openSection(page, 'inputs');
  const minus = page.getByTestId('whole_decrement');
  const plus = page.getByTestId('whole_increment');
  const amount = page.getByTestId('whole_amount_input');
  await expect(amount).toHaveValue('1');
  // Mouse coordinates are relative to the viewport, so the scroll has to come before the boxes are
  // read.
  await plus.scrollIntoViewIfNeeded();
  const right = (await plus.boundingBox())!;
  // Six pixels past the right edge at mid-height: a button at x 100 and 32 wide is tapped at 138,
  // outside its own box.
  await page.mouse.click(right.x + right.width + 6, right.y + right.height / 2);
  await expect(amount).toHaveValue('2');
  const left = (await minus.boundingBox())!;
  // The mirror case, six pixels before the left edge. It follows the plus step, so 2 going back to
  // 1 is a visible change.
  await page.mouse.click(left.x - 6, left.y + left.height / 2);
  await expect(amount).toHaveValue('1');
});
