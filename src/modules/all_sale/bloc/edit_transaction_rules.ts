// Pure rules of editing a sold order: the new sale time, the time check, the payments sent and
// which rows the user may change.
import { format } from 'date-fns';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { i18n } from '../../../core/i18n/i18n';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import {
  type OrderUpdateRequest,
  UpdateCompanyPaymentsType,
  UpdateOrderPayments,
} from '../../../domain/models/sale/sale_request_bodies';
import type { PaymentMethod } from '../../sale_shared';
import { BALANCE_LINE_ID, BALANCE_PAYMENT_TYPE_ID, DEBT_LINE_ID, displayMoment } from '../../sale_shared';

const GIFT_CARD_TYPE_IDS = ['86eb2a13-0a4e-410f-8bfd-759427b11a80', '5070b973-97a7-4400-8263-edf5f8b224e2'];
const CASH_NAME = 'Наличные';

/**
 * The sale time as "yyyy-MM-dd HH:mm:ss", also when it came as an ISO text: one with a zone is that
 * instant in the device's zone, as the sale lists show it.
 */
export function soldAtText(displaySoldAt: string | null | undefined): string {
  return displayMoment((displaySoldAt ?? '').trim());
}

/** "yyyy-MM-dd HH:mm:ss": the chosen day and time, each falling back to the sale's own. */
export function getNewTime(
  date: Date | null,
  time: string | null,
  displaySoldAt: string | null | undefined,
): string {
  const sold = soldAtText(displaySoldAt);
  const datePart = date ? format(date, 'yyyy-MM-dd') : (sold.split(' ')[0] ?? '');
  const timePart = time ?? sold.split(' ').at(-1) ?? '';
  return `${datePart} ${timePart}`;
}

/** The time of day of a sale: the last blank-separated part of its `display_sold_at`. */
export function soldTimeOf(displaySoldAt: string | null | undefined): string {
  return soldAtText(displaySoldAt).split(' ').at(-1) ?? '';
}

/** Each part padded to two digits, so that "9:5:3" typed without zeros still reads as a time. */
export function paddedTime(parts: readonly string[]): string | null {
  if (parts.length !== 3 || parts.some((p) => !/^\d{1,2}$/.test(p))) return null;
  return parts.map((p) => p.padStart(2, '0')).join(':');
}

function secondsOf(time: string): number | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (h > 23 || m > 59 || s > 59) return null;
  return h * 3600 + m * 60 + s;
}

/** True when the entered time lies strictly after the sale's time and strictly before now (same day). */
export function isTimeValid(entered: string, given: string, now: Date): boolean {
  const at = secondsOf(entered);
  const from = secondsOf(paddedTime(given.split(':')) ?? given);
  if (at === null || from === null) return false;
  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return at > from && at < nowSeconds;
}

/** What an hours, minutes or seconds input keeps of a typed text. */
export function timeInputText(text: string, max: number): string {
  if (text.length <= 1) return text;
  if (Number(text) >= max) return '00';
  // Leading zeros go, but one digit stays: the check pads every part back to two digits.
  return text.startsWith('0') ? text.replace(/^0+(?=\d)/, '') : text;
}

const lineAmount = (line: PaymentMethod) => toNum(line.controller.text.replace(/\s/g, ''));

/** The sum of the lines' typed amounts. */
export function payedSum(lines: readonly PaymentMethod[]): number {
  return Exact.sumOf(lines, lineAmount);
}

const typeIdOf = (line: PaymentMethod) => line.companyPaymentType.id ?? '';

/**
 * The balance spent and the payments to send. The change goes once, over the cash lines in order
 * (marked as cash, or else named as cash), each giving back at most what it paid. Every amount goes
 * the order's way, as the server keeps it: paid in on a sale, paid out (below zero) on a return,
 * whichever sign the lines were typed with.
 */
export function updatedPaymentTypes(
  lines: readonly PaymentMethod[],
  totalPrice: number,
): { balance: number; entries: UpdateOrderPayments[] } {
  const direction = totalPrice < 0 ? -1 : 1;
  // Zero stays 0, never -0, so an unchanged amount compares and serialises as it was read.
  const signed = (amount: number) => (amount === 0 ? 0 : direction * Math.abs(amount));
  const paid = Exact.sumOf(lines, (line) => Math.abs(lineAmount(line)));
  let change = Math.max(0, Exact.sub(paid, Math.abs(totalPrice)));
  let balance = 0;
  const kept = lines.filter((line) => {
    const id = typeIdOf(line);
    if (id === DEBT_LINE_ID) return false;
    if (id === BALANCE_LINE_ID || line.companyPaymentType.paymentType?.id === BALANCE_PAYMENT_TYPE_ID) {
      balance = signed(lineAmount(line));
      return false;
    }
    return true;
  });
  const isCash = (line: PaymentMethod) =>
    line.companyPaymentType.isCashPaymentType === true || nameOf(line) === CASH_NAME;
  const cashOrder = [
    ...kept.filter((l) => l.companyPaymentType.isCashPaymentType === true),
    ...kept.filter((l) => l.companyPaymentType.isCashPaymentType !== true && nameOf(l) === CASH_NAME),
  ];
  const returned = new Map<PaymentMethod, number>();
  for (const line of cashOrder) {
    if (change <= 0) break;
    const give = Math.min(change, Math.abs(lineAmount(line)));
    returned.set(line, give);
    change = Exact.sub(change, give);
  }
  const entries = kept.map(
    (line) =>
      new UpdateOrderPayments({
        companyPaymentType: new UpdateCompanyPaymentsType({ name: nameOf(line) }),
        companyPaymentTypeId: typeIdOf(line),
        id: line.id,
        paidAmount: signed(lineAmount(line)),
        returnedAmount: isCash(line) ? signed(returned.get(line) ?? 0) : 0,
        name: nameOf(line),
        isGiftCard: false,
      }),
  );
  return { balance, entries };
}

function nameOf(line: PaymentMethod): string {
  return line.companyPaymentType.name ?? line.companyPaymentType.paymentType?.name ?? '';
}

/** The order's stored payments as sent back unchanged; a gift card is told by its payment type. */
export function getOldOrderPayments(order: OrderDetailResponse | null): UpdateOrderPayments[] {
  return (order?.orderDetail?.orderPayments ?? []).map(
    (p) =>
      new UpdateOrderPayments({
        companyPaymentType: new UpdateCompanyPaymentsType({ name: p.companyPaymentType?.name ?? null }),
        companyPaymentTypeId: p.companyPaymentTypeId,
        id: p.id,
        paidAmount: p.paidAmount,
        returnedAmount: p.returnedAmount,
        name: p.companyPaymentType?.name ?? null,
        isGiftCard: GIFT_CARD_TYPE_IDS.includes(p.companyPaymentTypeId ?? ''),
      }),
  );
}

export type EditOrderType = 'UPDATE' | 'EXCHANGE' | 'RETURN' | 'SALE';

export function getOrderType(order: OrderDetailResponse | null): EditOrderType {
  const type = order?.orderType;
  if (type === 'SALE') return 'UPDATE';
  if (type === 'EXCHANGE' || type === 'RETURN') return type;
  return 'SALE';
}

/** The order has a debt line or spent a client balance: its client and seller stay as they are. */
export function hasDebtOrBalance(
  order: OrderDetailResponse | null,
  lines: readonly PaymentMethod[],
): boolean {
  return lines.some((l) => typeIdOf(l) === DEBT_LINE_ID) || (order?.orderDetail?.withCashback ?? 0) > 0;
}

export interface EditRows {
  showDate: boolean;
  dateActive: boolean;
  timeActive: boolean;
  showClient: boolean;
  clientActive: boolean;
  showSeller: boolean;
  sellerActive: boolean;
}

/** Which rows show (by the user's rights) and which of them may be changed (by the order). */
export function editRows(args: {
  order: OrderDetailResponse | null;
  lines: readonly PaymentMethod[];
  fiscalised: boolean;
  shiftOpen: boolean;
  can: (slug: string) => boolean;
}): EditRows {
  const { order, lines, fiscalised, shiftOpen, can } = args;
  const locked = hasDebtOrBalance(order, lines);
  return {
    showDate: can('order-date'),
    dateActive: !fiscalised,
    timeActive: !fiscalised && (order?.orderDetail?.withCashback ?? 0) <= 0,
    showClient: can('order-client'),
    clientActive: !locked && (!fiscalised || shiftOpen),
    showSeller: can('order-seller'),
    sellerActive: !locked,
  };
}

/** What a payment list comes to per payment type, net of change; types that come to nothing left out. */
function netByType(
  payments: readonly {
    companyPaymentTypeId?: string | null;
    paidAmount?: number | null;
    returnedAmount?: number | null;
  }[],
): string {
  const sums = new Map<string, number>();
  for (const p of payments) {
    const id = p.companyPaymentTypeId ?? '';
    sums.set(id, Exact.add(sums.get(id) ?? 0, p.paidAmount ?? 0, -(p.returnedAmount ?? 0)));
  }
  return [...sums]
    .filter(([, sum]) => sum !== 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([id, sum]) => `${id}=${sum}`)
    .join('|');
}

/**
 * Whether the sale as read holds the update sent: its note, its time, its client, the seller on
 * every line, and what each payment type paid (net of change). What the update leaves empty is
 * not compared.
 */
export function editHeldBy(order: OrderDetailResponse, sent: OrderUpdateRequest): boolean {
  const detail = order.orderDetail;
  if (!detail) return false;
  if (sent.comment !== null && (detail.comment ?? '') !== sent.comment) return false;
  if ((sent.createdAt ?? '') !== '' && soldAtText(order.displaySoldAt) !== sent.createdAt) return false;
  if ((sent.customerId ?? '') !== '' && detail.customerId !== sent.customerId) return false;
  const seller = sent.sellers[0];
  if (seller && detail.orderItems.some((line) => line.sellers?.[0]?.sellerId !== seller)) return false;
  if (sent.orderPayments.length > 0 && netByType(detail.orderPayments) !== netByType(sent.orderPayments))
    return false;
  return true;
}

// What the sale read again after a lost answer said: shown as it is.
const READ_AGAIN_KEYS = new Set([
  'NOT_CONFIRMED_YET_STILL',
  'NOT_CONFIRMED_YET_NOT_APPLIED',
  'NO_CONNECTION_NOTHING_SENT',
]);

/**
 * The flash of a failed update: what the sale read again said when the answer was lost, else that
 * it could not be changed, with the reason when the refusal has one.
 */
export function editFailureText(reason: string | null): string {
  if (reason !== null && READ_AGAIN_KEYS.has(reason)) return i18n.t(reason);
  if (reason === null || reason === 'SMTH_WENT_WRONG_TRY_AGAIN_MSG') return i18n.t('FAIL_EDIT_ORDER');
  return i18n.t('FAIL_EDIT_ORDER_BECAUSE', { reason: i18n.t(reason) });
}
