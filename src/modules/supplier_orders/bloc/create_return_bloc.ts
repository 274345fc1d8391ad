// The state holder of the two sheets that make a return to a supplier: the suppliers and shops to
// choose from, the accepted orders of that supplier and shop that goods can go back from, and the
// creation, whose new id comes on the websocket.

import { refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { mapRight } from '../../../core/either';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { showAskedPage } from './supplier_documents';

/** Why the creation did not open a return: refused (server text), not confirmed in time, or confirmed without an id. */
export type CreateReturnFailure =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'noId' };

export interface CreateReturnState {
  readonly statusFetchSuppliers: SubmissionStatus;
  readonly statusFetchShops: SubmissionStatus;
  readonly statusFetchOrders: SubmissionStatus;
  readonly statusCreate: SubmissionStatus;
  readonly suppliers: readonly Supplier[];
  readonly shops: readonly Shops[];
  /** The orders goods can go back from, loaded so far. */
  readonly orders: readonly SupplierOrder[];
  readonly createFailure: CreateReturnFailure | null;
}

export const initialCreateReturnState: CreateReturnState = {
  statusFetchSuppliers: 'initial',
  statusFetchShops: 'initial',
  statusFetchOrders: 'initial',
  statusCreate: 'initial',
  suppliers: [],
  shops: [],
  orders: [],
  createFailure: null,
};

export abstract class CreateReturnEvent {}

export class FetchSuppliersEvent extends CreateReturnEvent {}

export class FetchShopsEvent extends CreateReturnEvent {}

/** The first page of the orders to choose from, for one supplier, shop and search text. */
export class FetchOrdersEvent extends CreateReturnEvent {
  constructor(
    readonly supplierId: string,
    readonly shopId: string,
    readonly search = '',
  ) {
    super();
  }
}

/** The next page of the orders shown, for their supplier, shop and search. */
export class FetchMoreOrdersEvent extends CreateReturnEvent {}

export class CreateEvent extends CreateReturnEvent {
  constructor(
    readonly args: {
      name: string;
      shopId: string;
      supplierId: string;
      returnedSupplierOrderId: string;
      comment: string;
      acceptingDate: string;
    },
  ) {
    super();
  }
}

export class ChangeStatusEvent extends CreateReturnEvent {
  constructor(
    readonly statusCreate?: SubmissionStatus,
    readonly statusFetchOrders?: SubmissionStatus,
  ) {
    super();
  }
}

export interface CreateReturnBlocDeps {
  repository?: OrdersRepository;
  suppliersRepository?: SuppliersRepository;
  transactionRepository?: TransactionRepository;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
}

const ANSWER_TIMEOUT_MS = 30_000;

export class CreateReturnBloc extends Bloc<CreateReturnEvent, CreateReturnState> {
  /** The id of the return made last. */
  createdReturnId: string | null = null;
  private readonly repository: OrdersRepository;
  private readonly suppliersRepository: SuppliersRepository;
  private readonly transactionRepository: TransactionRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly orders = new PagedList<SupplierOrder>();

  constructor(deps: CreateReturnBlocDeps = {}) {
    super(initialCreateReturnState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.suppliersRepository = deps.suppliersRepository ?? new SuppliersRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
    this.on(ChangeStatusEvent, (event, emit) =>
      emit({
        ...this.state,
        statusCreate: event.statusCreate ?? this.state.statusCreate,
        statusFetchOrders: event.statusFetchOrders ?? this.state.statusFetchOrders,
      }),
    );
    this.on(FetchSuppliersEvent, (_event, emit) => this.fetchSuppliers(emit));
    this.on(FetchShopsEvent, (_event, emit) => this.fetchShops(emit));
    this.on(FetchOrdersEvent, (event, emit) =>
      this.showOrders(
        this.orders.first((page) => this.ordersPage(page, event)),
        emit,
      ),
    );
    this.on(FetchMoreOrdersEvent, (_event, emit) => this.showOrders(this.orders.more(), emit));
    this.on(CreateEvent, (event, emit) => this.create(event, emit));
  }

  private async fetchSuppliers(emit: Emitter<CreateReturnState>): Promise<void> {
    emit({ ...this.state, statusFetchSuppliers: 'inProgress' });
    const reply = await this.suppliersRepository.getSuppliers({ limit: 1000 });
    if (reply.isLeft()) emit({ ...this.state, statusFetchSuppliers: 'failure' });
    else emit({ ...this.state, suppliers: reply.value.suppliers, statusFetchSuppliers: 'success' });
  }

  private async fetchShops(emit: Emitter<CreateReturnState>): Promise<void> {
    emit({ ...this.state, statusFetchShops: 'inProgress' });
    const reply = await this.transactionRepository.shops();
    if (reply.isLeft()) emit({ ...this.state, statusFetchShops: 'failure' });
    else emit({ ...this.state, shops: reply.value.shops, statusFetchShops: 'success' });
  }

  private async ordersPage(page: number, { supplierId, shopId, search }: FetchOrdersEvent) {
    const reply = await this.repository.getOrders(page, search, [shopId], [supplierId], {
      type: 'create_return',
    });
    // No count from the server: the orders end with this page.
    return mapRight(reply, (list) => ({ rows: list.supplierOrders, total: list.count ?? 0 }));
  }

  // A later search replaces the page still on its way; a further page while one is out asks nothing.
  private showOrders(
    asked: Promise<PagedOutcome<SupplierOrder, unknown> | null>,
    emit: Emitter<CreateReturnState>,
  ): Promise<void> {
    return showAskedPage(this.orders, asked, (status, pages) =>
      emit({ ...this.state, statusFetchOrders: status, orders: pages?.rows ?? this.state.orders }),
    );
  }

  /** More orders are on the server than are loaded. */
  get hasMoreOrders(): boolean {
    return this.orders.hasMore;
  }

  private async create({ args }: CreateEvent, emit: Emitter<CreateReturnState>): Promise<void> {
    if (this.state.statusCreate === 'inProgress') return;
    emit({ ...this.state, statusCreate: 'inProgress', createFailure: null });
    const answer = await this.tracker.send(
      () =>
        this.repository.createReturn({
          acceptingDate: args.acceptingDate,
          comment: args.comment,
          name: args.name,
          returnedOrderId: args.returnedSupplierOrderId,
          shopId: args.shopId,
          supplierId: args.supplierId,
        }),
      { timeoutMs: this.answerTimeoutMs, idOf: (id: string) => id },
    );
    if (answer.isLeft()) {
      const error = answer.value;
      if (error instanceof CommandError && error.kind === 'cancelled') return;
      const failure: CreateReturnFailure =
        error instanceof CommandError && error.kind === 'timeout'
          ? { kind: 'unconfirmed' }
          : { kind: 'refused', message: refusalText(error) };
      emit({ ...this.state, statusCreate: 'failure', createFailure: failure });
      return;
    }
    const id = answer.value.id;
    if (typeof id !== 'string' || id === '') {
      // Made, but nothing names the return to open.
      emit({ ...this.state, statusCreate: 'failure', createFailure: { kind: 'noId' } });
      return;
    }
    this.createdReturnId = id;
    emit({ ...this.state, statusCreate: 'success' });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}

/** Which of the creation sheet's fields are missing; `valid` when none is. */
export function validateFields(fields: { supplier: unknown; shop: unknown; name: string }) {
  const supplierMissing = !fields.supplier;
  const shopMissing = !fields.shop;
  const nameMissing = fields.name.trim() === '';
  return {
    supplierMissing,
    shopMissing,
    nameMissing,
    valid: !supplierMissing && !shopMissing && !nameMissing,
  };
}
