// One existing order read from the server: a draft, a postponed order or a past sale to take goods
// back from. Loads the order and its client card, keeps the lines chosen for a return, deletes.
import { type DocumentAbsence, documentAbsenceOf, refusalText } from '../../../../../core/api/refusal_text';
import { Bloc } from '../../../../../core/bloc/bloc';
import { Exact } from '../../../../../core/extensions/exact_amount';
import { storedHeadersClient } from '../../../../../data/repositories/repository_support';
import type { CustomerDetails } from '../../../../../domain/models/customer/customer_details';
import { refundOf } from '../../../../../domain/models/order/line_refund';
import { OrderItems } from '../../../../../domain/models/order/order_detail_response';
import { OrderItemModel } from '../../../../../domain/models/zelto_sale/order_item_model';
import { ZeltoSaleReturnProductEvent } from '../../../bloc/zelto_sale_event';
import type { ZeltoOldOrder } from '../../../data/models/zelto_old_order';
import type { ZeltoOrderView } from '../../../data/zelto_sale_data_source';
import { ZeltoSaleDataSourceImpl } from '../../../data/zelto_sale_data_source_impl';
import { type ZeltoSaleRepository, ZeltoSaleRepositoryImpl } from '../../../data/zelto_sale_repository';
import { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import {
  ZeltoDeleteOrderParams,
  ZeltoGetSingleOrderDetailsParams,
  ZeltoSaleCustomerDetailsParams,
} from '../../../usecases/zelto_sale_params';
import {
  ZeltoDeleteOrderU,
  ZeltoGetOrderViewU,
  ZeltoSaleGetCustomerDetailsU,
} from '../../../usecases/zelto_sale_use_cases';
import { ZeltoTransactionHelper } from '../../../utils/zelto_transaction_helper';

/** A displayed line: the order line and, at the same place in the reply, its display record. */
export type DisplayedLine = { line: OrderItemModel; view: OrderItems };

export interface ZeltoOrderDetailsFields {
  isLoading: boolean;
  errorMessage: string;
  order: ZeltoOldOrder | null;
  view: ZeltoOrderView['view'] | null;
  successMessage: string;
  selectedToReturn: readonly OrderItemModel[];
  orderItems: readonly DisplayedLine[];
  customerDetails: CustomerDetails | null;
  /** The order was never read: why (an id the server does not know, a right, a failed read). */
  absence: DocumentAbsence | null;
}

export class ZeltoOrderDetailsState implements ZeltoOrderDetailsFields {
  readonly isLoading!: boolean;
  readonly errorMessage!: string;
  readonly order!: ZeltoOldOrder | null;
  readonly view!: ZeltoOrderView['view'] | null;
  readonly successMessage!: string;
  readonly selectedToReturn!: readonly OrderItemModel[];
  readonly orderItems!: readonly DisplayedLine[];
  readonly customerDetails!: CustomerDetails | null;
  readonly absence!: DocumentAbsence | null;

  constructor(fields: ZeltoOrderDetailsFields) {
    Object.assign(this, fields);
  }

  static readonly initial = new ZeltoOrderDetailsState({
    isLoading: false,
    errorMessage: '',
    order: null,
    view: null,
    successMessage: '',
    selectedToReturn: [],
    orderItems: [],
    customerDetails: null,
    absence: null,
  });

  /** Each message belongs to the one state that sets it. */
  copyWith(changes: Partial<ZeltoOrderDetailsFields>): ZeltoOrderDetailsState {
    return new ZeltoOrderDetailsState({ ...this, errorMessage: '', successMessage: '', ...changes });
  }
}

export abstract class ZeltoOrderDetailsEvent {}
export class ZeltoFetchOrderDetailEvent extends ZeltoOrderDetailsEvent {
  constructor(readonly orderId: string) {
    super();
  }
}
export class GetOrderCustomerDetailsEvent extends ZeltoOrderDetailsEvent {
  constructor(readonly customerId: string) {
    super();
  }
}
export class SelectProductToReturnEvent extends ZeltoOrderDetailsEvent {
  constructor(
    readonly action: 'add' | 'remove',
    readonly line: OrderItemModel,
  ) {
    super();
  }
}
export class ZeltoDeleteOrderUEvent extends ZeltoOrderDetailsEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export const ORDER_DELETED = 'ORDER_DELETED_SUCCESSFULLY';
export const DELETE_FAILED = 'DELETE_ORDER_FAILED';

/**
 * The lines as shown: a partly returned line becomes its rest followed by its returned part, a
 * fully returned line shows as returned.
 */
export function displayedLines(
  lines: readonly OrderItemModel[],
  views: readonly OrderItems[],
): DisplayedLine[] {
  const shown: DisplayedLine[] = [];
  lines.forEach((line, i) => {
    const view = views[i] ?? new OrderItems({});
    const viewWith = (isReturned: boolean, measurementValue: number | null) =>
      new OrderItems({ ...view, isReturned, measurementValue });
    const returned = line.returnedMeasurementValue;
    const rest = line.measurementValue - returned;
    if (rest > 0 && returned > 0) {
      shown.push({
        line: line.copyWith({ isReturned: false, measurementValue: rest }),
        view: viewWith(false, rest),
      });
      shown.push({
        line: line.copyWith({ isReturned: true, measurementValue: returned }),
        view: viewWith(true, returned),
      });
    } else if (rest > 0) {
      shown.push({ line, view });
    } else {
      shown.push({ line: line.copyWith({ isReturned: true }), view: viewWith(true, line.measurementValue) });
    }
  });
  return shown;
}

/**
 * The chosen lines of a past sale as the return's lines, as the server answers them: lines of one
 * product become one line of the chosen lines' quantities added up, in the order first chosen, its
 * returned quantity the same (the most the cart may give back of it), its total what the server
 * refunds for those units.
 */
export function returnLines(order: ZeltoOldOrder, chosen: readonly OrderItemModel[]): OrderItemModel[] {
  const sold = order.orderDetail?.orderItems ?? [];
  const soldTotal = order.orderDetail?.totalPrice ?? 0;
  const byProduct = new Map<string, OrderItemModel>();
  for (const line of chosen) {
    const key = line.productId ?? line.id ?? '';
    const seen = byProduct.get(key);
    byProduct.set(
      key,
      seen
        ? new OrderItemModel({
            ...seen,
            measurementValue: Exact.add(seen.measurementValue, line.measurementValue),
          })
        : line,
    );
  }
  return [...byProduct.values()].map(
    (line) =>
      new OrderItemModel({
        ...line,
        returnedMeasurementValue: line.measurementValue,
        totalPrice: refundOf(sold, soldTotal, line.productId ?? '', line.measurementValue),
      }),
  );
}

/** The engine's return event for the chosen lines of a past sale; the client holds `customerBalance`. */
export function returnEventOf(
  order: ZeltoOldOrder,
  chosen: readonly OrderItemModel[],
  customerBalance: number,
): ZeltoSaleReturnProductEvent {
  const detail = order.orderDetail;
  const lines = returnLines(order, chosen);
  const total = Exact.sumOf(lines, (l) => l.totalPrice ?? 0);
  const copy = order.copyWith({
    orderDetail: detail?.copyWith({ orderItems: lines, totalPrice: total }) ?? null,
  });
  const debt = order.debt;
  return new ZeltoSaleReturnProductEvent({
    cashboxId: detail?.cashboxId ?? '',
    shopId: detail?.shopId ?? '',
    products: ZeltoTransactionHelper.orderProducts(lines),
    orderId: order.id ?? '',
    order: ZeltoTransactionHelper.fromOldOrderToOrderModel(copy, { isReturn: true }),
    customer: new ZeltoSaleCustomerEntity({
      ...ZeltoSaleCustomerEntity.empty(),
      id: detail?.customerId ?? '',
      name: detail?.customer?.name ?? '',
      balance: customerBalance,
    }),
    balancePayment: -(detail?.withCashback ?? 0),
    debtId: debt?.id ?? null,
    debtAmount: -((debt?.amount ?? 0) - (debt?.paidAmount ?? 0)),
  });
}

export interface ZeltoOrderDetailsBlocDeps {
  deleteOrder?: Pick<ZeltoDeleteOrderU, 'call'>;
  getCustomer?: Pick<ZeltoSaleGetCustomerDetailsU, 'call'>;
  getOrder?: Pick<ZeltoGetOrderViewU, 'call'>;
}

export class ZeltoOrderDetailsBloc extends Bloc<ZeltoOrderDetailsEvent, ZeltoOrderDetailsState> {
  private readonly deleteOrder: Pick<ZeltoDeleteOrderU, 'call'>;
  private readonly getCustomer: Pick<ZeltoSaleGetCustomerDetailsU, 'call'>;
  private readonly getOrder: Pick<ZeltoGetOrderViewU, 'call'>;

  constructor(deps: ZeltoOrderDetailsBlocDeps = {}) {
    super(ZeltoOrderDetailsState.initial);
    // The page reads the order over REST only: its repository has no websocket.
    let repository: ZeltoSaleRepository | null = null;
    const own = () => {
      repository ??= new ZeltoSaleRepositoryImpl(new ZeltoSaleDataSourceImpl(storedHeadersClient()));
      return repository;
    };
    this.deleteOrder = deps.deleteOrder ?? new ZeltoDeleteOrderU(own());
    this.getCustomer = deps.getCustomer ?? new ZeltoSaleGetCustomerDetailsU(own());
    this.getOrder = deps.getOrder ?? new ZeltoGetOrderViewU(own());
    this.on(ZeltoFetchOrderDetailEvent, async (e, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.getOrder.call(new ZeltoGetSingleOrderDetailsParams(e.orderId));
      if (result.isLeft()) {
        // Never read, the page says why in place of the order; read before, the failure is told.
        if (this.state.order === null)
          emit(this.state.copyWith({ isLoading: false, absence: documentAbsenceOf(result.value) }));
        else emit(this.state.copyWith({ isLoading: false, errorMessage: refusalText(result.value) }));
        return;
      }
      const { order, view } = result.value;
      if ((order.customerId ?? '') !== '') this.add(new GetOrderCustomerDetailsEvent(order.customerId ?? ''));
      const orderItems = displayedLines(
        order.orderDetail?.orderItems ?? [],
        view.orderDetail?.orderItems ?? [],
      );
      emit(this.state.copyWith({ isLoading: false, order, view, orderItems, absence: null }));
    });
    this.on(GetOrderCustomerDetailsEvent, async (e, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.getCustomer.call(new ZeltoSaleCustomerDetailsParams(e.customerId));
      if (result.isLeft())
        emit(this.state.copyWith({ isLoading: false, errorMessage: result.value.message }));
      else emit(this.state.copyWith({ isLoading: false, customerDetails: result.value }));
    });
    this.on(SelectProductToReturnEvent, (e, emit) => {
      const chosen = [...this.state.selectedToReturn];
      emit(
        this.state.copyWith({
          selectedToReturn:
            e.action === 'add' ? [...chosen, e.line] : chosen.filter((l) => l.id !== e.line.id),
        }),
      );
    });
    this.on(ZeltoDeleteOrderUEvent, async (e, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.deleteOrder.call(new ZeltoDeleteOrderParams(e.orderId));
      emit(
        this.state.copyWith(
          result.isLeft()
            ? { isLoading: false, errorMessage: DELETE_FAILED }
            : { isLoading: false, successMessage: ORDER_DELETED },
        ),
      );
    });
  }

  /** Chosen by line: two lines of one product are chosen one by one. */
  isSelected(lineId: string | null): boolean {
    return this.state.selectedToReturn.some((l) => l.id === lineId);
  }
}
