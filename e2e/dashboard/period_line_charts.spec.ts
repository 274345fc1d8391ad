/*
 * Checks the line charts of the home dashboard and the reports page: axis labels, number of lines,
 * tooltip, legend, and the totals that follow a chosen shop. A period is picked first, through
 * pickRange or pickDaysBack, and the expected labels are then worked out from the demo clock or
 * from the picked date. Where possible a chart is compared with another part of the same page,
 * such as its legend, so the amounts of the demo data are not written into the tests.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { pickDaysBack } from '../support/calendar';
import { companyWall, daysIntoYear, MONTH_DETAIL_AFTER_DAYS } from '../support/clock';
import { signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The range is the ending of a test id, so 'THIS_YEAR' clicks quick_range_THIS_YEAR. The choice
 * takes effect with the apply button, and the calendar must be gone before the chart behind it is
 * used.
 */
async function pickRange(page: Page, chip: ReturnType<Page['getByTestId']>, range: string) {
  await chip.click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await page.getByTestId(`quick_range_${range}`).click();
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('custom_calendar')).toBeHidden();
}

test('the home sales chart labels the months of the year and shows a tooltip per shop', async ({
  page,
  now,
}, info) => {
  // Uses the same limit as the detail of the report: up to and including that many days the axis
  // has no month labels to count.
  test.skip(
    daysIntoYear(now) <= MONTH_DETAIL_AFTER_DAYS,
    'in January the year so far is charted by shorter steps than months',
  );
  await signInAsDemo(page, 'admin');
  await pickRange(page, page.getByTestId('dashboard_date_bar'), 'THIS_YEAR');
  const chart = page.getByTestId('dashboard_line_chart');
  await expect(chart).toBeVisible();
  await expect(page.getByTestId('dashboard_legend')).toBeVisible();
  const year = String(companyWall(now).getFullYear());
  // One label per month so far, each with the year under its name.
  await expect(chart.locator('.period_bottom_label tspan', { hasText: year })).toHaveCount(
    companyWall(now).getMonth() + 1,
  );
  // There must be one line for each shop in the legend. count() reads at once without waiting,
  // which is why the legend is checked to be visible beforehand.
  await expect(chart.locator('.recharts-line')).toHaveCount(
    await page.getByTestId('dashboard_legend').locator('> div').count(),
  );

  // The box is measured in viewport coordinates, the same ones the mouse uses, and only the grid
  // is taken, without the axis labels around it.
  const box = (await chart.locator('.recharts-cartesian-grid').boundingBox())!;
  // One part more than there are months so far: in March 2 + 2 = 4, so on a grid 800 wide the
  // pointer goes 200 from its left edge, at half the height.
  const xExtent = companyWall(now).getMonth() + 2;
  await page.mouse.move(box.x + box.width / xExtent, box.y + box.height / 2);
  const tooltip = page.getByTestId('dashboard_line_chart_tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toContainText('Demo Market');
  await page.screenshot({ path: `/tmp/h25/home-chart-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('the three report graph cards draw the line chart over the period with its week labels', async ({
  page,
  request,
  now,
}, info) => {
  // Sets up the report data, with a history of 14 days, before sign-in. The period picked below
  // reaches back by the same 14 days.
  await request.post('/__demo/reports', { data: { thirdShop: true, export: 'normal', history: 14 } });
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule');
  await expect(page.getByTestId('report_sales_section')).toBeVisible();
  // The two weeks of the demo's history, which "this month" does not hold early in a month.
  const from = await pickDaysBack(
    page,
    page.getByTestId('reports_module').getByTestId('report_period_chip').first(),
    now,
    14,
  );
  // Turns the picked start into the day and month of the axis label: '2025-03-07' gives '07.03'.
  const first = `${from.slice(8, 10)}.${from.slice(5, 7)}`;
  // Every client of the demo bought before this month: the returning ones draw the clients' line.
  await page.getByTestId('report_clients_section_chooser').click();
  const sheet = page.getByRole('dialog', { name: 'Сортировка' });
  await sheet.getByRole('button', { name: 'Вернувшиеся клиенты', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('report_clients_section_chooser')).toContainText('Вернувшиеся клиенты');
  // One period chip serves all three sections, so each chart must begin with the same label.
  for (const section of ['report_sales_section', 'report_products_section', 'report_clients_section']) {
    const chart = page.getByTestId(section).getByTestId('report_line_chart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeVisible();
    await expect(chart.locator('.period_bottom_label tspan').first()).toHaveText(first);
    await expect(chart.locator('.recharts-line').first()).toBeVisible();
  }
  await page.getByTestId('report_sales_section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h25/report-chart-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('a shop chip hides the legend and shows that shop total; all stores bring the legend back', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await pickRange(page, page.getByTestId('dashboard_date_bar'), 'THIS_YEAR');
  const legend = page.getByTestId('dashboard_legend');
  await expect(legend).toBeVisible();
  // Goes from the shop's name up to its legend entry and takes the last line of the text, which is
  // the amount. It has to be read now, because choosing the shop hides the legend.
  const shopTotal = (await legend.getByText('Demo Market Chilonzor').locator('..').innerText())
    .split('\n')
    .at(-1)!;
  await page.getByTestId('dashboard_shop_list').getByText('Demo Market Chilonzor').click();
  await expect(legend).toBeHidden();
  // The amount's digits: the card and the legend space the currency differently.
  const digits = (text: string) => text.replace(/\D/g, '');
  // The total changes some time after the click, so it is read again until it matches; comparing a
  // single reading could catch the sum of all shops.
  await expect
    .poll(async () => digits(await page.getByTestId('dashboard_sales_total').innerText()))
    .toBe(digits(shopTotal));
  await page.getByTestId('dashboard_shop_list').getByText('Все магазины').click();
  await expect(legend).toBeVisible();

  await page.getByTestId('dashboard_sellers_sort').click();
  await page
    .getByRole('dialog', { name: 'Сортировка' })
    .getByRole('button', { name: 'Среднее кол-во товаров в чеке' })
    .click();
  await expect(page.getByTestId('dashboard_sellers')).toContainText('шт');
  // The closing sheet leaves before the next one opens, so one sorting dialog is found.
  await expect(page.getByRole('dialog', { name: 'Сортировка' })).toBeHidden();
  // Opening the sheet again shows that the choice outlived its closing: the chosen field must be
  // marked as pressed.
  await page.getByTestId('dashboard_sellers_sort').click();
  await expect(
    page
      .getByRole('dialog', { name: 'Сортировка' })
      .getByRole('button', { name: 'Среднее кол-во товаров в чеке' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page);
});
