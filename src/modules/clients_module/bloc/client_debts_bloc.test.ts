/*
 * Drives `DebtsBloc` through its events against a repository whose debt pages are answered by
 * hand. A test adds an event, lets the bloc send its request, then answers that request by its
 * index, so it controls the order of replies. The checks read the recorded queries and the
 * resulting state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import {
  type ClientDebtsRepository,
  DebtStatsResponse,
  type DebtsQuery,
  DebtsResponse,
} from '../../client_debts';
import { DebtsBloc, FetchDebtsEvent, FetchStatsEvent } from './client_debts_bloc';

/**
 * Rows with consecutive ids: `debts(10, 3)` gives d10, d11 and d12, so pages built from different
 * starts do not overlap.
 */
const debts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `d${from + i}` }));

/**
 * Each `getDebts` call stays pending in `calls` until `reply` answers it, while the totals come
 * back at once. `reopened` stands for the websocket's signal, so a test can fire a reconnect
 * itself.
 */
function scripted() {
  const calls: Array<{ query: DebtsQuery; answer: (value: unknown) => void }> = [];
  const repository = {
    getDebts: (query: DebtsQuery) => new Promise((answer) => calls.push({ query, answer })),
    getDebtStats: async (query: unknown) =>
      right(DebtStatsResponse.fromJson({ total_unpaid_amount: 600, customer: query })),
  } as unknown as ClientDebtsRepository;
  const reopened = new Subject<void>();
  const bloc = new DebtsBloc({ repository, reopened });
  // A zero timeout runs after the promise callbacks already queued, which gives the bloc time to
  // send a request or apply an answer before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const reply = async (index: number, value: unknown) => {
    calls[index]?.answer(value);
    await settle();
  };
  return { bloc, calls, reply, settle, reopened };
}
/**
 * `count` is the server's total for the status, not the page's length; the default of 25 makes a
 * first page of ten leave more to load.
 */
const page = (list: unknown[], count = 25) => right(DebtsResponse.fromJson({ data: list, count }));
const ids = (bloc: DebtsBloc) => bloc.state.debts.map((d) => d.id);

describe("the client card's debts", () => {
  it('loads 25 debts as pages 1, 2 and 3, keeping the status of the chip on every page', async () => {
    const { bloc, calls, reply, settle } = scripted();
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 1 }));
    await settle();
    await reply(0, page(debts(0, 10)));
    // Without options the bloc asks for the next page and takes the chip from its state, which is
    // why the first answer has to be in before this event.
    bloc.add(new FetchDebtsEvent('c1'));
    await settle();
    await reply(1, page(debts(10, 10)));
    bloc.add(new FetchDebtsEvent('c1'));
    await settle();
    await reply(2, page(debts(20, 5)));
    expect(calls.map((c) => [c.query.page, c.query.status, c.query.customerId])).toEqual([
      [1, 'overdue', 'c1'],
      [2, 'overdue', 'c1'],
      [3, 'overdue', 'c1'],
    ]);
    // 10 + 10 + 5 rows reach the count of 25, so nothing more is offered.
    expect([ids(bloc).length, bloc.hasMore]).toEqual([25, false]);
  });

  it('reads the first page of the chip and the totals again after a reconnect', async () => {
    const { bloc, calls, reply, settle, reopened } = scripted();
    // No client has been asked for yet, so the bloc has no customer id and the reconnect sends
    // nothing.
    reopened.next();
    await settle();
    expect(calls).toHaveLength(0);
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 2 }));
    await settle();
    await reply(0, page(debts(0, 10)));
    bloc.add(new FetchDebtsEvent('c1'));
    await settle();
    await reply(1, page(debts(10, 10)));
    reopened.next();
    await settle();
    await reply(2, page(debts(0, 3), 3));
    expect(calls.map((c) => [c.query.page, c.query.status])).toEqual([
      [1, 'unpaid'],
      [2, 'unpaid'],
      [1, 'unpaid'],
    ]);
    // The three rows replace the twenty loaded before instead of joining them, and the 600 shows
    // that the totals were read too, since no test event asked for them.
    expect([ids(bloc).length, bloc.state.debtStats?.totalUnpaidAmount]).toEqual([3, 600]);
  });

  // Chip 1 is covered by the paging test above. Chip 0 filters by no status, and the check treats
  // null and undefined alike.
  it.each([
    [0, undefined],
    [2, 'unpaid'],
    [3, 'partially'],
    [4, 'paid'],
  ])('chip %i sends the status %s', async (index, status) => {
    const { bloc, calls, settle } = scripted();
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: index }));
    await settle();
    expect(calls[0]?.query.status ?? undefined).toBe(status);
  });

  it('keeps the chip and the debts when another status fails, and empties them when it has none', async () => {
    const { bloc, reply, settle } = scripted();
    bloc.add(new FetchDebtsEvent('c1'));
    await settle();
    await reply(0, page(debts(0, 3), 3));
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 4 }));
    await settle();
    await reply(1, left(new ApiException({ status_code: 500 })));
    // The chip index is stored only together with loaded rows, so the failed request for chip 4
    // leaves chip 0 and its three debts in place.
    expect([bloc.state.statusDebtsFetch, bloc.state.selectedTypeIndex, ids(bloc).length]).toEqual([
      'failure',
      0,
      3,
    ]);
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 1 }));
    await settle();
    await reply(2, page([], 0));
    // An empty answer is still a success: the chip moves to 1, and a count of 0 is kept rather
    // than replaced by the old one.
    expect([bloc.state.selectedTypeIndex, ids(bloc), bloc.state.maxDebtsCount]).toEqual([1, [], 0]);
  });

  it('applies only the latest request: two quick chip taps', async () => {
    const { bloc, reply, settle } = scripted();
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 1 }));
    await settle();
    bloc.add(new FetchDebtsEvent('c1', { page: 1, selectedTypeIndex: 2 }));
    await settle();
    // The second request is answered first and the first one last; the late ten rows must not
    // overwrite d50 and d51.
    await reply(1, page(debts(50, 2), 2));
    await reply(0, page(debts(0, 10)));
    expect([bloc.state.selectedTypeIndex, ids(bloc)]).toEqual([2, ['d50', 'd51']]);
  });

  it("reads the client's totals", async () => {
    const { bloc, settle } = scripted();
    bloc.add(new FetchStatsEvent('c1'));
    await settle();
    expect(bloc.state.debtStats?.totalUnpaidAmount).toBe(600);
  });
});
