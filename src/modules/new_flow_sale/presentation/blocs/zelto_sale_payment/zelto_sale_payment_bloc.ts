// The payment step of the new-flow sale: the offered types and the chosen lines, turned into the
// payment request that the page hands to the engine. Its only server call fetches the payment types.

import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { Exact } from '../../../../../core/extensions/exact_amount';
import { sl } from '../../../../../core/locator';
import { NoParams } from '../../../../../core/usecase/usecase';
import type { LoyaltyProgramResponse } from '../../../../../domain/models/loyalty/loyalty_program_response';
import type { ZeltoMakePaymentsRequestModel } from '../../../../../domain/models/sale/sale_request_bodies';
import { hasRight } from '../../../../access';
import type { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import type { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import type { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import type { ZeltoSaleGetPaymentTypesU } from '../../../usecases/zelto_sale_use_cases';
import { zeltoSaleUseCaseKeys } from '../../../zelto_sale_locator';
import {
  BALANCE_ID,
  balanceLine,
  cashbackPercentOf,
  DEBT_ID,
  debtLine,
  isCashbackAvailable,
  isPseudo,
  offeredPaymentTypes,
  paidSum,
  paymentRequestOf,
} from './payment_rules';
import {
  RemovePaymentTypeEvent,
  RemveDebtPaymentFromSaleEvent,
  UpdatePaymentTypeEvent,
  ZeltoSaleCashbackSwitchEvent,
  ZeltoSalePaymentEvent,
  ZeltoSalePaymentInit,
  ZeltoSaleSelectPaymentTypeEvent,
} from './zelto_sale_payment_event';
import { ZeltoSalePaymentState } from './zelto_sale_payment_state';

/**
 * Value of successMessage after init had to fetch the payment types itself, so a listener can tell
 * that case by comparing with this constant.
 */
export const PAYMENT_TYPES_REFETCHED = 'payment-types-refetched';

/** The open order's payment as the sale engine holds it when the step opens. */
export interface ZeltoSalePaymentInputs {
  saleType: ZeltoSaleType;
  /**
   * An empty list makes init fetch the types from the server; a filled one is used as it is,
   * without a call.
   */
  paymentTypes: readonly ZeltoPaymentTypeEntity[];
  customer: ZeltoSaleCustomerEntity;
  needsClientVerification: boolean;
  orderId: string;
  /**
   * Only decides whether init shows a debt line; the line itself is built from the amount, comment
   * and date below.
   */
  debtId: string;
  debtAmount: number;
  debtComment: string;
  repaymentDate: string;
  /**
   * Zero means no balance line; any other number, a negative one included, gives one.
   */
  balancePayment: number;
}

/**
 * An entry left out falls back to the use case in the locator or to the access module's own check.
 */
export interface ZeltoSalePaymentBlocDeps {
  getPaymentTypesU?: Pick<ZeltoSaleGetPaymentTypesU, 'call'>;
  /** Whether the user holds a right; the signed-in user's rights unless a test hands in its own. */
  hasRight?: (slug: string) => boolean;
}

type Emit = Emitter<ZeltoSalePaymentState>;

/**
 * Each handler derives a new state from the current one, and the getters add up the chosen lines
 * on every read, so no separate total has to be kept in step with the list.
 */
export class ZeltoSalePaymentBloc extends Bloc<ZeltoSalePaymentEvent, ZeltoSalePaymentState> {
  /**
   * The unfiltered types, from the inputs or from init's fetch. The state's paymentTypes holds
   * only what offeredPaymentTypes makes of them.
   */
  private companyTypes: readonly ZeltoPaymentTypeEntity[];
  /**
   * Kept on the bloc and not in the state, so claiming or releasing the debt command emits
   * nothing.
   */
  private debtInFlight = false;

  private readonly getPaymentTypesU: Pick<ZeltoSaleGetPaymentTypesU, 'call'>;
  private readonly hasRight: (slug: string) => boolean;

  constructor(
    private readonly inputs: ZeltoSalePaymentInputs,
    deps: ZeltoSalePaymentBlocDeps = {},
  ) {
    super(ZeltoSalePaymentState.initial(inputs.orderId, inputs.customer));
    this.getPaymentTypesU = deps.getPaymentTypesU ?? sl.get(zeltoSaleUseCaseKeys.ZeltoSaleGetPaymentTypesU);
    this.hasRight = deps.hasRight ?? hasRight;
    this.companyTypes = inputs.paymentTypes;
    // Registered for the base event: raises the loading flag and clears both messages. The
    // handlers for the concrete events each emit isLoading false when they are done.
    this.on(ZeltoSalePaymentEvent, (_event, emit) =>
      emit(this.state.copyWith({ isLoading: true, errorMesasge: '', successMessage: '' })),
    );
    this.on(ZeltoSalePaymentInit, (event, emit) => this._onInit(event.loyaltyProgram, emit));
    // Appends without looking for an equal line, so one type can be chosen twice. An event without
    // a customer keeps the current one.
    this.on(ZeltoSaleSelectPaymentTypeEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          isLoading: false,
          selectedPaymentTypes: [...this.state.selectedPaymentTypes, event.line],
          customer: event.customer ?? this.state.customer,
        }),
      ),
    );
    // An ordinary line is replaced by its place, the debt line by its id with the index ignored.
    // With [cash, debt] shown, a debt event with index 0 still replaces the second line, while a
    // cash event with index 0 replaces the first.
    this.on(UpdatePaymentTypeEvent, (event, emit) => {
      const shown = this.state.selectedPaymentTypes;
      const debt = event.line.id === DEBT_ID;
      // The debt line is the one the server holds: put in place, or added when none is shown.
      const lines =
        debt && !shown.some((line) => line.id === DEBT_ID)
          ? [...shown, event.line]
          : shown.map((line, i) => ((debt ? line.id === DEBT_ID : i === event.index) ? event.line : line));
      emit(
        this.state.copyWith({
          isLoading: false,
          selectedPaymentTypes: lines,
          customer: event.customer ?? this.state.customer,
        }),
      );
    });
    // Removes by place, because two chosen lines may share one type id. An index outside the list
    // leaves the lines as they are.
    this.on(RemovePaymentTypeEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          isLoading: false,
          selectedPaymentTypes: this.state.selectedPaymentTypes.filter((_, i) => i !== event.index),
        }),
      ),
    );
    this.on(ZeltoSaleCashbackSwitchEvent, (event, emit) =>
      emit(this.state.copyWith({ isLoading: false, withCashback: event.value })),
    );
    // Finds the debt by id, so the sender needs no index; with no debt shown the lines stay the
    // same.
    this.on(RemveDebtPaymentFromSaleEvent, (_event, emit) =>
      emit(
        this.state.copyWith({
          isLoading: false,
          selectedPaymentTypes: this.state.selectedPaymentTypes.filter((l) => l.id !== DEBT_ID),
        }),
      ),
    );
  }

  /**
   * Shows the order's existing debt and balance first, then loads the types if none were handed
   * in, and last emits the offered types together with the cashback settings.
   */
  private async _onInit(program: LoyaltyProgramResponse | null, emit: Emit): Promise<void> {
    const { inputs } = this;
    const initial: ZeltoPaymentTypeEntity[] = [];
    if (inputs.debtId !== '')
      initial.push(debtLine(inputs.debtAmount, inputs.debtComment, inputs.repaymentDate));
    if (inputs.balancePayment !== 0) initial.push(balanceLine(inputs.balancePayment));
    // Emitted before the fetch so that the existing lines are on screen while the types load. It
    // replaces the chosen lines, it does not add to them.
    if (initial.length > 0) emit(this.state.copyWith({ selectedPaymentTypes: initial }));

    let fetched = false;
    if (this.companyTypes.length === 0) {
      const result = await this.getPaymentTypesU.call(new NoParams());
      if (result.isRight()) {
        this.companyTypes = result.value;
        fetched = true;
      } else {
        // A failed fetch does not end init: the steps below still run on the empty company list,
        // and the last emit leaves this error message in place.
        emit(this.state.copyWith({ isLoading: false, errorMesasge: 'Error' }));
      }
    }
    // Read after the await, so a customer set while the fetch was running is the one the offer and
    // the cashback are worked out for.
    const customer = this.state.customer;
    const offered = offeredPaymentTypes({
      companyTypes: this.companyTypes,
      saleType: inputs.saleType,
      canDebt: this.hasRight('order-debt'),
      needsVerification: inputs.needsClientVerification,
      customer,
    });
    const percent = cashbackPercentOf(program, customer);
    // The marker goes out with the offered types already in the same state, so a listener that
    // reacts to it finds them there.
    if (fetched)
      emit(this.state.copyWith({ paymentTypes: offered, successMessage: PAYMENT_TYPES_REFETCHED }));
    const available = isCashbackAvailable(
      program,
      percent,
      inputs.saleType,
      inputs.needsClientVerification,
      customer,
    );
    // The switch starts on whenever cashback is available; running init again therefore overrides
    // what the user had set.
    emit(
      this.state.copyWith({
        isLoading: false,
        paymentTypes: offered,
        cashbackPercent: percent,
        isCashbackAvailable: available,
        withCashback: available,
      }),
    );
  }

  /** Every chosen line, debt and balance included. */
  get payedAmount(): number {
    return paidSum(this.state.selectedPaymentTypes);
  }

  /**
   * Zero when no debt line is chosen. The debt page's limit adds this back, since payedAmount
   * already contains it.
   */
  get debtAmount(): number {
    return paidSum(this.state.selectedPaymentTypes.filter((l) => l.id === DEBT_ID));
  }

  get isDebtSelected(): boolean {
    return this.state.selectedPaymentTypes.some((l) => l.id === DEBT_ID);
  }

  get isBalanceSelected(): boolean {
    return this.state.selectedPaymentTypes.some((l) => l.id === BALANCE_ID);
  }

  /** The absolute non-cash amounts of every chosen line but the given one. */
  totalNoneCashPayedAmount(line: ZeltoPaymentTypeEntity): number {
    // Pseudo lines count as non-cash even when flagged as cash. Absolute values let negative
    // amounts add to the sum instead of cancelling it.
    const all = this.state.selectedPaymentTypes
      .filter((l) => !l.isCash || isPseudo(l))
      .map((l) => Math.abs(l.amount));
    // With card 300, debt 200 and cash 500 chosen, the sum is 500: asking for the card line gives
    // 200, asking for the cash line gives 500. The amount is taken off without checking that the
    // line is chosen, so a line not yet chosen should carry no amount.
    return Exact.sub(Exact.add(...all), line.isCash && !isPseudo(line) ? 0 : Math.abs(line.amount));
  }

  /**
   * Claims the one debt command that may be out (the engine marks none as loading); false while
   * another is unanswered, so a second tap sends nothing.
   */
  beginDebtCommand(): boolean {
    if (this.debtInFlight) return false;
    this.debtInFlight = true;
    return true;
  }

  /** The engine answered the debt command, either way. */
  endDebtCommand(): void {
    this.debtInFlight = false;
  }

  /**
   * Builds the request from the lines as they stand at the call, so it has to be called after the
   * last change has reached the state.
   */
  getPayments(total: number): ZeltoMakePaymentsRequestModel {
    return paymentRequestOf(
      this.state.selectedPaymentTypes,
      total,
      this.state.isCashbackAvailable,
      this.state.withCashback,
    );
  }
}
