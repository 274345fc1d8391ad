/*
 * Measures how quickly the cart reacts to a scan, from the Enter that ends the code to the loader
 * line appearing in the page. A script placed before the app loads takes both times inside the
 * browser, so the test runner's own delays are not counted. The test then sends 15 scans one by
 * one and judges their median.
 */
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

type Probe = { enterAt: number; times: number[] };

test('from a scanned code to the loader line in the cart takes at most 50 ms (median, client side)', async ({
  page,
}) => {
  // The clock starts at the reader's Enter, in a listener that runs before the app's own.
  await page.addInitScript(() => {
    const probe: Probe = { enterAt: 0, times: [] };
    (window as unknown as { scanProbe: Probe }).scanProbe = probe;
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') probe.enterAt = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      // Setting `enterAt` back to 0 after a hit means one scan gives one time, however many page
      // changes follow.
      if (probe.enterAt && document.querySelector('[data-testid="cart_loader"]')) {
        probe.times.push(performance.now() - probe.enterAt);
        probe.enterAt = 0;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openCart(page);
  const runs = 15;
  // Each run has its own code: run 1 sends 4780000000011, run 15 sends 4780000000151.
  for (let i = 1; i <= runs; i++) {
    // A reader's burst in one go: a busy test machine would spread typed keys past the burst gap.
    await page.evaluate(
      (code) => {
        for (const key of [...code, 'Enter'])
          document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      },
      `47800000${String(i).padStart(4, '0')}1`,
    );
    await expect(page.getByTestId('clear_cart_button')).toContainText(String(i));
    // A loader left from this run would be taken for the next one's and give a time that is too
    // short.
    await expect(page.getByTestId('cart_loader')).toHaveCount(0);
  }
  const times = await page.evaluate(() => (window as unknown as { scanProbe: Probe }).scanProbe.times);
  expect(times).toHaveLength(runs);
  const sorted = [...times].sort((a, b) => a - b);
  // With 15 times this is index 7, the eighth smallest, so a few slow runs do not decide the
  // result.
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.POSITIVE_INFINITY;
  console.log(
    `scan to loader line (ms, ${test.info().project.name}): median ${median.toFixed(1)}, min ${sorted[0]?.toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)}`,
  );
  expect(median).toBeLessThanOrEqual(50);
});
