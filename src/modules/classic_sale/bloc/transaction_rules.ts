// Pure rules of the transaction step: its start state, the client amount, how a command answer
// changes the order's totals, and which form each tile takes.
import { Exact } from '../../../core/extensions/exact_amount';
import { roundHalfAwayFromZero } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { DiscountType } from '../../../domain/entities/discount_type';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { Data } from '../../../domain/models/orders/orders_model';
import { OrderType, type PaymentMethod } from '../../sale_shared';
import type {
  NewSaleTransactionChanges,
  NewSaleTransactionState,
  TransactionArguments,
} from './new_sale_transaction_state';

type Named = { firstName?: string | null; lastName?: string | null } | null | undefined;

/** First and last name joined by one blank; an absent part is empty. */
export function clientNameOf(client: Named): string {
  return `${client?.firstName ?? ''} ${client?.lastName ?? ''}`;
}

const asClient = (value: unknown): CustomerDetails | null =>
  value instanceof CustomerDetails ? value : null;

/** The step's state as it opens from the cart's arguments. */
export function startChanges(
  args: TransactionArguments,
  loyalty: LoyaltyProgramResponse | null,
): NewSaleTransactionChanges {
  const client = asClient(args.clientDetails);
  return {
    orderNumber: args.extra.order_number ?? '0',
    orderId: args.extra.order_id ?? '',
    customerId: client?.id ?? '',
    customerBalance: client?.balance ?? 0,
    employeeName: args.sellerName ?? null,
    discountType: args.overallDiscount === 0 ? DiscountType.none : DiscountType.percent,
    includeNotes: args.transactionNote !== '',
    totalPrice: args.totalPrice,
    toPayPrice: args.toPay,
    customer: client,
    transactionNote: args.transactionNote,
    loyaltyProgramResponse: loyalty,
  };
}

/** What the client may pay from the balance: the programme's share of the amount to pay, at most the balance. */
export function usableBalance(
  toPay: number,
  cashbackPercent: number | null | undefined,
  balance: number,
): number {
  const share = Exact.mul(toPay, cashbackPercent ?? 0, 0.01);
  return roundHalfAwayFromZero(Math.min(share, balance));
}

const fallback = (state: Pick<NewSaleTransactionState, 'saleDiscount' | 'totalPrice'>) => ({
  discount: state.saleDiscount,
  total: state.totalPrice,
});

/**
 * How a settled 200 answer changes the totals: null for another status. Unreadable answers take the
 * step's own discount and subtotal; an answer without order data gives zeros.
 */
export function answerTotals(
  message: WebSocketMessage,
  state: Pick<NewSaleTransactionState, 'saleDiscount' | 'totalPrice'>,
): { discount: number; total: number; discountType: DiscountType } | null {
  if (message.status_code !== 200) return null;
  let discount = 0;
  let total = 0;
  if (message.data !== null && message.data !== undefined) {
    try {
      const data = Data.fromJson(message.data);
      discount = data.discountValue ?? 0;
      total = data.totalPrice ?? 0;
    } catch {
      ({ discount, total } = fallback(state));
    }
  }
  const raw = (typeof message.data === 'object' && message.data !== null ? message.data : {}) as {
    discount_value?: unknown;
    discount_unit?: unknown;
  };
  const discountType =
    raw.discount_value === undefined || raw.discount_value === null || raw.discount_value === 0
      ? DiscountType.none
      : raw.discount_unit === 'PERCENTAGE'
        ? DiscountType.percent
        : DiscountType.price;
  return { discount, total, discountType };
}

export type TileForm =
  | { tile: 'client' | 'seller' | 'discount' | 'note'; form: 'add'; key: string; loading: boolean }
  | {
      tile: 'client' | 'seller' | 'discount' | 'note';
      form: 'selected';
      key: string;
      values: readonly string[];
      loading: boolean;
    };

/** The tiles in order; the discount tile only for a user with the discount right. */
export function tileForms(
  state: NewSaleTransactionState,
  view: { clientName: string; currency: string; discountText: string; canDiscount: boolean },
): TileForm[] {
  const tiles: TileForm[] = [
    state.customerId === ''
      ? { tile: 'client', form: 'add', key: 'new_sale_add_customer_button', loading: state.isClientLoading }
      : {
          tile: 'client',
          form: 'selected',
          key: 'new_sale_customer',
          values: [view.clientName, `${AppHelpers.formatNumber(state.customerBalance)} ${view.currency}`],
          loading: state.isClientLoading,
        },
    (state.employeeName ?? '') === ''
      ? { tile: 'seller', form: 'add', key: 'new_sale_add_seller_button', loading: state.isSellerLoading }
      : {
          tile: 'seller',
          form: 'selected',
          key: 'new_sale_seller',
          values: [state.employeeName ?? ''],
          loading: state.isSellerLoading,
        },
  ];
  if (view.canDiscount) {
    tiles.push(
      state.discountType === DiscountType.none
        ? { tile: 'discount', form: 'add', key: 'new_sale_add_discount_button', loading: state.isSaleLoading }
        : {
            tile: 'discount',
            form: 'selected',
            key: 'new_sale_discount',
            values: [view.discountText],
            loading: state.isSaleLoading,
          },
    );
  }
  tiles.push(
    state.includeNotes
      ? {
          tile: 'note',
          form: 'selected',
          key: 'new_sale_comment',
          values: [state.transactionNote],
          loading: false,
        }
      : { tile: 'note', form: 'add', key: 'new_sale_add_comment_button', loading: false },
  );
  return tiles;
}

/**
 * Runs a tile action, unless the cart holds a restored postponed order: then it only asks whether
 * that order may become an ordinary one.
 */
export function unlessPostponed(
  cart: { state: { isPostponingOrder: boolean }; confirmToChangePostponeStatus(): void },
  action: () => unknown,
): void {
  if (cart.state.isPostponingOrder) {
    cart.confirmToChangePostponeStatus();
    return;
  }
  void action();
}

/** The values the payment step opens with. */
export interface PaymentArguments<Cart> {
  total: number;
  orderId: string;
  /** A sale's {"isVerifiedClient"}; empty for a return or an exchange. */
  extra: { isVerifiedClient?: boolean };
  orderType: OrderType;
  note: string;
  orderNumber: string;
  customer: CustomerDetails | null;
  customerBalance: number;
  isSeparatePage: boolean;
  /** Lines the payment starts with (a return's fixed debt and balance lines, an order edit's lines). */
  paymentMethods?: readonly PaymentMethod[] | null;
  /** Receives the chosen lines on every change (an order edit). */
  onComplete?: ((lines: readonly PaymentMethod[]) => void) | null;
  /** Only the classic transaction step passes the cart. */
  cubit?: Cart | null;
}

/** PAY: the cart's amount to pay with the step's order, client and note. */
export function paymentArguments<Cart extends { state: { toPayPrice: number } }>(
  state: NewSaleTransactionState,
  cart: Cart,
  orderNumber: string,
): PaymentArguments<Cart> {
  return {
    total: cart.state.toPayPrice,
    orderId: state.orderId,
    extra: { isVerifiedClient: state.isClientVerified },
    orderType: OrderType.SALE,
    note: state.transactionNote,
    orderNumber,
    customer: state.customer,
    customerBalance: state.customerBalance,
    isSeparatePage: true,
    cubit: cart,
  };
}
