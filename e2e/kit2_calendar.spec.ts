import { animationsFinished } from './support/axe';
import { expect, testOnTheDemoClock as test } from './support/test';

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const shown = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

test('a range is picked from two taps and applied to the period filter', async ({ page, now }, info) => {
  await page.goto('/__kit/calendar');
  await page.getByTestId('period_filter').getByText('Выбрать').click();
  const calendar = page.getByTestId('custom_calendar');
  await expect(calendar).toBeVisible();
  await expect(page.getByTestId('calendar_apply')).toHaveAttribute('data-fill', '#60A5FA');

  // Today and the first of this month, tapped latest first: the earlier day becomes the start.
  const today = now;
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await page.getByTestId(`calendar_day_${iso(today)}`).click();
  await page.getByTestId(`calendar_day_${iso(first)}`).click();
  await expect(page.getByTestId(`calendar_day_${iso(first)}`)).toHaveAttribute('data-look', /start|single/);
  await page.screenshot({ path: `test-results/kit2-calendar-${info.project.name}.png` });
  await page.getByTestId('calendar_apply').click();
  await expect(calendar).toBeHidden();
  await expect(page.getByTestId('range_result')).toHaveText(`${shown(first)} → ${shown(today)}`);
  await expect(page.getByTestId('filter_date_input')).toHaveValue(`${shown(first)} – ${shown(today)}`);
});

test('a quick range sets start and end at once', async ({ page, now }) => {
  await page.goto('/__kit/calendar');
  await page.getByTestId('period_filter').getByText('Выбрать').click();
  await page.getByTestId('quick_range_YESTERDAY').click();
  await page.getByTestId('calendar_apply').click();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  await expect(page.getByTestId('range_result')).toHaveText(`${shown(yesterday)} → ${shown(yesterday)}`);
});

test('the period sheet shows the whole month and every quick range, none cut off', async ({ page, now }) => {
  await page.goto('/__kit/calendar');
  await page.getByTestId('period_filter').getByText('Выбрать').click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await animationsFinished(page);
  const today = now;
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const targets = [
    ...['YESTERDAY', 'TODAY', 'THIS_WEEK', 'THIS_MONTH', 'THIS_YEAR'].map((r) => `quick_range_${r}`),
    ...Array.from(
      { length: days },
      (_, i) => `calendar_day_${iso(new Date(today.getFullYear(), today.getMonth(), i + 1))}`,
    ),
  ];
  // Each one's whole box is on screen and on top: nothing clips or covers it.
  const hidden = await page.evaluate((ids) => {
    return ids.filter((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return true;
      const box = el.getBoundingClientRect();
      const corners = [
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      return corners.some(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return !hit || !(hit === el || el.contains(hit));
      });
    });
  }, targets);
  expect(hidden).toEqual([]);
  await page.screenshot({ path: `/tmp/h16/calendar-sheet-${test.info().project.name}.png` });
});
