/*
 * Checks the three layers of paged loading: `Latest` decides whether an answer still counts,
 * `withPage` merges an answer into the loaded pages, and `PagedList` combines both around
 * asynchronous fetches. The race tests hold an answer back with `deferred`, start a competing
 * request, and only then release it. Arrays named `asked` record the page requests, so a test can
 * prove that a call fetched nothing as well as what the rows became.
 */
import { describe, expect, it } from 'vitest';
import { type Either, left, right } from '../either';
import { Latest } from './latest';
import { hasMorePages, noPages, PagedList, withPage } from './paged_list';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    // The executor runs synchronously, so `resolve` is assigned before `deferred` returns; the `!`
    // on its declaration tells the compiler so.
    resolve = r;
  });
  return { promise, resolve };
}

describe('Latest', () => {
  it.each([
    ['a newer request', (l: Latest) => l.next(), [false, true]],
    ['a drop', (l: Latest) => l.drop(), [false]],
    ['a joined further page', (l: Latest) => l.join(), [true, true]],
  ] as const)('after %s, which earlier answers still count', (_, then, expected) => {
    const latest = new Latest();
    const first = latest.next();
    const second = then(latest);
    // `drop` returns no check, so that case tests only the first request. After `next` the counter
    // goes from 1 to 2 and the first check fails; `join` leaves it at 1, so both checks hold.
    expect([first(), ...(typeof second === 'function' ? [second()] : [])]).toEqual(expected);
  });

  it('drops a further page once a first page replaced it', () => {
    const latest = new Latest();
    latest.next();
    const more = latest.join();
    latest.next();
    // The further page joined at number 1, and the second `next` moved the counter to 2.
    expect(more()).toBe(false);
  });
});

describe('withPage', () => {
  // Each case starts from rows [1, 2] with a page size of 2. Page 2 with [3, 4] gives 4 of 5 rows
  // and goes on; [3, 4, 5] reaches 5 and ends. A lone [3] is shorter than the page size and ends
  // the list without a count. An empty page 3 is recorded as page 2, so its number can be asked
  // again.
  it.each([
    {
      name: 'first page replaces',
      page: 1,
      rows: [9, 8],
      total: 5,
      expect: { rows: [9, 8], page: 1, reachedEnd: false },
    },
    {
      name: 'later page adds',
      page: 2,
      rows: [3, 4],
      total: 5,
      expect: { rows: [1, 2, 3, 4], page: 2, reachedEnd: false },
    },
    {
      name: 'count reached exactly',
      page: 2,
      rows: [3, 4, 5],
      total: 5,
      expect: { rows: [1, 2, 3, 4, 5], page: 2, reachedEnd: true },
    },
    {
      name: 'empty later page keeps the page number',
      page: 3,
      rows: [],
      total: null,
      expect: { rows: [1, 2], page: 2, reachedEnd: true },
    },
    {
      name: 'short page ends',
      page: 2,
      rows: [3],
      total: null,
      expect: { rows: [1, 2, 3], page: 2, reachedEnd: true },
    },
  ])('$name', ({ page, rows, total, expect: want }) => {
    const loaded = { rows: [1, 2], page: 1, total: null, reachedEnd: false };
    const next = withPage(loaded, page, { rows, total }, 2);
    expect({ rows: next.rows, page: next.page, reachedEnd: next.reachedEnd }).toEqual(want);
  });

  it.each([
    ['an empty page ends nothing and keeps the page number', [], null, 1, false],
    ['the count still ends the list', [3], 3, 2, true],
  ])('where empty pages do not end the list: %s', (_, rows, total, page, end) => {
    const loaded = { rows: [1, 2], page: 1, total: null, reachedEnd: false };
    // No page size is given, so a short page cannot end the list either; with `emptyEnds` false
    // only the count can, as when [1, 2] plus [3] reaches 3.
    const next = withPage(loaded, 2, { rows, total }, undefined, undefined, undefined, false);
    expect([next.page, next.reachedEnd]).toEqual([page, end]);
  });

  // The held day has 2 payments and the page size is 3. One day of 3 payments is a full page, and
  // 5 of 9 goes on; with a count of 5 the same page ends the list. Two days of 1 payment each make
  // 2, which is short.
  it.each([
    ['a full page of payments in fewer days goes on', [[1, 1, 1]], 9, false],
    ['a short page of payments ends, however many days', [[1], [2]], null, true],
    ['the count of payments reached ends', [[1, 1, 1]], 5, true],
  ])('counts what sizeOf counts: %s', (_, days, total, end) => {
    const payments = (rows: readonly number[][]) => rows.reduce((n, day) => n + day.length, 0);
    const loaded = { rows: [[7, 7]], page: 1, total: null, reachedEnd: false };
    const next = withPage(loaded, 2, { rows: days, total }, 3, undefined, payments);
    // `rows` still holds days, so its length grows by the number of days and not of payments.
    expect([next.rows.length, next.reachedEnd]).toEqual([1 + days.length, end]);
  });

  it('asks no page before the first one', () => {
    // `noPages` has not reached its end; its page number 0 is what rules out a further page.
    expect(hasMorePages(noPages)).toBe(false);
  });
});

describe('PagedList', () => {
  it('a first page asked later wins over an earlier one that answers after it', async () => {
    const list = new PagedList<string>(10);
    const slow = deferred<ReturnType<typeof right<{ rows: string[] }>>>();
    // `first` takes its place in the race before it yields, so this request is the older one even
    // though nothing awaits it yet.
    const early = list.first(() => slow.promise);
    const late = await list.first(async () => right({ rows: ['new'] }));
    slow.resolve(right({ rows: ['old'] }));
    expect(await early).toEqual({ kind: 'stale' });
    expect(late.kind).toBe('pages');
    expect(list.pages.rows).toEqual(['new']);
  });

  it('a further page in flight is dropped by a reload and asks nothing twice', async () => {
    const list = new PagedList<number>(2);
    await list.first(async () => right({ rows: [1, 2] }));
    const slow = deferred<ReturnType<typeof right<{ rows: number[] }>>>();
    const asked: number[] = [];
    const more = list.more((page) => {
      asked.push(page);
      return slow.promise;
    });
    // The pending call set `loadingMore` before yielding, so this one returns null without running
    // its fetch.
    expect(await list.more(async () => right({ rows: [0] }))).toBeNull();
    await list.first(async () => right({ rows: [7, 8] }));
    slow.resolve(right({ rows: [3, 4] }));
    expect(await more).toEqual({ kind: 'stale' });
    expect(asked).toEqual([2]);
    expect(list.pages.rows).toEqual([7, 8]);
    // The reload cleared the flag. The stale call leaves it alone, since by then it could belong
    // to a newer request.
    expect(list.isLoadingMore).toBe(false);
  });

  it('a failed further page keeps the rows and may be asked again', async () => {
    const list = new PagedList<number, string>(2);
    await list.first(async () => right({ rows: [1, 2] }));
    expect(await list.more(async () => left('offline'))).toEqual({
      kind: 'failed',
      error: 'offline',
      page: 2,
    });
    expect(list.pages.rows).toEqual([1, 2]);
    // The failure left the page number at 1, so this asks page 2 again; its single row is below
    // the page size of 2 and ends the list.
    const again = await list.more(async () => right({ rows: [3] }));
    expect(again?.kind).toBe('pages');
    expect(list.pages).toMatchObject({ rows: [1, 2, 3], reachedEnd: true });
  });

  it('a further page continues the ask of the rows shown, never one still on its way or failed', async () => {
    // With a page size of 1, one row is a full page, so the list never ends during this test.
    const list = new PagedList<string, string>(1);
    const asked: string[] = [];
    const search =
      (text: string, firstAnswer?: Promise<Either<string, { rows: string[] }>>) => async (page: number) => {
        asked.push(`${text}${page}`);
        return page === 1 && firstAnswer ? firstAnswer : right({ rows: [`${text}${page}`] });
      };
    await list.first(search('x'));
    const slow = deferred<Either<string, { rows: string[] }>>();
    const replacing = list.first(search('y', slow.promise));
    expect(list.isLoadingFirst).toBe(true);
    // Asking now would add page 2 of x to rows that y is about to replace.
    expect(await list.more()).toBeNull();
    slow.resolve(right({ rows: ['y1'] }));
    await replacing;
    await list.more();
    // A failed first page keeps both the rows and the fetch of y, so the next `more()` asks y3 and
    // not z2.
    await list.first(search('z', Promise.resolve(left('offline'))));
    await list.more();
    expect(asked).toEqual(['x1', 'y1', 'y2', 'z1', 'y3']);
    expect(list.pages.rows).toEqual(['y1', 'y2', 'y3']);
  });

  it('rows at hand stand as the first page: a short one ends the list, a full one asks page 2', async () => {
    const list = new PagedList<number>(2);
    const asked: number[] = [];
    const fetch = async (page: number) => {
      asked.push(page);
      return right({ rows: [page * 10] });
    };
    list.showFirst([1], fetch);
    // One row is short of the page size of 2, so the list is already complete.
    expect(await list.more()).toBeNull();
    list.showFirst([1, 2], fetch);
    await list.more();
    // Two rows make a full page 1, so page 2 is asked; its single row, 20, is short and ends the
    // list.
    expect([asked, list.pages.rows, list.hasMore]).toEqual([[2], [1, 2, 20], false]);
  });
});
