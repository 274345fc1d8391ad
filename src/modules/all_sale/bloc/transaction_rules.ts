import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { CompanyPaymentTypes, PaymentType } from '../../../domain/models/payment_types/payment_type_response';
import {
  BALANCE_LINE_ID,
  BALANCE_PAYMENT_TYPE_ID,
  DEBT_LINE_ID,
  PaymentMethod,
  pseudoPaymentType,
} from '../../sale_shared';

export const CHANGE_LINE_ID = 'odd';

const nothing = () => undefined;

/** The debt of the order as a payment line: a sale's debt, or minus the first repayment of a return's debt. */
export function debtLineAmount(order: OrderDetailResponse): number {
  if ((order.orderType ?? 'SALE') === 'SALE') return order.debt?.amount ?? 0;
  const first = order.orderDebtPayments?.[0];
  if (!order.parentOrderDebt || !first) return 0;
  return -(Number(first.amount) || 0);
}

/** The order's payments, then its debt and its balance spent, each as a payment line. */
export function paymentLinesOf(order: OrderDetailResponse): PaymentMethod[] {
  const payments = order.orderDetail?.orderPayments ?? [];
  const lines = payments.map(
    (payment, index) =>
      new PaymentMethod(
        index,
        payment.paidAmount ?? 0,
        new CompanyPaymentTypes({
          id: payment.companyPaymentTypeId,
          paymentType: new PaymentType({
            id: payment.companyPaymentType?.id ?? null,
            name: payment.companyPaymentType?.name ?? null,
          }),
          name: payment.companyPaymentType?.name ?? null,
        }),
        nothing,
        { id: payment.id ?? '' },
      ),
  );
  const debt = debtLineAmount(order);
  if ((order.debt || order.parentOrderDebt) && debt !== 0) {
    lines.push(
      new PaymentMethod(
        lines.length,
        debt,
        pseudoPaymentType(DEBT_LINE_ID, DEBT_LINE_ID, 'В долг'),
        nothing,
        {
          id: DEBT_LINE_ID,
        },
      ),
    );
  }
  const balance = order.orderDetail?.withCashback ?? 0;
  if (balance !== 0) {
    lines.push(
      new PaymentMethod(
        lines.length,
        balance,
        pseudoPaymentType(BALANCE_LINE_ID, BALANCE_PAYMENT_TYPE_ID, 'Баланс'),
        nothing,
        { id: BALANCE_LINE_ID },
      ),
    );
  }
  return lines;
}

/**
 * The discount given on the whole order: what its lines come to (returned lines taking away) less
 * its total, exactly; 0 when there is none.
 */
export function orderDiscountOf(order: OrderDetailResponse | null | undefined): number {
  const detail = order?.orderDetail;
  if (!detail) return 0;
  const lines = Exact.sumOf(detail.orderItems ?? [], (line) => line.totalPrice ?? 0);
  return Exact.sub(lines, detail.totalPrice ?? 0);
}

/** The change given back, shown once after the payment lines; none when nothing was given back. */
export function changeLineOf(order: OrderDetailResponse | null | undefined): PaymentMethod | null {
  const payment = order?.orderDetail?.orderPayments.find((p) => (p.returnedAmount ?? 0) > 0);
  if (!payment) return null;
  return new PaymentMethod(
    0,
    payment.returnedAmount ?? 0,
    pseudoPaymentType(CHANGE_LINE_ID, CHANGE_LINE_ID, i18n.t('CHANGE')),
    nothing,
    { id: CHANGE_LINE_ID },
  );
}

/** Sent to a fiscal register: it cannot be deleted and only partly edited. */
export function isFiscalised(order: OrderDetailResponse | null | undefined): boolean {
  return order?.eposLogQty === 1 || order?.webkassaLogQty === 1;
}

export interface TransactionActions {
  showEdit: boolean;
  showDelete: boolean;
}

/**
 * The rows of the actions sheet. Delete is offered only with the right, on an order that is not
 * fiscalised, and only to an opener that deletes (the sales list).
 */
export function transactionActions(
  order: OrderDetailResponse | null | undefined,
  { mayDelete, openerDeletes }: { mayDelete: boolean; openerDeletes: boolean },
): TransactionActions {
  // Nothing is offered for an order that is not loaded (still loading, or the load failed).
  if (!order) return { showEdit: false, showDelete: false };
  const editable = !isFiscalised(order);
  return { showEdit: editable, showDelete: editable && mayDelete && openerDeletes };
}

/** A partly paid debt keeps its order: the delete is refused on the page. */
export const deleteRefused = (order: OrderDetailResponse | null | undefined) =>
  (order?.debt?.paidAmount ?? 0) !== 0;

/** An order id as route state may carry it: a plain id, nothing that could reshape a path. */
export function checkedOrderId(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : null;
}
