// The receipt's two heavy steps, timed in the browser on a 40-line receipt: the image at 4x
// (the shared receipt picture) and the raster at 576 dots (an 80 mm print). Figures go to the report.

import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const IMAGE_LIMIT_MS = 300;
const RASTER_LIMIT_MS = 50;

test('a 40-line receipt: image at 4x and raster at 576 dots within their budgets', async ({
  page,
  request,
}) => {
  await request.post('/__demo/reset');
  await signInAsDemo(page, 'admin');
  const answer = await page.request.post('/__demo/receipt-long-order', { data: { lines: 1 } });
  const { order_id } = await answer.json();
  // The test-build entry that opens a receipt also installs the benchmark.
  await page.goto(`/dashboard/userSettingsScreen/printersPage?receiptOrder=${order_id}`);
  await expect(page.getByTestId('receipt_paper')).toBeVisible();
  const figures = await page.evaluate(async () => {
    const run = (window as unknown as { __receiptBenchmark: () => Promise<Record<string, number>> })
      .__receiptBenchmark;
    return run();
  });
  const line = `receipt benchmark [${test.info().project.name}]: image 4x ${figures.imageMs?.toFixed(1)} ms, raster 576 dots ${figures.rasterMs?.toFixed(1)} ms, print image 1x ${figures.printImageMs?.toFixed(1)} ms, receipt ${figures.height} px high (median of 5)`;
  console.log(line);
  test.info().annotations.push({ type: 'benchmark', description: line });
  expect(figures.imageMs).toBeLessThanOrEqual(IMAGE_LIMIT_MS);
  expect(figures.rasterMs).toBeLessThanOrEqual(RASTER_LIMIT_MS);
});
