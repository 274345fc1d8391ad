// The supplier-order endpoints through a recording transport: address, query pairs in order, body
// key order, the commands' "message", and ids that never reach the server empty.
import { describe, expect, it } from 'vitest';
import { OrdersRepositoryImpl } from './orders_repository';
import { recordRequests, type Sent, signedInForEachTest } from './recording_transport';

// Checks the exact request each repository method produces, without a real server. The helper
// signs a user in for each test, `record` installs the transport with a canned reply and returns
// the list of requests, and the test then runs one call and compares that list with literal text.
// Recording has to start before the call. The tables hold functions instead of results, because
// they are built while tests are collected, before any per-test setup has run.
signedInForEachTest();

/**
 * The default reply suits commands, which need a text message; the reading tests pass an empty
 * object instead.
 */
const record = (reply: unknown = { message: 'corr-1' }) => recordRequests(reply);

/**
 * A new repository for each call, made inside the test, so it is built after the sign-in and not
 * with an earlier state.
 */
const repo = () => new OrdersRepositoryImpl();
/**
 * Drops the leading question mark and decodes the pairs, so the tables can show "a,b" instead of
 * "a%2Cb". The order of the pairs is kept and therefore checked.
 */
const query = (sent: Sent) => decodeURIComponent(sent.url.search.replace(/^\?/, ''));

describe('reading', () => {
  // Each row is a title, a call and the expected query. Optional filters appear only when given,
  // and the row with `fromSupplyPrice` 0 pins down that a zero still counts as given.
  it.each([
    ['the first page alone', () => repo().getOrders(1, '', [], []), 'limit=10&page=1&type=supplier_order'],
    [
      'the orders list with its payment state',
      () => repo().getOrders(2, '', [], [], { searchType: 'all' }),
      'limit=10&page=2&payment_status=all&type=supplier_order',
    ],
    [
      'a search with every filter, ids joined',
      () =>
        repo().getOrders(1, '12', ['a', 'b'], ['s'], {
          statusIds: ['x', 'y'],
          fromSupplyPrice: 0,
          toSupplyPrice: 900,
          fromDate: '2024-03-01',
          toDate: '2024-03-31',
          type: 'returned_supplier_order',
        }),
      'limit=10&page=1&search=12&type=returned_supplier_order&shop_ids=a,b&supplier_ids=s&status_id=x,y' +
        '&from_supply_price=0&to_supply_price=900&start_date=2024-03-01&end_date=2024-03-31',
    ],
  ])('orders: %s', async (_case, call, expected) => {
    // The same array is filled when the call runs, so it is read only after the await. The reply
    // is an empty object and the call's result is not examined; only the request matters here.
    const sent = record({});
    await call();
    expect(sent[0]?.url.pathname).toBe('/api/v2/supplier-order');
    expect(query(sent[0]!)).toBe(expected);
    // Shows that the token of the signed-in state reaches the request.
    expect(sent[0]?.authorization).toBe('Bearer tok-1');
  });

  // The id "o/1" must arrive as "o%2F1": an unescaped slash would split it into two path segments.
  // The lines endpoint keeps its empty `search` and `shop_id`, unlike the empty search of the
  // orders list.
  it.each([
    ['one order', () => repo().getOrderDetails('o/1'), '/v2/supplier-order/o%2F1', ''],
    ['one return', () => repo().getOrder('r1'), '/v2/supplier-order/r1', ''],
    [
      'the lines, an empty search and the shop always sent',
      () => repo().getOrderProducts('o1', 1, '', ''),
      '/v2/supplier-order-products/o1',
      'limit=10&page=1&search=&status=added&shop_id=',
    ],
    [
      'a return line page from its order',
      () => repo().getOrderProducts('r1', 2, 'mi', 's1', { status: '', returnedSupplierOrderId: 'o1' }),
      '/v2/supplier-order-products/r1',
      'limit=10&page=2&search=mi&status=&shop_id=s1&returned_supplier_order_id=o1',
    ],
    [
      'the changed prices',
      () => repo().getDifferentPricedProducts('o1'),
      '/v2/supplier-order-items-dp/o1',
      '',
    ],
    [
      'payments',
      () => repo().getOrderPayments('o1', { page: 3 }),
      '/v2/supplier-order/o1/payments',
      'limit=10&page=3',
    ],
    [
      'payment types',
      () => repo().getPaymentTypes(),
      '/v1/company-payment-type',
      'company_id=comp-1&limit=1000&page=1',
    ],
    ['cashboxes', () => repo().getCashBoxes(), '/v1/cashbox-shifts', 'limit=1000'],
  ])('%s', async (_case, call, path, expected) => {
    const sent = record({});
    await call();
    // Comparing the three parts as one array shows every difference in a single failure, not just
    // the first.
    expect([sent[0]?.method, sent[0]?.url.pathname, query(sent[0]!)]).toEqual([
      'GET',
      `/api${path}`,
      expected,
    ]);
  });
});

describe('commands', () => {
  // Bodies are compared as raw text, so key order and absent keys count too. Cancelling sends an
  // empty object, whereas deleting sends no body at all, written as null.
  it.each([
    [
      'accepting as sent',
      () => repo().acceptOrder({ use_old_supply_prices: true }, 'o1'),
      'PUT',
      '/v2/supplier-order/accept/o1',
      '{"use_old_supply_prices":true}',
    ],
    [
      'accepting without prices',
      () => repo().acceptOrder({}, 'o1'),
      'PUT',
      '/v2/supplier-order/accept/o1',
      '{}',
    ],
    ['cancelling', () => repo().cancelOrder('o1'), 'PUT', '/v2/supplier-order/cancel/o1', '{}'],
    [
      'a return from an order',
      () =>
        repo().createReturn({
          acceptingDate: '2024-03-05',
          comment: '',
          name: 'Return 2024.03.06 10:00',
          returnedOrderId: 'o1',
          shopId: 's1',
          supplierId: 'p1',
        }),
      'POST',
      '/v2/supplier-order',
      '{"name":"Return 2024.03.06 10:00","is_from_file":false,"shop_id":"s1","supplier_id":"p1",' +
        '"returned_supplier_order_id":"o1","comment":"","accepting_date":"2024-03-05"}',
    ],
    [
      'a return line',
      () =>
        repo().addItemReturn({
          quantity: 2,
          productId: 'p',
          retailPrice: 5,
          documentId: 'r1',
          supplyPrice: 3,
        }),
      'PUT',
      '/v2/supplier-order/add-item',
      '{"ordered_measurement_value":2,"product_id":"p","retail_price":5,"supplier_order_id":"r1","supply_price":3}',
    ],
    [
      'a comment',
      () => repo().updateComment('hi', 'o1'),
      'PATCH',
      '/v2/supplier-order/update-comment',
      '{"id":"o1","comment":"hi"}',
    ],
    [
      'submitting',
      () => repo().changeStatus('o1'),
      'PATCH',
      '/v2/supplier-order/change-status',
      '{"id":"o1"}',
    ],
    [
      'settling against a cashbox: only the keys given',
      () => repo().returnOrder({ returnId: 'r1', cashboxId: 'c1', createIncome: true }),
      'POST',
      '/v2/supplier-order/return/r1',
      '{"create_income":true,"cashbox_id":"c1"}',
    ],
    ['deleting a return', () => repo().deleteReturn('r1'), 'DELETE', '/v2/supplier-order/r1', null],
    [
      'opening a cashbox for a return',
      () => repo().openCashBox(100, 'c1', 'open'),
      'POST',
      '/v1/cashbox-history',
      '{"action_type":"open","amount":[{"type":"debit","amount":100,"currency_id":"971e2076-ffd6-47d5-87b0-8bbdbceba383"}],' +
        '"cashbox_id":"c1","comment":"open","company_id":"comp-1","user_id":"user-1"}',
    ],
  ])('%s', async (_case, call, method, path, body) => {
    const sent = record({ message: 'corr-1' });
    const reply = await call();
    // A failed call makes the left side false, which does not equal "corr-1", so this line checks
    // success and the message together.
    expect(reply.isRight() && reply.value).toBe('corr-1');
    expect([sent[0]?.method, sent[0]?.url.pathname, sent[0]?.body]).toEqual([method, `/api${path}`, body]);
  });

  it('takes a command reply without a text message as a failed call', async () => {
    // Replaces the default reply with one whose message is null, as there would be no correlation
    // id to wait for.
    record({ message: null });
    expect((await repo().cancelOrder('o1')).isLeft()).toBe(true);
  });

  // The refusal has to come before the transport: an empty id would otherwise shorten the path to
  // that of the whole collection.
  it('sends nothing for an order that is not loaded', async () => {
    const sent = record();
    // Besides empty ids the list tries a single space and "..", which URL resolution would take as
    // a step up to the parent path.
    for (const call of [
      () => repo().acceptOrder({}, ''),
      () => repo().cancelOrder(''),
      () => repo().getOrderDetails(''),
      () => repo().getOrderPayments(' '),
      () => repo().getDifferentPricedProducts(''),
      () => repo().getOrderProducts('', 1, '', 's1'),
      () => repo().deleteReturn('..'),
    ]) {
      // The refusal arrives as a left result; a thrown error would fail the test here.
      expect((await call()).isLeft()).toBe(true);
    }
    // One recording spans the whole loop, so a single request from any of the calls breaks this
    // check.
    expect(sent).toEqual([]);
  });
});
