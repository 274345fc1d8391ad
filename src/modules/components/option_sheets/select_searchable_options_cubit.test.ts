/*
 * Exercises the cubit behind the searchable option list without rendering anything: searching,
 * paging, opening before the options are read, and the choice with its two tabs. The clock is fake
 * and the loader's answers are held back until a test releases them, so a test fixes the exact
 * order of keystrokes, requests and answers. The usual path is to change the text, advance the
 * clock past the delay, look at the recorded request, settle it, flush, and read the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from '../../../core/utils/debounce';
import type { ChooserOption } from './chooser_option';
import { type PageLoader, SelectSearchableOptionsCubit } from './select_searchable_options_cubit';

class Opt implements ChooserOption {
  constructor(
    readonly value: string,
    readonly title: string,
  ) {}
  /**
   * Two instances with the same value and title count as equal, so options can be recognised
   * without being the same object.
   */
  equals(other: unknown): boolean {
    return other instanceof Opt && other.value === this.value && other.title === this.title;
  }
}

/**
 * Numbered from 0: opts(2) has the titles 'Shop 0' and 'Shop 1'. Another prefix keeps the options
 * of a second page apart from those of the first.
 */
const opts = (count: number, prefix = 'Shop') =>
  Array.from({ length: count }, (_, i) => new Opt(`${prefix}-${i}`, `${prefix} ${i}`));

/**
 * Sets the delay to 300 ms, the figure the tests advance the clock by.
 */
class TimerDebouncer extends Debounce {
  constructor() {
    super(300);
  }
}

/** A loader whose answers the test releases one by one, in any order. */
function scriptedLoader() {
  // Requests stand in the order they were asked, so calls[1] can be settled before calls[0] to
  // imitate a slow older answer.
  const calls: { query: string; page: number; resolve: (o: Opt[]) => void; reject: (e: unknown) => void }[] =
    [];
  const loader: PageLoader<Opt> = (query, page) =>
    new Promise((resolve, reject) => {
      // A promise runs its executor at once, so a request is recorded as soon as the loader is
      // called and can be checked without flushing.
      calls.push({ query, page, resolve, reject });
    });
  return { loader, calls };
}

const titles = (list: readonly Opt[]) => list.map((o) => o.title);
/**
 * Advancing by 0 ms moves no time but lets waiting promise callbacks run, so the state reflects an
 * answer just released.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SelectSearchableOptionsCubit search', () => {
  it('searches 300 ms after the last change, once, for the last text', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(3), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('s');
    // The second change restarts the delay: 200 + 299 ms after the first one nothing has been
    // asked, and one millisecond later only 'sh' is. The text 's' is never sent.
    await vi.advanceTimersByTimeAsync(200);
    cubit.changeSearchText('sh');
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.query, c.page])).toEqual([['sh', 1]]);
    expect(cubit.state.searching).toBe(true);
    calls[0]?.resolve([new Opt('1', 'Shop North'), new Opt('2', 'Depot')]);
    await flush();
    // the answer is narrowed to titles holding the query
    expect(titles(cubit.state.shown)).toEqual(['Shop North']);
    expect(cubit.state.searching).toBe(false);
  });

  it('an emptied query reloads page 1 without the cover and keeps the whole answer', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(3), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('');
    await vi.advanceTimersByTimeAsync(300);
    // A request is on its way here too, but reloading for an empty query does not count as
    // searching.
    expect(cubit.state.searching).toBe(false);
    calls[0]?.resolve([new Opt('x', 'Depot')]);
    await flush();
    expect(titles(cubit.state.shown)).toEqual(['Depot']);
  });

  it('applies only the answer of the latest query, whatever order the answers arrive in', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(3), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('a');
    await vi.advanceTimersByTimeAsync(300);
    cubit.changeSearchText('ab');
    await vi.advanceTimersByTimeAsync(300);
    // The newer query is answered first. The late 'a old' does contain its own query 'a', so the
    // narrowing by title would not stop it; it must be dropped for being outdated.
    calls[1]?.resolve([new Opt('ab', 'ab new')]);
    await flush();
    calls[0]?.resolve([new Opt('a', 'a old')]);
    await flush();
    expect(titles(cubit.state.shown)).toEqual(['ab new']);
    expect(cubit.state.searching).toBe(false);
  });

  it('drops a page of an older query that arrives after a new search', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(11), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    // The promise is left unawaited on purpose, since it cannot finish before calls[0] is settled
    // further down.
    void cubit.reachedEdge();
    expect(calls.map((c) => [c.query, c.page])).toEqual([['', 2]]);
    cubit.changeSearchText('shop 1');
    await vi.advanceTimersByTimeAsync(300);
    calls[1]?.resolve([new Opt('n', 'Shop 1 new')]);
    await flush();
    // This page belongs to the empty query from before the search. It must not be appended, and
    // paginating must still end as false, or no later page could be asked.
    calls[0]?.resolve(opts(11, 'Stale'));
    await flush();
    expect(titles(cubit.state.shown)).toEqual(['Shop 1 new']);
    expect(cubit.state.paginating).toBe(false);
  });

  it('clearing drops a pending search and an answer on its way', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(2), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('x');
    await vi.advanceTimersByTimeAsync(300);
    // Now 'x' is awaiting its answer and 'xy' is still within its delay; clearing has to drop
    // both.
    cubit.changeSearchText('xy');
    cubit.clearSearch();
    calls[0]?.resolve([new Opt('x', 'x')]);
    // Twice the delay, so a search left pending would have shown up as a second call. The options
    // given at the start return without a new request.
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toHaveLength(1);
    expect(titles(cubit.state.shown)).toEqual(['Shop 0', 'Shop 1']);
    expect(cubit.state).toMatchObject({ searchText: '', searching: false });
  });

  it('without a page loader filters the given options by title, in lower case', async () => {
    const options = [new Opt('1', 'Apple'), new Opt('2', 'Banana'), new Opt('3', 'Cherry')];
    const cubit = new SelectSearchableOptionsCubit(options, [], undefined, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('an');
    await vi.advanceTimersByTimeAsync(300);
    expect(titles(cubit.state.shown)).toEqual(['Banana']);
    // 'Apple' was not in the previous result, so finding it shows that each search filters the
    // full list and not the rows last shown. Its capital A matches the lower-case query.
    cubit.changeSearchText('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(titles(cubit.state.shown)).toEqual(['Apple', 'Banana']);
    cubit.changeSearchText('');
    await vi.advanceTimersByTimeAsync(300);
    expect(titles(cubit.state.shown)).toEqual(['Apple', 'Banana', 'Cherry']);
  });

  it('a failed search keeps the shown options and says so', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(2), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('x');
    await vi.advanceTimersByTimeAsync(300);
    calls[0]?.reject(new Error('offline'));
    await flush();
    expect(cubit.state).toMatchObject({ searching: false, loadFailed: true });
    // A failure must not empty the list: the options from before the search stay visible next to
    // the loadFailed flag.
    expect(titles(cubit.state.shown)).toEqual(['Shop 0', 'Shop 1']);
  });
});

describe('SelectSearchableOptionsCubit paging', () => {
  // The limit lies between these two counts: 10 options are taken as all there is, while 11 make
  // page 2 worth asking.
  it.each([
    [10, []],
    [11, [['', 2]]],
  ])('with %i options shown, reaching the end asks %j', async (count, asked) => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(count), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    void cubit.reachedEdge();
    expect(calls.map((c) => [c.query, c.page])).toEqual(asked);
  });

  it('asks page 3 only once 22 options are shown, and never twice at once', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(11), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    void cubit.reachedEdge();
    // The second call comes while page 2 is still awaited and is ignored, so the same page is not
    // added twice.
    void cubit.reachedEdge();
    expect(calls).toHaveLength(1);
    expect(cubit.state.paginating).toBe(true);
    // 11 + 10 gives 21 options, one short of the 22 needed for page 3, so the next call asks
    // nothing.
    calls[0]?.resolve(opts(10, 'More'));
    await flush();
    expect(cubit.state.shown).toHaveLength(21);
    void cubit.reachedEdge();
    expect(calls).toHaveLength(1);

    // This cubit shares the loader, so its requests start at calls[1]. Here 11 + 11 gives 22, and
    // page 3 is asked.
    const again = new SelectSearchableOptionsCubit(opts(11), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    void again.reachedEdge();
    calls[1]?.resolve(opts(11, 'More'));
    await flush();
    void again.reachedEdge();
    expect(calls.slice(1).map((c) => c.page)).toEqual([2, 3]);
  });

  it('asks further pages with the current search text, not on tab 1', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(3), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('shop');
    await vi.advanceTimersByTimeAsync(300);
    // All eleven titles contain 'shop', so none is lost in the narrowing and the count reaches the
    // limit for page 2.
    calls[0]?.resolve(opts(11));
    await flush();
    void cubit.reachedEdge();
    expect(calls[1]).toMatchObject({ query: 'shop', page: 2 });
    // Settling page 2 first makes sure that a request still on its way is not what holds back the
    // next one.
    calls[1]?.resolve([]);
    await flush();
    cubit.selectTab(1);
    void cubit.reachedEdge();
    expect(calls).toHaveLength(2);
  });

  it('asks no page of a changed text before its search has answered', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(3), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('a');
    await vi.advanceTimersByTimeAsync(300);
    calls[0]?.resolve(opts(11, 'a'));
    await flush();
    cubit.changeSearchText('ab');
    // the list still shows the answer for "a": a page of "ab" must not be added to it
    void cubit.reachedEdge();
    // The new text is now being searched but not yet answered, so the list on screen still belongs
    // to 'a' and reaching its end again must ask nothing.
    await vi.advanceTimersByTimeAsync(300);
    void cubit.reachedEdge();
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['a', 1],
      ['ab', 1],
    ]);
    calls[1]?.resolve(opts(11, 'ab'));
    await flush();
    // Page counting starts afresh with each answered search, hence page 2 of 'ab'.
    void cubit.reachedEdge();
    expect(calls[2]).toMatchObject({ query: 'ab', page: 2 });
  });

  it('a failed page can be asked again', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = new SelectSearchableOptionsCubit(opts(11), [], loader, undefined, {
      debouncer: new TimerDebouncer(),
    });
    void cubit.reachedEdge();
    calls[0]?.reject(new Error('offline'));
    await flush();
    expect(cubit.state).toMatchObject({ paginating: false, loadFailed: true });
    // A failed page does not advance the page number, so page 2 is requested again and not
    // skipped.
    void cubit.reachedEdge();
    expect(calls.map((c) => c.page)).toEqual([2, 2]);
  });
});

describe('SelectSearchableOptionsCubit opened without its options', () => {
  // Builds a cubit with no options and the reason why: 'loading' for a first page still on its
  // way, 'failed' for one that could not be read.
  const unread = (kind: 'loading' | 'failed', loader: PageLoader<Opt>) =>
    new SelectSearchableOptionsCubit<Opt>([], [], loader, kind, { debouncer: new TimerDebouncer() });

  it('a failed first page is offered again, asked once at a time, and further pages go on from it', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = unread('failed', loader);
    // After a failed read, opening only shows the failure. The request waits for reachedEdge,
    // which also serves as the retry.
    cubit.opened();
    expect(cubit.state).toMatchObject({ shown: [], loadFailed: true, pageFailed: true });
    expect(calls).toEqual([]);
    void cubit.reachedEdge();
    void cubit.reachedEdge();
    // Page 1 is asked although nothing is shown: the minimum of 11 options applies to further
    // pages, not to the first one. The second call is ignored while the first is awaited.
    expect(calls.map((c) => [c.query, c.page])).toEqual([['', 1]]);
    expect(cubit.state).toMatchObject({ paginating: true, pageFailed: false });
    calls[0]?.reject(new Error('offline'));
    await flush();
    expect(cubit.state).toMatchObject({ shown: [], paginating: false, pageFailed: true });
    void cubit.reachedEdge();
    calls[1]?.resolve(opts(11));
    await flush();
    expect(titles(cubit.currentList)).toEqual(titles(opts(11)));
    expect(cubit.state).toMatchObject({ paginating: false, pageFailed: false });
    void cubit.reachedEdge();
    // Page 1 failed once and then succeeded with 11 options, which is enough for paging to go on
    // with page 2.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2]);
  });

  it('a first page on its way is asked as the sheet opens', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = unread('loading', loader);
    // Before opened() is called, a page on its way is not presented as failed.
    expect(cubit.state.pageFailed).toBe(false);
    cubit.opened();
    expect(calls.map((c) => [c.query, c.page])).toEqual([['', 1]]);
    expect(cubit.state.paginating).toBe(true);
    calls[0]?.resolve(opts(2));
    await flush();
    expect(titles(cubit.currentList)).toEqual(['Shop 0', 'Shop 1']);
  });

  it('back on the first tab, it asks for them again until read, then shows what was read', async () => {
    const { loader, calls } = scriptedLoader();
    const cubit = unread('failed', loader);
    cubit.selectTab(1);
    // Returning to the first tab is enough to ask for the unread page; no reachedEdge is needed.
    cubit.selectTab(0);
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]?.resolve(opts(2));
    await flush();
    // Once read, the answer takes the place of the empty list given at the start, so neither
    // changing tabs nor clearing the search empties it or asks again.
    cubit.selectTab(1);
    cubit.selectTab(0);
    cubit.clearSearch();
    expect(titles(cubit.currentList)).toEqual(['Shop 0', 'Shop 1']);
    expect(calls).toHaveLength(1);
  });
});

describe('SelectSearchableOptionsCubit choice and tabs', () => {
  it('ticking and unticking the same option leaves the selection as it was', () => {
    const [a, b] = opts(2) as [Opt, Opt];
    const cubit = new SelectSearchableOptionsCubit([a, b], [a], undefined, undefined, {
      debouncer: new TimerDebouncer(),
    });
    // b is not chosen yet, so it is added at the end; the second toggle removes it and leaves a
    // untouched.
    cubit.toggle(b);
    expect(cubit.state.selection).toEqual([a, b]);
    cubit.toggle(b);
    expect(cubit.state.selection).toEqual([a]);
  });

  it('never changes the lists it was given', () => {
    const options = opts(2);
    const selected = [options[0] as Opt];
    const cubit = new SelectSearchableOptionsCubit(options, selected, undefined, undefined, {
      debouncer: new TimerDebouncer(),
    });
    // The selection grows inside the cubit, while the array passed in by the caller keeps its
    // single entry.
    cubit.toggle(options[1] as Opt);
    expect(selected).toHaveLength(1);
  });

  it('tab 1 shows the chosen options and clears the search; tab 0 shows the full list again', async () => {
    const options = opts(3);
    const cubit = new SelectSearchableOptionsCubit(options, [options[2] as Opt], undefined, undefined, {
      debouncer: new TimerDebouncer(),
    });
    cubit.changeSearchText('1');
    await vi.advanceTimersByTimeAsync(300);
    expect(titles(cubit.currentList)).toEqual(['Shop 1']);
    // 'Shop 2' does not contain the query '1' yet is shown: the chosen tab lists the selection and
    // ignores the former search.
    cubit.selectTab(1);
    expect(cubit.state.searchText).toBe('');
    expect(titles(cubit.currentList)).toEqual(['Shop 2']);
    // With the search cleared by the tab change, the first tab goes back to all three options and
    // not to the filtered one.
    cubit.selectTab(0);
    expect(titles(cubit.currentList)).toEqual(['Shop 0', 'Shop 1', 'Shop 2']);
  });
});
