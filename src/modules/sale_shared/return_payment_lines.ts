// The payment lines a return's payment step starts with, from the sold order it returns: the return
// cart hands them over, and a payment step reloaded reads them again from the orders.
import { Exact } from '../../core/extensions/exact_amount';
import type { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import {
  BALANCE_LINE_ID,
  BALANCE_PAYMENT_TYPE_ID,
  DEBT_LINE_ID,
  pseudoPaymentType,
} from './payment_line_ids';
import { PaymentMethod } from './payment_method';

/**
 * The payment lines a return starts with and may not change: the sold order's open debt (at most
 * what is settled) and the cashback it earned.
 */
export function fixedPaymentLines(order: OrderDetailResponse | null, balance: number): PaymentMethod[] {
  if (balance === 0) return [];
  const lines: PaymentMethod[] = [];
  const nothing = () => undefined;
  if (order?.debt) {
    const open = Exact.sub(order.debt.amount ?? 0, order.debt.paidAmount ?? 0);
    lines.push(
      new PaymentMethod(
        0,
        -Math.min(Math.abs(balance), open),
        pseudoPaymentType(DEBT_LINE_ID, DEBT_LINE_ID, 'В долг'),
        nothing,
        { id: DEBT_LINE_ID },
      ),
    );
  }
  const cashback = order?.orderDetail?.withCashback ?? 0;
  if (cashback !== 0) {
    lines.push(
      new PaymentMethod(
        1,
        -cashback,
        pseudoPaymentType(BALANCE_LINE_ID, BALANCE_PAYMENT_TYPE_ID, 'Баланс'),
        nothing,
        { id: BALANCE_LINE_ID },
      ),
    );
  }
  return lines;
}
