import type { Locator, Page } from '@playwright/test';

/** True on the tablet project (800 wide), false on the phone one. */
export const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

/** Opens a kit page section once its translations and overlays are ready. */
export async function openSection(page: Page, name: string) {
  await page.goto(`/__kit/${name}`);
  await page.locator('main').waitFor();
}

/** Resolves once the page has drawn its next frame: moves paced as a finger's are, one a frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A real touch swipe (touchstart, moves, touchend) through the browser's input pipeline. */
/** A closing sheet takes every touch until it is gone: a gesture made before that would be its. */
export async function closingViewsGone(page: Page): Promise<void> {
  await page.locator('[data-closing="true"]').first().waitFor({ state: 'detached' });
}

export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  await closingViewsGone(page);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes across an element from its centre by (dx, dy). */
export async function swipeOn(page: Page, target: Locator, dx: number, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not visible');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchSwipe(page, from, { x: from.x + dx, y: from.y + dy });
}
