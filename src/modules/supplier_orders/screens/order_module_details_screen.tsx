// One supplier order: its lines, details and payments in three tabs under a bar naming the order
// and its supplier; by its status, what is owed and the user's rights it is accepted (asking first
// about differing prices), paid, cancelled, or a return is started from it.
import { format } from 'date-fns';
import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { rootScreenContext, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow, writtenDay } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { i18n } from '../../../core/i18n/i18n';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import type { JsonMap } from '../../../domain/toolkit';
import { KitColors } from '../../../theme/tokens';
import { hasRight, useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { CustomButton } from '../../components/buttons/custom_button';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { ActionSheet, type ActionSheetEntry } from '../../components/sheets/action_sheet';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { commandTextKey, type DocumentCommandResult, DocumentStatus } from '../../documents';
import { openAddPaymentOfSupplier, PaymentFor } from '../../supplier_forms';
import { OrderModuleOrderDetailsCubit } from '../bloc/order_details_cubit';
import type { OrderModuleOrderDetailsState } from '../bloc/order_details_state';
import { cssColor, statusOf } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';
import { AcceptingOrderWithDifferentPriceSheet } from '../widgets/accepting_order_with_different_price_sheet';
import { CancelOrderQuestion } from '../widgets/cancel_order_question';
import { MainActionButton } from '../widgets/main_action_button';
import { RETURNS_CHANGED } from '../widgets/module_parts';
import { OrderAppBar } from '../widgets/order_app_bar';
import {
  actionSheetEntries,
  bottomBarOf,
  hasMoreActions,
  type OrderAction,
} from '../widgets/order_details_actions';
import { OrderDetailsProductsView } from '../widgets/order_details_products_view';
import { OrderDetailsView } from '../widgets/order_details_view';
import { OrderPaymentsHistory } from '../widgets/order_payments_history';
import { TabPages } from '../widgets/tab_pages';
import { OrderPaymentDetailsScreen } from './order_payment_details_screen';

/**
 * Shows one supplier order and runs the commands a user may give on it, with a single cubit as the
 * shared source for the app bar, the tabs, the bottom bar and the action sheet. The body starts
 * the first read once, then redraws from the cubit's state. Accept, pay and cancel await an answer
 * and report it themselves, whereas creating a return reports through statusCreate in the state,
 * which a listener in the body picks up. Which actions are offered follows from the order's status
 * and the debt, so both have to be fresh after a payment or a return.
 */
const OrderDetailsCubitContext = createBlocContext<OrderModuleOrderDetailsCubit>(
  'OrderModuleOrderDetailsCubit',
);

/**
 * The id of the created return is added to this route as a query parameter and is also passed as
 * the navigation's extra value.
 */
const RETURN_PAGE_ROUTE = '/menu/ordersDetails/singleReturnPage';

const flash = (context: ScreenContext, text: string, type: AppInfoType) =>
  AppFlashController.showInfo(context, text, { type });

/** A command that was not done: refused (the feature's text), or not confirmed (said so). */
function flashCommandFailure(context: ScreenContext, result: DocumentCommandResult, refusedText: string) {
  // A refusal uses the caller's text even when a key exists, and so does a result without a usable
  // key. Otherwise the key is translated: an unconfirmed result becomes a warning, since the
  // command may have been carried out, and other kinds are shown as danger. The global i18n object
  // is used because this is a plain function and cannot call the translation hook.
  const key = commandTextKey(result);
  if (result.kind === 'refused' || key === null || key === '')
    flash(context, refusedText, AppInfoType.danger);
  else flash(context, i18n.t(key), result.kind === 'unconfirmed' ? AppInfoType.warning : AppInfoType.danger);
}

/**
 * The translation hook runs before the early return below, which keeps the order of hooks the same
 * whether or not an id is given.
 */
export function OrderModuleDetailsScreen({ orderId = '' }: { orderId?: string }) {
  const { t } = useTranslation();
  // A bare address names no order: there is nothing to read.
  if (orderId === '') return <NothingToShowPage title={t('ORDER.ONE')} testId="order_details_missing" />;
  // Creating the cubit only hands it the order id; the body starts the reading through init.
  return (
    <BlocProvider context={OrderDetailsCubitContext} create={() => new OrderModuleOrderDetailsCubit(orderId)}>
      <OrderDetailsBody />
    </BlocProvider>
  );
}

/** The commands of the page, shared by the bottom bar and the action sheet. */
function useOrderCommands(cubit: OrderModuleOrderDetailsCubit) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // This is the context of the page, not of a sheet. Accept and cancel show their questions and
  // failures on it, which is why they still work after the action sheet that started them has
  // closed.
  const context = useScreenContext();

  // The page stays under its cover until the server has decided: it closes once the order is
  // accepted, and after a lost answer it stays, so that the next tap reads the order again.
  const accept = useCallback(async () => {
    // State and order are read from the cubit at the tap rather than captured at render, so the
    // callback acts on current data without depending on the state.
    const state = cubit.state;
    // The number is kept before the waits below, so the success message names the order as it was
    // when the user tapped.
    const externalId = cubit.order.externalId ?? '';
    // An object means send, null means do not send. With no differing prices the empty object goes
    // out as it is.
    let body: JsonMap | null = {};
    if ((state.differentPricedOrderItems ?? []).length > 0) {
      const keepCurrent = await showCupertinoBottomSheet<boolean>(
        context,
        <AcceptingOrderWithDifferentPriceSheet items={state.differentPricedOrderItems} />,
      );
      // The type is tested rather than the truth of the value, because false is a real answer.
      // True gives use_old_supply_prices: true, false gives use_old_supply_prices: false, and a
      // sheet closed without a choice gives undefined and so null.
      body = typeof keepCurrent === 'boolean' ? { use_old_supply_prices: keepCurrent } : null;
    } else {
      // The event is sent in the branch without differing prices and before the server has
      // answered, so it counts attempts and not completed acceptances.
      AppMetricaUtils.instance.sendEvent('accept_order');
    }
    if (!body) {
      // The price question closed without a choice: nothing is sent.
      navigator.pop(true);
      return;
    }
    const result = await cubit.acceptOrder(body);
    // No result means there is nothing to report: no message is shown and the page stays open.
    if (!result) return;
    if (result.kind === 'done') {
      // The page is popped on the next line, so the success message is placed on the root context.
      // Failures use the page's own context because the page remains.
      flash(rootScreenContext, t('ORDER_ACCEPTED_SUCCESSFUL_MSG', { 0: externalId }), AppInfoType.success);
      navigator.pop(true);
    } else flashCommandFailure(context, result, t('ORDER_WAS_NOT_ACCPETED_SUCCESSFULLY'));
  }, [cubit, context, navigator, t]);

  const pay = useCallback(
    async (over: ScreenContext) => {
      // The order is read when the payment starts, so the form opens with the debt and number the
      // cubit holds at that moment.
      const order = cubit.order;
      // A user without the suppliers' right gets no card: the order names its supplier too.
      const supplierName = cubit.state.supplier?.name ?? order.supplier?.name ?? '';
      // The supplier's card comes first and the order's own supplierId second, matching the order
      // of the name above, so name and id are looked up in the same sequence.
      const supplierId = cubit.state.supplier?.id ?? order.supplierId ?? '';
      // The form opens over the context passed in: the page when called from the bottom bar or the
      // payments tab, the action sheet when called from there.
      const paid = await openAddPaymentOfSupplier(over, {
        supplierName,
        supplierId,
        debt: cubit.state.debtValue,
        paymentFor: PaymentFor.order,
        supplierOrderId: order.id ?? '',
        title: t('PAY_TO_ORDER'),
        subtitle: `${supplierName} | ${t('ORDER.ONE')} #${order.externalId ?? ''}`,
      });
      // Leaving the form without paying does not yield true, so nothing is read again. The page
      // may also have been left while the form was open, and a closed cubit must not be asked to
      // load.
      if (paid === true && !cubit.isClosed) {
        // The debt and the payment list are read independently and neither is awaited. The debt is
        // the value that decides the bottom bar and the sheet's entries, so a payment that clears
        // it can change the offered actions.
        void cubit.refreshOrderDebt();
        void cubit.fetchOrderPaymentDetails(cubit.orderId);
      }
    },
    [cubit, t],
  );

  const cancel = useCallback(async () => {
    // The question is opened as not dismissible, so that cancelling an order rests on an explicit
    // answer.
    const confirmed = await showCupertinoBottomSheet<boolean>(context, <CancelOrderQuestion />, {
      isDismissible: false,
    });
    // Anything other than an explicit true, including no value, leaves the order untouched.
    if (confirmed !== true) return;
    // Read before the request, because the success message is built after the order has been
    // cancelled.
    const externalId = cubit.order.externalId ?? '';
    const result = await cubit.cancelOrder();
    if (!result) return;
    if (result.kind === 'done') {
      // The event is sent once the cancellation is done, so refused and unconfirmed attempts are
      // not counted.
      AppMetricaUtils.instance.sendEvent('cancel_no_payment_order');
      flash(rootScreenContext, t('ORDER_SUCCESSFULLY_CANCELED', { 0: externalId }), AppInfoType.success);
      navigator.pop(true);
    } else {
      // The page stays open after a failure, with the order still in view and the command
      // available again.
      flashCommandFailure(context, result, t('CANCELING_ORDER_FAILED'));
    }
  }, [cubit, context, navigator, t]);

  const startReturn = useCallback(() => {
    const order = cubit.order;
    // The day the order was accepted is used when it is known. Without one, the current wall time
    // takes its place, so the request carries a date in either case.
    const accepting = DateTimeFormattingExtension.formatToDashDate(
      order.acceptingDate ? writtenDay(order.acceptingDate) : wallNow(),
    );
    // The call is not awaited, because its progress and result come through statusCreate and are
    // handled by the listener in the body. The name carries the moment of creation down to the
    // minute in 24-hour form, so a tap at five past nine in the morning ends in 09:05. Missing ids
    // are sent as empty strings.
    void cubit.createReturn({
      acceptingDate: accepting,
      name: `${t('RETURN')} ${format(wallNow(), 'yyyy.MM.dd HH:mm')}`,
      orderId: order.id ?? '',
      shopId: order.shopId ?? '',
      supplierId: order.supplierId ?? '',
    });
  }, [cubit, t]);

  // The context defaults to the page. The action sheet passes its own, so that the refusal appears
  // over the sheet the user is looking at.
  const noAccess = useCallback(
    (over: ScreenContext = context) =>
      flash(over, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), AppInfoType.danger),
    [context, t],
  );
  return { accept, pay, cancel, startReturn, noAccess };
}

/**
 * The sheet receives the cubit and the commands as props and subscribes to the state itself, so
 * its entries follow a change of debt while it is open. Its context is its own: popping it closes
 * the sheet and leaves the details page in place.
 */
function OrderDetailsActionSheet({
  cubit,
  commands,
}: {
  cubit: OrderModuleOrderDetailsCubit;
  commands: ReturnType<typeof useOrderCommands>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  // The Record type requires an entry for each order action except cancel, so adding a new action
  // to the union fails to compile until it has an icon, a label and a handler here.
  const entry: Record<Exclude<OrderAction, 'cancel'>, ActionSheetEntry> = {
    acceptOrder: {
      testId: 'action_accept_order',
      icon: AppIcons.check({ size: 18, color: KitColors.success }),
      label: t('ACCEPT_ORDER'),
      onTap: () => {
        // The right is checked at the tap. Without it, the message is shown and the sheet stays
        // open.
        if (!hasRight('order-accept')) return commands.noAccess(context);
        // The sheet closes first: the acceptance then closes the details as from the bottom bar.
        cPop(context);
        // The acceptance runs on the page's context captured by the commands, so closing the sheet
        // first does not take away the place where its question and messages appear.
        void commands.accept();
      },
    },
    addPayment: {
      testId: 'action_add_payment',
      icon: AppIcons.moneyBill({ color: KitColors.primary }),
      label: t('ADD_PAYMENT'),
      onTap: () => {
        if (!hasRight('order-payment')) return commands.noAccess(context);
        // Unlike accepting, paying keeps the sheet open and lays the payment form over it.
        void commands.pay(context);
      },
    },
    cancelOrder: {
      testId: 'action_cancel_order',
      icon: AppIcons.trash({ color: KitColors.danger }),
      label: t('CANCEL_ORDER'),
      onTap: () => {
        // The sheet is closed before the question opens, so the question stands over the details
        // page and a successful cancellation pops that page, not the sheet.
        cPop(context);
        void commands.cancel();
      },
    },
  };
  // The name cancel stands for the sheet's own closing button, which ActionSheet draws through
  // onCancel. It is dropped from the entries here: acceptOrder followed by cancel would give one
  // entry.
  const entries = actionSheetEntries(cubit.order.statusId, state.debtValue).flatMap((name) =>
    name === 'cancel' ? [] : [entry[name]],
  );
  return (
    <BottomSheetLayout testId="order_details_action_sheet">
      <ActionSheet entries={entries} cancelTestId="action_cancel" onCancel={() => cPop(context)} />
    </BottomSheetLayout>
  );
}

function OrderDetailsModuleAppBar({
  cubit,
  state,
  tabs,
  onMore,
}: {
  cubit: OrderModuleOrderDetailsCubit;
  state: OrderModuleOrderDetailsState;
  tabs: TabController;
  onMore: () => void;
}) {
  const { t } = useTranslation();
  const order = cubit.order;
  // A status id that is not recognised yields no status, and the dot falls back to the primary
  // colour.
  const status = statusOf(order.statusId);
  // The number joins the title once the order has been read, so no bare # appears while loading.
  // The more button uses the same status and debt as the sheet's entries, which keeps the two in
  // step. A tab change is also reported to the cubit through setMenuIndex.
  return (
    <OrderAppBar
      testId="order_detail_app_bar"
      backTestId="single_order_back_button"
      title={state.supplierOrder ? `${t('ORDER.ONE')} #${order.externalId ?? ''}` : t('ORDER.ONE')}
      titleTestId="order_details_title"
      dotColor={status ? cssColor(status.color) : KitColors.primary}
      supplierName={order.supplier?.name ?? ''}
      onMore={hasMoreActions(order.statusId, state.debtValue) ? onMore : undefined}
      moreTestId="order_more_actions"
      tabTitles={[t('PRODUCT.MANY'), t('DETAILS'), t('ALL_PAYMENTS')]}
      tabs={tabs}
      tabsTestId="order_details_tabs"
      onTab={(index) => cubit.setMenuIndex(index)}
    />
  );
}

function BottomBar({
  cubit,
  state,
  commands,
}: {
  cubit: OrderModuleOrderDetailsCubit;
  state: OrderModuleOrderDetailsState;
  commands: ReturnType<typeof useOrderCommands>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The rights are read through hooks, so they must stay above the early returns below. Moving
  // them into a branch would change the number of hooks between renders.
  const mayPay = useAccess('order-payment');
  const mayAccept = useAccess('order-accept');
  // The choice of bar rests on the order's status and the debt, so it may change after a payment
  // without the order itself being read again.
  const bar = bottomBarOf(cubit.order.statusId, state.debtValue);
  // The bar is also left out until the order is present, so no command can be started from here on
  // an order that has not been read.
  if (bar === 'none' || state.supplierOrder === null) return null;
  if (bar === 'acceptedWithDebt') {
    // When no product is left to return, the return button stays in place but turns muted and
    // loses its tap handler.
    const mayReturn = cubit.hasAnyNotReturnedProducts;
    return (
      <ScaffoldBottomSheetBox testId="order_bottom_bar">
        <div className={classes.buttons}>
          <CustomButton
            testId="return_order_button"
            title={t('RETURN_ORDER')}
            icon={null}
            height={56}
            color={KitColors.lightFill}
            titleColor={mayReturn ? KitColors.secondaryText : KitColors.muted}
            onTap={mayReturn ? commands.startReturn : undefined}
          />
          <MainActionButton
            testId="pay_order_button"
            title={t('ADD_PAYMENT')}
            enabled={mayPay}
            onTap={() => void commands.pay(context)}
          />
        </div>
      </ScaffoldBottomSheetBox>
    );
  }
  // Other kinds of bar offer cancelling and accepting, with the pay word between them while
  // something is owed. With a debt of 0 a gap takes its place, and with a debt of 500 the word is
  // shown. A user without the payment right can still press the word and is told why nothing
  // opens, whereas the accept button is disabled instead.
  return (
    <ScaffoldBottomSheetBox testId="order_bottom_bar">
      <div className={classes.buttons}>
        <CustomButton
          testId="delete_order_button"
          title={t('CANCEL')}
          icon={null}
          height={56}
          color={KitColors.lightFill}
          titleColor={KitColors.danger}
          onTap={() => void commands.cancel()}
        />
        {state.debtValue > 0 ? (
          <button
            type="button"
            className={classes.payWord}
            data-testid="pay_order_button"
            onClick={() => (mayPay ? void commands.pay(context) : commands.noAccess())}
          >
            {StringExtension.capitalize(t('PAY').toLowerCase())}
          </button>
        ) : (
          <span className={classes.gap16} />
        )}
        <MainActionButton
          testId="accept_order_button"
          title={t('ACCEPT')}
          enabled={mayAccept}
          onTap={() => void commands.accept()}
        />
      </div>
    </ScaffoldBottomSheetBox>
  );
}

function OrderDetailsBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(OrderDetailsCubitContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const commands = useOrderCommands(cubit);
  // The count must match both the tab titles in the app bar and the pages array below, which are
  // matched by position.
  const [tabs] = useState(() => new TabController(3));
  // The tab index lives in the controller, outside React state. This subscription is what redraws
  // the body when another tab is chosen.
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  useStartOnce(cubit, (c) => void c.init());

  // The listener reacts to a change of statusCreate and to nothing else, so loading products or
  // payments does not set it off.
  useBlocListener(
    cubit,
    (next) => {
      if (next.statusCreate === 'success') {
        // The status is reset before anything else is done. The new return's id is still available
        // afterwards, because next is the state the listener was given and not the cubit's current
        // one.
        cubit.changeStatus();
        // Subscribers to the module's refresh stream are told at once, without waiting for the
        // user to come back from the return page.
        moduleRefreshStream.next(RETURNS_CHANGED);
        void navigator
          .push(withQuery(RETURN_PAGE_ROUTE, { id: next.createdReturnId ?? '' }), {
            returnOrderId: next.createdReturnId ?? '',
          })
          .then((result) => {
            // A return that was deleted or completed changes what this order can still give back,
            // so the order is read again. Other results leave it as it is. The cubit is checked
            // because the details page may have gone while the return page was open.
            if ((result === 'deleted' || result === 'returned') && !cubit.isClosed) void cubit.init();
          });
        return;
      }
      const failure = next.createFailure;
      // Other changes, such as the start of creation or the reset made by this listener, end here
      // without a message.
      if (next.statusCreate !== 'failure' || !failure) return;
      cubit.changeStatus();
      if (failure.kind === 'refused')
        flash(context, t('RETURN_NOT_CREATED_MSG', { 0: failure.message }), AppInfoType.danger);
      else if (failure.kind === 'unconfirmed') {
        // The return may exist although no answer confirmed it. The user is therefore warned
        // instead of being told it failed, the lists are told to refresh, and the order is read
        // again to show what really happened.
        flash(context, t('RETURN_NOT_CONFIRMED_RELOAD'), AppInfoType.warning);
        moduleRefreshStream.next(RETURNS_CHANGED);
        void cubit.init();
      } else flash(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), AppInfoType.danger);
    },
    (previous, next) => previous.statusCreate !== next.statusCreate,
  );

  const order = cubit.order;
  // The callback changes only with the context, so the payments tab keeps the same handler while
  // lists and totals are reloaded.
  const openPayment = useCallback(
    (payment: SupplierOrderPayment) =>
      void openFullScreenSheet(context, <OrderPaymentDetailsScreen payment={payment} />),
    [context],
  );
  const showActions = () =>
    void showCupertinoBottomSheet(context, <OrderDetailsActionSheet cubit={cubit} commands={commands} />);

  // The pages follow the order of the app bar's titles: products, details, payments. Reloading the
  // products repeats the search with the current text, so a failed read does not drop what the
  // user was looking for. The payments refresh returns its promise rather than discarding it,
  // which lets the history wait for the end of the read.
  const pages: [string, ReactNode][] = [
    [
      t('PRODUCT.MANY'),
      <OrderDetailsProductsView
        key="lines"
        products={state.products}
        search={state.productSearch}
        onSearch={(text) => void cubit.searchProducts(text)}
        onLoadMore={() => void cubit.loadMoreProducts()}
        isPaging={state.isProductsPaging}
        hasMore={state.hasMoreProducts}
        statusId={order.statusId ?? ''}
        shopId={order.shopId ?? ''}
        failed={state.productsFailed}
        onReload={() => void cubit.searchProducts(state.productSearch)}
      />,
    ],
    [
      t('DETAILS'),
      <OrderDetailsView
        key="details"
        props={cubit.mainOrderProps}
        dates={cubit.mainOrderDates}
        prices={cubit.mainOrderPrices}
        products={cubit.mainOrderProducts}
        saleProgress={order.saleProgress ?? 0}
      />,
    ],
    [
      t('ALL_PAYMENTS'),
      <OrderPaymentsHistory
        key="payments"
        totals={cubit.orderPaymentDetails}
        sortedPayments={state.sortedPayments}
        onRefresh={() => cubit.fetchOrderPaymentDetails(cubit.orderId)}
        onLoadMore={() => void cubit.loadMorePayments()}
        hasMore={state.hasMorePayments}
        isPaging={state.isPaymentsPaging}
        onAddPayment={() => void commands.pay(context)}
        onOpen={openPayment}
        onNoAccess={() => commands.noAccess()}
      />,
    ],
  ];

  // An absent order replaces the whole page, including the app bar with its actions. The check
  // stands after the hooks, which must run on every render.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('ORDER.ONE')}
        testId="order_details_missing"
        absence={state.absence}
        onReload={() => void cubit.init()}
      />
    );
  // One cover serves the first read, a command being sent and the creation of a return. A failed
  // read replaces the tabs alone, so the app bar with its back button stays usable beside the
  // reload panel.
  return (
    <div className={classes.page} data-testid="order_details_screen">
      <OrderDetailsModuleAppBar cubit={cubit} state={state} tabs={tabs} onMore={showActions} />
      <LoadingScreen
        isLoading={
          state.status === DocumentStatus.loading || state.isSending || state.statusCreate === 'inProgress'
        }
        className={classes.fill}
      >
        {state.status === DocumentStatus.error ? (
          <div className={classes.emptyArea}>
            <LoadFailedPanel testId="order_details_load_failed" onReload={() => void cubit.init()} />
          </div>
        ) : (
          <TabPages index={index} pages={pages} testId="order_page_tab_bar" />
        )}
      </LoadingScreen>
      <BottomBar cubit={cubit} state={state} commands={commands} />
    </div>
  );
}
