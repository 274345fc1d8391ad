/*
 * Exercises CloseCashboxBloc from loading a shift to posting its closing, with a mocked repository
 * in place of the server. `loaded` builds a bloc, runs its first load and hands back the states it
 * emitted; `type` and `closeWith` then send events and wait for them to take effect. Amount arrays
 * share one layout: a local figure per payment method in shift order, then one dollar figure at
 * the end. A difference array has no dollar slot, because the dollar difference is converted at
 * the rate and added to the first method. Each bloc goes into `blocs`, which is emptied and closed
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import type { JsonMap } from '../../../domain/toolkit';
import type { CashboxShiftsRepository } from '../data/cashbox_shifts_repository';
import { LOCAL_TRANSFER_CURRENCY_ID, USD_TRANSFER_CURRENCY_ID } from '../data/shift_figures';
import { type MethodSpec, shiftOf } from '../data/shift_test_fixtures';
import {
  CloseCashboxBloc,
  differencesOf,
  FAILED_ON_CLOSE,
  isWebKassaOn,
  SUCCESS_ON_CLOSE,
} from './close_cashbox_bloc';
import {
  AddShiftCommentEvent,
  ChangeCurrencyRateEvent,
  CloseCashboxInitial,
  type CloseOption,
  CloseShiftEvent,
  UpdateCurrencyFieldsEvent,
} from './close_cashbox_event';
import type { CloseCashboxState } from './close_cashbox_state';

/**
 * A failure the server did answer, with status 500. The closing tests rely on its contrast with a
 * null status code, which means no answer came and the outcome is unknown.
 */
const down = (message = 'down') => left(new ApiException({ status_code: 500, message }));

/**
 * Both answers are `unknown` so a test can pass either side of an Either. The defaults apply only
 * when the option is left out: a readable shift and an accepted closing.
 */
function repositoryOf({
  shift = right(shiftOf()) as unknown,
  close = right('ok') as unknown,
}: {
  shift?: unknown;
  close?: unknown;
} = {}) {
  // The unused parameter types the recorded calls, so tests can read the posted body from
  // `mock.calls`.
  const closeCashbox = vi.fn(async (_body: JsonMap) => close);
  const repository = {
    getSingleCashboxDetails: vi.fn(async () => down()),
    checkWebKassa: vi.fn(async () => right([])),
    getShiftDetailsById: vi.fn(async () => shift),
    closeCashbox,
  } as unknown as CashboxShiftsRepository;
  return { repository, closeCashbox };
}

const blocs: CloseCashboxBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so no bloc is closed again after
  // the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

async function loaded(
  options: { shift?: unknown; close?: unknown; rate?: number; lastAction?: string | null } = {},
) {
  const { repository, closeCashbox } = repositoryOf(options);
  // The default replaces undefined only. An explicit null survives and makes the status read fail,
  // while a string becomes the last action in the cashbox's history.
  const { lastAction = 'open' } = options;
  const bloc = new CloseCashboxBloc('cb-1', {
    repository,
    storedRate: () => options.rate ?? 12_500,
    statusOf: async () =>
      lastAction === null
        ? down()
        : right(
            CompanyCashboxStatus.fromJson({
              balances: [],
              history: { action_type: lastAction, amount: [], created_at: '2024-06-01T10:00:00Z' },
            }),
          ),
  });
  blocs.push(bloc);
  const states: CloseCashboxState[] = [];
  // Subscribed before the first event so that no state of the load is missed, error texts
  // included.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new CloseCashboxInitial());
  // With no state emitted yet, `at(-1)?.isLoading` is undefined, not false, so this waits for a
  // real end of loading.
  await vi.waitFor(() => expect(states.at(-1)?.isLoading).toBe(false));
  return { bloc, states, closeCashbox };
}

/**
 * A zero timeout runs after the pending promise callbacks, so handlers that await only already
 * resolved mocks get to finish. It does not cover work that waits on a longer timer.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The texts replace the whole set of inputs, so each call passes one per payment method and the
 * dollars last, unchanged ones included.
 */
async function type(bloc: CloseCashboxBloc, texts: string[]) {
  bloc.add(new UpdateCurrencyFieldsEvent(texts));
  await settle();
}

async function closeWith(bloc: CloseCashboxBloc, option: CloseOption, local = 0, dollars = 0, print = true) {
  bloc.add(new CloseShiftEvent(option, local, dollars, print));
  // `isLoading` is also false before the closing starts, so this wait alone could pass too early;
  // the settle after it gives the handler and the mocked answers a turn.
  await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
  await settle();
}

describe('the worked example', () => {
  it('expects 1 000 000, 500 000 and 100 dollars and finds a difference of 115 000 on the cash method', async () => {
    const { bloc } = await loaded();
    expect(bloc.state.expectedValues).toEqual([1_000_000, 500_000, 100]);
    expect(bloc.state.paymentTexts).toEqual(['', '', '']);
    expect(bloc.state.comment).toBe('stored note');
    await type(bloc, ['990000', '500000', '110']);
    expect(bloc.state.paymentTexts).toEqual(['990 000', '500 000', '110']);
    // 990 000 - 1 000 000 is -10 000, and the 10 surplus dollars at 12 500 add 125 000, which
    // gives 115 000 on the first method. The card matches its 500 000, so its difference is 0.
    expect(bloc.state.diffenceAmounts).toEqual([115_000, 0]);
    expect(bloc.overallDifferanceAmount).toBe(115_000);
    expect(bloc.overallCashlessAmount).toBe(500_000);
    expect(bloc.incomingCurrency).toBe('USD');
    expect([bloc.expectedOverallUZSSum, bloc.expectedOverallUSDSum]).toEqual([1_500_000, 100]);
  });

  it('with option 2 posts twelve amounts: two transfers, actual, dollar actual, difference and expected', async () => {
    const { bloc, closeCashbox } = await loaded();
    await type(bloc, ['990000', '500000', '110']);
    bloc.add(new AddShiftCommentEvent('all counted'));
    await closeWith(bloc, 2);
    const body = closeCashbox.mock.calls[0]?.[0] as JsonMap;
    // The key order is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(body)).toEqual(['action_type', 'comment', 'currency_rate', 'cashbox_id', 'amount']);
    expect(body).toMatchObject({
      action_type: 'close',
      comment: 'all counted',
      currency_rate: 12_500,
      cashbox_id: 'cb-1',
    });
    const cash = { payment_method_id: 'pm-Наличные' };
    const card = { payment_method_id: 'pm-Карта' };
    // Array order counts here. After the transfers come the local actuals of both methods, then
    // their dollar actuals, then one local difference per method, then the expected amounts paired
    // local and dollar per method. The 110 counted dollars go to the cash method, and the card
    // still gets an entry of 0.
    expect(body.amount).toEqual([
      { amount: 990_000, type: 'transfer', currency_id: LOCAL_TRANSFER_CURRENCY_ID },
      { amount: 110, type: 'transfer', currency_id: USD_TRANSFER_CURRENCY_ID },
      { amount: 990_000, type: 'actual', ...cash, currency_id: 'cur-uzs' },
      { amount: 500_000, type: 'actual', ...card, currency_id: 'cur-uzs' },
      { amount: 110, type: 'actual', ...cash, currency_id: 'cur-usd' },
      { amount: 0, type: 'actual', ...card, currency_id: 'cur-usd' },
      { amount: 115_000, type: 'difference', ...cash, currency_id: 'cur-uzs' },
      { amount: 0, type: 'difference', ...card, currency_id: 'cur-uzs' },
      { amount: 1_000_000, type: 'expected', ...cash, currency_id: 'cur-uzs' },
      { amount: 100, type: 'expected', ...cash, currency_id: 'cur-usd' },
      { amount: 500_000, type: 'expected', ...card, currency_id: 'cur-uzs' },
      { amount: 0, type: 'expected', ...card, currency_id: 'cur-usd' },
    ]);
    expect(Object.keys((body.amount as JsonMap[])[2] ?? {})).toEqual([
      'amount',
      'type',
      'payment_method_id',
      'currency_id',
    ]);
    expect(bloc.state.successMessage).toBe(SUCCESS_ON_CLOSE);
  });

  // Option 1 sends no transfer, option 2 the whole counted cash in both currencies, option 3 the
  // two amounts carried by the event. Every row passes 400 000 and 60, which shows that options 1
  // and 2 ignore them.
  it.each([
    { option: 1 as const, transfers: [] },
    { option: 2 as const, transfers: [990_000, 110] },
    { option: 3 as const, transfers: [400_000, 60] },
  ])(
    'option $option sends the transfers $transfers before 5n per-method entries',
    async ({ option, transfers }) => {
      const { bloc, closeCashbox } = await loaded();
      await type(bloc, ['990000', '500000', '110']);
      await closeWith(bloc, option, 400_000, 60);
      const amounts = closeCashbox.mock.calls[0]?.[0]?.amount as JsonMap[];
      expect(amounts.filter((a) => a.type === 'transfer').map((a) => a.amount)).toEqual(transfers);
      // Each method gives two actual, one difference and two expected entries, so two methods make
      // 10, or 12 with the transfers.
      expect(amounts).toHaveLength(transfers.length + 5 * 2);
    },
  );
});

describe('figures and inputs', () => {
  it('without a method named "Наличные" expects 0 dollars and still puts the dollar difference on the first method', async () => {
    const methods: MethodSpec[] = [
      { name: 'Карта', local: 100, dollars: 40 },
      { name: 'Click', local: 50 },
    ];
    const { bloc } = await loaded({ shift: right(shiftOf(methods)), rate: 10 });
    // The 40 dollars on "Карта" are not expected anywhere, since only a method named "Наличные"
    // supplies that figure. The 3 typed dollars are therefore all surplus: 3 × 10 = 30 on the
    // first method.
    expect(bloc.state.expectedValues).toEqual([100, 50, 0]);
    await type(bloc, ['100', '50', '3']);
    expect(bloc.state.diffenceAmounts).toEqual([30, 0]);
  });

  it('takes the last method named "Наличные" for the expected dollars', async () => {
    const methods: MethodSpec[] = [
      { name: 'Наличные', local: 1, dollars: 5 },
      { name: 'Наличные', local: 2, dollars: 7 },
    ];
    const { bloc } = await loaded({ shift: right(shiftOf(methods)) });
    // The dollars of the two methods are not summed: 7 replaces 5, while both local figures keep
    // their own slots.
    expect(bloc.state.expectedValues).toEqual([1, 2, 7]);
  });

  it('a rate change recomputes only the first difference', async () => {
    const { bloc } = await loaded();
    await type(bloc, ['990000', '499000', '110']);
    expect(bloc.state.diffenceAmounts).toEqual([115_000, -1000]);
    bloc.add(new ChangeCurrencyRateEvent(13_000));
    await settle();
    expect(bloc.state.currencyRate).toBe(13_000);
    // The first figure becomes -10 000 + 10 × 13 000 = 120 000. The second involves no dollars, so
    // the rate leaves it at -1000.
    expect(bloc.state.diffenceAmounts).toEqual([120_000, -1000]);
  });

  // A lone comma is a decimal sign, while repeated commas group thousands. Unreadable text turns
  // into "0", but an empty input stays empty, although both count as 0.
  it.each([
    { typed: '1 500 000,5', text: '1 500 000.5', value: 1_500_000.5 },
    { typed: '1,500,000', text: '1 500 000', value: 1_500_000 },
    { typed: '2,5', text: '2.5', value: 2.5 },
    { typed: '-120', text: '-120', value: -120 },
    { typed: 'abc', text: '0', value: 0 },
    { typed: '', text: '', value: 0 },
  ])('typed "$typed" is taken over as "$text" and counts $value', async ({ typed, text, value }) => {
    const { bloc } = await loaded({ rate: 1 });
    // The 100 dollars equal the expected 100, so the first difference depends on the typed local
    // amount alone.
    await type(bloc, [typed, '500000', '100']);
    expect(bloc.state.paymentTexts[0]).toBe(text);
    expect(bloc.state.diffenceAmounts[0]).toBe(value - 1_000_000);
  });

  it('lists empty inputs whose expected value is not 0, the dollar input included, once', async () => {
    const methods: MethodSpec[] = [
      { name: 'Наличные', local: 10, dollars: 5 },
      { name: 'Карта', local: 0 },
    ];
    const { bloc } = await loaded({ shift: right(shiftOf(methods)) });
    // The expected values are 10, 0 and 5. Index 1 may stay empty because nothing is expected
    // there, and index 2 is the dollar input. The call returns the indexes and also puts them into
    // the state, where the next typing clears them.
    expect(bloc.checkFieldsIsNotEmpty()).toEqual([0, 2]);
    expect(bloc.state.emptyFields).toEqual([0, 2]);
    await type(bloc, ['10', '', '']);
    expect(bloc.state.emptyFields).toEqual([]);
    const flashes: number[][] = [];
    // Only non-empty lists are recorded, so a state that clears the marks between two presses
    // would not count.
    bloc.stream.subscribe((state) => state.emptyFields.length > 0 && flashes.push([...state.emptyFields]));
    expect(bloc.checkFieldsIsNotEmpty()).toEqual([2]);
    bloc.checkFieldsIsNotEmpty();
    // Each press is told, also when the same field is still empty.
    expect(flashes).toEqual([[2], [2]]);
    await type(bloc, ['10', '', '5']);
    expect(bloc.checkFieldsIsNotEmpty()).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['open: a failed load', 'open', false],
    ['unreadable: a failed load', null, false],
    ['closed already (a reload after the closing): no failure at all', 'close', true],
  ] as const)(
    'a shift that did not load, the cashbox %s; never the server text, no closing sent',
    async (_name, lastAction, closed) => {
      const { bloc, states, closeCashbox } = await loaded({
        shift: down('the cashbox has no open shift'),
        lastAction,
      });
      // The server's text must not surface as a one-time error; a failed load is kept in
      // `shiftLoadError` instead, and a cashbox already closed sets `shiftClosed` without it.
      expect(states.map((state) => state.errorMessage).filter(Boolean)).toEqual([]);
      expect(bloc.state.shiftClosed).toBe(closed);
      expect(bloc.state.shiftLoadError !== '').toBe(!closed);
      const errors: string[] = [];
      bloc.stream.subscribe((state) => state.errorMessage && errors.push(state.errorMessage));
      // Sent twice because each attempt has to be answered with its own error, even when the text
      // is the same.
      bloc.add(new CloseShiftEvent(2, 0, 0, true));
      bloc.add(new CloseShiftEvent(2, 0, 0, true));
      await settle();
      expect(closeCashbox).not.toHaveBeenCalled();
      expect(errors).toEqual(['SHIFT_IS_NOT_LOADED', 'SHIFT_IS_NOT_LOADED']);
    },
  );

  it('a failed closing keeps the inputs and says so once; a success keeps the report switch', async () => {
    const { bloc } = await loaded({ close: down() });
    await type(bloc, ['990000', '500000', '110']);
    await closeWith(bloc, 1, 0, 0, false);
    expect(bloc.state.errorMessage).toBe(FAILED_ON_CLOSE);
    expect(bloc.state.paymentTexts).toEqual(['990 000', '500 000', '110']);
    // An unrelated event shows that the error lives in one state only, whereas the print choice
    // sent with the failed closing remains.
    bloc.add(new AddShiftCommentEvent('again'));
    await settle();
    expect(bloc.state.errorMessage).toBe('');
    expect(bloc.state.printCheck).toBe(false);
  });

  it.each([
    [
      'closed there',
      'close',
      { successMessage: SUCCESS_ON_CLOSE, noticeMessage: 'NOT_CONFIRMED_YET_APPLIED' },
    ],
    ['still open', 'open', { successMessage: '', errorMessage: 'NOT_CONFIRMED_YET_NOT_APPLIED' }],
    ['unreadable', null, { successMessage: '', noticeMessage: 'NOT_CONFIRMED_YET_STILL' }],
  ])(
    'a closing whose answer is lost reads the cashbox again, never fails blind: %s',
    async (_case, action, end) => {
      // A null status code means the request got no answer, so the closing may or may not have
      // been applied. The bloc must then read the cashbox's last action: "close" ends as a
      // success, "open" as an error, and a failed read as a notice that claims neither.
      const { repository, closeCashbox } = repositoryOf({
        close: left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
      });
      const statusOf = vi.fn(async () =>
        action === null
          ? down()
          : right(
              CompanyCashboxStatus.fromJson({
                balances: [],
                history: {
                  action_type: action,
                  amount: [],
                  created_at: '2024-06-01T10:00:00Z',
                  cashbox_id: 'cb-1',
                },
              }),
            ),
      );
      const bloc = new CloseCashboxBloc('cb-1', { repository, storedRate: () => 1, statusOf });
      blocs.push(bloc);
      const notices: string[] = [];
      bloc.stream.subscribe((state) => state.noticeMessage && notices.push(state.noticeMessage));
      bloc.add(new CloseCashboxInitial());
      await vi.waitFor(() => expect(bloc.state.shiftDetails).not.toBeNull());
      bloc.add(new CloseShiftEvent(1, 0, 0, true));
      // A second press while the first closing is undecided must not post again; the single
      // `closeCashbox` call below proves it.
      bloc.add(new CloseShiftEvent(1, 0, 0, true));
      const ends: CloseCashboxState[] = [];
      bloc.stream.subscribe((state) => {
        if (!state.isLoading) ends.push(state);
      });
      await vi.waitFor(() => expect(ends).toHaveLength(1));
      expect(ends[0]).toMatchObject(end);
      // The user is told that the cashbox is being read again before the outcome is known.
      expect(notices[0]).toBe('NOT_CONFIRMED_YET_READING_AGAIN');
      expect(closeCashbox).toHaveBeenCalledTimes(1);
      expect(statusOf).toHaveBeenCalledWith('cb-1');
    },
  );

  it('keeps inputs typed while the closing request runs', async () => {
    // Starts as a no-op and becomes the promise's resolver once the closing request is made, which
    // lets the test decide when the server answers.
    let answer: (value: unknown) => void = () => {};
    const { repository } = repositoryOf();
    (repository as unknown as { closeCashbox: unknown }).closeCashbox = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const bloc = new CloseCashboxBloc('cb-1', { repository, storedRate: () => 1 });
    blocs.push(bloc);
    bloc.add(new CloseCashboxInitial());
    await vi.waitFor(() => expect(bloc.state.shiftDetails).not.toBeNull());
    bloc.add(new CloseShiftEvent(1, 0, 0, true));
    // The request must have started by now, otherwise `answer` would still be the no-op and the
    // closing would never finish.
    await settle();
    bloc.add(new AddShiftCommentEvent('late note'));
    await settle();
    answer(right('ok'));
    await vi.waitFor(() => expect(bloc.state.successMessage).toBe(SUCCESS_ON_CLOSE));
    // The success must build on the state at the time of the answer; one captured when the request
    // started would bring back the older comment.
    expect(bloc.state.comment).toBe('late note');
  });
});

describe('isWebKassaOn', () => {
  const integration = (name: string, status: number) =>
    WebKassaCheckResponse.fromJson({ integration_name: name, status });
  // The last row has an entry with status 0 ahead of one with status 1 and counts as off, so one
  // active entry is not enough. A missing list and an empty one are off too.
  it.each([
    { list: null, on: false },
    { list: [], on: false },
    { list: [integration('epos', 1)], on: false },
    { list: [integration('webkassa_kz', 0)], on: false },
    { list: [integration('webkassa_kz', 1)], on: true },
    { list: [integration('webkassa_kz', 0), integration('webkassa_kz', 1)], on: false },
  ])('$list is bound: $on', ({ list, on }) => {
    expect(isWebKassaOn(list)).toBe(on);
  });
});

// `toEqual` allows no tolerance, so binary fraction noise must be rounded away: 0.3 - 0.1 has to
// come out as exactly 0.2. In the first row, -10 000 + 10.1 × 12 500 gives 116 250; in the last,
// 81.9 missing dollars at 12 650 give -1 036 035.
describe('differences at a rate', () => {
  it.each([
    { expected: [1_000_000, 0, 100], counted: [990_000, 0, 110.1], rate: 12_500, result: [116_250, 0] },
    { expected: [0.3, 0.1, 0], counted: [0.1, 0.3, 0.2], rate: 0.1, result: [-0.18, 0.2] },
    { expected: [0, 0, 81.9], counted: [0, 0, 0], rate: 12_650, result: [-1_036_035, 0] },
  ])('$counted against $expected at $rate', ({ expected, counted, rate, result }) => {
    expect(differencesOf(expected, counted, rate)).toEqual(result);
  });
});
