// The classic payment step's arithmetic: pseudo types, the offered types, sums and change read from
// the line texts, confirming a typed amount, the payment request, the finish check and refusals.
import { Exact } from '../../core/extensions/exact_amount';
import { AppHelpers } from '../../core/utils/helpers';
import { CompanyPaymentsType, OrderPayments } from '../../domain/models/order/order_detail_response';
import { CompanyPaymentTypes, PaymentType } from '../../domain/models/payment_types/payment_type_response';
import { CASH_NAME, OrderType, type PaymentMethod } from '../sale_shared';
import type { NewSalePaymentState } from './new_sale_payment_state';

export const DEBT_ID = 'debt';
export const BALANCE_ID = 'balance';
export const DEBT_UPDATE_ID = 'debt_update';
export const BALANCE_UPDATE_ID = 'balance_update';
export const DEBT_NAME = 'В долг';
export const BALANCE_NAME = 'Баланс';

export const debtType = () =>
  new CompanyPaymentTypes({
    id: DEBT_ID,
    paymentType: new PaymentType({ id: '', name: DEBT_NAME }),
    name: DEBT_NAME,
  });

/** The client's balance as a type; `amount` bounds what may be paid from it. */
export const balanceType = (amount: number, name = BALANCE_NAME) =>
  new CompanyPaymentTypes({
    id: BALANCE_ID,
    paymentType: new PaymentType({ id: BALANCE_ID, name }),
    name,
    balance: amount,
  });

export const isReturnLike = (type: OrderType) => type === OrderType.RETURN || type === OrderType.EXCHANGE;

/** A line's amount, read from its text (blanks out); an unreadable text is 0. */
export const lineAmount = (line: PaymentMethod): number =>
  AppHelpers.parseFormattedInput(line.controller.text.replace(/\s/g, ''));

export const isCashName = (line: PaymentMethod) => line.companyPaymentType.name === CASH_NAME;

export const paidSum = (lines: readonly PaymentMethod[]) => Exact.sumOf(lines, lineAmount);

export const cardSum = (lines: readonly PaymentMethod[]) => paidSum(lines.filter((l) => !isCashName(l)));

/** How much the lines exceed the amount to settle, on the side the money goes. */
export function calcToReturn(lines: readonly PaymentMethod[], toPay: number): number {
  const s = paidSum(lines);
  if (s < 0) return toPay >= s ? Exact.sub(toPay, s) : 0;
  return s >= toPay ? Exact.sub(s, toPay) : 0;
}

export interface OfferInputs {
  /** The cart's own list, or the fetched and filtered one. */
  types: readonly CompanyPaymentTypes[];
  orderType: OrderType;
  canDebt: boolean;
  clientBalance: number;
}

/** The types on offer: the given ones, then "debt" and "balance" where they apply. */
export function offeredTypes({
  types,
  orderType,
  canDebt,
  clientBalance,
}: OfferInputs): CompanyPaymentTypes[] {
  const list = [...types];
  if (canDebt && !isReturnLike(orderType) && orderType !== OrderType.UPDATE) list.push(debtType());
  if (clientBalance > 0 && orderType === OrderType.SALE) list.push(balanceType(clientBalance));
  return list;
}

/** What a confirmed amount does to the lines: the edited line's new text, and whether they cover. */
export interface Confirmed {
  text: string;
  isPay: boolean;
  /** Absent when the line was cut back (the change stays as it was). */
  toReturn?: number;
}

const plain = (value: number) => String(value);
const unsigned = (text: string) => text.replace(/-/g, '');

/**
 * Confirms the typed amount of `edited` among `lines`. A sale's non-cash line never takes more than
 * the other lines leave; a return's line never more than what goes back.
 */
export function confirmLine(
  orderType: OrderType,
  lines: readonly PaymentMethod[],
  edited: PaymentMethod,
  toPay: number,
): Confirmed {
  const typeId = edited.companyPaymentType.id;
  const size = (text: string) => Math.abs(AppHelpers.parseFormattedInput(unsigned(text.replace(/\s/g, ''))));
  const b = Exact.sumOf(
    lines.filter((l) => l.companyPaymentType.id !== typeId),
    (l) => size(l.controller.text),
  );
  let text = edited.controller.text;
  if (orderType === OrderType.SALE) {
    // A sale's line is never negative.
    text = plain(size(text));
    const a = Exact.add(b, size(text));
    if (!isCashName(edited) && a > toPay) {
      return { text: unsigned(AppHelpers.formatNumber(Exact.sub(toPay, b))), isPay: true };
    }
    return common(a, toPay, text);
  }
  const a = Exact.add(b, size(text));
  if (a > Math.abs(toPay)) {
    return { text: AppHelpers.formatNumber(-Exact.sub(Math.abs(toPay), b)), isPay: true };
  }
  return common(a, toPay, text);
}

function common(a: number, toPay: number, text: string): Confirmed {
  if (Math.abs(a) >= Math.abs(toPay))
    return { text, isPay: true, toReturn: Exact.sub(Math.abs(a), Math.abs(toPay)) };
  return { text, isPay: false, toReturn: 0 };
}

export interface RequestParts {
  payments: OrderPayments[];
  /** The amount paid from the client's balance. */
  withCashback: number;
  /** The debt line's amount, when there is one. */
  debt: number | null;
}

/**
 * The payment's entries: debt and balance lines stay out (the debt is its own record, the balance
 * goes as `with_cashback`), the settled debt of a returned sale is skipped. The change is booked
 * once, on the cash lines in order, each at most what it paid.
 */
export function requestParts(lines: readonly PaymentMethod[], toReturn: number): RequestParts {
  const payments: OrderPayments[] = [];
  let withCashback = 0;
  let debt: number | null = null;
  let change = Math.abs(toReturn);
  for (const line of lines) {
    const id = line.companyPaymentType.id ?? '';
    const amount = lineAmount(line);
    if (id === BALANCE_ID || id === BALANCE_UPDATE_ID) {
      withCashback = amount;
      continue;
    }
    if (id === DEBT_ID) {
      debt = amount;
      continue;
    }
    if (id === DEBT_UPDATE_ID) continue;
    let returned = 0;
    if (line.companyPaymentType.isCashPaymentType === true && change > 0) {
      const booked = Math.min(change, Math.abs(amount));
      change = Exact.sub(change, booked);
      returned = Math.sign(toReturn) * booked;
    }
    payments.push(
      new OrderPayments({
        companyPaymentType: new CompanyPaymentsType({ name: line.companyPaymentType.name, id: null }),
        companyPaymentTypeId: id,
        id: '',
        paidAmount: amount,
        returnedAmount: returned,
      }),
    );
  }
  return { payments, withCashback, debt };
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A websocket message's data finishes this payment: it names the order and carries its finish and
 * sale times. Whether a receipt is printed does not decide it.
 */
export function finishesOrder(data: Record<string, unknown>, orderId: string | null): boolean {
  return (
    orderId !== null &&
    orderId !== '' &&
    data.order_id === orderId &&
    filled(data.finished_at) &&
    filled(data.sold_at)
  );
}

export type RefusalKind =
  'closedCashbox' | 'notEnoughMoney' | 'outOfStock' | 'deleted' | 'otherShop' | 'other';

export const OUT_OF_STOCK_TEXT =
  'status: 400 - errors: Bad request - causes: {20016 not enough product [0xc0088b7950 0xc0088b79a0]}';

export interface Refusal {
  kind: RefusalKind;
  /** The message as reports carry it. */
  message: string;
  /** The "data" → "status" of the refusal. */
  status: string;
}

const asMap = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** What a refused payment means, from the server's error map. */
export function classifyRefusal(errorMap: Record<string, unknown>): Refusal {
  const code = errorMap.status_code;
  const raw = asMap(errorMap.error).message;
  const text = typeof raw === 'string' ? raw : String(raw ?? errorMap.message ?? '');
  const data = 'data' in errorMap ? asMap(errorMap.data) : null;
  const status = data ? String(data.status ?? '') : '';
  if ((code === 500 || code === 400) && text.includes("user's current cashbox id is empty"))
    return { kind: 'closedCashbox', message: text, status };
  if (text.includes('cashbox has not enough money')) return { kind: 'notEnoughMoney', message: text, status };
  if (code === 400 && text.includes('not enough product'))
    return { kind: 'outOfStock', message: OUT_OF_STOCK_TEXT, status };
  if (text.includes('cashbox shop id and order shop id are different'))
    return { kind: 'otherShop', message: text, status };
  if (text.includes('order is deleted') || status === 'ACCEPTED')
    return { kind: 'deleted', message: text, status };
  return { kind: 'other', message: text, status };
}

/** The failure sheet's title and button, and whether its button drops the order. */
export function failureSheetOf(kind: RefusalKind): { title: string; button: string; dropsOrder: boolean } {
  const title =
    kind === 'otherShop'
      ? 'SHOPS_ARE_NOT_THE_SAME'
      : kind === 'deleted'
        ? 'CURRENT_TRANSACTION_DELETED'
        : kind === 'outOfStock'
          ? 'PRODUCT_OUT_OF_STOCK'
          : 'TRANSACTION_AMOUNT_DOES_NOT_MATCH_SERVER';
  const dropsOrder = kind === 'otherShop' || kind === 'deleted' || kind === 'outOfStock';
  return { title, button: dropsOrder ? 'RETURN__TO_PAGE' : 'BUTTONS.BACK', dropsOrder };
}

// ---- the screen's figures ----

/** The remainder row of the amounts card: what is still to pay, or the change. */
export function remainderFigure(orderType: OrderType, toPay: number, paid: number, toReturn: number): number {
  const uncovered = isReturnLike(orderType) && Math.abs(toPay) > Math.abs(paid);
  if (uncovered || toReturn === 0) return Math.abs(toPay) > Math.abs(paid) ? Exact.sub(toPay, paid) : 0;
  return toReturn;
}

/** Chips are off once the lines cover the amount (exactly, on a return or exchange). */
export function chipsClosed(orderType: OrderType, rest: number): boolean {
  return isReturnLike(orderType) ? rest === 0 : rest <= 0;
}

/** PAY works once a sale is covered, or once what goes back is covered. */
export function payAllowed(orderType: OrderType, rest: number): boolean {
  return orderType === OrderType.SALE ? rest <= 0 : rest >= 0;
}

export const payTitleOf = (orderType: OrderType): string =>
  orderType === OrderType.SALE
    ? 'PAY'
    : orderType === OrderType.RETURN
      ? 'COMPLETE_THE_RETURN'
      : 'FINISH_THE_EXCHANGE';

/** The payment step's order type for an edited sold order. */
export function editedOrderPaymentType(orderType: string | null | undefined): OrderType {
  if (orderType === 'SALE') return OrderType.UPDATE;
  if (orderType === 'EXCHANGE') return OrderType.EXCHANGE;
  if (orderType === 'RETURN') return OrderType.RETURN;
  return OrderType.SALE;
}

/** What a failed payment reports: the order, the refusal, the lines as typed and the sums. */
export function failedPaymentReport(
  state: Pick<
    NewSalePaymentState,
    'orderId' | 'selectedPaymentMethods' | 'toPay' | 'toReturn' | 'withCashback'
  >,
  refusal: { message: string; status: string; ticket: number },
) {
  return {
    order_id: state.orderId ?? '',
    error_message: refusal.message,
    ticket_id: refusal.ticket,
    status: refusal.status,
    selected_payment_methods: state.selectedPaymentMethods.map((l) => ({
      payment_id: l.id,
      payment_type_id: l.companyPaymentType.id,
      payment_type: l.companyPaymentType.name,
      payment_amount: l.controller.text,
    })),
    to_pay: state.toPay,
    to_return: state.toReturn,
    with_cashback: state.withCashback,
  };
}
