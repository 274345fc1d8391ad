// The five tabs of the supplier card: the dashboard's figures, the orders by month, the payments
// by day, the products bought from the supplier, and the supplier's details and requisites.
// Each reads the card's state holder; the month and day headers are rows of their list.
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { NumberParsing } from '../../../core/extensions/num_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { BaseFunctions } from '../../../core/utils/base_functions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SupplierOrder } from '../../../domain/models/suppliers/supplier_orders_response';
import type { SupplierPayment } from '../../../domain/models/suppliers/supplier_payments_list_response';
import { KitColors } from '../../../theme/tokens';
import { StatisticsCard } from '../../components/cash_stats/statistics_card';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import {
  CustomEmptyContainer,
  type CustomEmptyContainerProps,
} from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import {
  PaginationListView,
  type PaginationListViewProps,
} from '../../components/pagination/pagination_list_view';
import { ProductInfoCard } from '../../components/product/product_info_card';
import { useScrollFocus } from '../../components/surfaces/use_scroll_focus';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useTextController } from '../../components/text_fields/use_text_controller';
import { useMainCubit } from '../../main';
import { phoneShown } from '../../sale_shared';
import type { Composition } from '../bloc/suppliers_details_cubit';
import classes from '../screens/supplier_card.module.css';
import { SuppliersDetailsCubitContext } from './supplier_card_context';

/**
 * A missing amount is shown as 0 and not left blank, so the formatter gets a number for null and
 * undefined too.
 */
const money = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

/** A month title from "MM.yyyy" (orders) or from the first seven characters "yyyy-MM" (payments). */
export function monthTitle(text: string, format: 'MM.yyyy' | 'yyyy-MM'): string {
  // This runs while the list's rows are being built, so an error thrown by the formatter would
  // stop the whole tab from rendering, not just one header.
  try {
    // The text must have the same shape as the format. A payment day "2024-03-05" is cut to
    // "2024-03" first, so two days of one month get the same title; an order month such as
    // "03.2024" is passed whole.
    return StringExtension.formatMonthDayDate(format === 'yyyy-MM' ? text.slice(0, 7) : text, { format });
  } catch {
    // The fallback is the uncut text: a payment day that can't be formatted shows all of its
    // characters, not the first seven.
    return text;
  }
}

/** A tab's own scroll box under the pull to refresh; a keyboard reaches it while it overflows. */
function TabScroll({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  testId: string;
  children: ReactNode;
}) {
  // One element serves two uses: the hook that makes the box reachable by keyboard, and the
  // `atTop` test that lets a pull count as a refresh. Until the box is mounted its offset is taken
  // as 0, which counts as the top.
  const box = useRef<HTMLDivElement>(null);
  useScrollFocus(box);
  return (
    <PullToRefresh
      className={classes.fill}
      onRefresh={onRefresh}
      atTop={() => (box.current?.scrollTop ?? 0) <= 0}
    >
      <div ref={box} className={classes.tabScroll} data-testid={testId}>
        {children}
      </div>
    </PullToRefresh>
  );
}

/**
 * A tab's paged rows under the pull to refresh (test ids `<name>_refresher`, `<name>_list` unless
 * given); while it has none, its empty panel `<name>_empty`, or the failed load's when given.
 */
function RefreshedList({
  name,
  onRefresh,
  empty,
  failed,
  ...list
}: {
  name: string;
  onRefresh: () => Promise<unknown>;
  /**
   * The panel's test id is left out of the type because it is built from `name`.
   */
  empty: Omit<CustomEmptyContainerProps, 'testId'>;
  /**
   * Used only while there are no rows; once some are loaded the list is drawn and this is ignored.
   */
  failed?: ReactNode;
} & PaginationListViewProps) {
  // The order of the props matters. `{...list}` follows the default test id, so a caller's own id
  // replaces it: the products tab gets `products_refresher` but `supplier_products_list`.
  // `bottomSpace` follows the spread and so stays 16. The emptiness test counts section headers as
  // items, so a list whose sections are all closed still shows its headers and not the empty
  // panel.
  return (
    <PullToRefresh className={classes.fill} onRefresh={onRefresh} testId={`${name}_refresher`}>
      {list.items.length === 0 ? (
        <div className={classes.emptyArea}>
          {failed ?? <CustomEmptyContainer testId={`${name}_empty`} borderRadius={20} {...empty} />}
        </div>
      ) : (
        <PaginationListView testId={`${name}_list`} {...list} bottomSpace={16} />
      )}
    </PullToRefresh>
  );
}

/**
 * Gives a tab both halves of the card: the cubit for actions and derived figures, and the state
 * snapshot through `useBlocState`. It has to be called under the provider of the card's context.
 */
function useCard() {
  const cubit = useBlocContext(SuppliersDetailsCubitContext);
  return { cubit, state: useBlocState(cubit) };
}

/**
 * Labels are the React keys, so they must differ within one call. `unit` gets the position inside
 * `rows`, not inside the caller's full list: the dashboard passes one row at a time, so that
 * position is always 0 there, and its callbacks pick the unit from their own `i` instead.
 */
function StatRows({ rows, unit }: { rows: Composition; unit: (index: number) => string }) {
  return rows.map(([label, value], i) => (
    <span key={label} className={classes.statRow}>
      <span className={classes.statLabel}>{label}</span>
      <span className={classes.statValue}>{`${money(value)} ${unit(i)}`}</span>
    </span>
  ));
}

/**
 * Three cards are filled from the cubit's composition lists. A card is given a row count and a
 * builder, and the builder indexes the same list that gave the count. Colours and units are chosen
 * by row position, so the order of the entries in those lists is part of the contract with the
 * cubit.
 */
export function DashboardOfSupplier() {
  const { t } = useTranslation();
  const { cubit, state } = useCard();
  const supplier = state.supplier;
  // The sign is dropped with `Math.abs` and one minus is put back when `owing` holds, so a balance
  // of -500 doesn't get a second minus. A loaded supplier with 0 has no minus and is green.
  const balance = supplier?.balance ?? 0;
  const debt = supplier?.debtValue ?? 0;
  // Without a record the balance reads as owed, in red.
  const owing = balance !== 0 || !supplier;
  const currency = cubit.incomingCurrency;
  const amounts = cubit.amountsComposition;
  // The first two rows take the `ORDER.MULTIPLE` unit and the rows from index 2 on take
  // `ORDER.IN_MONTH`, so a new row has to be placed with that split in mind.
  const orders = cubit.orderComposition;
  const products = cubit.productComposition;
  // The same call refreshes the orders, products and details tabs; only the payments tab has a
  // narrower one.
  const refresh = () => cubit.getSupplierDetails(state.supplierId ?? '');
  return (
    <TabScroll onRefresh={refresh} testId="dashboard_of_supplier">
      <StatisticsCard
        testId="supplier_balance_card"
        title={t('BALANCE')}
        icon={AppIcons.moneyBill({ size: 24, color: KitColors.primary })}
        value={
          <span
            className={classes.value}
            data-testid="supplier_balance"
            style={{ color: owing ? KitColors.danger : KitColors.success }}
          >
            {`${owing ? '-' : ''}${money(Math.abs(balance))} ${currency}`}
          </span>
        }
        rowCount={amounts.length}
        buildRow={(i) => {
          // The `!` relies on the card asking for indexes below `rowCount`, which is the length of
          // this very list.
          const [label, value] = amounts[i]!;
          // The red goes by position, not by label: the third row is coloured while `debtValue` is
          // not 0. Reordering `amountsComposition` would move the colour to another amount.
          const red = i === 2 && debt !== 0;
          return (
            <span className={classes.statRow} style={red ? { color: KitColors.danger } : undefined}>
              <span className={classes.statLabel} style={red ? { color: KitColors.danger } : undefined}>
                {label}
              </span>
              <span className={classes.statValue} style={red ? { color: KitColors.danger } : undefined}>
                {`${money(value)} ${currency}`}
              </span>
            </span>
          );
        }}
      />
      <StatisticsCard
        testId="supplier_orders_card"
        title={t('ORDER.MANY')}
        icon={AppIcons.catalog({ size: 24, color: KitColors.primary })}
        value={
          <span className={classes.value}>
            {String(state.supplierOrders?.totalQuantity ?? 0)}
            <span className={classes.valueUnit}>{t('ORDER.MULTIPLE')}</span>
          </span>
        }
        rowCount={orders.length}
        buildRow={(i) => (
          <StatRows rows={[orders[i]!]} unit={() => t(i < 2 ? 'ORDER.MULTIPLE' : 'ORDER.IN_MONTH')} />
        )}
      />
      <StatisticsCard
        testId="supplier_products_card"
        title={t('PRODUCT.MANY')}
        icon={AppIcons.cubes({ size: 24, color: KitColors.primary })}
        value={
          <span className={classes.value}>
            {money(supplier?.totalPurchaseMeasurementValue)}
            <span className={classes.valueUnit}>{t('PC')}</span>
          </span>
        }
        rowCount={products.length}
        buildRow={(i) => <StatRows rows={[products[i]!]} unit={() => t('PC')} />}
      />
    </TabScroll>
  );
}

/** Section headers and rows of a grouped list, laid out flat so that only those on screen are drawn. */
function useCollapsed() {
  // The set holds the closed sections, not the open ones, so a month or day that arrives with a
  // later page starts open without being registered. It lives in the component, so it is empty
  // again after the tab is mounted anew.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form needs nothing from the render, which lets the callback keep one identity. The
  // row memos depend on it and would be rebuilt on every render otherwise.
  const toggle = useCallback(
    (key: string) =>
      setCollapsed((set) => {
        // A copy is needed because React compares state by identity: changing the old set in place
        // would cause neither a new render nor a rebuild of the memoised rows.
        const next = new Set(set);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  return { collapsed, toggle };
}

/**
 * Keeps no state of its own: the parent tells it whether it is open and changes that in
 * `onToggle`. The same flag drives the chevron and `aria-expanded`, so what is seen and what a
 * screen reader announces agree.
 */
function SectionHeader({
  title,
  open,
  onToggle,
  testId,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className={classes.rowShell}>
      <button
        type="button"
        className={classes.monthHeader}
        aria-expanded={open}
        onClick={onToggle}
        data-testid={testId}
      >
        {title}
        <span className={[classes.chevron, open ? '' : classes.chevronClosed].join(' ')}>
          {AppIcons.chevronUp({ color: KitColors.secondaryText })}
        </span>
      </button>
    </div>
  );
}

/**
 * The shop's colour is passed in, not looked up here, so a row needs no subscription to the main
 * state holder.
 */
function OrderRow({ order, last, shopColor }: { order: SupplierOrder; last: boolean; shopColor: string }) {
  const { t } = useTranslation();
  // Date and time are guarded separately in the line below, so the formatter is not called for an
  // order without a creation date.
  const created = order.createdAt;
  return (
    <div className={classes.rowShell}>
      <div className={[classes.row, last ? classes.rowLast : ''].join(' ')}>
        <span className={classes.line}>
          <span className={classes.blue} data-testid={`order_${order.externalId ?? ''}`}>
            {`${t('ORDER.ONE')} #${order.externalId ?? ''}`}
          </span>
          <span className={classes.pill}>{`${order.totalMeasurementValue ?? ''} ${t('PC')}`}</span>
          <span className={classes.spacer} />
          <span className={classes.blue}>
            {`${NumberParsing.roundToTwoDecimal(money(order.totalPrice))} ${LocalSource.getIncomingCurrency()}`}
          </span>
        </span>
        <span className={classes.line}>
          <span className={classes.grey}>
            {created ? DateTimeFormattingExtension.formatInStyle(created, 'dd.MM.yyyy') : ''}
            {' | '}
            {created ? DateTimeFormattingExtension.formatInStyle(created, 'HH:mm') : ''}
          </span>
          <span className={classes.spacer} />
          <span className={classes.dot} style={{ background: shopColor }} />
          <span className={classes.name}>{order.shop?.name ?? ''}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Chooses one of three views, and the order of the checks matters: a failed load with nothing to
 * show, then a supplier with no orders at all, then the status chips with the grouped list.
 */
export function OrderOfSupplier() {
  const { t } = useTranslation();
  const { cubit, state } = useCard();
  // Shop colours belong to the main state holder, not to the card; a shop without an entry there
  // gets the muted colour.
  const main = useBlocState(useMainCubit());
  const { collapsed, toggle } = useCollapsed();
  // Matched to `orderTypes` by position: the chip at index i shows `stats[i]`, or 0 when there is
  // no such entry.
  const stats = cubit.orderStats;
  const refresh = () => cubit.getSupplierDetails(state.supplierId ?? '');

  // Flattens the months into one array, a header followed by its orders. Two open months with 2
  // and 3 orders give 7 items; closing the first leaves 5. Whatever the rows read from outside has
  // to be in the dependency list, or they would go stale.
  const rows = useMemo(() => {
    const items: ReactNode[] = [];
    // A `Map` is walked in insertion order, so months appear in the order in which the state
    // filled it; nothing is sorted here.
    for (const [month, orders] of state.sortedOrders) {
      const open = !collapsed.has(month);
      items.push(
        <SectionHeader
          key={`m-${month}`}
          title={monthTitle(month, 'MM.yyyy')}
          open={open}
          onToggle={() => toggle(month)}
          testId={`orders_month_${month}`}
        />,
      );
      // The header has been pushed already, so a closed month can still be opened again.
      if (!open) continue;
      // `last` is counted within the month, not the flat list: of 3 orders the one at index 2 gets
      // the closing style, even if another month follows.
      orders.forEach((order, i) => {
        items.push(
          <OrderRow
            // biome-ignore lint/suspicious/noArrayIndexKey: an order may come twice across pages
            key={`${month}-${order.id ?? ''}-${i}`}
            order={order}
            last={i === orders.length - 1}
            shopColor={main.shopSolidColors[order.shopId ?? ''] ?? KitColors.muted}
          />,
        );
      });
    }
    return items;
  }, [state.sortedOrders, collapsed, toggle, main.shopSolidColors]);

  // This has to come before the next check: after a failed first load `sortedOrders` may be empty
  // as well, and the user would be told that nothing was ever ordered. When some orders are
  // already loaded, a failure leaves them on screen.
  if (state.failedLoads.includes('orders') && state.supplierOrdersList.length === 0) {
    return (
      <div className={classes.emptyArea}>
        <LoadFailedPanel testId="orders_load_failed" onReload={() => cubit.reload()} />
      </div>
    );
  }
  // Only the unfiltered view can say that there were never any orders. With another status chosen,
  // an empty result goes on to the list's own empty panel, which keeps the chips visible so that
  // the user can switch back.
  if (state.sortedOrders.size === 0 && state.orderType === 'all') {
    return (
      <div className={classes.emptyArea}>
        <CustomEmptyContainer
          testId="orders_never"
          height={420}
          borderRadius={20}
          picture={AppIcons.emptyOrdersIcon()}
          title={t('ORDERS_NOT_FOUND')}
          subtitle="Вы ещё не заказывали у данного поставщика"
        />
      </div>
    );
  }
  // A chip is marked active by its status, but a tap sends its position to `setOrderType`, so the
  // chips must be drawn in the order of `orderTypes`, without filtering or sorting.
  return (
    <div className={classes.fill}>
      <div className={classes.orderChips} data-testid="order_type_chips">
        {cubit.orderTypes.map(([status, label], i) => (
          <CustomChip
            key={status}
            testId={`order_type_${status}`}
            title={`${label} (${stats[i] ?? 0})`}
            type={status === state.orderType ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => void cubit.setOrderType(i)}
          />
        ))}
      </div>
      <RefreshedList
        name="orders"
        onRefresh={refresh}
        empty={{
          height: 360,
          title: t('ORDERS_NOT_FOUND'),
          subtitle: t('NO_ORDERS_FOUND_WITH_THESE_FILES'),
        }}
        items={rows}
        hasMore={cubit.mayLoadMoreOrders}
        isLoading={state.isBottomLoading}
        onLoadMore={() => void cubit.loadMoreOrders()}
        estimatedRowHeight={70}
      />
    </div>
  );
}

/**
 * Takes only the currency from the card; the colour, the test id and the tap action come from the
 * list, which knows the row's position and user.
 */
function PaymentRow({
  payment,
  last,
  color,
  testId,
  onTap,
}: {
  payment: SupplierPayment;
  last: boolean;
  color: string;
  testId: string;
  onTap: () => void;
}) {
  const { cubit } = useCard();
  return (
    <div className={classes.rowShell}>
      <button
        type="button"
        className={[classes.row, classes.rowButton, last ? classes.rowLast : ''].join(' ')}
        onClick={onTap}
        data-testid={testId}
      >
        <span className={classes.line}>
          <span className={classes.blue}>{`${money(payment.amount)} ${cubit.incomingCurrency}`}</span>
          <span className={classes.spacer} />
          <span className={classes.grey}>{StringExtension.formatDateAndTime(payment.createdAt ?? '')}</span>
        </span>
        <span className={classes.line}>
          <span>{payment.paymentTypeName ?? ''}</span>
          <span className={classes.spacer} />
          <span className={classes.dot} style={{ background: color }} />
          <span className={classes.name}>{payment.userName ?? ''}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * `onOpen` is a dependency of the memoised rows, so the caller should pass a stable function: a
 * new arrow on each render would rebuild all the rows each time.
 */
export function PaymentsOfSupplier({ onOpen }: { onOpen: (payment: SupplierPayment) => void }) {
  const { t } = useTranslation();
  const { cubit, state } = useCard();
  const { collapsed, toggle } = useCollapsed();
  // Reloads the payments alone, where the other tabs ask for the supplier's details again.
  const refresh = () => cubit.getSupplierPayments(null);

  const rows = useMemo(() => {
    const items: ReactNode[] = [];
    // The position is part of the key because two groups may carry the same date, or none. The key
    // serves React and the closed set alike, so a closed day is remembered by date and position
    // together.
    state.supplierPaymentsByDate.forEach((day, d) => {
      const key = `${day.date ?? ''}-${d}`;
      const open = !collapsed.has(key);
      items.push(
        <SectionHeader
          key={`d-${key}`}
          title={monthTitle(day.date ?? '', 'yyyy-MM')}
          open={open}
          onToggle={() => toggle(key)}
          testId={`payments_day_${d}`}
        />,
      );
      // Leaves only this day's callback; the loop goes on with the next day, as `continue` does in
      // the orders tab.
      if (!open) return;
      // Both positions go into the test id: the third payment of the first day is `payment_0_2`.
      // The index in the React key keeps it unique if one payment is repeated within a day.
      day.supplierPayments.forEach((payment, i) => {
        items.push(
          <PaymentRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a payment may come twice across pages
            key={`${key}-${payment.id ?? ''}-${i}`}
            payment={payment}
            last={i === day.supplierPayments.length - 1}
            color={state.userColors[payment.userId ?? ''] ?? KitColors.muted}
            testId={`payment_${d}_${i}`}
            onTap={() => onOpen(payment)}
          />,
        );
      });
    });
    return items;
  }, [state.supplierPaymentsByDate, state.userColors, collapsed, toggle, onOpen]);

  // Both conditions are needed: a failure with days already loaded keeps them on screen, and an
  // empty list without a failure falls through to the ordinary empty panel below.
  if (state.failedLoads.includes('payments') && state.supplierPaymentsByDate.length === 0) {
    return (
      <div className={classes.emptyArea}>
        <LoadFailedPanel testId="payments_load_failed" onReload={() => cubit.reload()} />
      </div>
    );
  }
  return (
    <RefreshedList
      name="payments"
      onRefresh={refresh}
      empty={{
        height: 420,
        picture: AppIcons.cheque({ size: 56, color: KitColors.pressed }),
        title: t('PAYMENT_NOT_FOUND'),
        subtitle: t('U_HAVENT_MADE_PAYMENT_TO_SUPPLEIR'),
      }}
      items={rows}
      hasMore={cubit.mayLoadMorePayments}
      isLoading={state.isLoadingPayments}
      onLoadMore={() => void cubit.loadMorePayments()}
      estimatedRowHeight={70}
    />
  );
}

/**
 * The search field sits outside the loading cover and the list, so it stays mounted, with its text
 * and focus, while results load, come back empty or fail.
 */
export function ProductsOfSupplier() {
  const { t } = useTranslation();
  const { cubit, state } = useCard();
  // The initialiser runs once per mount, so the field keeps a single focus node; creating one in
  // the render body would hand it a new node each time.
  const [focus] = useState(() => new FocusNode());
  // The field starts from the search the card kept when the tab was away.
  const search = useTextController(state.productSearch);
  // The number itself is not read. Raising it makes the tab render again after the controller's
  // text has changed, without waiting for the cubit to emit a state.
  const [, rebuild] = useState(0);
  const refresh = () => cubit.getSupplierDetails(state.supplierId ?? '');

  // A missing code leaves its place empty but keeps the slashes: sku "A1" without a barcode gives
  // " / A1 / ".
  const rows = state.products.map((product, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
    <div key={`${product.id ?? ''}-${i}`} className={classes.rowShell} style={{ paddingTop: 8 }}>
      <ProductInfoCard
        product={product}
        position={i}
        countText=""
        priceText={BaseFunctions.calculateProductPrice(product).retailPrice.trim()}
        productType={cubit.productType(product)}
        identificationText={` / ${product.sku ?? ''} / ${product.barcode ?? ''}`}
        trailing={<span />}
        borderRadius={16}
      />
    </div>
  ));

  // Handed to the list as a panel instead of an early return as in the orders and payments tabs,
  // because returning here would take the search field away too.
  const failed = state.failedLoads.includes('products') && state.products.length === 0;
  return (
    <div className={classes.fill}>
      <div className={classes.search}>
        <CustomSearchField
          testId="supplier_products_search"
          focusNode={focus}
          controller={search}
          hint={t('SEARCH.PRODUCT')}
          onChanged={(text) => {
            // Runs on every change of the text and does not await the search, so overlapping
            // searches are for the cubit to settle.
            rebuild((n) => n + 1);
            void cubit.searchProducts(text);
          }}
          onClear={() => {
            // The controller is emptied before the render is asked for, so that render already
            // sees the empty text. The empty search is then requested explicitly, which brings the
            // unfiltered products back.
            search.clear();
            rebuild((n) => n + 1);
            void cubit.searchProducts('');
          }}
        />
      </div>
      <LoadingScreen isLoading={state.isLoadingProducts} className={classes.fill} keepKeyboard>
        <RefreshedList
          name="products"
          onRefresh={refresh}
          empty={{
            height: 360,
            picture: AppIcons.box(),
            title: t('PRODUCT_NOT_FOUND'),
            subtitle: t('THIS_SUPPLIER_NOT_HAVE_PRODUCT'),
          }}
          failed={
            failed ? (
              <LoadFailedPanel testId="products_load_failed" onReload={() => cubit.reload()} />
            ) : undefined
          }
          testId="supplier_products_list"
          items={rows}
          hasMore={cubit.mayLoadMoreProducts}
          isLoading={state.isBottomLoading}
          onLoadMore={() => void cubit.loadMoreProducts()}
          estimatedRowHeight={94}
        />
      </LoadingScreen>
    </div>
  );
}

/** A label and its value; a value of "-" takes the label's grey. */
export function DetailsTile({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // Only the exact text "-" turns grey; an empty value, such as an absent supplier name, draws an
  // empty span.
  return (
    <div className={classes.detail}>
      <span className={classes.detailLabel}>{label}</span>
      <span
        className={classes.detailValue}
        data-testid={testId}
        style={value === '-' ? { color: KitColors.mutedBody } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Empty text counts as missing, which `??` alone would not cover. Nothing is trimmed, so a text of
 * spaces is shown as it is.
 */
const orDash = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '-' : text;

/**
 * The tab can be drawn before the supplier is loaded: the name is then blank, there are no phone
 * rows, and the note and requisites read "-". The country comes from the cubit, not from the
 * supplier's record.
 */
export function InfoOfSupplier() {
  const { t } = useTranslation();
  const { cubit, state } = useCard();
  const supplier = state.supplier;
  const detail = supplier?.detail;
  const refresh = () => cubit.getSupplierDetails(state.supplierId ?? '');
  return (
    <TabScroll onRefresh={refresh} testId="list_view">
      <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded testId="info_main">
        <DetailsTile label={t('PRODUCT_NAME')} value={supplier?.name ?? ''} testId="name" />
        {(supplier?.phoneNumbers ?? []).map((phone, i) => {
          // A number made only of spaces becomes "-" and never reaches `phoneShown`. The first
          // label has no number and the next ones count from 2, since index 1 gives `i + 1`. All
          // phone rows share one test id, so they are told apart by position.
          const trimmed = phone.trim();
          return (
            <DetailsTile
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers are positional
              key={i}
              label={i === 0 ? `${t('PHONE')} ` : `${t('PHONE')} ${i + 1}`}
              value={trimmed === '' ? '-' : phoneShown(trimmed)}
              testId="phone_number"
            />
          );
        })}
        <DetailsTile label={t('NOTE')} value={orDash(supplier?.note)} testId="note" />
      </ExpandableContainer>
      <ExpandableContainer title={t('REQUISITES')} initiallyExpanded testId="info_requisites">
        <DetailsTile
          label={t('LEGAL_NAME_OF_COMPANY')}
          value={orDash(detail?.legalName)}
          testId="company_name"
        />
        <DetailsTile label={t('COUNTRY')} value={cubit.thisCountry} testId="country" />
        <DetailsTile label={t('LEGAL_ADDRESS')} value={orDash(detail?.legalAddress)} testId="address" />
        <DetailsTile label={t('POST_INDEX')} value={orDash(detail?.postalCode)} testId="postal_code" />
        <DetailsTile
          label={t('ACCOUNT.BANK')}
          value={detail?.bankAccount?.accountNumber ?? '-'}
          testId="bank_account"
        />
        <DetailsTile label={t('NAME_OF_BANK')} value={detail?.bankAccount?.name ?? '-'} testId="bank_name" />
        <DetailsTile label={t('INN')} value={orDash(detail?.inn)} testId="inn" />
        <DetailsTile label={t('MFO')} value={orDash(detail?.mfo)} testId="mfo" />
      </ExpandableContainer>
    </TabScroll>
  );
}
