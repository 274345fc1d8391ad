/*
 * Drives the cubit of a single client's card through its state and recorded requests: loading,
 * reconnecting, figures, seller colours, history paging and editing. The card and the sellers are
 * answered at once, while each history page waits for the test, which thereby chooses the order of
 * the replies. Loading a card takes three steps here: start loadInitialData, answer history call
 * 0, then await the load. The editing cases have a repository of their own and fake timers, since
 * an edit whose reply is lost is settled by reading the card again.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { AppColors } from '../../../core/constants/colors';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import type { AllClientsRepository } from '../../../data/repositories/all_clients_repository';
import type { TransactionRepository } from '../../../data/repositories/transaction_repository';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { SingleClineHistoryReponse } from '../../../domain/models/clients/single_client_history_response';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { SingleClientDetailsCubit } from './single_client_details_cubit';

// The stores are configured before the instance is asked for, so the settings live in memory.
beforeAll(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

/**
 * created_at is the same for every entry, whatever its day. The expected day keys therefore follow
 * the date of the daily group: entry y, stamped 1 May, belongs under 30.04.2024.
 */
const log = (id: string) => ({
  id,
  log_type: 'order',
  created_at: '2024-05-01T14:05:09Z',
  data: { total_price: 5 },
});
const day = (date: string, ids: string[]) => ({ date: `${date}T00:00:00Z`, logs: ids.map(log) });
/**
 * count is 30 even for an empty page. The expected hasMoreHistory and transactionsCount follow the
 * entries loaded instead.
 */
const history = (days: ReturnType<typeof day>[]) =>
  SingleClineHistoryReponse.fromJson({ count: 30, daily_logs: days });
/**
 * Ten entries on one day make a full page: fullness goes by entries, not by days.
 */
const tenOn = (date: string, from: number) =>
  day(
    date,
    Array.from({ length: 10 }, (_, i) => `e${from + i}`),
  );

type HistoryCall = { page: number; start: unknown; end: unknown; answer: (value: unknown) => void };

function scripted(card: Record<string, unknown> = { id: 'c1', first_name: 'Ann' }) {
  const calls: HistoryCall[] = [];
  const asked: string[] = [];
  const repository = {
    getClientDetails: async (id: string) => {
      asked.push(`card ${id}`);
      return right(SingleClinetDetailsReponse.fromJson(card));
    },
    // This call takes the end of the period before its start; storing both by name keeps the
    // checks from mixing them up.
    getClientHistory: (end: unknown, id: string, page: number, start: unknown) => {
      asked.push(`history ${id}`);
      return new Promise((answer) => calls.push({ page, start, end, answer }));
    },
  } as unknown as AllClientsRepository;
  // Enough sellers to run past the palette: index 56 is expected to take colour 1, as a palette of
  // 55 gives 56 - 55 = 1.
  const users = Array.from({ length: 57 }, (_, i) => ({ id: `u${i}` }));
  const transactionRepository = {
    getSellers: async () => {
      asked.push('sellers');
      return right(EmployeesResponse.fromJson({ users }));
    },
  } as unknown as TransactionRepository;
  const reopened = new Subject<void>();
  const cubit = new SingleClientDetailsCubit({
    repository,
    transactionRepository,
    tracker: new CorrelationTracker(new Subject()),
    reopened,
  });
  // The call is looked up at once. Tests use this right after loadInitialData, so the history
  // request has to go out before that method first waits, or the answer would be lost.
  const reply = async (index: number, value: unknown) => {
    calls[index]?.answer(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cubit, calls, asked, reply, reopened };
}

const days = (cubit: SingleClientDetailsCubit) =>
  cubit.state.filteredOrders.map(([key, logs]) => [key, logs.map((l) => l.id)]);

describe('the client card', () => {
  it('sends nothing for a card opened without a client and shows its empty state', async () => {
    const { cubit, asked } = scripted();
    await cubit.loadInitialData('');
    expect(asked).toEqual([]);
    // The name is a single space because the first and last name are joined by one even when both
    // are empty.
    expect([cubit.state.isLoading, cubit.clientName, cubit.purchaseAmount]).toEqual([false, ' ', 0]);
  });

  it('reads the card and the first history page again after a reconnect, within the chosen period', async () => {
    const { cubit, calls, asked, reply, reopened } = scripted();
    // With no client loaded yet there is nothing to read again, so the signal sends no request.
    reopened.next();
    expect(asked).toEqual([]);
    const loading = cubit.loadInitialData('c1');
    await reply(0, right(history([tenOn('2024-05-01', 0)])));
    await loading;
    // Date counts months from 0, so 4 is May. The period is sent as plain days, 2024-05-01 to
    // 2024-05-31.
    const period = cubit.onHistoryDateSelected(new Date(2024, 4, 1), new Date(2024, 4, 31));
    await reply(1, right(history([day('2024-05-02', ['x'])])));
    await period;
    // Emptied so that the check below sees the reconnect alone: the card and the history, but not
    // the sellers.
    asked.length = 0;
    reopened.next();
    await reply(2, right(history([day('2024-05-03', ['y'])])));
    expect(asked).toEqual(['card c1', 'history c1']);
    expect(calls[2]).toMatchObject({ page: 1, start: '2024-05-01', end: '2024-05-31' });
    expect(days(cubit)).toEqual([['03.05.2024', ['y']]]);
    await cubit.close();
    reopened.next();
    expect(asked).toHaveLength(2);
  });

  // Halves round away from zero: 12.5 to 13, 2.5 to 3 and -0.5 to -1, where Math.round would give
  // -0. A missing figure counts as 0.
  it.each([
    [
      'rounded averages',
      { average_discount: 12.5, average_purchase_amount: 99.4, average_products_count: 2.5 },
      [13, 99, 3, 0],
    ],
    ['a card without figures', {}, [0, 0, 0, 0]],
    ['a negative half', { average_discount: -0.5, visits_count: 4 }, [-1, 0, 0, 4]],
  ])('figures of %s', async (_name, figures, [discount, cheque, products, visits]) => {
    const { cubit, reply } = scripted({ id: 'c1', first_name: 'Ann', ...figures });
    const loading = cubit.loadInitialData('c1');
    await reply(0, right(history([])));
    await loading;
    expect([
      cubit.averageDiscount,
      cubit.averageCheque,
      cubit.averagePurchaseProductCount,
      cubit.visitCount,
    ]).toEqual([discount, cheque, products, visits]);
    expect(cubit.clientName).toBe('Ann ');
  });

  it('colours the sellers in reply order, the palette repeating after its end', async () => {
    const { cubit, reply } = scripted();
    const loading = cubit.loadInitialData('c1');
    await reply(0, right(history([])));
    await loading;
    const palette = AppColors.colorList;
    expect([
      cubit.sellerColors.get('u0'),
      cubit.sellerColors.get('u11'),
      cubit.sellerColors.get('u56'),
    ]).toEqual([palette[0], palette[11], palette[1]]);
    // The palette holds the same colour at positions 0 and 11, so two sellers can share one before
    // it starts over.
    expect(cubit.sellerColors.get('u11')).toBe(palette[0]);
  });

  it('groups a day delivered on two pages once, with the entries of both in order', async () => {
    const { cubit, calls, reply } = scripted();
    const loading = cubit.loadInitialData('c1');
    // 1 + 10 = 11 entries over two days, enough to leave the paging open.
    await reply(0, right(history([day('2024-05-02', ['a']), tenOn('2024-05-01', 0)])));
    await loading;
    expect(cubit.hasMoreHistory).toBe(true);
    void cubit.loadNextHistoryPage();
    // Dropped while the call before it is loading; the pages asked stay 1 and 2.
    void cubit.loadNextHistoryPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // x joins the group of 1 May after e9 instead of opening a second one. Two entries are a short
    // page, so the paging ends with 11 + 2 = 13 entries.
    await reply(1, right(history([day('2024-05-01', ['x']), day('2024-04-30', ['y'])])));
    expect(days(cubit)).toEqual([
      ['02.05.2024', ['a']],
      ['01.05.2024', [...Array.from({ length: 10 }, (_, i) => `e${i}`), 'x']],
      ['30.04.2024', ['y']],
    ]);
    expect([cubit.historyPage, cubit.transactionsCount, cubit.hasMoreHistory]).toEqual([2, 13, false]);
  });

  it('asks for no second page after a short first one, and a new period asks page 1 with its days', async () => {
    const { cubit, calls, reply } = scripted();
    const loading = cubit.loadInitialData('c1');
    await reply(0, right(history([day('2024-05-02', ['a'])])));
    await loading;
    expect(calls[0]).toMatchObject({ start: null, end: null });
    void cubit.loadNextHistoryPage();
    expect(calls).toHaveLength(1);
    const chosen = cubit.onHistoryDateSelected(new Date(2024, 3, 1), new Date(2024, 3, 30));
    // Checked before any answer is given: the request leaves within the call itself and starts
    // again at page 1.
    expect(calls[1]).toMatchObject({ page: 1, start: '2024-04-01', end: '2024-04-30' });
    await reply(1, right(history([day('2024-04-03', ['b'])])));
    await chosen;
    expect(days(cubit)).toEqual([['03.04.2024', ['b']]]);
  });

  it('drops a next page that a new period overtook, and keeps the history after a failed page', async () => {
    const { cubit, reply } = scripted();
    const loading = cubit.loadInitialData('c1');
    await reply(0, right(history([tenOn('2024-05-01', 0)])));
    await loading;
    void cubit.loadNextHistoryPage();
    void cubit.onHistoryDateSelected(new Date(2024, 3, 1), null);
    // Call 2 is the new period and call 1 the older next page, so the late page arrives after the
    // period's rows are shown and must not be added to them.
    await reply(2, right(history([day('2024-04-03', ['b'])])));
    await reply(1, right(history([day('2024-05-01', ['late'])])));
    expect(days(cubit)).toEqual([['03.04.2024', ['b']]]);
    void cubit.onHistoryDateSelected(new Date(2024, 2, 1), null);
    // A full page is needed here: the single April entry had ended the paging, and after another
    // short page the next call would send nothing.
    await reply(3, right(history([tenOn('2024-03-05', 0)])));
    void cubit.loadNextHistoryPage();
    await reply(4, left(new ApiException({ status_code: 500 })));
    // The failure clears the loading flag, while the page number and the one day shown stay, so
    // the history remains usable.
    expect([cubit.state.isFetchPaginationLoading, cubit.historyPage, days(cubit).length]).toEqual([
      false,
      1,
      1,
    ]);
  });
});

describe('editing the client by the command rule', () => {
  const card = { id: 'c1', first_name: 'Timur', last_name: 'Aliev', phone_numbers: ['+998977778899'] };
  // Differs from card in the first name alone, so that name decides whether the card read back
  // holds the edit.
  const edited = SingleClinetDetailsReponse.fromJson({ ...card, first_name: 'Timurbek' });

  it.each([
    ['holds the edit', { ...card, first_name: 'Timurbek' }, { kind: 'done', confirmed: false }],
    ['does not hold it', card, { kind: 'notApplied' }],
  ])('a reply lost, the card read again %s', async (_name, read, outcome) => {
    vi.useFakeTimers();
    let edits = 0;
    const repository = {
      editClient: async () => {
        edits++;
        return left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
      },
      // Each read gives the same card, so the passing of time can't change the outcome of a case.
      getClientDetails: async () => right(SingleClinetDetailsReponse.fromJson(read)),
    } as unknown as AllClientsRepository;
    // Editing needs neither the transaction repository nor the reconnect signal, so one is an
    // empty object and the other stays silent.
    const cubit = new SingleClientDetailsCubit({
      repository,
      transactionRepository: {} as TransactionRepository,
      tracker: new CorrelationTracker(new Subject()),
      answerTimeoutMs: 1000,
      reopened: new Subject<void>(),
    });
    // The edit is already running when it is passed in. The clock is moved 20 x 500 ms = 10
    // seconds before the result is awaited, because fake timers don't fire by themselves.
    const settle = async <T>(run: Promise<T>) => {
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(500);
      return run;
    };
    expect(await settle(cubit.editClient(edited))).toMatchObject(outcome);
    // One request in both cases: even when the card read back lacks the edit, the result is
    // notApplied and nothing is sent again.
    expect(edits).toBe(1);
    vi.useRealTimers();
  });
});
