/*
 * Drives the clients cubit from outside, through its state and the requests it sends: paging,
 * filter count, phone text, replies that overtake each other, and creating or deleting a client.
 * The list tests leave each list request open until the test answers it by its index, so replies
 * can come in any order. The command tests turn this round: the repositories answer at once, and
 * fake timers carry the cubit through its wait for a socket message. Requests are recorded in both
 * setups, because what must not be sent matters as much as the resulting state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type {
  AllClientsRepository,
  CustomerListArgs,
} from '../../../data/repositories/all_clients_repository';
import type { TransactionRepository } from '../../../data/repositories/transaction_repository';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { ClientsModuleCubit, phoneNumber } from './clients_module_cubit';
import { filterCount } from './clients_module_state';

/**
 * Two sides have to agree on this id: a command's reply carries it, and the socket message that
 * settles the command repeats it as correlation_id.
 */
const ID = '0b6f4d2e-6c1d-4b8a-a3f2-91d7c4e6b801';
/**
 * The counts stay fixed whatever rows are given, so a page without rows still says 25 clients.
 * Paging in these tests follows the number of rows, not count.
 */
const page = (names: string[], extra: Record<string, unknown> = {}) =>
  CustomerListResponse.fromJson({
    count: 25,
    last_week_count: 2,
    customers: names.map((n) => ({ id: n, first_name: n })),
    ...extra,
  });
/**
 * Enough for the list tests, which create no client; calling createCustomer on it would throw.
 */
const noTransactions = {} as TransactionRepository;
/**
 * deps is spread last, so a case can replace either default. The default tracker listens to a
 * subject that never emits, which keeps the socket silent.
 */
const make = (deps: ConstructorParameters<typeof ClientsModuleCubit>[0]) =>
  new ClientsModuleCubit({
    transactionRepository: noTransactions,
    tracker: new CorrelationTracker(new Subject()),
    ...deps,
  });
const names = (cubit: ClientsModuleCubit) => cubit.state.customers?.map((c) => c.firstName);
/**
 * ten(10) gives c10 to c19, so rows of successive pages have different names and a wrong page
 * shows.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `c${from + i}`);

/** A repository whose list replies the test hands out one by one, in any order. */
function scripted() {
  // The index is the order of asking, counted from 0 over first pages and next pages alike.
  const pending: Array<{ args: CustomerListArgs | undefined; answer: (value: unknown) => void }> = [];
  const repository = {
    getCustomerList: (args?: CustomerListArgs) =>
      new Promise((answer) => {
        // A promise runs its executor at once, so the request is listed as soon as getCustomerList
        // is called and a test can look at its args without waiting.
        pending.push({ args, answer });
      }),
    deleteClient: () => Promise.resolve(right(ID)),
  } as unknown as AllClientsRepository;
  // The zero timer fires after the promise callbacks set off by the answer, so the state is up to
  // date when this returns. An index not asked yet is passed over silently.
  const reply = async (index: number, value: unknown) => {
    pending[index]?.answer(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, pending, reply };
}

describe('the clients list paging rule and filter count', () => {
  // The last page decides: 10 then 0 rows ends the paging, 10 then 10 keeps it open. A list of
  // exactly ten clients thus costs one more request, which comes back empty.
  it.each([
    [[9], false],
    [[10], true],
    [[10, 0], false],
    [[10, 10], true],
    [[0], false],
  ])('pages of %j rows ask for more: %s', async (sizes, more) => {
    const { repository, reply } = scripted();
    const cubit = make({ repository });
    for (const [index, size] of sizes.entries()) {
      // Not awaited, since the call can't finish before the reply given below.
      if (index === 0) void cubit.searchWithFilter(new ClientSearchFilter());
      else void cubit.loadNextPage();
      await reply(index, right(page(ten(index * 10).slice(0, size))));
    }
    expect(cubit.hasMore).toBe(more);
  });

  // Page 3 in the empty filter shows that the page is no criterion. The two ends of the amount
  // range count separately, so a shop with a range makes 1 + 2 = 3.
  it.each([
    ['an empty filter', new ClientSearchFilter({ page: 3 }), 0],
    ['a shop and an amount range', new ClientSearchFilter({ shopId: 's', fromAmount: 1, toAmount: 9 }), 3],
    [
      'every criterion',
      new ClientSearchFilter({
        shopId: 's',
        fromAmount: 1,
        toAmount: 9,
        lastPurchaseDate: '01.01.2024',
        registeredDate: '02.01.2024',
        dateOfBirth: '03.01.2000',
      }),
      6,
    ],
  ])('%s: the badge counts the set criteria', (_name, filter, count) => {
    expect(filterCount(filter)).toBe(count);
  });

  it.each([
    [[], ''],
    [['+998901112233'], '+998 90 111 22 33'],
    [['998901112233 ', ' +77011234567'], '+998 90 111 22 33, +7 701 123 45 67'],
  ])('shows the numbers %j as "%s"', (phones, text) => {
    expect(phoneNumber(phones)).toBe(text);
  });
});

describe('loading the clients list', () => {
  it('starts without counts, then the first page replaces the rows and empties the filter', async () => {
    const { repository, pending, reply } = scripted();
    const cubit = make({ repository });
    expect([cubit.state.isLoading, cubit.state.numberOfClients, cubit.state.lastWeekCount]).toEqual([
      true,
      null,
      null,
    ]);
    // A filter is put in force first, so that the reload has one to empty: the count goes from 1
    // to 0.
    void cubit.searchWithFilter(new ClientSearchFilter({ shopId: 's1' }));
    await reply(0, right(page(['a'])));
    expect(cubit.filterCount).toBe(1);
    cubit.loadInitialData();
    expect(pending[1]?.args).toBeUndefined();
    await reply(1, right(page(['b', 'c'])));
    expect(names(cubit)).toEqual(['b', 'c']);
    expect([cubit.filterCount, cubit.page, cubit.state.numberOfClients, cubit.state.lastWeekCount]).toEqual([
      0, 1, 25, 2,
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('pages by the rule: a full page asks for the next, a short one ends the paging', async () => {
    const { repository, pending, reply } = scripted();
    const cubit = make({ repository });
    void cubit.searchWithFilter(new ClientSearchFilter({ shopId: 's1' }));
    await reply(0, right(page(ten(0))));
    void cubit.loadNextPage();
    // Dropped without a request, because the call before it set isFetchPaginationLoading before
    // waiting for its reply.
    void cubit.loadNextPage();
    expect(pending).toHaveLength(2);
    expect(pending[1]?.args).toMatchObject({ page: 2, shopId: 's1' });
    expect(cubit.state.isFetchPaginationLoading).toBe(true);
    // An empty page leaves the ten rows as they are but ends the paging, so the next call sends
    // nothing.
    await reply(1, right(page([])));
    expect(names(cubit)).toHaveLength(10);
    void cubit.loadNextPage();
    expect(pending).toHaveLength(2);
  });

  it('keeps the rows, filter and page after a failed next page, and asks for the same page again', async () => {
    const { repository, pending, reply } = scripted();
    const cubit = make({ repository });
    void cubit.searchWithFilter(new ClientSearchFilter());
    await reply(0, right(page(ten(0))));
    void cubit.loadNextPage();
    await reply(1, left(new ApiException({ status_code: 500 })));
    // loadFailed stays false because a next page is passed to shown without a filter; the flag
    // belongs to first pages.
    expect([names(cubit)?.length, cubit.page, cubit.state.loadFailed]).toEqual([10, 1, false]);
    void cubit.loadNextPage();
    expect(pending[2]?.args).toMatchObject({ page: 2 });
  });

  it('marks a failed first page for a reload and keeps what was there', async () => {
    const { repository, reply } = scripted();
    const cubit = make({ repository });
    void cubit.getClientList();
    await reply(0, left(new ApiException({ status_code: 500 })));
    // getClientList passes a filter to shown, and that turns the failure into loadFailed. The rows
    // are still null from the initial state.
    expect([cubit.state.isLoading, cubit.state.loadFailed, cubit.state.customers]).toEqual([
      false,
      true,
      null,
    ]);
  });

  it('applies only the latest first page: a refresh overtaken by a filter, a next page overtaken by a reload', async () => {
    const { repository, reply } = scripted();
    const cubit = make({ repository });
    void cubit.getClientList();
    void cubit.searchWithFilter(new ClientSearchFilter({ shopId: 's1' }));
    // Requests by index: 0 the refresh, 1 the filter, 2 the next page, 3 the reload. They are
    // answered in the order 1, 0, 3, 2, so each overtaken reply arrives after the newer one.
    await reply(1, right(page(ten(0))));
    await reply(0, right(page(['stale'])));
    expect(names(cubit)?.[0]).toBe('c0');
    // Applying the late refresh would also have emptied the filter, so the count of 1 rules that
    // out too.
    expect(cubit.filterCount).toBe(1);
    void cubit.loadNextPage();
    void cubit.getClientList();
    await reply(3, right(page(['fresh'])));
    await reply(2, right(page(ten(10))));
    expect(names(cubit)).toEqual(['fresh']);
  });
});

describe('creating and deleting a client', () => {
  const request = new CustomerRequest({ firstName: 'Ann', phoneNumbers: ['998901112233'] } as never);

  /** A cubit whose creation reply and card reads the case gives; the list answers at once. */
  function withCommands({
    reply = right(ID) as unknown,
    listed = [] as Array<Record<string, unknown>>,
    card = left(new ApiException({ status_code: 404, message: 'customer not found' })) as unknown,
  } = {}) {
    // Fake timers don't move by themselves, so each case using this helper goes back to real ones
    // at its end.
    vi.useFakeTimers();
    const socket = new Subject<WebSocketMessage>();
    const searched: Array<CustomerListArgs | undefined> = [];
    const sent: unknown[] = [];
    const repository = {
      getCustomerList: async (args?: CustomerListArgs) => {
        searched.push(args);
        return right(CustomerListResponse.fromJson({ count: listed.length, customers: listed }));
      },
      getClientDetails: async () => card,
      deleteClient: async () => reply,
    } as unknown as AllClientsRepository;
    const transactionRepository = {
      createCustomer: async (body: unknown) => {
        sent.push(body);
        return reply;
      },
    } as unknown as TransactionRepository;
    const cubit = new ClientsModuleCubit({
      repository,
      transactionRepository,
      tracker: new CorrelationTracker(socket),
      answerTimeoutMs: 1000,
    });
    return { cubit, socket, searched, sent };
  }
  // 20 steps of 500 ms make 10 seconds, ten times the answer timeout. The async form lets promises
  // resolve between steps, so a read started by one timer can lead on to the next.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(500);
  };

  it('a creation answered on its correlation id is done with the client the answer names', async () => {
    const { cubit, socket } = withCommands();
    const created = cubit.createClient(request);
    // Lets the reply carrying ID arrive before the socket speaks. The 400 for another id must then
    // pass without ending this creation.
    await vi.advanceTimersByTimeAsync(0);
    socket.next({ correlation_id: 'other', status_code: 400 });
    socket.next({ correlation_id: ID, status_code: 200, data: { id: 'k1', first_name: 'Ann' } });
    expect(await created).toMatchObject({ kind: 'done', confirmed: true, value: { id: 'k1' } });
    vi.useRealTimers();
  });

  it('a creation whose reply was lost is found in the list by its phone, and sent once', async () => {
    // A null status means no HTTP answer came, so the client may or may not exist. The stored
    // number has a "+" and the sent one has none, yet they match. confirmed is false because a
    // read settled it, not a socket message.
    const { cubit, searched, sent } = withCommands({
      reply: left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
      listed: [{ id: 'k9', first_name: 'Ann', phone_numbers: ['+998901112233'] }],
    });
    const created = cubit.createClient(request);
    await settle();
    expect(await created).toMatchObject({ kind: 'done', confirmed: false, value: { id: 'k9' } });
    expect(searched.at(-1)).toMatchObject({ search: '998901112233', page: 1 });
    expect(sent).toHaveLength(1);
    vi.useRealTimers();
  });

  it('a deletion whose answer never comes is done once the card is not found; a second one while it runs is dropped', async () => {
    const { cubit } = withCommands();
    const first = cubit.deleteClient('c1');
    // The first deletion is still waiting for its message, so this one gets null without any timer
    // moving.
    expect(await cubit.deleteClient('c1')).toBeNull();
    await settle();
    expect(await first).toEqual({ kind: 'done', confirmed: false, value: undefined });
    vi.useRealTimers();
  });

  it('keeps the loading cover over the pause before a reload', async () => {
    const waited: number[] = [];
    // The delay notes the milliseconds and resolves at once: 2 seconds give 2000, the default of 4
    // gives 4000.
    const cubit = make({ repository: scripted().repository, delay: async (ms) => void waited.push(ms) });
    await cubit.waitingToLoad({ second: 2 });
    await cubit.waitingToLoad();
    expect(waited).toEqual([2000, 4000]);
    expect(cubit.state.isLoading).toBe(true);
  });
});
