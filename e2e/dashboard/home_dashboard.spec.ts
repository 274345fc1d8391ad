/*
 * Checks the home dashboard by pairing what the user picks with the report request it causes and
 * with what the cards then show. The tests run on the demo clock, and expectations about the
 * current year are derived from the now fixture. A wait for a request or a new tab is always
 * started before the click that causes it and awaited afterwards. Other tests cover the payment
 * total, the closed dashboard of an employee without the right, and the tutorials.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { companyWall, daysIntoYear, MONTH_DETAIL_AFTER_DAYS } from '../support/clock';
import { signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Returns a pending promise, so call it before the action that sends the request: a request that
 * has already gone out is not seen. The test parameter here is the caller's condition on the
 * parsed address and hides the imported test function.
 */
const dashboardAsked = (page: Page, test: (url: URL) => boolean) =>
  page.waitForRequest((r) => r.url().includes('/api/v1/dashboard-report') && test(new URL(r.url())));

/**
 * Only the choice inside the calendar differs between callers, so it comes in as a callback.
 * Waiting for the calendar to hide keeps the next click from landing on it.
 */
async function choosePeriod(page: Page, pick: () => Promise<void>) {
  await page.getByTestId('dashboard_date_bar').click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await pick();
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('custom_calendar')).toBeHidden();
}

test('a period from the date bar asks the report again; a period without sales shows its card', async ({
  page,
  now,
}, info) => {
  await signInAsDemo(page, 'admin');
  await expect(page.getByTestId('dashboard_date_bar')).toBeVisible();

  const year = String(companyWall(now).getFullYear());
  // The condition on the start date keeps a report request for another period from settling the
  // promise.
  const thisYear = dashboardAsked(page, (url) => url.searchParams.get('start_date') === `${year}-01-01`);
  await choosePeriod(page, () => page.getByTestId('quick_range_THIS_YEAR').click());
  const asked = await thisYear;
  // In January the year so far is a month or less, asked by shorter steps.
  if (daysIntoYear(now) > MONTH_DETAIL_AFTER_DAYS)
    expect(new URL(asked.url()).searchParams.get('detalization')).toBe('month');
  await expect(page.getByTestId('dashboard_graphic')).toBeVisible();
  await expect(page.getByTestId('dashboard_payments')).toBeVisible();
  await expect(page.getByTestId('transaction_count_text')).not.toHaveText(/^0/);
  // On 1 January the count of days is 0 and the bar holds a single date; from the next day on it
  // shows a range that starts with '01.01.' and the year.
  await expect(page.getByTestId('dashboard_date_bar')).toContainText(
    daysIntoYear(now) > 0 ? `01.01.${year} - ` : `01.01.${year}`,
  );
  await page.screenshot({ path: `/tmp/h24/home-${info.project.name}.png`, fullPage: true });
  await expectNoSeriousA11yViolations(page);

  const oldDay = dashboardAsked(page, (url) => url.searchParams.get('start_date') === '2017-01-02');
  await choosePeriod(page, async () => {
    // The months from January 2017 lie above the current one.
    const day = page.getByTestId('calendar_day_2017-01-02');
    // Each try scrolls to the top again and gives the day 500 ms to appear. Without the short
    // timeout one failed look would wait much longer before the next scroll.
    await expect(async () => {
      await page.getByTestId('calendar_months').evaluate((el) => {
        el.scrollTop = 0;
      });
      await expect(day).toBeVisible({ timeout: 500 });
    }).toPass();
    await day.click();
  });
  const empty = await oldDay;
  // A period of one day is asked by the hour, where the longer year above was asked by the month.
  expect(new URL(empty.url()).searchParams.get('detalization')).toBe('hour');
  await expect(page.getByText('Продаж пока нет')).toBeVisible();
  // The pattern is anchored at both ends, so a range such as '02.01.2017 - 03.01.2017' would not
  // pass.
  await expect(page.getByTestId('dashboard_date_bar')).toHaveText(/^\s*02\.01\.2017\s*$/);
  await page.screenshot({ path: `/tmp/h24/home-empty-${info.project.name}.png` });
});

test('the payments card totals what its lines add up to: a sale on debt counts in the sales alone', async ({
  page,
}, info) => {
  await signInAsDemo(page, 'admin');
  const card = page.getByTestId('dashboard_payments');
  // allTextContents() does not wait for elements, so a first line has to be on the screen before
  // the lines are read.
  await expect(card.getByTestId('dashboard_payment_sum').first()).toBeVisible();
  // Strips everything but digits, separators and the minus, then turns the first comma into a
  // decimal point: '1 500 000,50 UZS' becomes 1500000.5. It relies on thousands being parted by
  // blanks; '1,500,000' would give NaN.
  const amount = (text: string) => Number(text.replace(/[^\d.,-]/g, '').replace(',', '.'));
  const lines = (await card.getByTestId('dashboard_payment_sum').allTextContents()).map(amount);
  // With a single line the total would equal it trivially, so at least two are required.
  expect(lines.length).toBeGreaterThan(1);
  const paid = lines.reduce((sum, line) => sum + line, 0);
  expect(amount((await card.getByTestId('dashboard_payments_total').textContent()) ?? '')).toBe(paid);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h24/payments-${info.project.name}.png` });
});

test('the sellers sort asks for the average items and shows pieces', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await choosePeriod(page, () => page.getByTestId('quick_range_THIS_YEAR').click());
  await expect(page.getByTestId('dashboard_sellers')).toBeVisible();
  // Started only after the period is applied and before the sort opens, so it waits for the
  // request that the new sort field causes.
  const asked = dashboardAsked(page, (url) => url.searchParams.get('seller_field') === 'items_avg');
  await page.getByTestId('dashboard_sellers_sort').click();
  const sheet = page.getByRole('dialog', { name: 'Сортировка' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Среднее кол-во товаров в чеке' }).click();
  await asked;
  await expect(page.getByTestId('dashboard_sellers')).toContainText('шт');
});

test('without the orders right the dashboard is closed and has no date bar', async ({ page }, info) => {
  await signInAsDemo(page, 'cashier');
  await expect(page.getByText('Доступ закрыт')).toBeVisible();
  // The closed message has been seen by now, so the missing date bar is not just a page that has
  // yet to render.
  await expect(page.getByTestId('dashboard_date_bar')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_tutorials_button')).toBeVisible();
  await page.screenshot({ path: `/tmp/h24/home-closed-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('a tutorial opens its video in a new tab', async ({ page, context }, info) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('dashboard_tutorials_button').click();
  await expect(page).toHaveURL(/\/dashboard\/tutorials$/);
  const tiles = page.getByTestId('tutorials_screen').getByRole('button', { name: /Как/ });
  await expect(tiles.first()).toBeVisible();
  await page.screenshot({ path: `/tmp/h25/tutorials-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // The route is set on the context because a new tab is a page of its own, which page.route would
  // not cover. The stub answer keeps the test off the network.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, body: 'video' }));
  const opened = context.waitForEvent('page');
  await tiles.first().click();
  const video = await opened;
  expect(video.url()).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
});
