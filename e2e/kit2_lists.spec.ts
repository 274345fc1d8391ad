import type { Locator } from '@playwright/test';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/__kit/lists');
});

const toEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

// Scrolls to the end and resolves once the list has handled that scroll and drawn a frame after it.
const toEndHandled = (list: Locator) =>
  list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => setTimeout(resolve, 0)), {
          once: true,
        });
        el.scrollTo(0, el.scrollHeight);
      }),
  );

test('a paged list loads the next page once at its end, until the last page', async ({ page }, info) => {
  const state = page.getByTestId('paged_state').first();
  const list = page.getByTestId('paged_list').first();
  await expect(state).toHaveText('30 of 90 loaded · pages asked 1 · more to come');
  await toEnd(list);
  await expect(page.getByTestId('pagination_loader').first()).toBeVisible();
  await expect(state).toHaveText('60 of 90 loaded · pages asked 2 · more to come');
  await toEnd(list);
  await expect(state).toHaveText('90 of 90 loaded · pages asked 3 · the end');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await toEndHandled(list);
  // Read once, not retried: a fourth page would have been asked by now.
  expect(await state.textContent()).toBe('90 of 90 loaded · pages asked 3 · the end');
  await page.screenshot({ path: `test-results/kit2-lists-${info.project.name}.png`, fullPage: true });
});

test('a long list keeps only the rows near the view in the page', async ({ page }) => {
  const state = page.getByTestId('paged_state').nth(1);
  const list = page.getByTestId('paged_list').nth(1);
  await expect(state).toContainText('30 of 5000');
  for (let loaded = 60; loaded <= 300; loaded += 30) {
    await toEnd(list);
    await expect(state).toContainText(`${loaded} of 5000`);
  }
  const rows = await list.locator('[data-index]').count();
  expect(rows).toBeLessThan(40);
});
