// The menu tab: its root and the company's modules. The ten module start pages open inside the
// tab; every other page opens over the whole shell.
import { type AppRoute, boolArg, extraMap, lazyPage, listArg, placeholder, textArg } from './route_table';
import { changeStoreRoute } from './shared_routes';

const loadSupplierPages = () => import('../modules/suppliers/screens');

const singleReturnPage = (): AppRoute => ({
  path: 'singleReturnPage',
  root: true,
  page: placeholder('SingleReturnOrderPage'),
});

export function menuRoutes(): AppRoute[] {
  return [
    {
      path: '/menu',
      fade: true,
      page: lazyPage(() => import('./tab_roots'), 'MenuTabRoot'),
      children: [
        { path: 'clientDebts', page: placeholder('ClientDebtsPage') },
        { path: 'debtsStatistics', root: true, page: placeholder('DebtsStatisticsPage') },
        { path: 'debtsFilter', root: true, page: placeholder('DebtsFilterPage') },
        {
          path: 'singleDebt',
          root: true,
          page: placeholder('SingleDebtPage'),
          children: [
            { path: 'editDebtPayment', root: true, page: placeholder('EditDebtPaymentPage') },
            { path: 'debtRepayment', root: true, page: placeholder('DebtRepaymentPage') },
          ],
        },
        { path: 'massRedemptionPayment', root: true, page: placeholder('MassRedemptionPaymentPage') },
        { path: 'allClientsModule', page: placeholder('ClientsModuleScreen') },
        { path: 'clientsModuleStats', root: true, page: placeholder('AllClientsStats') },
        { path: 'allClientsFilter', root: true, page: placeholder('ClientsFilterScreen') },
        { path: 'singleClientDetails', root: true, page: placeholder('SingleClientDetailsScreen') },
        { path: 'ordersModule', page: placeholder('OrdersModuleScreen') },
        { path: 'ordersFilter', root: true, page: placeholder('OrdersFilterScreen') },
        {
          path: 'ordersDetails',
          root: true,
          page: placeholder('OrderModuleDetailsScreen'),
          children: [singleReturnPage()],
        },
        { path: 'creatingOrderPage', root: true, page: placeholder('SelectProductsForNewOrderScreen') },
        { path: 'suppliersModule', page: lazyPage(loadSupplierPages, 'SuppliersScreen') },
        {
          path: 'suppliersModuleStats',
          root: true,
          page: lazyPage(loadSupplierPages, 'SuppliersStats'),
          props: ({ extra }) => {
            const map = extraMap(extra);
            return {
              suppliersNumber: textArg(map.suppliersNumber),
              overallDebt: textArg(map.overallDebt),
              overallOrderSum: textArg(map.overallOrderSum),
              overallPayedSum: textArg(map.overallPayedSum),
            };
          },
        },
        {
          path: 'suppliersDetails',
          root: true,
          page: lazyPage(loadSupplierPages, 'SupplierDetailsScreen'),
          props: ({ extra, query }) => {
            const map = extraMap(extra);
            return {
              id: query.get('id') ?? '',
              countries: listArg(map.countries),
              users: listArg(map.users),
            };
          },
          children: [
            {
              path: 'supplierPaymentDetails',
              root: true,
              page: lazyPage(loadSupplierPages, 'SupplierPaymentDetails'),
              props: ({ extra }) => ({ payment: extra }),
            },
          ],
        },
        changeStoreRoute(),
        {
          path: 'cashboxOperations',
          page: placeholder('CashboxOperationsSreen'),
          props: ({ extra }) => {
            const map = extraMap(extra);
            return {
              curCashboxId: textArg(map.curCashboxId),
              curCashBoxName: textArg(map.curCashBoxName),
              curShopName: textArg(map.curShopName),
              curShopId: textArg(map.curShopId),
              shops: listArg(map.shops),
            };
          },
          children: [
            {
              path: 'cashboxOperationStats',
              root: true,
              page: lazyPage(() => import('../modules/cashbox_operations'), 'CashboxOperationStatsScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return {
                  stats: map.stats ?? null,
                  date: textArg(map.date),
                  openCashboxCount: typeof map.openCashboxCount === 'number' ? map.openCashboxCount : null,
                };
              },
            },
            {
              path: 'cashboxOperationFilters',
              root: true,
              page: placeholder('CashboxOperationsFilterScreen'),
            },
          ],
        },
        { path: 'cashboxOperationDetails', root: true, page: placeholder('CashboxOperationDetailsScreen') },
        {
          path: 'transferModule',
          page: placeholder('TransferModule'),
          children: [
            { path: 'transferFilters', root: true, page: placeholder('TransferModuleFilterScreen') },
            { path: 'createTransfer', root: true, page: placeholder('TransferCreateScreen') },
          ],
        },
        {
          path: 'revaluationModule',
          page: lazyPage(() => import('../modules/revaluation_module'), 'RepricingModuleScreen'),
          children: [
            {
              path: 'revaluationFilters',
              root: true,
              page: lazyPage(() => import('../modules/revaluation_module'), 'RepricingModuleFilterScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return { filterPayload: map.filterPayload ?? null, shops: listArg(map.shops) };
              },
            },
            {
              path: 'createRevaluation',
              root: true,
              page: lazyPage(() => import('../modules/revaluation_module'), 'CreatingRepricingScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return { shopId: textArg(map.shopId), repricingId: textArg(map.repricingId) };
              },
            },
          ],
        },
        {
          path: 'cashboxShiftsModule',
          page: lazyPage(() => import('../modules/cashbox_shifts'), 'CashboxShiftsScreen'),
          children: [
            {
              path: 'cashboxShiftsFilters',
              root: true,
              page: lazyPage(() => import('../modules/cashbox_shifts'), 'CashboxFilterScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return { shops: listArg(map.shops), filterPayload: map.filterPayload ?? null };
              },
            },
            {
              path: 'cashboxCloseScreen',
              root: true,
              page: placeholder('CloseCashboxScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return {
                  shopName: textArg(map.shopName),
                  cashboxName: textArg(map.cashboxName),
                  cashboxId: textArg(map.cashboxId),
                  isEposEnabled: boolArg(map.isEposEnabled),
                };
              },
            },
            {
              path: 'cashboxShiftsHiistory',
              root: true,
              page: placeholder('CashboxHistoryScreen'),
              children: [
                {
                  path: 'cashboxShiftsHiistoryFilter',
                  root: true,
                  page: placeholder('CashboxHistoryFilterScreen'),
                },
                {
                  path: 'singleShiftDetailsScreen',
                  root: true,
                  page: placeholder('SingleShiftDetailsScreen'),
                },
              ],
            },
          ],
        },
        singleReturnPage(),
        {
          path: 'writeOffsModule',
          page: lazyPage(() => import('../modules/write_offs_module'), 'WriteOffsScreen'),
          children: [
            {
              path: 'writeoffFilters',
              root: true,
              page: lazyPage(() => import('../modules/write_offs_module'), 'WriteOffsFilterScreen'),
              props: ({ extra }) => ({
                reasons: listArg(extraMap(extra).reasons),
                filterPayload: extraMap(extra).filterPayload,
              }),
            },
            {
              path: 'writeOffCreate',
              root: true,
              page: lazyPage(() => import('../modules/write_offs_module'), 'WriteOffCreateScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return {
                  id: textArg(map.id),
                  shopId: textArg(map.shopId),
                  reasons: listArg(map.reasons),
                  isFirstOpen: boolArg(map.isFirstOpen),
                };
              },
            },
          ],
        },
        {
          path: 'inventoryModule',
          page: lazyPage(() => import('../modules/inventory_module'), 'InventoryModuleScreen'),
          children: [
            { path: 'inventoryChecker', root: true, page: placeholder('InventoryCheckerPage') },
            {
              path: 'inventoryFilters',
              root: true,
              page: lazyPage(() => import('../modules/inventory_module'), 'InventoryFilterPage'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                return {
                  filterPayload: map.filterPayload,
                  statusList: listArg(map.statusList),
                  typeList: listArg(map.typeList),
                };
              },
            },
          ],
        },
      ],
    },
  ];
}
