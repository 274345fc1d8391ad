import type { Locator, Page } from '@playwright/test';
import { wallFieldsOf } from '../../demo-server/clock.mjs';
import { expect } from './test';

/**
 * The company's wall time at an instant, as a Date whose local fields are that time: its day and
 * hour, and calendar steps on it, are the app's whatever zone the test runs in.
 */
export function companyWall(at: Date | number = Date.now()): Date {
  const f = wallFieldsOf(typeof at === 'number' ? at : at.getTime());
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a wall date's own fields (a day picked on the calendar, or one `companyWall` gave). */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" of the company's day at an instant. */
export const companyDay = (at: Date | number = Date.now()) => dayText(companyWall(at));

/** "yyyy-MM-dd" of the company's day `days` whole days (of 24 hours) from now; before it when negative. */
export const companyDayFromNow = (days: number) => companyDay(Date.now() + days * 86_400_000);

/**
 * Moves an installed fake clock on in short steps until `target` shows. A command's time-out is
 * armed only once its REST reply has been read, which on a busy machine may come after one long
 * jump of the clock: stepping never jumps over it, and a step stays shorter than a flash lives.
 */
export async function runClockUntilVisible(page: Page, target: Locator, stepMs = 500): Promise<void> {
  // Looked at before each step too: what showed between two steps (an answer that came over the
  // network) may live shorter than a step. A short real pause lets those answers come.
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

/** Whole days from the first of January of `now`'s year to `now`'s day (0 on the first), the company's. */
export function daysIntoYear(now: Date): number {
  const wall = companyWall(now);
  const day = Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate());
  return Math.round((day - Date.UTC(wall.getFullYear(), 0, 1)) / 86_400_000);
}

// Longer than this, a period is charted and asked by months.
export const MONTH_DETAIL_AFTER_DAYS = 31;
