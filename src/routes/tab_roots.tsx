// The roots of the catalog, sale, sales-history and menu tabs: a tab the user has no right to shows
// the closed page, a company without products the empty page, else the tab's own page.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocFields } from '../core/bloc/use_bloc';
import { AppIcons } from '../core/constants/icons';
import { useAccess } from '../modules/access';
import { NoProductAddedScreen } from '../modules/components/empty_states/no_product_added_screen';
import { UserDoesntHaveAccess } from '../modules/components/empty_states/user_doesnt_have_access';
import { useMainCubit } from '../modules/main';
import { lazyPage } from './route_table';

// Swapped for each tab's page when its feature lands.
const HomeCatalogPage = lazyPage(() => import('../modules/catalog'), 'HomeCatalogPage');
const ZeltoSaleModulePage = lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSaleModulePage');
const HomeNewSalePage = lazyPage(() => import('../modules/classic_sale/screens'), 'HomeNewSalePage');
const HomeAllSalePage = lazyPage(() => import('../modules/all_sale'), 'HomeAllSalePage');
const HomeMenuPage = lazyPage(() => import('../modules/menu'), 'HomeMenuPage');

interface GuardProps {
  /** The right that opens the tab; a tab without one is open to everyone. */
  right?: string;
  title: string;
  icon: ReactNode;
  routePath: string;
  children: ReactNode;
}

function TabRootGuard({ right, title, icon, routePath, children }: GuardProps) {
  const cubit = useMainCubit();
  const held = useAccess(right ?? '');
  const allowed = right === undefined || held;
  // Only what the guard shows: a tab tap changes the main state too.
  const state = useBlocFields(cubit, 'didAddedFirstProduct', 'userAdmin');
  const imageUrl = state.userAdmin?.imageUrl ?? null;
  if (!allowed)
    return (
      <UserDoesntHaveAccess title={title} routePath={routePath} showBack={false} profileImageUrl={imageUrl} />
    );
  if (!state.didAddedFirstProduct)
    return (
      <NoProductAddedScreen
        title={title}
        icon={icon}
        routePath={routePath}
        profileImageUrl={imageUrl}
        onRefresh={() => cubit.hasProducts()}
      />
    );
  return <>{children}</>;
}

export function CatalogTabRoot() {
  const { t } = useTranslation();
  return (
    <TabRootGuard
      right="catalog-operations"
      title={t('NAVBAR.CATALOG')}
      icon={AppIcons.barchar()}
      routePath="/catalog"
    >
      <HomeCatalogPage />
    </TabRootGuard>
  );
}

export function NewSaleTabRoot() {
  const { t } = useTranslation();
  return (
    <TabRootGuard right="order-new" title={t('CART')} icon={AppIcons.moreActions()} routePath="/newSale">
      <ZeltoSaleModulePage />
    </TabRootGuard>
  );
}

export function ClassicSaleTabRoot() {
  const { t } = useTranslation();
  const state = useBlocFields(useMainCubit(), 'cashboxStatus', 'internet');
  return (
    <TabRootGuard right="order-new" title={t('CART')} icon={AppIcons.moreActions()} routePath="/newSale">
      <HomeNewSalePage cashboxStatus={state.cashboxStatus} internet={state.internet} />
    </TabRootGuard>
  );
}

export function AllSaleTabRoot() {
  const { t } = useTranslation();
  return (
    <TabRootGuard
      right="orders"
      title={t('NAVBAR.TRANSACTIONS')}
      icon={AppIcons.barchar()}
      routePath="/allSale"
    >
      <HomeAllSalePage />
    </TabRootGuard>
  );
}

// The menu applies only the first-product test.
export function MenuTabRoot() {
  const { t } = useTranslation();
  return (
    <TabRootGuard title={t('NAVBAR.MENU')} icon={AppIcons.settings()} routePath="/menu">
      <HomeMenuPage />
    </TabRootGuard>
  );
}

/** The dashboard root: no guard; the page gets the shops, the connection and the first-use flag. */
export function DashboardTabRoot() {
  const state = useBlocFields(useMainCubit(), 'shops', 'internet', 'isInitialUser');
  return (
    <HomeDashboardPage shops={state.shops} internet={state.internet} isInitialUser={state.isInitialUser} />
  );
}

const HomeDashboardPage = lazyPage(() => import('../modules/dashboard'), 'HomeDashboardPage', {
  entry: true,
});

/** Fetches the dashboard page's code before the tab first draws it. */
export const preloadDashboardPage = (): Promise<void> => HomeDashboardPage.preload();
