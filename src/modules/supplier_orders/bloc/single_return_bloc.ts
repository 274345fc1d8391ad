// The state holder of one return to a supplier: loading it with its lines, the payment types,
// cashboxes and payments its settling needs; setting a line's quantity, deleting and finishing it.
// Those three commands are confirmed on the websocket: each waits for its own answer, a time-out
// says so and reads the return again, and nothing is sent twice.
import { documentAbsenceOf, refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { type Either, mapRight } from '../../../core/either';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import {
  AddItemEvent,
  ChangeStatusEvent,
  ChangeTotalAmountEvent,
  DeleteReturnOrder,
  FetchCashBoxes,
  FetchMoreReturnLines,
  FetchOrderPayments,
  FetchPaymentTypes,
  FetchReturnOrder,
  FetchReturnOrderProducts,
  ReturnOrder,
  SingleReturnEvent,
} from './single_return_event';
import {
  initialSingleReturnState,
  type SingleReturnNotice,
  type SingleReturnState,
} from './single_return_state';
import { RETURN_DONE_STATUS_ID, showAskedPage } from './supplier_documents';

export interface SingleReturnBlocDeps {
  repository?: OrdersRepository;
  tracker?: CorrelationTracker;
  /** How long a command's answer is waited for. */
  answerTimeoutMs?: number;
}

const ANSWER_TIMEOUT_MS = 30_000;

// Base payment types a return is never booked with.
const HIDDEN_BASE_PAYMENT_TYPES = new Set([
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
]);

/** The payment types a return may be booked with, in their order. */
export function returnPaymentTypes(types: readonly CompanyPaymentTypes[]): CompanyPaymentTypes[] {
  return types.filter((type) => !HIDDEN_BASE_PAYMENT_TYPES.has(type.paymentType?.id ?? ''));
}

/** The `message` inside a refused finish's `data` ("cashbox is closed"), else none. */
function finishRefusal(error: unknown): string | undefined {
  if (!(error instanceof CommandError)) return undefined;
  const data = error.answer?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The four figures of a confirmed line, or none when one is missing or of another kind. */
export function lineTotalsOf(answer: WebSocketMessage): ChangeTotalAmountEvent | null {
  const data = answer.data;
  if (typeof data !== 'object' || data === null) return null;
  const figures = data as Record<string, unknown>;
  const total = figures.total_ordered_measurement_value;
  const productId = figures.product_id;
  const quantity = figures.ordered_measurement_value;
  const toReturn = figures.to_return_amount;
  if (!isNumber(total) || typeof productId !== 'string' || !isNumber(quantity) || !isNumber(toReturn))
    return null;
  return new ChangeTotalAmountEvent(total, productId, quantity, toReturn);
}

type Outcome = 'confirmed' | 'refused' | 'unconfirmed' | 'cancelled';

/** The answer of a finish that came after its time-out, once the page said "not confirmed yet". */
class LateReturnAnswer extends SingleReturnEvent {
  constructor(
    readonly answer: Either<CommandError, WebSocketMessage>,
    readonly finish: ReturnOrder,
  ) {
    super();
  }
}

function outcomeOf(answer: Either<unknown, WebSocketMessage>): Outcome {
  if (answer.isRight()) return 'confirmed';
  const error = answer.value;
  if (error instanceof CommandError && error.kind === 'cancelled') return 'cancelled';
  if (error instanceof CommandError && error.kind === 'timeout') return 'unconfirmed';
  return 'refused';
}

export class SingleReturnBloc extends Bloc<SingleReturnEvent, SingleReturnState> {
  private readonly repository: OrdersRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  // A finish taken whose answer did not come in time: a further finish only reads the return
  // again, and the answer, when it comes, decides.
  private finishHeld = false;
  private readonly lines = new PagedList<Item>();
  // The search of the lines asked last: the return read again shows its lines for it.
  private linesSearch = '';

  constructor(
    readonly returnOrderId: string,
    deps: SingleReturnBlocDeps = {},
  ) {
    super(initialSingleReturnState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
    this.on(ChangeStatusEvent, (event, emit) => this.onChangeStatus(event, emit));
    this.on(FetchReturnOrder, (event, emit) => this.onFetch(event, emit), { transformer: restartable() });
    this.on(FetchReturnOrderProducts, (event, emit) =>
      this.showLines(
        this.lines.first((page) => this.linesPage(page, event)),
        emit,
      ),
    );
    this.on(FetchMoreReturnLines, (_event, emit) => this.showLines(this.lines.more(), emit));
    this.on(AddItemEvent, (event, emit) => this.onAddItem(event, emit));
    this.on(ChangeTotalAmountEvent, (event, emit) => this.onChangeAmount(event, emit));
    this.on(DeleteReturnOrder, (event, emit) => this.onDelete(event, emit));
    this.on(ReturnOrder, (event, emit) => this.onReturn(event, emit));
    this.on(LateReturnAnswer, (event, emit) => this.settleReturn(event.answer, event.finish, emit));
    this.on(FetchCashBoxes, (_event, emit) => this.onFetchCashBoxes(emit));
    this.on(FetchPaymentTypes, (_event, emit) => this.onFetchPaymentTypes(emit));
    this.on(FetchOrderPayments, (event, emit) => this.onFetchOrderPayments(event, emit));
  }

  /** The four first loads of the page. */
  start(): void {
    if (this.returnOrderId === '') return;
    this.add(new FetchReturnOrder(this.returnOrderId));
    this.add(new FetchOrderPayments(this.returnOrderId));
    this.add(new FetchPaymentTypes());
    this.add(new FetchCashBoxes());
  }

  get isDone(): boolean {
    return this.state.order?.statusId === RETURN_DONE_STATUS_ID;
  }

  /** Lines are asked for with "added" once the return is done, else every line the server offers. */
  get queryStatus(): '' | 'added' {
    return this.isDone ? 'added' : '';
  }

  /** The lines' first page of the return as loaded, for the search text (none: the search asked last). */
  linesQuery(search: string = this.linesSearch): FetchReturnOrderProducts {
    const order = this.state.order;
    return new FetchReturnOrderProducts({
      search,
      status: this.queryStatus,
      returnOrderId: this.returnOrderId,
      shopId: order?.shopId ?? '',
      returnedSupplierOrderId: order?.returnedSupplierOrderId ?? '',
    });
  }

  private tell(
    emit: Emitter<SingleReturnState>,
    changes: Partial<SingleReturnState>,
    notice: SingleReturnNotice,
  ) {
    emit({ ...this.state, ...changes, notice });
  }

  /** After an answer that did not come in time: what the server holds now is read again. */
  private reread(): void {
    if (this.isClosed) return;
    this.add(new FetchReturnOrder(this.returnOrderId));
  }

  private onChangeStatus(event: ChangeStatusEvent, emit: Emitter<SingleReturnState>): void {
    const s = this.state;
    let cashBox = s.cashBox;
    if (event.cashBox) cashBox = event.cashBox.id ? event.cashBox : null;
    emit({
      ...s,
      statusFetch: event.statusFetch ?? s.statusFetch,
      statusAddItem: event.statusAddItem ?? s.statusAddItem,
      statusDelete: event.statusDelete ?? s.statusDelete,
      statusReturn: event.statusReturn ?? s.statusReturn,
      returnMessage: event.message ?? s.returnMessage,
      cashBox,
    });
  }

  private async onFetch(event: FetchReturnOrder, emit: Emitter<SingleReturnState>): Promise<void> {
    if (event.returnOrderId === '') return;
    emit({ ...this.state, statusFetch: 'inProgress' });
    const reply = await this.repository.getOrder(event.returnOrderId);
    if (reply.isLeft()) {
      const absence = this.state.order === null ? documentAbsenceOf(reply.value) : null;
      emit({ ...this.state, statusFetch: 'failure', absence });
      return;
    }
    const order = reply.value;
    emit({
      ...this.state,
      order,
      absence: null,
      statusFetch: 'success',
      totalOrderedMeasurementValue: order.totalMeasurementValue ?? 0,
      toReturnAmount: order.toReturnAmount ?? 0,
    });
  }

  private async linesPage(page: number, event: FetchReturnOrderProducts) {
    const search = event.search ?? '';
    this.linesSearch = search;
    const reply = await this.repository.getOrderProducts(event.returnOrderId, page, search, event.shopId, {
      status: event.status,
      returnedSupplierOrderId: event.returnedSupplierOrderId,
    });
    // No count from the server: the lines end with this page.
    return mapRight(reply, (list) => ({ rows: list.items, total: list.count ?? 0 }));
  }

  // A later search replaces the page still on its way; a further page while one is out asks nothing.
  private showLines(asked: Promise<PagedOutcome<Item, unknown> | null>, emit: Emitter<SingleReturnState>) {
    return showAskedPage(this.lines, asked, (status, pages) =>
      emit({
        ...this.state,
        statusFetchProducts: status,
        ...(pages && {
          items: pages.rows,
          pageProducts: pages.page + 1,
          hasMoreProducts: this.lines.hasMore,
        }),
      }),
    );
  }

  private async onAddItem(event: AddItemEvent, emit: Emitter<SingleReturnState>): Promise<void> {
    emit({ ...this.state, statusAddItem: 'inProgress' });
    const answer = await this.tracker.send(
      () =>
        this.repository.addItemReturn({
          quantity: event.orderedMeasurementValue,
          productId: event.productId,
          retailPrice: event.retailPrice,
          documentId: event.supplierOrderId,
          supplyPrice: event.supplyPrice,
        }),
      { timeoutMs: this.answerTimeoutMs, idOf: (id: string) => id },
    );
    switch (outcomeOf(answer)) {
      case 'cancelled':
        return;
      case 'refused':
        this.tell(
          emit,
          { statusAddItem: 'failure' },
          { kind: 'lineRefused', message: refusalText(answer.value) },
        );
        return;
      case 'unconfirmed':
        this.tell(emit, { statusAddItem: 'failure' }, { kind: 'unconfirmed' });
        this.reread();
        return;
      case 'confirmed': {
        emit({ ...this.state, statusAddItem: 'success' });
        const totals = lineTotalsOf(answer.value as WebSocketMessage);
        // Taken, but the answer does not say how: the return and its lines are read again.
        if (totals) this.add(totals);
        else this.reread();
      }
    }
  }

  private onChangeAmount(event: ChangeTotalAmountEvent, emit: Emitter<SingleReturnState>): void {
    const items = [...this.state.items];
    const at = items.findIndex((line) => line.productId === event.productId);
    if (at >= 0) items[at] = items[at]!.copyWith(event.orderedMeasurementValue);
    this.lines.replaceRows(items);
    emit({
      ...this.state,
      items,
      totalOrderedMeasurementValue: event.totalOrderedMeasurementValue,
      toReturnAmount: event.toReturnAmount,
    });
  }

  private async onDelete(event: DeleteReturnOrder, emit: Emitter<SingleReturnState>): Promise<void> {
    emit({ ...this.state, statusDelete: 'inProgress' });
    const answer = await this.tracker.send(() => this.repository.deleteReturn(event.returnOrderId), {
      timeoutMs: this.answerTimeoutMs,
      idOf: (id: string) => id,
    });
    switch (outcomeOf(answer)) {
      case 'cancelled':
        return;
      case 'confirmed':
        emit({ ...this.state, statusDelete: 'success' });
        return;
      case 'refused':
        this.tell(
          emit,
          { statusDelete: 'failure' },
          { kind: 'deleteRefused', message: refusalText(answer.value) },
        );
        return;
      case 'unconfirmed':
        this.tell(emit, { statusDelete: 'failure' }, { kind: 'unconfirmed' });
        this.reread();
    }
  }

  private async onReturn(event: ReturnOrder, emit: Emitter<SingleReturnState>): Promise<void> {
    if (this.finishHeld) {
      this.tell(emit, { statusReturn: 'initial' }, { kind: 'unconfirmed' });
      this.reread();
      return;
    }
    emit({ ...this.state, statusReturn: 'inProgress' });
    // The cashbox is remembered as soon as the finish is sent: a "closed" answer opens it.
    const sent = this.tracker.send(
      () =>
        this.repository.returnOrder({
          returnId: event.returnOrderId,
          createIncome: event.createIncome,
          cashboxId: event.cashBox?.id,
          companyPaymentTypeId: event.paymentTypeId,
          isCash: event.isCash,
        }),
      { timeoutMs: this.answerTimeoutMs, idOf: (id: string) => id, late: true },
    );
    const answer = await sent;
    const late = answer.isLeft() && answer.value instanceof CommandError ? answer.value.late : undefined;
    if (late) {
      this.finishHeld = true;
      void late.then((settled) => {
        this.finishHeld = false;
        if (!this.isClosed && outcomeOf(settled) !== 'cancelled')
          this.add(new LateReturnAnswer(settled, event));
      });
    }
    this.settleReturn(answer, event, emit);
  }

  private settleReturn(
    answer: Either<unknown, WebSocketMessage>,
    event: ReturnOrder,
    emit: Emitter<SingleReturnState>,
  ): void {
    switch (outcomeOf(answer)) {
      case 'cancelled':
        return;
      case 'confirmed':
        emit({ ...this.state, statusReturn: 'success', cashBox: event.cashBox ?? this.state.cashBox });
        return;
      case 'refused': {
        const message = finishRefusal(answer.value);
        emit({
          ...this.state,
          statusReturn: 'failure',
          returnMessage: message ?? this.state.returnMessage,
          cashBox: event.cashBox ?? this.state.cashBox,
        });
        return;
      }
      case 'unconfirmed':
        this.tell(emit, { statusReturn: 'initial' }, { kind: 'unconfirmed' });
        this.reread();
    }
  }

  private async onFetchCashBoxes(emit: Emitter<SingleReturnState>): Promise<void> {
    const reply = await this.repository.getCashBoxes();
    if (reply.isRight() && reply.value.cashboxes) emit({ ...this.state, cashBoxes: reply.value.cashboxes });
  }

  private async onFetchPaymentTypes(emit: Emitter<SingleReturnState>): Promise<void> {
    const reply = await this.repository.getPaymentTypes();
    if (reply.isRight())
      emit({ ...this.state, paymentTypes: returnPaymentTypes(reply.value.companyPaymentTypes ?? []) });
  }

  private async onFetchOrderPayments(
    event: FetchOrderPayments,
    emit: Emitter<SingleReturnState>,
  ): Promise<void> {
    const reply = await this.repository.getOrderPayments(event.returnOrderId, { page: 1 });
    if (reply.isRight()) emit({ ...this.state, orderPayments: reply.value.supplierOrderPayments });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}

/** A cashbox record with every field empty: clears the remembered cashbox. */
export const noCashbox = () => new Cashboxes({});
