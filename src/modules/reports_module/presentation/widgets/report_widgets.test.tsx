// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { modalStack } from '../../../../core/di/modal_stack';
import { ModalRouteContext } from '../../../../core/di/screen_context';
import { initI18n } from '../../../../core/i18n/i18n';
import { Shops } from '../../../../domain/models/shop/shops_response';
import { clientShare } from '../utils/top_lists';
import { ReportFilterSheet } from './report_filter_sheet';
import { toggleHidden } from './report_section';
import { ReportShopsFilterSheet, searchShops } from './report_shops_filter_sheet';

// Headings and buttons are looked up by their English words, so the language has to be ready
// before anything is rendered.
beforeAll(async () => {
  await initI18n('en_US');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The ids follow the position: Chilonzor is s0, Yunusobod s1 and Sergeli s2. The applied lists
 * below are checked by these ids.
 */
const shops = ['Chilonzor', 'Yunusobod', 'Sergeli'].map((name, i) =>
  Shops.fromJson({ id: `s${i}`, name, phone_numbers: [] }),
);

/** Renders a sheet as the modal entry 7 and records what it closes with. */
function inSheet(node: React.ReactNode) {
  const closed: unknown[] = [];
  vi.spyOn(modalStack, 'close').mockImplementation((_id: number, result?: unknown) => {
    // An empty list is not nullish and is kept as a list, so "no shop chosen" stays distinct from
    // leaving without a result.
    closed.push(result ?? 'nothing');
    return true;
  });
  render(<ModalRouteContext.Provider value={{ modalId: 7 }}>{node}</ModalRouteContext.Provider>);
  return closed;
}

describe('report filter sheet', () => {
  it('closes with the tapped option alone, or with nothing', () => {
    const options = [
      { title: 'UZS', value: 'UZS', isSelected: true },
      { title: 'USD', value: 'USD', isSelected: false },
    ];
    const closed = inSheet(<ReportFilterSheet options={options} />);
    expect(screen.getByRole('heading').textContent).toBe('Sorting');
    fireEvent.click(screen.getByRole('button', { name: 'USD' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to the page' }));
    // The result is a list that holds the tapped option itself, without the one selected before;
    // going back hands over no result.
    expect(closed).toEqual([[options[1]], 'nothing']);
  });
});

describe('report shops sheet', () => {
  it.each([
    ['a capital search finds a small-letter name anywhere', 'UNUS', ['Yunusobod']],
    ['an empty search shows every shop', '', ['Chilonzor', 'Yunusobod', 'Sergeli']],
  ])('%s', (_name, text, names) => {
    // "UNUS" matches the letters "unus" inside "Yunusobod", so neither the case nor the position
    // in the name matters.
    expect(searchShops(shops, text).map((s) => s.name)).toEqual(names);
  });

  it('unticking every shop applies an empty list; "all stores" closes with "all" at once', () => {
    const closed = inSheet(
      <ReportShopsFilterSheet searchHint="SEARCH.STORE" chosen={shops.slice(0, 2)} shops={shops} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Chilonzor' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yunusobod' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.click(screen.getByTestId('report_all_stores'));
    // The first two shops start ticked and are both unticked, which makes apply return an empty
    // list. The word "all" is a separate result and needs no tap on apply.
    expect(closed).toEqual([[], 'all']);
  });

  it('keeps the ticks through a search and adds a shop at the end', () => {
    const closed = inSheet(
      <ReportShopsFilterSheet searchHint="SEARCH.STORE" chosen={[shops[1]!]} shops={shops} />,
    );
    fireEvent.change(screen.getByTestId('option_search_input'), { target: { value: 'serg' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sergeli' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: 'Yunusobod' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Yunusobod was hidden by the search yet keeps its tick, and Sergeli follows as the later
    // pick. Applying returns shop ids, not the shop objects.
    expect(closed).toEqual([['s1', 's2']]);
  });
});

describe('section legend and shares', () => {
  const entries = [{ id: 'a' }, { id: 'b' }];
  // With "a" already hidden, hiding "b" would leave nothing on show, so the set stays as it was.
  // An id that is no longer among the entries does not count towards that limit: with "gone"
  // hidden, "a" can still be hidden because "b" remains.
  it.each([
    ['hides a shown shop', new Set<string>(), 'a', ['a']],
    ['shows a hidden shop again', new Set(['a']), 'a', []],
    ['keeps the last shown shop', new Set(['a']), 'b', ['a']],
    ['keeps a hidden id that left the list', new Set(['gone']), 'a', ['gone', 'a']],
  ])('%s', (_name, hidden, id, after) => {
    expect([...toggleHidden(entries, hidden, id)]).toEqual(after);
  });

  // Shares are percentages rounded to two decimals: 1 of 3 gives 33.33. A total of 0 or null acts
  // like a total of 1, so 3 clients give 300 and no division by zero occurs.
  it.each([
    [0, 10, 0],
    [3, 0, 300],
    [3, null, 300],
    [1, 3, 33.33],
    [5, 10, 50],
  ])('%i clients of %s are %d %', (count, total, share) => {
    expect(clientShare(count, total)).toBe(share);
  });
});
