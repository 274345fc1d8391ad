// The first two steps of a return: past sales by day with search and filter, and one sale whose
// lines are chosen. The classic flow creates a return order; the new flow hands the lines to its sale.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppColors } from '../../../core/constants/colors';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { KitColors } from '../../../theme/tokens';
import { hasRight, useAccess } from '../../access';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomLoadinList } from '../../components/pagination/custom_loading_list';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import {
  OrderPaymentTypes,
  ReturnExchangeAppBar,
  SelectableProductTile,
  TransactionListItem,
  TransactionOrderDetailsWidget,
} from '../../sale_shared';
import { startNewFlowReturn } from '../bloc/new_flow_return';
import { ReturnExchangeTransactionCubit } from '../bloc/return_exchange_transaction_cubit';
import { filterOrderItems, lineKey } from '../bloc/return_rules';
import classes from './return_pages.module.css';

/**
 * Only these three types are looked up in the translations. Another type, null or undefined gives
 * an empty label instead of a raw translation key.
 */
const orderTypeLabel = (type: string | null | undefined, t: (k: string) => string) =>
  type === 'SALE' || type === 'EXCHANGE' || type === 'RETURN' ? t(`ORDERTYPE.${type}`) : '';

export type ReturnSalesListProps = { newFlow: boolean };

/**
 * The list and the detail page read their cubit through this one context, so the same detail
 * component works with the list's cubit or with one of its own.
 */
const ReturnListContext = createBlocContext<ReturnExchangeTransactionCubit>('ReturnExchangeTransactionCubit');

/** Past sales and exchanges of the shop by day; a tap opens the sale to choose its lines. */
function ReturnSalesList({ newFlow }: ReturnSalesListProps) {
  // The provider creates the cubit and starts it with an empty search, which loads the first
  // sales. The new flow uses pages of 10 and the classic flow pages of 20. Sales of other shops
  // need both the new flow and the access right.
  return (
    <BlocProvider
      context={ReturnListContext}
      create={() =>
        new ReturnExchangeTransactionCubit({
          pageSize: newFlow ? 10 : 20,
          allShops: newFlow && hasRight('return-from-another-store'),
        })
      }
      start={(cubit) => void cubit.searchOrders('')}
    >
      <ReturnSalesListView newFlow={newFlow} />
    </BlocProvider>
  );
}

function ReturnSalesListView({ newFlow }: ReturnSalesListProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const cubit = useBlocContext(ReturnListContext);
  // The state initializer creates the controller once, so the typed text survives re-renders and
  // is still there when a filter change or a reload repeats the search.
  const [search] = useState(() => new TextEditingController());
  const scroller = useRef<HTMLDivElement>(null);
  const state = useBlocState(cubit);

  const openOrder = async (orderId: string, totalPrice: number, orderNumber: string) => {
    // Loading starts before the navigation and is not awaited, so the detail page opens at once
    // and shows the progress. When the page receives this cubit it does not load the sale itself,
    // so this call is required.
    void cubit.getOrderDetails(orderId);
    // The id goes into the address so a reloaded page can still find its sale. The args carry what
    // an address cannot hold, above all the live cubit.
    const result = await navigator.push(
      withQuery('/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange', { id: orderId }),
      {
        args: { cubit, orderId, totalPrice, orderNumber, currency: cubit.currency, newFlow },
      },
    );
    // Runs after the detail page closes, whichever way that happens, so lines chosen for one sale
    // do not carry over to the next one opened.
    cubit.clearOrderItems();
    // A completed new-flow return pops true, which closes this list too and passes the value on.
    // The detail page's back button pops nothing, so the list stays open.
    if (result !== undefined && result !== null) navigator.pop(result);
  };

  const openFilter = async () => {
    const result = await navigator.push('/newSale/returnAndExchangeTransaction/draftAndPostponesFilter', {
      startDate: state.startDate,
      endDate: state.endDate,
      selectedCustomer: state.selectedCustomer,
    });
    // Going back from the filter gives no object and leaves the list untouched. Clear all gives an
    // object of nulls, which passes this check and resets the filter.
    if (result && typeof result === 'object') {
      const map = result as Record<string, unknown>;
      const date = (v: unknown) => (v instanceof Date ? v : null);
      // Dates are checked again here, while the customer is only cast and relies on the filter
      // screen returning a Customers instance or null. The filter is set before the search is
      // repeated with the current text.
      cubit.setFilter(date(map.startDate), date(map.endDate), (map.selectedCustomer as never) ?? null);
      void cubit.searchOrders(search.text);
    }
  };
  // The two dates count as one filter. A start date, an end date and a client together give 2, and
  // an end date alone gives 1.
  const filterCount = (state.startDate || state.endDate ? 1 : 0) + (state.selectedCustomer ? 1 : 0);

  let body: ReactNode;
  // The order of these checks matters: loading hides older rows, and a failed load is tested
  // before the empty list, so an error offers a reload instead of claiming that there are no
  // sales.
  if (state.isLoading) body = <CustomLoadinList count={10} isLoading />;
  else if (state.loadFailed)
    body = (
      <LoadFailedCard
        testId="return_list_failed"
        height={250}
        subtitle={t('OPTIONS.LOAD_ERROR')}
        onReload={() => void cubit.searchOrders(search.text)}
      />
    );
  else if (state.groupedOrders.size === 0)
    body = <CustomEmptyContainer height={250} testId="return_list_empty" />;
  else
    body = (
      <ReturnDayRows
        groups={state.groupedOrders}
        scroller={scroller}
        currency={cubit.currency}
        onOpen={(order) =>
          void openOrder(order.id ?? '', order.orderDetail?.totalPrice ?? 0, order.orderNumber ?? '0')
        }
      />
    );

  return (
    <div className={classes.page} data-testid="return_list_page">
      <ReturnExchangeAppBar
        searchController={search}
        onSearch={(text) => void cubit.searchOrders(text)}
        title={`${t('RETURNS')} / ${t('PRODUCT_EXCHANGE')}`}
        filterCount={filterCount}
        onFilterPressed={() => void openFilter()}
      />
      <div
        ref={scroller}
        className={classes.scroll}
        data-testid="return_scroll_view"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The next page is requested within 5 pixels of the end. With a content height of 2000
          // and a view of 800, that starts at a scroll position of 1195. The test for a position
          // above zero keeps a list that has not been scrolled from asking for more.
          if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 5)
            void cubit.nextPage();
        }}
      >
        <div className={classes.list}>{body}</div>
        {state.isPaginating && (
          <div className={classes.paging} role="progressbar" aria-label={t('LOADING')} />
        )}
      </div>
    </div>
  );
}

/**
 * One flat row type for headers and sales, because the virtualizer addresses rows by a single
 * index. The group is the position of the day and the row is the position of the sale within it;
 * both are used in test ids.
 */
type DayRow =
  { kind: 'day'; day: string; group: number } | { kind: 'order'; order: Order; group: number; row: number };

/** The sales by day as one list of day headers and sale rows; only the rows in view are in the page. */
function ReturnDayRows({
  groups,
  scroller,
  currency,
  onOpen,
}: {
  groups: ReadonlyMap<string, readonly Order[]>;
  scroller: RefObject<HTMLDivElement | null>;
  currency: string;
  onOpen: (order: Order) => void;
}) {
  const { t } = useTranslation();
  // Holds the closed days rather than the open ones, so days that arrive with a later page start
  // expanded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // Flattens the map in its own order: each day's header, then its sales unless the day is
  // collapsed. Two days with 2 and 1 sales give 5 rows; collapsing the first leaves 3.
  const rows = useMemo(() => {
    const list: DayRow[] = [];
    let group = 0;
    for (const [day, orders] of groups) {
      list.push({ kind: 'day', day, group });
      if (!collapsed.has(day))
        for (const [row, order] of orders.entries()) list.push({ kind: 'order', order, group, row });
      // Counts collapsed days too, so the numbers of the later groups do not shift when a day is
      // closed.
      group++;
    }
    return list;
  }, [groups, collapsed]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The scrolling element belongs to the parent page, not to this component. It is read through
    // the ref on demand, because the ref is filled only once the element is in the page.
    getScrollElement: () => scroller.current,
    // These heights are first guesses, used until measureElement reports the real height of a
    // rendered row. A header with three sales starts at 76 + 3 × 110 = 406 pixels.
    estimateSize: (i) => (rows[i]?.kind === 'day' ? 76 : 110),
    overscan: 4,
  });
  // The outer box has the height of the whole list so the scrollbar is right, and each rendered
  // row is moved to its own offset. The data-index attribute tells the virtualizer which row it is
  // measuring. A header's key includes its collapsed state, so a toggle mounts it again with the
  // matching initial state.
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => {
        // The index is below the count taken from this same list, so the row exists; the cast only
        // removes undefined from the type.
        const row = rows[item.index] as DayRow;
        return (
          <div
            key={row.kind === 'day' ? `d-${row.day}` : (row.order.id ?? `${row.group}-${row.row}`)}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={classes.virtualRow}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {row.kind === 'day' ? (
              <ExpandableContainer
                key={`${row.day}-${collapsed.has(row.day)}`}
                title={row.day}
                initiallyExpanded={!collapsed.has(row.day)}
                testId={`transaction_item_group_${row.group}`}
                onExpansionChanged={(open) =>
                  setCollapsed((now) => {
                    // A new set is needed: React compares state by identity, so changing the old
                    // one in place would neither re-render nor rebuild the rows.
                    const next = new Set(now);
                    if (open) next.delete(row.day);
                    else next.add(row.day);
                    return next;
                  })
                }
              />
            ) : (
              <div className={classes.row} data-testid={`transaction_item_${row.group}_${row.row}`}>
                <TransactionListItem
                  currency={currency}
                  orderTypeTitle={orderTypeLabel(row.order.orderType, t)}
                  transactionType="exchange"
                  order={row.order}
                  onTap={() => onOpen(row.order)}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The classic flow: pages of 20, limited to the default shop scope, and a return order is created
 * from the chosen lines.
 */
export function ReturnAndExchangeTransaction() {
  return <ReturnSalesList newFlow={false} />;
}

/**
 * The new flow: pages of 10, other shops if the right allows it, and the list closes with the
 * result once the lines are handed over.
 */
export function ZeltoReturnProductsPage() {
  return <ReturnSalesList newFlow />;
}

type DetailArgs = {
  cubit: ReturnExchangeTransactionCubit;
  orderId: string;
  totalPrice: number;
  orderNumber: string;
  currency: string;
  newFlow: boolean;
};

/** The route's extra, checked: without the list's state holder the page shows its error state. */
function detailArgs(value: unknown): DetailArgs | null {
  const args = value as Partial<DetailArgs> | null | undefined;
  // Only the cubit and the sale id are essential. A missing price, number or currency falls back
  // to 0, "0" or an empty text, and the new flow needs an explicit true. The instanceof test
  // rejects a plain object that merely has the same fields.
  if (!args || !(args.cubit instanceof ReturnExchangeTransactionCubit) || typeof args.orderId !== 'string')
    return null;
  return {
    cubit: args.cubit,
    orderId: args.orderId,
    totalPrice: typeof args.totalPrice === 'number' ? args.totalPrice : 0,
    orderNumber: typeof args.orderNumber === 'string' ? args.orderNumber : '0',
    currency: typeof args.currency === 'string' ? args.currency : '',
    newFlow: args.newFlow === true,
  };
}

/**
 * Chooses where the detail page gets its state. Valid args bring the list's cubit, with the sale
 * already loading. With only an id, a new cubit is created and loads the sale itself. With
 * neither, there is nothing to show.
 */
export function TransactionDetailsReturnExchangeScreen({
  args,
  orderId = '',
  newFlow = false,
}: {
  args?: unknown;
  /** The sale from the address: all a reloaded page has. */
  orderId?: string;
  newFlow?: boolean;
}) {
  const { t } = useTranslation();
  const checked = detailArgs(args);
  if (!checked) {
    if (orderId === '')
      return <NothingToShowPage title={t('ORDERTYPE.RETURN')} testId="return_detail_missing" />;
    // Reloaded, the page has no list below it: it reads its sale on a holder of its own.
    return (
      <BlocProvider
        context={ReturnListContext}
        create={() => new ReturnExchangeTransactionCubit({ pageSize: newFlow ? 10 : 20 })}
        start={(cubit) => void cubit.getOrderDetails(orderId)}
      >
        <ReturnDetail
          orderId={orderId}
          totalPrice={0}
          orderNumber=""
          currency={LocalSource.getDefaultCurrency()}
          newFlow={newFlow}
        />
      </BlocProvider>
    );
  }
  // Splits off the cubit, which travels through the context; the remaining fields are exactly the
  // props ReturnDetail takes.
  const { cubit, ...detail } = checked;
  // The list's holder: the list page keeps it and closes it.
  return (
    <BlocProvider context={ReturnListContext} value={cubit}>
      <ReturnDetail {...detail} />
    </BlocProvider>
  );
}

function ReturnDetail({ orderId, totalPrice, orderNumber, currency, newFlow }: Omit<DetailArgs, 'cubit'>) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const cubit = useBlocContext(ReturnListContext);
  const state = useBlocState(cubit);
  // Covers only the new flow's request, which runs outside the cubit. The classic flow reports its
  // progress through isAddProductLoading.
  const [busy, setBusy] = useState(false);
  // The tapped sale only: the previous one was cleared when the tap started its load.
  const order = state.orderDetail?.id === orderId ? state.orderDetail : null;
  const lines = filterOrderItems(order);
  const mayReturn = useAccess('order-return');
  // Every condition must hold: the right sale is loaded, at least one line is chosen, no request
  // is running and the user may return orders. The same value drives the button's colours and its
  // tap handler.
  const enabled =
    order !== null && state.selected.size > 0 && !busy && !state.isAddProductLoading && mayReturn;

  const onReturn = async () => {
    if (!enabled) return;
    if (!newFlow) {
      // Not awaited, because the outcome arrives as a cubit state: the listener below shows the
      // failure or opens the cart.
      void cubit.createReturnedOrderItem();
      return;
    }
    setBusy(true);
    try {
      await startNewFlowReturn(orderId, cubit.selectedOrderItems);
      // Reached only if the handover succeeded. The value true makes openOrder close the list as
      // well; an error skips this line, so the page stays open with its selection.
      navigator.pop(true);
    } catch (error) {
      AppFlashController.showInfo(
        context,
        error instanceof Error ? error.message : t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'),
        { type: AppInfoType.danger },
      );
    } finally {
      // Runs after success and failure alike, so a failed attempt does not leave the page blocked
      // and the user can try again.
      setBusy(false);
    }
  };

  // The classic flow: once the return order is confirmed, its cart opens on it.
  useBlocListener(cubit, (s) => {
    // Failure is handled first and never opens the cart. A timeout gets its own translated
    // message, since the return is not confirmed yet; another failure is shown with its own text.
    if (s.returnFailure) {
      AppFlashController.showInfo(
        context,
        s.returnFailure === 'timeout' ? t('NOT_CONFIRMED_YET') : s.returnFailure,
        { type: AppInfoType.danger },
      );
      cubit.setStatus();
    } else if (s.returnOrderId !== null) {
      // Collected before setStatus and well before clearOrderItems, so the cart receives the lines
      // and the sale as they stood at confirmation. The selection is cleared only when the cart
      // closes.
      const args = {
        selectedOrderItems: cubit.selectedOrderItems,
        returnOrderId: s.returnOrderId,
        orderDetail: s.orderDetail,
      };
      cubit.setStatus();
      void navigator
        .push(
          withQuery(
            '/newSale/returnAndExchangeTransaction/transactionDetailsReturnExchange/returnExchangeCartScreen',
            { id: s.returnOrderId },
          ),
          args,
        )
        .then(() => cubit.clearOrderItems());
    }
  });

  // Until the sale has loaded, the title uses the number and price passed from the list, so a
  // tapped sale is named at once. After a reload these start as an empty text and 0.
  const title = (
    <span className={classes.title}>
      <b>
        {orderTypeLabel(order?.orderType, t)} #{order?.orderNumber ?? orderNumber}
      </b>
      <span className={classes.blue}>
        {AppHelpers.formatNumber(order?.orderDetail?.totalPrice ?? totalPrice)} {currency}
      </span>
    </span>
  );
  // A null order alone may just mean that loading is under way, so the page gives way only once
  // the cubit reports why the sale is absent. Reloading asks for the same id again.
  if (order === null && state.orderAbsence !== null)
    return (
      <NothingToShowPage
        title={t('ORDERTYPE.RETURN')}
        testId="return_detail_missing"
        absence={state.orderAbsence}
        onReload={() => void cubit.getOrderDetails(orderId)}
      />
    );
  return (
    <div className={classes.page} data-testid="return_detail_page">
      <CustomWidgetTitleAppBar
        title={title}
        showBack
        testId="return_app_bar"
        onBack={() => {
          // Clears before leaving, because a page opened from its address has no openOrder waiting
          // to do it. When the list is below, openOrder clears once more after the pop.
          cubit.clearOrderItems();
          navigator.pop();
        }}
      />
      <LoadingScreen isLoading={state.isOrderLoading || busy || state.isAddProductLoading}>
        <div className={classes.scroll} data-testid="order_detail_scroll_view">
          <div className={classes.list}>
            <ExpandableContainer title={t('CART')} initiallyExpanded testId="return_cart_lines">
              {lines.map((line, index) => {
                // The key is built from the line and its position in the filtered list, and it
                // both stores and looks up the selection, so the two must use the same list. The
                // React key adds isReturned, so a tile is mounted again when its line becomes
                // returned.
                const key = lineKey(line, index);
                return (
                  <div key={`${key}-${line.isReturned}`} data-testid={`return_order_item_${index}`}>
                    <SelectableProductTile
                      orderItems={lines}
                      index={index}
                      onSelected={(l, { isRemove }) => cubit.setOrderItem(key, l, { isRemove })}
                      isSelected={state.selected.has(key)}
                      isReturned={line.isReturned === true}
                      hasDiscount={(line.discountUnit ?? '') !== ''}
                      isReadOnly={false}
                    />
                  </div>
                );
              })}
            </ExpandableContainer>
            {order && <OrderPaymentTypes totalPrice={totalPrice} order={order} />}
            {order && (
              <TransactionOrderDetailsWidget order={order} shopColors={AppColors.gradientColors[0] ?? []} />
            )}
            <div style={{ height: 140 }} />
          </div>
        </div>
      </LoadingScreen>
      <div className={classes.bottom}>
        <ScaffoldBottomSheetBox>
          <CustomButton
            testId="return_apply_button"
            icon={null}
            height={56}
            title={`${t('ORDERTYPE.RETURN').toUpperCase()} / ${t('ORDERTYPE.EXCHANGE').toUpperCase()}`}
            color={enabled ? KitColors.primary : KitColors.lightBlue}
            titleColor={enabled ? KitColors.white : KitColors.mutedBody}
            onTap={enabled ? () => void onReturn() : undefined}
          />
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
