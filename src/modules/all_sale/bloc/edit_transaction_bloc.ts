// The state holder of editing a sold order: the clients and the sale's shop's sellers to choose
// from, the payment lines to send and the one update, whose outcome is its websocket answer.
import type { Observable } from 'rxjs';
import { refusalKey } from '../../../core/api/refusal_text';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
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
import { getNewTime, getOldOrderPayments, updatedPaymentTypes } from './edit_transaction_rules';
import type { SubmissionStatus } from './transaction_bloc';

const NOT_CONFIRMED = 'NOT_CONFIRMED_YET';

export interface EditTransactionState {
  readonly order: OrderDetailResponse | null;
  /** The employees of the sale's shop; null until they are read, and while the read fails. */
  readonly sellers: readonly Employee[] | null;
  readonly clients: readonly Customers[];
  readonly statusUpdate: SubmissionStatus;
  /**
   * Why the last update failed, as a text key: the refusal's reason, or "NOT_CONFIRMED_YET" when
   * no answer came in time.
   */
  readonly failure: string | null;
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
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
}

export class EditTransactionBloc extends SafeCubit<EditTransactionState> {
  private readonly payment: Pick<PaymentRepository, 'updateOrder'>;
  private readonly transaction: Pick<TransactionRepository, 'customersSearch' | 'getSellers'>;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;

  constructor(deps: EditTransactionBlocDeps = {}) {
    super({
      order: null,
      sellers: null,
      clients: [],
      statusUpdate: 'initial',
      failure: null,
      selectedPayments: [],
    });
    this.payment = deps.payment ?? new PaymentRepositoryImpl();
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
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

  /** Sends the one update; a second call while it is out is ignored. */
  async updateTransaction(changes: EditChanges): Promise<void> {
    if (this.state.statusUpdate === 'inProgress') return;
    const request = this.buildRequest(changes);
    this.patch({ statusUpdate: 'inProgress', failure: null });
    const wait = this.tracker.begin();
    const reply = await this.payment.updateOrder(this.state.order?.id ?? '', request);
    const id = reply.isRight() ? correlationIdText(reply.value) : undefined;
    if (reply.isLeft() || id === undefined) {
      wait.cancel();
      const reason = refusalKey(reply.isLeft() ? reply.value : null);
      if (!this.isClosed) this.patch({ statusUpdate: 'failure', failure: reason });
      return;
    }
    const answer = await wait.forId(id, { timeoutMs: this.answerTimeoutMs });
    if (this.isClosed) return;
    if (answer.isRight()) this.patch({ statusUpdate: 'success', failure: null });
    else if (answer.value.kind !== 'cancelled')
      this.patch({
        statusUpdate: 'failure',
        failure: answer.value.kind === 'timeout' ? NOT_CONFIRMED : refusalKey(answer.value),
      });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
