import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it stands and fails on critical or serious violations.
 * Colour contrast is reported but not failed: the palette is fixed by design.
 */
export async function expectNoSeriousA11yViolations(page: Page, include?: string): Promise<void> {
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
