/*
 * Drives the bloc behind the form that adds or edits a cashbox operation, by events alone, and
 * checks its states and the calls made on a fake repository. Most tests open a bloc with editor,
 * put choices in with send, which also asks for the save, and then look at the body sent or the
 * messages collected. Time is fixed and the balances are known, so limits and dates can be checked
 * exactly. The handlers work asynchronously, so each step has to be followed by enough turns of
 * the event loop.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiErrorHandler, ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { calendarDayOf } from '../../../core/extensions/date_extensions';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CashboxBalanceResponse } from '../../../domain/models/cashbox/cashbox_balance_response';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { CashboxCategory, UsedCategoriesListResponse } from '../data/cashbox_category';
import type { CashboxOperationsRepository } from '../data/cashbox_operations_repository';
import { CashboxOperationsResponse, type GlTransaction } from '../data/gl_transaction';
import { categoryMap, operationOf, text } from '../data/operation_fixtures';
import { OperationPaymentPayload } from '../data/operation_payloads';
import { CashboxAddOperationType, OperationTypeIds, ReportType } from '../data/operation_types';
import { AddCashboxOperationBloc, findSubtree } from './add_cashbox_operation_bloc';
import {
  InitializeEvent,
  SelectCategoryEvent,
  SelectPaymentTypeEvent,
  SelectReportTypeEvent,
  SetOperationDateEvent,
  SetPaymentPayloadEvent,
  VerifyRequiredFieldsEvent,
} from './add_cashbox_operation_event';

// Texts are compared through i18n.t, so the translations must be loaded before the first test. The
// stores are set once for the whole module and not reset between tests.
beforeAll(async () => {
  await initI18n('en_US');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setCurrencyRate(12650);
});

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before it ends; work that needs another timer takes another call.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * 11 June 2024 in the afternoon, since months count from 0. Wherever a body is expected to be
 * dated today, it must read "2024-06-11".
 */
const NOW = new Date(2024, 5, 11, 15, 30);

/**
 * The flag decides which half of a balance limits an operation: with the default balances cash may
 * spend 1000 in the local currency, card 400.
 */
const cash = new CompanyPaymentTypes({ id: 'cash', name: 'Cash', isCashPaymentType: true });
const card = new CompanyPaymentTypes({ id: 'card', name: 'Card', isCashPaymentType: false });

/** Cash 1000 / cashless 400 in the local currency, 10 / 2 in dollars, whatever the payment type. */
const balances = (cashLocal = 1000, cashlessLocal = 400, cashUsd = 10, cashlessUsd = 2) =>
  right(
    CashboxBalanceResponse.fromJson({
      balances: [
        { currency_id: 'uzs', cash_amount: cashLocal, cashless_amount: cashlessLocal, frozen_amount: 7 },
        { currency_id: 'usd', cash_amount: cashUsd, cashless_amount: cashlessUsd, frozen_amount: 1 },
      ],
    }),
  );

/**
 * One branch three levels deep and one root without children, so that paths of both lengths can be
 * looked up.
 */
const tree = [
  categoryMap('root', 'Salary', [categoryMap('shop', 'Shop', [categoryMap('sellers', 'Sellers')])]),
  categoryMap('rent', 'Rent'),
];

/**
 * Stands for the server. The list of operations is built from held.count at the moment of each
 * read, so a test that raises the count makes later reads see one more operation.
 */
function fakeRepository() {
  // The cashbox's count of operations, as the server would hold it.
  const held = { count: 4 };
  return {
    held,
    fetchCashboxOperations: vi.fn(
      async (..._args: unknown[]): Promise<Either<ApiException, CashboxOperationsResponse>> =>
        right(CashboxOperationsResponse.fromJson({ count: held.count, gl_transactions: [] })),
    ),
    getCashboxBalance: vi.fn(
      async (_id: string, _method?: string | null): Promise<Either<ApiException, unknown>> => balances(),
    ),
    fetchCategorForCreatingOperation: vi.fn(async () =>
      right(UsedCategoriesListResponse.fromJson({ accounts: tree })),
    ),
    createOperation: vi.fn(async (_body: unknown): Promise<Either<ApiException, string>> => right('created')),
    updateOperation: vi.fn(
      async (_id: string, _body: unknown): Promise<Either<ApiException, string>> => right('updated'),
    ),
  };
}

/**
 * Opens the form for one kind of operation and returns once its first loading is over. The
 * defaults are a new operation with cash first in the list of payment types, a fact several
 * expectations rest on.
 */
async function editor(
  kind: CashboxAddOperationType,
  {
    editing = null,
    repository = fakeRepository(),
    paymentTypes = [cash, card],
  }: {
    editing?: GlTransaction | null;
    repository?: ReturnType<typeof fakeRepository>;
    paymentTypes?: CompanyPaymentTypes[];
  } = {},
) {
  const bloc = new AddCashboxOperationBloc(
    {
      cashboxId: 'c1',
      paymentTypes,
      editingOperation: editing,
      localCurrencyId: 'uzs',
      usdCurrencyId: 'usd',
      operationType: kind,
      users: [],
    },
    { repository: repository as unknown as CashboxOperationsRepository, now: () => NOW },
  );
  // Every emitted state with a message adds an entry. A message still set in the next state would
  // be listed twice, so a check for a list of one also demands that it is not repeated.
  const errors: string[] = [];
  bloc.stream.subscribe((state) => {
    if (state.errorMessage) errors.push(state.errorMessage);
  });
  // Anything but an expense starts with "income", a collection included.
  bloc.add(new InitializeEvent(kind.equals(CashboxAddOperationType.expense) ? 'expense' : 'income'));
  // Two turns give the answers of the fake repository time to reach the state, as the tests read
  // or change it right after.
  await settle();
  await settle();
  return { bloc, repository, errors };
}

/**
 * Adds the choices, lets them settle and then asks for the save. The three turns afterwards leave
 * room for the chain of calls a save makes. Called without events, it saves what the form already
 * holds.
 */
async function send(
  bloc: AddCashboxOperationBloc,
  ...events: Parameters<AddCashboxOperationBloc['add']>[0][]
) {
  for (const event of events) bloc.add(event);
  await settle();
  bloc.add(new VerifyRequiredFieldsEvent('note'));
  for (let i = 0; i < 3; i++) await settle();
}

/**
 * Local currency unless told otherwise; amount(3, false) is 3 dollars at a rate of 12650.
 */
const amount = (value: number, isUzs = true, rate = 12650) =>
  new SetPaymentPayloadEvent(new OperationPaymentPayload(isUzs, value, rate, false));
const rent = () => new SelectCategoryEvent(CashboxCategory.fromJson(categoryMap('rent', 'Rent')));
/**
 * Looks at the first creation only and gives undefined when there was none. A test that saves
 * twice must clear the mock in between to see the second body.
 */
const sentBody = (repository: ReturnType<typeof fakeRepository>) =>
  (
    repository.createOperation.mock.calls[0]?.[0] as { toJson(): Record<string, unknown> } | undefined
  )?.toJson();

describe('the required fields', () => {
  // Wrapped in functions, so a kind is read when its test runs, after beforeAll, and not while the
  // table is being built.
  const kinds = {
    income: () => CashboxAddOperationType.income,
    expense: () => CashboxAddOperationType.expense,
    collection: () => CashboxAddOperationType.incassation,
  };
  // The columns are the case, the kind, the report type (1 PiU, 2 DDC, 3 mixed), the parts given,
  // whether it is sent and the message. A missing date stops only PiU, and a collection needs
  // nothing but its amount. Where a save is refused with null as the message, the marks on the
  // fields are the only sign.
  it.each([
    ['an income of mixed report type with all', 'income', 3, ['amount', 'category', 'date'], true, null],
    ['an income of mixed report type without a date', 'income', 3, ['amount', 'category'], true, null],
    ['an income of mixed report type without a category', 'income', 3, ['amount'], false, null],
    ['an income of mixed report type without an amount', 'income', 3, ['category'], false, null],
    ['an income of PiU without a date', 'income', 1, ['amount', 'category'], false, 'FILL_REQUIRED_FIELDS'],
    ['an income of PiU with a date', 'income', 1, ['amount', 'category', 'date'], true, null],
    ['an expense of DDC without a category', 'expense', 2, ['amount'], false, null],
    [
      'an expense of PiU without an amount',
      'expense',
      1,
      ['category', 'date'],
      false,
      'FILL_REQUIRED_FIELDS',
    ],
    ['a collection with an amount alone', 'collection', 3, ['amount'], true, null],
    ['a collection without an amount', 'collection', 3, ['category', 'date'], false, 'FILL_REQUIRED_FIELDS'],
  ] as const)('%s: sent %s', async (_name, kind, report, given, sent, message) => {
    const { bloc, repository, errors } = await editor(kinds[kind]());
    const has = (part: string) => (given as readonly string[]).includes(part);
    const events = [];
    // For 3 no event is added, as the form is expected to start on the mixed type.
    if (report === 1) events.push(new SelectReportTypeEvent(ReportType.piU));
    if (report === 2) events.push(new SelectReportTypeEvent(ReportType.ddc));
    if (has('amount')) events.push(amount(100));
    if (has('category')) events.push(rent());
    if (has('date')) events.push(new SetOperationDateEvent(new Date(2024, 2, 5)));
    await send(bloc, ...events);
    expect(repository.createOperation).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(errors).toEqual(message ? [i18n.t(message)] : []);
    // The marks follow what was given and not whether the save went out: a collection with an
    // amount alone is sent, and its category mark is still expected to be up.
    expect(bloc.state.showErrorOnAmount).toBe(!has('amount'));
    expect(bloc.state.showErrorOnCategory).toBe(!has('category'));
  });

  // Nothing but the amount is chosen, so the rest shows the defaults: an empty text for the
  // category, today for the date and the first payment type offered.
  it('sends a collection without category as an empty category on today', async () => {
    const { bloc, repository } = await editor(CashboxAddOperationType.incassation);
    await send(bloc, amount(100));
    expect(sentBody(repository)).toMatchObject({
      category_id: '',
      date_at: '2024-06-11',
      payment_method_id: 'cash',
    });
  });
});

describe('the balance check', () => {
  // The limit is inclusive: 1000 of 1000 goes out and 1001 does not, for a collection as for an
  // expense. An income adds money, so even 1,000,000 passes.
  it.each([
    ['an expense equal to the cash balance', () => CashboxAddOperationType.expense, 1000, true],
    ['an expense one more than the cash balance', () => CashboxAddOperationType.expense, 1001, false],
    ['a collection one more than the cash balance', () => CashboxAddOperationType.incassation, 1001, false],
    ['an income far above the balance', () => CashboxAddOperationType.income, 1_000_000, true],
  ])('%s: sent %s', async (_name, kind, value, sent) => {
    const { bloc, repository, errors } = await editor(kind());
    // The category is given to each kind so that the balance is the only thing left to refuse the
    // save. No date is needed, as the report type stays mixed.
    await send(bloc, amount(value), rent());
    expect(repository.createOperation).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(errors).toEqual(sent ? [] : [i18n.t('INSUFFICIENT_FUNDS_IN_BALANCE')]);
    expect(bloc.state.showErrorOnAmount).toBe(!sent);
  });

  // Card has 2 dollars and cash has 10, so 3 dollars would pass if the wrong half were read. The
  // second send brings only a new amount: the payment type and category must have survived the
  // refusal, and 2 of 2 is allowed.
  it('checks a dollar amount against the dollar balance of the payment type chosen', async () => {
    const { bloc, repository } = await editor(CashboxAddOperationType.expense);
    await send(bloc, new SelectPaymentTypeEvent(card), amount(3, false), rent());
    expect(repository.createOperation).not.toHaveBeenCalled();
    await send(bloc, amount(2, false));
    expect(repository.createOperation).toHaveBeenCalledTimes(1);
  });

  // The stored expense of 500 has already left the cash balance, so while it is edited the limit
  // is 1000 + 500 = 1500: 1501 is refused and 1500 is saved. The dollar side stays at 10, as the
  // operation was in the local currency.
  it('checks an edited cash expense against the cash balance, its own amount back in it', async () => {
    const editing = operationOf({ amount: -500, payment_method_id: 'cash', payment_method_name: 'Cash' });
    const { bloc, repository } = await editor(CashboxAddOperationType.expense, { editing });
    expect(bloc.isCash).toBe(true);
    // The amount sheet is given the same limit; another payment type has none of it back.
    expect(bloc.spendableBalance).toEqual({ local: 1500, usd: 10 });
    await send(bloc, amount(1501));
    expect(repository.updateOperation).not.toHaveBeenCalled();
    await send(bloc, amount(1500));
    expect(repository.updateOperation).toHaveBeenCalledTimes(1);
    // The 500 came out of cash, so on card the limit falls back to the plain cashless balances of
    // 400 and 2.
    bloc.add(new SelectPaymentTypeEvent(card));
    await settle();
    expect(bloc.spendableBalance).toEqual({ local: 400, usd: 2 });
  });
});

describe('the body sent', () => {
  // Switching the currency relabels the amount and does not convert it: 5 stays 5. Only the dollar
  // body carries a rate; the local one sends 0.
  it.each([
    ['a dollar amount', false, { currency_id: 'usd', currency_rate: 12500 }],
    ['the same amount switched to the local currency', true, { currency_id: 'uzs', currency_rate: 0 }],
  ])('of %s carries its currency and rate', async (_name, isUzs, expected) => {
    const { bloc, repository } = await editor(CashboxAddOperationType.income);
    await send(bloc, amount(5, false, 12500), rent());
    if (isUzs) {
      // The dollar body has been sent by now. Without clearing, sentBody would return it again in
      // place of the one sent after the switch.
      repository.createOperation.mockClear();
      await send(
        bloc,
        new SetPaymentPayloadEvent(
          (bloc.state.operationPaymentPayload as OperationPaymentPayload).withIsUzs(true),
        ),
      );
    }
    expect(sentBody(repository)).toMatchObject({ amount: 5, ...expected });
  });

  // Both cases choose 5 March. Only PiU keeps that day; the mixed type is dated by the fixed
  // clock, whatever was chosen.
  it.each([
    ['PiU', ReportType.piU, '2024-03-05'],
    ['mixed', ReportType.mixed, '2024-06-11'],
  ])('of report type %s is dated %s', async (_name, reportType, date) => {
    const { bloc, repository } = await editor(CashboxAddOperationType.income);
    await send(
      bloc,
      new SelectReportTypeEvent(reportType),
      new SetOperationDateEvent(new Date(2024, 2, 5)),
      amount(5),
      rent(),
    );
    expect(sentBody(repository)?.date_at).toBe(date);
  });

  it('of an edit goes by PUT with the id and an empty session, dated today unless PiU', async () => {
    const editing = operationOf({
      id: 'op9',
      payment_method_id: 'card',
      report_type_id: 2,
      report_type: 'DDC',
    });
    const { bloc, repository } = await editor(CashboxAddOperationType.expense, { editing });
    // No events are passed: the values taken over from the edited operation must be enough to save
    // it.
    await send(bloc);
    const [id, body] = repository.updateOperation.mock.calls[0] ?? [];
    expect(id).toBe('op9');
    const json = (body as { toJson(): Record<string, unknown> }).toJson();
    // The key order is checked as well: the two fields particular to an edit come last in the
    // body.
    expect(Object.entries(json).slice(-2)).toEqual([
      ['id', 'op9'],
      ['session_id', ''],
    ]);
    expect(json).toMatchObject({
      amount: 150000,
      date_at: '2024-06-11',
      report_type: 2,
      payment_method_id: 'card',
    });
    expect(bloc.state.actionSuccessfullyMessage).toBe(i18n.t('EXPENSE_UPDATED_SUCCESSFULLY'));
  });

  it('asks once for a second tap while the operation is on its way', async () => {
    const repository = fakeRepository();
    let done!: (value: Either<ApiException, string>) => void;
    // The creation stays open until the test calls done. That function exists only once
    // createOperation has been called, so send has to finish before it is used.
    repository.createOperation.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
    const { bloc } = await editor(CashboxAddOperationType.income, { repository });
    await send(bloc, amount(5), rent());
    bloc.add(new VerifyRequiredFieldsEvent('again'));
    await settle();
    done(right('created'));
    await settle();
    expect(repository.createOperation).toHaveBeenCalledTimes(1);
    expect(bloc.state.actionSuccessfullyMessage).toBe(i18n.t('INCOME_WAS_ADDED_SUCCESSFULY'));
  });

  // The columns are the case, the error text, its status, whether the server kept the operation
  // and the text expected at the end. A null status stands for no answer at all and 408 for a
  // time-out; both leave the outcome unknown.
  it.each([
    ['the server took it', 'Failed to fetch', null, true, 'NOT_CONFIRMED_YET_APPLIED'],
    ['the time-out, the server took it', 'Connection timeout', 408, true, 'NOT_CONFIRMED_YET_APPLIED'],
    ['nothing reached the server', 'Failed to fetch', null, false, 'NOT_CONFIRMED_YET_NOT_APPLIED'],
  ])(
    'a lost answer (%s) is never a failure: the cashbox is read again and decides',
    async (_name, message, status, applied, key) => {
      const repository = fakeRepository();
      repository.createOperation.mockImplementationOnce(async () => {
        // The count goes from 4 to 5 although the answer is an error, as when the server saves and
        // the reply is lost. In the last case it stays at 4, which is how the bloc can tell the
        // two apart.
        if (applied) repository.held.count += 1;
        return left(ApiErrorHandler.handleError({ status_code: status, message }));
      });
      const { bloc, errors } = await editor(CashboxAddOperationType.income, { repository });
      const notices: string[] = [];
      bloc.stream.subscribe((state) => {
        if (state.noticeMessage) notices.push(state.noticeMessage);
      });
      await send(bloc, amount(5), rent());
      // Reading the cashbox again adds calls after the save, more than the turns inside send are
      // meant for.
      for (let i = 0; i < 3; i++) await settle();
      expect(notices).toEqual([i18n.t('NOT_CONFIRMED_YET_READING_AGAIN')]);
      // The raw text of the connection error must not reach the user, in whatever message it might
      // be wrapped.
      expect(errors.some((text) => text.includes(message))).toBe(false);
      // An operation found on the second read ends as a success; one not found ends as an error
      // the user can act on. In neither case is it sent again.
      if (applied) expect(bloc.state.actionSuccessfullyMessage).toBe(i18n.t(key));
      else expect(errors).toEqual([i18n.t(key)]);
      expect(repository.createOperation).toHaveBeenCalledTimes(1);
    },
  );

  // A second creation here would book the same money twice. While the outcome is unknown, a tap on
  // save may only repeat the reading.
  it('after a lost answer the cashbox cannot read, a second tap reads it again and sends nothing', async () => {
    const repository = fakeRepository();
    repository.createOperation.mockImplementationOnce(async () => {
      repository.held.count += 1;
      return left(ApiErrorHandler.handleError({ status_code: null, message: 'Failed to fetch' }));
    });
    const { bloc } = await editor(CashboxAddOperationType.income, { repository });
    const down = left(new ApiException({ status_code: null, message: 'down' }));
    // The two queued answers serve the next two reads: the one before the save sees 4 operations,
    // and the one after the lost answer fails. Later reads fall back to the fake's own answer,
    // which by then gives 5.
    repository.fetchCashboxOperations
      .mockImplementationOnce(async () =>
        right(CashboxOperationsResponse.fromJson({ count: repository.held.count, gl_transactions: [] })),
      )
      .mockImplementationOnce(async () => down);
    await send(bloc, amount(5), rent());
    for (let i = 0; i < 3; i++) await settle();
    // Neither outcome is known at this point, so no success may be announced.
    expect(bloc.state.actionSuccessfullyMessage).toBe('');
    bloc.add(new VerifyRequiredFieldsEvent('note'));
    for (let i = 0; i < 4; i++) await settle();
    expect(repository.createOperation).toHaveBeenCalledTimes(1);
    expect(bloc.state.actionSuccessfullyMessage).toBe(i18n.t('NOT_CONFIRMED_YET_APPLIED'));
  });

  // A status of 400 is a real answer, unlike a lost one, so it gives one plain error and no second
  // reading has to decide. The form keeps its choices for another try.
  it('keeps every choice after a refused save', async () => {
    const repository = fakeRepository();
    repository.createOperation.mockImplementationOnce(async () =>
      left(new ApiException({ status_code: 400, message: 'no' })),
    );
    const { bloc, errors } = await editor(CashboxAddOperationType.income, { repository });
    await send(bloc, amount(5), rent());
    expect(errors).toHaveLength(1);
    expect(bloc.state.selectedCategory?.id).toBe('rent');
    expect(bloc.state.actionSuccessfullyMessage).toBe('');
  });
});

describe('the balance shown', () => {
  it('is asked for the first payment type at the start, and the last choice wins', async () => {
    const repository = fakeRepository();
    const { bloc } = await editor(CashboxAddOperationType.expense, { repository });
    expect(repository.getCashboxBalance).toHaveBeenCalledWith('c1', 'cash');
    let cardAnswer!: (value: Either<ApiException, unknown>) => void;
    // The queue is used in the order of the events: the first answer, held open, goes to card and
    // the second, with 77, to cash.
    repository.getCashboxBalance.mockImplementationOnce(
      () => new Promise((resolve) => (cardAnswer = resolve)),
    );
    repository.getCashboxBalance.mockImplementationOnce(async () => balances(77));
    bloc.add(new SelectPaymentTypeEvent(card));
    bloc.add(new SelectPaymentTypeEvent(cash));
    await settle();
    // The answer for card arrives after cash has been chosen again. Its 5 must not replace the 77,
    // nor may the outdated request leave the loading flag up.
    cardAnswer(balances(5));
    await settle();
    expect(bloc.state.selectedPaymentType).toBe(cash);
    expect(bloc.cashBalanceInUzs).toBe(77);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('reads 0 everywhere without a balance, and the frozen amounts by position', async () => {
    const repository = fakeRepository();
    repository.getCashboxBalance.mockImplementation(async () => left(new ApiException({ status_code: 500 })));
    const { bloc } = await editor(CashboxAddOperationType.expense, { repository });
    expect([bloc.cashBalanceInUzs, bloc.cashlessBalanceInUsd, bloc.frozenBalanceInUzs]).toEqual([0, 0, 0]);
    // Changing the mock alone does not touch the state; choosing a payment type is what makes the
    // bloc read the balance again.
    repository.getCashboxBalance.mockImplementation(async () => balances());
    bloc.add(new SelectPaymentTypeEvent(card));
    await settle();
    await settle();
    expect([bloc.frozenBalanceInUzs, bloc.frozenBalanceInUsd, bloc.availableBalance]).toEqual([
      7,
      1,
      { local: 400, usd: 2 },
    ]);
  });
});

describe('an edited operation', () => {
  // The amount is stored as -40 and shown as 40, so the sign is not part of what the user edits.
  // The currency "usd" matches the bloc's dollar id, which makes isUzs false, and the rate is the
  // operation's own 12000 and not the stored 12650.
  it('starts from its own payment type, currency, rate, date and report type', async () => {
    const editing = operationOf({
      payment_method_id: 'cash',
      currency_id: text('usd'),
      amount: -40,
      currency_rate: 12000,
      report_type_id: 1,
      report_type: 'ПиУ',
      category_id: text(''),
      category: '',
    });
    const { bloc, repository } = await editor(CashboxAddOperationType.expense, { editing });
    expect(repository.getCashboxBalance).toHaveBeenCalledWith('c1', 'cash');
    // Compared by identity: the type must be the object from the offered list and not a copy made
    // from the operation.
    expect(bloc.state.selectedPaymentType).toBe(cash);
    expect(bloc.state.operationPaymentPayload).toMatchObject({
      isUzs: false,
      amount: 40,
      currencyRate: 12000,
    });
    expect(bloc.state.reportType).toMatchObject({ id: 1, name: 'ПиУ' });
    // Its date is a day, written as that day's midnight in UTC: the day as written, in any zone.
    expect(calendarDayOf(bloc.state.operationDate ?? new Date(Number.NaN))).toBe('2024-03-05');
    // An operation without a category must not send "-" back as its id.
    expect(bloc.state.selectedCategory?.id).toBe('');
    expect(bloc.screenTitle).toBe(i18n.t('EDITING'));
    expect(bloc.editingType).toBe(i18n.t('CASHBOX_OPERATION_TYPE.EXPENSE'));
  });

  // The id "gone" is not in the offered list, so the type has to be made from the operation's own
  // id and name. Nothing says it is cash, so isCash must be false.
  it('keeps a payment type no longer offered by its name, as not cash', async () => {
    const editing = operationOf({ payment_method_id: 'gone', payment_method_name: 'Old card' });
    const { bloc } = await editor(CashboxAddOperationType.expense, { editing });
    expect(bloc.state.selectedPaymentType).toMatchObject({ id: 'gone', name: 'Old card' });
    expect(bloc.isCash).toBe(false);
  });
});

describe('the category path', () => {
  const categories = UsedCategoriesListResponse.fromJson({ accounts: tree }).accounts;
  it.each([
    ['a leaf deep down', 'sellers', ['Salary', 'Shop', 'Sellers']],
    ['a root', 'rent', ['Rent']],
    ['no such id', 'nope', []],
  ])('of %s', (_name, id, names) => {
    // The path runs from the root down to the category itself, both included. An unknown id gives
    // an empty list and no error.
    expect(findSubtree(categories, id).map((c) => c.name)).toEqual(names);
  });

  it('names the chosen category from the loaded tree, "NOT_CHOOSEN" without one', async () => {
    const { bloc } = await editor(CashboxAddOperationType.expense);
    expect(bloc.selectedCategoryName).toBe(i18n.t('NOT_CHOOSEN'));
    // The event carries the name "x" on purpose: the name shown must be looked up by id in the
    // loaded tree and joined with "/", not taken from the event.
    bloc.add(new SelectCategoryEvent(CashboxCategory.fromJson({ id: 'sellers', name: 'x' })));
    await settle();
    expect(bloc.selectedCategoryName).toBe('Salary/Shop/Sellers');
    expect(OperationTypeIds.expense).toBe(bloc.state.operationType.id);
  });
});
