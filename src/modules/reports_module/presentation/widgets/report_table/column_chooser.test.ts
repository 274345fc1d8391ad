/*
 * Checks the column chooser's rules as pure functions on one shared five-column list, without
 * rendering the sheet. The first group covers which moves are allowed and the order they leave;
 * the second chains ticking, searching and applying the way the sheet does. The functions return
 * new lists instead of changing their input, so the cases can share the list and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ReportTableField } from '../../utils/report_table_fields';
import {
  _isItemReorderable,
  appliedEntries,
  type ColumnEntry,
  reorderEntries,
  searchEntries,
  toggleEntry,
} from './column_chooser';

const entry = (key: string, title = key, isSelected = true): ColumnEntry => ({
  title,
  isSelected,
  value: new ReportTableField(title, key, ''),
});
/**
 * Order and ticks matter here: date and store must sit at places 0 and 1, and net sales is the one
 * column that starts unticked.
 */
const list = [
  entry('date', 'Date'),
  entry('shop_name', 'Store'),
  entry('gross_sales', 'Revenue'),
  entry('gross_profit', 'Gross profit'),
  entry('net_gross_sales', 'Net sales', false),
];
const keys = (entries: readonly ColumnEntry[]) => entries.map((e) => e.value.key);

describe('which moves the chooser allows', () => {
  it.each([
    [0, 1, true],
    [1, 0, true],
    [3, 0, false],
    [2, 1, false],
    [0, 2, false],
    [1, 4, false],
    [2, 4, true],
    [4, 2, true],
  ])('%i → %i: %s', (from, to, allowed) => {
    expect(_isItemReorderable(from, to)).toBe(allowed);
  });

  it.each([
    [
      'store above date swaps them',
      1,
      0,
      '',
      ['shop_name', 'date', 'gross_sales', 'gross_profit', 'net_gross_sales'],
    ],
    ['a figure never enters the first two places', 4, 0, '', keys(list)],
    ['the date never leaves them', 0, 3, '', keys(list)],
    [
      'figures trade among themselves',
      4,
      2,
      '',
      ['date', 'shop_name', 'net_gross_sales', 'gross_sales', 'gross_profit'],
    ],
    ['nothing moves while a search text is entered', 3, 2, 'p', keys(list)],
    ['a drop outside the list moves nothing', 3, -1, '', keys(list)],
  ])('%s', (_name, from, to, search, after) => {
    expect(keys(reorderEntries(list, from, to, search))).toEqual(after);
  });
});

describe('search, ticks and apply', () => {
  it('finds titles regardless of case, in list order', () => {
    // Only titles are searched: gross_sales has "sales" in its key but is titled "Revenue", so it
    // is not found.
    expect(keys(searchEntries(list, 'SALES'))).toEqual(['net_gross_sales']);
    expect(keys(searchEntries(list, 'rEv'))).toEqual(['gross_sales']);
    expect(searchEntries(list, 'nothing like it')).toEqual([]);
  });

  it('a tick survives a search, and date and store stay ticked', () => {
    let entries = toggleEntry(list, 'gross_profit');
    entries = toggleEntry(entries, 'date');
    const found = searchEntries(entries, 'profit');
    expect(found[0]?.isSelected).toBe(false);
    expect(entries[0]?.isSelected).toBe(true);
  });

  it('applying while searching returns only the ticked matches, in their order', () => {
    // "E" matches Date, Store, Revenue and Net sales. Revenue was just unticked and Gross profit,
    // though ticked, has no "e", so three columns remain.
    const entries = toggleEntry(toggleEntry(list, 'net_gross_sales'), 'gross_sales');
    expect(keys(appliedEntries(searchEntries(entries, 'E')) ?? [])).toEqual([
      'date',
      'shop_name',
      'net_gross_sales',
    ]);
  });

  it('unticking every figure still applies date and store; nothing ticked applies nothing', () => {
    // reduce feeds each key to toggleEntry with the list so far; its extra index and array
    // arguments are ignored.
    const bare = ['gross_sales', 'gross_profit'].reduce(toggleEntry, list as readonly ColumnEntry[]);
    expect(keys(appliedEntries(bare) ?? [])).toEqual(['date', 'shop_name']);
    // The search leaves only Net sales, which is unticked, so the ticked date and store outside
    // the search do not count.
    expect(appliedEntries(searchEntries(bare, 'net'))).toBeNull();
    expect(appliedEntries([])).toBeNull();
  });
});
