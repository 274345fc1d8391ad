// The payment step opened by its address alone (a reload): the order it names is read. Sold, its
// success is shown; a sale still open is taken up by the cart and the step opens on it; a return or
// exchange still open opens the step on its balance with the lines its sold order fixes (the
// return cart's order is on the server, the cart is not needed); gone, there is nothing to show.
import { filter, firstValueFrom, timeout } from 'rxjs';
import { NotFoundException } from '../../core/api/api_exception';
import { SafeCubit } from '../../core/bloc/safe_cubit';
import { type AllSaleRepository, AllSaleRepositoryImpl } from '../../data/repositories/all_sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../data/repositories/transaction_repository';
import type { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { type NewSaleCubit, newSaleCubit, type PaymentArguments } from '../classic_sale';
import { fixedPaymentLines, OrderType } from '../sale_shared';

export type ResumedPayment =
  | { kind: 'reading' }
  | { kind: 'failed' }
  | { kind: 'gone' }
  | { kind: 'sold'; order: OrderDetailResponse }
  | { kind: 'open'; args: PaymentArguments<NewSaleCubit> | PaymentArguments<never> };

export interface ResumedPaymentCubitDeps {
  orders?: Pick<AllSaleRepository, 'orderDetail'>;
  customers?: Pick<TransactionRepository, 'getCustomer'>;
  cart?: NewSaleCubit;
  /** How long the cart may take to lay the order's lines over itself. */
  restoreTimeoutMs?: number;
}

export class ResumedPaymentCubit extends SafeCubit<ResumedPayment> {
  private readonly orders: () => Pick<AllSaleRepository, 'orderDetail'>;
  private readonly customers: () => Pick<TransactionRepository, 'getCustomer'>;
  private readonly cart: NewSaleCubit;
  private readonly restoreTimeoutMs: number;

  constructor(
    readonly orderId: string,
    deps: ResumedPaymentCubitDeps = {},
  ) {
    super({ kind: 'reading' });
    // Built when first asked: the stored headers are read then.
    const orders = deps.orders;
    const customers = deps.customers;
    this.orders = () => orders ?? new AllSaleRepositoryImpl();
    this.customers = () => customers ?? new TransactionRepositoryImpl();
    this.cart = deps.cart ?? newSaleCubit();
    this.restoreTimeoutMs = deps.restoreTimeoutMs ?? 15_000;
  }

  async read(): Promise<void> {
    this.emit({ kind: 'reading' });
    const reply = await this.orders().orderDetail(this.orderId);
    if (reply.isLeft()) {
      this.emit({ kind: reply.value instanceof NotFoundException ? 'gone' : 'failed' });
      return;
    }
    const order = reply.value;
    if ((order.displaySoldAt ?? '') !== '') {
      this.emit({ kind: 'sold', order });
      return;
    }
    const detail = order.orderDetail;
    const customerId = detail?.customerId ?? '';
    const orderNumber = order.orderNumber ?? '';
    if (order.orderType === OrderType.RETURN || order.orderType === OrderType.EXCHANGE) {
      await this.resumeReturn(order, customerId);
      return;
    }
    // The cart's own first order is made at its start: the order named here replaces it.
    await this.cart.creationSettled();
    if (this.isClosed) return;
    await this.cart.restoreOrder(customerId, this.orderId, detail?.orderItems ?? [], orderNumber, 'draft');
    // Its lines come with the answer to the cart's command.
    if (this.cart.state.isRestoringOrder)
      await firstValueFrom(
        this.cart.stream.pipe(
          filter((s) => !s.isRestoringOrder || s.orderId !== this.orderId),
          timeout({ first: this.restoreTimeoutMs }),
        ),
      ).catch(() => null);
    if (this.isClosed) return;
    if (this.cart.state.isRestoringOrder || this.cart.state.orderId !== this.orderId) {
      this.emit({ kind: 'failed' });
      return;
    }
    const customer = customerId === '' ? null : await this.customers().getCustomer(customerId);
    if (this.isClosed) return;
    if (customer?.isLeft()) {
      this.emit({ kind: 'failed' });
      return;
    }
    const details = customer?.isRight() ? customer.value : null;
    this.emit({
      kind: 'open',
      args: {
        total: this.cart.state.toPayPrice,
        orderId: this.orderId,
        // Whether the client was confirmed by SMS is not kept with the order: no cashback is assumed.
        extra: { isVerifiedClient: false },
        orderType: OrderType.SALE,
        note: detail?.comment ?? '',
        orderNumber,
        customer: details,
        customerBalance: details?.balance ?? 0,
        isSeparatePage: true,
        paymentMethods: null,
        onComplete: null,
        cubit: this.cart,
      },
    });
  }

  private async resumeReturn(order: OrderDetailResponse, customerId: string): Promise<void> {
    const soldId = order.parentId ?? '';
    // A return that names no sale has no lines to settle: nothing is asked by an empty id.
    if (soldId === '') {
      this.emit({ kind: 'failed' });
      return;
    }
    const [sold, customer] = await Promise.all([
      this.orders().orderDetail(soldId),
      customerId === '' ? null : this.customers().getCustomer(customerId),
    ]);
    if (this.isClosed) return;
    if (sold.isLeft() || customer?.isLeft()) {
      this.emit({ kind: 'failed' });
      return;
    }
    // What is left to settle: the exchange lines less the refund, as the server counts them.
    const balance = order.orderDetail?.totalPrice ?? 0;
    this.emit({
      kind: 'open',
      args: {
        total: balance,
        orderId: this.orderId,
        extra: {},
        orderType: order.orderType === OrderType.EXCHANGE ? OrderType.EXCHANGE : OrderType.RETURN,
        note: '',
        orderNumber: order.orderNumber ?? '',
        customer: customer?.isRight() ? customer.value : null,
        customerBalance: 0,
        isSeparatePage: true,
        paymentMethods: fixedPaymentLines(sold.value, balance),
      },
    });
  }
}
