import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/**
 * Moves an installed fake clock on in short steps until `target` shows. A command's time-out is
 * armed only once its REST reply has been read, which on a busy machine may come after one long
 * jump of the clock: stepping never jumps over it, and a step stays shorter than a flash lives.
 */
export async function runClockUntilVisible(page: Page, target: Locator, stepMs = 500): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(stepMs);
        return target.isVisible();
      },
      { intervals: [50], timeout: 60_000 },
    )
    .toBe(true);
}

/** Whole days from the first of January of `now`'s year to `now`'s day (0 on the first). */
export function daysIntoYear(now: Date): number {
  const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - Date.UTC(now.getFullYear(), 0, 1)) / 86_400_000);
}

// Longer than this, a period is charted and asked by months.
export const MONTH_DETAIL_AFTER_DAYS = 31;
