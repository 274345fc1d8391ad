// The supplier orders of the menu: purchase orders and returns to suppliers in two tabs, each by
// month with its search and filter, and the create button.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { rootScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { hasRight, useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomTextIconButton } from '../../components/buttons/custom_text_icon_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { DocumentStatus, NotConfirmedCreation, readNowAndOnLate } from '../../documents';
import { useMainCubit } from '../../main';
import { OrdersModuleCubit } from '../bloc/orders_module_cubit';
import { ReturnsBloc } from '../bloc/returns_bloc';
import classes from '../supplier_orders.module.css';
import {
  OrdersModuleCubitContext,
  openDocumentSearch,
  openOrdersFilter,
  ReturnsBlocContext,
} from '../widgets/module_parts';
import { ORDER_DRAFT_ROUTE, Order, openOrderPage } from '../widgets/order_row';
import { SupplierDocumentsTab } from '../widgets/supplier_documents_tab';
import { TabPages } from '../widgets/tab_pages';
import { openCreateReturn } from './create_return_sheet';
import {
  CreatingNewOrderSheet,
  type CreatingNewOrderSheetResult,
  CreationTypeSheet,
} from './creating_order_sheet';
import { OrdersSearchScreen } from './orders_search_screen';
import { ReturnsTab } from './returns_tab';

/**
 * Two gates in a row: without the 'order-detail' right neither holder below is created, so no
 * order or return is read. With it, both holders sit above the body, and the tabs, the create
 * button and the sheets opened from them work on the same two instances.
 */
export function OrdersModuleScreen() {
  const { t } = useTranslation();
  const main = useBlocState(useMainCubit());
  const allowed = useAccess('order-detail');
  // The hooks above must stay ahead of this early return: React needs the same hooks in the same
  // order when the right changes between two renders.
  if (!allowed) {
    return (
      <UserDoesntHaveAccess
        title={t('ORDER.MANY')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );
  }
  // The orders cubit is given a start that loads it at once, while the returns bloc is only
  // created here. Its first load is called by ReturnsTab, so moving that call up would read the
  // returns for users who never open them.
  return (
    <BlocProvider
      context={OrdersModuleCubitContext}
      create={() => new OrdersModuleCubit()}
      start={(cubit) => void cubit.loadInitialData()}
    >
      {/* The returns are first read when their tab is first shown. */}
      <BlocProvider context={ReturnsBlocContext} create={() => new ReturnsBloc()}>
        <OrdersModuleBody />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The controller belongs to the body, which subscribes to it to switch pages. That is why the tab
 * bar's own onTap has nothing to do.
 */
function OrdersAppBar({ tabs }: { tabs: TabController }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  return (
    <header className={classes.appBar} data-testid="orders_app_bar">
      <div className={classes.titleRow}>
        <CustomTextIconButton
          testId="orders_page_back_button"
          ariaLabel={t('BUTTONS.BACK')}
          padding={{ right: 8, top: 10, bottom: 10 }}
          style={{ minWidth: 44, minHeight: 44 }}
          onTap={() => cPop(context)}
        >
          {AppIcons.arrowBack({ size: 24 })}
        </CustomTextIconButton>
        <h1 className={classes.title}>{t('ORDER.MANY')}</h1>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl}
          onTap={() => void openProfileSheet(context, '/menu')}
        />
      </div>
      <div className={classes.tabCard}>
        <CustomTabBar
          testId="orders_tab_bar"
          titles={[t('LIST_OF_ORDERS'), t('LIST_OF_RETURNS')]}
          controller={tabs}
          onTap={() => undefined}
          height={40}
        />
      </div>
    </header>
  );
}

/**
 * Joins the tab index, the two lists and the create flow. The returns bloc is fetched here only to
 * be reloaded after a return is created; showing it is left to ReturnsTab.
 */
function OrdersModuleBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(OrdersModuleCubitContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const returnsBloc = useBlocContext(ReturnsBlocContext);
  // Handed to the return sheet and called later, when this screen may already be gone, hence the
  // check on isClosed.
  const reloadReturns = () => {
    if (!returnsBloc.isClosed) void returnsBloc.reload();
  };
  // A right of its own: a user with 'order-detail' but without 'order-create' sees both lists and
  // no button.
  const mayCreate = useAccess('order-create');
  // The state initialiser keeps one controller for the life of the body. A new one on each render
  // would put the index back and force a new subscription every time.
  const [tabs] = useState(() => new TabController(2));
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // The returns are first asked for when their tab is first shown; the tab stays alive after.
  const returnsShown = useRef(false);
  // Set during render, not in an effect, so the render that first sees index 1 already mounts the
  // returns. It is not set back: index 0, then 1, then 0 gives null, the tab, and still the tab.
  if (index === 1) returnsShown.current = true;

  // The first sheet closes with 1 for an order or 2 for a return; any other value, such as
  // undefined after a dismissal, ends the flow without a change.
  const create = async () => {
    // Asks the cubit for its state now, not the state of the last render, so a tap that comes
    // before the button is redrawn as disabled is dropped too.
    if (cubit.state.status === DocumentStatus.loading) return;
    const kind = await showCupertinoBottomSheet<number>(context, <CreationTypeSheet />);
    if (kind === 1) {
      const created = await showCupertinoBottomSheet<CreatingNewOrderSheetResult>(
        rootScreenContext,
        <CreatingNewOrderSheet />,
      );
      if (created === undefined) return;
      // May run on a late answer, long after the sheet has closed, so the cubit can be closed by
      // then.
      const reload = () => {
        if (!cubit.isClosed) void cubit.loadInitialData({ refresh: true });
      };
      // Not confirmed in time, the order may exist all the same: the list is read again, and
      // again on a late answer.
      if (created instanceof NotConfirmedCreation) {
        // There is no order id to open in this case, so the flow ends here. The return also
        // narrows the type: below it, the result is one that carries an orderId.
        readNowAndOnLate(created.late, reload);
        return;
      }
      // The id goes into the query and the whole result along as the route's data. The await lasts
      // until the draft page closes, so the reload after it picks up what was done there, whatever
      // the page returned.
      await navigator.push(withQuery(ORDER_DRAFT_ROUTE, { id: created.orderId }), created);
      reload();
    } else if (kind === 2) {
      await openCreateReturn(context, navigator, reloadReturns);
    }
  };

  // While the orders load, the create button stays in place but has no onTap; without the right it
  // is not rendered at all.
  return (
    <div className={[classes.page, classes.inTab].join(' ')} data-testid="orders_module_screen">
      <OrdersAppBar tabs={tabs} />
      <TabPages
        index={index}
        pages={[
          [t('LIST_OF_ORDERS'), <OrdersTab key="orders" />],
          [t('LIST_OF_RETURNS'), returnsShown.current ? <ReturnsTab key="returns" /> : null],
        ]}
      />
      {mayCreate && (
        <ScaffoldBottomSheetBox>
          <CustomButton
            testId="select_creation_type_button"
            title={t('CREATE.ONE')}
            icon={AppIcons.plus({ color: '#fff' })}
            height={56}
            borderRadius={32}
            color="#1F78FF"
            pressedColor="#60A5FA"
            titleColor="#fff"
            onTap={state.status === DocumentStatus.loading ? undefined : () => void create()}
          />
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}

function OrdersTab() {
  const { t } = useTranslation();
  const cubit = useBlocContext(OrdersModuleCubitContext);
  const navigator = useAppNavigator();
  const context = useScreenContext();

  // Opens with the filter in force at the moment of the tap. Closing the filter page without a
  // choice gives nothing back and leaves the list as it is.
  const openFilter = async () => {
    const filter = await openOrdersFilter(navigator, cubit.state.filter);
    if (filter) await cubit.applyFilter(filter);
  };

  // The search closes with the tapped order, but a filter chosen inside it reaches the list at
  // once through onFilter, so the list stays filtered even when no order is picked.
  const openSearch = async () => {
    AppMetricaUtils.instance.sendEvent('search_orders');
    const order = await openDocumentSearch(
      <OrdersSearchScreen ordersCubit={cubit} onFilter={(filter) => void cubit.applyFilter(filter)} />,
    );
    if (!order) return;
    // A found order opens from the list: the search is a view over every page.
    const result = await openOrderPage(navigator, context, order, '', hasRight('order-edit'));
    // Only a strict true from the order page counts as a change; other results spare the request.
    // The cubit is checked because the page may have been open for a long time.
    if (result === true && !cubit.isClosed) void cubit.loadInitialData({ refresh: true });
  };

  // Kept stable because row depends on it: with an inline function, row would be a new function on
  // every render of the tab.
  const refreshAfterOpen = useCallback(() => void cubit.loadInitialData({ refresh: true }), [cubit]);
  // The two positions end up in the test id: g 0 and i 2 give single_order_0_2.
  const row = useCallback(
    (order: SupplierOrder, g: number, i: number) => (
      <Order
        order={order}
        statusId={order.statusId ?? ''}
        onRefresh={refreshAfterOpen}
        testId={`single_order_${g}_${i}`}
      />
    ),
    [refreshAfterOpen],
  );

  // The empty picture fills what the window leaves, but never less than 240: a window 800 high
  // gives 300, one 700 high gives 200 and so 240. The height is read at render, so a resize alone
  // does not change it.
  return (
    <SupplierDocumentsTab
      list={cubit}
      prefix="orders"
      row={row}
      empty={
        <CustomEmptyContainer
          testId="orders_empty"
          height={Math.max(240, window.innerHeight - 500)}
          borderRadius={20}
          picture={AppIcons.emptyOrdersIcon()}
          title={t('YOU_DIDNOT_MADE_ORDER_YET')}
          subtitle=""
        />
      }
      onReload={() => cubit.loadInitialData()}
      onOpenSearch={() => void openSearch()}
      onOpenFilter={() => void openFilter()}
    />
  );
}
