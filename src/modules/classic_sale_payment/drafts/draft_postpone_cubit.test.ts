/*
 * Drives the drafts cubit against a fake repository and checks what it asks for and what state it
 * ends in. setUp records each request before answering it, so a case can compare the queries as
 * well as the lists. Two cases hold an answer back with a promise they release themselves, which
 * makes the state in the middle of a request and the arrival order of answers certain without
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { Customers } from '../../../domain/models/customer/customers_model';
import { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { PostponeStatus } from '../../sale_shared';
import { DraftPostponeCubit, type DraftsRepository } from './draft_postpone_cubit';

/**
 * The id doubles as the order number. The day decides the group: 2026-12-20 ends up under the key
 * 20.12.2026.
 */
const order = (id: string, day: string) =>
  Order.fromJson({ id, order_number: id, order_detail: { created_at: `${day}T10:00:00` } });
/**
 * from shifts the ids so that pages do not share them: page(5, day, 20) gives o20 to o24.
 */
const page = (n: number, day = '2026-12-20', from = 0) =>
  Array.from({ length: n }, (_, i) => order(`o${from + i}`, day));

type Call = Parameters<DraftsRepository['getDraftedOrders']>;
/**
 * The answer may be a list or a promise of one; a promise keeps the request pending until the case
 * resolves it.
 */
function setUp(answer: (call: Call) => Order[] | Promise<Order[]> = () => []) {
  const calls: Call[] = [];
  const repository: DraftsRepository = {
    getDraftedOrders: vi.fn(async (...call: Call) => {
      // Recorded before the answer is awaited, so a request that is still pending counts too.
      calls.push(call);
      return right(await answer(call)) as never;
    }),
  };
  return { cubit: new DraftPostponeCubit({ repository }), calls };
}
/**
 * Gives names to the positional arguments. The statuses are joined as they come, so their order is
 * compared as well.
 */
const query = ([client, end, drafts, pageNo, search, start, options]: Call) => ({
  client,
  end,
  drafts,
  page: pageNo,
  search,
  start,
  statuses: (options?.statues ?? []).join(','),
});

describe('DraftPostponeCubit query', () => {
  it('asks the drafts without statuses and the postponed orders for active and expired at first', async () => {
    const { cubit, calls } = setUp();
    await cubit.reload('');
    expect(calls.map(query)).toEqual([
      { client: '', end: '', drafts: true, page: 1, search: '', start: '', statuses: '' },
      { client: '', end: '', drafts: false, page: 1, search: '', start: '', statuses: 'active,expired' },
    ]);
  });

  // Each filter lists the customer, the end date, the start date and the statuses, in the order
  // setFilter takes them. Month 11 is December. Clearing the statuses sends none; it does not
  // bring back the active and expired ones of the first query.
  it.each([
    [
      'a client, dates and one status',
      [
        new Customers('A', 'c1', null, null),
        new Date(2026, 11, 5),
        new Date(2026, 11, 1),
        [PostponeStatus.completed],
      ],
      { client: 'c1', end: '2026-12-05', start: '2026-12-01', statuses: 'completed' },
    ],
    ['everything cleared', [null, null, null, []], { client: '', end: '', start: '', statuses: '' }],
  ] as const)('a filter of %s goes into the postponed query', async (_, filter, expected) => {
    const { cubit, calls } = setUp();
    cubit.setFilter(...(filter as unknown as Parameters<DraftPostponeCubit['setFilter']>));
    await cubit.getPostponedOrders(false, 'x');
    expect(query(calls[0] as Call)).toMatchObject({ ...expected, search: 'x', drafts: false });
  });
});

describe('DraftPostponeCubit paging and grouping', () => {
  // 19 orders are a short page, so the tab has ended and loadMore sends nothing; 20 are a full
  // page, so page 2 is asked for.
  it.each([
    [19, 1],
    [20, 2],
  ])('with %i drafts loaded, the end of the list asks %i page(s) in all', async (loaded, requests) => {
    const { cubit, calls } = setUp(([, , , p]) => (p === 1 ? page(loaded) : []));
    await cubit.getDraftedOrders(false, '');
    await cubit.loadMore('');
    expect(calls).toHaveLength(requests);
  });

  it('keeps the list and its paging mark until the next page is in', async () => {
    let release: (orders: Order[]) => void = () => {};
    const next = new Promise<Order[]>((resolve) => {
      release = resolve;
    });
    const { cubit } = setUp(([, , , p]) => (p === 1 ? page(20) : next));
    await cubit.getDraftedOrders(false, '');
    // Not awaited on purpose: the next check needs the state while page 2 is still pending.
    const more = cubit.loadMore('');
    // The page shows its full-screen loader for a loading tab that is not paginating.
    expect([cubit.state.isPaginating, cubit.state.drafts.isLoading]).toEqual([true, true]);
    // Five orders after the first 20 make the 25 expected below.
    release(page(5, '2026-12-19', 20));
    await more;
    expect([cubit.draftsList.length, cubit.state.isPaginating, cubit.state.drafts.isLoading]).toEqual([
      25,
      false,
      false,
    ]);
  });

  it('keeps a page number per tab, stops at a short page and keeps one card for a day across pages', async () => {
    const { cubit, calls } = setUp(([, , drafts, p]) => {
      // The postponed tab gets full pages, so it has not ended when its turn comes.
      if (!drafts) return page(20, '2026-12-01', 100);
      // 19 + 1 orders fill the page, and the last one falls on a day that page 2 goes on with.
      if (p === 1) return [...page(19, '2026-12-20'), order('x', '2026-12-19')];
      if (p === 2) return [order('y', '2026-12-19'), ...page(3, '2026-12-18', 50)];
      // Would answer a third drafts page; the list of calls below shows that none is asked for.
      return page(20, '2026-12-17', 200);
    });
    await cubit.reload('');
    await cubit.loadMore('');
    // Page 2 held 4 orders, fewer than a full page, so this call sends no request.
    await cubit.loadMore('');
    cubit.switchDraftPostponePage();
    // Asks for page 2 of the postponed orders, although the drafts have moved on by then: each tab
    // counts its own pages.
    await cubit.loadMore('');
    expect(calls.map((c) => [c[2], c[3]])).toEqual([
      [true, 1],
      [false, 1],
      [true, 2],
      [false, 2],
    ]);
    const days = cubit.state.drafts.grouped;
    expect([...days.keys()]).toEqual(['20.12.2026', '19.12.2026', '18.12.2026']);
    // The orders from both pages stand in one group, the earlier page first.
    expect(days.get('19.12.2026')?.map((o) => o.id)).toEqual(['x', 'y']);
    expect(cubit.state.drafts.ended).toBe(true);
    expect(cubit.state.isPaginating).toBe(false);
  });

  it('applies only the latest search answer', async () => {
    let release: (orders: Order[]) => void = () => {};
    const slow = new Promise<Order[]>((resolve) => {
      release = resolve;
    });
    // The search "a" hangs while "ab" is answered at once, so the older request is the last to
    // finish.
    const { cubit } = setUp(([, , , , search]) => (search === 'a' ? slow : [order('ab', '2026-12-20')]));
    const first = cubit.getDraftedOrders(false, 'a');
    await cubit.getDraftedOrders(false, 'ab');
    // The late answer must be dropped: it may neither replace the list of "ab" nor change its
    // loading mark.
    release([order('a-old', '2026-12-20')]);
    await first;
    expect(cubit.draftsList.map((o) => o.id)).toEqual(['ab']);
    expect(cubit.state.drafts.isLoading).toBe(false);
  });

  // fail is read at each call, so one cubit can go through success, failure and recovery in turn.
  it('a failed further page keeps the days shown; a failed first page is a failure, not an empty tab', async () => {
    let fail = false;
    const repository: DraftsRepository = {
      getDraftedOrders: vi.fn(async () => (fail ? left(new Error('down')) : right(page(20))) as never),
    };
    const cubit = new DraftPostponeCubit({ repository });
    await cubit.getDraftedOrders(false, '');
    fail = true;
    // The first argument true asks for a further page, false for the first one.
    await cubit.getDraftedOrders(true, '');
    expect(cubit.state.drafts).toMatchObject({ isLoading: false, failed: false });
    // All 20 orders share one day, hence a single group.
    expect(cubit.state.drafts.grouped.size).toBe(1);
    // A new search that fails drops the 20 orders of the old one, so they cannot be taken for its
    // result.
    await cubit.getDraftedOrders(false, 'x');
    expect(cubit.state.drafts).toMatchObject({ isLoading: false, failed: true, orders: [] });
    fail = false;
    // A reload that succeeds clears the failure and starts over from the first page.
    await cubit.reload('x');
    expect(cubit.state.drafts).toMatchObject({ failed: false });
    expect(cubit.state.drafts.orders).toHaveLength(20);
  });
});
