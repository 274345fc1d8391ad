// What the lines of a past sale came to and what their units give back when returned. A line's own
// discount is kept by the server as an amount off the line or a percent of it; the line's total is
// the line after it, and the order's discount is the order total below its lines. The server refunds
// returned units by the same arithmetic, so a return cart's total is what the server pays back.
import { Exact } from '../../../core/extensions/exact_amount';

/** The figures of an order line that the arithmetic reads (a finished order's line, either record). */
export interface LineFigures {
  readonly productId?: string | null;
  /** The quantity the line was sold with. */
  readonly measurementValue?: number | null;
  /** What returns have taken back of it so far. */
  readonly returnedMeasurementValue?: number | null;
  /** The line after its own discount; a given-back line's is negative. */
  readonly totalPrice?: number | null;
}

const cents = (amount: number): bigint => BigInt(Exact.round(Exact.mul(amount, 100), 0));
const fromCents = (value: bigint): number => Exact.div(Number(value), 100, 2);

/** n / d rounded down, for a positive d. */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n ? q - 1n : q;
}

/**
 * Each line's share of the order's own discount (the lines' totals less the order total), in cents:
 * shared by the lines' totals (a given-back line's counts 0), the cents left over going to the
 * largest remainders, the earlier line first among equal ones. The shares add up to the discount.
 */
export function orderDiscountShares(lines: readonly LineFigures[], orderTotal: number): bigint[] {
  const discount = lines.reduce((sum, l) => sum + cents(l.totalPrice ?? 0), 0n) - cents(orderTotal);
  const weights = lines.map((l) => {
    const total = cents(l.totalPrice ?? 0);
    return total > 0n ? total : 0n;
  });
  const sum = weights.reduce((a, b) => a + b, 0n);
  if (sum === 0n) return weights.map((_, i) => (i === 0 ? discount : 0n));
  const parts = weights.map((w) => floorDiv(discount * w, sum));
  let left = discount - parts.reduce((a, b) => a + b, 0n);
  const remainders = weights.map((w, i) => [discount * w - parts[i]! * sum, i] as const);
  const byRemainder = [...remainders].sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : a[0] > b[0] ? -1 : 1));
  for (const [, i] of byRemainder) {
    if (left <= 0n) break;
    parts[i]! += 1n;
    left -= 1n;
  }
  return parts;
}

/** What `units` of a line's last units came to: its amount shared by its quantity, rounded to cents once. */
function lastUnits(amount: number, units: number, quantity: number): number {
  return quantity > 0 ? Exact.div(Exact.mul(amount, units), quantity, 2) : 0;
}

/**
 * What returning `quantity` units of a product gives back: taken from the product's lines in the
 * order's order, each line's units still to return first, each unit at what it was sold for (the
 * line's total less its share of the order's discount). Of each line, what its units still to
 * return came to less what the ones left after this return will, so the returns of a line add up
 * to what it brought in.
 */
export function refundOf(
  lines: readonly LineFigures[],
  orderTotal: number,
  productId: string,
  quantity: number,
): number {
  const shares = orderDiscountShares(lines, orderTotal);
  let left = quantity;
  let refund = 0;
  lines.forEach((line, i) => {
    if (Exact.compare(left, 0) <= 0 || (line.productId ?? '') !== productId) return;
    const sold = line.measurementValue ?? 0;
    const rest = Exact.sub(sold, line.returnedMeasurementValue ?? 0);
    if (Exact.compare(rest, 0) <= 0) return;
    const take = Exact.compare(left, rest) < 0 ? left : rest;
    const amount = Exact.sub(line.totalPrice ?? 0, fromCents(shares[i] ?? 0n));
    const given = Exact.sub(lastUnits(amount, rest, sold), lastUnits(amount, Exact.sub(rest, take), sold));
    refund = Exact.add(refund, given);
    left = Exact.sub(left, take);
  });
  return refund;
}

/**
 * What one unit of the order's line at `index` gives back: the line's amount less its share of the
 * order's discount, shared by the quantity it was sold with, rounded up to cents as a price is shown.
 */
export function unitRefundOf(lines: readonly LineFigures[], orderTotal: number, index: number): number {
  const line = lines[index];
  const sold = line?.measurementValue ?? 0;
  if (!line || Exact.compare(sold, 0) <= 0) return 0;
  const share = fromCents(orderDiscountShares(lines, orderTotal)[index] ?? 0n);
  return Exact.div(Exact.sub(line.totalPrice ?? 0, share), sold, 2, 'up');
}

/**
 * What one unit of a past line came to after its own discount (a given-back line's: what it gave
 * back), rounded up to cents as every discounted price is shown. A copy of a line for a return
 * shows another quantity: `soldMeasurementValue` keeps the one the line was sold with.
 */
export function unitAmountOf(line: {
  readonly totalPrice?: number | null;
  readonly measurementValue?: number | null;
  readonly soldMeasurementValue?: number | null;
}): number {
  const sold = line.soldMeasurementValue ?? line.measurementValue ?? 0;
  if (Exact.compare(sold, 0) <= 0) return 0;
  return Exact.div(Math.abs(line.totalPrice ?? 0), sold, 2, 'up');
}
