/*
 * Checks how a paged list of document lines joins its pages, when it stops asking, which late
 * answers it drops and how local changes move its rows and count. The cases load through fetch
 * callbacks passed to `first` and `more`, so no server is involved. Where timing matters, the
 * answers are held back and released in a chosen order. Each test builds its own lists, so no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { PageAnswer } from '../../../core/bloc/paged_list';
import { type Either, left, right } from '../../../core/either';
import { DocumentLines } from './document_lines';

interface Line {
  id: string;
  quantity: number;
}
const line = (id: string, quantity = 1): Line => ({ id, quantity });
const ids = (lines: DocumentLines<Line, string>) => lines.rows.map((row) => row.id).join(',');
/**
 * A null total stands for a server that gives no count, so the end of the list has to come from
 * the page size instead.
 */
const page = (total: number | null, ...rowIds: string[]) =>
  right<PageAnswer<Line>>({ rows: rowIds.map((id) => line(id)), total });

/** A fetch whose answers the test gives, in any order. */
function held() {
  // Entries stand in the order the fetches were called, so index 0 is the earliest ask whatever
  // order the answers go out in.
  const waiting: Array<{ page: number; answer: (reply: Either<string, PageAnswer<Line>>) => void }> = [];
  const fetch = (asked: number) =>
    new Promise<Either<string, PageAnswer<Line>>>((resolve) => {
      waiting.push({ page: asked, answer: resolve });
    });
  return { fetch, waiting };
}

const fresh = (pageSize?: number) => new DocumentLines<Line, string>({ keyOf: (row) => row.id, pageSize });

describe('DocumentLines paging', () => {
  it.each([
    // [case, page size, page 1, page 2, lines after page 2, more to ask]
    [
      'a counted list asks until the count is held',
      undefined,
      page(3, 'a', 'b'),
      page(3, 'c'),
      'a,b,c',
      false,
    ],
    [
      'a later page adds only products not held',
      undefined,
      page(4, 'a', 'b'),
      page(4, 'b', 'c'),
      'a,b,c',
      true,
    ],
    ['an empty page ends the lines whatever the count', undefined, page(9, 'a'), page(9), 'a', false],
    ['a short page ends a fixed-size list', 2, page(null, 'a', 'b'), page(null, 'c'), 'a,b,c', false],
    [
      'a full page of a fixed-size list asks on',
      2,
      page(null, 'a', 'b'),
      page(null, 'c', 'd'),
      'a,b,c,d',
      true,
    ],
  ])('%s', async (_case, pageSize, first, second, after, more) => {
    const lines = fresh(pageSize);
    await lines.first(async () => first);
    const asked: number[] = [];
    await lines.more(async (n) => {
      asked.push(n);
      return second;
    });
    expect(asked).toEqual([2]);
    // In the repeat case page 2 brings b and c; b is already held, so the lines end as a,b,c. That
    // is 3 of the counted 4, so there is more to ask.
    expect(ids(lines)).toBe(after);
    expect(lines.hasMore).toBe(more);
  });

  it('repeats the number of a page that came back empty, and asks nothing past the end', async () => {
    const lines = fresh();
    await lines.first(async () => page(1, 'a'));
    expect(await lines.more(async () => page(1))).toBeNull();
    const list = fresh();
    await list.first(async () => page(5, 'a'));
    await list.more(async () => page(5));
    // Page 2 came back empty, so the list still stands at page 1.
    expect(list.pages.page).toBe(1);
  });

  it('a failed page keeps the lines and says which page failed', async () => {
    const lines = fresh();
    await lines.first(async () => page(5, 'a'));
    expect(await lines.more(async () => left('down'))).toEqual({ kind: 'failed', error: 'down', page: 2 });
    expect(ids(lines)).toBe('a');
    expect(lines.hasMore).toBe(true);
  });
});

describe('DocumentLines stale answers', () => {
  it.each([
    ['an earlier page 1 answering last', 'first' as const],
    ['a further page answering after a new page 1', 'more' as const],
  ])('drops %s', async (_case, earlier) => {
    const lines = fresh();
    await lines.first(async () => page(5, 'a'));
    const { fetch, waiting } = held();
    const late = earlier === 'first' ? lines.first(fetch) : lines.more(fetch);
    const newest = lines.first(fetch);
    // The newer ask is answered before the older one. Both fetches must have been called by now:
    // otherwise `waiting[1]` is undefined, `?.` skips the answer and the awaits below never
    // settle.
    waiting[1]?.answer(page(5, 'x'));
    waiting[0]?.answer(page(5, 'late'));
    expect(await newest).toMatchObject({ kind: 'pages' });
    expect(await late).toEqual({ kind: 'stale' });
    expect(ids(lines)).toBe('x');
  });

  it('asks one further page at a time', async () => {
    const lines = fresh();
    await lines.first(async () => page(5, 'a'));
    const { fetch, waiting } = held();
    const one = lines.more(fetch);
    // The first ask is still unanswered, so this one resolves to null without calling the fetch,
    // as the length of `waiting` shows below.
    expect(await lines.more(fetch)).toBeNull();
    waiting[0]?.answer(page(5, 'b'));
    await one;
    expect(waiting).toHaveLength(1);
    expect(lines.isLoadingMore).toBe(false);
  });

  it('reset drops the answers in flight', async () => {
    const lines = fresh();
    const { fetch, waiting } = held();
    const late = lines.first(fetch);
    lines.reset();
    waiting[0]?.answer(page(1, 'a'));
    expect(await late).toEqual({ kind: 'stale' });
    expect(lines.rows).toEqual([]);
  });
});

describe('DocumentLines changed here', () => {
  it.each([
    // [case, change, lines after, count after]
    [
      'a new product goes first and is counted',
      (l: DocumentLines<Line, string>) => l.put(line('z', 3)),
      'z,a,b',
      4,
    ],
    [
      'a held product moves first, counted once',
      (l: DocumentLines<Line, string>) => l.put(line('b', 7)),
      'b,a',
      3,
    ],
    ['a removed product leaves and is uncounted', (l: DocumentLines<Line, string>) => l.remove('a'), 'b', 2],
    [
      'a product not loaded yet is still uncounted',
      (l: DocumentLines<Line, string>) => l.remove('q'),
      'a,b',
      2,
    ],
  ])('%s', async (_case, change, after, count) => {
    const lines = fresh();
    await lines.first(async () => page(3, 'a', 'b'));
    // From a,b with a count of 3: putting z finds no earlier line, so the count is 3 + 1 = 4;
    // putting b replaces one, so it stays 3; removing q matches no row but still gives 3 - 1 = 2.
    change(lines);
    expect(ids(lines)).toBe(after);
    expect(lines.count).toBe(count);
  });

  it('holds the latest quantity and walks the pages again from the second, repeats dropped', async () => {
    const lines = fresh();
    await lines.first(async () => page(4, 'a', 'b'));
    await lines.more(async () => page(4, 'c'));
    // Besides moving c to the front, this sets the page back to 1, so the next ask is for page 2
    // and not 3. Its b is already held, and d makes 4 rows, equal to the count, which ends the
    // list.
    lines.put(line('c', 9));
    expect(lines.find('c')?.quantity).toBe(9);
    const asked: number[] = [];
    await lines.more(async (n) => {
      asked.push(n);
      return page(4, 'b', 'd');
    });
    expect(asked).toEqual([2]);
    expect(ids(lines)).toBe('c,a,b,d');
    expect(lines.hasMore).toBe(false);
  });

  it('a further page out while a line changes is dropped', async () => {
    const lines = fresh();
    await lines.first(async () => page(5, 'a'));
    const { fetch, waiting } = held();
    const late = lines.more(fetch);
    // The removal restarts the list, so the page in flight turns stale and its b must not join the
    // rows. The count is 5 - 1 = 4 although no row is held.
    lines.remove('a');
    waiting[0]?.answer(page(5, 'b'));
    expect(await late).toEqual({ kind: 'stale' });
    expect(lines.rows).toEqual([]);
    expect(lines.count).toBe(4);
  });

  it('an emptied document asks no further page', async () => {
    const lines = fresh();
    await lines.first(async () => page(1, 'a'));
    lines.remove('a');
    // The count is 1 - 1 = 0 and no rows are left, so 0 >= 0 marks the end as reached.
    expect(lines.hasMore).toBe(false);
  });
});
