/*
 * Checks the cashbox shifts bloc from the outside: a test adds events, decides when and in which
 * order the page requests are answered, then compares the state. The fake repository queues page
 * requests, while statistics and e-POS flags resolve by themselves. The bloc, its message stream
 * and the recorded states are shared variables that each start replaces, so a test has to call
 * start before it adds events. The last group swaps the fake documents for real fetches from a
 * local HTTP server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { AnnouncedDocuments } from '../../../core/services/announced_documents';
import { DownloadFileService } from '../../../core/services/download_file_service';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CompanyCashboxes } from '../../../domain/models/cashbox/company_cashboxes';
import type { CashboxShiftsRepository } from '../data/cashbox_shifts_repository';
import { CashboxShiftFilterPayload } from '../data/shift_filters';
import { CashboxShiftsBloc } from './cashbox_shifts_bloc';
import {
  CashboxShiftsInitialEvent,
  FetchCashboxShifts,
  FetchCashboxShiftsStats,
  FetchMoreCashboxShifts,
  SearchCashboxShifts,
} from './cashbox_shifts_event';
import type { CashboxShiftsState } from './cashbox_shifts_state';

// The order matters: the stores have to be configured before LocalSource is first asked for, and
// the user is written into them afterwards. English is loaded because the tests compare whole
// error texts, and currentShopId is the "shop-1" that the e-POS request is expected to carry.
beforeAll(async () => {
  await initI18n('en_US');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setUser({
    token: 't',
    subDomain: 'demo',
    companyId: 'co',
    currentShopId: 'shop-1',
    userId: 'u',
  });
});

/**
 * One cashbox as the server's JSON has it. The number n shows up in the id, the name and the cash
 * amount, so a test can tell rows apart by id alone. A null action gives a null last_history.
 */
const row = (n: number, action: 'open' | 'close' | null = 'open') => ({
  id: `c${n}`,
  external_id: n,
  name: `Desk ${n}`,
  shop: { id: 'shop-1', name: 'Main' },
  last_history: action && { action_type: action, created_at: '2024-06-10T08:00:00Z' },
  balance: [{ cash_amount: n, cashless_amount: 1 }],
});
/**
 * The count is given apart from the rows, as a server reports a total larger than one page:
 * page(11, 10, 25) holds c11 to c20 and says there are 25.
 */
const page = (from: number, size: number, count: number) =>
  CashboxShiftsResponse.fromJson({ cashboxes: Array.from({ length: size }, (_, i) => row(from + i)), count });
/**
 * The cashless amount is fixed at 1, so the total of an entry is its cash plus one: entry(10) is
 * expected to show up as 11.
 */
const entry = (cash: number, name = 'UZS') => ({
  currency_id: name,
  currency_name: name,
  cash_amount: cash,
  cashless_amount: 1,
  frozen_amount: 0,
  frozen_cash_amount: 0,
  frozen_cashless_amount: 0,
});
/**
 * In each list the entry in UZS comes first and the one in USD second. Only the income can be
 * replaced, which lets a test leave out the dollar entry.
 */
const stats = (income = [entry(10), entry(2, 'USD')]) =>
  CashboxOperationsStatsResponse.fromJson({
    income,
    expense: [entry(3), entry(1, 'USD')],
    opening_balance: [entry(4), entry(0, 'USD')],
    current_balance: [entry(5), entry(6, 'USD')],
    shop: { id: '', name: '' },
    cash_box: { id: '', name: '' },
  });
/**
 * The message "down" is not what the user sees: the tests expect a text chosen by the status, such
 * as "Not found" for 404.
 */
const failure = (status: number) => left(new ApiException({ status_code: status, message: 'down' }));
/**
 * A refusal differs from the other failures by naming a permission; the tests expect it to set
 * refused and leave the error text empty.
 */
const rightRefused = left(
  new ApiException({ status_code: 400, message: 'no', permission: 'cash-shifts-detail' }),
);

/**
 * A request that waits: the arguments it was called with, and the function that resolves its
 * promise.
 */
type Pending = { args: unknown[]; answer: (reply: unknown) => void };

/** A repository whose page answers the test hands out one by one; statistics and flags answer at once. */
function scripted({ statsReply = right(stats()) as unknown, cashboxesReply = undefined as unknown } = {}) {
  const pages: Pending[] = [];
  const repository = {
    // The promise stays open until the test calls answer. Requests are queued in the order they
    // were made, whatever page or search they are for.
    fetchCashboxShifts: (...args: unknown[]) => new Promise((answer) => pages.push({ args, answer })),
    fetchCashboxOperationsStats: vi.fn(async () => statsReply),
    getCashboxes: vi.fn(
      async () =>
        cashboxesReply ??
        right(
          CompanyCashboxes.fromJson({
            cash_boxes: [
              { id: 'c1', shop: {}, e_pos: 1 },
              { id: 'c2', shop: {}, e_pos: 0 },
            ],
            count: 2,
          }),
        ),
    ),
  } as unknown as CashboxShiftsRepository;
  // The array is handed out live: tests take requests out of it with shift or splice, and an empty
  // array means that no request is waiting.
  return { repository, pages };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so one turn is
 * enough for answers given in memory. It is not enough for a real network fetch.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let bloc: CashboxShiftsBloc;
let messages: Subject<WebSocketMessage>;
let states: CashboxShiftsState[];

/**
 * Builds a fresh bloc with its own message stream. Without documents given, each announced address
 * yields the same single byte and nothing touches the network.
 */
function start(repository: CashboxShiftsRepository, documents?: Pick<AnnouncedDocuments, 'fetch'>) {
  messages = new Subject<WebSocketMessage>();
  bloc = new CashboxShiftsBloc({
    repository,
    messages,
    documents: documents ?? { fetch: async () => new Uint8Array([37]) },
    // Months count from 0, so this is 10 June 2024, 09:05 local time. The fixed clock makes the
    // name of a saved document predictable.
    now: () => new Date(2024, 5, 10, 9, 5),
  });
  states = [];
  // The callback looks up the variable at each state, so a test may assign a new array to states
  // and go on recording into that one.
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

/** Hands out the oldest waiting page request. */
async function answer(pages: Pending[], reply: unknown) {
  // The first wait lets the added event reach the repository, the second lets the bloc work
  // through the reply. If no request was made, the throw fails the test here and not at some later
  // comparison.
  await settle();
  const next = pages.shift();
  if (!next) throw new Error('no page request is waiting');
  next.answer(reply);
  await settle();
}

afterEach(async () => {
  // Closes only the bloc started last. A test that has closed it already gets a second close here,
  // which has to be harmless.
  await bloc?.close();
});

describe('the full load', () => {
  it('loads page 1, the statistics and the e-POS flags of the current shop', async () => {
    const { repository, pages } = scripted();
    start(repository).add(new CashboxShiftsInitialEvent(true));
    // The page is not answered yet, so this is the moment when the loading flag can be seen.
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    // The arguments are the filter, the page number and the search text, which is null when
    // nothing is searched.
    expect(pages[0]?.args).toEqual([CashboxShiftFilterPayload.initial, 1, null]);
    await answer(pages, right(page(1, 10, 25)));
    expect(repository.getCashboxes).toHaveBeenCalledWith('shop-1');
    const state = bloc.state;
    expect(state.isLoading).toBe(false);
    expect(state.cashboxes).toHaveLength(10);
    expect(state.cashboxesCount).toBe(25);
    expect(state.eposStatues).toEqual({ c1: true, c2: false });
    expect(state.errorMessage).toBe('');
    expect(bloc.hasMore).toBe(true);
    // Cash and cashless are added up: 10 + 1 for the income in UZS, 2 + 1 for the income in USD
    // and 6 + 1 for the current balance in USD.
    expect([bloc.incomeInUzs, bloc.incomeInUSD, bloc.currentBalanceInUSD, bloc.incomingCurrency]).toEqual([
      11,
      3,
      7,
      'USD',
    ]);
  });

  it('opens with no cashboxes: an empty list, a count of 0 and the statistics', async () => {
    const { repository, pages } = scripted();
    start(repository).add(new CashboxShiftsInitialEvent(true));
    // The answer has neither rows nor a count. The state must still end with an empty list, not
    // the null it holds before any load.
    await answer(pages, right(CashboxShiftsResponse.fromJson({})));
    expect(bloc.state.cashboxes).toEqual([]);
    expect(bloc.state.cashboxesCount).toBe(0);
    expect(bloc.state.statistics).not.toBeNull();
    expect(bloc.hasMore).toBe(false);
  });

  // Each row gives a name, the page's reply, the statistics' reply, the expected error text, then
  // the expected pageFailed and refused. The pattern /^$/ matches only an empty text.
  it.each([
    [
      'a failed page shows its own error and offers a reload',
      failure(500),
      right(stats()),
      /^The server could not do it/,
      true,
      false,
    ],
    [
      'failed statistics beside a good page show theirs',
      right(page(1, 3, 3)),
      failure(404),
      /^Not found/,
      false,
      false,
    ],
    [
      'a failed page wins over failed statistics',
      failure(500),
      failure(404),
      /^The server could not do it/,
      true,
      false,
    ],
    // The page says the access is closed: no flash of the server's words, no zero figures.
    ['a page refused for a right closes the screen', rightRefused, rightRefused, /^$/, true, true],
    ['statistics refused for a right close it too', right(page(1, 3, 3)), rightRefused, /^$/, false, true],
  ])('%s', async (_name, pageReply, statsReply, error, pageFailed, refused) => {
    const { repository, pages } = scripted({ statsReply });
    start(repository).add(new CashboxShiftsInitialEvent(true));
    await answer(pages, pageReply);
    expect(bloc.state.errorMessage).toMatch(error);
    expect(bloc.state.pageFailed).toBe(pageFailed);
    expect(bloc.state.refused).toBe(refused);
    // The error lives in one state only.
    bloc.add(new FetchCashboxShifts());
    // This second request is left unanswered on purpose: the start of a new load alone has to
    // clear the message.
    await settle();
    expect(bloc.state.errorMessage).toBe('');
  });

  it('a failed e-POS request counts every cashbox as without e-POS, silently', async () => {
    // The page and the statistics are good here, so an error text could only come from the e-POS
    // request.
    const { repository, pages } = scripted({ cashboxesReply: failure(500) });
    start(repository).add(new CashboxShiftsInitialEvent(true));
    await answer(pages, right(page(1, 2, 2)));
    expect(bloc.state.eposStatues).toEqual({});
    expect(bloc.state.errorMessage).toBe('');
  });

  it('with only one income entry the dollar income is 0', async () => {
    // The list holds just the UZS entry of 10 + 1, so the dollar figure has no entry to read and
    // must fall back to 0.
    const { repository, pages } = scripted({ statsReply: right(stats([entry(10)])) });
    start(repository).add(new CashboxShiftsInitialEvent(true));
    await answer(pages, right(page(1, 1, 1)));
    expect([bloc.incomeInUzs, bloc.incomeInUSD]).toEqual([11, 0]);
  });
});

describe('paging, filter and search', () => {
  // The common starting point: 10 rows of 25 loaded, page 1, no request waiting.
  async function loaded() {
    const scripts = scripted();
    start(scripts.repository).add(new CashboxShiftsInitialEvent(true));
    await answer(scripts.pages, right(page(1, 10, 25)));
    return scripts;
  }

  it('appends pages 2 and 3, keeps page 3 when page 4 is empty, and a refresh starts again', async () => {
    const { pages } = await loaded();
    // The list grows from 10 to 20 to 25 and then stays. Page 4 is still requested after the short
    // page 3; its empty answer leaves the page number at 3 and ends the paging, although the
    // replies give a count of 30.
    for (const [number, from, size] of [
      [2, 11, 10],
      [3, 21, 5],
      [4, 26, 0],
    ] as const) {
      bloc.add(new FetchMoreCashboxShifts());
      await settle();
      expect(bloc.state.isFetchingMore).toBe(true);
      expect(pages[0]?.args[1]).toBe(number);
      await answer(pages, right(page(from, size, 30)));
    }
    expect(bloc.state.cashboxes).toHaveLength(25);
    expect(bloc.page).toBe(3);
    expect(bloc.state.isFetchingMore).toBe(false);
    expect(bloc.hasMore).toBe(false);
    bloc.add(new FetchMoreCashboxShifts());
    await settle();
    // With nothing more to load, the event must not send a request at all.
    expect(pages).toEqual([]);
    bloc.add(new CashboxShiftsInitialEvent(true));
    await answer(pages, right(page(1, 10, 25)));
    expect(bloc.page).toBe(1);
    expect(bloc.state.cashboxes).toHaveLength(10);
  });

  it('a failed later page keeps the list and the page and tells the error', async () => {
    const { pages } = await loaded();
    bloc.add(new FetchMoreCashboxShifts());
    await answer(pages, failure(500));
    // The ten rows and page number 1 stay, so asking again would request page 2 once more.
    // pageFailed remains false because there is still a list to show; it is meant for a failed
    // first page.
    expect(bloc.state.cashboxes).toHaveLength(10);
    expect(bloc.page).toBe(1);
    expect(bloc.state.errorMessage).toBe('The server could not do it. Try again later');
    expect(bloc.state.pageFailed).toBe(false);
  });

  it('a filter loads page 1 with it, keeps the count of the full load and shows its badge', async () => {
    const { pages } = await loaded();
    const filter = new CashboxShiftFilterPayload({ status: 'close', shopIds: ['a', 'b'] });
    bloc.add(new FetchCashboxShifts(filter));
    await settle();
    expect(pages[0]?.args).toEqual([filter, 1, null]);
    // This reply says there are 2 in total, yet the state must keep the 25 from the full load.
    await answer(pages, right(page(1, 2, 2)));
    expect(bloc.state.filterPayload).toBe(filter);
    expect(bloc.state.cashboxes).toHaveLength(2);
    expect(bloc.state.cashboxesCount).toBe(25);
    expect(bloc.appliedFilterCount).toBe(2);
  });

  it('a search fills the found cashboxes and keeps the list; an empty one ends it', async () => {
    const { pages } = await loaded();
    // Kept to compare by identity further down: a search must leave the very same array in place,
    // not an equal copy.
    const list = bloc.state.cashboxes;
    bloc.add(new SearchCashboxShifts('A1'));
    await settle();
    expect(pages[0]?.args).toEqual([CashboxShiftFilterPayload.initial, 1, 'A1']);
    await answer(pages, right(page(100, 2, 2)));
    expect(bloc.state.searchedCashboxes.map((c) => c.id)).toEqual(['c100', 'c101']);
    expect(bloc.state.cashboxes).toBe(list);
    // The main list reloaded behind the search (the keyboard closed) leaves the results shown.
    bloc.add(new FetchCashboxShifts());
    await answer(pages, right(page(1, 10, 25)));
    expect(bloc.state.searchedCashboxes).toHaveLength(2);
    // An empty text ends the search with a request of its own: page 1 of the list with a null
    // search text. Its rows go into the main list and the found ones are emptied.
    bloc.add(new SearchCashboxShifts(''));
    await settle();
    expect(pages[0]?.args).toEqual([CashboxShiftFilterPayload.initial, 1, null]);
    await answer(pages, right(page(50, 3, 3)));
    expect(bloc.state.searchedCashboxes).toEqual([]);
    expect(bloc.state.cashboxes?.map((c) => c.id)).toEqual(['c50', 'c51', 'c52']);
  });

  it('a search with a new filter makes it the list filter', async () => {
    const { pages } = await loaded();
    const filter = new CashboxShiftFilterPayload({ status: 'open' });
    bloc.add(new SearchCashboxShifts('Desk', filter));
    await answer(pages, right(page(1, 1, 1)));
    expect(bloc.state.filterPayload).toBe(filter);
  });
});

describe('answers that a later load replaced', () => {
  it('a slow "ab" never overwrites "abc"', async () => {
    const { repository, pages } = scripted();
    start(repository);
    bloc.add(new SearchCashboxShifts('ab'));
    bloc.add(new SearchCashboxShifts('abc'));
    await settle();
    // Takes both waiting requests out of the queue in the order they were sent, so the test can
    // answer them the other way round.
    const [ab, abc] = pages.splice(0);
    abc?.answer(right(page(1, 1, 1)));
    await settle();
    // The loading ends with the newest search, though "ab" has not been answered yet.
    expect(bloc.state.isLoading).toBe(false);
    // The late reply would bring c7 to c9; the result below must still be c1 alone.
    ab?.answer(right(page(7, 3, 3)));
    await settle();
    expect(bloc.state.searchedCashboxes.map((c) => c.id)).toEqual(['c1']);
  });

  it('ending the search drops a search still on its way', async () => {
    const { repository, pages } = scripted();
    start(repository);
    bloc.add(new SearchCashboxShifts('a'));
    bloc.add(new SearchCashboxShifts(''));
    await settle();
    const [search, ending] = pages.splice(0);
    // Both replies arrive in the same turn, the outdated one last. If the bloc simply took the
    // latest arrival, c9 would appear among the found cashboxes.
    ending?.answer(right(page(1, 10, 25)));
    search?.answer(right(page(9, 1, 1)));
    await settle();
    expect(bloc.state.searchedCashboxes).toEqual([]);
    expect(bloc.state.cashboxes).toHaveLength(10);
  });

  it('a later page and an earlier filter are dropped once a new filter loads page 1', async () => {
    const { repository, pages } = scripted();
    start(repository).add(new FetchCashboxShifts());
    await answer(pages, right(page(1, 10, 25)));
    // Three requests are now under way together: page 2 of the old list, the filter "open" and the
    // filter "close". Only the last one may decide the list.
    bloc.add(new FetchMoreCashboxShifts());
    bloc.add(new FetchCashboxShifts(new CashboxShiftFilterPayload({ status: 'open' })));
    const closed = new CashboxShiftFilterPayload({ status: 'close' });
    bloc.add(new FetchCashboxShifts(closed));
    await settle();
    const [second, open, close] = pages.splice(0);
    close?.answer(right(page(1, 2, 2)));
    await settle();
    // Taken by mistake, these replies would put in c5 to c8 or append c11 to c20.
    open?.answer(right(page(5, 4, 4)));
    second?.answer(right(page(11, 10, 25)));
    await settle();
    expect(bloc.state.cashboxes?.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(bloc.state.filterPayload).toBe(closed);
    expect(bloc.state.isLoading).toBe(false);
    // The dropped page 2 must not leave its own loading flag set, even though its rows are
    // ignored.
    expect(bloc.state.isFetchingMore).toBe(false);
  });

  it('a full load replaced by a filter still brings its statistics', async () => {
    const { repository, pages } = scripted();
    start(repository).add(new CashboxShiftsInitialEvent(true));
    bloc.add(new FetchCashboxShifts(new CashboxShiftFilterPayload({ status: 'open' })));
    await settle();
    // The filter's page is answered before the full load's. The ten late rows must be dropped,
    // leaving one, but the statistics that came with the full load are kept because the filter did
    // not ask for any.
    const [full, filtered] = pages.splice(0);
    filtered?.answer(right(page(1, 1, 1)));
    await settle();
    full?.answer(right(page(1, 10, 25)));
    await settle();
    expect(bloc.state.cashboxes).toHaveLength(1);
    expect(bloc.state.statistics).not.toBeNull();
    expect(bloc.state.isLoading).toBe(false);
  });

  it('the statistics alone come without touching the list', async () => {
    const { repository } = scripted();
    start(repository).add(new FetchCashboxShiftsStats());
    await settle();
    await settle();
    expect(bloc.state.statistics).not.toBeNull();
    // Null means that no list has been loaded yet, unlike the empty array after a load that found
    // nothing.
    expect(bloc.state.cashboxes).toBeNull();
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('the documents the server announces', () => {
  const PDF = Buffer.from('%PDF-1.4 shift report');
  let server: Server;
  let base = '';
  let served: string[] = [];

  // Two paths serve the PDF. Any other path answers 200 with HTML, so the status alone does not
  // show that the document is wrong. Each requested path is noted in served to count real
  // downloads.
  beforeAll(async () => {
    server = createServer((req, res) => {
      served.push(req.url ?? '');
      if (req.url === '/report.pdf' || req.url === '/other.pdf') {
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.end(PDF);
      } else {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html></html>');
      }
    });
    // Port 0 lets the system pick a free one, so base can be filled in only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
  beforeEach(() => {
    served = [];
  });

  async function listening(openFile = true) {
    const { repository, pages } = scripted();
    // Real downloading is used here, with the local server as the single allowed origin. The
    // origins come from a function.
    const documents = new AnnouncedDocuments(
      (url, allowedOrigins) => DownloadFileService.fetchPdfBytes(url, { allowedOrigins }),
      () => [base],
    );
    start(repository, documents).add(new CashboxShiftsInitialEvent(openFile));
    await answer(pages, right(page(1, 1, 1)));
    // Forgets the states of the load, so whatever is recorded from here on was caused by a message
    // or a later event.
    states = [];
  }

  const withDocument = () => states.filter((state) => state.pdf !== null);
  // Waits about 50 ms in several turns, since a real request needs more than the single turn of
  // settle. It also gives an unwanted document time to show up before a test claims there was
  // none.
  const settleFetch = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 10));
  };

  it('takes a PDF from an allowed host and hands it over once, named by the time', async () => {
    await listening();
    messages.next({ correlation_id: 'unrelated', data: { url: `${base}/report.pdf` } });
    // A real fetch from the local server: on a busy machine it may take more than a few turns.
    await vi.waitFor(() => expect(withDocument()).toHaveLength(1), { timeout: 10_000 });
    // Waits once more after the first hand-over, so that a second one would be caught by the count
    // below.
    await settleFetch();
    const [state] = withDocument();
    expect(withDocument()).toHaveLength(1);
    // The name follows from the fixed clock, 10 June 2024 at 09:05, not from the file name in the
    // address.
    expect(state?.pdfUrl).toBe('cheque_10-06-2024 | 09:05.pdf');
    expect(Buffer.from(state?.pdf?.bytes ?? [])).toEqual(PDF);
    expect(state?.openFile).toBe(true);
    // The next change clears it.
    bloc.add(new FetchCashboxShiftsStats());
    await settleFetch();
    expect(bloc.state.pdf).toBeNull();
    expect(bloc.state.pdfUrl).toBe('');
  });

  // The other host differs from the server only by its port, which is enough to make it another
  // origin. PAGE is a marker: this table is built before the server has started, so the address
  // cannot be written in yet.
  it.each([
    ['data that is a list', { data: [{ url: 'x' }] }],
    ['an empty url', { data: { url: '' } }],
    ['no data', { message: 'hello' }],
    ['another host', { data: { url: 'http://127.0.0.1:1/report.pdf' } }],
    ['a page that is not a PDF', { data: { url: 'PAGE' } }],
  ])('ignores %s', async (_name, message) => {
    await listening();
    // Puts the real address in place of the marker by way of the JSON text; messages without the
    // marker come through unchanged.
    const json = JSON.parse(JSON.stringify(message).replace('PAGE', `${base}/page.html`));
    messages.next(json);
    await settleFetch();
    expect(withDocument()).toEqual([]);
    // Stricter than the line before: an ignored message must not cause any state at all, not even
    // one with an error.
    expect(states).toEqual([]);
  });

  it('one address announced twice is fetched and handed over once', async () => {
    await listening();
    messages.next({ data: { url: `${base}/report.pdf` } });
    // The second message comes while the first download may still be running, and the third below
    // after it was handed over. Both must be recognised as repeats, so the server sees one
    // request.
    messages.next({ data: { url: `${base}/report.pdf` } });
    await vi.waitFor(() => expect(withDocument()).toHaveLength(1), { timeout: 10_000 });
    await settleFetch();
    messages.next({ data: { url: `${base}/report.pdf` } });
    await settleFetch();
    expect(withDocument()).toHaveLength(1);
    expect(served).toEqual(['/report.pdf']);
  });

  it('two full loads listen once, and a document after a return from the details is only saved', async () => {
    const { repository, pages } = scripted();
    // This fake does not drop repeated addresses, so a bloc listening twice would show up as two
    // calls.
    const fetch = vi.fn(async () => new Uint8Array([37]));
    start(repository, { fetch }).add(new CashboxShiftsInitialEvent(true));
    // The second load says false, and this later value has to hold for the document that comes
    // afterwards.
    bloc.add(new CashboxShiftsInitialEvent(false));
    await answer(pages, right(page(1, 1, 1)));
    await answer(pages, right(page(1, 1, 1)));
    expect(messages.observed).toBe(true);
    messages.next({ data: { url: `${base}/other.pdf` } });
    await settleFetch();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bloc.state.pdf).not.toBeNull();
    expect(bloc.state.openFile).toBe(false);
  });

  it('stops listening when closed: a document fetched after that is not handed over', async () => {
    await listening();
    messages.next({ data: { url: `${base}/report.pdf` } });
    // Closes while the download is under way: the bytes may still arrive, but no state may carry
    // them, and the message stream must have lost its listener.
    await bloc.close();
    await settleFetch();
    expect(withDocument()).toEqual([]);
    expect(messages.observed).toBe(false);
  });
});
