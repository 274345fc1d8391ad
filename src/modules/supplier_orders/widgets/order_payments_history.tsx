// The payments tab of an order's details: the three totals, then the payments by day, paged as the
// list is scrolled; without payments, an invitation to pay.
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { DateFormatExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { useScrollFocus } from '../../components/surfaces/use_scroll_focus';
import { DocumentDaysList } from '../../documents';
import classes from '../supplier_orders.module.css';

/** "dd.MM.yyyy" and the time of a payment's "yyyy-MM-dd HH:mm:ss". */
export function paymentTimes(createdAt: string | null): [date: string, time: string] {
  // Null becomes an empty text, which ends in an empty time.
  const text = createdAt ?? '';
  const day = text.split(' ')[0] ?? '';
  const parts = text.split(' ');
  // For "2024-09-12 14:30:00" the parts are "2024-09-12" and "14:30:00", giving "12.09.2024" and
  // "14:30:00". A text without a space has one part, and the length check keeps the date from
  // being repeated as the time.
  return [
    DateFormatExtension.formatDate(day, 'yyyy-MM-dd', 'dd.MM.yyyy'),
    parts.length > 1 ? (parts.at(-1) ?? '') : '',
  ];
}

/**
 * A missing amount is shown as 0. The currency is the incoming one from local storage, not one
 * read from the payment.
 */
export const paymentAmount = (payment: SupplierOrderPayment) =>
  `${AppHelpers.formatNumber(payment.totalAmount ?? 0)} ${LocalSource.getIncomingCurrency()}`;

/**
 * Either name may be missing; trim removes the space that join would leave at the edge, and with
 * both missing the result is ''.
 */
export const payerName = (payment: SupplierOrderPayment) =>
  [payment.user.firstName ?? '', payment.user.lastName ?? ''].join(' ').trim();

/**
 * Names the type of the first item only, so a payment made up of several types shows just one.
 * Without items or a type name it is ''.
 */
export const paymentTypeName = (payment: SupplierOrderPayment) =>
  payment.items[0]?.companyPaymentType?.name ?? '';

/**
 * Depends on the order of the map: the first total gets the red badge and the others the blue one,
 * whatever their labels say.
 */
export function OrderPaymentTotals({ totals }: { totals: ReadonlyMap<string, string> }) {
  const maySeeSums = useAccess('order-all-sum');
  // The first two totals are shown to everyone, the rest only with the right to see sums. With
  // three totals a user without it sees indexes 0 and 1. Since entries are cut from the end, the
  // remaining positions, and with them the badge colours, do not shift.
  const entries = [...totals].filter((_entry, i) => i < 2 || maySeeSums);
  const currency = LocalSource.getIncomingCurrency();
  const strip = useRef<HTMLDivElement>(null);
  useScrollFocus(strip);
  return (
    <div ref={strip} className={classes.totals} data-testid="order_payment_totals">
      {entries.map(([label, value], i) => (
        <div key={label} className={classes.totalCard} data-testid={`order_payment_total_${i}`}>
          <span
            className={classes.totalBadge}
            style={{ background: i === 0 ? '#FEE2E2' : '#E0F2FE' }}
            aria-hidden="true"
          >
            {AppIcons.moneyBill({ size: 16, color: i === 0 ? KitColors.danger : KitColors.primary })}
          </span>
          <span className={classes.totalText}>
            <span className={classes.totalLabel}>{label}</span>
            <span>
              <span className={classes.blue}>{value}</span> <span className={classes.grey}>{currency}</span>
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The whole row is one button, so its contents are spans and hold no control of their own.
 */
function PaymentRow({
  payment,
  onTap,
  testId,
}: {
  payment: SupplierOrderPayment;
  onTap: () => void;
  testId: string;
}) {
  const [date, time] = paymentTimes(payment.createdAt);
  return (
    <button type="button" className={classes.row} onClick={onTap} data-testid={testId}>
      <span className={classes.line}>
        <span className={classes.blue}>{paymentAmount(payment)}</span>
        <span className={classes.spacer} />
        <span className={classes.text}>
          {date}
          <span className={classes.grey}> | </span>
          {time}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.text}>{paymentTypeName(payment)}</span>
        <span className={classes.spacer} />
        <span className={classes.dot} style={{ background: KitColors.primary }} aria-hidden="true" />
        <span className={classes.text}>{payerName(payment)}</span>
      </span>
    </button>
  );
}

/** The day title of a "yyyy-MM-dd" key ("12 сентября 2024"); the key itself when it is no day. */
function dayTitleOf(key: string): string {
  // An empty result means the key could not be read as a day. Then a key such as 'other' is shown
  // as it stands, and an empty key as '-'.
  const day = DateFormatExtension.formatDate(key, 'yyyy-MM-dd', 'd MMMM yyyy');
  return day === '' ? key || '-' : day;
}

/**
 * Both helpers stand outside the component, so the list receives the same functions on every
 * render.
 */
const paymentKey = (payment: SupplierOrderPayment) => payment.id ?? '';
const paymentDayTestId = (_day: string, index: number) => `order_payments_day_${index}`;

/**
 * Shows the totals in either case, then the payments by day or the invitation to pay. Pulling to
 * refresh exists only around the list, so the empty state offers no refresh of its own.
 */
export function OrderPaymentsHistory({
  totals,
  sortedPayments,
  onRefresh,
  onLoadMore,
  hasMore,
  isPaging,
  onAddPayment,
  onOpen,
  onNoAccess,
}: {
  totals: ReadonlyMap<string, string>;
  /**
   * The days appear in the map's insertion order and nothing is sorted here, so the caller must
   * insert them in the order to be shown.
   */
  sortedPayments: ReadonlyMap<string, readonly SupplierOrderPayment[]>;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  hasMore: boolean;
  isPaging: boolean;
  onAddPayment: () => void;
  onOpen: (payment: SupplierOrderPayment) => void;
  /**
   * Called in place of onAddPayment when the user lacks the right to pay. The button stays visible
   * and enabled, so the tap still gets an answer.
   */
  onNoAccess: () => void;
}) {
  const { t } = useTranslation();
  const mayPay = useAccess('order-payment');
  // Recomputed only when a different map arrives; adding payments to the same map in place would
  // not show up.
  const days = useMemo(() => [...sortedPayments].map(([day, rows]) => ({ day, rows })), [sortedPayments]);
  // Keeps its identity as long as onOpen does, so a caller that passes a new onOpen on each render
  // also makes a new row renderer each time.
  const row = useCallback(
    (payment: SupplierOrderPayment, g: number, i: number) => (
      <div className={classes.sectionRow}>
        <PaymentRow payment={payment} onTap={() => onOpen(payment)} testId={`order_payment_${g}_${i}`} />
      </div>
    ),
    [onOpen],
  );
  // The refresher finds the list by its test id to learn whether it is scrolled to the top. The id
  // "order_payments_list" therefore does real work: if it changed in only one of the two places,
  // the lookup would find nothing, fall back to 0 and report the top even in the middle of the
  // list.
  return (
    <div className={classes.fill} data-testid="order_payment_tab">
      <OrderPaymentTotals totals={totals} />
      {days.length > 0 ? (
        <PullToRefresh
          testId="order_payments_refresher"
          className={classes.fill}
          onRefresh={onRefresh}
          atTop={() => (document.querySelector('[data-testid="order_payments_list"]')?.scrollTop ?? 0) <= 0}
        >
          <DocumentDaysList
            testId="order_payments_list"
            days={days}
            dayTitle={dayTitleOf}
            renderRow={row}
            rowKey={paymentKey}
            hasMore={hasMore}
            isFetchingMore={isPaging}
            onLoadMore={onLoadMore}
            dayTestId={paymentDayTestId}
          />
        </PullToRefresh>
      ) : (
        <div className={classes.emptyArea}>
          <CustomEmptyContainer
            testId="order_payments_empty"
            height={350}
            borderRadius={20}
            picture={AppIcons.cheque({ size: 56 })}
            title={t('THERE_HAVE_BEEN_NO_PAYMENTS')}
            subtitle={t('CLICK_TO_BUTTON_TO_ADD_PAYMENT')}
            button={
              <button
                type="button"
                className={classes.payButton}
                data-testid="pay_order_button"
                onClick={mayPay ? onAddPayment : onNoAccess}
              >
                {t('ADD_PAYMENT')}
              </button>
            }
          />
        </div>
      )}
    </div>
  );
}
