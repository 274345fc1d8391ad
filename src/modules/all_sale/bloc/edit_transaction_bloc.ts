// The state holder of editing a sold order: the clients and the sale's shop's sellers to choose
// from, the payment lines to send and the one update. The update's outcome is its websocket answer;
// when that answer is lost or late, the sale is read again and what it holds decides.
import type { Observable } from 'rxjs';
import {
  CommandGate,
  type CommandOutcome,
  outcomeTextKey,
  websocketSettleMs,
} from '../../../core/api/command_outcome';
import { refusalKey } from '../../../core/api/refusal_text';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import {
  type AllSaleRepository,
  AllSaleRepositoryImpl,
} from '../../../data/repositories/all_sale_repository';
import { type PaymentRepository, PaymentRepositoryImpl } from '../../../data/repositories/payment_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Customers } from '../../../domain/models/customer/customers_model';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { OrderUpdateRequest } from '../../../domain/models/sale/sale_request_bodies';
import type { PaymentMethod } from '../../sale_shared';
import { editHeldBy, getNewTime, getOldOrderPayments, updatedPaymentTypes } from './edit_transaction_rules';
import type { SubmissionStatus } from './transaction_bloc';

export interface EditTransactionState {
  readonly order: OrderDetailResponse | null;
  /** The employees of the sale's shop; null until they are read, and while the read fails. */
  readonly sellers: readonly Employee[] | null;
  readonly clients: readonly Customers[];
  readonly statusUpdate: SubmissionStatus;
  /**
   * Why the last update failed, as a text key: the refusal's reason, or what the sale read again
   * after a lost answer says (not applied, not confirmed yet).
   */
  readonly failure: string | null;
  /** The update was found applied when the sale was read again, its answer missing. */
  readonly foundApplied: boolean;
  readonly selectedPayments: readonly PaymentMethod[];
}

export interface EditChanges {
  seller: Employee | null;
  client: Customers | null;
  note: string | null;
  time: string | null;
  date: Date | null;
}

export interface EditTransactionBlocDeps {
  payment?: Pick<PaymentRepository, 'updateOrder'>;
  transaction?: Pick<TransactionRepository, 'customersSearch' | 'getSellers'>;
  /** Reads the sale again after a lost answer. */
  detail?: Pick<AllSaleRepository, 'orderDetail'>;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  /** Makes the update's gate (a stand-in in tests, for the online check and the clock). */
  gate?: () => CommandGate;
}

export class EditTransactionBloc extends SafeCubit<EditTransactionState> {
  private readonly payment: Pick<PaymentRepository, 'updateOrder'>;
  private readonly transaction: Pick<TransactionRepository, 'customersSearch' | 'getSellers'>;
  private readonly detail: Pick<AllSaleRepository, 'orderDetail'> | undefined;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  // Kept across taps: after "not confirmed yet" the next tap reads the sale again instead of sending.
  private readonly gate: CommandGate;

  constructor(deps: EditTransactionBlocDeps = {}) {
    super({
      order: null,
      sellers: null,
      clients: [],
      statusUpdate: 'initial',
      failure: null,
      foundApplied: false,
      selectedPayments: [],
    });
    this.payment = deps.payment ?? new PaymentRepositoryImpl();
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.detail = deps.detail;
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.gate = deps.gate?.() ?? new CommandGate();
    void this.suggestClients();
  }

  private patch(changes: Partial<EditTransactionState>) {
    this.emit({ ...this.state, ...changes });
  }

  initial(order: OrderDetailResponse | null, payments: readonly PaymentMethod[]) {
    this.patch({ order, selectedPayments: payments });
    void this.loadSellers();
  }

  /**
   * Reads the employees of the shop the sale was made in, which need not be the user's current one;
   * true when they are there. A failed read leaves them null, so the choice is never an empty list.
   */
  async loadSellers(): Promise<boolean> {
    if (this.state.sellers !== null) return true;
    const shopId = this.state.order?.orderDetail?.shopId;
    const result = await this.transaction.getSellers(null, shopId || undefined);
    if (this.isClosed) return false;
    if (result.isLeft()) return false;
    this.patch({ sellers: [...(result.value.users ?? [])] });
    return true;
  }

  setPayments(payments: readonly PaymentMethod[]) {
    this.patch({ selectedPayments: payments });
  }

  changeStatus(status: SubmissionStatus) {
    this.patch({ statusUpdate: status, failure: status === 'failure' ? this.state.failure : null });
  }

  async suggestClients(): Promise<void> {
    if (this.state.clients.length > 0) return;
    const result = await this.transaction.customersSearch('', { limit: 5000, page: 1 });
    if (result.isRight() && !this.isClosed) this.patch({ clients: result.value.customers });
  }

  /** The body of the update for the changes made on the screen. */
  buildRequest(changes: EditChanges): OrderUpdateRequest {
    const order = this.state.order;
    const detail = order?.orderDetail;
    const { balance, entries } = updatedPaymentTypes(this.state.selectedPayments, detail?.totalPrice ?? 0);
    const client = changes.client
      ? (this.state.clients.find((c) => c.id === changes.client?.id) ?? changes.client)
      : null;
    return new OrderUpdateRequest({
      createdAt: getNewTime(changes.date, changes.time, order?.displaySoldAt),
      customerId: client?.id ?? detail?.customerId ?? null,
      orderPayments: entries.length > 0 ? entries : getOldOrderPayments(order),
      sellers: changes.seller?.id ? [changes.seller.id] : [],
      userId: detail?.userId ?? null,
      comment: changes.note ?? detail?.comment ?? null,
      withCashback: balance,
      cashboxId: detail?.cashboxId ?? '',
    });
  }

  /**
   * Sends the one update; a second call while it is out is ignored. A lost or late answer reads
   * the sale again: it holds the edit (applied), not (refused or, when never taken, not applied),
   * or cannot tell yet, and then the next call only reads again.
   */
  async updateTransaction(changes: EditChanges): Promise<void> {
    if (this.state.statusUpdate === 'inProgress' || this.gate.busy) return;
    const orderId = this.state.order?.id ?? '';
    const request = this.buildRequest(changes);
    this.patch({ statusUpdate: 'inProgress', failure: null, foundApplied: false });
    const outcome = await this.gate.run({
      send: () =>
        this.tracker.send(() => this.payment.updateOrder(orderId, request), {
          idOf: (id: string) => correlationIdText(id),
          timeoutMs: this.answerTimeoutMs,
          late: true,
        }),
      reRead: async () => {
        const read = await this.detailReader().orderDetail(orderId);
        return read.isLeft() ? null : editHeldBy(read.value, request);
      },
      // The server keeps the edit when it answers on the websocket, a moment after its REST reply.
      settleMs: websocketSettleMs(this.answerTimeoutMs),
      onLate: (late) => {
        if (!this.isClosed) this.settle(late);
      },
    });
    if (outcome !== null && !this.isClosed) this.settle(outcome);
  }

  private detailReader(): Pick<AllSaleRepository, 'orderDetail'> {
    return this.detail ?? new AllSaleRepositoryImpl();
  }

  private settle(outcome: CommandOutcome<unknown>): void {
    switch (outcome.kind) {
      case 'applied':
        this.patch({ statusUpdate: 'success', failure: null, foundApplied: !outcome.confirmed });
        return;
      case 'refused':
        this.patch({ statusUpdate: 'failure', failure: refusalKey(outcome.error) });
        return;
      case 'cancelled':
        return;
      default:
        this.patch({ statusUpdate: 'failure', failure: outcomeTextKey(outcome) });
    }
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
