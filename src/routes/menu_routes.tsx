// The menu tab: its root and the company's modules. The ten module start pages open inside the
// tab; every other page opens over the whole shell.
import { type AppRoute, boolArg, extraMap, lazyPage, listArg, textArg, withRight } from './route_table';
import { changeStoreRoute } from './shared_routes';

/**
 * Declares the menu tab as one tree of routes whose pages load their code by dynamic import. Props
 * functions build a page's props from the value handed over by the navigation (extra) and from the
 * address query. Where an id is read from both, the address comes first and the handed over value
 * fills in. Values from extra are mostly narrowed field by field; those passed on as they are
 * leave the checking to the page. Unlike the dashboard's tree, this one is not kept here: a
 * further call of menuRoutes builds it anew.
 */
const loadSupplierPages = () => import('../modules/suppliers/screens');
/**
 * Shared by the order pages and the return page, so that they name one module. The import runs
 * only when the loader is called, and once the module is in, later calls get the same one.
 */
const loadSupplierOrderPages = () => import('../modules/supplier_orders/screens');

// The menu tile's right: typed by address without it, the area shows the closed-access page.
const CASH_OPERATIONS_RIGHT = { slug: 'gl-transaction-view', title: 'CASHBOX_OPERATIONS' };

/**
 * A function and not a constant, because the page hangs in two places: under ordersDetails and
 * directly under the menu root. Each call gives a route object and a lazy page of its own.
 */
const singleReturnPage = (): AppRoute => ({
  path: 'singleReturnPage',
  root: true,
  page: lazyPage(loadSupplierOrderPages, 'SingleReturnOrderPage'),
  // Only a missing id falls through to the map, as ?? tests for null: a bare ?id= gives an empty
  // id and the map is not read.
  props: ({ extra, query }) => ({ returnOrderId: query.get('id') ?? textArg(extraMap(extra).returnOrderId) }),
});

/**
 * Each call makes new route objects and calls lazyPage again, so code that fetches a page ahead
 * and code that draws it need to work on the same result. The root path must stay equal to its
 * entry in branchRoots, or branchOf no longer assigns these addresses to the menu tab.
 */
export function menuRoutes(): AppRoute[] {
  return [
    {
      path: '/menu',
      fade: true,
      page: lazyPage(() => import('./tab_roots'), 'MenuTabRoot'),
      children: [
        {
          path: 'clientDebts',
          page: lazyPage(
            () => import('../modules/client_debts/screens/client_debts_page'),
            'ClientDebtsPage',
          ),
        },
        {
          path: 'debtsStatistics',
          root: true,
          page: lazyPage(
            () => import('../modules/client_debts/screens/debts_statistics_page'),
            'DebtsStatisticsPage',
          ),
        },
        {
          path: 'debtsFilter',
          root: true,
          page: lazyPage(
            () => import('../modules/client_debts/screens/debts_filter_page'),
            'DebtsFilterPage',
          ),
          // The page checks the filter's kind itself: a bare address gives the empty filter.
          props: ({ extra }) => {
            // A missing filter becomes null, while lists is handed on as it is, undefined
            // included.
            const map = extraMap(extra);
            return {
              filter: map.filter ?? null,
              shops: listArg(map.shops),
              sellers: listArg(map.sellers),
              lists: map.lists,
            };
          },
        },
        {
          path: 'singleDebt',
          root: true,
          page: lazyPage(() => import('../modules/client_debts/screens/single_debt_page'), 'SingleDebtPage'),
          // The address can carry only the id. The amount, name and date come with the navigation,
          // so an opening by address alone does not bring them.
          props: ({ extra, query }) => {
            const map = extraMap(extra);
            // The amount has to be a finite number: 1500 stays 1500, while the text '1500', NaN
            // and Infinity all become 0.
            return {
              id: query.get('id') ?? textArg(map.id),
              amount: typeof map.amount === 'number' && Number.isFinite(map.amount) ? map.amount : 0,
              customerName: textArg(map.customerName),
              repaymentDate: textArg(map.repaymentDate),
            };
          },
          children: [
            {
              path: 'editDebtPayment',
              root: true,
              page: lazyPage(
                () => import('../modules/client_debts/screens/edit_debt_payment_page'),
                'EditDebtPaymentPage',
              ),
              // Nothing is read from the address here, not even the debt's id, so the opener has
              // to hand over idDebt.
              props: ({ extra }) => {
                const map = extraMap(extra);
                // selectedPaymentTypes must be a real Map. A plain object with the same entries,
                // which is what a Map turns into when it goes through JSON, fails the instanceof
                // test and gives null.
                return {
                  amount: typeof map.amount === 'number' && Number.isFinite(map.amount) ? map.amount : 0,
                  idDebt: textArg(map.idDebt),
                  selectedPaymentTypes:
                    map.selectedPaymentTypes instanceof Map ? map.selectedPaymentTypes : null,
                  companyPaymentTypes: listArg(map.companyPaymentTypes),
                };
              },
            },
            {
              path: 'debtRepayment',
              root: true,
              page: lazyPage(
                () => import('../modules/client_debts/screens/debt_repayment_page'),
                'DebtRepaymentPage',
              ),
              // bloc is the very object the opener hands over, not a copy, and is null when none
              // came. The id is read from the address alone: one put only in extra is ignored, and
              // the page then gets an empty text.
              props: ({ extra, query }) => ({
                bloc: extraMap(extra).bloc ?? null,
                id: query.get('id') ?? '',
              }),
            },
          ],
        },
        {
          path: 'massRedemptionPayment',
          root: true,
          page: lazyPage(() => import('../modules/client_debts'), 'MassRedemptionPaymentPage'),
          // The client is named in the address; what it owes and its name come with a tap, or
          // are read after a reload.
          props: ({ extra, query }) => {
            const map = extraMap(extra);
            // An amount that was not handed over stays undefined here instead of becoming 0 as on
            // the single debt page, so the page can tell an unknown debt from a debt of zero: 0
            // gives 0, the text '0' gives undefined. The query key is customerId, not the id used
            // by most other pages.
            return {
              amount: typeof map.amount === 'number' && Number.isFinite(map.amount) ? map.amount : undefined,
              customerId: query.get('customerId') ?? textArg(map.customerId),
              customerName: textArg(map.customerName),
            };
          },
        },
        {
          path: 'allClientsModule',
          page: lazyPage(() => import('../modules/clients_module'), 'ClientsModuleScreen'),
        },
        {
          path: 'clientsModuleStats',
          root: true,
          page: lazyPage(() => import('../modules/clients_module'), 'AllClientsStats'),
          props: ({ extra }) => {
            // Three of the keys are spelled with hyphens and need brackets. They must match the
            // opener's spelling exactly, since a mismatch raises no type error here and the figure
            // just goes missing.
            const map = extraMap(extra);
            return {
              allClientsNumber: textArg(map['all-clients-number']),
              lastWeek: textArg(map['last-week']),
              noReturns: textArg(map['no-returns']),
              birthday: textArg(map.birthday),
            };
          },
        },
        {
          path: 'allClientsFilter',
          root: true,
          page: lazyPage(() => import('../modules/clients_module'), 'ClientsFilterScreen'),
          // extra is itself the filter, not a map holding one; undefined becomes null.
          props: ({ extra }) => ({ filter: extra ?? null }),
        },
        {
          path: 'singleClientDetails',
          root: true,
          page: lazyPage(() => import('../modules/clients_module'), 'SingleClientDetailsScreen'),
          // The client's id from the address, else as text, or the order details' {customerId}.
          props: ({ extra, query }) => ({
            clientId:
              query.get('id') ?? (typeof extra === 'string' ? extra : textArg(extraMap(extra).customerId)),
          }),
        },
        { path: 'ordersModule', page: lazyPage(loadSupplierOrderPages, 'OrdersModuleScreen') },
        {
          path: 'ordersFilter',
          root: true,
          page: lazyPage(loadSupplierOrderPages, 'OrdersFilterScreen'),
          // Here too extra is the filter itself, but it goes on unchanged, so without one the page
          // may get undefined as well as null.
          props: ({ extra }) => ({ filter: extra }),
        },
        {
          path: 'ordersDetails',
          root: true,
          page: lazyPage(loadSupplierOrderPages, 'OrderModuleDetailsScreen'),
          // The id in the address wins over the one handed over: ?id=12 with an orderId of '9'
          // opens order 12.
          props: ({ extra, query }) => ({ orderId: query.get('id') ?? textArg(extraMap(extra).orderId) }),
          children: [singleReturnPage()],
        },
        {
          path: 'creatingOrderPage',
          root: true,
          page: lazyPage(loadSupplierOrderPages, 'SelectProductsForNewOrderScreen'),
          // The page gets extra whole and the id beside it. An empty orderId means the address
          // named no order; extra is not searched for one here.
          props: ({ extra, query }) => ({ extra, orderId: query.get('id') ?? '' }),
        },
        { path: 'suppliersModule', page: lazyPage(loadSupplierPages, 'SuppliersScreen') },
        {
          path: 'suppliersModuleStats',
          root: true,
          page: lazyPage(loadSupplierPages, 'SuppliersStats'),
          // None of the four figures is in the address, so they are those the opener had at the
          // time and are not read again here.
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
            // The id comes from the address alone, so the opener has to write it there: an id put
            // only in extra is dropped. The two lists travel the other way, through extra only.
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
              // The whole of extra is the payment, passed on unchecked. The id has its own place
              // in the address and is empty when missing.
              props: ({ extra, query }) => ({ payment: extra, id: query.get('id') ?? '' }),
            },
          ],
        },
        changeStoreRoute(),
        withRight(
          {
            path: 'cashboxOperations',
            page: lazyPage(
              () => import('../modules/cashbox_operations/screens/cashbox_operations_screen'),
              'CashboxOperationsSreen',
            ),
            props: ({ extra }) => {
              const map = extraMap(extra);
              // The current cashbox and shop come only from the navigation, so opening by address
              // alone names neither; the ids and the names are handed over separately and nothing
              // here checks that they belong together.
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
                  // The count keeps apart zero and unknown: 0 stays 0, while a missing value or
                  // the text '3' becomes null.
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
                page: lazyPage(
                  () => import('../modules/cashbox_operations'),
                  'CashboxOperationsFilterScreen',
                ),
                props: ({ extra }) => {
                  const map = extraMap(extra);
                  // No filter is passed as null, and the two lists to choose from come from the
                  // opener, not from a read made here.
                  return {
                    cashboxFilter: map.cashboxFilter ?? null,
                    accounts: listArg(map.accounts),
                    users: listArg(map.users),
                  };
                },
              },
            ],
          },
          CASH_OPERATIONS_RIGHT,
        ),
        withRight(
          {
            path: 'cashboxOperationDetails',
            root: true,
            page: lazyPage(() => import('../modules/cashbox_operations'), 'CashboxOperationDetailsScreen'),
            // This route stands beside cashboxOperations in the tree, not under it, so it is
            // wrapped in withRight on its own with the same right. Moving or copying it without
            // the wrapping would leave the page without that check.
            props: ({ extra }) => {
              const map = extraMap(extra);
              return {
                cashboxName: textArg(map.cashboxName),
                shopName: textArg(map.shopName),
                id: textArg(map.id),
                cashboxId: textArg(map.cashboxId),
                users: listArg(map.users),
                usdCurrencyId: textArg(map.usdCurrencyId),
                uzsCurrencyId: textArg(map.uzsCurrencyId),
                companyPaymentTypes: listArg(map.companyPaymentTypes),
              };
            },
          },
          CASH_OPERATIONS_RIGHT,
        ),
        {
          path: 'transferModule',
          page: lazyPage(() => import('../modules/transfer_module'), 'TransferModule'),
          children: [
            {
              path: 'transferFilters',
              root: true,
              page: lazyPage(() => import('../modules/transfer_module'), 'TransferModuleFilterScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                // readShops is handed on without any narrowing, undefined included, so the page
                // has to allow for its absence.
                return {
                  shops: listArg(map.shops),
                  filterPayload: map.filterPayload ?? null,
                  readShops: map.readShops,
                };
              },
            },
            {
              path: 'createTransfer',
              root: true,
              page: lazyPage(() => import('../modules/transfer_module'), 'TransferCreateScreen'),
              props: ({ extra, query }) => {
                const map = extraMap(extra);
                // isEdit is true unless the opener hands over exactly false: a missing value, 0 or
                // null all give true. Opening with only ?id=8 therefore edits transfer 8. isDraft
                // is read through boolArg instead, so the two flags do not follow the same rule.
                return {
                  transferId: query.get('id') ?? textArg(map.transferId),
                  isEdit: map.isEdit !== false,
                  isDraft: boolArg(map.isDraft),
                };
              },
            },
          ],
        },
        {
          path: 'revaluationModule',
          page: lazyPage(() => import('../modules/repricing'), 'RepricingModuleScreen'),
          children: [
            {
              path: 'revaluationFilters',
              root: true,
              page: lazyPage(() => import('../modules/repricing'), 'RepricingModuleFilterScreen'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                // A missing payload becomes null, so the page has a single value to test for no
                // filter.
                return { filterPayload: map.filterPayload ?? null, shops: listArg(map.shops) };
              },
            },
            {
              path: 'createRevaluation',
              root: true,
              page: lazyPage(() => import('../modules/repricing'), 'CreatingRepricingScreen'),
              props: ({ extra, query }) => {
                const map = extraMap(extra);
                // The two ids are settled separately, each from its own query key, so they can
                // come from different sources: ?shopId=4 with a handed over repricingId of 'r1'
                // gives shop 4 and repricing 'r1'. The repricing's key in the address is plain id.
                return {
                  shopId: query.get('shopId') ?? textArg(map.shopId),
                  repricingId: query.get('id') ?? textArg(map.repricingId),
                };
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
              page: lazyPage(() => import('../modules/cashbox_shifts'), 'CloseCashboxScreen'),
              props: ({ extra, query }) => {
                const map = extraMap(extra);
                // The cashbox is found by the query key cashboxId, with the map as fallback. The
                // names and the isEposEnabled flag come from extra only, so a bare address brings
                // just the id.
                return {
                  shopName: textArg(map.shopName),
                  cashboxName: textArg(map.cashboxName),
                  cashboxId: query.get('cashboxId') ?? textArg(map.cashboxId),
                  isEposEnabled: boolArg(map.isEposEnabled),
                };
              },
            },
            {
              path: 'cashboxShiftsHiistory',
              root: true,
              page: lazyPage(() => import('../modules/cashbox_shifts'), 'CashboxHistoryScreen'),
              props: ({ extra }) => {
                const flags = extraMap(extra).eposStatues;
                // The null test is needed because typeof null is also 'object'. Anything that is
                // not an object, such as undefined or a text, gives an empty object, so the page
                // can look up a key without testing first.
                return { eposStatues: typeof flags === 'object' && flags !== null ? flags : {} };
              },
              children: [
                {
                  path: 'cashboxShiftsHiistoryFilter',
                  root: true,
                  page: lazyPage(() => import('../modules/cashbox_shifts'), 'CashboxHistoryFilterScreen'),
                  // extra is the filter itself, with null standing for none.
                  props: ({ extra }) => ({ filter: extra ?? null }),
                },
                {
                  path: 'singleShiftDetailsScreen',
                  root: true,
                  page: lazyPage(() => import('../modules/cashbox_shifts'), 'SingleShiftDetailsScreen'),
                  props: ({ extra }) => {
                    const map = extraMap(extra);
                    // The shift is handed over as an object and has no id in the address, so an
                    // opening by address alone leaves it null and the page has to cope with that.
                    return { shift: map.shift ?? null, eposEnabled: boolArg(map.eposEnabled) };
                  },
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
              // A missing payload stays undefined here, unlike on the transfer, repricing and
              // shift filter pages, where it becomes null; a strict test for null in the page
              // would miss it.
              props: ({ extra }) => ({
                reasons: listArg(extraMap(extra).reasons),
                filterPayload: extraMap(extra).filterPayload,
              }),
            },
            {
              path: 'writeOffCreate',
              root: true,
              page: lazyPage(() => import('../modules/write_offs_module'), 'WriteOffCreateScreen'),
              props: ({ extra, query }) => {
                const map = extraMap(extra);
                // Both ids prefer the address, each under its own key. The reasons and isFirstOpen
                // come only with the navigation, so they are not restored from the address.
                return {
                  id: query.get('id') ?? textArg(map.id),
                  shopId: query.get('shopId') ?? textArg(map.shopId),
                  reasons: listArg(map.reasons),
                  isFirstOpen: boolArg(map.isFirstOpen),
                };
              },
            },
          ],
        },
        {
          path: 'inventoryModule',
          page: lazyPage(() => import('../modules/stocktaking'), 'InventoryModuleScreen'),
          children: [
            {
              path: 'inventoryChecker',
              root: true,
              page: lazyPage(() => import('../modules/stocktaking'), 'InventoryCheckerPage'),
              // extra is the inventory itself and goes on unchecked. The id comes separately from
              // the address, so the page can still know which inventory is meant when none was
              // handed over; it is empty when the address has no id.
              props: ({ extra, query }) => ({ inventory: extra, inventoryId: query.get('id') ?? '' }),
            },
            {
              path: 'inventoryFilters',
              root: true,
              page: lazyPage(() => import('../modules/stocktaking'), 'InventoryFilterPage'),
              props: ({ extra }) => {
                const map = extraMap(extra);
                // As on the write-off filter page, a missing payload stays undefined, and only the
                // two lists are narrowed.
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
