// The texts of one sale row of the transactions list, worked out of the listed order.
import { roundTo, roundToTwoDecimal, roundUp } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Orders } from '../../../domain/models/sales/order_response';
import { displayMoment } from '../../sale_shared';

export function orderTypeTitleKey(orderType: string | null | undefined): string {
  if (orderType === 'SALE') return 'ORDERTYPE.SALE';
  if (orderType === 'RETURN') return 'ORDERTYPE.RETURN';
  return 'ORDERTYPE.EXCHANGE';
}

/** An amount as the lists show it: 2 decimals, grouped, no fraction when whole, then the currency. */
export function listAmount(value: number | null | undefined, currency: string): string {
  return `${roundToTwoDecimal(AppHelpers.formatNumber(value ?? 0))} ${currency}`;
}

/** Sold products, returns, services and sets together, and the returned quantity on its own. */
export function itemCount(order: Orders): { total: string; returned: string | null } {
  const d = order.orderDetail;
  const returned = d?.totalReturnedMeasurementValue ?? 0;
  const total =
    (d?.totalProductsMeasurementValue ?? 0) +
    returned +
    (d?.totalServicesMeasurementValue ?? 0) +
    (d?.totalSetsMeasurementValue ?? 0);
  return { total: String(roundTo(total, 6)), returned: returned !== 0 ? String(returned) : null };
}

export const soldTime = (order: Orders) => displayMoment(order.displaySoldAt).split(' ').at(-1) ?? '';

export interface CashbackView {
  /** The label on its own line: no client, and the sale gave no cashback. */
  labelAlone: boolean;
  /** The label in the client row. */
  labelInClientRow: boolean;
  /** The cashback pill's text, or none. */
  pill: string | null;
}

export function cashbackView(order: Orders): CashbackView {
  const d = order.orderDetail;
  const hasClient = Boolean(d?.customer?.name);
  const without = d?.withoutCashback === true;
  const income = d?.loyaltyBalanceIncome;
  const outcome = d?.loyaltyBalanceOutcome;
  const difference = (income ?? 0) - (outcome ?? 0);
  // A missing amount counts as "not 0" here.
  const showPill = income !== 0 || outcome !== 0;
  const rounded = roundUp(difference, 6);
  return {
    labelAlone: without && !hasClient,
    labelInClientRow: hasClient && without && difference === 0,
    pill: hasClient && showPill ? `${rounded > 0 ? '+' : ''}${AppHelpers.formatNumberSymbol(rounded)}` : null,
  };
}
