import type { Locator, Page } from '@playwright/test';
import { companyWall, dayText } from './clock';
import { expect } from './test';

/**
 * Opens the calendar from `opener` and applies the range from the company's day `days` before
 * `now` to today, by day taps: a quick range such as "this month" holds no earlier day on the 1st.
 * Returns the first day's key ("yyyy-MM-dd").
 */
export async function pickDaysBack(page: Page, opener: Locator, now: Date, days: number): Promise<string> {
  await opener.click();
  const calendar = page.getByTestId('custom_calendar');
  await expect(calendar).toBeVisible();
  const from = dayText(companyWall(now.getTime() - days * 86_400_000));
  const today = dayText(companyWall(now));
  const day = (key: string) => page.getByTestId(`calendar_day_${key}`);
  await day(from).click();
  // A calendar that opened on a finished range starts a new one at the tap; one that opened on a
  // day alone closes the range back to it.
  await expect(day(from)).toHaveAttribute('data-look', /start|single/);
  if ((await day(from).getAttribute('data-look')) !== 'start') await day(today).click();
  await expect(day(from)).toHaveAttribute('data-look', 'start');
  await expect(day(today)).toHaveAttribute('data-look', 'end');
  await page.getByTestId('calendar_apply').click();
  await expect(calendar).toBeHidden();
  return from;
}
