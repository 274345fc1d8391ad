import type { Locator } from '@playwright/test';

/**
 * How far a finger may land from a control's centre and still reach it: the unbroken run of points,
 * across and down through the centre, whose topmost element is the control or lies inside it.
 */
export async function hitExtent(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    if (!reaches(cx, cy)) return { width: 0, height: 0 };
    return { width: run(-1, 0) + run(1, 0) + 1, height: run(0, -1) + run(0, 1) + 1 };
  });
}
