/*
 * Runs the shift history bloc against fake repositories and checks the requests it sends and the
 * state they leave. Two kinds of fake are used: one answers at once from a function and suits the
 * plain flows, the other holds every request open until the test answers it, which lets a test
 * choose the order of the answers. Each test adds events to a bloc from `make`, waits for the
 * state or lets pending work finish, then compares rows, pages, counts and the recorded calls.
 * Blocs are collected in a shared array and closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CashboxHistoryResponse } from '../data/cashbox_history_response';
import type { CashboxShiftsRepository } from '../data/cashbox_shifts_repository';
import { CashboxHistoryFilter } from '../data/shift_filters';
import { ShiftHistoryStatus } from '../data/shift_statuses';
import { CashboxHistoryBloc } from './cashbox_history_bloc';
import {
  CashboxHistoryInitialEvent,
  FetchCashboxHistoryEvent,
  FetchMoreCashboxHistoryEvent,
  SearchCashboxHistoryEvent,
  SearchMoreCashboxHistoryEvent,
  ShiftHistoryStatusEvent,
} from './cashbox_history_event';

/**
 * Builds a reply of `size` shifts numbered upwards from `from`, with a total that is independent
 * of the rows: page(11, 10, 25) holds '11' to '20' and claims 25 shifts. Keeping the two apart
 * lets a test claim more shifts than it hands out.
 */
const page = (from: number, size: number, count: number) =>
  CashboxHistoryResponse.fromJson({
    count,
    shifts: Array.from({ length: size }, (_, i) => ({ external_id: String(from + i) })),
  });

type Call = {
  filter: CashboxHistoryFilter;
  page: number;
  status: ShiftHistoryStatus;
  search?: string | null;
};
/**
 * `answer` is the resolve function of the request's promise; it takes unknown so that a test can
 * hand over a success or a failure.
 */
type Pending = Call & { answer: (reply: unknown) => void };

/** A repository whose answers the test hands out. */
function scripted() {
  const calls: Pending[] = [];
  const repository = {
    // The promise executor runs synchronously, so a call is recorded the moment it is made and its
    // index in `calls` is the order of asking. The request stays open until the test calls its
    // `answer`.
    fetchCashboxHistory: (
      filter: CashboxHistoryFilter,
      p: number,
      status: ShiftHistoryStatus,
      search?: string | null,
    ) => new Promise((answer) => calls.push({ filter, page: p, status, search, answer })),
  } as unknown as CashboxShiftsRepository;
  return { repository, calls };
}

/** A repository answering at once from `reply`. */
function answering(reply: (call: Call) => unknown) {
  const calls: Call[] = [];
  const repository = {
    fetchCashboxHistory: vi.fn(
      async (filter: CashboxHistoryFilter, p: number, status: ShiftHistoryStatus, search?: string | null) => {
        const call = { filter, page: p, status, search };
        // Recorded before the reply is worked out, so `calls` keeps the order of asking here too.
        calls.push(call);
        return reply(call);
      },
    ),
  } as unknown as CashboxShiftsRepository;
  return { repository, calls };
}

const blocs: CashboxHistoryBloc[] = [];
// A test below compares an error with its English text, so the language has to be set before the
// first bloc runs.
beforeAll(() => initI18n('en_US'));

afterEach(async () => {
  // splice(0) empties the array while handing over its blocs, so each is closed once and the next
  // test starts with none.
  for (const bloc of blocs.splice(0)) await bloc.close();
});
const make = (repository: CashboxShiftsRepository) => {
  const bloc = new CashboxHistoryBloc({ repository });
  blocs.push(bloc);
  return bloc;
};
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of answered requests
 * get through before the test goes on. It does not wait for a request that is still open.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const numbers = (bloc: CashboxHistoryBloc, key: 'shifts' | 'searchedShifts' = 'shifts') =>
  bloc.state[key].map((shift) => shift.externalId);
const down = left(new ApiException({ status_code: 500, message: 'history is down' }));

/**
 * The two difference tabs add up to the whole: 22 + 3 = 25.
 */
const COUNTS: Record<string, number> = {
  [ShiftHistoryStatus.all]: 25,
  [ShiftHistoryStatus.withoutDifference]: 22,
  [ShiftHistoryStatus.withDifference]: 3,
};

/** 25 shifts in all, 3 of them with a difference. */
const company = (call: Call) => {
  const count = COUNTS[call.status] ?? 0;
  // Pages hold 10 rows. For all shifts, page 3 starts after 20 and gets min(10, 25 - 20) = 5 rows,
  // '21' to '25'; page 4 would start after 30, where the outer max turns -5 into an empty page.
  const from = (call.page - 1) * 10;
  return right(page(from + 1, Math.max(0, Math.min(10, count - from)), count));
};

describe('the opening load', () => {
  it('asks page 1 of every shift and the counts without and with a difference at once', async () => {
    // None of these requests is ever answered, so seeing three calls proves that no request waits
    // for the reply of another.
    const waiting = scripted();
    make(waiting.repository).add(new CashboxHistoryInitialEvent());
    await settle();
    expect(waiting.calls).toHaveLength(3);
    const { repository, calls } = answering(company);
    const bloc = make(repository);
    bloc.add(new CashboxHistoryInitialEvent());
    // The opening load emits the three counts and the rows in one state, so once `count` is there
    // the other values can be checked without more waiting.
    await vi.waitFor(() => expect(bloc.state.count).toBe(25));
    expect(calls.map((c) => [c.status, c.page])).toEqual([
      [ShiftHistoryStatus.all, 1],
      [ShiftHistoryStatus.withoutDifference, 1],
      [ShiftHistoryStatus.withDifference, 1],
    ]);
    expect([bloc.totalAmount(ShiftHistoryStatus.all), bloc.state.withoutCount, bloc.state.withCount]).toEqual(
      [25, 22, 3],
    );
    // Only the first page is loaded, although 25 shifts are counted.
    expect(numbers(bloc)).toHaveLength(10);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('with no shifts counts 0 everywhere; a failed first load says so and offers a reload', async () => {
    const empty = make(answering(() => right(page(1, 0, 0))).repository);
    empty.add(new CashboxHistoryInitialEvent());
    await settle();
    await vi.waitFor(() => expect(empty.state.isLoading).toBe(false));
    // An empty history is a successful read: the counts are 0 rather than null, and `listFailed`
    // stays false.
    expect([
      empty.state.count,
      empty.state.withoutCount,
      empty.state.withCount,
      empty.state.listFailed,
    ]).toEqual([0, 0, 0, false]);

    // Only the request for all shifts fails; the two difference counts are still answered, which
    // shows that one failure does not take the others with it.
    const { repository } = answering((call) =>
      call.status === ShiftHistoryStatus.all ? down : company(call),
    );
    const failing = make(repository);
    const errors: string[] = [];
    // States without an error message are skipped, so the array holds one entry for each state
    // that carried one.
    failing.stream.subscribe((state) => state.errorMessage && errors.push(state.errorMessage));
    failing.add(new CashboxHistoryInitialEvent());
    // Waits on `withCount` because `count` stays null in this case and could not signal the end of
    // the load.
    await vi.waitFor(() => expect(failing.state.withCount).toBe(3));
    expect(failing.state.listFailed).toBe(true);
    // Not read is not none: the tab's count is unknown, and the screen offers the load again.
    expect([failing.state.count, failing.state.withoutCount, failing.countsFailed]).toEqual([null, 22, true]);
    // The failure is told once, in the app's own words for a server error and not with the raw
    // 'history is down'. A count that cannot be read adds no message, since only the list's
    // outcome is turned into text.
    expect(errors).toEqual(['The server could not do it. Try again later']);
  });
});

describe('tabs and pages', () => {
  it('a tab change loads its page 1, and the end of its list asks that tab for page 2', async () => {
    const { repository, calls } = answering(company);
    const bloc = make(repository);
    bloc.add(new CashboxHistoryInitialEvent());
    await vi.waitFor(() => expect(bloc.state.count).toBe(25));
    bloc.add(new FetchMoreCashboxHistoryEvent());
    // Each further page must arrive before the next is asked, because a request made while one is
    // on its way is ignored.
    await vi.waitFor(() => expect(bloc.page).toBe(2));
    bloc.add(new FetchMoreCashboxHistoryEvent());
    await vi.waitFor(() => expect(bloc.page).toBe(3));
    bloc.add(new ShiftHistoryStatusEvent(ShiftHistoryStatus.withoutDifference));
    // The old tab stood at page 3, so page 1 shows that the new tab starts over instead of
    // carrying the number on.
    await vi.waitFor(() => expect(bloc.page).toBe(1));
    expect(bloc.state.status).toBe(ShiftHistoryStatus.withoutDifference);
    bloc.add(new FetchMoreCashboxHistoryEvent());
    await vi.waitFor(() => expect(bloc.page).toBe(2));
    expect(calls.at(-1)).toMatchObject({ status: ShiftHistoryStatus.withoutDifference, page: 2 });
  });

  it('an empty further page leaves the page and the rows as they were, and the counts stay those of the opening', async () => {
    // The server counts 4 shifts with a difference but has 3 to give.
    const { repository, calls } = answering((call) =>
      call.status === ShiftHistoryStatus.withDifference
        ? right(page(1, call.page === 1 ? 3 : 0, 4))
        : company(call),
    );
    const bloc = make(repository);
    bloc.add(new CashboxHistoryInitialEvent());
    // In this opening load the tab with a difference reports a total of 4, which becomes
    // `withCount`.
    await vi.waitFor(() => expect(bloc.state.count).toBe(25));
    bloc.add(new ShiftHistoryStatusEvent(ShiftHistoryStatus.withDifference));
    await vi.waitFor(() => expect(numbers(bloc)).toHaveLength(3));
    bloc.add(new FetchMoreCashboxHistoryEvent());
    await settle();
    await vi.waitFor(() => expect(bloc.state.isFetchingMore).toBe(false));
    expect(calls.at(-1)).toMatchObject({ status: ShiftHistoryStatus.withDifference, page: 2 });
    // 3 rows of a claimed 4 would suggest more, but the empty page 2 ends the list. The page
    // number stays at 1 because nothing was added.
    expect([bloc.page, numbers(bloc).length, bloc.hasMore]).toEqual([1, 3, false]);
    const filter = CashboxHistoryFilter.initial().copyWith({ userId: 'u-1' });
    bloc.add(new FetchCashboxHistoryEvent(filter));
    await vi.waitFor(() => expect(bloc.state.historyFilter).toBe(filter));
    // The filter is put in the state before its page is answered, so seeing it there is not
    // enough; this lets the answer arrive as well.
    await settle();
    expect([bloc.state.count, bloc.state.withCount]).toEqual([25, 4]);
  });

  it("the list's end asks for more only while its own tab and filter have more than it holds", async () => {
    // The filter finds 3 shifts, wherever its first page is asked from.
    const { repository, calls } = answering((call) =>
      call.filter.userId === 'u-1' ? right(page(1, 3, 3)) : company(call),
    );
    const bloc = make(repository);
    bloc.add(new CashboxHistoryInitialEvent());
    await vi.waitFor(() => expect(bloc.state.count).toBe(25));
    expect(bloc.hasMore).toBe(true);
    bloc.add(new ShiftHistoryStatusEvent(ShiftHistoryStatus.withDifference));
    await vi.waitFor(() => expect(numbers(bloc)).toHaveLength(3));
    // The list holds 3 of its own 3. Measured against the 25 of the opening load it would wrongly
    // ask for more.
    expect(bloc.hasMore).toBe(false);
    bloc.add(new ShiftHistoryStatusEvent(ShiftHistoryStatus.all));
    await vi.waitFor(() => expect(numbers(bloc)).toHaveLength(10));
    expect(bloc.hasMore).toBe(true);
    bloc.add(new FetchCashboxHistoryEvent(CashboxHistoryFilter.initial().copyWith({ userId: 'u-1' })));
    await vi.waitFor(() => expect(numbers(bloc)).toHaveLength(3));
    // Still on the tab of all shifts, whose count is 25, yet the filtered list ends at its own
    // total of 3.
    expect(bloc.hasMore).toBe(false);
    // The tabs keep the counts of the opening load.
    expect(bloc.totalAmount(ShiftHistoryStatus.all)).toBe(25);
    expect(calls.filter((c) => c.page > 1)).toEqual([]);
  });

  // The rows hold functions rather than events, so each case creates its event when it runs.
  it.each([
    ['a tab change', () => new ShiftHistoryStatusEvent(ShiftHistoryStatus.withDifference)],
    [
      'a new filter',
      () => new FetchCashboxHistoryEvent(CashboxHistoryFilter.initial().copyWith({ userId: 'x' })),
    ],
  ])('drops a further page whose list %s replaced', async (_what, replacement) => {
    const { repository, calls } = scripted();
    const bloc = make(repository);
    // Started with a plain fetch and not the opening load, so that one request goes out and the
    // indexes below stay simple: 0 is the first page, 1 the further page, 2 the replacement.
    bloc.add(new FetchCashboxHistoryEvent());
    await settle();
    calls[0]?.answer(right(page(1, 10, 25)));
    await settle();
    bloc.add(new FetchMoreCashboxHistoryEvent());
    await settle();
    bloc.add(replacement());
    await settle();
    // The replacement is answered before the older further page, the order in which late rows
    // could spoil the new list.
    calls[2]?.answer(right(page(100, 2, 2)));
    await settle();
    calls[1]?.answer(right(page(11, 10, 25)));
    await settle();
    expect(numbers(bloc)).toEqual(['100', '101']);
    // The dropped answer must still clear its loading flag, or the list would seem to be loading
    // for good.
    expect(bloc.state.isLoading || bloc.state.isFetchingMore).toBe(false);
  });

  it('the end reached again while a further page is on its way asks nothing more', async () => {
    const { repository, calls } = scripted();
    const bloc = make(repository);
    bloc.add(new FetchCashboxHistoryEvent());
    await settle();
    calls[0]?.answer(right(page(1, 10, 25)));
    await settle();
    bloc.add(new FetchMoreCashboxHistoryEvent());
    // Added with no wait in between, so the second event meets a page 2 that has not been
    // answered.
    bloc.add(new FetchMoreCashboxHistoryEvent());
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]?.answer(right(page(11, 10, 25)));
    await settle();
    // Page 2 is appended once: '1' to '20' in order, with no row twice.
    expect(numbers(bloc)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect([bloc.page, bloc.state.isFetchingMore]).toEqual([2, false]);
  });
});

describe('the search', () => {
  it.each([
    [20, true],
    [21, true],
    [10, false],
    [0, false],
  ])('a reply of %i shifts asks for more at the end: %s', async (count, more) => {
    // The reply holds at most 10 rows while its total is the full count: of 20 found, 10 are shown
    // and more remain; of 10 found, all are shown.
    const bloc = make(answering(() => right(page(1, Math.min(count, 10), count))).repository);
    bloc.add(new SearchCashboxHistoryEvent('10'));
    await vi.waitFor(() => expect(bloc.searchPage).toBe(1));
    expect(bloc.hasMoreFound).toBe(more);
  });

  it('searches in the chosen tab with the filter, pages on, and a reset empties it without a request', async () => {
    const { repository, calls } = answering((call) =>
      right(page((call.page - 1) * 10 + 1, call.page === 3 ? 0 : 10, 30)),
    );
    const bloc = make(repository);
    // The search event carries no tab, so the status checked in its request has to come from the
    // state.
    bloc.add(new ShiftHistoryStatusEvent(ShiftHistoryStatus.withDifference));
    await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
    const filter = CashboxHistoryFilter.initial().copyWith({ shopIds: ['s'] });
    bloc.add(new SearchCashboxHistoryEvent('Касса', { filter }));
    await vi.waitFor(() => expect(numbers(bloc, 'searchedShifts')).toHaveLength(10));
    expect(calls.at(-1)).toMatchObject({
      search: 'Касса',
      status: ShiftHistoryStatus.withDifference,
      filter,
      page: 1,
    });
    // The list's rows stay; the filter's badge follows the search's filter.
    expect(bloc.state.historyFilter).toBe(filter);
    bloc.add(new SearchMoreCashboxHistoryEvent());
    await vi.waitFor(() => expect(bloc.searchPage).toBe(2));
    bloc.add(new SearchMoreCashboxHistoryEvent());
    await vi.waitFor(() => expect(bloc.state.isSearchPaginating).toBe(false));
    // The paging flag can read false before the third request has begun, so this gives that
    // request and its empty reply time to finish.
    await settle();
    expect(calls.at(-1)).toMatchObject({ search: 'Касса', filter, page: 3 });
    // Page 3 came back empty although the total says 30, so the search stays at page 2 with its 20
    // rows.
    expect([bloc.searchPage, numbers(bloc, 'searchedShifts').length]).toEqual([2, 20]);
    const before = calls.length;
    bloc.add(new SearchCashboxHistoryEvent('', { reset: true }));
    await settle();
    expect(calls).toHaveLength(before);
    expect([numbers(bloc, 'searchedShifts'), bloc.hasMoreFound]).toEqual([[], false]);
  });

  it('keeps the answer of the last text typed, and drops one a reset replaced', async () => {
    const { repository, calls } = scripted();
    const bloc = make(repository);
    bloc.add(new SearchCashboxHistoryEvent('a'));
    bloc.add(new SearchCashboxHistoryEvent('ab'));
    await settle();
    calls[1]?.answer(right(page(200, 1, 1)));
    await settle();
    // The older text 'a' is answered last; its 3 rows must not replace the one row found for 'ab'.
    calls[0]?.answer(right(page(100, 3, 3)));
    await settle();
    expect(numbers(bloc, 'searchedShifts')).toEqual(['200']);
    bloc.add(new SearchCashboxHistoryEvent('abc'));
    await settle();
    // The request for 'abc' is still open here, so its answer below arrives at a search that has
    // been emptied.
    bloc.add(new SearchCashboxHistoryEvent('', { reset: true }));
    await settle();
    calls[2]?.answer(right(page(300, 1, 1)));
    await settle();
    expect(numbers(bloc, 'searchedShifts')).toEqual([]);
    expect(bloc.state.isLoading).toBe(false);
  });
});
