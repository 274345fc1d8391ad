// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { ProductPickingTab } from './product_picking_tab';

// These tests render the products tab with its head in each of three places, and check where the
// search row lands, when the list gives way to the empty panel, and when the pull-to-refresh and
// the panel's button exist. `open` builds one set of props from a few switches, and the assertions
// look for test ids inside or outside the list.
beforeAll(() => initI18n('en_US'));
afterEach(resetOverlays);

type Head = 'page' | 'card' | 'cardInList';

/**
 * `rows` is how many of the two sample names are drawn, so more than 2 adds nothing. `onRefresh`
 * is left out entirely unless asked for, since its presence decides whether the list is wrapped.
 */
function open(head: Head, { rows = 0, empty = false, refresh = false } = {}) {
  const onSelect = vi.fn();
  const onLoadMore = vi.fn();
  renderWithHosts(
    <ProductPickingTab
      testId="tab"
      head={head}
      chips={[
        { testId: 'chip_in', title: 'In (1)', active: true, onTap: () => {}, divided: true },
        { testId: 'chip_all', title: 'All (9)', active: false, onTap: () => {} },
      ]}
      search={{ testId: 'search', onOpen: () => {} }}
      empty={
        empty
          ? {
              testId: 'empty',
              buttonTestId: 'empty_button',
              title: 'Nothing',
              subtitle: 'Add some',
              onSelect,
            }
          : null
      }
      list={{
        testId: 'list',
        refresherTestId: 'refresher',
        rows: ['milk', 'bread'].slice(0, rows).map((name) => <div key={name} data-testid={name} />),
        hasMore: true,
        isLoading: false,
        onLoadMore,
        ...(refresh ? { onRefresh: async () => {} } : {}),
      }}
    />,
  );
  return { onSelect, onLoadMore };
}

/**
 * The list has to be on screen: `getByTestId` throws when it is missing, rather than answering
 * false.
 */
const inList = (id: string) => within(screen.getByTestId('list')).queryByTestId(id) !== null;

describe('the products tab', () => {
  // With 'cardInList' the head card is passed to the list as its first item, so the list is there
  // even with no rows. With 'page' an empty view draws the panel instead of the list.
  it.each<[string, Head, { rows?: number; empty?: boolean }, { list: boolean; headInList: boolean }]>([
    [
      'on the page, an empty view shows its panel in place of the list',
      'page',
      { empty: true },
      { list: false, headInList: false },
    ],
    [
      'in a fixed card, the (empty) list stays below the panel',
      'card',
      { empty: true },
      { list: true, headInList: false },
    ],
    [
      'in a card in the list, the head is the first row',
      'cardInList',
      { rows: 2 },
      { list: true, headInList: true },
    ],
    [
      'in a card in the list, an empty view keeps its panel in the list',
      'cardInList',
      { empty: true },
      { list: true, headInList: true },
    ],
  ])('%s', (_name, head, view, expected) => {
    open(head, view);
    expect(screen.queryByTestId('list') !== null).toBe(expected.list);
    // The search row stands for the whole head. Where no list is expected this check is skipped,
    // so `headInList` has no effect in that row of the table.
    if (expected.list) expect(inList('search')).toBe(expected.headInList);
  });

  it('leads from the empty panel to the products to add', async () => {
    const { onSelect } = open('card', { empty: true });
    await act(async () => fireEvent.click(screen.getByTestId('empty_button')));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('draws a panel without a button when it leads nowhere', () => {
    renderWithHosts(
      <ProductPickingTab
        testId="tab"
        head="cardInList"
        chips={null}
        search={null}
        empty={{ testId: 'empty', title: 'No lines', subtitle: 'Try another kind' }}
        list={{ testId: 'list', rows: [], hasMore: true, isLoading: false, onLoadMore: () => {} }}
      />,
    );
    // The panel has no `onSelect`, and that alone drops the button. Looking only within the panel
    // keeps other buttons of the tab out of the check.
    expect(within(screen.getByTestId('empty')).queryByRole('button')).toBeNull();
  });

  it.each([
    ['with a refresh', true, 1],
    ['without one', false, 0],
  ])('pulls to refresh only %s', (_name, refresh, pullers) => {
    open('page', { rows: 1, refresh });
    // The refresher's test id is given in both cases, so the count of 1 or 0 depends on
    // `onRefresh` alone. `queryAllByTestId` returns an empty array instead of throwing when there
    // is none.
    expect(screen.queryAllByTestId('refresher')).toHaveLength(pullers);
  });
});
