/*
 * The suite runs the sale operations through the real chain of use case, repository, data source
 * and ApiClient, with settings in memory and the global fetch replaced. A test queues its answers
 * with reply, makes the call, then checks the Either that comes back, the requests collected in
 * sent, or both. The queue and the list are shared module state, so beforeEach renews them
 * together with the repository before each test. The first half fixes the exact requests, driven
 * by the commands table; the second half fixes how answers are read, above all which odd answers
 * count as failures and which become a default.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import type { Either } from '../../../core/either';
import { NoParams } from '../../../core/usecase/usecase';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { OrderPayments } from '../../../domain/models/order/order_detail_response';
import {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import type { ZeltoSaleRepository } from '../data/zelto_sale_repository';
import { saleRepository, setUpSaleSettings, tearDownSaleSettings } from '../testing/sale_test_env';
import {
  CheckCashboxStatusParams,
  GetCashboxIntegrationsParams,
  GetCurShopCashboxesParams,
  GetCustomerDebtsParams,
  SetUserCashboxIdParams,
  StocktakingStatsParams,
  ZeltoDeleteOrderParams,
  ZeltoGetPostponeDraftOrdersParams,
  ZeltoGetTransactionsForReturnExchangeParams,
  ZeltoSaleCreateCustomerParams,
  ZeltoSaleCustomerDetailsParams,
  ZeltoSaleOpenCashboxParams,
  ZeltoSaleSearchLClientParams,
} from './zelto_sale_params';
import {
  attempt,
  GetCashboxIntegrationsU,
  GetCashboxStatusU,
  GetCurrentCashoxIdU,
  GetCurShopCashboxesU,
  payOrder,
  SaleFailure,
  SearchNewSaleProductU,
  SetUserCashboxIdU,
  ZeltoDeleteOrderU,
  ZeltoGetPostponeDraftU,
  ZeltoGetTransactionsForReturnExchangeU,
  ZeltoSaleCreateCustomerU,
  ZeltoSaleGetCustomerDebtsU,
  ZeltoSaleGetCustomerDetailsU,
  ZeltoSaleGetPaymentTypesU,
  ZeltoSaleOpenCashboxU,
  ZeltoSaleSearchClientU,
  ZeltoSaleWsChannelU,
} from './zelto_sale_use_cases';

/**
 * The "/api" part belongs to the base address; recordingFetch strips it, so the expected paths in
 * the tables start at the version segment, as in "/v2/order".
 */
const BASE = 'http://sale.test/api';

interface Sent {
  method: string;
  path: string;
  /**
   * Held decoded and without its question mark, in the order the parameters were sent. A list
   * therefore reads "order_park_status=A,B" whether or not the comma was escaped on the way.
   */
  query: string;
  /**
   * The raw JSON text, not a parsed object, because the key order is part of what the table test
   * checks; null when the request had no text body.
   */
  body: string | null;
}

/**
 * Requests in the order they left. Tests of refused input rely on this staying empty.
 */
let sent: Sent[];
/**
 * Answers still to be given, first in, first out; recordingFetch removes one per request.
 */
let replies: Array<{ status: number; body: unknown }>;

/** A fetch that records what the client sends and answers the next scripted reply. */
function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // The address must be absolute and come as a string or URL: a Request object would turn into
  // "[object Request]" here and fail to parse.
  const url = new URL(String(input));
  sent.push({
    method: String(init?.method),
    path: url.pathname.replace(/^\/api/, ''),
    query: decodeURIComponent(url.search.replace(/^\?/, '')),
    body: typeof init?.body === 'string' ? init.body : null,
  });
  // With nothing queued the request still succeeds, with a text correlation id. Tests that look
  // only at what was sent can therefore skip reply, and a test expecting a refusal before sending
  // cannot pass through a failed request by chance.
  const reply = replies.shift() ?? { status: 200, body: { message: 'corr-1' } };
  // A new Response is built per call because a response body can be read only once. A status such
  // as 400 still resolves the promise, as a real fetch does; turning it into a failure is left to
  // the client under test.
  return Promise.resolve(
    new Response(JSON.stringify(reply.body), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    }),
  );
}

/**
 * Assigned in beforeEach, so it may be read only inside a running test or in a function called
 * from one, not while the tables are being built.
 */
let repository: ZeltoSaleRepository;

// The order matters: the settings and the fetch stub are in place before the repository and its
// client are built, so a value picked up during construction is already the test's own. The sent
// and replies arrays are replaced, not emptied, which also drops answers an earlier test queued
// but did not use.
beforeEach(async () => {
  sent = [];
  replies = [];
  await setUpSaleSettings({ adminUrl: BASE, userId: 'user-1', companyId: 'company-1' });
  vi.stubGlobal('fetch', vi.fn(recordingFetch));
  repository = saleRepository();
});
// Gives the global fetch back first, then resets the locator, the environment values and the
// stored settings, so that nothing set here reaches the next test.
afterEach(async () => {
  vi.unstubAllGlobals();
  await tearDownSaleSettings();
});

/**
 * Must be called before the operation it answers, once per expected request, in request order. The
 * body is any value JSON can hold, including a bare list.
 */
const reply = (body: unknown, status = 200) => replies.push({ status, body });

/**
 * Unwraps a success. On a failure it throws with the text of the left value, so the test report
 * shows the reason and not just a mismatch; the isLeft check also narrows the type for the return.
 */
function rightOf<T>(result: Either<Error, T>): T {
  if (result.isLeft()) throw new Error(`expected the right side, got ${String(result.value)}`);
  return result.value;
}

/**
 * The mirror of rightOf: an unexpected success stops the test and shows the value that came back.
 */
function leftOf(result: Either<Error, unknown>): Error {
  if (!result.isLeft()) throw new Error(`expected the left side, got ${String(result.value)}`);
  return result.value;
}

/**
 * The repository is a parameter because the tables are built while the tests are collected, before
 * beforeEach has assigned one. Direct repository calls are wrapped in attempt, which turns a
 * thrown error into the left side; payOrder and the use cases already give an Either.
 */
type Run = (r: ZeltoSaleRepository) => Promise<Either<Error, unknown>>;

/**
 * Shared by the "pay" row, the empty id row and the payment block. It is one exact payment of 100
 * with nothing returned, and its JSON form is spelled out in the "pay" row, so a change here has
 * to be made there too.
 */
const payment = new ZeltoMakePaymentsRequestModel({
  payments: [
    new OrderPayments({ companyPaymentTypeId: 'cash', id: null, paidAmount: 100, returnedAmount: 0 }),
  ],
  withCashback: 0,
  comment: 'note',
  withoutCashback: false,
});

// [what, call, method, path, query, body (its JSON text fixes the key order), reply]
const commands: Array<[string, Run, string, string, string, unknown, unknown]> = [
  [
    'create order',
    (r) => attempt(() => r.createOrder('shop-1', 'box-1')),
    'POST',
    '/v2/order',
    '',
    { shop_id: 'shop-1', cashbox_id: 'box-1' },
    { message: 'corr-1' },
  ],
  [
    'add without free price',
    (r) => attempt(() => r.putProductToCart('p-1', 2, true, 'o-1', 0)),
    'POST',
    '/v2/order-product/o-1',
    '',
    {
      product_id: 'p-1',
      sold_measurement_value: 2,
      used_wholesale_price: true,
      is_manual: true,
      seller_ids: ['user-1'],
      use_free_price: false,
    },
    { message: 'corr-1' },
  ],
  [
    'add a free-priced line',
    (r) => attempt(() => r.putProductToCart('p-1', 3, false, 'o-1', 250)),
    'POST',
    '/v2/order-product/o-1',
    '',
    {
      product_id: 'p-1',
      sold_measurement_value: 3,
      used_wholesale_price: false,
      is_manual: false,
      seller_ids: ['user-1'],
      free_price: 250,
      use_free_price: true,
    },
    { message: 'corr-1' },
  ],
  [
    'scan without free price',
    (r) => attempt(() => r.onScanProduct('478', 'o-1', false, 0)),
    'POST',
    '/v2/order-product/o-1',
    '',
    { barcode: '478', used_wholesale_price: false, seller_ids: ['user-1'], use_free_price: false },
    { message: 'corr-1' },
  ],
  [
    'scan a free-priced line',
    (r) => attempt(() => r.onScanProduct('478', 'o-1', true, 90.5)),
    'POST',
    '/v2/order-product/o-1',
    '',
    {
      barcode: '478',
      used_wholesale_price: true,
      seller_ids: ['user-1'],
      free_price: 90.5,
      use_free_price: true,
    },
    { message: 'corr-1' },
  ],
  [
    'discount on the whole order',
    (r) => attempt(() => r.setDiscountToProduct('', 'o-1', 10, 'PERCENTAGE')),
    'POST',
    '/v2/order-manual-discount/o-1',
    '',
    { product_id: '', discount_value: 10, discount_unit: 'PERCENTAGE' },
    { message: 'corr-1' },
  ],
  [
    'free price',
    (r) => attempt(() => r.setFreePriceToProduct('p-1', 'o-1', 300, 2, true)),
    'POST',
    '/v2/order-product/o-1',
    '',
    {
      product_id: 'p-1',
      use_free_price: true,
      free_price: 300,
      sold_measurement_value: 2,
      use_wholesale_price: true,
      is_manual: true,
    },
    { message: 'corr-1' },
  ],
  [
    'clear the cart',
    (r) => attempt(() => r.deleteOrderAllItem('o-1')),
    'PUT',
    '/v2/order/o-1/clear-items',
    '',
    {},
    { message: 'corr-1' },
  ],
  [
    'sellers',
    (r) => attempt(() => r.setOrderSeller(['s-1', 's-2'], 'o-1')),
    'PUT',
    '/v2/order-seller/o-1',
    '',
    { order_id: 'o-1', seller_ids: ['s-1', 's-2'] },
    { message: 'corr-1' },
  ],
  [
    'customer',
    (r) => attempt(() => r.setOrderCustomer('o-1', 'c-1')),
    'PUT',
    '/v2/order-customer-new/o-1',
    '',
    { customer_id: 'c-1', check_auth_code: false },
    { message: 'corr-1' },
  ],
  [
    'remove the customer',
    (r) => attempt(() => r.deleteCustomerFromOrder('o-1')),
    'DELETE',
    '/v2/order-customer-new/o-1',
    '',
    null,
    { message: 'corr-1' },
  ],
  [
    'create the draft debt',
    (r) =>
      attempt(() =>
        r.createDebt(
          new CreateDebtRequest({ amount: 500, comment: 'c', orderId: 'o-1', repaymentDate: '01.07.2024' }),
        ),
      ),
    'POST',
    '/v1/debt',
    '',
    { amount: 500, comment: 'c', customer_id: null, order_id: 'o-1', repayment_date: '01.07.2024' },
    { message: 'corr-1' },
  ],
  [
    'change the draft debt',
    (r) => attempt(() => r.updateDebt('d-1', 400, '02.07.2024', 'x')),
    'PUT',
    '/v1/draft-debt/d-1',
    '',
    { amount: 400, repayment_date: '02.07.2024', comment: 'x' },
    { message: 'ok' },
  ],
  [
    'remove the draft debt',
    (r) => attempt(() => r.delteDebtPayment('o-1')),
    'PUT',
    '/v2/order/o-1/delete-debt',
    '',
    {},
    { message: 'corr-1' },
  ],
  [
    'pay',
    (r) => payOrder(r, 'o-1', payment),
    'POST',
    '/v2/order-payment/o-1',
    '',
    {
      payments: [{ company_payment_type_id: 'cash', id: null, paid_amount: 100, returned_amount: 0 }],
      with_cashback: 0,
      comment: 'note',
      without_cashback: false,
    },
    { order_type: 'SALE' },
  ],
  [
    'return lines of a past sale',
    (r) =>
      attempt(() =>
        r.retrunProduct(
          'box-1',
          'shop-1',
          'o-1',
          new Map([
            ['p-2', 1],
            ['p-1', 0.5],
          ]),
        ),
      ),
    'POST',
    '/v2/return-order-product/o-1',
    '',
    {
      cashbox_id: 'box-1',
      shop_id: 'shop-1',
      order_items: [
        { product_id: 'p-2', measurement_value: 1 },
        { product_id: 'p-1', measurement_value: 0.5 },
      ],
    },
    { message: 'corr-1' },
  ],
  [
    'returned quantity',
    (r) => attempt(() => r.updateReturnItem('o-1', 0, 'p-1')),
    'POST',
    '/v2/order-product-return/o-1',
    '',
    { product_id: 'p-1', returned_measurement_value: 0 },
    { message: 'corr-1' },
  ],
  [
    'postponed order to sale',
    (r) => attempt(() => r.convertPostponeToSale('o-1')),
    'POST',
    '/v2/order/return-postpone',
    '',
    { order_id: 'o-1' },
    { message: 'ok' },
  ],
  [
    'draft check',
    (r) => attempt(() => r.checkIfOrderAlreadyFinished('o-1')),
    'POST',
    '/v2/order-product-fill/o-1',
    '',
    null,
    { is_finished: false },
  ],
  [
    'draft debt',
    (r) => attempt(() => r.getDraftOrderDebts('o-1')),
    'GET',
    '/v1/order-draft-debt/o-1',
    '',
    null,
    [],
  ],
  [
    'receipt template',
    (r) => attempt(() => r.getCheque('ch-1')),
    'GET',
    '/v1/cheque/ch-1',
    '',
    null,
    { id: 'ch-1' },
  ],
  [
    'shop details',
    (r) => attempt(() => r.getShop('shop-1')),
    'GET',
    '/v1/shop/shop-1',
    '',
    null,
    { id: 'shop-1' },
  ],
  [
    'payment types',
    (r) => new ZeltoSaleGetPaymentTypesU(r).call(new NoParams()),
    'GET',
    '/v1/company-payment-type',
    'company_id=company-1&limit=100&page=1',
    null,
    { count: 0 },
  ],
  [
    'loyalty programme',
    (r) => attempt(() => r.getLoyaltyProgram()),
    'GET',
    '/v1/loyalty-program',
    '',
    null,
    { loyalty_program_type: 'CASHBACK' },
  ],
  [
    'cashbox payment types',
    (r) => attempt(() => r.getCashboxPaymentTypes('box-1')),
    'GET',
    '/v1/cash-box/box-1',
    '',
    null,
    { id: 'box-1', company_id: 'c', shop_id: 's', name: 'n', cheque_id: 'ch', e_pos: 0 },
  ],
  [
    'cashboxes of the shop',
    (r) => new GetCurShopCashboxesU(r).call(new GetCurShopCashboxesParams('shop-1')),
    'GET',
    '/v1/cash-box',
    'limit=100&shop_id=shop-1',
    null,
    { cash_boxes: [] },
  ],
  [
    'current cashbox',
    (r) => new GetCurrentCashoxIdU(r).call(new NoParams()),
    'GET',
    '/v1/user-self',
    '',
    null,
    { current_cashbox_id: 'box-1' },
  ],
  [
    'choose a cashbox',
    (r) => new SetUserCashboxIdU(r).call(new SetUserCashboxIdParams('box-1')),
    'PUT',
    '/v1/change-cashbox/box-1',
    '',
    {},
    { message: 'ok' },
  ],
  [
    'open a cashbox',
    (r) => new ZeltoSaleOpenCashboxU(r).call(new ZeltoSaleOpenCashboxParams('X', 'M', 500, 'C')),
    'POST',
    '/v1/cashbox-history',
    '',
    {
      action_type: 'open',
      amount: [{ type: 'debit', amount: 500, currency_id: 'C' }],
      cashbox_id: 'X',
      comment: 'M',
      company_id: 'company-1',
      user_id: 'user-1',
    },
    { message: 'h-1' },
  ],
  [
    'cashbox status',
    (r) => new GetCashboxStatusU(r).call(new CheckCashboxStatusParams('box-1')),
    'GET',
    '/v1/cashbox-current-status',
    'cashbox_id=box-1',
    null,
    {
      history: { action_type: 'open', comment: '', cashbox_id: 'box-1' },
      balances: [
        { cash_amount: 1, cashless_amount: 2 },
        { cash_amount: 3, cashless_amount: 4 },
      ],
    },
  ],
  [
    'cashbox integrations',
    (r) => new GetCashboxIntegrationsU(r).call(new GetCashboxIntegrationsParams('box-1')),
    'GET',
    '/v1/get-cashbox-integrations/box-1',
    'cashbox_id=box-1',
    null,
    [],
  ],
  [
    'customer search',
    (r) => new ZeltoSaleSearchClientU(r).call(new ZeltoSaleSearchLClientParams('ali', 2)),
    'GET',
    '/v1/customers-list',
    'limit=20&search=ali&company_id=company-1&page=2&from_sale_search=1',
    null,
    { count: 0, customers: [] },
  ],
  [
    'create a customer',
    (r) =>
      new ZeltoSaleCreateCustomerU(r).call(
        new ZeltoSaleCreateCustomerParams(
          new CustomerRequest({ shopId: 'shop-1', firstName: 'A', lastName: 'B', phoneNumbers: ['998'] }),
        ),
      ),
    'POST',
    '/v1/customer',
    '',
    {
      registered_shop: { id: 'shop-1' },
      date_of_birth: null,
      email_notification: false,
      first_name: 'A',
      gender: null,
      last_name: 'B',
      marital_status: null,
      middle_name: null,
      phone_notification: false,
      phone_numbers: ['998'],
      sms_notification: null,
      social_network_notification: null,
      shop_id: null,
    },
    { message: 'corr-1' },
  ],
  [
    'customer card',
    (r) => new ZeltoSaleGetCustomerDetailsU(r).call(new ZeltoSaleCustomerDetailsParams('c-1')),
    'GET',
    '/v1/customer/c-1',
    '',
    null,
    { id: 'c-1', phone_numbers: [] },
  ],
  [
    'customer debts',
    (r) => new ZeltoSaleGetCustomerDebtsU(r).call(new GetCustomerDebtsParams('c-1')),
    'GET',
    '/v1/customer-debt/c-1',
    '',
    null,
    { total_active_debt_amount: 0 },
  ],
  [
    'product search',
    (r) => new SearchNewSaleProductU(r).call(new StocktakingStatsParams('tea', 'shop-1', 3)),
    'GET',
    '/v2/new-sale/products',
    'search=tea&shop_id=shop-1&limit=10&page=3',
    null,
    { products: [] },
  ],
  [
    'drafts with no filters',
    (r) =>
      new ZeltoGetPostponeDraftU(r).call(
        new ZeltoGetPostponeDraftOrdersParams(
          1,
          null,
          null,
          '2024-07-01',
          null,
          true,
          ['ACTIVE'],
          'company-1',
        ),
      ),
    'GET',
    '/v2/order-notes',
    'limit=10&page=1&end_date=2024-07-01&future_time_is_null=true',
    null,
    { count: 0, orders: [] },
  ],
  [
    'postponed orders with two statuses',
    (r) =>
      new ZeltoGetPostponeDraftU(r).call(
        new ZeltoGetPostponeDraftOrdersParams(
          2,
          'n1',
          '2024-06-01',
          '2024-07-01',
          'c-1',
          false,
          ['A', 'B'],
          'co-9',
        ),
      ),
    'GET',
    '/v2/order-notes',
    'limit=10&page=2&search=n1&start_date=2024-06-01&end_date=2024-07-01&client=c-1&future_time_is_null=false&order_park_status=A,B&company_id=co-9',
    null,
    { count: 0, orders: [] },
  ],
  [
    'postponed orders without statuses',
    (r) =>
      new ZeltoGetPostponeDraftU(r).call(
        new ZeltoGetPostponeDraftOrdersParams(1, '', '', '', '', false, [], 'co-9'),
      ),
    'GET',
    '/v2/order-notes',
    'limit=10&page=1&future_time_is_null=false&company_id=co-9',
    null,
    { count: 0, orders: [] },
  ],
  [
    'past sales of every shop without customer',
    (r) =>
      new ZeltoGetTransactionsForReturnExchangeU(r).call(
        new ZeltoGetTransactionsForReturnExchangeParams(1, null, '2024-06-01', '2024-07-01', null, null),
      ),
    'GET',
    '/v2/order',
    'limit=10&page=1&start_date=2024-06-01&end_date=2024-07-01&customer_id=&order_types=SALE,EXCHANGE&product_data_search=false',
    null,
    { count: 0, orders: [] },
  ],
  [
    'past sales of one shop with a search',
    (r) =>
      new ZeltoGetTransactionsForReturnExchangeU(r).call(
        new ZeltoGetTransactionsForReturnExchangeParams(
          2,
          '105',
          '2024-06-01',
          '2024-07-01',
          'c-1',
          'shop-1',
        ),
      ),
    'GET',
    '/v2/order',
    'limit=10&page=2&start_date=2024-06-01&end_date=2024-07-01&customer_id=c-1&order_types=SALE,EXCHANGE&product_data_search=false&search=105&shop_id=shop-1',
    null,
    { count: 0, orders: [] },
  ],
  [
    'one past order',
    (r) => attempt(() => r.getOrderDetails('o-1')),
    'GET',
    '/v2/order/o-1',
    '',
    null,
    { id: 'o-1', order_number: '12' },
  ],
  [
    'delete an order',
    (r) => new ZeltoDeleteOrderU(r).call(new ZeltoDeleteOrderParams('o-1')),
    'DELETE',
    '/v2/order/o-1',
    '',
    null,
    { message: 'deleted' },
  ],
];

// The order list rows of the table also fix which filters are sent. For order notes, null and
// empty text are left out, and so is an empty status list; with isDrafts true the status "ACTIVE"
// and the company passed in are not sent either. The list of past sales differs: a null customer
// still goes out as an empty "customer_id=", while a null search or shop is dropped.
describe('sale use cases', () => {
  // Each row becomes a test of its own, with a fresh sent list and repository, so rows do not
  // depend on their order. The columns are matched to the parameters by position.
  it.each(commands)(
    '%s sends one request in the fixed form',
    async (_what, run, method, path, query, body, answer) => {
      // Each row carries an answer its own operation accepts, since some need more than a message:
      // "pay" needs a finished order type, and the draft debt needs a list.
      reply(answer);
      const result = await run(repository);
      // Used for its throw alone: a row whose answer could not be read fails here with the reason,
      // before the request is compared.
      rightOf(result);
      // Catches a repeated send or an additional read, which for a command such as "add" or "pay"
      // could act twice on the server.
      expect(sent).toHaveLength(1);
      // The body is compared as text, so key order counts, and so does a missing key against a
      // null one. An add with free price 0 must leave free_price out altogether, while a price of
      // 250 puts it before use_free_price. An expected {} means the text "{}" was sent; an
      // expected null means no text body at all.
      expect(sent[0]).toEqual({ method, path, query, body: body === null ? null : JSON.stringify(body) });
    },
  );

  // The seller list keeps its single entry when the user is unknown: it is [""], not [] and not a
  // missing key. Both ways of putting a product in the cart, by id and by barcode, must agree on
  // this.
  it('sends one empty seller id when no user id is stored', async () => {
    // setUpSaleSettings stored "user-1" before the test, so it has to be removed first; otherwise
    // the requests would carry that id.
    await LocalSource.clear();
    await attempt(() => repository.putProductToCart('p', 1, false, 'o', 0));
    await attempt(() => repository.onScanProduct('478', 'o', false, 0));
    // Parsed here because only one key matters. A request without a body would give undefined for
    // its entry and fail the comparison rather than break the parsing.
    expect(sent.map((s) => JSON.parse(s.body ?? '{}').seller_ids)).toEqual([[''], ['']]);
  });

  // Without encoding, "a/b" would add a path segment and address something else, and "a?x=1" would
  // cut the path after "a" and move "x=1" into the query. The recorder leaves the path escaped, so
  // the difference shows.
  it.each([
    ['an id with a slash', 'a/b', '/v2/order-product/a%2Fb'],
    ['an id with a query mark', 'a?x=1', '/v2/order-product/a%3Fx%3D1'],
  ])('sends %s as one encoded path segment', async (_case, orderId, path) => {
    await attempt(() => repository.putProductToCart('p', 1, false, orderId, 0));
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  // The refusal covers more than ids placed in the path: the conversion and the debt carry the
  // order id in the body, yet fail with the same message. No row queues an answer, because none
  // may be asked for.
  const emptyOrderId: Array<[string, Run]> = [
    ['add', (r) => attempt(() => r.putProductToCart('p', 1, false, '', 0))],
    ['scan', (r) => attempt(() => r.onScanProduct('478', '', false, 0))],
    ['clear', (r) => attempt(() => r.deleteOrderAllItem(''))],
    ['pay', (r) => payOrder(r, '', payment)],
    ['convert', (r) => attempt(() => r.convertPostponeToSale(''))],
    ['debt', (r) => attempt(() => r.createDebt(new CreateDebtRequest({ amount: 1, orderId: '' })))],
    ['template of a shop without one', (r) => attempt(() => r.getCheque(''))],
  ];
  it.each(emptyOrderId)('refuses %s with an empty id without sending it', async (_what, run) => {
    const failure = leftOf(await run(repository));
    expect(String(failure)).toContain('The id for the request address is empty');
    // The check that makes the refusal local: the failure text alone would not show that nothing
    // had left.
    expect(sent).toEqual([]);
  });

  // The whole string is compared, so the key order, the unquoted values and the null are fixed as
  // well. The top-level message is null because the server put its text one level down, under
  // "error".
  it('turns a refused command into "Exception: " and the error map, the server text word for word', async () => {
    reply({ error: { message: 'Product not found by barcode or duplicate barcode' } }, 400);
    const failure = leftOf(await attempt(() => repository.onScanProduct('1', 'o-1', false, 0)));
    expect(failure).toBeInstanceOf(SaleFailure);
    expect(String(failure)).toBe(
      'Exception: {status_code: 400, message: null, error: {message: Product not found by barcode or duplicate barcode}}',
    );
  });

  // A reply without a text correlation id: strict commands fail; the fault fixed here is that the
  // commands reading it "as text" would have waited for "null".
  it.each<[string, Run, 'left' | string]>([
    ['create order', (r) => attempt(() => r.createOrder('s', 'b')), 'left'],
    ['remove customer', (r) => attempt(() => r.deleteCustomerFromOrder('o')), 'left'],
    ['clear cart', (r) => attempt(() => r.deleteOrderAllItem('o')), 'left'],
    ['sellers', (r) => attempt(() => r.setOrderSeller([], 'o')), 'left'],
    ['debt creation', (r) => attempt(() => r.createDebt(new CreateDebtRequest({ orderId: 'o' }))), 'left'],
    [
      'customer creation',
      (r) => new ZeltoSaleCreateCustomerU(r).call(new ZeltoSaleCreateCustomerParams(new CustomerRequest({}))),
      'left',
    ],
    ['postponed order conversion', (r) => attempt(() => r.convertPostponeToSale('o')), 'null'],
  ])('a success reply without "message": %s', async (_what, run, expected) => {
    // A 200 answer, so a failure can come only from the missing key and not from the status.
    reply({ status: 'ok' });
    const result = await run(repository);
    // The word "left" is a marker for the failing side, so it cannot be used as an expected
    // success value. The conversion row expects the four-letter text "null" on the right side, not
    // a null value.
    if (expected === 'left') expect(result.isLeft()).toBe(true);
    else expect(rightOf(result)).toBe(expected);
  });

  // Together with the table above this gives three degrees of strictness. Order creation accepts
  // only text and fails on 42; clearing the cart turns 42 into "42" but fails when the key is
  // missing; the conversion of a postponed order accepts even a missing key, as "null".
  it('reads a correlation id that is no text "as text" for the commands that read it so', async () => {
    reply({ message: 42 });
    expect(rightOf(await attempt(() => repository.deleteOrderAllItem('o')))).toBe('42');
    // The first call used up its answer, so the same one is queued again; without it the default
    // text id would let createOrder succeed.
    reply({ message: 42 });
    expect(leftOf(await attempt(() => repository.createOrder('s', 'b')))).toBeInstanceOf(SaleFailure);
  });

  describe('payment', () => {
    // A function, not a stored promise: the repository is looked up when a test calls it, after
    // beforeEach has built it and the answer has been queued.
    const pay = () => payOrder(repository, 'o-1', payment);

    // The right side carries the order type itself, so a caller can tell a sale from a return or
    // an exchange without another request.
    it.each(['SALE', 'RETURN', 'EXCHANGE'])('is done when the order type is %s', async (type) => {
      reply({ order_type: type });
      expect(rightOf(await pay())).toBe(type);
    });

    // The server answers 200 in both cases, yet the payment is a failure: the status 500 is made
    // on the client's side from an order type that does not mean a finished order. A missing type
    // becomes the text "null", not an empty message.
    it.each([
      ['a postponed order', { order_type: 'POSTPONE' }, 'POSTPONE'],
      ['no order type', { ok: true }, 'null'],
    ])('fails for %s with status 500 and the type as message', async (_case, answer, message) => {
      reply(answer);
      const failure = leftOf(await pay());
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).errorMessage).toEqual({ status_code: 500, message });
      // toEqual ignores the order of keys, so the order is checked on its own.
      expect(Object.keys((failure as ApiException).errorMap)).toEqual(['status_code', 'message']);
    });

    // A real refusal keeps its own status, 400 here, and the server's nested error. It must not be
    // mixed with the 500 made for an unfinished order type. The left side of payOrder is an
    // ApiException whose map can be read, while attempt gives a SaleFailure, checked above by its
    // text.
    it('keeps the server error map unchanged when the server refuses', async () => {
      reply({ error: { message: "user's current cashbox id is empty" } }, 400);
      const failure = leftOf(await pay()) as ApiException;
      expect(failure.errorMessage).toEqual({
        status_code: 400,
        message: null,
        error: { message: "user's current cashbox id is empty" },
      });
    });
  });

  // Of five types two remain. Type 2 is marked as not shown, type 3 lacks the flag, and only an
  // explicit false counts as shown; type 4 has the false flag but is left out because of its
  // payment type id. Types 1 and 5 stay in the order they came.
  it('offers only shown payment types that are not hidden, in the server order, with defaults', async () => {
    // Fills in a name, which is why the fifth entry is written out without it: that one must have
    // no name, to show the default.
    const type = (id: string, extra: Record<string, unknown>) => ({ id, name: `T${id}`, ...extra });
    reply({
      count: 5,
      company_payment_types: [
        type('1', {
          dont_show_in_make_payment: false,
          is_cash_payment_type: true,
          payment_type: { id: 'g1' },
        }),
        type('2', { dont_show_in_make_payment: true }),
        type('3', {}),
        type('4', {
          dont_show_in_make_payment: false,
          payment_type: { id: 'bbfe5028-3b3e-4120-b407-65773f5bb258' },
        }),
        { id: '5', dont_show_in_make_payment: false },
      ],
    });
    const types = rightOf(await new ZeltoSaleGetPaymentTypesU(repository).call(new NoParams()));
    // Amount and comment are not in the answer, so 0 and empty text are the starting values given
    // on reading. Type 5 shows the other defaults: empty name, not cash, empty payment type id.
    expect(types.map((t) => [t.id, t.name, t.isCash, t.paymentTypeId, t.amount, t.comment])).toEqual([
      ['1', 'T1', true, 'g1', 0, ''],
      ['5', '', false, '', 0, ''],
    ]);
  });

  // A missing list is accepted here as "none", unlike the cashbox and product lists below, where
  // the same gap is a failure.
  it('gives no payment types for an answer without a list', async () => {
    reply({ count: 0 });
    expect(rightOf(await new ZeltoSaleGetPaymentTypesU(repository).call(new NoParams()))).toEqual([]);
  });

  it.each([
    ['true', { is_finished: true }, true],
    ['false', { is_finished: false }, true],
  ])('the draft check answered %s is true', async (_case, answer, expected) => {
    reply(answer);
    expect(rightOf(await attempt(() => repository.checkIfOrderAlreadyFinished('o')))).toBe(expected);
  });

  // Only the first debt of the list is used; "d-2" is ignored. An answer that is an object instead
  // of a list counts as no debt and is not a failure, even when it has an id of its own.
  it.each([
    ['an empty list', [], null],
    ['no list', { id: 'd-9' }, null],
    ['two debts', [{ id: 'd-1', amount: 500 }, { id: 'd-2' }], 'd-1'],
  ])('the draft debt of %s', async (_case, answer, id) => {
    reply(answer);
    const debt = rightOf(await attempt(() => repository.getDraftOrderDebts('o')));
    // Folds a missing debt into null, so one column of the table serves both outcomes.
    expect(debt?.id ?? null).toBe(id);
  });

  // The entry with status 0 is dropped, while one with no status at all is kept. An entry without
  // a name is not skipped either: it stays in its place as the text "null". An answer that is no
  // list fails the call.
  it.each([
    ['not a list', { names: [] }, null],
    [
      'a list',
      [
        { integration_name: 'epos', status: 1 },
        { integration_name: 'webkassa_kz', status: 0 },
        { status: 2 },
        { integration_name: 'kept' },
      ],
      ['epos', 'null', 'kept'],
    ],
  ])('integrations answered with %s', async (_case, answer, names) => {
    reply(answer);
    const result = await new GetCashboxIntegrationsU(repository).call(new GetCashboxIntegrationsParams('b'));
    if (names === null) expect(result.isLeft()).toBe(true);
    else expect(rightOf(result)).toEqual(names);
  });

  // The commands table shows the other half of this rule: the same two calls succeed when the list
  // is present but empty. An empty result thus means the server said so, not that the answer was
  // unreadable.
  it.each<[string, Run]>([
    [
      'cashboxes',
      (r: ZeltoSaleRepository) => new GetCurShopCashboxesU(r).call(new GetCurShopCashboxesParams('s')),
    ],
    [
      'products',
      (r: ZeltoSaleRepository) => new SearchNewSaleProductU(r).call(new StocktakingStatsParams('', 's', 1)),
    ],
  ])('an answer without its list is a failed read of %s, never an empty list', async (_what, run) => {
    reply({ count: 3 });
    expect((await run(repository)).isLeft()).toBe(true);
  });

  // Three separate checks, each with its own text: an answer with no content, one with a count but
  // no orders, and a row with neither id nor number. The last two name the place that failed, with
  // the row's index counted from 0.
  it.each([
    ['an empty answer', {}, 'The answer carries nothing'],
    ['an answer without its list', { count: 2 }, '"orders": is required'],
    ['a row that names no order', { count: 1, orders: [{ id: null, order_number: null }] }, '"orders[0].id"'],
  ])('a page of orders fails on %s', async (_case, answer, said) => {
    reply(answer);
    const failure = leftOf(
      await new ZeltoGetPostponeDraftU(repository).call(
        new ZeltoGetPostponeDraftOrdersParams(1, null, null, null, null, true, [], ''),
      ),
    );
    expect(String(failure)).toContain(said);
  });

  // One unreadable entry fails the whole call instead of being skipped, so a shorter list is not
  // taken for the full one. The first cashbox is valid, and the message points at index 1, the
  // second.
  it('fails the whole cashbox list when one cashbox has no shop', async () => {
    reply({ cash_boxes: [{ id: 'a', shop: { id: 's' } }, { id: 'b' }] });
    const failure = leftOf(
      await new GetCurShopCashboxesU(repository).call(new GetCurShopCashboxesParams('s')),
    );
    expect(String(failure)).toContain('cash_boxes[1].shop');
  });

  // The count comes from the answer and is not the length of the list: 7 with two orders on the
  // page. An empty page with count 0 is a success, unlike the missing list above.
  it.each([
    ['the count and the orders', { count: 7, orders: [{ id: 'a' }, { id: 'b' }] }, 7, ['a', 'b']],
    ['an empty list', { count: 0, orders: [] }, 0, []],
  ])('a page of orders reads %s', async (_case, answer, count, ids) => {
    reply(answer);
    const result = rightOf(
      await new ZeltoGetPostponeDraftU(repository).call(
        new ZeltoGetPostponeDraftOrdersParams(1, null, null, null, null, true, [], ''),
      ),
    );
    expect([result.count, result.orders.map((o) => o.id)]).toEqual([count, ids]);
  });

  // A user with no cashbox gives empty text, not a failure, whether the key is null or absent. The
  // user id in these answers matters: it is what sets them apart from an answer that carries
  // nothing, tested next.
  it.each([
    [{ id: 'u-1', current_cashbox_id: null }, ''],
    [{ id: 'u-1' }, ''],
    [{ id: 'u-1', current_cashbox_id: 'box-1' }, 'box-1'],
  ])('a user-self answer %j gives the current cashbox %j', async (answer, id) => {
    reply(answer);
    expect(rightOf(await new GetCurrentCashoxIdU(repository).call(new NoParams()))).toBe(id);
  });

  // The only difference from the first row above is the missing user id. With null as its sole
  // value the answer says nothing about the user, so it must not be read as a user without a
  // cashbox.
  it('a user-self answer that carries nothing is a failed read, not "no cashbox"', async () => {
    reply({ current_cashbox_id: null });
    expect((await new GetCurrentCashoxIdU(repository).call(new NoParams())).isLeft()).toBe(true);
  });

  // The number 7 is not turned into "7", in contrast to the commands that read their correlation
  // id as text.
  it('a current cashbox of the wrong kind gets the left side', async () => {
    reply({ current_cashbox_id: 7 });
    expect((await new GetCurrentCashoxIdU(repository).call(new NoParams())).isLeft()).toBe(true);
  });

  // The stream is handed through as the same object, checked by identity, so a listener joins the
  // source itself. The default repository was built with null and gives a failure instead of a
  // stream that stays silent. Neither case sends a request.
  it('gives the websocket stream only to a chain that holds one', async () => {
    const stream = new Subject<WebSocketMessage>();
    expect(rightOf(await new ZeltoSaleWsChannelU(saleRepository(stream)).call(new NoParams()))).toBe(stream);
    expect((await new ZeltoSaleWsChannelU(repository).call(new NoParams())).isLeft()).toBe(true);
    expect(sent).toEqual([]);
  });

  // A price sent as the text "120" is not converted to a number. The failure has the same printed
  // form as a server refusal, but its status_code is null because the request itself succeeded and
  // only the reading failed; the message holds the path of the key.
  it('an answer of the wrong kind fails the call with the key it could not read', async () => {
    reply({ id: 'o-1', order_detail: { total_price: '120' } });
    const failure = leftOf(await attempt(() => repository.getOrderDetails('o-1')));
    expect(String(failure)).toMatch(/^Exception: \{status_code: null, message: .*order_detail\.total_price/);
  });
});
