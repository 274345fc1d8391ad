// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/bloc/use_bloc';
import { AppKeys } from '../core/constants/app_keys';
import { dotenv } from '../core/env/env_loader';
import { initI18n } from '../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../core/navigation/app_navigator';
import { LocalSource } from '../data/local_source';
import { MemoryProtectedStore } from '../data/protected_store';
import { MemorySettingsBackend } from '../data/settings_backend';
import { ClientDebtsPage } from '../modules/client_debts/screens/client_debts_page';
import { ClientsModuleScreen } from '../modules/clients_module/screens/clients_module_screen';
import { type MainCubit, MainCubitContext } from '../modules/main';
import { OrdersModuleScreen } from '../modules/supplier_orders/screens/orders_module_screen';
import { SuppliersScreen } from '../modules/suppliers/screens/suppliers_screen';
import { AllSaleTabRoot, CatalogTabRoot, ClassicSaleTabRoot, MenuTabRoot, NewSaleTabRoot } from './tab_roots';

beforeAll(() => initI18n('ru_RU'));
beforeEach(async () => {
  dotenv.loadFromString('PRODUCTION_ADMIN_URL=https://admin.test/api');
  AppKeys.resetForTesting();
  // The memory stores go in before the instance is asked for, and new ones are made for each test,
  // so rights granted in one test do not reach the next through them.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // Only dispose exists on this navigator, so a guard or page that tried to navigate here would
  // throw.
  setAppNavigator({ dispose: () => undefined } as unknown as AppNavigator);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  dotenv.reset();
  setAppNavigator(null);
});

// A company without products: an open tab shows the empty page, so no tab page is loaded.
const main = {
  state: { didAddedFirstProduct: false, userAdmin: null, cashboxStatus: null, internet: true },
  stream: NEVER,
  isClosed: false,
  close: async () => undefined,
} as unknown as MainCubit;

/**
 * Reads which page the guard chose, testing for the closed page first as the guard does. With
 * neither on screen the result is null, which matches no expected value, so a tab that drew
 * something else fails the test.
 */
const shown = () =>
  screen.queryByTestId('user_doesnt_have_access')
    ? 'closed'
    : screen.queryByTestId('no_product_added') && 'open';

/**
 * Functions rather than elements, so a tab is built only inside the render that needs it. The keys
 * must match the first column of the table below.
 */
const tabs: Record<string, () => ReactElement> = {
  catalog: () => <CatalogTabRoot />,
  sale: () => <NewSaleTabRoot />,
  'classic sale': () => <ClassicSaleTabRoot />,
  transactions: () => <AllSaleTabRoot />,
  menu: () => <MenuTabRoot />,
};

describe('a tab root', () => {
  it.each([
    ['catalog', ['catalog-operations'], false, 'open'],
    ['catalog', ['orders', 'order-new'], false, 'closed'],
    ['sale', ['order-new'], false, 'open'],
    ['sale', ['orders'], false, 'closed'],
    ['classic sale', ['order-new'], false, 'open'],
    ['classic sale', ['orders'], false, 'closed'],
    ['transactions', ['orders'], false, 'open'],
    ['transactions', ['order-new'], false, 'closed'],
    ['menu', [], false, 'open'],
    ['catalog', [], true, 'open'],
    ['sale', [], true, 'open'],
    ['transactions', [], true, 'open'],
  ] as const)('%s with %j (administrator: %s) is %s', async (tab, slugs, isAdmin, expected) => {
    // The rows are readonly because of "as const", so the slugs are copied into a plain array. For
    // example, catalog with orders and order-new lacks catalog-operations, the one right its guard
    // asks for, and is closed.
    await LocalSource.setUserPermissions([...slugs]);
    // The administrator rows hold no slugs at all, so their open result can come only from
    // isAdmin. The menu row has neither and opens because its guard is given no right.
    await LocalSource.setUser({ isAdmin });
    render(
      <BlocProvider context={MainCubitContext} value={main}>
        {tabs[tab]!()}
      </BlocProvider>,
    );
    expect(shown()).toBe(expected);
  });

  // The main state never emits here, so a change of page can come only from the guard following
  // the stored rights, without a new render from the test.
  it('opens and closes as the rights change while it is shown', async () => {
    render(
      <BlocProvider context={MainCubitContext} value={main}>
        <AllSaleTabRoot />
      </BlocProvider>,
    );
    expect(shown()).toBe('closed');
    // The write is awaited inside act, so the redraw it causes is finished before the page is
    // read.
    await act(() => LocalSource.setUserPermissions(['orders']));
    expect(shown()).toBe('open');
    // Clearing the cache takes the orders right away again, and the mounted tab has to close
    // without being reopened.
    await act(() => LocalSource.clearCache());
    expect(shown()).toBe('closed');
  });
});

describe('a menu area', () => {
  const areas: Record<string, () => ReactElement> = {
    suppliers: () => <SuppliersScreen />,
    'order-detail': () => <OrdersModuleScreen />,
    clients: () => <ClientsModuleScreen />,
    'debt-detail': () => <ClientDebtsPage />,
  };
  // Every listed right but the one under test. For suppliers that leaves seven: the four tab and
  // dashboard rights plus order-detail, clients and debt-detail.
  const others = (slug: string) =>
    ['dashboard-orders', 'catalog-operations', 'order-new', 'orders', ...Object.keys(areas)].filter(
      (s) => s !== slug,
    );

  it.each(Object.keys(areas))(
    'opens with %s and stays closed with every other module right',
    async (slug) => {
      // Requests never settle, so an opened screen stays in its waiting state and no late answer
      // can change it during the checks.
      vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
      await LocalSource.setUserPermissions(others(slug));
      const { unmount } = render(
        <BlocProvider context={MainCubitContext} value={main}>
          {areas[slug]!()}
        </BlocProvider>,
      );
      expect(screen.queryByTestId('user_doesnt_have_access')).not.toBeNull();
      // The closed screen goes first, otherwise its closed page would still be found by the query
      // after the second render.
      unmount();
      await LocalSource.setUserPermissions([slug]);
      render(
        <BlocProvider context={MainCubitContext} value={main}>
          {areas[slug]!()}
        </BlocProvider>,
      );
      // Shows only that the guard let the screen through; what the screen draws while its requests
      // hang is not tested.
      expect(screen.queryByTestId('user_doesnt_have_access')).toBeNull();
    },
  );
});
