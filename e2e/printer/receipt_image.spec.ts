// The receipt image that is downloaded and shared: drawn from the receipt's own layout, as high as
// its lines, with no blank paper below them.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const PRINTERS = '/dashboard/userSettingsScreen/printersPage';

async function receiptImage(page: Page, lines: number): Promise<PNG> {
  const base64 = await page.evaluate(
    (count) =>
      (window as unknown as { __receiptImageOf: (n: number) => Promise<string> }).__receiptImageOf(count),
    lines,
  );
  return PNG.sync.read(Buffer.from(base64, 'base64'));
}

/** The lowest row holding anything darker than the paper. */
function lastInkRow(png: PNG): number {
  for (let y = png.height - 1; y >= 0; y--) {
    for (let x = 0; x < png.width; x++) {
      const p = (y * png.width + x) * 4;
      if ((png.data[p] ?? 255) < 200 || (png.data[p + 1] ?? 255) < 200 || (png.data[p + 2] ?? 255) < 200)
        return y;
    }
  }
  return -1;
}

test('the shared receipt image grows by the same height with every line and ends with its last line', async ({
  page,
  request,
}) => {
  await request.post('/__demo/reset');
  await signInAsDemo(page, 'admin');
  const answer = await page.request.post('/__demo/receipt-long-order', { data: { lines: 1 } });
  const { order_id } = await answer.json();
  // The test build's receipt entry brings the image helpers with it.
  await page.goto(`${PRINTERS}?receiptOrder=${order_id}`);
  await expect(page.getByTestId('receipt_paper')).toBeVisible();

  const [ten, twenty, thirty] = [
    await receiptImage(page, 10),
    await receiptImage(page, 20),
    await receiptImage(page, 30),
  ];
  for (const png of [ten, twenty, thirty]) expect(png.width).toBe(2000);
  const perTenLines = twenty.height - ten.height;
  expect(perTenLines).toBeGreaterThan(10 * 4 * 20);
  expect(Math.abs(thirty.height - twenty.height - perTenLines)).toBeLessThanOrEqual(8);
  // No blank tail: below the last line there is only the receipt's own closing margin (its tear-off
  // space, under 200 px), the same however long the receipt is.
  const [shortTail, longTail] = [ten, thirty].map((png) => png.height - 1 - lastInkRow(png));
  expect(shortTail).toBeLessThan(4 * 200);
  expect(Math.abs((longTail ?? 0) - (shortTail ?? 0))).toBeLessThanOrEqual(4);
});
