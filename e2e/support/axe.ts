import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits out the drag library's guard after a drop: for 50 ms it swallows every click, and a busy
 * page runs that timer late, so a tap right after a drag would be lost. A later timer of the page's
 * own runs after it.
 */
export async function dropSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 60)));
}

/** Waits until every animation on the page that ends (sheets sliding in, fades) has finished. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners and shimmers run for ever.
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe-core on the page as it stands, once its animations have finished, and fails on critical
 * or serious violations. Colour contrast is reported but not failed: the palette is fixed by design.
 * `include` limits the check to a part of the page (a CSS selector).
 */
export async function expectNoSeriousA11yViolations(page: Page, include?: string): Promise<void> {
  await animationsFinished(page);
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
  const contrast = violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length)
    console.log(
      `axe color-contrast: ${contrast.reduce((n, v) => n + v.nodes.length, 0)} nodes (reported only)`,
    );
  const text = serious
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    .join('\n');
  expect(serious, text).toEqual([]);
}
