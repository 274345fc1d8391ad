// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { modalStack } from '../../../../../core/di/modal_stack';
import { ModalRouteContext } from '../../../../../core/di/screen_context';
import { initI18n } from '../../../../../core/i18n/i18n';
import { ReportTableField, reportTableFields } from '../../utils/report_table_fields';
import type { ColumnEntry } from './column_chooser';
import { ReportTableFieldFilterSheet } from './report_table_field_filter_sheet';
import { cellLines, ReportTableView } from './report_table_view';

// The tests below find buttons and headings by their English text, such as "Net sales" or "Back to
// the page", so the translations have to be loaded before the first render.
beforeAll(async () => {
  await initI18n('en_US');
});
afterEach(() => {
  // The rendered tree goes first, then restoreAllMocks gives modalStack its real close back.
  // Without the second step the spy set by openSheet would outlive its test.
  cleanup();
  vi.restoreAllMocks();
});

describe('report table cells', () => {
  it.each([
    [
      'a week is drawn as its first day above its last',
      '2024-03-04 - 2024-03-10',
      '%',
      ['2024-03-04', '2024-03-10', ''],
    ],
    ['a month has an empty second line', '2024-03 - ', '', ['2024-03', '', '']],
    ['only the part up to a further " - " goes below', 'a - b - c', '', ['a', 'b', '']],
    ['a value gets its unit', '4.5', '%', ['4.5', null, '%']],
    ['a value held back has none', '-', 'UZS', ['-', null, '']],
  ])('%s', (_name, text, unit, [first, second, after]) => {
    // A text is split at " - " with its blanks: "2024-03 - " gives "2024-03" and an empty second
    // line, while a lone "-" has no such separator and stays whole. A null second line means no
    // split took place. A split text loses its unit, as the week shows with "%" passed in and an
    // empty unit expected.
    expect(cellLines(text, unit)).toEqual({ first, second, unit: after });
  });
});

describe('report table view', () => {
  const fields = [
    new ReportTableField('Date', 'date', ''),
    new ReportTableField('Store', 'shop_name', ''),
    new ReportTableField('Discount', 'discount_percent', '%'),
  ];
  const rows = [
    ['2024-03-01', 'A', '4'],
    ['2024-03-02', 'B', '5'],
  ];

  it('highlights one tapped row at a time; a second tap removes it; the totals take no taps', () => {
    render(
      <ReportTableView fields={fields} rows={rows} totals={['Total', '-', '4.5']} detailization="day" />,
    );
    const [first, second] = screen.getAllByTestId('report_table_row');
    // The click lands on a cell and the row answers it, so a tap anywhere in the row counts. The
    // next tap uses the third cell for the same reason.
    fireEvent.click(first!.querySelector('td')!);
    expect(first!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(second!.querySelectorAll('td')[2]!);
    expect(first!.getAttribute('aria-selected')).toBe('false');
    expect(second!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(second!);
    expect(second!.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('report_table_total'));
    // The attribute is missing altogether on the totals row, which differs from the "false" of a
    // data row that is merely not highlighted.
    expect(screen.getByTestId('report_table_total').getAttribute('aria-selected')).toBeNull();
    // The text shows the unit rule inside a row: "-" stays bare, while 4.5 in the discount column
    // is followed by "%".
    expect(screen.getByTestId('report_table_total').textContent).toBe('Total - 4.5 %');
  });

  it('marks the end of the two leading columns before whatever column is third', () => {
    const moved = [fields[0]!, fields[1]!, new ReportTableField('Sales', 'gross_sales', 'USD')];
    const { container } = render(
      <ReportTableView fields={moved} rows={[['d', 's', '7']]} totals={[]} detailization="day" />,
    );
    const heads = [...container.querySelectorAll('th')];
    // The mark belongs to the position and not to a certain column: the third heading carries it
    // although Sales replaces Discount here. The check relies on the generated class name still
    // containing "split".
    expect(heads.map((th) => th.className.includes('split'))).toEqual([false, false, true]);
    expect(heads.map((th) => th.textContent)).toEqual(['Date', 'Store', 'Sales']);
    expect(screen.getByTestId('report_table_row').textContent).toBe('d s 7 USD');
  });
});

/** Renders the sheet as modal entry 7 and records what it closes with. */
function openSheet(options: ColumnEntry[]) {
  const closed: unknown[] = [];
  // The replaced close removes nothing, so the sheet stays on screen after it has closed and a
  // test can apply or go back several times in one render.
  vi.spyOn(modalStack, 'close').mockImplementation((_id: number, result?: unknown) => {
    // A close without a result is kept as the word "nothing", which keeps it apart from a close
    // that hands over an empty list.
    closed.push(result ?? 'nothing');
    return true;
  });
  render(
    <ModalRouteContext.Provider value={{ modalId: 7 }}>
      <ReportTableFieldFilterSheet options={options} screenHeight={800} />
    </ModalRouteContext.Provider>,
  );
  return closed;
}

const entries = (): ColumnEntry[] =>
  reportTableFields().map((field) => ({ title: field.title, value: field, isSelected: true }));
const search = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
/**
 * Applied lists are reduced to their column keys in the order given; the word "nothing" passes
 * through unchanged.
 */
const closedKeys = (closed: unknown[]) =>
  closed.map((c) => (Array.isArray(c) ? c.map((e: ColumnEntry) => e.value.key) : c));

// Role queries walk the 24-row sheet's accessibility tree each time: a busy machine needs the time.
describe('column chooser sheet', { timeout: 20_000 }, () => {
  it('applies the ticked matches of a search; a miss shows the empty panel and applies nothing', () => {
    const closed = openSheet(entries());
    expect(screen.getAllByTestId('report_field_grip')).toHaveLength(24);
    search('SALES');
    // The grips disappear as soon as a search text is set, so columns can be moved in the full
    // list but not among matches.
    expect(screen.queryAllByTestId('report_field_grip')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Net sales' }));
    fireEvent.click(screen.getByTestId('report_fields_apply'));
    search('no such column');
    expect(screen.getByTestId('report_fields_empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('report_fields_apply'));
    // One entry after two taps on apply: the first hands over the ticked matches without the
    // unticked "Net sales", the second finds no match and does not close the sheet.
    expect(closedKeys(closed)).toEqual([['sales_supply_price', 'sales_per_square']]);
  });

  it('keeps date and store when every figure is unticked; back to the page returns nothing', () => {
    const closed = openSheet(entries());
    // The list of pressed buttons is taken once, before the first click, so buttons that change
    // state during the loop do not disturb it.
    for (const button of screen.getAllByRole('button', { pressed: true })) fireEvent.click(button);
    fireEvent.click(screen.getByTestId('report_fields_apply'));
    fireEvent.click(screen.getByRole('button', { name: 'Back to the page' }));
    expect(closedKeys(closed)).toEqual([['date', 'shop_name'], 'nothing']);
  });

  it('a cleared search shows every column again with its ticks', () => {
    openSheet(entries());
    search('average');
    fireEvent.click(screen.getAllByRole('button', { pressed: true })[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getAllByTestId('report_field_row')).toHaveLength(24);
    // Exactly one unpressed button remains among all 24 rows: the column unticked during the
    // search. Clearing the text therefore restores the rows without resetting the ticks.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(1);
  });
});
