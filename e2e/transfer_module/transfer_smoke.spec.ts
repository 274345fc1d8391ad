/*
 * Resets the demo data, then walks from the transfers list into document 1002 and on to its
 * details tab, taking a shot at each stop.
 */
import { expect, test } from '../support/test';
import { openDocument, openTransfers, shot } from './transfer_support';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('smoke', async ({ page }, info) => {
  await openTransfers(page);
  await expect(page.getByTestId('1001')).toBeVisible();
  await shot(page, info, 'list');
  await openDocument(page, 1002);
  await shot(page, info, 'draft');
  await page.getByRole('tab', { name: 'Детали' }).click();
  await shot(page, info, 'draft-details');
});
