// The dashboard tab: its root and the pages reached from the dashboard and the user's settings.
// Every page but the root opens over the whole shell.
import { type AppRoute, boolArg, extraMap, findRoute, lazyPage, textArg } from './route_table';
import { changeStoreRoute } from './shared_routes';

/**
 * Builds the tree of pages under /dashboard once and keeps it for the life of the module. The
 * first call of dashboardRoutes fills the variable below, and later calls hand back the same
 * array. preloadDashboard looks its root page up in that same array, so what it fetches ahead
 * belongs to the route that is opened later. Page code comes through dynamic imports, and a props
 * function turns the value handed over by the navigation (extra) and the address query into the
 * page's props.
 */
let declared: AppRoute[] | null = null;

/** The dashboard tab's pages, declared once: a page fetched ahead is the page that is opened. */
// The document's id from the address overrides the one handed over: a reload has only that.
const idOf = (query: URLSearchParams) => {
  // Without an id the result is an empty object, not one with an undefined id: it is spread last,
  // and an undefined id would wipe out the one handed over. With ?id=7 it is { id: '7' }. A bare
  // ?id= gives { id: '' }, which also wins, since only null counts as absent.
  const id = query.get('id');
  return id === null ? {} : { id };
};

export function dashboardRoutes(): AppRoute[] {
  // Callers share this one array, so a change made to it in one place shows in all of them.
  declared ??= declareDashboardRoutes();
  return declared;
}

/** Fetches the dashboard tab's root page and the dashboard in it before the tab opens. */
export function preloadDashboard(): Promise<unknown> {
  // The path has to equal the root declared below; if the lookup finds nothing, the page's own
  // preload is skipped.
  const root = findRoute(dashboardRoutes(), '/dashboard')?.page;
  // Both loads start together. An undefined entry counts as already done for Promise.all, while a
  // failure of either load rejects the whole promise, so the caller has to handle that.
  return Promise.all([
    root && 'preload' in root ? root.preload() : undefined,
    import('./tab_roots').then((roots) => roots.preloadDashboardPage()),
  ]);
}

/**
 * The root path must stay equal to its entry in branchRoots, by which branchOf assigns an address
 * to this tab. Child paths are written without a leading slash.
 */
function declareDashboardRoutes(): AppRoute[] {
  return [
    {
      path: '/dashboard',
      page: lazyPage(() => import('./tab_roots'), 'DashboardTabRoot', { entry: true }),
      children: [
        {
          path: 'userSettingsScreen',
          root: true,
          page: lazyPage(() => import('../modules/settings'), 'UserSettingsPage'),
          children: [
            {
              path: 'settingsProfile',
              root: true,
              page: lazyPage(() => import('../modules/profile'), 'SettingsProfileScreen'),
              children: [
                {
                  path: 'profileEdit',
                  root: true,
                  page: lazyPage(() => import('../modules/profile'), 'ProfileEditScreen'),
                  // Both values come only from extra; the address carries neither of them.
                  props: ({ extra }) => ({
                    name: textArg(extraMap(extra).name),
                    isFirstname: boolArg(extraMap(extra).isFirstname),
                  }),
                },
                {
                  path: 'updateUserPasswordScreen',
                  root: true,
                  page: lazyPage(() => import('../modules/profile'), 'UpdateUserPasswordScreen'),
                  // extra is passed on whole and unchecked, so narrowing it is left to the page.
                  props: ({ extra }) => ({ callerContext: extra }),
                },
              ],
            },
            {
              path: 'aboutAppScreen',
              root: true,
              page: lazyPage(() => import('../modules/settings'), 'AboutAppScreen'),
            },
            {
              path: 'appInterfaceSrceen',
              root: true,
              page: lazyPage(() => import('../modules/settings'), 'AppInterfaceScreen'),
              children: [
                {
                  path: 'changeLangScreen',
                  root: true,
                  page: lazyPage(() => import('../modules/settings'), 'ChangeLanguageScreen'),
                  // Here extra is itself the text, not a map with a field for it.
                  props: ({ extra }) => ({ currentCode: textArg(extra) }),
                },
              ],
            },
            {
              path: 'printersPage',
              root: true,
              page: lazyPage(() => import('../modules/printer'), 'PrintersPage'),
              children: [
                {
                  path: 'addDevicePage',
                  root: true,
                  page: lazyPage(() => import('../modules/printer'), 'AddDevicePage'),
                },
              ],
            },
            {
              path: 'shopsPage',
              root: true,
              page: lazyPage(() => import('../modules/shops'), 'ShopsPage'),
              children: [
                {
                  path: 'singleShopPage',
                  root: true,
                  page: lazyPage(() => import('../modules/shops'), 'SingleShopPage'),
                  // The address wins for the id: ?id=5 with a handed over shopId of '3' opens shop
                  // 5. The name and canDelete come from extra alone.
                  props: ({ extra, query }) => ({
                    shopName: textArg(extraMap(extra).shopName),
                    shopId: query.get('id') ?? textArg(extraMap(extra).shopId),
                    canDelete: boolArg(extraMap(extra).canDelete),
                  }),
                },
              ],
            },
            {
              path: 'employeesRolesPage',
              root: true,
              page: lazyPage(() => import('../modules/employees_roles'), 'EmployeesRolesPage'),
              children: [
                {
                  path: 'singleEmployeePage',
                  root: true,
                  page: lazyPage(() => import('../modules/employees_roles'), 'SingleEmployeePage'),
                  // The order of the spreads matters: with 'a' handed over as id and ?id=b in the
                  // address the page gets 'b', and without an id in the address it keeps 'a'.
                  props: ({ extra, query }) => ({ ...extraMap(extra), ...idOf(query) }),
                },
                {
                  path: 'singleRolePage',
                  root: true,
                  page: lazyPage(() => import('../modules/employees_roles'), 'SingleRolePage'),
                  // The same merge as for the employee page: the keys of the map become prop names
                  // as they are, so renaming one means changing the caller and the page together.
                  props: ({ extra, query }) => ({ ...extraMap(extra), ...idOf(query) }),
                },
              ],
            },
            {
              path: 'currencyPaymentPage',
              root: true,
              page: lazyPage(() => import('../modules/currencies_payments'), 'CurrencyPaymentPage'),
            },
            {
              path: 'productsPage',
              root: true,
              page: lazyPage(() => import('../modules/product_settings'), 'ProductsPage'),
            },
          ],
        },
        {
          path: 'tutorials',
          root: true,
          page: lazyPage(() => import('../modules/dashboard'), 'DashboarVideodTutorialsScreen'),
        },
        changeStoreRoute(),
      ],
    },
  ];
}
