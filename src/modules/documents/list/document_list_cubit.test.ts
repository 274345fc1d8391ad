/*
 * Drives the list cubit over a source that answers when the test tells it to, so the order of asks
 * and answers is under control, and checks `filterCountOf` on its own. `scripted` builds the cubit
 * with its queues of waiting calls, and `loaded` brings one past its first page. A step starts an
 * ask without awaiting it, takes the waiting call off the queue, replies, awaits `settle` and
 * reads the state. Flags set before the ask's first await can be read at once; what an answer
 * changes shows after `settle`.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import type { PageAnswer } from '../../../core/bloc/paged_list';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { DocumentStatus } from '../document_status';
import { DocumentListCubit, type DocumentListOptions } from './document_list_cubit';
import { filterCountOf } from './filter_count';

// Failure texts are compared as English sentences below, so the locale has to be set before the
// cases run.
beforeAll(() => initI18n('en_US'));

type Row = { id: string; at: Date | null };
type Filter = { shop: string | null; from: Date | null; to: Date | null };
const noFilter: Filter = { shop: null, from: null, to: null };
const byShop: Filter = { ...noFilter, shop: 's1' };

/**
 * A date-time string without a zone is read as local time, so 10:00 on 5 March is that day on
 * whatever machine runs the tests. Passing null makes a row without a date; leaving the argument
 * out gives the default one.
 */
const row = (id: string, at: string | null = '2024-03-05T10:00:00') => ({ id, at: at ? new Date(at) : null });
const answer = (total: number | null, ...ids: string[]): Either<ApiException, PageAnswer<Row>> =>
  right({ rows: ids.map((id) => row(id)), total });
/**
 * One error object shared by the failing cases, so two differing failures in the state cannot come
 * from two differing errors.
 */
const down = left(new ApiException({ status_code: 500, message: 'down' }));

type Call = { args: [number, Filter, string | null]; reply: (answer: Either<ApiException, unknown>) => void };

/** A source whose answers the test hands out, in the order the asks came. */
function scripted(options: Partial<DocumentListOptions<Row, Filter>> = {}) {
  // A promise's executor runs at once, so a call sits in the queue as soon as the cubit asks its
  // source. Cases look here without awaiting, which requires the cubit to ask before its first
  // await.
  const pages: Call[] = [];
  const removes: Array<{ row: Row; reply: Call['reply'] }> = [];
  const list = new DocumentListCubit<Row, Filter>(
    {
      page: (...args) => new Promise((reply) => pages.push({ args, reply: reply as Call['reply'] })),
      remove: (target) => new Promise((reply) => removes.push({ row: target, reply })),
    },
    {
      emptyFilter: noFilter,
      // The two dates go in as one part, so `byShop` counts 1: its shop is set and its range is
      // empty.
      filterParts: (f) => [f.shop, { from: f.from, to: f.to }],
      createdAt: (r) => r.at,
      idOf: (r) => r.id,
      ...options,
    },
  );
  return { list, pages, removes };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the cubit's chain of awaits has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: DocumentListCubit<Row, Filter>) => list.rows.map((r) => r.id);
/**
 * Read from the day groups, so a result without a creation date would not appear here, unlike in
 * `ids`, which reads the flat rows.
 */
const found = (list: DocumentListCubit<Row, Filter>) =>
  list.state.found.flatMap((d) => d.rows.map((r) => r.id));

let current: DocumentListCubit<Row, Filter> | undefined;
// The `filterCountOf` cases build no cubit, hence the optional call.
afterEach(() => current?.close());

async function loaded(
  total: number | null,
  rows: string[],
  options: Partial<DocumentListOptions<Row, Filter>> = {},
) {
  const script = scripted(options);
  current = script.list;
  // Awaiting this would hang: the load ends after the reply, which is given on the next line.
  void script.list.load();
  // Taking the call off the queue leaves it empty, so a case finds its own first ask at index 0.
  script.pages.shift()?.reply(answer(total, ...rows));
  await settle();
  return script;
}

describe('filterCountOf', () => {
  // Months count from 0, so this is 5 March.
  const day = new Date(2024, 2, 5);
  it.each([
    ['nothing set', [null, undefined, '', '  ', [], { from: null, to: null }], 0],
    ['an id and a list of ids', ['s1', ['a', 'b']], 2],
    ['a range with its end only', [{ from: null, to: day }], 1],
    // Both ends are one part: a date range never counts 2.
    ['a range with both ends', [{ from: day, to: day }], 1],
    ['a price of 0', [0], 1],
    ['every kind at once', ['s1', ['a'], { from: day, to: null }, 5], 4],
  ])('counts %s', (_case, parts, count) => {
    expect(filterCountOf(parts as Parameters<typeof filterCountOf>[0])).toBe(count);
  });
});

describe('DocumentListCubit', () => {
  it('groups the rows by creation day in the order the days first come; a row without one is in no day', async () => {
    const { list, pages } = scripted();
    current = list;
    void list.load();
    expect(list.state.status).toBe(DocumentStatus.loading);
    pages[0]?.reply(
      right({
        rows: [
          row('a', '2024-03-05T10:00:00'),
          row('b', '2024-03-04T10:00:00'),
          row('c', null),
          row('d', '2024-03-05T08:00:00'),
        ],
      }),
    );
    await settle();
    // Row d comes after b yet joins a, because a day keeps the place of its first row. Row c has
    // no date and is missing here, but the flat rows checked next still hold it.
    expect(list.state.days.map((d) => [d.day, d.rows.map((r) => r.id)])).toEqual([
      ['05.03.2024', ['a', 'd']],
      ['04.03.2024', ['b']],
    ]);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  // With two rows held, one more makes 3: short of 25, so paging goes on, but equal to a count of
  // 3, so it stops. Without a count the page size decides: one row is short for a size of 2 and
  // full for a size of 1.
  it.each([
    // [case, total, page size, the further page's rows, asks a third page]
    ['a count not reached yet', 25, undefined, ['c'], true],
    ['the count reached', 3, undefined, ['c'], false],
    ['an empty page', 25, undefined, [], false],
    ['a short page', null, 2, ['c'], false],
    ['a full page without a count', null, 1, ['c'], true],
  ])('pages on until %s', async (_case, total, pageSize, more, further) => {
    // The first page is filled to the page size, so it does not end the list itself before the
    // further page is asked.
    const script = await loaded(total, pageSize === 1 ? ['a'] : ['a', 'b'], { pageSize });
    void script.list.loadMore();
    expect(script.list.state.isFetchingMore).toBe(true);
    // A second ask while one is out asks nothing.
    void script.list.loadMore();
    // The first call set `isFetchingMore`, which turns `hasMore` false, so the second returned
    // before reaching the source.
    expect(script.pages.map((c) => c.args[0])).toEqual([2]);
    script.pages.shift()?.reply(answer(total, ...more));
    await settle();
    expect(script.list.state.isFetchingMore).toBe(false);
    // An empty page does not move the page number on: it stays 1.
    expect(script.list.state.pages.page).toBe(more.length === 0 ? 1 : 2);
    // Means something only once `isFetchingMore` is false again, since `hasMore` is false during a
    // fetch whatever is left.
    expect(script.list.hasMore).toBe(further);
  });

  it.each([
    ['dropped', false, noFilter, null],
    ['kept', true, byShop, 'ab'],
  ])('a reload has the filter and search %s as the list says', async (_case, keeps, filter, search) => {
    const script = await loaded(25, ['a'], { reloadKeepsFilter: keeps });
    // A filter and search given outright are used whichever way the option is set; the option
    // matters for the bare refresh further down.
    void script.list.load({ filter: byShop, search: 'ab' });
    expect(script.pages[0]?.args).toEqual([1, byShop, 'ab']);
    script.pages.shift()?.reply(answer(1, 'f'));
    await settle();
    expect(script.list.filterCount).toBe(1);

    void script.list.load({ refresh: true });
    // A refresh keeps the rows on screen while it is read.
    expect(script.list.state.status).toBe(DocumentStatus.loaded);
    // The refresh names neither filter nor search, so `load` falls back on the state's when the
    // list keeps them, and otherwise on the empty filter and null.
    expect(script.pages[0]?.args).toEqual([1, filter, search]);
    script.pages.shift()?.reply(answer(25, 'a'));
    await settle();
    expect(script.list.state.filter).toEqual(filter);
    // Kept, the shop alone makes the count 1. Dropped, the count is 0 and the search null, so
    // nothing narrows the list.
    expect(script.list.narrowed).toBe(keeps);
  });

  it('a further page goes out with the filter and search in force', async () => {
    const script = await loaded(25, ['a']);
    void script.list.load({ filter: byShop, search: 'x' });
    script.pages.shift()?.reply(answer(25, 'f'));
    await settle();
    void script.list.loadMore();
    expect(script.pages[0]?.args).toEqual([2, byShop, 'x']);
  });

  describe('the latest ask wins', () => {
    it.each([
      [
        'two first pages, answered in reverse',
        (s: ReturnType<typeof scripted>) => void s.list.load({ filter: byShop }),
      ],
      ['a further page overtaken by a filter', (s: ReturnType<typeof scripted>) => void s.list.loadMore()],
    ])('%s', async (_case, earlier) => {
      const script = await loaded(25, ['a']);
      earlier(script);
      void script.list.load({ filter: byShop, search: 'z' });
      // The queue is in order of asking, so the first call taken is the overtaken one. It is
      // answered last, when it could do harm.
      const [old, latest] = [script.pages.shift(), script.pages.shift()];
      latest?.reply(answer(2, 'n'));
      await settle();
      old?.reply(answer(25, 'o'));
      await settle();
      expect(ids(script.list)).toEqual(['n']);
      // An overtaken further page returns without touching the state, so the newer `load` has to
      // clear `isFetchingMore` itself.
      expect(script.list.state).toMatchObject({ status: DocumentStatus.loaded, isFetchingMore: false });
    });

    it('of two searches, and clearing the results drops one still out', async () => {
      const script = await loaded(25, ['a']);
      void script.list.find('a');
      void script.list.find('ab');
      const [first, second] = [script.pages.shift(), script.pages.shift()];
      expect([first?.args, second?.args]).toEqual([
        [1, noFilter, 'a'],
        [1, noFilter, 'ab'],
      ]);
      second?.reply(answer(1, 's2'));
      await settle();
      first?.reply(answer(1, 's1'));
      await settle();
      expect(found(script.list)).toEqual(['s2']);
      // The search's results stand apart: the list keeps its rows.
      expect(ids(script.list)).toEqual(['a']);

      void script.list.find('abc', byShop);
      expect(script.list.state.status).toBe(DocumentStatus.loading);
      // The dropped search will not patch the state any more, so clearing must also take the
      // status back from loading, or the spinner would stay.
      script.list.clearFound();
      script.pages.shift()?.reply(answer(1, 's3'));
      await settle();
      // `find` put its filter into the state, and clearing the results leaves it there.
      expect(script.list.state).toMatchObject({ found: [], status: DocumentStatus.loaded, filter: byShop });
    });
  });

  describe("the search screen's further pages", () => {
    it('go out with the search text and filter, one at a time, and join the results', async () => {
      const script = await loaded(25, ['a']);
      void script.list.find('x', byShop);
      script.pages.shift()?.reply(answer(3, 's1', 's2'));
      await settle();
      void script.list.findMore();
      // Stopped by `isFindingMore`, which the first call set before awaiting its answer.
      void script.list.findMore();
      expect(script.pages.map((p) => p.args)).toEqual([[2, byShop, 'x']]);
      expect(script.list.state.isFindingMore).toBe(true);
      script.pages.shift()?.reply(answer(3, 's3'));
      await settle();
      expect(found(script.list)).toEqual(['s1', 's2', 's3']);
      expect(ids(script.list)).toEqual(['a']);
      // The count is reached: nothing more to ask.
      expect(script.list.hasMoreFound).toBe(false);
    });

    it.each([
      ['a new search', (s: ReturnType<typeof scripted>) => void s.list.find('y')],
      ['clearing the field', (s: ReturnType<typeof scripted>) => s.list.clearFound()],
      ['the list read again', (s: ReturnType<typeof scripted>) => void s.list.load({ refresh: true })],
    ])('one still out when %s comes is dropped', async (_case, overtake) => {
      const script = await loaded(25, ['a']);
      void script.list.find('x');
      script.pages.shift()?.reply(answer(30, 's1'));
      await settle();
      void script.list.findMore();
      // Taken out before the overtaking step, which may queue an ask of its own; that one stays
      // unanswered.
      const further = script.pages.shift();
      overtake(script);
      further?.reply(answer(30, 'late'));
      await settle();
      expect(found(script.list)).not.toContain('late');
      // The late answer changes nothing, so the flag is cleared by whatever overtook it.
      expect(script.list.state.isFindingMore).toBe(false);
    });

    it('ask nothing before a search or after it was cleared', async () => {
      const script = await loaded(25, ['a']);
      void script.list.findMore();
      void script.list.find('x');
      script.pages.shift()?.reply(answer(30, 's1'));
      await settle();
      script.list.clearFound();
      void script.list.findMore();
      // One check covers both asks: had the first `findMore` gone out, the shift above would have
      // taken it and left the search's call behind.
      expect(script.pages).toHaveLength(0);
    });
  });

  describe('failures', () => {
    // Columns are the case, the server's error, the expected `loadFailure` and the expected flash
    // text, where null means no flash.
    it.each([
      ['refused for a right', { status_code: 400, message: 'no', permission: 'doc-list' }, 'refused', null],
      [
        "failed with a 500's page",
        { status_code: 500, message: '<html><body>Internal Server Error</body></html>' },
        'failed',
        'The server could not do it. Try again later',
      ],
      [
        'unreadable',
        {
          status_code: null,
          message: 'RecordFormatError: WriteOffsList.count: expected a number',
          unreadable: true,
        },
        'failed',
        'Something went wrong, please try again',
      ],
    ])('a first page %s is told apart from an empty list', async (_case, reply, why, flash) => {
      const { list, pages } = scripted();
      current = list;
      void list.load();
      pages[0]?.reply(left(new ApiException(reply)));
      await settle();
      expect(list.state).toMatchObject({ status: DocumentStatus.error, loadFailure: why });
      // A refused right is told by the page, not flashed in the server's words.
      // Nor is any failure: the banner says it in the app's words, never a parser's or a page's.
      expect(list.state.failure?.message ?? null).toBe(flash);
    });

    it.each([
      ['a refresh', (s: ReturnType<typeof scripted>) => void s.list.load({ refresh: true })],
      ['a further page', (s: ReturnType<typeof scripted>) => void s.list.loadMore()],
      ['a search', (s: ReturnType<typeof scripted>) => void s.list.find('a')],
    ])('%s that fails keeps the rows and gives a new failure each time', async (_case, ask) => {
      const script = await loaded(25, ['a']);
      const failures = [];
      // The second round also proves that a failure leaves the list able to ask again: with
      // `isFetchingMore` stuck, `loadMore` would send nothing and the old failure would remain.
      for (let i = 0; i < 2; i++) {
        ask(script);
        script.pages.shift()?.reply(down);
        await settle();
        failures.push(script.list.state.failure);
      }
      expect(ids(script.list)).toEqual(['a']);
      expect(failures[0]?.message).toBe('The server could not do it. Try again later');
      // The flash listener compares failures by identity, so the same text twice must come as two
      // objects or the second would not be shown.
      expect(failures[1]).not.toBe(failures[0]);
      expect(script.list.state.isFetchingMore).toBe(false);
    });
  });

  describe('deleting a row', () => {
    it('drops the row and its emptied day; a failed one keeps it', async () => {
      const script = await loaded(25, ['a', 'b']);
      // A fresh object with the same id, so the row is found through `idOf` and not by reference.
      void script.list.remove(row('a'));
      script.removes.shift()?.reply(right(true));
      await settle();
      expect(ids(script.list)).toEqual(['b']);
      expect(script.list.state.removals).toBe(1);

      void script.list.remove(row('b'));
      script.removes.shift()?.reply(down);
      await settle();
      expect(ids(script.list)).toEqual(['b']);
      expect(script.list.state.failure?.message).toBe('The server could not do it. Try again later');
      // Still 1: `removals` counts deletions the server accepted.
      expect(script.list.state.removals).toBe(1);

      void script.list.remove(row('b'));
      script.removes.shift()?.reply(right(true));
      await settle();
      expect(script.list.state.days).toEqual([]);
    });

    it('asks no deletion for a row without an id', async () => {
      const script = await loaded(25, ['a', 'b']);
      // Can be awaited directly, because an empty id returns false before the source is asked.
      expect(await script.list.remove(row(''))).toBe(false);
      expect(script.removes).toEqual([]);
    });

    it('reads the list again with its filter when the list says so', async () => {
      const script = await loaded(25, ['a', 'b'], { reloadAfterRemove: true, reloadKeepsFilter: true });
      void script.list.load({ filter: byShop });
      script.pages.shift()?.reply(answer(2, 'a', 'b'));
      await settle();
      void script.list.remove(row('a'));
      script.removes.shift()?.reply(right(true));
      await settle();
      // The deletion was accepted, and `remove` now waits on this reload, which asks page 1 with
      // the kept filter.
      expect(script.pages[0]?.args).toEqual([1, byShop, null]);
      script.pages.shift()?.reply(answer(1, 'b'));
      await settle();
      // Row a is gone because the new answer lacks it. The removal was counted before the reload
      // and survives it.
      expect([ids(script.list), script.list.state.removals]).toEqual([['b'], 1]);
    });
  });
});
