// Every operation of the shared repositories through a recording transport: method, address (ids as
// encoded segments), query pairs in order, body key order and headers; then the reply readings,
// the clients built at call time, and the safe forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../core/api/api_exception';
import { provideCoreFlags } from '../../core/config/core_settings';
import { AppKeys } from '../../core/constants/app_keys';
import type { Either } from '../../core/either';
import { dotenv } from '../../core/env/env_loader';
import { sl } from '../../core/locator';
import { onDevLog } from '../../core/log';
import {
  AtributeValue,
  CreateAtributeAndValuesRequest,
} from '../../domain/models/attributes/create_atribute_and_values_request';
import { Amount, CashboxOpenPayload } from '../../domain/models/cashbox/cashbox_open_payload';
import { SingleClinetDetailsReponse } from '../../domain/models/clients/single_client_details_response';
import { SimpleCreatedProduct } from '../../domain/models/creating_product/simple_created_product';
import { CustomerRequest } from '../../domain/models/customer/customer_request';
import { OrderItemDiscountUpdateRequest } from '../../domain/models/order/order_item_discount_update_request';
import { PaymentsRequestModel } from '../../domain/models/payment/payments_request_model';
import {
  CreateDebtRequest,
  OrderItemRequestModel,
  OrderUpdateRequest,
  ReturnOrderRequestModel,
} from '../../domain/models/sale/sale_request_bodies';
import { CompanyLocationCreateModel } from '../../domain/models/shop/company_location_create_model';
import { UserSelfUpdateRequest } from '../../domain/models/user/user_self_update_request';
import { LocalSource } from '../local_source';
import { MemoryProtectedStore } from '../protected_store';
import { MemorySettingsBackend } from '../settings_backend';
import { AllClientsRepositoryImpl } from './all_clients_repository';
import { AllSaleRepositoryImpl } from './all_sale_repository';
import { AuthRepositoryImpl } from './auth_repository';
import { CatalogRepositoryImpl } from './catalog_repository';
import { CustomRepositoryImpl } from './custom_repository';
import { DashboardRepositoryImpl, tutorialVideosRequest } from './dashboard_repository';
import { PaymentRepositoryImpl } from './payment_repository';
import { SaleRepositoryImpl } from './sale_repository';
import { TransactionRepositoryImpl } from './transaction_repository';

/**
 * The admin and auth hosts differ, so a call sent to the wrong one of the two fails the address
 * check.
 */
const ADMIN = 'https://admin.test/api';
const AUTH = 'https://auth.test/auth';
/** An id that must travel as one encoded path segment. */
const ID = 'a/1 b';
/**
 * The slash becomes %2F and the space %20. Left raw, the slash would split the id into two
 * segments and address something else.
 */
const ENC = 'a%2F1%20b';

/**
 * Builds the signed-in state the tests start from. It must finish before a repository is made,
 * because most clients keep the headers stored at that moment.
 */
async function setUp({ useCustomDomain = false } = {}) {
  dotenv.loadFromString(
    [
      `PRODUCTION_ADMIN_URL=${ADMIN}`,
      `PRODUCTION_AUTH_URL=${AUTH}`,
      'PLATFORM_ID=web-test',
      'WEB_DOMAIN=web.test',
      'API_DOMAIN=api.test',
      'TUTORIAL_VIDEOS_URL=https://files.test/tutorials.json',
    ].join('\n'),
  );
  // Comes after the environment text is loaded, so that the keys are taken from this setup and not
  // from an earlier test.
  AppKeys.resetForTesting();
  // Fresh memory stores replace the previous ones, so no token, shop or user agent carries over
  // between tests. They are put in place before the instance is asked for.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setUserAgent('Zelto/1.0');
  // These values come back in the expectations: 'shop-1' in shop fields, 'comp-1' in company
  // filters, 'tok-1' in the bearer and 'shop1' in the referer.
  await LocalSource.setUser({
    token: 'tok-1',
    subDomain: 'shop1',
    companyId: 'comp-1',
    currentShopId: 'shop-1',
    userId: 'user-1',
  });
  // The locator is emptied before the flags are provided; the other way round the reset could take
  // the new flags away again.
  await sl.reset();
  provideCoreFlags({ customDomainOn: () => useCustomDomain, sessionExpired: () => {} });
}

// The arrow returns the promise, so the runner waits for the stores, and it keeps the runner's own
// context argument from reaching `setUp` as options.
beforeEach(() => setUp());
// `timeoutMs` sits on an object shared by the whole module. One test lowers it to 30, so it is put
// back here even when that test fails.
afterEach(async () => {
  tutorialVideosRequest.timeoutMs = 10_000;
  await sl.reset();
  dotenv.reset();
});

/**
 * The body is a JSON text for ordinary commands, a `FormData` for the upload and null when nothing
 * was sent, hence `unknown`.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** Stands in for the network: keeps every request and answers it with `reply`. */
function recordRequests(
  reply: (sent: Sent) => Response | Promise<Response> = () => Response.json({ message: 'corr-1' }),
) {
  // The same array is returned at once and filled as calls are made, so a test holds it before
  // acting and looks into it afterwards.
  const sent: Sent[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Going through `Headers` gives lower-case names whatever form the client used, which is why
    // the expected maps are written in lower case.
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    // A `Request` object does not turn into its address by `String`, so its `url` is read; a text
    // or `URL` can be converted directly. A missing method means GET, as fetch itself takes it.
    const request: Sent = {
      method: init?.method ?? 'GET',
      url: new URL(String(input instanceof Request ? input.url : input)),
      headers,
      body: init?.body ?? null,
    };
    // Recorded before the reply is made, so a request whose reply rejects is still in the list.
    sent.push(request);
    return reply(request);
  });
  return sent;
}

/**
 * Leaves the query out, and `pathname` keeps the percent encoding, so a wrongly encoded id shows
 * up in the comparison.
 */
const address = (url: URL) => `${url.origin}${url.pathname}`;
/**
 * A list of pairs, not a map, so that order and repeated keys count. Two `shop_id` values stay two
 * pairs. Values come out decoded.
 */
const queryPairs = (url: URL) => [...url.searchParams.entries()];
/**
 * The content type is dropped from the comparison, so one expected header map serves requests with
 * and without a body.
 */
const withoutContentType = ({ 'content-type': _, ...rest }: Record<string, string>) => rest;

/**
 * Follows from `setUp`: the bearer is the stored token, and the referer joins the sub-domain
 * 'shop1' to the configured web domain 'web.test'.
 */
const DEFAULT_HEADERS = {
  'user-agent': 'Zelto/1.0',
  authorization: 'Bearer tok-1',
  'platform-id': 'web-test',
  referer: 'https://shop1.web.test/',
};

/**
 * Throws on a failure with that failure in the text, so the test report shows the cause and not
 * just a mismatch of values.
 */
function rightValue<T>(result: Either<ApiException, T>): T {
  if (result.isLeft()) throw new Error(`expected the right side, got ${String(result.value)}`);
  return result.value as T;
}

// Request bodies built by the callers; the repositories hand their JSON on unchanged.
const orderItem = new OrderItemRequestModel({ productId: 'p-1', measurementValue: 2, sellers: [] });
const returnRequest = new ReturnOrderRequestModel({ cashboxId: 'cb-1', orderItems: [], shopId: 'shop-1' });
/**
 * The second argument of `Amount` travels as `currency_id`, as the open-cashbox row shows with
 * 'pt-1'.
 */
const openPayload = new CashboxOpenPayload({
  amount: new Amount(1000, 'pt-1'),
  cashboxId: 'cb-1',
  comment: '',
  userId: 'user-1',
});
/**
 * The shop-price list is empty on purpose: creating leaves the empty list out, while editing sends
 * it, and both rows use this product.
 */
const product = new SimpleCreatedProduct({ name: 'Milk', sku: 'A1', shopPrices: [] });
const customer = new CustomerRequest({ firstName: 'Ann', lastName: 'Lee', phoneNumbers: ['998901112233'] });
const location = new CompanyLocationCreateModel({ name: 'Second shop', companyId: 'comp-1' });
const selfUpdate = new UserSelfUpdateRequest({ firstName: 'Aziza', userId: 'user-1' });
const payments = new PaymentsRequestModel({
  payments: [],
  withCashback: 0,
  comment: '',
  withoutCashback: true,
});
const debt = new CreateDebtRequest({
  amount: 5000,
  customerId: 'cus-1',
  orderId: 'o-1',
  repaymentDate: '2024-04-01',
});
const orderUpdate = new OrderUpdateRequest({ customerId: 'cus-1', sellers: ['u-2'], userId: 'user-1' });
/**
 * A function, so each use reads a new card. Its id is the one that needs encoding, and its birth
 * date is in the dotted form.
 */
const clientCard = () =>
  SingleClinetDetailsReponse.fromJson({ id: ID, first_name: 'Ann', date_of_birth: '05.03.1990' });

const NO_UNITS = { measurement_units: [] };
/**
 * The least reply the statistics rows answer with. The request test also demands a successful
 * read, so the default message reply would not do for records with required parts.
 */
const STATS_REPLY = {
  statistics: { total_prices_by_currency: [] },
  statistics_by_status: {
    measurement_value: NO_UNITS,
    active_measurement_value: NO_UNITS,
    inactive_measurement_value: NO_UNITS,
  },
};

/**
 * One expected request. What a row leaves out is checked as well: no `query` means no pairs at
 * all, and no `body` means that none was sent.
 */
interface Row {
  call: () => Promise<Either<ApiException, unknown>>;
  method: string;
  url: string;
  query?: Array<[string, string]>;
  /** The body as JSON text in its key order; undefined when none is sent. */
  body?: unknown;
  /**
   * Given when a call departs from the default headers; the map replaces the default as a whole
   * and is not merged with it.
   */
  headers?: Record<string, string>;
  reply?: unknown;
}

/**
 * Factories and not constants: a repository made while the module loads would take its headers
 * before `setUp` has stored the user.
 */
const sale = () => new SaleRepositoryImpl();
const catalog = () => new CatalogRepositoryImpl();
const auth = () => new AuthRepositoryImpl();
const transaction = () => new TransactionRepositoryImpl();
const custom = () => new CustomRepositoryImpl();
const clients = () => new AllClientsRepositoryImpl();
const sales = () => new AllSaleRepositoryImpl();
const dashboard = () => new DashboardRepositoryImpl();
const payment = () => new PaymentRepositoryImpl();

/**
 * The key is the test's name, so it must be unique or a later row would silently replace an
 * earlier one. `call` runs inside the test, after the setup.
 */
const ROWS: Record<string, Row> = {
  // Sale repository
  'sale.createOrder sends the stored shop': {
    // The caller names just the cashbox; the shop comes from the stored user. `shop_id` stands
    // first because the body text is compared in key order.
    call: () => sale().createOrder('cb-1'),
    method: 'POST',
    url: `${ADMIN}/v2/order`,
    body: { shop_id: 'shop-1', cashbox_id: 'cb-1' },
  },
  'sale.searchOrders sends absent dates and customer as empty texts': {
    // Null dates and a null customer still appear as empty texts, and the order types and the
    // stored shop are added by the repository.
    call: () => sale().searchOrders(null, null, 2, 'milk', null),
    method: 'GET',
    url: `${ADMIN}/v2/order`,
    query: [
      ['limit', '20'],
      ['page', '2'],
      ['search', 'milk'],
      ['start_date', ''],
      ['end_date', ''],
      ['customer_id', ''],
      ['order_types', 'SALE,EXCHANGE'],
      ['shop_id', 'shop-1'],
    ],
    reply: { orders: [] },
  },
  'sale.getDraftedOrders joins the park statuses': {
    // The end date is the second argument and the start date the sixth, but the query sends the
    // start first. The two statuses go as one comma-joined value.
    call: () =>
      sale().getDraftedOrders('cl-1', '2024-03-31', false, 1, '', '2024-03-01', {
        statues: ['active', 'expired'],
      }),
    method: 'GET',
    url: `${ADMIN}/v2/order-notes`,
    query: [
      ['limit', '20'],
      ['page', '1'],
      ['search', ''],
      ['start_date', '2024-03-01'],
      ['end_date', '2024-03-31'],
      ['client', 'cl-1'],
      ['future_time_is_null', 'false'],
      ['order_park_status', 'active,expired'],
    ],
    reply: { orders: [] },
  },
  'sale.getDraftedOrders without statuses sends an empty park status': {
    call: () => sale().getDraftedOrders('', '', true, 3, 'x', ''),
    method: 'GET',
    url: `${ADMIN}/v2/order-notes`,
    query: [
      ['limit', '20'],
      ['page', '3'],
      ['search', 'x'],
      ['start_date', ''],
      ['end_date', ''],
      ['client', ''],
      ['future_time_is_null', 'true'],
      ['order_park_status', ''],
    ],
    reply: { orders: [] },
  },
  'sale.productsSearch': {
    reply: { products: [] },
    call: () => sale().productsSearch('milk 1l'),
    method: 'GET',
    url: `${ADMIN}/v2/new-sale/products`,
    query: [
      ['limit', '20'],
      ['page', '1'],
      ['search', 'milk 1l'],
      ['shop_id', 'shop-1'],
    ],
  },
  'sale.updateOrderItem': {
    call: () => sale().updateOrderItem(ID, orderItem),
    method: 'PUT',
    url: `${ADMIN}/v1/order-item/${ENC}`,
    body: orderItem.toJson(),
  },
  'sale.addSearchOrderItem': {
    call: () => sale().addSearchOrderItem(ID, orderItem),
    method: 'PUT',
    url: `${ADMIN}/v1/add-search-order-item/${ENC}`,
    body: orderItem.toJson(),
  },
  'sale.exchangeOrderItem': {
    call: () => sale().exchangeOrderItem(ID, orderItem),
    method: 'POST',
    url: `${ADMIN}/v2/exchange-order-item/${ENC}`,
    body: orderItem.toJson(),
  },
  'sale.deleteOrderProductItem puts the product in the DELETE body': {
    // The order is named in the path and the product in the body, so both are needed to find the
    // line.
    call: () => sale().deleteOrderProductItem(ID, 'p-1'),
    method: 'DELETE',
    url: `${ADMIN}/v2/order-item/${ENC}`,
    body: { product_id: 'p-1' },
  },
  'sale.deleteOrderAllItem': {
    // An empty object is sent, which is not the same as no body: the expected text is '{}'.
    call: () => sale().deleteOrderAllItem(ID),
    method: 'PUT',
    url: `${ADMIN}/v2/order/${ENC}/clear-items`,
    body: {},
  },
  'sale.updateOrderDiscountCount': {
    call: () =>
      sale().updateOrderDiscountCount(ID, new OrderItemDiscountUpdateRequest('PERCENTAGE', 10, 'p-1')),
    method: 'PUT',
    url: `${ADMIN}/v2/order-discount/${ENC}`,
    body: { discount_unit: 'PERCENTAGE', discount_value: 10, product_id: 'p-1' },
  },
  'sale.createReturnOrder': {
    call: () => sale().createReturnOrder(ID, returnRequest),
    method: 'POST',
    url: `${ADMIN}/v2/return-order/${ENC}`,
    body: { cashbox_id: 'cb-1', order_items: [], shop_id: 'shop-1' },
  },
  'sale.updateReturnOrderItem sends the caller list unchanged': {
    call: () => sale().updateReturnOrderItem(ID, [{ product_id: 'p-1', measurement_value: 1 }]),
    method: 'PUT',
    url: `${ADMIN}/v2/return-order/${ENC}`,
    body: { order_items: [{ product_id: 'p-1', measurement_value: 1 }] },
  },
  'sale.returnPostponeOrder': {
    call: () => sale().returnPostponeOrder('o-1'),
    method: 'POST',
    url: `${ADMIN}/v2/order/return-postpone`,
    body: { order_id: 'o-1' },
  },
  'sale.authCodeCreate': {
    // The customer comes first and the order second. Swapped texts would still compile, and this
    // row would catch them in path and body.
    call: () => sale().authCodeCreate('cus-1', ID),
    method: 'PUT',
    url: `${ADMIN}/v2/order/${ENC}/auth-code-create`,
    body: { customer_id: 'cus-1' },
  },
  'sale.authCodeSend': {
    call: () => sale().authCodeSend(7, 'cus-1', ID, '998901234567'),
    method: 'PUT',
    url: `${ADMIN}/v2/order/${ENC}/auth-code-send`,
    body: { customer_id: 'cus-1', auth_code_id: 7, phone_number: '998901234567' },
  },
  'sale.setCustomerOrder': {
    // The caller gives the code, its id, the customer and the order; the last two body fields are
    // constants of the repository.
    call: () => sale().setCustomerOrder('1234', 7, 'cus-1', ID),
    method: 'PUT',
    url: `${ADMIN}/v1/order-customer/${ENC}`,
    body: {
      customer_id: 'cus-1',
      auth_code: '1234',
      auth_code_id: 7,
      auth_type: 'WITH_SMS',
      check_auth_code: true,
    },
  },
  'sale.paymentType': {
    call: () => sale().paymentType(),
    method: 'GET',
    url: `${ADMIN}/v1/company-payment-type`,
    query: [
      ['company_id', 'comp-1'],
      ['limit', '100'],
      ['page', '1'],
    ],
  },
  'sale.cashboxPaymentTypes': {
    call: () => sale().cashboxPaymentTypes(ID),
    method: 'GET',
    url: `${ADMIN}/v1/cash-box/${ENC}`,
    reply: { id: 'cb-1', payment_types: [] },
  },
  'sale.getCashboxes': {
    call: () => sale().getCashboxes('shop-2'),
    method: 'GET',
    url: `${ADMIN}/v1/cash-box`,
    query: [
      ['limit', '100'],
      ['shop_id', 'shop-2'],
    ],
    reply: { cash_boxes: [], count: 0 },
  },
  'sale.getCashboxStatus without a cashbox sends an empty id': {
    // An absent cashbox is sent as an empty value, so the key stays in the query.
    call: () => sale().getCashboxStatus(),
    method: 'GET',
    url: `${ADMIN}/v1/cashbox-current-status`,
    query: [['cashbox_id', '']],
    reply: { balances: [] },
  },
  'sale.changeCashbox': {
    call: () => sale().changeCashbox(ID),
    method: 'PUT',
    url: `${ADMIN}/v1/change-cashbox/${ENC}`,
    body: {},
  },
  'sale.openCashbox': {
    // Checks the nesting: the single `Amount` becomes a one-element list, with the action and the
    // debit type added by the payload.
    call: () => sale().openCashbox(openPayload),
    method: 'POST',
    url: `${ADMIN}/v1/cashbox-history`,
    body: {
      action_type: 'open',
      amount: [{ type: 'debit', amount: 1000, currency_id: 'pt-1' }],
      cashbox_id: 'cb-1',
      comment: '',
      user_id: 'user-1',
    },
  },
  'sale.getLoyaltyProgram': {
    call: () => sale().getLoyaltyProgram(),
    method: 'GET',
    url: `${ADMIN}/v1/loyalty-program`,
  },

  // Catalog repository
  'catalog.productsAdvancedSearch with no arguments': {
    reply: { products: [] },
    // Shows the defaults. A lower price of 0 is sent although nobody gave it, while the upper
    // price and the archive flag stay out.
    call: () => catalog().productsAdvancedSearch(),
    method: 'GET',
    url: `${ADMIN}/v2/product-search`,
    query: [
      ['company_id', 'comp-1'],
      ['from_price', '0'],
      ['limit', '10'],
      ['page', '1'],
      ['statistics', 'true'],
      ['status', 'all'],
      ['group_variations', 'false'],
    ],
  },
  'catalog.productsAdvancedSearch with every filter': {
    reply: { products: [] },
    // Shops are repeated as separate `shop_id` pairs, but categories are joined into one value.
    // The spaces around the search text are kept.
    call: () =>
      catalog().productsAdvancedSearch({
        categoryIds: ['c1', 'c2'],
        fromPrice: 100,
        isArchived: false,
        limit: 7,
        page: 2,
        search: ' milk ',
        shopIds: ['s1', 's2'],
        skuFilter: ['A1'],
        statistics: false,
        status: 'active',
        toPrice: 500,
      }),
    method: 'GET',
    url: `${ADMIN}/v2/product-search`,
    query: [
      ['company_id', 'comp-1'],
      ['from_price', '100'],
      ['limit', '7'],
      ['page', '2'],
      ['search', ' milk '],
      ['statistics', 'false'],
      ['status', 'active'],
      ['to_price', '500'],
      ['shop_id', 's1'],
      ['shop_id', 's2'],
      ['sku', 'A1'],
      ['category_ids', 'c1,c2'],
      ['group_variations', 'false'],
      ['archived_list', 'false'],
    ],
  },
  'catalog.productsAdvancedSearch drops an empty status, a zero upper price and a blank search': {
    reply: { products: [] },
    // Zero counts differently at the two ends: 0 as lower price is sent, 0 as upper price is
    // dropped. An empty status is dropped too, whereas an absent one becomes 'all'.
    call: () => catalog().productsAdvancedSearch({ status: '', isArchived: true, toPrice: 0, search: '  ' }),
    method: 'GET',
    url: `${ADMIN}/v2/product-search`,
    query: [
      ['company_id', 'comp-1'],
      ['from_price', '0'],
      ['limit', '10'],
      ['page', '1'],
      ['statistics', 'true'],
      ['group_variations', 'false'],
      ['archived_list', 'true'],
    ],
  },
  'catalog.getCatalogStatistics joins the selections': {
    // Here the shops are joined into one `shop_id`, 's1,s2', unlike in the product search, so the
    // two queries must not share one builder without a choice between the forms.
    call: () => catalog().getCatalogStatistics(['c1'], 5, 'tea', ['s1', 's2'], ['A1', 'B2'], 'active', 900),
    method: 'GET',
    url: `${ADMIN}/v2/product-search-stats`,
    query: [
      ['status', 'active'],
      ['statistics', 'true'],
      ['limit', '10'],
      ['search', 'tea'],
      ['category_ids', 'c1'],
      ['shop_id', 's1,s2'],
      ['sku', 'A1,B2'],
      ['from_price', '5'],
      ['to_price', '900'],
      ['page', '1'],
    ],
    reply: STATS_REPLY,
  },
  'catalog.getCatalogStatistics with a blank search and empty lists': {
    // Empty lists and a blank search leave no key behind. The lower price of 0 is still sent, and
    // the upper price, not given, is absent.
    call: () => catalog().getCatalogStatistics([], 0, ' ', [], [], 'all'),
    method: 'GET',
    url: `${ADMIN}/v2/product-search-stats`,
    query: [
      ['status', 'all'],
      ['statistics', 'true'],
      ['limit', '10'],
      ['from_price', '0'],
      ['page', '1'],
    ],
    reply: STATS_REPLY,
  },
  'catalog.getAllSku asks for 11 a page': {
    call: () => catalog().getAllSku(2),
    method: 'GET',
    url: `${ADMIN}/v2/get-all-sku`,
    query: [
      ['page', '2'],
      ['search', ''],
      ['limit', '11'],
    ],
    reply: { sku: [{ sku: 'A1' }] },
  },
  'catalog.getProductDetails': {
    // The created date carries a time and the updated one is a bare date, so this reply also takes
    // both forms through the reader.
    call: () => catalog().getProductDetails(ID),
    method: 'GET',
    url: `${ADMIN}/v2/product/${ENC}`,
    // The card record cannot be read without these.
    reply: { prices: {}, measurement_unit: {}, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01' },
  },
  'catalog.getProductMovement leaves an empty shop out': {
    // The empty shop is left out and does not become an empty value; limit 10 and page 1 are the
    // defaults.
    call: () => catalog().getProductMovement(ID, { shopId: '' }),
    method: 'GET',
    url: `${ADMIN}/v2/product-movement/${ENC}`,
    query: [
      ['limit', '10'],
      ['page', '1'],
    ],
  },
  'catalog.getProductMovement with a shop': {
    call: () => catalog().getProductMovement(ID, { limit: 5, page: 3, shopId: 's1' }),
    method: 'GET',
    url: `${ADMIN}/v2/product-movement/${ENC}`,
    query: [
      ['limit', '5'],
      ['page', '3'],
      ['shop_id', 's1'],
    ],
  },
  'catalog.getProductPriceChangeHistory': {
    call: () => catalog().getProductPriceChangeHistory(ID, 's1'),
    method: 'GET',
    url: `${ADMIN}/v2/product-supply-price/${ENC}`,
    query: [['shop_id', 's1']],
  },
  'catalog.getLastCurrencyRates': {
    // A POST without any body: the row gives none, so the test expects null and not '{}'.
    call: () => catalog().getLastCurrencyRates(),
    method: 'POST',
    url: `${ADMIN}/v2/company-currency-rates`,
    reply: { rates: [] },
  },
  'catalog.archiveProduct': {
    // The bulk address is used for a single product, so the one id is wrapped in a list.
    call: () => catalog().archiveProduct('p-1'),
    method: 'PUT',
    url: `${ADMIN}/v2/products/bulk/archive`,
    body: { product_ids: ['p-1'] },
  },
  'catalog.unarchieveProduct without barcode and SKU': {
    call: () => catalog().unarchieveProduct('p-1'),
    method: 'PUT',
    url: `${ADMIN}/v2/products/bulk/unarchive`,
    body: { products: [{ id: 'p-1' }] },
  },
  'catalog.unarchieveProduct with barcode and SKU': {
    // Absent and empty differ: the empty SKU given here is sent as an empty text, while the row
    // before, with no SKU argument, has no such key.
    call: () => catalog().unarchieveProduct('p-1', '4780000000001', ''),
    method: 'PUT',
    url: `${ADMIN}/v2/products/bulk/unarchive`,
    body: { products: [{ id: 'p-1', barcode: '4780000000001', sku: '' }] },
  },
  'catalog.getProductSettings': {
    call: () => catalog().getProductSettings(),
    method: 'GET',
    url: `${ADMIN}/v2/product-setting`,
  },
  'catalog.getSuppliers': {
    reply: { suppliers: [] },
    call: () => catalog().getSuppliers(),
    method: 'GET',
    url: `${ADMIN}/v1/supplier`,
    query: [
      ['limit', '100'],
      ['page', '1'],
      ['search', ''],
    ],
  },
  'catalog.getMeasurementUnits': {
    // The company comes from the caller: 'comp-2' is sent although 'comp-1' is stored.
    call: () => catalog().getMeasurementUnits('comp-2'),
    method: 'GET',
    url: `${ADMIN}/v2/measurement-unit`,
    query: [['company_id', 'comp-2']],
    reply: { measurement_units: [] },
  },
  'catalog.getBrands': {
    call: () => catalog().getBrands(),
    method: 'GET',
    url: `${ADMIN}/v2/brand`,
    query: [
      ['search', ''],
      ['page', '1'],
      ['limit', '100'],
    ],
  },
  'catalog.getProductCustomFields': {
    call: () => catalog().getProductCustomFields('cf-1'),
    method: 'GET',
    url: `${ADMIN}/v2/product-custom-field-value`,
    query: [
      ['limit', '10'],
      ['search', ''],
      ['page', '1'],
      ['custom_field_id', 'cf-1'],
    ],
    reply: { product_custom_field: [] },
  },
  'catalog.getProductCharacteristic': {
    call: () => catalog().getProductCharacteristic(),
    method: 'GET',
    url: `${ADMIN}/v2/product-characteristic`,
    query: [['limit', '1000']],
    reply: { product_characteristics: [] },
  },
  'catalog.categories': {
    call: () => catalog().categories(),
    method: 'GET',
    url: `${ADMIN}/v2/category`,
    query: [
      ['company_id', 'comp-1'],
      ['limit', '1000'],
      ['page', '1'],
      ['name', ''],
    ],
    reply: { categories: [] },
  },
  'catalog.getCatalogAtributes': {
    call: () => catalog().getCatalogAtributes(),
    method: 'GET',
    url: `${ADMIN}/v2/attribute`,
    query: [['limit', '100']],
    reply: { attributes: [] },
  },
  'catalog.getCatalogAtributesValues': {
    call: () => catalog().getCatalogAtributesValues('at-1'),
    method: 'GET',
    url: `${ADMIN}/v2/attribute-value`,
    query: [
      ['attribute_id', 'at-1'],
      ['limit', '100'],
      ['page', '1'],
    ],
  },
  'catalog.generateBarcode': {
    call: () => catalog().generateBarcode(),
    method: 'GET',
    url: `${ADMIN}/v2/barcode/generate`,
    reply: { barcode: '4780000000001' },
  },
  'catalog.createNewProduct leaves out an empty shop-price list': {
    call: () => catalog().createNewProduct(product),
    method: 'POST',
    url: `${ADMIN}/v2/product`,
    body: (() => {
      // The expected body is the product's own JSON without the shop prices. Taking the rest keeps
      // the key order, which the text comparison depends on.
      const { shop_prices: _, ...rest } = product.toJson();
      return rest;
    })(),
  },
  'catalog.editProduct keeps the shop prices and adds apply_to_all': {
    // `apply_to_all` comes after the product's keys, and the empty shop-price list stays in,
    // unlike on creation.
    call: () => catalog().editProduct(ID, product, { applyToAll: true }),
    method: 'PUT',
    url: `${ADMIN}/v2/product/${ENC}`,
    body: { ...product.toJson(), apply_to_all: true },
  },
  'catalog.createSuppliers': {
    call: () => catalog().createSuppliers('Acme'),
    method: 'POST',
    url: `${ADMIN}/v1/supplier`,
    body: { name: 'Acme', short_name: '' },
  },
  'catalog.createBrand': {
    call: () => catalog().createBrand('Acme'),
    method: 'POST',
    url: `${ADMIN}/v2/brand`,
    body: { name: 'Acme', short_name: '' },
  },
  'catalog.createCategory sends the caller map unchanged': {
    // The null parent must survive: it is part of the caller's map and is sent as JSON null.
    call: () => catalog().createCategory({ name: 'Drinks', parent_id: null }),
    method: 'POST',
    url: `${ADMIN}/v2/category`,
    body: { name: 'Drinks', parent_id: null },
  },
  'catalog.updateCategory': {
    // The map is the first argument and the id the second, the reverse of `editProduct`.
    call: () => catalog().updateCategory({ name: 'Tea' }, ID),
    method: 'PUT',
    url: `${ADMIN}/v2/category/${ENC}`,
    body: { name: 'Tea' },
  },
  'catalog.deleteCategory': {
    call: () => catalog().deleteCategory(ID),
    method: 'DELETE',
    url: `${ADMIN}/v2/category/${ENC}`,
  },
  'catalog.createAtributeAndValues': {
    call: () =>
      catalog().createAtributeAndValues(
        new CreateAtributeAndValuesRequest('Size', [new AtributeValue('S'), new AtributeValue('M')]),
      ),
    method: 'POST',
    url: `${ADMIN}/v2/attribute`,
    body: { name: 'Size', values: [{ name: 'S' }, { name: 'M' }] },
  },
  'catalog.addAtributeValue': {
    call: () => catalog().addAtributeValue('XL', 'at-1'),
    method: 'POST',
    url: `${ADMIN}/v2/attribute-value`,
    body: { attribute_id: 'at-1', name: 'XL' },
  },

  // Auth repository
  'auth.sendSMS always sends the owner client type and role': {
    // The caller gives the phone alone; both ids in the expected body are constants held by the
    // repository.
    call: () => auth().sendSMS('998901234567'),
    method: 'POST',
    url: `${AUTH}/v2/auth/passcode/generate`,
    body: {
      client_type_id: '3f2326c0-78e5-22d0-b731-7dd6fc5c5b91',
      phone: '998901234567',
      role_id: 'd8de5899-3eb1-296f-f1f4-151bf0baeb95',
    },
  },
  'auth.smsConfirmation': {
    call: () => auth().smsConfirmation('1234', 'pt-1'),
    method: 'POST',
    url: `${AUTH}/v2/auth/passcode/confirm`,
    body: { passcode: '1234', passcode_token: 'pt-1' },
  },
  'auth.forgotPassword': {
    call: () => auth().forgotPassword('comp-1', '998901234567'),
    method: 'POST',
    url: `${AUTH}/v2/auth/forgot_password/generate`,
    body: { phone_number: '998901234567', company_id: 'comp-1' },
  },
  'auth.forgotPasswordConfirmPasscode': {
    call: () => auth().forgotPasswordConfirmPasscode('1234', 'pt-1'),
    method: 'POST',
    url: `${AUTH}/v2/auth/forgot_password/confirm-passcode`,
    body: { passcode: '1234', passcode_token: 'pt-1' },
  },
  'auth.changePassword': {
    // The two passwords differ here and are both sent as typed, so comparing them is not done by
    // this call.
    call: () => auth().changePassword('pt-1', 'secret-1', 'secret-2'),
    method: 'POST',
    url: `${AUTH}/v2/auth/forgot_password/change-password`,
    body: { password: 'secret-1', token: 'pt-1', validate_password: 'secret-2' },
  },
  'auth.forgotDomain': {
    call: () => auth().forgotDomain('998901234567'),
    method: 'POST',
    url: `${AUTH}/v2/auth/forgot-subdomen`,
    body: { phone_number: '998901234567' },
  },
  'auth.searchCompany': {
    // A search by company name goes to the admin address, although it belongs to the auth
    // repository.
    call: () => auth().searchCompany('demo shop'),
    method: 'GET',
    url: `${ADMIN}/v1/company-search`,
    query: [['name', 'demo shop']],
  },
  'auth.registerCompany': {
    call: () => auth().registerCompany('Demo', 'demo', 'pt-1'),
    method: 'POST',
    url: `${ADMIN}/v1/register-company`,
    body: { company_name: 'Demo', company_subdomen: 'demo', passcode_token: 'pt-1' },
  },
  'auth.registerUser': {
    call: () => auth().registerUser('Aziza', 'Karimova', 'pt-1', 'secret', 'seg-1'),
    method: 'POST',
    url: `${ADMIN}/v1/register-user`,
    body: {
      first_name: 'Aziza',
      last_name: 'Karimova',
      passcode_token: 'pt-1',
      password: 'secret',
      segment_id: 'seg-1',
    },
  },
  'auth.getUserPermissions': {
    call: () => auth().getUserPermissions(ID),
    method: 'GET',
    url: `${ADMIN}/v2/user/${ENC}/permissions`,
    reply: { sections: [] },
  },
  'auth.getActiveChequeDetails': {
    call: () => auth().getActiveChequeDetails(),
    method: 'GET',
    url: `${ADMIN}/v1/cheque`,
    query: [['company_id', 'comp-1']],
  },
  'auth.setCurrentShop': {
    // The shop is named in the path alone; the PATCH goes out without a body.
    call: () => auth().setCurrentShop(ID),
    method: 'PATCH',
    url: `${ADMIN}/v1/user/set-current-shop/${ENC}`,
  },
  'auth.deleteAccount has no version in its path and no body': {
    call: () => auth().deleteAccount(),
    method: 'PATCH',
    url: `${ADMIN}/user-company-block`,
  },
  'auth.authStandardUser sends only the platform and the typed link': {
    // The referer follows the typed link 'demo' and not the stored 'shop1', and neither the stored
    // token nor the user agent is sent.
    call: () => auth().authStandardUser('demo1234', '998901234567', 'demo'),
    method: 'POST',
    url: `${AUTH}/v2/auth/standard/login`,
    body: { password: 'demo1234', phone: '998901234567' },
    headers: { 'platform-id': 'web-test', referer: 'https://demo.web.test/' },
  },
  'auth.userAdmin sends the given token and no referer': {
    // The token passed in, 'tok-9', is used in place of the stored 'tok-1', so the call works
    // before that token has been stored.
    call: () => auth().userAdmin(ID, 'tok-9'),
    method: 'GET',
    url: `${ADMIN}/v1/user/${ENC}`,
    headers: { 'user-agent': 'Zelto/1.0', authorization: 'Bearer tok-9', 'platform-id': 'web-test' },
  },
  'auth.getCurCompanyDetails': {
    call: () => auth().getCurCompanyDetails(),
    method: 'GET',
    url: `${ADMIN}/v1/company`,
  },
  'auth.registerCompanyLocations': {
    call: () => auth().registerCompanyLocations(location),
    method: 'POST',
    url: `${ADMIN}/v1/shop`,
    body: location.toJson(),
  },

  // Transaction repository
  'transaction.shops of the allowed ones': {
    reply: { shops: [] },
    call: () => transaction().shops(),
    method: 'GET',
    url: `${ADMIN}/v1/shop`,
    query: [
      ['company_id', 'comp-1'],
      ['limit', '100'],
      ['page', '1'],
      ['only_allowed', 'true'],
    ],
  },
  'transaction.shops of all': {
    reply: { shops: [] },
    call: () => transaction().shops({ onlyAllowed: false }),
    method: 'GET',
    url: `${ADMIN}/v1/shop`,
    query: [
      ['company_id', 'comp-1'],
      ['limit', '100'],
      ['page', '1'],
      ['only_allowed', 'false'],
    ],
  },
  'transaction.getShop': {
    call: () => transaction().getShop(ID),
    method: 'GET',
    url: `${ADMIN}/v1/shop/${ENC}`,
  },
  'transaction.getSellers without a search': {
    reply: { users: [] },
    // Without a shop argument the stored current shop is the filter, and without a search the key
    // is missing altogether.
    call: () => transaction().getSellers(),
    method: 'GET',
    url: `${ADMIN}/v1/user`,
    query: [
      ['limit', '1000'],
      ['page', '1'],
      ['shop_ids', 'shop-1'],
    ],
  },
  'transaction.getSellers with a search': {
    reply: { users: [] },
    call: () => transaction().getSellers('ann'),
    method: 'GET',
    url: `${ADMIN}/v1/user`,
    query: [
      ['limit', '1000'],
      ['page', '1'],
      ['search', 'ann'],
      ['shop_ids', 'shop-1'],
    ],
  },
  'transaction.getSellers of another shop than the current one': {
    reply: { users: [] },
    // Null holds the place of the search, so that the second argument can name another shop.
    call: () => transaction().getSellers(null, 'shop-2'),
    method: 'GET',
    url: `${ADMIN}/v1/user`,
    query: [
      ['limit', '1000'],
      ['page', '1'],
      ['shop_ids', 'shop-2'],
    ],
  },
  'transaction.customersSearch pages by default': {
    call: () => transaction().customersSearch('ann'),
    method: 'GET',
    url: `${ADMIN}/v1/customers-list`,
    query: [
      ['limit', '100'],
      ['search', 'ann'],
      ['company_id', 'comp-1'],
      ['page', '1'],
    ],
  },
  'transaction.customersSearch for the sale search sends no page': {
    // Page 4 is given but must not appear: in this mode the marker `from_sale_search` takes the
    // place of the page.
    call: () => transaction().customersSearch('ann', { isElasticSearch: true, limit: 20, page: 4 }),
    method: 'GET',
    url: `${ADMIN}/v1/customers-list`,
    query: [
      ['limit', '20'],
      ['search', 'ann'],
      ['company_id', 'comp-1'],
      ['from_sale_search', '1'],
    ],
  },
  'transaction.getCustomer': {
    call: () => transaction().getCustomer(ID),
    method: 'GET',
    url: `${ADMIN}/v1/customer/${ENC}`,
    reply: { phone_numbers: [] },
  },
  'transaction.createCustomer': {
    call: () => transaction().createCustomer(customer),
    method: 'POST',
    url: `${ADMIN}/v1/customer`,
    body: customer.toJson(),
  },
  'transaction.getCustomerDebtDetails': {
    call: () => transaction().getCustomerDebtDetails(ID),
    method: 'GET',
    url: `${ADMIN}/v1/customer-debt/${ENC}`,
  },
  'transaction.customerOrder without SMS': {
    // The code is not checked in either form of this call; asking for SMS adds `auth_type` and
    // leaves `check_auth_code` false.
    call: () => transaction().customerOrder(false, 'cus-1', ID),
    method: 'PUT',
    url: `${ADMIN}/v1/order-customer/${ENC}`,
    body: { customer_id: 'cus-1', check_auth_code: false },
  },
  'transaction.customerOrder with SMS': {
    call: () => transaction().customerOrder(true, 'cus-1', ID),
    method: 'PUT',
    url: `${ADMIN}/v1/order-customer/${ENC}`,
    body: { customer_id: 'cus-1', auth_type: 'WITH_SMS', check_auth_code: false },
  },
  'transaction.customerOrderRemove': {
    call: () => transaction().customerOrderRemove(ID),
    method: 'DELETE',
    url: `${ADMIN}/v2/order-customer/${ENC}`,
  },
  'transaction.sellerOrder sends the order id in path and body': {
    // The empty seller list is sent as [], not dropped. The id is encoded in the path but stands
    // raw in the body.
    call: () => transaction().sellerOrder(ID, []),
    method: 'PUT',
    url: `${ADMIN}/v2/order-seller/${ENC}`,
    body: { order_id: ID, seller_ids: [] },
  },
  'transaction.getCheque': {
    call: () => transaction().getCheque(ID),
    method: 'GET',
    url: `${ADMIN}/v1/cheque/${ENC}`,
  },
  'transaction.getAllCheques asks for the Russian texts': {
    call: () => transaction().getAllCheques(),
    method: 'GET',
    url: `${ADMIN}/v1/cheque`,
    query: [
      ['language', 'ru'],
      ['company_id', 'comp-1'],
      ['limit', '100'],
      ['page', '1'],
    ],
    reply: { cheques: [], count: 0 },
  },

  // Custom repository
  'custom.getUserSelf': {
    // The empty dates are part of the case: the user record has to be readable from this reply,
    // because the test demands the right side.
    call: () => custom().getUserSelf(),
    method: 'GET',
    url: `${ADMIN}/v1/user-self`,
    reply: { cashboxes: [], shops: [], roles: [], created_at: '', updated_at: '' },
  },
  'custom.updateUserSelf': {
    call: () => custom().updateUserSelf(selfUpdate, ID),
    method: 'PUT',
    url: `${ADMIN}/v1/user/${ENC}`,
    body: selfUpdate.toJson(),
  },
  'custom.changePassword goes to the auth address': {
    // The old password is the first argument, and the new one goes out as `password`. The id
    // travels in the body, so it stays unencoded.
    call: () => custom().changePassword('old-1', 'new-1', ID),
    method: 'PUT',
    url: `${AUTH}/v1/auth/user/password`,
    body: { user_id: ID, password: 'new-1', old_password: 'old-1' },
  },
  'custom.getAvatars': {
    call: () => custom().getAvatars(),
    method: 'GET',
    url: `${ADMIN}/v1/avatar`,
    reply: { avatars: [] },
  },
  'custom.getCountries': {
    call: () => custom().getCountries(),
    method: 'GET',
    url: `${ADMIN}/v1/country`,
    query: [['limit', '1000']],
  },
  'custom.defaultCurrency': {
    call: () => custom().defaultCurrency(),
    method: 'GET',
    url: `${ADMIN}/v1/default-currency`,
    query: [
      ['company_id', 'comp-1'],
      ['limit', '100'],
      ['page', '1'],
    ],
  },
  'custom.companyCurrencies': {
    call: () => custom().companyCurrencies(),
    method: 'GET',
    url: `${ADMIN}/v2/company-currencies`,
  },
  'custom.checkWebKassa sends the cashbox in path and query': {
    // The same id is sent twice. The path shows it encoded, while the query comparison sees it
    // decoded, hence `ENC` in one place and `ID` in the other.
    call: () => custom().checkWebKassa(ID),
    method: 'GET',
    url: `${ADMIN}/v1/get-cashbox-integrations/${ENC}`,
    query: [['cashbox_id', ID]],
    reply: [],
  },

  // Clients repository
  'clients.getCustomerList with no filters': {
    // Without a page argument no page is sent, unlike the lists that fall back to page 1.
    call: () => clients().getCustomerList(),
    method: 'GET',
    url: `${ADMIN}/v1/customers-list`,
    query: [['limit', '10']],
    reply: { count: 0, customers: [] },
  },
  'clients.getCustomerList with every filter turns the dates round': {
    // Dates arrive as day.month.year and leave as year-month-day: '05.03.2024' becomes
    // '2024-03-05'. The birth date goes out under a key of its own, `date_of_birth_start`.
    call: () =>
      clients().getCustomerList({
        dateOfBirth: '01.02.1990',
        fromAmount: 100,
        lastPurchaseDate: '05.03.2024',
        page: 2,
        registeredDate: '10.01.2023',
        search: 'ann',
        shopId: 's1',
        toAmount: 900,
      }),
    method: 'GET',
    url: `${ADMIN}/v1/customers-list`,
    query: [
      ['limit', '10'],
      ['page', '2'],
      ['search', 'ann'],
      ['shop_id', 's1'],
      ['from_amount', '100'],
      ['to_amount', '900'],
      ['last_purchase_date', '2024-03-05'],
      ['registered_date', '2023-01-10'],
      ['date_of_birth_start', '1990-02-01'],
    ],
    reply: { count: 0, customers: [] },
  },
  'clients.getClientDetails': {
    call: () => clients().getClientDetails(ID),
    method: 'GET',
    url: `${ADMIN}/v1/customer/${ENC}`,
    reply: { id: ID },
  },
  'clients.getClientHistory with empty dates': {
    call: () => clients().getClientHistory('', ID, 1, ''),
    method: 'GET',
    url: `${ADMIN}/v1/customer-log/${ENC}`,
    query: [
      ['type', 'all'],
      ['page', '1'],
      ['limit', '10'],
    ],
  },
  'clients.getClientHistory with dates': {
    // The end date is the first argument and the start date the last. Both are plain texts, so a
    // swap is caught by this row and not by the compiler.
    call: () => clients().getClientHistory('2024-03-31', ID, 2, '2024-03-01'),
    method: 'GET',
    url: `${ADMIN}/v1/customer-log/${ENC}`,
    query: [
      ['type', 'all'],
      ['page', '2'],
      ['limit', '10'],
      ['start_date', '2024-03-01'],
      ['end_date', '2024-03-31'],
    ],
  },
  'clients.editClient takes the path id from the card': {
    // `toJson` of a second, equal card is the expectation, and the path id is read from the card
    // itself.
    call: () => clients().editClient(clientCard()),
    method: 'PUT',
    url: `${ADMIN}/v1/customer/${ENC}`,
    body: clientCard().toJson(),
  },
  'clients.deleteClient': {
    call: () => clients().deleteClient(ID),
    method: 'DELETE',
    url: `${ADMIN}/v1/customer/${ENC}`,
  },

  // Sales-history repository
  'sales.orders with only the required filters': {
    // The company is an argument here, and 'comp-9' wins over the stored 'comp-1'. The null
    // payment types and the empty end date both disappear.
    call: () => sales().orders('comp-9', null, '', 1, '2024-03-01'),
    method: 'GET',
    url: `${ADMIN}/v3/order-by-date`,
    query: [
      ['company_id', 'comp-9'],
      ['page', '1'],
      ['limit', '10'],
      ['start_date', '2024-03-01'],
    ],
    reply: { count: 0, orders_sorted_by_date_list: [] },
  },
  'sales.orders with every filter still sends an empty shop': {
    // An empty shop stays in the query as an empty `shop_ids`, while an empty end date, in the row
    // before, is dropped.
    call: () =>
      sales().orders('comp-9', 'pt1,pt2', '2024-03-31', 2, '2024-03-01', {
        endTotalPrice: 900,
        search: '42',
        sellerId: 'u-2',
        shopId: '',
        startTotalPrice: 100,
      }),
    method: 'GET',
    url: `${ADMIN}/v3/order-by-date`,
    query: [
      ['company_id', 'comp-9'],
      ['page', '2'],
      ['limit', '10'],
      ['search', '42'],
      ['end_date', '2024-03-31'],
      ['start_date', '2024-03-01'],
      ['start_total_price', '100'],
      ['end_total_price', '900'],
      ['company_payment_type_ids', 'pt1,pt2'],
      ['shop_ids', ''],
      ['seller_id', 'u-2'],
    ],
    reply: { count: 0, orders_sorted_by_date_list: [] },
  },
  'sales.orderStats takes the company from storage': {
    // Page, limit and `epos_flag` are fixed by the repository; the empty end date is left out as
    // in the orders list.
    call: () => sales().orderStats(null, '', '2024-03-01'),
    method: 'GET',
    url: `${ADMIN}/v1/orders-stats`,
    query: [
      ['company_id', 'comp-1'],
      ['page', '1'],
      ['limit', '10'],
      ['start_date', '2024-03-01'],
      ['epos_flag', '0'],
    ],
    reply: { total_transactions_sum: 0, payment_types_stats: [] },
  },
  'sales.orderStats with every filter': {
    call: () =>
      sales().orderStats('pt1', '2024-03-31', '2024-03-01', {
        endTotalPrice: 9,
        shopId: 's1',
        startTotalPrice: 1,
        userId: 'u-2',
      }),
    method: 'GET',
    url: `${ADMIN}/v1/orders-stats`,
    query: [
      ['company_id', 'comp-1'],
      ['page', '1'],
      ['limit', '10'],
      ['start_date', '2024-03-01'],
      ['epos_flag', '0'],
      ['end_date', '2024-03-31'],
      ['start_total_price', '1'],
      ['end_total_price', '9'],
      ['company_payment_type_ids', 'pt1'],
      ['shop_ids', 's1'],
      ['seller_id', 'u-2'],
    ],
    reply: { total_transactions_sum: 0, payment_types_stats: [] },
  },
  'sales.orderDetail': {
    call: () => sales().orderDetail(ID),
    method: 'GET',
    url: `${ADMIN}/v2/order/${ENC}`,
    reply: { id: ID, order_number: '7', order_detail: { id: 'd-1', with_cashback: 0 } },
  },
  'sales.orderDelete': {
    call: () => sales().orderDelete(ID),
    method: 'DELETE',
    url: `${ADMIN}/v2/order/${ENC}`,
  },

  // Dashboard and payment repositories
  'dashboard.dashboardReport sends all eight keys, empty ones too': {
    // The product field is the fourth argument and the seller field the fifth, but the seller
    // field is sent first. `product_group_field` is a constant.
    call: () =>
      dashboard().dashboardReport('UZS', 'day', '2024-03-31', 'net_sales', 'sales_sum', '', '2024-03-01'),
    method: 'GET',
    url: `${ADMIN}/v1/dashboard-report`,
    query: [
      ['start_date', '2024-03-01'],
      ['end_date', '2024-03-31'],
      ['detalization', 'day'],
      ['shop_id', ''],
      ['seller_field', 'sales_sum'],
      ['product_field', 'net_sales'],
      ['currency', 'UZS'],
      ['product_group_field', 'name'],
    ],
    reply: { total_orders_price: 0, transactions: { total: 0 } },
  },
  'dashboard.getProductSettings': {
    call: () => dashboard().getProductSettings(),
    method: 'GET',
    url: `${ADMIN}/v2/product-setting`,
  },
  'payment.paymentOrder': {
    // The model's JSON is sent as it is, so the empty payment list and the empty comment stay in
    // the body.
    call: () => payment().paymentOrder(ID, payments),
    method: 'POST',
    url: `${ADMIN}/v2/order-payment/${ENC}`,
    body: { payments: [], with_cashback: 0, comment: '', without_cashback: true },
  },
  'payment.createDebt': {
    call: () => payment().createDebt(debt),
    method: 'POST',
    url: `${ADMIN}/v1/debt`,
    body: debt.toJson(),
  },
  'payment.postponeOrder sends the order id in the body': {
    // This address has no id in its path, so the raw order id stands in the body, ahead of the
    // comment that was given first.
    call: () => payment().postponeOrder('later', 'o-1', '2024-03-05 10:00:00'),
    method: 'POST',
    url: `${ADMIN}/v2/order/create_postpone`,
    body: { order_id: 'o-1', comment: 'later', time: '2024-03-05 10:00:00' },
  },
  'payment.updateOrder': {
    call: () => payment().updateOrder(ID, orderUpdate),
    method: 'PUT',
    url: `${ADMIN}/v2/order/${ENC}`,
    body: orderUpdate.toJson(),
  },
};

describe('requests of every operation', () => {
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    // Rows whose reader needs more than a message bring their own reply; the others get the
    // correlation text.
    const sent = recordRequests(() => Response.json(row.reply ?? { message: 'corr-1' }));
    const result = await row.call();
    // Called for its check alone: a request with the right shape whose reply could not be read
    // still fails the test.
    rightValue(result);
    // Exactly one request, so a hidden second read or a retry would show.
    expect(sent).toHaveLength(1);
    const [request] = sent as [Sent];
    expect(request.method).toBe(row.method);
    expect(address(request.url)).toBe(row.url);
    expect(queryPairs(request.url)).toEqual(row.query ?? []);
    // No body must be null, so an empty object sent by mistake is noticed. A present body is
    // compared as text, which makes the key order part of the check.
    if (row.body === undefined) expect(request.body).toBeNull();
    else expect(request.body).toBe(JSON.stringify(row.body));
    // The whole map is compared, so an extra header fails as well as a missing one.
    expect(withoutContentType(request.headers)).toEqual(row.headers ?? DEFAULT_HEADERS);
  });

  it('refuses every id-carrying path with an empty id before any request', async () => {
    const sent = recordRequests();
    // Takes in the forms of an unusable id: empty, a blank, '..', which an address parser would
    // resolve to the parent path, and a client card read without an id.
    const calls = [
      () => sale().updateOrderItem('', orderItem),
      () => sale().deleteOrderProductItem(' ', 'p-1'),
      () => sale().deleteOrderAllItem(''),
      () => sale().authCodeCreate('cus-1', ''),
      () => sale().cashboxPaymentTypes(''),
      () => catalog().getProductDetails(''),
      () => catalog().editProduct('', product),
      () => catalog().deleteCategory('..'),
      () => auth().getUserPermissions(''),
      () => auth().setCurrentShop(''),
      () => auth().userAdmin('', 'tok-9'),
      () => transaction().customerOrderRemove(''),
      () => custom().checkWebKassa(''),
      () => clients().editClient(SingleClinetDetailsReponse.fromJson({ first_name: 'No id' })),
      () => sales().orderDelete(''),
      () => payment().paymentOrder('', payments),
    ];
    // The refusal has to come back as a left value. A thrown error would break the `await` and end
    // the test, since callers handle results and not exceptions.
    for (const call of calls) expect((await call()).isLeft()).toBe(true);
    // Checked after the whole loop, so a single request from any of the calls fails it.
    expect(sent).toEqual([]);
  });
});

describe('reply readings', () => {
  // Two readings of `message` are compared. This one turns whatever is there into text, so a
  // missing message gives the word 'null' and 42 gives '42'.
  const asText = () => sale().createOrder('cb-1');
  // The strict reading accepts a text and fails on a missing message or a number, so the caller is
  // not handed a made-up correlation id.
  const strictSale = () => sale().authCodeCreate('cus-1', 'o-1');
  const strictCatalog = () => catalog().createNewProduct(product);
  const strictClients = () => clients().deleteClient('c-1');
  const strictSales = () => sales().orderDelete('o-1');
  const asTextTransaction = () => transaction().createCustomer(customer);
  const asTextPayment = () => payment().postponeOrder('', 'o-1', '2024-03-05 10:00:00');

  it.each([
    ['text form of a text', asText, { message: 'corr-7' }, 'corr-7'],
    ['text form of a missing message', asText, {}, 'null'],
    ['text form of a number', asText, { message: 42 }, '42'],
    ['text form in the transaction repository', asTextTransaction, {}, 'null'],
    ['text form in the payment repository', asTextPayment, { message: null }, 'null'],
    ['strict sale reading of a text', strictSale, { message: 'corr-8' }, 'corr-8'],
    [
      'setCustomerOrder whatever the reply',
      () => sale().setCustomerOrder('1', 2, 'c', 'o'),
      { any: 1 },
      'Success',
    ],
    ['the barcode', () => catalog().generateBarcode(), { barcode: '478' }, '478'],
  ])('%s', async (_name, call, reply, expected) => {
    recordRequests(() => Response.json(reply));
    // `toBe` compares without conversion, so the number 42 would not pass for the text '42'.
    expect(rightValue(await call())).toBe(expected);
  });

  it.each([
    ['strict sale reading without message', strictSale, {}],
    ['strict sale reading of a number', () => sale().authCodeSend(1, 'c', 'o', 'p'), { message: 5 }],
    ['strict catalog reading without message', strictCatalog, {}],
    ['strict clients reading of a number', strictClients, { message: 1 }],
    ['strict sales-history reading without message', strictSales, { id: 'x' }],
    ['a message reading of a list reply', asText, ['corr']],
    ['a barcode that is not a text', () => catalog().generateBarcode(), { barcode: 478 }],
    ['an SKU page without a list', () => catalog().getAllSku(1), { sku: 'A1' }],
    ['a fiscal-integration reply that is not a list', () => custom().checkWebKassa('cb-1'), { id: 'x' }],
  ])('%s fails the call', async (_name, call, reply) => {
    // The status is 200 in these cases; the failure comes from reading the reply, and it must end
    // as a left value like a server error.
    recordRequests(() => Response.json(reply));
    expect((await call()).isLeft()).toBe(true);
  });

  it('reads the SKU list entry by entry', async () => {
    // Two entries with different codes, so that a lost, doubled or reordered entry shows in the
    // mapped list.
    recordRequests(() => Response.json({ sku: [{ sku: 'A1' }, { sku: 'B2' }] }));
    const skus = rightValue(await catalog().getAllSku(1));
    expect(skus.map((entry) => entry.sku)).toEqual(['A1', 'B2']);
  });

  it.each([
    ['an empty list', () => Response.json([])],
    ['a JSON null', () => Response.json(null)],
    ['no body at all', () => new Response(null, { status: 204 })],
  ])('checkWebKassa with %s gives no integrations', async (_name, reply) => {
    // All three replies mean an empty list. The last has no body to parse at all, and the reader
    // must not fail on it.
    recordRequests(reply);
    expect(rightValue(await custom().checkWebKassa('cb-1'))).toEqual([]);
  });

  it('checkWebKassa reads one integration per element', async () => {
    // The second element has no status and is still read, so a missing status does not cost the
    // list an entry.
    recordRequests(() =>
      Response.json([{ integration_name: 'webkassa_kz', status: 1 }, { integration_name: 'x' }]),
    );
    const list = rightValue(await custom().checkWebKassa('cb-1'));
    expect(list.map((entry) => entry.integrationName)).toEqual(['webkassa_kz', 'x']);
  });

  it('hands whole replies back unconverted', async () => {
    // The nested list shows that the reply is not cut down to known fields: both calls return
    // everything that came.
    const reply = { order_type: 'SALE', message: 'corr-1', nested: { a: [1, 2] } };
    recordRequests(() => Response.json(reply));
    expect(rightValue(await payment().paymentOrder('o-1', payments))).toEqual(reply);
    expect(rightValue(await auth().forgotPasswordConfirmPasscode('1', 'pt'))).toEqual(reply);
  });

  it('passes server errors through unchanged', async () => {
    // The HTTP status and the code in the body differ on purpose, so that the two cannot be
    // mistaken for one another.
    recordRequests(() => Response.json({ code: 403, message: 'blocked' }, { status: 400 }));
    const result = await auth().authStandardUser('pw', '998901234567', 'demo');
    expect(result.isLeft()).toBe(true);
    // `status_code` is the HTTP status, 400, and `code` is the body's own, 403; the message comes
    // from the body.
    expect((result.value as ApiException).errorMessage).toEqual({
      status_code: 400,
      message: 'blocked',
      code: 403,
    });
  });

  it('reads the brands a second time after logging a failed read', async () => {
    const lines: string[] = [];
    // `onDevLog` returns the function that ends the listening. It is called before the checks, so
    // a failed check leaves no listener behind for later tests.
    const stop = onDevLog((line) => lines.push(line.message));
    // The key is there but holds a text, so the reply itself is valid JSON and the failure lies in
    // reading the brands.
    recordRequests(() => Response.json({ brands: 'not a list' }));
    const result = await catalog().getBrands();
    stop();
    expect(result.isLeft()).toBe(true);
    expect(lines.some((line) => line.includes('Brands could not be read'))).toBe(true);
  });
});

describe('clients built at call time', () => {
  it('sends the token stored after the repository was built only on the fresh-client calls', async () => {
    // Built while 'tok-1' is stored. What each call sends afterwards tells whether its client was
    // made with the repository or at the call.
    const repositories = {
      sale: sale(),
      catalog: catalog(),
      auth: auth(),
      transaction: transaction(),
      custom: custom(),
    };
    // Changes the token and the sub-domain together, so both the bearer and the referer must come
    // from the same moment.
    await LocalSource.setUser({ token: 'tok-2', subDomain: 'shop2' });
    // Permissions need a `sections` list; the other calls share one reply that holds both a cheque
    // list and a message. The headers matter here, and the results are not looked at.
    const sent = recordRequests(({ url }) =>
      Response.json(url.pathname.endsWith('/permissions') ? { sections: [] } : { cheques: [], message: 'm' }),
    );
    // The same method is called again below without the flag: `fromAuthPage` alone makes it take a
    // fresh client.
    await repositories.catalog.productsAdvancedSearch({ fromAuthPage: true });
    await repositories.auth.getUserPermissions('user-1');
    await repositories.auth.getCurCompanyDetails();
    await repositories.auth.registerCompanyLocations(location);
    await repositories.custom.getUserSelf();
    await repositories.transaction.getAllCheques();
    // From here on the three calls use the client kept since the repository was built, so they
    // still send the first token and referer.
    await repositories.catalog.productsAdvancedSearch();
    await repositories.sale.createOrder('cb-1');
    await repositories.custom.changePassword('a', 'b', 'user-1');
    const seen = sent.map((request) => [
      request.url.pathname,
      request.headers.authorization,
      request.headers.referer,
    ]);
    // Six rows carry the new user and three the old one. Moving a call from one group to the other
    // changes which user it acts for after a new sign-in.
    expect(seen).toEqual([
      ['/api/v2/product-search', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v2/user/user-1/permissions', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v1/company', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v1/shop', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v1/user-self', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v1/cheque', 'Bearer tok-2', 'https://shop2.web.test/'],
      ['/api/v2/product-search', 'Bearer tok-1', 'https://shop1.web.test/'],
      ['/api/v2/order', 'Bearer tok-1', 'https://shop1.web.test/'],
      ['/auth/v1/auth/user/password', 'Bearer tok-1', 'https://shop1.web.test/'],
    ]);
  });

  it('keeps sending the empty bearer from a repository built before sign-in', async () => {
    // New stores without a user undo the sign-in of `setUp`, which is the state in which a start
    // builds its first repositories.
    LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
    await LocalSource.getInstance();
    const early = sale();
    await LocalSource.setUser({ token: 'tok-3' });
    const sent = recordRequests();
    await early.createOrder('cb-1');
    await sale().createOrder('cb-1');
    // `Headers` trims the end of a value, so a bearer without a token is seen as the bare word.
    // The second repository, built after sign-in, has the token.
    expect(sent.map((request) => request.headers.authorization)).toEqual(['Bearer', 'Bearer tok-3']);
  });

  it('asks for the permissions with the token of the sign-in that followed the repository', async () => {
    LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
    await LocalSource.getInstance();
    // Built before the sign-in like the sale repository in the test above, but this call reads the
    // stored token when it is made, so it is not caught by the empty bearer.
    const early = auth();
    await LocalSource.setUser({ token: 'tok-3' });
    const sent = recordRequests(() => Response.json({ sections: [] }));
    const result = await early.getUserPermissions('user-1');
    expect(sent.map((request) => request.headers.authorization)).toEqual(['Bearer tok-3']);
    expect(result.isRight()).toBe(true);
  });

  it('keeps the admin and auth addresses of the auth repository under the custom domain, unlike the default clients', async () => {
    // Runs the setup a second time, over the one made before the test, because the flag has to be
    // on before the repositories are built.
    await setUp({ useCustomDomain: true });
    const sent = recordRequests(() => Response.json({ sections: [], message: 'm' }));
    await auth().getUserPermissions('user-1');
    await auth().sendSMS('998901234567');
    await custom().changePassword('a', 'b', 'user-1');
    await custom().getCountries();
    // Only the last address moves to the custom domain, made of the sub-domain 'shop1' and the
    // configured API domain. The auth repository's two and the password change stay.
    expect(sent.map((request) => address(request.url))).toEqual([
      `${ADMIN}/v2/user/user-1/permissions`,
      `${AUTH}/v2/auth/passcode/generate`,
      `${AUTH}/v1/auth/user/password`,
      'https://shop1.api.test/api/v1/country',
    ]);
  });
});

describe('safe forms', () => {
  // The link becomes the first label of the referer's host, so a dot, a slash, an underscore, a
  // leading hyphen or nothing at all cannot be accepted.
  it.each(['evil.com/x', 'a.b', '', 'shop_1', '-shop'])(
    'refuses to sign in with the company link "%s"',
    async (link) => {
      const sent = recordRequests();
      const result = await auth().authStandardUser('pw', '998901234567', link);
      expect(result.isLeft()).toBe(true);
      // The refusal comes before the network, so the password is not sent for a link that was
      // turned down.
      expect(sent).toEqual([]);
    },
  );

  it('names the company of a link typed in capitals in lower case', async () => {
    const sent = recordRequests(() => Response.json({}));
    await auth().authStandardUser('pw', '998901234567', 'Demo');
    // 'Demo' and 'demo' name the same host, and the referer uses the lower-case form.
    expect(sent[0]?.headers.referer).toBe('https://demo.web.test/');
  });

  it('never logs the passwords and passcodes of the auth calls', async () => {
    // Collects each line logged during the calls. Every password, passcode and token below
    // contains the word 'secret', so one search covers them all.
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    // The calls are made to fail, so that the logging of failed requests is covered by the check.
    recordRequests(() => Response.json({ message: 'failed' }, { status: 400 }));
    await auth().authStandardUser('pw-secret-1', '998901234567', 'demo');
    await auth().smsConfirmation('passcode-secret-2', 'token-secret-3');
    await auth().changePassword('token-secret-3', 'pw-secret-4', 'pw-secret-4');
    await auth().registerUser('A', 'K', 'token-secret-3', 'pw-secret-5', 'seg');
    await custom().changePassword('pw-secret-6', 'pw-secret-7', 'user-1');
    stop();
    // Without this the next check would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });

  // The part after the last slash or backslash is kept. A name that ends in a separator leaves
  // nothing, and 'image.jpg' stands in for it.
  it.each([
    ['a bare name', 'a.jpg', 'a.jpg'],
    ['a path', '/photos/a.jpg', 'a.jpg'],
    ['a Windows path', 'C:\\photos\\b.png', 'b.png'],
    ['parent references', '../../etc/passwd', 'passwd'],
    ['a trailing separator', 'photos/', 'image.jpg'],
  ])('uploads %s under the file name only, as a JPEG', async (_name, name, expected) => {
    const sent = recordRequests(() =>
      Response.json({ file_url: 'https://files.test/a.jpg', filename: 'a.jpg' }),
    );
    const file = new File([new Uint8Array([1, 2, 3])], 'x');
    // An own property hides the name the file was made with, so the path reaches the repository
    // exactly as written in the row.
    Object.defineProperty(file, 'name', { value: name });
    const result = await catalog().uploadImages(file);
    expect(rightValue(result)).toEqual({ file_url: 'https://files.test/a.jpg', filename: 'a.jpg' });
    const [request] = sent as [Sent];
    expect([request.method, address(request.url)]).toEqual(['POST', `${ADMIN}/v1/upload`]);
    const part = (request.body as FormData).get('file') as File;
    // The type is JPEG even for 'b.png' and for a file made without a type; the size of 3 shows
    // that the bytes came through.
    expect([part.name, part.type, part.size]).toEqual([expected, 'image/jpeg', 3]);
  });
});

describe('mended: the client card goes back in its wire form', () => {
  // The card may hold either form of the date, depending on where it was read. The dotted one is
  // turned round, and the other must pass unchanged.
  it.each(['05.03.1990', '1990-03-05'])('sends a birth date read as %s as 1990-03-05', async (date) => {
    const sent = recordRequests();
    await clients().editClient(SingleClinetDetailsReponse.fromJson({ id: 'c-1', date_of_birth: date }));
    // The body is parsed and one field picked, since the rest of the card is covered by the edit
    // row of the table.
    expect(JSON.parse(String(sent[0]?.body)).date_of_birth).toBe('1990-03-05');
  });
});

describe('tutorial videos', () => {
  // One list holds a video and the other is empty, the smallest file that still shows an entry
  // being read.
  const file = {
    'tutorial-ids': [{ id: 'v1', title: [{ text: 'Sale', type: 'plain' }] }],
    'tutorial-ids-uzb': [],
  };

  it('fetches the configured file with a plain GET without headers', async () => {
    // The file comes labelled as plain text, so the reader has to parse the body whatever its
    // content type says.
    const sent = recordRequests(
      () => new Response(JSON.stringify(file), { headers: { 'content-type': 'text/plain' } }),
    );
    const model = await dashboard().getVideoTutorialIds();
    expect(model?.tutorialIds.map((video) => video.id)).toEqual(['v1']);
    // The empty header map matters: this address is outside the admin host, and neither the token
    // nor the platform id may go there.
    expect(sent.map((request) => [request.method, request.url.href, request.headers])).toEqual([
      ['GET', 'https://files.test/tutorials.json', {}],
    ]);
  });

  it.each([
    ['the network is off', () => Promise.reject(new TypeError('fetch failed'))],
    ['the status is 404', () => Response.json(file, { status: 404 })],
    ['the body is not JSON', () => new Response('<html>')],
    ['the map does not fit', () => Response.json({ 'tutorial-ids': 'v1' })],
  ])('gives nothing when %s', async (_name, reply) => {
    // The cast covers the row that returns a rejected promise in place of a response.
    recordRequests(reply as () => Response);
    // Each cause ends in null, not in a rejection or a left value, so the page just has no videos
    // to show.
    await expect(dashboard().getVideoTutorialIds()).resolves.toBeNull();
  });

  it('gives nothing when the file never comes', async () => {
    // Shortens the shared limit before the call, so that the test waits 30 ms and not ten seconds;
    // the clean-up after each test restores it.
    tutorialVideosRequest.timeoutMs = 30;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    await expect(dashboard().getVideoTutorialIds()).resolves.toBeNull();
  });
});
