// What the cart of a return opens with, and what its pay button hands to the payment step.

import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import type { PaymentArguments } from '../../classic_sale';
import type { OrderType, PaymentMethod } from '../../sale_shared';

export interface ReturnExchangeArguments {
  selectedOrderItems: readonly OrderItems[];
  returnOrderId: string;
  orderDetail: OrderDetailResponse;
}

/** The route's extra, checked: anything else (a bare URL) gives null and the page's error state. */
export function returnExchangeArgumentsOf(value: unknown): ReturnExchangeArguments | null {
  const args = value as Partial<ReturnExchangeArguments> | null | undefined;
  if (
    !args ||
    typeof args.returnOrderId !== 'string' ||
    args.returnOrderId === '' ||
    !(args.orderDetail instanceof OrderDetailResponse) ||
    !Array.isArray(args.selectedOrderItems) ||
    !args.selectedOrderItems.every((l) => l instanceof OrderItems)
  )
    return null;
  return {
    selectedOrderItems: args.selectedOrderItems,
    returnOrderId: args.returnOrderId,
    orderDetail: args.orderDetail,
  };
}

/** The payment step of a return or exchange: the balance, the return order and the fixed lines. */
export function returnPaymentArguments(input: {
  balance: number;
  orderId: string;
  orderType: OrderType;
  orderNumber: string;
  customer: CustomerDetails | null;
  paymentMethods: readonly PaymentMethod[];
}): PaymentArguments<never> {
  return {
    total: input.balance,
    orderId: input.orderId,
    extra: {},
    orderType: input.orderType,
    note: '',
    orderNumber: input.orderNumber,
    customer: input.customer,
    customerBalance: 0,
    isSeparatePage: true,
    paymentMethods: input.paymentMethods,
  };
}
