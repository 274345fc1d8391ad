// The menu tab: every module without a tab of its own, in four groups. A tile whose module needs a
// right the user lacks opens the no-access page; the server refuses the module's data anyway.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocFields,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useUserRights } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { NewModuleLabel } from '../../components/empty_states/new_module_label';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { useMainCubit } from '../../main';
import { InitializeEvent, UserAccessesBloc } from '../bloc/user_accesses_bloc';
import { MenuAppBar } from '../widgets/menu_app_bar';
import classes from './home_menu_page.module.css';

/**
 * Carries the page's bloc from the provider in HomeMenuPage down to MenuBody.
 */
const UserAccessesContext = createBlocContext<UserAccessesBloc>('UserAccessesBloc');

/**
 * One tile as plain data. The title is a translation key, but it is also the React key within the
 * group and, when testId is absent, part of the test id, so two tiles of one group must not share
 * it.
 */
export interface MenuTile {
  title: string;
  testId?: string;
  /** The right the tile tests; none opens the module without a test. */
  right?: string;
  /**
   * Analytics event sent when the tile really opens; a tile without one, such as the transfer
   * tile, opens unreported.
   */
  event?: string;
  /**
   * Chooses the navigator call: "switch" uses go and "open" uses push.
   */
  action: 'switch' | 'open';
  path: string;
  badge?: boolean;
}

/**
 * The title serves as translation key, React key and test id suffix, so it has to be unique among
 * the groups.
 */
export interface MenuGroup {
  title: string;
  icon: ReactNode;
  tiles: MenuTile[];
}

/** The four groups; the two cashbox tiles exist only with the company's finances on. */
export function menuGroups(financeEnabled: boolean): MenuGroup[] {
  // The order here is the order on the screen, and menu_groups.test.ts finds the sales group by
  // its index 1, so moving a group breaks that test. The sales group has two tiles with finances
  // off and four with them on.
  return [
    {
      title: 'PRODUCT.MANY',
      icon: AppIcons.catalog({ color: KitColors.primary }),
      tiles: [
        { title: 'NAVBAR.CATALOG', action: 'switch', path: '/catalog' },
        {
          title: 'ORDER.MANY',
          testId: 'orders_page_button',
          event: 'open_orders_module',
          action: 'open',
          path: '/menu/ordersModule',
        },
        {
          title: 'NAVBAR.INVENTORY',
          testId: 'inventory_page_button',
          right: 'inventory-list',
          event: 'open_inventory_module',
          action: 'open',
          path: '/menu/inventoryModule',
        },
        {
          title: 'ORDERTYPE.TRANSFER',
          testId: 'transfer_page_button',
          right: 'transfers',
          action: 'open',
          path: '/menu/transferModule',
        },
        {
          title: 'ORDERTYPE.REVALUATION',
          testId: 'repricing_page_button',
          right: 'revaluation',
          event: 'repricing_module_opened',
          action: 'open',
          path: '/menu/revaluationModule',
        },
        {
          title: 'NAVBAR.WRITE_OFF',
          testId: 'write_of_page_button',
          right: 'write-offs',
          event: 'open_write_module',
          action: 'open',
          path: '/menu/writeOffsModule',
        },
        {
          title: 'NAVBAR.SUPPLIERS',
          testId: 'suppliers_page_button',
          right: 'suppliers',
          event: 'open_supplier_module',
          action: 'open',
          path: '/menu/suppliersModule',
        },
      ],
    },
    {
      title: 'SALES',
      icon: AppIcons.newSale(),
      tiles: [
        { title: 'NEW_SALE', action: 'switch', path: '/newSale' },
        { title: 'TRANSACTIONS', action: 'switch', path: '/allSale' },
        ...(financeEnabled
          ? ([
              {
                title: 'CASHBOX_OPERATIONS',
                testId: 'cashbox_operations_button',
                right: 'gl-transaction-view',
                action: 'open',
                path: '/menu/cashboxOperations',
              },
              {
                title: 'CASHBOX_SHIFTS',
                right: 'cash-shifts-detail',
                action: 'open',
                path: '/menu/cashboxShiftsModule',
              },
            ] as MenuTile[])
          : []),
      ],
    },
    {
      title: 'CLIENTS',
      icon: AppIcons.user,
      tiles: [
        {
          title: 'ALL_CLIENTS',
          testId: 'clients_page_button',
          action: 'switch',
          path: '/menu/allClientsModule',
        },
        { title: 'CLIENT_DEBTS', action: 'switch', path: '/menu/clientDebts' },
      ],
    },
    {
      title: 'REPORT',
      icon: AppIcons.barchar({ color: KitColors.primary }),
      tiles: [
        {
          title: 'CONSOLIDATED',
          right: 'reports-shop-summary',
          action: 'open',
          path: '/reportsModule',
          badge: true,
        },
      ],
    },
  ];
}

/**
 * Draws the groups and handles their taps. It must stand under the BlocProvider of
 * UserAccessesContext, because it takes the shops and the loading flag from that bloc; the cashbox
 * and the administrator's picture come from the main state instead.
 */
function MenuBody() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const bloc = useBlocContext(UserAccessesContext);
  const accesses = useBlocState(bloc);
  const main = useBlocFields(useMainCubit(), 'userAdmin', 'curCashboxId', 'curCashboxName');
  const rights = useUserRights();
  // A plain read made on each render, not a subscription: a changed setting shows only when
  // something else renders the body again.
  const financeEnabled = LocalSource.getFinanceEnabled();

  // The order matters: the right is tested first, then the event is sent, then the navigator
  // moves. A refused tap therefore neither counts as an opened module nor changes the route.
  const open = (tile: MenuTile) => {
    // A tile without a right skips the test altogether. The catalog tile passes this way, while
    // the inventory tile passes only if the user's rights hold "inventory-list".
    if (tile.right && !rights.has(tile.right)) {
      void openFullScreenSheet(
        context,
        <UserDoesntHaveAccess
          title={t(tile.title)}
          routePath="/menu"
          showBack
          profileImageUrl={main.userAdmin?.imageUrl}
        />,
      );
      return;
    }
    if (tile.event) AppMetricaUtils.instance.sendEvent(tile.event);
    if (tile.action === 'switch') {
      void navigator.go(tile.path);
      return;
    }
    // Cashbox operations is the one tile whose page is pushed with data, so its path is singled
    // out before the plain push below. The pushed keys are not all spelled like the fields they
    // come from: curCashBoxName is filled from curCashboxName.
    if (tile.path === '/menu/cashboxOperations') {
      // Read at the moment of the tap, so the shop is the one stored now. Its name is looked up in
      // the loaded shops and is null when the id is not among them, for instance after a failed
      // load, which leaves the list empty.
      const shopId = LocalSource.getCurrentShopId();
      void navigator.push(tile.path, {
        curCashboxId: main.curCashboxId,
        curCashBoxName: main.curCashboxName,
        curShopName: accesses.shops.find((shop) => shop.id === shopId)?.name ?? null,
        curShopId: shopId,
        shops: accesses.shops,
      });
      return;
    }
    void navigator.push(tile.path);
  };

  return (
    <LoadingScreen isLoading={accesses.isLoading}>
      <div className={classes.list} data-testid="menu_page_list_view">
        {menuGroups(financeEnabled).map((group) => (
          <CustomBackgroundContainer
            key={group.title}
            padding={16}
            borderRadius={20}
            testId={`menu_group_${group.title}`}
          >
            <div className={classes.header}>
              <span className={classes.badge}>{group.icon}</span>
              <h2 className={classes.groupTitle}>{t(group.title)}</h2>
            </div>
            <div className={classes.grid}>
              {group.tiles.map((tile) => {
                // The tile is built once and then shown bare or inside the "new" label, so both
                // forms share the same tap handling and test id. Without a testId the id comes
                // from the title: the catalog tile gets "menu_tile_NAVBAR.CATALOG".
                const body = (
                  <CustomInkWell
                    borderRadius={16}
                    color={KitColors.lightFill}
                    pressedColor={KitColors.pressed}
                    testId={tile.testId ?? `menu_tile_${tile.title}`}
                    className={classes.tile}
                    onTap={() => open(tile)}
                  >
                    <span className={classes.tileTitle}>{t(tile.title)}</span>
                  </CustomInkWell>
                );
                // The key sits on the outer div because that element is there with and without the
                // label.
                return <div key={tile.title}>{tile.badge ? <NewModuleLabel child={body} /> : body}</div>;
              })}
            </div>
          </CustomBackgroundContainer>
        ))}
      </div>
    </LoadingScreen>
  );
}

/**
 * Owns the bloc of the page. The start callback has to add InitializeEvent: the first state is
 * already loading, and only the handler of that event sets isLoading to false, so without it the
 * menu would stay in its loading state. The title bar reads nothing from this bloc and stands
 * outside the loading screen.
 */
export function HomeMenuPage() {
  return (
    <BlocProvider
      context={UserAccessesContext}
      create={() => new UserAccessesBloc()}
      start={(bloc) => bloc.add(new InitializeEvent())}
    >
      <div className={classes.page} data-testid="home_menu_page">
        <MenuAppBar />
        <MenuBody />
      </div>
    </BlocProvider>
  );
}
