// The returns to suppliers, ten a page by month, searched and filtered. A fetch replaces the one
// still on its way, so the answer of a request a later one replaced never lands.
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { ChangeStatusEvent, FetchReturnsEvent, type ReturnsEvent } from './returns_event';
import { initialReturnsState, type ReturnsState } from './returns_state';
import { groupByMonth, supplierFilterCount } from './supplier_documents';

export interface ReturnsBlocDeps {
  repository?: OrdersRepository;
}

export class ReturnsBloc extends Bloc<ReturnsEvent, ReturnsState> {
  private readonly repository: OrdersRepository;

  constructor(deps: ReturnsBlocDeps = {}) {
    super(initialReturnsState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, status: event.status }));
    this.on(FetchReturnsEvent, (event, emit) => this.fetch(event, emit), { transformer: restartable() });
  }

  private async fetch(event: FetchReturnsEvent, emit: Emitter<ReturnsState>): Promise<void> {
    emit({ ...this.state, status: 'inProgress' });
    const page = event.page ?? this.state.pageOrders;
    const filter = event.filter ?? this.state.filter;
    const reply = await this.repository.getOrders(
      page,
      event.search ?? '',
      filter.shopIds ?? [],
      filter.supplierIds ?? [],
      {
        statusIds: filter.statusIds ?? [],
        fromSupplyPrice: filter.fromSupplyPrice,
        toSupplyPrice: filter.toSupplyPrice,
        fromDate: filter.fromDate,
        toDate: filter.toDate,
        type: 'returned_supplier_order',
      },
    );
    if (reply.isLeft()) {
      emit({ ...this.state, status: 'failure' });
      return;
    }
    const orders =
      page === 1 ? reply.value.supplierOrders : [...this.state.orders, ...reply.value.supplierOrders];
    emit({
      status: 'success',
      orders,
      orderGroups: this.groupedOrders(orders),
      pageOrders: page + 1,
      maxOrdersCount: reply.value.count ?? 0,
      filter,
    });
  }

  get filtersCount(): number {
    return supplierFilterCount(this.state.filter);
  }

  groupedOrders(orders: readonly SupplierOrder[]): Map<string, SupplierOrder[]> {
    return groupByMonth(orders);
  }

  /** More returns are on the server than are loaded. */
  get hasMore(): boolean {
    return this.state.orders.length < this.state.maxOrdersCount;
  }
}
