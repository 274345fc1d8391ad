// The sold transaction page's state holder: the order with its payment lines, the current shop
// and its receipt template, and whether the order's cashbox and shift are still open.
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { PaymentMethod } from '../../sale_shared';
import { type TransactionRepo, TransactionRepoImpl } from '../data/transaction_repo_impl';
import { paymentLinesOf } from './transaction_rules';

/**
 * Each of the three tracked loads has its own status. 'initial' also stays on a load that was not
 * started, such as the template's after a failed shop read.
 */
export type SubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';

/** The shift of an order that is still open answers this closing time. */
export const OPEN_SHIFT_CLOSED_TIME = '0001-01-01 00:00:00';

/**
 * One flat snapshot, replaced as a whole on each emission. A failed load changes its own status
 * and leaves the data of the other loads alone.
 */
export interface TransactionState {
  readonly order: OrderDetailResponse | null;
  readonly statusFetchOrder: SubmissionStatus;
  /** The sale was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly statusFetchShop: SubmissionStatus;
  readonly statusFetchCheque: SubmissionStatus;
  /**
   * Filled together with selectedPaymentMethods from two separate calls, so the two lists share
   * neither the array nor the line objects.
   */
  readonly payedPaymentMethods: readonly PaymentMethod[];
  readonly selectedPaymentMethods: readonly PaymentMethod[];
  readonly shop: CurrentShopDetails | null;
  readonly cheque: Cheques | null;
  /**
   * False until the cashbox status was read, and false when that read fails. An order without a
   * cashbox id leaves it unchanged.
   */
  readonly isCashboxOpen: boolean;
  readonly isCurrentShift: boolean;
}

export const initialTransactionState: TransactionState = {
  order: null,
  statusFetchOrder: 'initial',
  absence: null,
  statusFetchShop: 'initial',
  statusFetchCheque: 'initial',
  payedPaymentMethods: [],
  selectedPaymentMethods: [],
  shop: null,
  cheque: null,
  isCashboxOpen: false,
  isCurrentShift: false,
};

/**
 * The value is the id to load: of the order, the shop or the template. The subclasses add no
 * members; their class alone picks the handler.
 */
export abstract class TransactionEvent {
  constructor(readonly value: string) {}
}
export class GetTransactionEvent extends TransactionEvent {}
export class GetShopEvent extends TransactionEvent {}
export class GetChequeEvent extends TransactionEvent {}
export class GetTransactionInfoEvent extends TransactionEvent {}

/**
 * The shift read has no status of its own, so it does not count as loading here.
 */
export const isTransactionLoading = (s: TransactionState) =>
  s.statusFetchOrder === 'inProgress' ||
  s.statusFetchShop === 'inProgress' ||
  s.statusFetchCheque === 'inProgress';

export interface TransactionBlocDeps {
  repository?: TransactionRepo;
}

export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  private readonly repository: TransactionRepo;

  constructor(deps: TransactionBlocDeps = {}) {
    super(initialTransactionState);
    this.repository = deps.repository ?? new TransactionRepoImpl();
    // Every emission copies the state current at that moment: the loads overlap freely.
    const patch = (emit: Emitter<TransactionState>, changes: Partial<TransactionState>) =>
      emit({ ...this.state, ...changes });

    this.on(GetTransactionEvent, async (event, emit) => {
      patch(emit, { statusFetchOrder: 'inProgress' });
      const reply = await this.repository.orderDetail(event.value);
      // The reason is kept only while no order is held. When a reload fails, the order already
      // shown stays and absence is null.
      if (reply.isLeft())
        return patch(emit, {
          statusFetchOrder: 'failure',
          absence: this.state.order === null ? documentAbsenceOf(reply.value) : null,
        });
      const order = reply.value;
      const cashboxId = order.orderDetail?.cashboxId ?? '';
      // The cashbox is read before the order is published, so whoever waits for 'success' already
      // finds isCashboxOpen settled. Publishing the order first would show it for a moment with
      // the cashbox still closed.
      if (cashboxId !== '') {
        const status = await this.repository.getCashboxStatus(cashboxId);
        patch(emit, {
          isCashboxOpen: status.fold(
            () => false,
            (s) => s.isOpen,
          ),
        });
      }
      patch(emit, {
        order,
        statusFetchOrder: 'success',
        absence: null,
        payedPaymentMethods: paymentLinesOf(order),
        selectedPaymentMethods: paymentLinesOf(order),
      });
    });

    this.on(GetShopEvent, async (event, emit) => {
      patch(emit, { statusFetchShop: 'inProgress' });
      const reply = await this.repository.getShop(event.value);
      if (reply.isLeft()) return patch(emit, { statusFetchShop: 'failure' });
      patch(emit, { shop: reply.value, statusFetchShop: 'success' });
      // The template's id is known only from the shop's reply, so this load is chained here and
      // callers add no GetChequeEvent for it. A shop without a template id asks with an empty one.
      this.add(new GetChequeEvent(reply.value.chequeId ?? ''));
    });

    this.on(GetChequeEvent, async (event, emit) => {
      patch(emit, { statusFetchCheque: 'inProgress' });
      const reply = await this.repository.getCheque(event.value);
      if (reply.isLeft()) return patch(emit, { statusFetchCheque: 'failure' });
      patch(emit, { cheque: reply.value, statusFetchCheque: 'success' });
    });

    this.on(GetTransactionInfoEvent, async (event, emit) => {
      const reply = await this.repository.getTransactionInfo(event.value);
      // Compared as exact text: a null or any other closing time means the shift is not current. A
      // failed read keeps the earlier value, false at the start.
      if (reply.isRight()) patch(emit, { isCurrentShift: reply.value === OPEN_SHIFT_CLOSED_TIME });
    });
  }
}
