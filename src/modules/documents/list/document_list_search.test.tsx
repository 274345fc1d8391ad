// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApiException } from '../../../core/api/api_exception';
import type { PageAnswer } from '../../../core/bloc/paged_list';
import { type Either, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { typeText } from '../../components/text_fields/edit_simulation';
import { DocumentListSearch } from './document_days_page';
import { DocumentListCubit } from './document_list_cubit';

// These tests open the search over a document list backed by a fake page reader, and check which
// filter and text go out with each request. The fake names its one row after the filter and text
// it was asked with, so a row on screen shows which request produced it. Each test opens the
// search through `open`, then types or presses the filter button, and compares the logged requests
// with what is shown. `current` hands the list to the teardown, which closes it.
beforeAll(() => initI18n('en_US'));

type Row = { id: string };
type Filter = { shop: string | null };
const noFilter: Filter = { shop: null };
const byShop: Filter = { shop: 's1' };

/** A list whose every page asked is answered with one row named after the text and the filter. */
function listOf() {
  const asked: Array<[Filter, string | null]> = [];
  const list = new DocumentListCubit<Row, Filter>(
    {
      page: async (_page, filter, search): Promise<Either<ApiException, PageAnswer<Row>>> => {
        asked.push([filter, search]);
        // Text 'abc' with shop 's1' gives the row 'abc@s1'; no text and no shop give '@', the row
        // of the first load.
        return right({ rows: [{ id: `${search ?? ''}@${filter.shop ?? ''}` }], total: 1 });
      },
    },
    {
      emptyFilter: noFilter,
      filterParts: (f) => [f.shop],
      // One fixed moment puts the rows on the same day, so grouping by day plays no part in the
      // results.
      createdAt: () => new Date('2024-03-05T10:00:00'),
      idOf: (r) => r.id,
    },
  );
  return { list, asked };
}

let current: DocumentListCubit<Row, Filter> | undefined;
afterEach(async () => {
  // The screen is unmounted before its list closes, so nothing rendered still listens to the list
  // at that point.
  cleanup();
  await current?.close();
});

/**
 * Real time passes inside `act`, so state updates made by timers and promises are rendered before
 * the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The search over a loaded list; its filter closes with `filterAnswer`. */
async function open(apart: boolean, filterAnswer: Filter | undefined) {
  const { list, asked } = listOf();
  current = list;
  await list.load();
  // The array is emptied in place because the fake goes on pushing to this same one; the log then
  // starts after the first load.
  asked.length = 0;
  render(
    <DocumentListSearch
      holder={list}
      apart={apart}
      testIdPrefix="docs"
      resultsTestId="docs_results"
      title="Find"
      hintText="Type"
      rows={{
        kind: { rowKey: (row) => row.id, dayTestId: (day) => `day_${day}` },
        renderRow: (row) => <div data-testid={`row_${row.id}`}>{row.id}</div>,
      }}
      openFilter={async () => filterAnswer}
    />,
  );
  return { list, asked };
}

const input = () => screen.getByTestId('docs_search_input') as HTMLInputElement;

describe('a list search on the list holder', () => {
  it.each([
    // The text reads the list itself: its rows, search and filter are the search's.
    [false, { search: 'abc', filter: byShop, rows: ['abc@s1'] }],
    // Apart: the list keeps its rows and search (the filter is the list's too); the results are
    // the search's own.
    [true, { search: null, filter: byShop, rows: ['@'] }],
  ])('apart %s: a filter chosen here goes with the typed text', async (apart, kept) => {
    const { list, asked } = await open(apart, byShop);
    act(() => typeText(input(), 'abc'));
    // 350 ms outlasts the search screen's default wait of 300 ms after the last key.
    await wait(350);
    expect(asked).toEqual([[noFilter, 'abc']]);
    expect(screen.getByTestId('row_abc@')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByTestId('docs_search_input_action')));
    // The filter's answer and the page's answer are both promises; a zero timer lets them settle
    // first.
    await wait(0);
    expect(asked.at(-1)).toEqual([byShop, 'abc']);
    expect(screen.getByTestId('row_abc@s1')).toBeTruthy();
    expect({
      search: list.state.search,
      filter: list.state.filter,
      rows: list.rows.map((r) => r.id),
    }).toEqual(kept);
  });

  it('apart, shows no results for a filter alone: they come with a text', async () => {
    const { asked } = await open(true, byShop);
    await act(async () => fireEvent.click(screen.getByTestId('docs_search_input_action')));
    await wait(0);
    // A filter chosen with nothing typed is still asked for, with an empty text rather than null.
    expect(asked).toEqual([[byShop, '']]);
    expect(screen.queryByTestId('docs_results')).toBeNull();
    expect(screen.getByTestId('docs_search_nothing')).toBeTruthy();
  });

  it('asks nothing when the filter closes without one', async () => {
    const { asked } = await open(false, undefined);
    await act(async () => fireEvent.click(screen.getByTestId('docs_search_input_action')));
    await wait(0);
    // An empty log also proves that opening the filter sends no request by itself.
    expect(asked).toEqual([]);
  });
});
