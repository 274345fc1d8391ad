// Shared views of a finished or parked order: its details and payment sections, one label/value
// row, one order line with its price, and one order in a list of orders.

import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/constants/colors';
import { AppIcons } from '../../../core/constants/icons';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
import { roundToTwoDecimal, roundUp } from '../../../core/extensions/num_extensions';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { unitAmountOf } from '../../../domain/models/order/line_refund';
import type { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import type { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { KitColors } from '../../../theme/tokens';
import { GradientCircle } from '../../components/painters/painters';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { useMainCubit } from '../../main';
import { displayMoment, orderMomentOf } from '../sale_dates';
import classes from './order_display.module.css';

/** What kind of list an order row belongs to. */
export type TransactionType = 'draft' | 'postpone' | 'exchange';

/**
 * A missing amount is shown as a formatted 0, so the rows below can pass optional fields straight
 * in.
 */
const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);
/**
 * A function rather than a constant, so the currency is read at render time and a changed default
 * shows on the next render.
 */
const currencyCode = () => LocalSource.getDefaultCurrency();

/** A label on the left and its value, taking the rest of the row, on the right; a divider below. */
export function OrderDetailsListTileWidget({ title, value }: { title: ReactNode; value: ReactNode }) {
  return (
    <div className={classes.tile}>
      <span className={classes.tileTitle}>{title}</span>
      <span className={classes.tileValue}>{value}</span>
    </div>
  );
}

/** Date and time of the sale: its sale moment, else its creation. */
export function transactionDate(order: OrderDetailResponse | null | undefined): [date: string, time: string] {
  const sold = displayMoment(order?.displaySoldAt);
  // The fallback hangs on an empty string: displayMoment's result for the sale moment is used
  // unless it is '', and then the creation moment takes over.
  const source = sold !== '' ? sold : displayMoment(order?.createdAt);
  // Turning the space into a T gives the ISO form, so '2024-05-17 14:03:09' becomes
  // '2024-05-17T14:03:09', which Date reads as local time. An empty source is kept away from Date.
  const parsed = source === '' ? null : new Date(source.replace(' ', 'T'));
  // An unparsable moment gives NaN as its time and must end as an empty date here, not reach the
  // formatter.
  const date =
    parsed && !Number.isNaN(parsed.getTime())
      ? (DateTimeFormattingExtension.formatToDDMMYYYY(parsed) ?? '')
      : '';
  // The time is cut from the text, not taken from the parsed date: the part after the last space,
  // '14:03:09' in the example above. An empty source splits into one empty part, so the time is ''
  // too.
  return [date, source.split(' ').at(-1) ?? ''];
}

/** The seller shown: the first seller of the last line that has sellers. */
export function sellerNameOf(order: OrderDetailResponse | null | undefined): string {
  let name = '';
  // There is no early exit: each line with a seller overwrites the name, so the last such line
  // wins. Lines without sellers leave it unchanged, and an order without any gives ''.
  for (const line of order?.orderDetail?.orderItems ?? []) {
    const first = line.sellers?.[0];
    if (first) name = first.seller?.name ?? '';
  }
  return name;
}

/** The cashback row's value; none when the sale accrued none. */
export function cashbackText(order: OrderDetailResponse | null | undefined): string | null {
  const d = order?.orderDetail;
  // Exactly 0 accrued means no cashback, and the caller then shows its own text. An absent income
  // is not 0: it passes on and counts as 0 in the subtraction, so an outcome of 700 alone gives
  // -700.
  if (d?.loyaltyBalanceIncome === 0) return null;
  return AppHelpers.formatNumberSymbol((d?.loyaltyBalanceIncome ?? 0) - (d?.loyaltyBalanceOutcome ?? 0));
}

/**
 * Lays out the details section from values worked out by the helpers above, and replaces missing
 * ones with a dash or a "without cashback" text. The shop's colours come from the caller, because
 * the order is not asked for them.
 */
export function TransactionOrderDetailsWidget({
  order,
  shopColors,
}: {
  order: OrderDetailResponse | null | undefined;
  shopColors: readonly string[];
}) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const [date, time] = transactionDate(order);
  const d = order?.orderDetail;
  // Trimming makes a name of blanks count as none, so the row shows a dash and no arrow.
  const customerName = d?.customer?.name?.trim() ?? '';
  // The id, not the name, decides whether the client row is a button: without an id there is no
  // client page to open, and the same content is shown as plain text.
  const customerId = d?.customerId ?? '';
  const cashback = cashbackText(order);
  const seller = sellerNameOf(order);
  const openClient = async () => {
    // Waits until the client page closes and yields its result. The id travels twice, in the query
    // and in the object passed along with the route.
    const result = await navigator.push(withQuery('/menu/singleClientDetails', { id: customerId }), {
      customerId,
    });
    // A result from the client page is handed on by closing this page with it as well, so whoever
    // opened the order receives it. Going back without a result leaves the order open.
    if (result !== undefined) navigator.pop(result);
  };
  const client = (
    <span className={classes.blue}>
      {customerName || ' - '}
      {customerName !== '' && AppIcons.arrowRight({ color: KitColors.primary })}
    </span>
  );
  return (
    <ExpandableContainer title={t('DETAILS')} initiallyExpanded testId="order_details_section">
      <div className={classes.sectionBody}>
        <OrderDetailsListTileWidget
          title={t('DATE_AND_TIME')}
          value={
            <span>
              {date} | <span className={classes.muted}>{time}</span>
            </span>
          }
        />
        <OrderDetailsListTileWidget
          title={t('STORE')}
          value={
            <>
              <GradientCircle colors={shopColors} />
              <span>{d?.shop?.name ?? ' - '}</span>
            </>
          }
        />
        <OrderDetailsListTileWidget
          title={t('CLIENT')}
          value={
            customerId !== '' ? (
              <button type="button" className={classes.linkButton} onClick={() => void openClient()}>
                {client}
              </button>
            ) : (
              client
            )
          }
        />
        <OrderDetailsListTileWidget title={t('CASHBACK')} value={cashback ?? t('WITHOUT_CASHBACK')} />
        <OrderDetailsListTileWidget
          title={t('SALESMAN')}
          value={
            <>
              <span className={classes.dot} style={{ background: AppColors.getRandomColor() }} />
              <span className={classes.twoLines}>{seller || '-'}</span>
            </>
          }
        />
        <OrderDetailsListTileWidget title={t('NOTE')} value={d?.comment || ' - '} />
        <div className={classes.gap} />
      </div>
    </ExpandableContainer>
  );
}

/** The rows of the payment section: payments, balance spent, debt and the change once. */
export function orderPaymentRows(
  order: OrderDetailResponse | null | undefined,
): { label: string; amount: number; isChange?: boolean; isFixed?: boolean }[] {
  const d = order?.orderDetail;
  // Payments come first and in their own order, one row each even when two share a type; the rows
  // pushed below depend on this list being started here.
  const rows: { label: string; amount: number; isChange?: boolean; isFixed?: boolean }[] = (
    d?.orderPayments ?? []
  ).map((p) => ({ label: p.companyPaymentType?.name ?? '', amount: p.paidAmount ?? 0 }));
  // The balance row is left out at exactly 0; a balance of 1500 adds a row of 1500 after the
  // payments.
  if (d?.withCashback !== 0) rows.push({ label: 'Баланс', amount: d?.withCashback ?? 0, isFixed: true });
  if (order?.debt) rows.push({ label: 'В долг', amount: order.debt.amount ?? 0, isFixed: true });
  // Takes the first payment that gave something back and does not sum them: with 1000 and 500
  // returned, the change is 1000. Payments that returned 0 or nothing are passed over.
  const change = d?.orderPayments.find((p) => (p.returnedAmount ?? 0) > 0);
  // 'CHANGE' is a translation key, unlike the other labels; the isChange flag tells the view to
  // translate it and show the row in red.
  if (change) rows.push({ label: 'CHANGE', amount: change.returnedAmount ?? 0, isChange: true });
  return rows;
}

/**
 * Renders the rows of orderPaymentRows and closes with the total. The total is the caller's
 * totalPrice and is not added up from the rows, which also contain the change given back.
 */
export function OrderPaymentTypes({
  totalPrice,
  order,
}: {
  totalPrice: number;
  order: OrderDetailResponse | null | undefined;
}) {
  const { t } = useTranslation();
  const currency = currencyCode();
  return (
    <ExpandableContainer title={t('PAYMENT')} initiallyExpanded testId="order_payment_section">
      <div className={classes.sectionBody}>
        {orderPaymentRows(order).map((row, index) => (
          <OrderDetailsListTileWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one order
            key={index}
            title={
              <span className={row.isChange ? classes.red : undefined}>
                {row.isChange ? t('CHANGE') : row.label}
              </span>
            }
            value={
              <span className={row.isChange ? classes.red : classes.blue}>
                {amount(row.amount)} {currency}
              </span>
            }
          />
        ))}
        <OrderDetailsListTileWidget
          title={<span className={`${classes.blue} ${classes.bold}`}>{t('ALL.TOTAL')}</span>}
          value={
            <span className={`${classes.blue} ${classes.bold}`}>
              {amount(totalPrice)} {currency}
            </span>
          }
        />
        <div className={classes.gap} />
      </div>
    </ExpandableContainer>
  );
}

export type ProductPriceProps = {
  /**
   * Already formatted text, while discountedPrice is a number that the component formats itself.
   */
  price: string;
  currency: string;
  discountedPrice: number;
  /**
   * Chooses between one price and two; discountedPrice is ignored when this is false.
   */
  hasDiscount: boolean;
  isWholesale: boolean;
  isFreePrice: boolean;
};

/**
 * A free price outranks a wholesale one, so a line with both flags is orange. The last argument is
 * the colour for an ordinary price and differs by place: primary alone, muted when struck through.
 */
const priceColor = (isWholesale: boolean, isFreePrice: boolean, otherwise: string) =>
  isFreePrice ? KitColors.orange : isWholesale ? KitColors.purple : otherwise;

export function ProductPrice({
  price,
  currency,
  discountedPrice,
  hasDiscount,
  isWholesale,
  isFreePrice,
}: ProductPriceProps) {
  if (!hasDiscount)
    return (
      <span
        className={classes.priceText}
        style={{ color: priceColor(isWholesale, isFreePrice, KitColors.primary) }}
      >
        {price} {currency}
      </span>
    );
  // With a discount the new unit price comes first, in the danger colour, and the list price
  // follows struck through. The struck price keeps its orange or purple, so the kind of price
  // stays visible.
  return (
    <span className={classes.priceText}>
      <span style={{ color: KitColors.danger }}>
        {roundToTwoDecimal(AppHelpers.formatNumber(discountedPrice))} {currency}{' '}
      </span>
      <span
        className={classes.struck}
        style={{ color: priceColor(isWholesale, isFreePrice, KitColors.muted) }}
      >
        {price} {currency}
      </span>
    </span>
  );
}

/**
 * The price after the line's discount, as the line tile hands it to its price: what one unit came
 * to (a given-back line's, what it gave back), or 0 when the caller wants no discount worked out.
 */
export function discountedPriceOf(line: OrderItems, { hasDiscount }: { hasDiscount: boolean }): number {
  // The 0 means "not worked out", not a price of zero, so a caller must look at its own
  // hasDiscount before showing the number. With a line total of 17000 for 2 units the result is
  // 8500.
  return hasDiscount ? unitAmountOf(line) : 0;
}

/** The quantity box: a returned line's quantity with a minus, then the unit ("PC" without one). */
export function quantityText(line: OrderItems, pc: string): string {
  // Returned lines read another field than sold ones, and the minus is put in as text: 2 returned
  // gives '-2 '. The trailing space separates the number from the unit.
  const value = line.isReturned
    ? `-${line.returnedMeasurementValue ?? 0} `
    : `${line.measurementValue ?? 0} `;
  // An empty short name falls back to the given unit just like a missing one.
  return value + (line.product?.measurementUnit?.shortName || pc);
}

export type SelectableProductTileProps = {
  orderItems: readonly OrderItems[];
  index: number;
  /**
   * The tile keeps no selection itself. A tap reports the line with isRemove set to the current
   * isSelected, so tapping a chosen line asks for its removal; the new state has to come back
   * through isSelected.
   */
  onSelected: (line: OrderItems, options: { isRemove: boolean }) => void;
  isSelected: boolean;
  isReturned: boolean;
  hasDiscount: boolean;
  isReadOnly: boolean;
  /**
   * addListener must return the function that removes the listener, since the tile's effect hands
   * it to React as its cleanup.
   */
  scrollController?: { addListener(listener: () => void): () => void } | null;
};

export function SelectableProductTile({
  orderItems,
  index,
  onSelected,
  isSelected,
  isReturned,
  hasDiscount,
  isReadOnly,
  scrollController,
}: SelectableProductTileProps) {
  const { t } = useTranslation();
  const line = orderItems[index];
  // The tooltip's place in the window, or null while it is hidden.
  const [tooltip, setTooltip] = useState<{ x: number; y: number } | null>(null);
  // The tooltip is placed where the tap was and does not move with the list, so scrolling hides
  // it. The returned function unsubscribes when the controller changes or the tile goes away.
  useEffect(() => scrollController?.addListener(() => setTooltip(null)), [scrollController]);
  // An index past the end of the list renders nothing. This exit has to stay below the hooks,
  // because React needs them called in the same order on each render.
  if (!line) return null;
  const product = line.product;
  const currency = currencyCode();
  // A unit with a value of 0 is no discount: no "(0%)".
  const lineDiscount = (line.discountUnit ?? '') !== '' && (line.discountValue ?? 0) !== 0;
  // For 2 units at 4500 with 1000 off, the line total of 8000 gives 4000 here, which differs from
  // 4500 and is shown beside the struck price. A total of 9000 gives 4500 again, and one plain
  // price is shown.
  const discountedPrice = discountedPriceOf(line, { hasDiscount });
  // Struck through only when a unit came to another amount than its price.
  const struck = hasDiscount && Exact.compare(discountedPrice, line.price ?? 0) !== 0;
  // The same condition decides below between checkbox and picture, so a tile that can be tapped
  // has a checkbox for its label to act on. Change both together.
  const tappable = !isReadOnly && !isReturned;
  const codes = [product?.sku ?? '', product?.barcode ?? ''].join(' / ');
  const price = (
    <ProductPrice
      price={roundToTwoDecimal(AppHelpers.formatNumber(line.price ?? 0))}
      currency={currency}
      discountedPrice={discountedPrice}
      hasDiscount={struck}
      isWholesale={line.usedWholesalePrice === true}
      isFreePrice={line.freePrice === true}
    />
  );
  // Built once and used in both forms of the tile: inside a label when it can be chosen, bare when
  // it is returned or read-only.
  const body = (
    <>
      {isReturned || isReadOnly ? (
        <img className={classes.image} src={product?.mainImageUrl || undefined} alt="" />
      ) : (
        <input
          type="checkbox"
          checked={isSelected}
          aria-label={product?.name ?? ''}
          style={{ width: 24, height: 24 }}
          onChange={() => onSelected(line, { isRemove: isSelected })}
        />
      )}
      <span className={classes.middle}>
        <span className={classes.name}>{product?.name ?? ''}</span>
        <span className={classes.priceLine}>
          {line.freePrice ? (
            <button
              type="button"
              className={classes.priceButton}
              aria-label={t('FREE_PRICE_PRODUCT_INFO')}
              onClick={(event) => {
                // Inside the tile's label: the price tap must not choose the line.
                event.preventDefault();
                event.stopPropagation();
                // A second tap on the price closes the tooltip. Otherwise it opens 18 pixels right
                // of and 65 above the tap: a tap at (100, 300) puts it at (118, 235).
                setTooltip(tooltip ? null : { x: event.clientX + 18, y: event.clientY - 65 });
              }}
            >
              {price}
            </button>
          ) : (
            price
          )}
          {line.freePrice && AppIcons.questionCircle({ color: KitColors.primary })}
        </span>
        {lineDiscount && (
          <span className={`${classes.small} ${classes.red}`}>
            {AppIcons.percent} {t('MANUAL_SKIDKA')} (
            {AppHelpers.formatNumber(line.discountPercent ?? 0, { roundUpTo: 2 })}%)
          </span>
        )}
        <span className={classes.small}>{codes}</span>
        {isReturned && <span className={`${classes.small} ${classes.red}`}>{t('RETURNED_PRODUCT')}</span>}
      </span>
      <span className={classes.quantity}>{quantityText(line, t('PC'))}</span>
    </>
  );
  // The returned look outranks the selected one, so a returned line that is also marked selected
  // still looks returned.
  const look = [
    classes.product,
    isReturned ? classes.productReturned : isSelected ? classes.productSelected : '',
  ].join(' ');
  return (
    <div className={look} data-testid="selectable_product_tile">
      {tappable ? (
        // The whole tile is the checkbox's label, so a tap anywhere on it chooses the line.
        // biome-ignore lint/a11y/noLabelWithoutControl: the checkbox is inside the body
        <label className={classes.productButton}>{body}</label>
      ) : (
        body
      )}
      {tooltip && (
        <div className={classes.tooltip} role="tooltip" style={{ left: tooltip.x, top: tooltip.y }}>
          {t('FREE_PRICE_PRODUCT_INFO')}
        </div>
      )}
    </div>
  );
}

/**
 * Covers the statuses with a colour of their own; parkDotColor supplies the default for others.
 */
const parkColors: Record<string, string> = { expired: KitColors.danger, completed: KitColors.success };

/** The postponement dot's colour, or none: only postponed rows with a status have one. */
export function parkDotColor(
  transactionType: TransactionType,
  parkStatus: string | null | undefined,
): string | null {
  // The row type is checked before the status, so a draft or exchange row gets no dot even when
  // its status is 'completed' or 'expired'.
  if (transactionType !== 'postpone' || parkStatus === '') return null;
  // A status the table does not know, such as 'whatever', still gets a dot, in the primary colour.
  return parkColors[parkStatus ?? ''] ?? KitColors.primary;
}

/**
 * One order as a single button: number and total, then time, quantity and shop, then the customer
 * with the cashback. The row type picks the label and, through parkDotColor, the dot.
 */
export function TransactionListItem({
  currency,
  onTap,
  orderTypeTitle,
  transactionType,
  order,
}: {
  currency: string;
  onTap: () => void;
  orderTypeTitle: string;
  transactionType: TransactionType;
  order: Order;
}) {
  const { t } = useTranslation();
  const main = useMainCubit();
  const d = order.orderDetail;
  // An exchange row takes its title from the caller; drafts and postponed orders are named here by
  // translation, and orderTypeTitle is not used for them.
  const label =
    transactionType === 'exchange'
      ? orderTypeTitle
      : transactionType === 'draft'
        ? t('DRAFT')
        : t('ORDERTYPE.POSTPONE');
  const dot = parkDotColor(transactionType, order.parkStatus);
  // An order without a moment falls back to local midnight on 1 January 2023 (month 0 is January),
  // so the formatter gets a real date. Just the time is asked for, so that day is not shown.
  const created = orderMomentOf(order) ?? new Date(2023, 0, 1);
  // Shown in red brackets after the quantity unless it is 0: 5 units with 2 returned read as 5
  // (-2).
  const returned = d?.totalReturnedMeasurementValue ?? 0;
  // The whole last row depends on the first name: when it is empty, the cashback is not shown
  // either.
  const firstName = d?.customer?.firstName ?? '';
  // Kept without a default because the cashback pill is hidden at exactly 0; a default of 0 here
  // would hide it for an absent income as well.
  const income = d?.loyaltyBalanceIncome;
  // Subtracting floats can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so the difference
  // is rounded before it is compared and formatted. A positive result gets its plus sign in the
  // markup: 5000 in and 2000 out is +3 000.
  const cashback = roundUp((income ?? 0) - (d?.loyaltyBalanceOutcome ?? 0), 6);
  return (
    <button type="button" className={classes.listItem} onClick={onTap} data-testid="transaction_list_item">
      <span className={classes.row}>
        {dot && <span className={classes.dot} style={{ background: dot }} />}
        <span className={classes.blue}>
          {label} #{order.orderNumber ?? ''}
        </span>
        <span className={classes.spacer} />
        <span className={classes.blue}>
          {amount(d?.totalPrice)} {currency}
        </span>
      </span>
      <span className={classes.row}>
        <span>{AppHelpers.formatDate(created, { onlyTime: true })}</span>
        <span className={classes.pill}>
          {d?.totalProductsMeasurementValue ?? 0}
          {returned !== 0 && <span className={classes.red}> (-{returned})</span>} {t('UNITS')}
        </span>
        <span className={classes.spacer} />
        <GradientCircle colors={main.shopColors(d?.shopId ?? '')} />
        <span className={classes.twoLines}>{d?.shop?.name ?? ''}</span>
      </span>
      {firstName !== '' && (
        <span className={classes.row}>
          <span className={classes.pill}>
            {AppIcons.user} {firstName} {d?.customer?.lastName ?? ''}
          </span>
          {income !== 0 && (
            <span className={classes.pill}>
              {cashback > 0 ? '+' : ''}
              {AppHelpers.formatNumberSymbol(cashback)}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
