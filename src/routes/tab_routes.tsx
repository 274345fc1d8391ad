// The catalog, sale and sales-history tabs. The sale tab takes the new-flow or the classic tree,
// chosen when the router is built.
import { type AppRoute, boolArg, extraMap, lazyPage, listArg, textArg } from './route_table';
import { changeStoreRoute } from './shared_routes';

/**
 * Builds the catalog tree afresh on each call. StackPage compares routes by identity, so the
 * result should be kept for as long as the router lives, not rebuilt during a draw. Child paths
 * are relative: productDetails is reached at /catalog/productDetails. The fade flag gives the tab
 * root the fade-in class, while the children, which lack it, slide in when they lie above the
 * root.
 */
export function catalogRoutes(): AppRoute[] {
  return [
    {
      path: '/catalog',
      fade: true,
      page: lazyPage(() => import('./tab_roots'), 'CatalogTabRoot'),
      children: [
        {
          path: 'productDetails',
          root: true,
          page: lazyPage(() => import('../modules/product_card'), 'ProductDetails'),
          // The id comes from the address and the rest from the extra handed over by the opener.
          // For /catalog/productDetails?id=42 the page gets productId '42'; without an id it gets
          // an empty string, never null.
          props: ({ extra, query }) => ({
            productId: query.get('id') ?? '',
            product: extraMap(extra).product,
            fetchMovements: boolArg(extraMap(extra).fetchMovements),
          }),
        },
        {
          path: 'catalogFilterScreen',
          root: true,
          page: lazyPage(() => import('../modules/catalog'), 'ProductSearchFilters'),
          // The filter page works on the very cubits its opener puts in the extra under these two
          // names. The address holds nothing to find them by, so an opener has to pass both.
          props: ({ extra }) => ({
            filterCubit: extraMap(extra).filterCubit,
            catalogCubit: extraMap(extra).catalogCubit,
          }),
        },
        {
          path: 'productImage',
          root: true,
          page: lazyPage(
            () => import('../modules/components/product/image_viewer_screen'),
            'ImageViewerPage',
          ),
          // The extra goes through whole as args, not as a map with named entries.
          props: ({ extra }) => ({ args: extra }),
        },
        changeStoreRoute(),
      ],
    },
  ];
}

/**
 * Builds the sale tree for one of the two flows. Both flows share the same paths, so code that
 * navigates needs no knowledge of the flow; newFlow only picks the page behind a path. Most props
 * functions are shared as well, so a prop renamed here has to be renamed in both flows' pages. The
 * flag is read while the tree is built: changing flow means calling this again and using the new
 * tree.
 */
export function newSaleRoutes(newFlow: boolean): AppRoute[] {
  return [
    {
      path: '/newSale',
      fade: true,
      page: lazyPage(() => import('./tab_roots'), newFlow ? 'NewSaleTabRoot' : 'ClassicSaleTabRoot'),
      children: [
        {
          path: 'newSaleCashboxesScreen',
          root: true,
          page: newFlow
            ? lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSaleCashboxesScreen')
            : lazyPage(() => import('../modules/classic_sale/screens'), 'ShopCashboxesScreen'),
          // Both flows' cashbox pages get these same two props, taken from named entries of the
          // extra.
          props: ({ extra }) => ({
            cashboxes: listArg(extraMap(extra).cashboxes),
            currentCashboxId: textArg(extraMap(extra).currentCashboxId),
          }),
        },
        {
          path: 'draftAndPostpones',
          root: true,
          page: newFlow
            ? lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoDraftAndPostponesPage')
            : lazyPage(() => import('../modules/classic_sale_payment'), 'DraftAndPostponesPage'),
          // Here the extra is itself the tab number. The typeof test lets tab 0 through, which a
          // truthiness test would drop; a text such as '1' or a map gives undefined and leaves the
          // choice to the page.
          props: ({ extra }) => ({ initialTab: typeof extra === 'number' ? extra : undefined }),
          children: [
            {
              path: 'transactionDetailsDraftPostpone',
              root: true,
              page: newFlow
                ? lazyPage(
                    () => import('../modules/new_flow_sale/screens'),
                    'ZeltoPostponedOrDraftOrderDetailsPage',
                  )
                : lazyPage(
                    () => import('../modules/classic_sale_payment'),
                    'TransactionDetailsDraftPostponeScreen',
                  ),
              // The order and its kind are in the address, so a reload shows the same order.
              props: ({ extra, query }) => ({
                extra,
                orderId: query.get('id') ?? '',
                orderType: query.get('type') ?? '',
              }),
            },
            {
              path: 'draftAndPostponesFilter',
              root: true,
              // Both flows filter their drafts the same way; the classic lists read the client's record.
              page: lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSalePostponeFilterPage'),
              // The whole extra becomes args. The client search below has no props function, so
              // StackPage hands it the plain extra and query instead.
              props: ({ extra }) => ({ args: extra }),
              children: [
                {
                  path: 'draftPostponeFilterClientSearch',
                  root: true,
                  page: lazyPage(
                    () => import('../modules/sale_shared/widgets/draft_postpone_filter_client_search'),
                    'DraftPostponeFilterClientSearch',
                  ),
                },
              ],
            },
          ],
        },
        {
          path: 'returnAndExchangeTransaction',
          root: true,
          page: lazyPage(
            () => import('../modules/return_exchange'),
            newFlow ? 'ZeltoReturnProductsPage' : 'ReturnAndExchangeTransaction',
          ),
          children: [
            {
              path: 'transactionDetailsReturnExchange',
              root: true,
              page: lazyPage(
                () => import('../modules/return_exchange'),
                'TransactionDetailsReturnExchangeScreen',
              ),
              // The sale is in the address, so a reload shows the same sale with its lines.
              props: ({ extra, query }) => ({
                args: extraMap(extra).args,
                orderId: query.get('id') ?? '',
                newFlow,
              }),
              children: [
                {
                  path: 'returnExchangeCartScreen',
                  root: true,
                  page: lazyPage(() => import('../modules/return_exchange'), 'ReturnExchangeCartScreen'),
                  // The same id parameter that the parent page takes as orderId arrives here as
                  // returnOrderId. The extra differs too: this page gets all of it as args, while
                  // the parent gets only its args entry.
                  props: ({ extra, query }) => ({ args: extra, returnOrderId: query.get('id') ?? '' }),
                },
              ],
            },
            {
              path: 'draftAndPostponesFilter',
              root: true,
              page: lazyPage(() => import('../modules/return_exchange'), 'ReturnExchangeFilterScreen'),
              // This path segment is also used under draftAndPostpones, with another page. Only
              // the parent tells them apart:
              // /newSale/returnAndExchangeTransaction/draftAndPostponesFilter opens this one, so
              // openers need the full address.
              props: ({ extra }) => ({ args: extra }),
              children: [
                {
                  path: 'transactionFilterClientSearch',
                  root: true,
                  page: lazyPage(
                    () => import('../modules/return_exchange'),
                    'ReturnExchangeFilterClientSearch',
                  ),
                },
              ],
            },
          ],
        },
        {
          path: 'transactionsNewSale',
          root: true,
          page: newFlow
            ? lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSaleTransactionDetailsPage')
            : lazyPage(() => import('../modules/classic_sale/screens'), 'NewSaleTransactionsScreen'),
          // A missing extra becomes null, so the page never sees undefined. Because the test is ??
          // and not ||, values such as 0 or an empty string pass unchanged.
          props: ({ extra }) => ({ args: extra ?? null }),
          children: [
            {
              path: 'postponeTransaction',
              root: true,
              page: newFlow
                ? lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSalePostponeTransaction')
                : lazyPage(() => import('../modules/classic_sale/screens'), 'PostponeTransactionNewSale'),
              // The number falls back to transactionId only when transactionNumber is null or
              // undefined; an empty transactionNumber is kept. The key names are uneven (orderID,
              // new_sale_cubit) and must be spelled exactly so by the opener, since a wrong key
              // reads as undefined.
              props: ({ extra }) => ({
                transactionNumber: textArg(
                  extraMap(extra).transactionNumber ?? extraMap(extra).transactionId,
                ),
                orderID: textArg(extraMap(extra).orderID),
                newSaleCubit: extraMap(extra).new_sale_cubit,
              }),
            },
            {
              path: 'addClientToTransaction',
              root: true,
              page: lazyPage(
                () => import('../modules/sale_shared/clients/screens'),
                'ClientAddToTransactionScreen',
              ),
              // The extra is the order id itself, not a map holding it: an opener passes the bare
              // value.
              props: ({ extra }) => ({ orderId: textArg(extra) }),
            },
            {
              path: 'addSellerToTransaction',
              root: true,
              page: newFlow
                ? lazyPage(
                    () => import('../modules/new_flow_sale/screens'),
                    'ZeltoAddSellerToTransactionScreen',
                  )
                : lazyPage(() => import('../modules/classic_sale/screens'), 'SellerAddToTransactionScreen'),
              // Built like the client route, but the bare value is the seller's id, not the
              // order's.
              props: ({ extra }) => ({ sellerId: textArg(extra) }),
            },
            {
              path: 'addNoteToTransaction',
              root: true,
              // Both flows ask for the note the same way.
              page: lazyPage(
                () => import('../modules/new_flow_sale/screens'),
                'ZeltoAddNoteToTransactionScreen',
              ),
              // The bare extra is the note's text, so the page can start from what was written
              // before.
              props: ({ extra }) => ({ note: textArg(extra) }),
            },
            {
              path: 'newSalePayment',
              root: true,
              page: newFlow
                ? lazyPage(() => import('../modules/new_flow_sale/screens'), 'ZeltoSalePaymentPage')
                : lazyPage(() => import('../modules/classic_sale_payment/screens'), 'NewSalePaymentScreen'),
              // Both flows' steps read their order by the address's id after a reload.
              props: ({ extra, query }) => ({ args: extra ?? null, orderId: query.get('orderId') ?? '' }),
              children: [
                {
                  path: 'debtAddScreen',
                  root: true,
                  page: lazyPage(() => import('../modules/classic_sale_payment/screens'), 'AddDebtScreen'),
                  // Having a props function means the page gets only what it returns: extra, with
                  // null for a missing one, and no query. Without it, StackPage would pass both as
                  // they are.
                  props: ({ extra }) => ({ extra: extra ?? null }),
                },
                {
                  path: 'openCashboxOnPaymentScreen',
                  root: true,
                  page: newFlow
                    ? lazyPage(
                        () => import('../modules/new_flow_sale/screens'),
                        'ZeltoOpenCashboxOnPaymentScreen',
                      )
                    : lazyPage(
                        () => import('../modules/classic_sale_payment/screens'),
                        'OpenCashboxOnPaymentScreen',
                      ),
                  // The bare extra is the hint, read as text for both flows' pages.
                  props: ({ extra }) => ({ hint: textArg(extra) }),
                },
              ],
            },
          ],
        },
        changeStoreRoute(),
      ],
    },
  ];
}

/**
 * Builds the sales-history tree, with one set of pages for both sale flows, so it takes no flag.
 * As with the other trees, each call makes new route objects.
 */
export function allSaleRoutes(): AppRoute[] {
  return [
    {
      path: '/allSale',
      fade: true,
      page: lazyPage(() => import('./tab_roots'), 'AllSaleTabRoot'),
      children: [
        {
          path: 'allSaleStatisticsScreen',
          root: true,
          page: lazyPage(() => import('../modules/all_sale'), 'AllSaleStatisticsScreen'),
          // The extra is the cubit itself, unlike the catalog filter, whose cubits are named
          // entries of a map. Wrapping it in a map would hand the page the map in place of the
          // cubit.
          props: ({ extra }) => ({ cubit: extra }),
        },
        {
          path: 'allSaleFilterScreen',
          root: true,
          page: lazyPage(() => import('../modules/all_sale'), 'AllSaleFilterScreen'),
          // Takes its cubit the same way as the statistics page, so both can work on the one their
          // opener holds.
          props: ({ extra }) => ({ cubit: extra }),
        },
        {
          path: 'allSaleTransactionDetailsScreen',
          root: true,
          page: lazyPage(() => import('../modules/all_sale'), 'TransactionPage'),
          // The address wins over the extra: with ?id=7 and an extra orderId of 9 the page gets
          // '7'. The extra is used only when the id parameter is absent, and then with the type it
          // was given; an empty ?id= yields an empty string and does not fall back.
          props: ({ extra, query }) => ({
            orderId: query.get('id') ?? extraMap(extra).orderId,
            openerDeletes: boolArg(extraMap(extra).openerDeletes),
          }),
        },
        {
          path: 'allSaleEditOrderScreen',
          root: true,
          page: lazyPage(() => import('../modules/all_sale'), 'AllSaleEditOrderScreen'),
          // Everything comes from the extra and nothing from the address, so the opener must
          // supply the order. The order and payment methods pass through unchanged, while the
          // three flags go through boolArg.
          props: ({ extra }) => ({
            order: extraMap(extra).order,
            selectedPaymentMethods: extraMap(extra).selectedPaymentMethods,
            webkassaOrEposEnabled: boolArg(extraMap(extra).webkassaOrEposEnabled),
            isCurCashboxOpen: boolArg(extraMap(extra).isCurCashboxOpen),
            isCurrentShift: boolArg(extraMap(extra).isCurrentShift),
          }),
        },
        changeStoreRoute(),
      ],
    },
  ];
}
