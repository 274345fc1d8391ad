// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { typeText } from '../../components/text_fields/edit_simulation';
import { ProductSearchPage } from './product_search_page';

// These tests drive the product search page through its field and check when the typed text is
// sent, what an empty result says, and when a scroll asks for the next page. `open` renders the
// page with no rows and nothing loading, and each test overrides only the props it is about.
beforeAll(() => initI18n('en_US'));
afterEach(() => {
  resetOverlays();
  // Restored after every test, even a failed one, so a fake clock does not leak into the tests
  // that follow.
  vi.useRealTimers();
});

const ids = {
  page: 'page',
  input: 'input',
  loader: 'loader',
  initial: 'initial',
  nothing: 'nothing',
  results: 'results',
};

function open(props: Partial<Parameters<typeof ProductSearchPage>[0]> = {}) {
  const onSearch = vi.fn();
  renderWithHosts(
    <ProductSearchPage
      ids={ids}
      dialogName="Search"
      hint={{ title: 'Search products', text: 'Type a name' }}
      isLoading={false}
      rows={[]}
      onSearch={onSearch}
      {...props}
    />,
  );
  // A function, so the field is looked up afresh at each use.
  const input = () => screen.getByTestId('input') as HTMLInputElement;
  return { onSearch, input };
}

describe('the product search page', () => {
  it.each([
    ['a second by default', undefined, 1000],
    ['the wait a document names', 200, 200],
  ])('searches the whole text %s after the last key', (_name, delayMs, waits) => {
    // The clock is faked before the page is rendered, so the timer started by typing runs on it.
    vi.useFakeTimers();
    const { onSearch, input } = open({ delayMs });
    typeText(input(), 'mil');
    // Stops 1 ms short, at 999 or 199, and the next step adds the last one, pinning the wait
    // exactly.
    act(() => vi.advanceTimersByTime(waits - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['mil']]);
  });

  it('says nothing was found in the words it is given', () => {
    const { input } = open({ nothing: { title: 'No shortages', subtitle: 'All counted' } });
    // The panel is expected right after the key, with no wait for the text to be sent.
    typeText(input(), 'x');
    const panel = screen.getByTestId('nothing');
    expect(panel.textContent).toContain('No shortages');
    expect(panel.textContent).toContain('All counted');
  });

  it.each([
    ['asks the next page of the text typed', { hasMore: true, isLoading: false }, [['mil']]],
    ['asks nothing once all pages are here', { hasMore: false, isLoading: false }, []],
    ['asks nothing while a page is loading', { hasMore: true, isLoading: true }, []],
  ])('at the end of the results it %s', (_name, paging, asked) => {
    const onLoadMore = vi.fn();
    const { input } = open({ rows: [<div key="a">Milk</div>], paging: { ...paging, onLoadMore } });
    typeText(input(), 'mil');
    // happy-dom does no layout, so no scroll position is set: the event alone stands for reaching
    // the end.
    fireEvent.scroll(screen.getByTestId('results'));
    expect(onLoadMore.mock.calls).toEqual(asked);
  });
});
