// The sales list by day: one collapsible card per day with a row per sale.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Orders, OrdersSortedByDateList } from '../../../domain/models/sales/order_response';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import { GradientCircle } from '../../components/painters/painters';
import { useMainCubit } from '../../main';
import classes from '../screens/all_sale.module.css';
import { cashbackView, itemCount, listAmount, orderTypeTitleKey, soldTime } from './sale_row_texts';

/**
 * Shared by both places where the row can name a sale without cashback, so the two look alike.
 */
export function WithoutCashbackLabel() {
  const { t } = useTranslation();
  return <span className={classes.pill}>{t('WITHOUT_CASHBACK')}</span>;
}

/**
 * The whole row is one button, so a tap anywhere on it opens the sale. The two places for the
 * cashback label exclude each other: cashbackView puts it alone only when the customer has no
 * name, and the client row is drawn only when there is one. An order without a number still shows
 * "#", with nothing after it.
 */
export function AllSaleTransactionItemWidget({
  order,
  onTap,
  shopColors,
}: {
  order: Orders;
  onTap: () => void;
  shopColors: readonly string[];
}) {
  const { t } = useTranslation();
  const d = order.orderDetail;
  // A missing total counts as 0 and is drawn blue; only an amount below 0 turns red.
  const total = d?.totalPrice ?? 0;
  // The total already includes the returned quantity: 3 sold and 1 returned read "4 (-1)". With
  // nothing returned the bracket is left out.
  const count = itemCount(order);
  const cashback = cashbackView(order);
  const clientName = d?.customer?.name ?? '';
  return (
    <button
      type="button"
      className={classes.saleRow}
      onClick={onTap}
      data-testid={`sale_row_${order.orderNumber ?? ''}`}
    >
      <span className={classes.line}>
        <span className={classes.blue}>
          {t(orderTypeTitleKey(order.orderType))} #{order.orderNumber ?? ''}
        </span>
        <span className={classes.spacer} />
        <span className={total < 0 ? classes.red : classes.blue}>
          {listAmount(total, LocalSource.getDefaultCurrency())}
        </span>
      </span>
      <span className={classes.line}>
        <span className={classes.time}>{soldTime(order)}</span>
        <span className={classes.pill}>
          {count.total}
          {count.returned !== null && <span className={classes.red}> (-{count.returned})</span>} {t('UNITS')}
        </span>
        <span className={classes.spacer} />
        <GradientCircle colors={shopColors} />
        <span className={classes.shopName}>{d?.shop?.name ?? '-'}</span>
      </span>
      {cashback.labelAlone && (
        <span className={classes.labelRight}>
          <WithoutCashbackLabel />
        </span>
      )}
      {clientName !== '' && (
        <span className={classes.clientRow}>
          <span className={classes.pill}>
            {AppIcons.user} {clientName}
          </span>
          {cashback.labelInClientRow && <WithoutCashbackLabel />}
          {cashback.pill !== null && (
            <span className={classes.pill} data-testid="cashback_pill">
              {cashback.pill}
            </span>
          )}
        </span>
      )}
    </button>
  );
}

/** "yyyy-MM-dd" as "dd.MM.yyyy"; empty when it is no date. */
export function dayTitle(date: string | null | undefined): string {
  // The pattern is anchored at both ends, so a text with a time after the day, as
  // "2024-03-05T10:00", does not match and gives an empty title.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!match) return '';
  // Built from its parts as a local day, with the month counted from 0: "2024-03-05" becomes new
  // Date(2024, 2, 5). Parsing the text itself would give midnight in UTC, which is still the day
  // before in zones west of it.
  return AppHelpers.formatDateBack(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])), {
    formatter: 'dd.MM.yyyy',
  });
}

export function SalesDayList({
  days,
  onOpen,
  hasMore,
  isBottomLoading,
  onLoadMore,
  testId,
}: {
  days: readonly OrdersSortedByDateList[];
  onOpen: (order: Orders) => void;
  hasMore: boolean;
  isBottomLoading: boolean;
  onLoadMore: () => void;
  testId: string;
}) {
  const main = useMainCubit();
  // The rows are built inside the memo, so they are made again when the days, the cubit or onOpen
  // change. A caller that passes a new onOpen on each render loses the benefit.
  const sections = useMemo(
    () =>
      days.map((day) => ({
        key: day.date ?? '',
        title: dayTitle(day.date),
        rows: day.orders.map((order, index) => (
          <AllSaleTransactionItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a sale may come twice across pages
            key={`${order.id ?? ''}-${index}`}
            order={order}
            shopColors={main.shopColors(order.orderDetail?.shopId ?? '')}
            onTap={() => onOpen(order)}
          />
        )),
      })),
    [days, main, onOpen],
  );
  return (
    <CollapsibleSectionList
      testId={testId}
      sections={sections}
      headerTestId={(key) => `sales_day_${key}`}
      hasMore={hasMore}
      isLoading={isBottomLoading}
      onLoadMore={onLoadMore}
      bottomSpace={16}
      estimatedRowHeight={84}
    />
  );
}
