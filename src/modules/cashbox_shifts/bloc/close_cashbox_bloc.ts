// The closing of one cashbox's running shift: the expected figures per payment method, the counted
// amounts (one input per method, then US dollars), their differences at the currency rate, and the
// closing request. The reply to the request is its result; nothing waits on the websocket. A lost
// reply is settled by the cashbox's status read again.
import type { ApiResult } from '../../../core/api/api_client';
import { CommandGate, outcomeTextKey, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { devLog } from '../../../core/log';
import { CASHBOX_SHIFT_CHANGED, moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { AppHelpers } from '../../../core/utils/helpers';
import { SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { storedSettings } from '../../../data/stored_settings';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import type { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import type { JsonMap } from '../../../domain/toolkit';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import type { ShiftPaymentMethod } from '../data/shift_event_details_response';
import {
  CASH_METHOD_NAME,
  LOCAL_TRANSFER_CURRENCY_ID,
  USD_TRANSFER_CURRENCY_ID,
} from '../data/shift_figures';
import {
  AddShiftCommentEvent,
  ChangeCurrencyRateEvent,
  type CloseCashboxEvent,
  CloseCashboxInitial,
  type CloseOption,
  CloseShiftEvent,
  UpdateCurrencyFieldsEvent,
} from './close_cashbox_event';
import { type CloseCashboxFields, CloseCashboxState } from './close_cashbox_state';

export const FAILED_ON_CLOSE = 'failed_on_close_shift_event';
export const SUCCESS_ON_CLOSE = 'success_on_close_shift_event';

const LOG = 'CloseCashboxBloc';

/**
 * Expected per method (its first expected entry), then the US dollars of the method named as the
 * cash method (its second entry; the last such method counts, 0 without one).
 */
export function expectedValuesOf(methods: readonly ShiftPaymentMethod[]): number[] {
  let dollars = 0;
  const values = methods.map((method) => {
    if (method.paymentTypeName === CASH_METHOD_NAME) dollars = figureAt(method.expected, US_DOLLARS);
    return figureAt(method.expected, LOCAL_CURRENCY);
  });
  return [...values, dollars];
}

/**
 * Counted minus expected per method; the first method also takes the US-dollar difference at the
 * rate. `expected` and `counted` hold n + 1 numbers, the last being US dollars.
 */
export function differencesOf(
  expected: readonly number[],
  counted: readonly number[],
  rate: number,
): number[] {
  const n = expected.length - 1;
  const dollars = Exact.mul(Exact.sub(counted[n] ?? 0, expected[n] ?? 0), rate);
  return Array.from({ length: n }, (_, i) => {
    const difference = Exact.sub(counted[i] ?? 0, expected[i] ?? 0);
    return i === 0 ? Exact.add(difference, dollars) : difference;
  });
}

/** The number typed into an input; an empty text is 0, and a lone comma is the decimal sign. */
export const parsedInput = (text: string | undefined) => toNum(text ?? '');

/** The closing request's amount list: transfers (options 2 and 3), actual, US-dollar actual, difference, expected. */
export function closingAmounts({
  methods,
  counted,
  differences,
  option,
  cashOnCashbox,
  cashOnAccount,
}: {
  methods: readonly ShiftPaymentMethod[];
  counted: readonly number[];
  differences: readonly number[];
  option: CloseOption;
  cashOnCashbox: number;
  cashOnAccount: number;
}): JsonMap[] {
  const n = methods.length;
  const amounts: JsonMap[] = [];
  if (option !== 1) {
    const local = option === 3 ? cashOnCashbox : (counted[0] ?? 0);
    const dollars = option === 3 ? cashOnAccount : (counted[n] ?? 0);
    amounts.push({ amount: local, type: 'transfer', currency_id: LOCAL_TRANSFER_CURRENCY_ID });
    amounts.push({ amount: dollars, type: 'transfer', currency_id: USD_TRANSFER_CURRENCY_ID });
  }
  const line = (amount: number, type: string, method: ShiftPaymentMethod, entry: number): JsonMap => ({
    amount,
    type,
    payment_method_id: method.paymentTypeId ?? '',
    currency_id: method.expected[entry]?.currencyId ?? '',
  });
  methods.forEach((method, i) => {
    amounts.push(line(counted[i] ?? 0, 'actual', method, LOCAL_CURRENCY));
  });
  methods.forEach((method, i) => {
    amounts.push(line(i === 0 ? (counted[n] ?? 0) : (method.actualUsd ?? 0), 'actual', method, US_DOLLARS));
  });
  methods.forEach((method, i) => {
    amounts.push(line(differences[i] ?? 0, 'difference', method, LOCAL_CURRENCY));
  });
  for (const method of methods) {
    amounts.push(line(figureAt(method.expected, LOCAL_CURRENCY), 'expected', method, LOCAL_CURRENCY));
    amounts.push(line(figureAt(method.expected, US_DOLLARS), 'expected', method, US_DOLLARS));
  }
  return amounts;
}

export interface CloseCashboxBlocDeps {
  repository?: CashboxShiftsRepository;
  /** The stored rate, local units per US dollar. */
  storedRate?: () => number;
  /** The cashbox's current status, read after a lost answer. */
  statusOf?: (cashboxId: string) => ApiResult<CompanyCashboxStatus>;
  gate?: CommandGate;
}

type Changes = Partial<CloseCashboxFields>;

export class CloseCashboxBloc extends Bloc<CloseCashboxEvent, CloseCashboxState> {
  private readonly repository: CashboxShiftsRepository;
  private readonly statusOf: (cashboxId: string) => ApiResult<CompanyCashboxStatus>;
  private readonly gate: CommandGate;

  constructor(
    private readonly cashboxId: string,
    deps: CloseCashboxBlocDeps = {},
  ) {
    super(CloseCashboxState.initial((deps.storedRate ?? (() => storedSettings.getCurrencyRate()))()));
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.statusOf = deps.statusOf ?? ((id) => new SaleRepositoryImpl().getCashboxStatus(id));
    this.gate = deps.gate ?? new CommandGate();
    this.on(CloseCashboxInitial, (_event, emit) => this.load(emit));
    this.on(UpdateCurrencyFieldsEvent, (event, emit) => this.takeInputs(event, emit));
    this.on(ChangeCurrencyRateEvent, (event, emit) => this.changeRate(event, emit));
    this.on(CloseShiftEvent, (event, emit) => this.closeShift(event, emit));
    this.on(AddShiftCommentEvent, (event, emit) => this.patch(emit, { comment: event.comment }));
  }

  private get methods(): readonly ShiftPaymentMethod[] {
    return this.state.shiftDetails?.amount?.paymentMethods ?? [];
  }

  private get totalExpected() {
    return this.state.shiftDetails?.amount?.total?.expected;
  }

  /** The second currency's name, from the last entry of the shift's total expected list. */
  get incomingCurrency(): string {
    return this.totalExpected?.at(-1)?.currencyName ?? '';
  }

  /** Bound to Webkassa: its first "webkassa_kz" integration works (status 1). */
  get isWebKassaEnabled(): boolean {
    return isWebKassaOn(this.state.webKassa);
  }

  get expectedOverallUZSSum(): number {
    return figureAt(this.totalExpected, LOCAL_CURRENCY);
  }

  get expectedOverallUSDSum(): number {
    return figureAt(this.totalExpected, US_DOLLARS);
  }

  get overallDifferanceAmount(): number {
    return Exact.add(...this.state.diffenceAmounts);
  }

  /** Every method's counted amount but the first (cash), without the US dollars. */
  get overallCashlessAmount(): number {
    const inputs = this.state.paymentTexts;
    return Exact.sumOf(inputs.slice(1, -1), parsedInput);
  }

  /** The indexes of empty inputs whose expected value is not 0; they are also emitted once. */
  checkFieldsIsNotEmpty(): number[] {
    const empty = this.state.paymentTexts.flatMap((input, i) =>
      input === '' && (this.state.expectedValues[i] ?? 0) !== 0 ? [i] : [],
    );
    // Asked again with the same fields still empty, the screen still hears of them.
    if (empty.length > 0 && this.state.emptyFields.length > 0) this.emit(this.state.copyWith({}));
    this.emit(this.state.copyWith({ emptyFields: empty }));
    return empty;
  }

  private patch(emit: Emitter<CloseCashboxState>, changes: Changes): void {
    // The same message twice in a row is still two messages: clear the one shown first.
    if (changes.errorMessage && changes.errorMessage === this.state.errorMessage)
      emit(this.state.copyWith({}));
    emit(this.state.copyWith(changes));
  }

  private counted(inputs: readonly string[]): number[] {
    return inputs.map(parsedInput);
  }

  private async load(emit: Emitter<CloseCashboxState>) {
    this.patch(emit, { isLoading: true });
    const details = await this.repository.getSingleCashboxDetails(this.cashboxId);
    if (details.isLeft()) devLog(details.value.message, LOG);
    const integrations = await this.repository.checkWebKassa(this.cashboxId);
    if (integrations.isLeft()) devLog(integrations.value.message, LOG);
    const shift = await this.repository.getShiftDetailsById(this.cashboxId);
    const shiftDetails = shift.isRight() ? shift.value : null;
    const methods = shiftDetails?.amount?.paymentMethods ?? [];
    const expectedValues = expectedValuesOf(methods);
    const paymentTexts = expectedValues.map(() => '');
    // No running shift to read: a cashbox closed already says so, never as a failure.
    const shiftClosed = shift.isLeft() && (await this.isClosedNow()) === true;
    const shiftLoadError = shift.isLeft() && !shiftClosed ? shift.value.message : '';
    if (shiftLoadError !== '') devLog(shiftLoadError, LOG);
    this.patch(emit, {
      isLoading: false,
      comment: shiftDetails?.comment ?? '',
      cashboxDetails: details.isRight() ? details.value : null,
      webKassa: integrations.isRight() ? integrations.value : [],
      shiftDetails,
      paymentTexts,
      expectedValues,
      diffenceAmounts: differencesOf(expectedValues, this.counted(paymentTexts), this.state.currencyRate),
      shiftLoadError,
      shiftClosed,
    });
  }

  private takeInputs(event: UpdateCurrencyFieldsEvent, emit: Emitter<CloseCashboxState>) {
    const paymentTexts = event.texts.map((text) => (text === '' ? '' : AppHelpers.formatNumber(toNum(text))));
    this.patch(emit, {
      paymentTexts,
      diffenceAmounts: differencesOf(
        this.state.expectedValues,
        this.counted(paymentTexts),
        this.state.currencyRate,
      ),
    });
  }

  private changeRate(event: ChangeCurrencyRateEvent, emit: Emitter<CloseCashboxState>) {
    this.patch(emit, {
      currencyRate: event.rate,
      diffenceAmounts: differencesOf(
        this.state.expectedValues,
        this.counted(this.state.paymentTexts),
        event.rate,
      ),
    });
  }

  private async closeShift(event: CloseShiftEvent, emit: Emitter<CloseCashboxState>) {
    // Without the shift there are no per-method amounts to send: a closing would lose them.
    if (this.state.shiftDetails === null) {
      this.patch(emit, { errorMessage: 'SHIFT_IS_NOT_LOADED' });
      return;
    }
    this.patch(emit, { isLoading: true, printCheck: event.printCheck });
    const body: JsonMap = {
      action_type: 'close',
      comment: this.state.comment,
      currency_rate: this.state.currencyRate,
      cashbox_id: this.cashboxId,
      amount: closingAmounts({
        methods: this.methods,
        counted: this.counted(this.state.paymentTexts),
        differences: this.state.diffenceAmounts,
        option: event.option,
        cashOnCashbox: event.cashOnCashbox,
        cashOnAccount: event.cashOnAccount,
      }),
    };
    const outcome = await this.gate.run({
      send: () => this.repository.closeCashbox(body),
      reRead: () => this.isClosedNow(),
      onLost: () => this.patch(emit, { isLoading: true, noticeMessage: READING_AGAIN_KEY }),
    });
    if (outcome === null || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'applied') {
      moduleRefreshStream.next(CASHBOX_SHIFT_CHANGED);
      this.patch(emit, {
        isLoading: false,
        successMessage: SUCCESS_ON_CLOSE,
        noticeMessage: outcome.confirmed ? '' : 'NOT_CONFIRMED_YET_APPLIED',
      });
      return;
    }
    if (outcome.kind === 'unconfirmed') {
      this.patch(emit, { isLoading: false, noticeMessage: 'NOT_CONFIRMED_YET_STILL' });
      return;
    }
    this.patch(emit, { isLoading: false, errorMessage: outcomeTextKey(outcome) ?? FAILED_ON_CLOSE });
  }

  /** The cashbox's last event read again: a closing there is this one, its answer lost. */
  private async isClosedNow(): Promise<boolean | null> {
    const reply = await this.statusOf(this.cashboxId);
    if (reply.isLeft()) return null;
    const action = reply.value.history?.actionType;
    return action === 'close' ? true : action === 'open' || action === '' ? false : null;
  }
}

/** Bound to Webkassa: the first integration named "webkassa_kz" has status 1. */
export function isWebKassaOn(integrations: readonly WebKassaCheckResponse[] | null | undefined): boolean {
  const webkassa = integrations?.find((integration) => integration.integrationName === 'webkassa_kz');
  return webkassa?.status === 1;
}
