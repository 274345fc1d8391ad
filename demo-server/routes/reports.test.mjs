/*
 * Runs a demo server inside the test process and checks its report figures over real HTTP and
 * WebSocket calls. Each test starts with a new server and a fresh login held in module variables,
 * which the helpers read at call time, so a test can swap the token or the server and go on using
 * them. Commands are answered in two steps: the HTTP reply carries an id, and the result comes
 * later as a socket frame with that id, so the helpers open the socket before they send. Many
 * tests read a report, change the data and compare the growth, which keeps them independent of
 * what the day already held. The export tests load the workbook back and compare it with the table
 * and with the app's own cell formatting.
 */
import { request as httpRequest } from 'node:http';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AppHelpers } from '../../src/core/utils/helpers';
import {
  getDate,
  reportTableFields,
  rowCells,
} from '../../src/modules/reports_module/presentation/utils/report_table_fields';
import { daysBefore, hourOfDay, now, todayOf } from '../clock.mjs';
import { supplyRateOf } from '../currency.mjs';
import { createDemoServer } from '../server.mjs';

/**
 * Reassigned during tests too: the new-company test replaces the token, and the public-origin test
 * replaces all three.
 */
let server;
let url;
let token;

/**
 * Stores the token for the helpers instead of returning it. The reset test calls it a second time,
 * because the reset ends the first session.
 */
async function signIn() {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await r.json()).data.token.access_token;
}

// The order matters: the address is known only once the server listens, and the login needs that
// address.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  await signIn();
});
// Closes whatever `server` holds at the end, so a test that puts another server there must close
// the first one itself.
afterEach(async () => {
  await server.close();
});

// The demo's day, not the wall clock's: CI runs these at set instants around midnight.
const today = todayOf();

/**
 * Ids of the shops the current token can see, joined with commas for a query string. After the
 * new-company test swaps the token, the same call gives that company's one shop.
 */
async function shopIds() {
  const r = await fetch(`${url}/api/v1/shop`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  // Accepts a body wrapped in `data` as well as a bare one; `report` does the same.
  return (json.data ?? json).shops.map((s) => s.id).join(',');
}

/**
 * Keeps the status beside the body, so tests can check failing sections too. The body must be JSON
 * in either case, since a parse error is not caught here.
 */
async function report(path, query) {
  const ids = await shopIds();
  // `query` is spread last, so a caller can replace any default, even with an empty string:
  // `shop_ids: ''` is sent as empty and does not fall back to the full list.
  const params = new URLSearchParams({ shop_ids: ids, plot_shop_ids: ids, start_date: today, ...query });
  const r = await fetch(`${url}/api/v1/${path}?${params}`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  return { status: r.status, body: json.data ?? json };
}

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
const BREAD = '9a000000-0000-4000-8000-000000000001';
const MILK = '9a000000-0000-4000-8000-000000000003';
// Malika bought two days ago and not yet today.
const MALIKA = 'cc000000-0000-4000-8000-000000000002';

/** A socket of the signed-in user, and the answer of a command by its correlation id. */
async function commands() {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  // Frames are kept for the whole life of the socket, so an answer that arrives before anyone
  // waits for it is still found.
  const frames = [];
  ws.on('message', (d) => {
    // The greeting is plain text, not JSON, and would throw in the parser.
    if (d.toString() !== 'connected') frames.push(JSON.parse(d.toString()));
  });
  // No command may go out before the socket is open, or its answer could be sent with nobody
  // listening.
  await new Promise((ok) => ws.on('open', ok));
  const call = async (method, path, body) => {
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply without a JSON body gives null here, so the caller can still look at the status.
    return { status: r.status, body: await r.json().catch(() => null) };
  };
  // Takes the HTTP reply of `call`, whose `message` is the correlation id, and polls until a frame
  // with the same id is there. If none comes, the poll times out and fails the test.
  const answer = async (reply) => {
    await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
    return frames.find((f) => f.correlation_id === reply.body.message);
  };
  return { call, answer, close: () => ws.close() };
}

/**
 * The day's steps at Касса 1: two loaves and a milk with 10 % off the milk and 1 000 off the order,
 * to Malika, part cash, part card and part owed; then a loaf of it comes back.
 */
// One bread of the sale: 4 500 less its share of the order's 1 000 off (9 000 of the lines' 19 710).
const BREAD_REFUND = 4271.69;
// The day's net of the steps: the 18 710 sold less the bread given back.
const NET = 14438.31;

async function sellAndReturn() {
  // The steps run strictly one after another, each command waiting for its answer, because the
  // discounts, the debt and the payment all depend on the lines already being in the order.
  const desk = await commands();
  // The new order's id comes with the socket answer, not with the HTTP reply.
  const order = (
    await desk.answer(await desk.call('POST', '/api/v2/order', { shop_id: CHILONZOR, cashbox_id: KASSA_1 }))
  ).data.id;
  for (const [product, quantity] of [
    [BREAD, 2],
    [MILK, 1],
  ])
    await desk.answer(
      await desk.call('POST', `/api/v2/order-product/${order}`, {
        product_id: product,
        sold_measurement_value: quantity,
      }),
    );
  // With a product id the discount applies to that line alone: 10 % of 11 900 is 1 190, which
  // leaves the milk at 10 710.
  await desk.answer(
    await desk.call('POST', `/api/v2/order-manual-discount/${order}`, {
      product_id: MILK,
      discount_value: 10,
      discount_unit: 'PERCENTAGE',
    }),
  );
  // Without a product id the discount is for the whole order and is shared over the lines by their
  // value. The lines now stand at 9 000 + 10 710 = 19 710, so one loaf bears 4 500 × 1 000 / 19
  // 710 = 228.31 and is worth 4 271.69.
  await desk.answer(
    await desk.call('POST', `/api/v2/order-manual-discount/${order}`, {
      discount_value: 1000,
      discount_unit: 'CURRENCY',
    }),
  );
  await desk.answer(await desk.call('PUT', `/api/v2/order-customer-new/${order}`, { customer_id: MALIKA }));
  // The debt is entered before the payment, so the payment has to cover only 18 710 − 3 000 = 15
  // 710.
  await desk.answer(await desk.call('POST', '/api/v1/debt', { order_id: order, amount: 3000, comment: '' }));
  // 2 × 4 500 + 11 900 − 1 190 − 1 000
  const total = 18710;
  // Cash 10 000 and card 5 710 make up the 15 710; with the 3 000 owed, the order is covered
  // exactly. This call is judged by its HTTP status, with no wait for a frame.
  const paid = await desk.call('POST', `/api/v2/order-payment/${order}`, {
    payments: [
      { company_payment_type_id: CASH, paid_amount: 10000, returned_amount: 0 },
      { company_payment_type_id: CARD, paid_amount: total - 10000 - 3000, returned_amount: 0 },
    ],
    with_cashback: 0,
    comment: '',
  });
  expect(paid.status).toBe(200);
  // A return is a document of its own with its own id, and the refund below is paid against that
  // id, not against the sale.
  const back = (
    await desk.answer(
      await desk.call('POST', `/api/v2/return-order-product/${order}`, {
        cashbox_id: KASSA_1,
        shop_id: CHILONZOR,
        order_items: [{ product_id: BREAD, measurement_value: 1 }],
      }),
    )
  ).data.id;
  // Of what the bread gives back, the 3 000 still owed comes off the debt; the rest is paid out in cash.
  const refunded = await desk.call('POST', `/api/v2/order-payment/${back}`, {
    payments: [{ company_payment_type_id: CASH, paid_amount: -1271.69, returned_amount: 0 }],
    with_cashback: 0,
    comment: '',
  });
  // Stops here if the refund is refused, so a bad amount does not show up later as a wrong report
  // figure.
  expect(refunded.status).toBe(200);
  desk.close();
}

/**
 * Narrows the general report to the shop where `sellAndReturn` sells, so the other shops stay out
 * of the figures and `shop_stats` has a single row.
 */
const only = (query) => report('general-report', { shop_ids: CHILONZOR, plot_shop_ids: CHILONZOR, ...query });

describe('the reports', () => {
  it("give the day's sales and returns as the steps made them, on top of what the day held", async () => {
    const before = (await only({})).body;
    await sellAndReturn();
    const after = (await only({})).body;
    // Subtracting decimals leaves tiny binary remainders, so the growth is rounded to two places
    // before an exact comparison.
    const grew = (key) => Math.round((after[key] - before[key]) * 100) / 100;
    // How the figures tie together: 20 900 gross − 2 190 discounts − 4 271.69 returned = 14 438.31
    // net. The return does not lower `products_sold`, which stays at 3, and the sale and its
    // return count as two transactions but one order.
    expect(
      Object.fromEntries(
        [
          'gross_sales',
          'discount_sum',
          'returned_retail_price',
          'returned_discount_price',
          'net_gross_sales',
          'products_sold',
          'products_returned',
          'transactions_count',
          'orders_count',
          'returns_count',
        ].map((key) => [key, grew(key)]),
      ),
    ).toEqual({
      gross_sales: 2 * 4500 + 11900,
      discount_sum: 1190 + 1000,
      returned_retail_price: 4500,
      returned_discount_price: BREAD_REFUND,
      net_gross_sales: NET,
      products_sold: 3,
      products_returned: 1,
      transactions_count: 2,
      orders_count: 1,
      returns_count: 1,
    });
    // The goods that stayed sold at their supply prices, in the local currency.
    const rate = supplyRateOf(server.demo.state);
    // Reads the supply price straight from the server's state in this process, taking the
    // product's first shop price.
    const prices = (id) => server.demo.state.products.find((p) => p.id === id).shop_prices[0].supply_price;
    // One loaf and one milk stayed sold. Their sum is converted and rounded once; rounding each
    // price separately could differ in the last digit.
    expect(grew('sales_supply_price')).toBe(
      Math.round((prices(BREAD) * 100 + prices(MILK) * 100) * rate) / 100,
    );
    // Checked on the whole day's figures, not on the growth, so it also holds for the sales that
    // were there before.
    expect(after.gross_profit).toBe(
      Math.round((after.net_gross_sales - after.sales_supply_price) * 100) / 100,
    );
    // The overall figures are the shop's.
    expect(after.shop_stats.map((s) => [s.shop_id, s.net_gross_sales])).toEqual([
      [CHILONZOR, after.net_gross_sales],
    ]);
  });

  it('answer a sale in the hour it was made, every hour of the day present', async () => {
    const before = (await report('general-sales-report', { group_by: 'hour', field: 'net_gross_sales' }))
      .body;
    await sellAndReturn();
    const { body } = await report('general-sales-report', { group_by: 'hour', field: 'net_gross_sales' });
    // Characters 11 and 12 of a date-time are its hour, such as `09`. The rows must run from `00`
    // to `23` in order, including hours without sales.
    expect(body.shop_plot.map((row) => row.start_date.slice(11, 13))).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    );
    // The hour serves as the row index below, which works because the rows were just shown to be
    // the 24 hours in order.
    const hour = hourOfDay(now());
    const shop = 'Demo Market Chilonzor';
    const grew = (a, b) => Math.round((a - b) * 100) / 100;
    // Each row holds a value per shop under the shop's name. The sale and its return fall in the
    // same hour, so that cell grows by the net of both.
    expect(grew(body.shop_plot[hour][shop], before.shop_plot[hour][shop])).toBe(NET);
    expect(grew(body.value, before.value)).toBe(NET);
  });

  it('count the clients, sellers and products of the day from its documents', async () => {
    // Taken before the sale, because the day already has clients and products of its own.
    const before = {
      clients: (await report('general-customer-report', { field: 'new' })).body,
      products: (await report('general-product-report', { field: 'sold_with_discount' })).body,
      plain: (await report('general-product-report', { field: 'sold_without_discount' })).body,
    };
    await sellAndReturn();
    const clients = (await report('general-customer-report', { field: 'new' })).body;
    // Malika bought before today: a returning client.
    expect(clients.returned_count - before.clients.returned_count).toBe(1);
    expect(clients.new_count).toBe(before.clients.new_count);
    const products = (await report('general-product-report', { field: 'sold_with_discount' })).body;
    const plain = (await report('general-product-report', { field: 'sold_without_discount' })).body;
    // Every line of the sale carries a share of the order's discount.
    expect([products.value - before.products.value, plain.value - before.plain.value]).toEqual([3, 0]);
    const bread = products.top_products.find((p) => p.id === BREAD);
    // A product not yet in the top list has no entry, so its quantity before the sale counts as
    // zero.
    const breadBefore = before.products.top_products.find((p) => p.id === BREAD)?.measurement_value ?? 0;
    // Two loaves sold less one returned give 1 here, while the total above grew by 3 and did not
    // subtract the return.
    expect(bread.measurement_value - breadBefore).toBe(1);
    const sellers = (await report('general-seller-report', {})).body.top_sellers;
    const total = sellers.reduce((sum, s) => sum + s.net_sales, 0);
    // The sellers' net sales must add up to the net of the general report, so a sale left out of
    // either side shows.
    expect(total).toBe((await report('general-report', {})).body.net_gross_sales);
  });

  it('give the money in dollars at the company rate when dollars are asked', async () => {
    const local = (await report('general-report', {})).body;
    const dollars = (await report('general-report', { currency: 'USD' })).body;
    const rate = supplyRateOf(server.demo.state);
    // With a rate of 1 the comparison below would pass even if nothing were converted.
    expect(rate).toBeGreaterThan(1);
    // Each amount is divided by the rate and then rounded to two places; counts such as
    // `products_sold` must stay as they are.
    for (const key of ['gross_sales', 'net_gross_sales', 'average_cheque'])
      expect(dollars[key]).toBe(Math.round((local[key] / rate) * 100) / 100);
    expect(dollars.products_sold).toBe(local.products_sold);
  });

  it('fail the sections a test control names, and only those, until it is cleared', async () => {
    // Each post replaces the list of failing sections, so an empty body clears it.
    const control = (data) =>
      fetch(`${url}/__demo/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    // The unknown name stands beside a real one to show that it neither stops the real one from
    // working nor touches other sections.
    await control({ failing: ['seller', 'no-such-section'] });
    expect((await report('general-seller-report', {})).status).toBe(500);
    expect((await report('general-report', {})).status).toBe(200);
    expect((await report('general-report-table', {})).status).toBe(200);
    await control({});
    expect((await report('general-seller-report', {})).status).toBe(200);
  });
});

describe('the reports after finished sales change', () => {
  it('follow an edit of the payment, a refund by card and a deletion, step by step', async () => {
    const desk = await commands();
    const headers = { authorization: `Bearer ${token}` };
    // Supplies the money by payment type, which `figures` combines with the general report. An
    // empty `shop_id` is sent, as the figures are for all shops.
    const dashboard = async () =>
      (
        await fetch(`${url}/api/v1/dashboard-report?start_date=${today}&detalization=day&shop_id=`, {
          headers,
        })
      ).json();
    // One snapshot of the day. A payment type without a line in the dashboard counts as zero, so
    // the later subtraction gives a number and not NaN.
    const figures = async () => {
      const general = (await report('general-report', {})).body;
      const paid = Object.fromEntries(
        (await dashboard()).payment_type_stats.map((line) => [line.company_payment_type_id, line.sum]),
      );
      return {
        net: general.net_gross_sales,
        sold: general.products_sold,
        returned: general.products_returned,
        cash: paid[CASH] ?? 0,
        card: paid[CARD] ?? 0,
      };
    };
    // Subtracts key by key, so each step is judged only by what it changed since the snapshot
    // before it.
    const change = (from, to) => Object.fromEntries(Object.keys(to).map((k) => [k, to[k] - from[k]]));
    // Today's fixture sales: 1003 paid 57 450 in cash, 8802 (3 × 15 000 and 20 000) in cash, 9001
    // one 66 000 item by card.
    const sale = (number) => server.demo.state.sale_orders.find((o) => o.order_number === number);
    const card = server.demo.state.payment_types.find((type) => type.id === CARD);
    const start = await figures();

    // The same 57 450 is now paid by card. The net must not move; the sum only passes from cash to
    // card.
    const edited = await desk.call('PUT', `/api/v2/order/${sale('1003').id}`, {
      customer_id: sale('1003').order_detail.customer_id ?? '',
      sellers: [],
      order_payments: [
        { company_payment_type_id: card.id, name: card.name, paid_amount: 57450, returned_amount: 0 },
      ],
    });
    // The outcome of the command is the `status_code` in the socket frame, not the status of the
    // HTTP reply.
    expect((await desk.answer(edited)).status_code).toBe(200);
    const afterEdit = await figures();

    const back = (
      await desk.answer(
        await desk.call('POST', `/api/v2/return-order-product/${sale('8802').id}`, {
          cashbox_id: KASSA_1,
          shop_id: CHILONZOR,
          order_items: [
            { product_id: sale('8802').order_detail.order_items[0].product_id, measurement_value: 1 },
          ],
        }),
      )
    ).data.id;
    // The sale was paid in cash but is refunded by card, so the 15 000 must come off the card sum
    // and leave cash alone.
    const refunded = await desk.call('POST', `/api/v2/order-payment/${back}`, {
      payments: [{ company_payment_type_id: card.id, paid_amount: -15000, returned_amount: 0 }],
      with_cashback: 0,
      comment: '',
    });
    expect(refunded.status).toBe(200);
    const afterRefund = await figures();

    const deleted = await desk.call('DELETE', `/api/v2/order/${sale('9001').id}`);
    expect((await desk.answer(deleted)).status_code).toBe(200);
    const afterDelete = await figures();

    // A return and a deletion differ: the return keeps `sold` and raises `returned`, while the
    // deletion takes the item out of `sold` and adds no return.
    expect([
      change(start, afterEdit),
      change(afterEdit, afterRefund),
      change(afterRefund, afterDelete),
    ]).toEqual([
      { net: 0, sold: 0, returned: 0, cash: -57450, card: 57450 },
      { net: -15000, sold: 0, returned: 1, cash: 0, card: -15000 },
      { net: -66000, sold: -1, returned: 0, cash: 0, card: -66000 },
    ]);
    desk.close();
  });
});

describe('the history control', () => {
  it('sells in every shop on each of the days asked, and only before the books are opened', async () => {
    const control = (body) =>
      fetch(`${url}/__demo/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const answer = await (
      await fetch(`${url}/api/v1/shop`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    const names = (answer.data ?? answer).shops.map((shop) => shop.name);
    // Must come before any report is read in this test; the second request at the end, made after
    // one was read, is refused.
    const seeded = await control({ history: 5 });
    expect(seeded.status).toBe(200);
    // One sale per shop and day, so with three shops, for example, five days would give 15.
    expect((await seeded.json()).sales).toBe(5 * names.length);
    const rows = (
      await report('general-report-table', { start_date: daysBefore(4), end_date: today, limit: 100 })
    ).body.shop_stats_by_date;
    // Today and the four days before it, the same five days as the range of the table above.
    const days = [0, 1, 2, 3, 4].map((n) => daysBefore(n, today));
    for (const day of days)
      for (const shop of names) {
        const row = rows.find((r) => r.date === day && r.shop_name === shop);
        // Day and shop stand on both sides so that a failure names the pair. A missing row gives
        // `sold: false` instead of throwing.
        expect({ day, shop, sold: row?.orders_count > 0 && row?.net_gross_sales > 0 }).toEqual({
          day,
          shop,
          sold: true,
        });
      }
    // The money of the sales is laid out with the fixtures': once the book is open, no more.
    expect((await control({ history: 2 })).status).toBe(409);
  });
});

describe("a new company's reports", () => {
  it('are zero in every figure, for a day and a week, for all shops and for the shop it was registered with', async () => {
    const phone = '998935550011';
    // Hides the module's `post` inside this test and sends an empty bearer token unless given one,
    // as nobody is signed in while registering.
    const post = (path, body, bearer = '') =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // Each step needs the one before: the passcode token is issued, confirmed, then used to
    // register the company and its user, and only then can that user log in.
    const { passcode_token } = (await post('/auth/v2/auth/passcode/generate', { phone })).data;
    await post('/auth/v2/auth/passcode/confirm', { passcode_token, passcode: '123456' });
    await post('/api/v1/register-company', {
      passcode_token,
      company_name: 'Yangi Savdo',
      company_subdomen: 'yangisavdo',
    });
    await post('/api/v1/register-user', { passcode_token, password: 'owner123', first_name: 'Ali' });
    // From here on the shared helpers act as the new owner, including `exportTable` at the end.
    token = (await post('/auth/v2/auth/standard/login', { phone, password: 'owner123' })).data.token
      .access_token;
    const ids = await shopIds();
    expect(ids.split(',')).toHaveLength(1);
    // Every figure of every answer, wherever it sits: a made-up one anywhere fails.
    const numbersIn = (value, at = '') =>
      typeof value === 'number'
        ? [[at, value]]
        : value && typeof value === 'object'
          ? Object.entries(value).flatMap(([k, v]) => numbersIn(v, `${at}.${k}`))
          : [];
    const week = { start_date: daysBefore(6), end_date: today };
    const sections = [
      'general-report',
      'general-sales-report',
      'general-product-report',
      'general-customer-report',
      'general-seller-report',
      'general-report-table',
    ];
    // The empty period keeps the default start of today and sends no end date; the other covers
    // seven days, today included.
    for (const period of [{}, week]) {
      // An empty string asks for all shops, the id for the one shop.
      for (const shop_ids of ['', ids]) {
        for (const path of sections) {
          const { status, body } = await report(path, {
            shop_ids,
            plot_shop_ids: shop_ids,
            detalization: 'day',
            ...period,
          });
          expect(status).toBe(200);
          // The numbers are collected with their path, such as `.shop_stats.0.net_sales`, so a
          // failure shows where the non-zero figure sits. The section's name is there for the same
          // reason.
          expect({ path, figures: numbersIn(body).filter(([, n]) => n !== 0) }).toEqual({
            path,
            figures: [],
          });
        }
        // The dashboard takes its shop under `shop_id`, so its query is built here instead of
        // through `report`.
        const dashboard = await (
          await fetch(
            `${url}/api/v1/dashboard-report?${new URLSearchParams({ detalization: 'day', shop_id: shop_ids, start_date: today, ...period })}`,
            { headers: { authorization: `Bearer ${token}` } },
          )
        ).json();
        expect(numbersIn(dashboard).filter(([, n]) => n !== 0)).toEqual([]);
        // Rows full of zeros would pass the check above, so the lists are also required to be
        // empty.
        expect(dashboard).toMatchObject({ payment_type_stats: [], top_sellers: [], top_products: [] });
      }
    }
    const general = (await report('general-report', { shop_ids: '', plot_shop_ids: '' })).body;
    expect(general.shop_stats).toEqual([]);
    expect((await report('general-customer-report', { shop_ids: ids })).body).toMatchObject({
      top_client: null,
      top_transaction: null,
    });
    // Its export holds the titles and no row.
    const { url: address } = await exportTable(['date', 'shop_name', 'gross_sales']);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await (await fileOf(address)).arrayBuffer()));
    // The title row is the one row counted.
    expect(book.worksheets[0].rowCount).toBe(1);
  });
});

/** POSTs JSON with the headers given (a forged Host too); the parsed answer. */
function post(path, body, headers = {}) {
  // The given headers are spread last, so a `host` among them replaces the one Node would take
  // from the address.
  return new Promise((ok, fail) => {
    const text = JSON.stringify(body);
    const req = httpRequest(
      `${url}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      },
      (res) => {
        // The chunks are joined as bytes before decoding, because a multi-byte character may be
        // split between two of them.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/** Exports the table of `fields` and waits for the answer on the socket: the announced file. */
async function exportTable(fields, headers) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${token}`);
  const frames = [];
  ws.on('message', (d) => {
    if (d.toString() !== 'connected') frames.push(JSON.parse(d.toString()));
  });
  // The socket is opened before the export is asked for, so the announcement cannot be missed.
  await new Promise((ok) => ws.on('open', ok));
  // The export takes the shop ids as an array in the body, where the report queries take one
  // comma-joined string.
  const ids = (await shopIds()).split(',');
  const reply = await post(
    '/api/v1/general-report-excel',
    { shop_ids: ids, start_date: today, fields },
    headers,
  );
  expect(reply.status).toBe(200);
  await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
  ws.close();
  return frames.find((f) => f.correlation_id === reply.body.message).data;
}

/**
 * Without the token no authorization header is sent at all, which is how the refusal is tested.
 */
const fileOf = (address, withToken = true) =>
  fetch(address, { headers: withToken ? { authorization: `Bearer ${token}` } : {} });

describe('the table export', () => {
  it('is a workbook another reader reads: titled columns, then the rows in place', async () => {
    const fields = ['date', 'shop_name', 'gross_sales', 'target_percent'];
    const { url: address } = await exportTable(fields);
    const file = await fileOf(address);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await file.arrayBuffer()));
    const sheet = book.worksheets[0];
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, hence the `slice(1)`.
    expect(sheet.getRow(1).values.slice(1)).toEqual(['Дата', 'Магазин', 'Выручка', '% выполнения плана']);
    expect(sheet.getCell('A2').value).toBe(today);
    // The amount must be stored as a number, not as formatted text, for a spreadsheet to calculate
    // with it.
    expect(typeof sheet.getCell('C2').value).toBe('number');
    expect(sheet.rowCount).toBeGreaterThan(1);
    // The last row must reach the last column, so no cell at its end is missing.
    expect(sheet.getRow(sheet.rowCount).cellCount).toBe(fields.length);
  });

  it("holds the table's rows as the table shows them, the plan percent as net sales of the plan", async () => {
    await sellAndReturn();
    const fields = reportTableFields();
    const { url: address } = await exportTable(fields.map((f) => f.key));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await (await fileOf(address)).arrayBuffer()));
    const sheet = book.worksheets[0];
    const table = (await report('general-report-table', { detalization: 'day', limit: 100 })).body
      .shop_stats_by_date;
    expect(table.length).toBeGreaterThan(1);
    expect(sheet.rowCount - 1).toBe(table.length);
    // Formats a raw workbook value the way the app's table does: dates by day, numbers through the
    // app's formatter. The workbook can then be compared with `rowCells`, which gives the text on
    // screen.
    const shown = (key, value) =>
      key === 'date'
        ? getDate(String(value), 'day')
        : typeof value === 'number'
          ? AppHelpers.formatNumber(value)
          : String(value);
    table.forEach((row, i) => {
      // Table row 0 is sheet row 2, as rows are numbered from 1 and the first holds the titles.
      const exported = sheet.getRow(i + 2).values.slice(1);
      expect(exported.map((value, j) => shown(fields[j].key, value))).toEqual(rowCells(row, fields, 'day'));
    });
    // Today's row of the first shop: its net sales of its plan of a day.
    const first = table.find((row) => row.date === today && row.shop_name === 'Demo Market Chilonzor');
    // The field's index is raised by one because `values` starts at 1: a field at index 3 is read
    // from `values[4]`.
    const percent = sheet.getRow(table.indexOf(first) + 2).values[
      fields.findIndex((f) => f.key === 'target_percent') + 1
    ];
    // Fixes the plan on which the percentage below rests.
    expect(first.target).toBe(150000);
    // The percentage keeps two decimals: a net of 75 000 would give 0.5 × 10 000 / 100 = 50.
    expect(percent).toBe(Math.round((first.net_gross_sales / 150000) * 10000) / 100);
  });

  // Each case sends host headers that differ from the real address; the link must still begin with
  // the address the server listens on.
  it.each([
    ['a forged Host', {}, { host: 'attacker.example' }],
    [
      'forwarded host headers',
      {},
      { 'x-forwarded-host': 'attacker.example', forwarded: 'host=attacker.example' },
    ],
  ])('announces its address from the server, not from %s', async (_name, _options, headers) => {
    const { url: address } = await exportTable(['date'], headers);
    expect(address).toMatch(new RegExp(`^${url}/report-files/[\\w-]+\\.xlsx$`));
  });

  it('gives the file only with the company token, and forgets it on the reset', async () => {
    const { url: address } = await exportTable(['date']);
    const refused = await fileOf(address, false);
    expect(refused.status).toBe(401);
    // An xlsx file is a zip archive and begins with `PK`, so this shows that the refusal does not
    // carry the file in its body.
    expect((await refused.text()).startsWith('PK')).toBe(false);
    // Shows that the file was there, so the 404 after the reset means it was forgotten.
    expect((await fileOf(address)).status).toBe(200);
    // The reset signs everyone out and forgets the file.
    await fetch(`${url}/__demo/reset`, { method: 'POST' });
    // Without a new login the request would be refused for its token and would say nothing about
    // the file.
    await signIn();
    expect((await fileOf(address)).status).toBe(404);
  });

  it('gives the file to the user who exported it, not to another reports user of the company', async () => {
    const { url: address } = await exportTable(['date', 'gross_sales']);
    // Gives the second user a reports right first, so the refusal below is about who exported the
    // file and not about a missing right.
    await fetch(`${url}/__demo/user-rights`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '998907654321', slugs: ['reports-shop-summary'] }),
    });
    const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'cashier1', phone: '998907654321' }),
    });
    const other = (await login.json()).data.token.access_token;
    const refused = await fetch(address, { headers: { authorization: `Bearer ${other}` } });
    // Another user gets 404, as if there were no such file, where a request without a token gets
    // 401.
    expect(refused.status).toBe(404);
    expect((await refused.text()).startsWith('PK')).toBe(false);
    // The owner reads it last, which shows that the refused request did not use up or remove the
    // file.
    expect((await fileOf(address)).status).toBe(200);
  });
});

describe('the table export behind a public origin', () => {
  it('announces the configured origin', async () => {
    // The server from `beforeEach` is closed before its variable is overwritten, as nothing could
    // close it afterwards.
    await server.close();
    server = createDemoServer({ testMode: true, publicOrigin: 'https://shop.example.org' });
    // Requests still go to the local address; the configured origin matters only for the link that
    // is announced.
    ({ url } = await server.listen());
    const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
    });
    token = (await r.json()).data.token.access_token;
    const { url: address } = await exportTable(['date'], { host: 'attacker.example' });
    // The link is matched but not fetched, since the configured origin is not where this server
    // listens.
    expect(address).toMatch(/^https:\/\/shop\.example\.org\/report-files\//);
  });
});
