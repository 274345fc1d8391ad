// The figures a right guards, named here one by one with the answers that carry them: the owner
// reads each, a user holding every other right reads none of them, by any route, socket answer or
// file, the supplier card's tabs and the report export included.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FIELDS } from './access.mjs';
import { todayOf } from './clock.mjs';
import { ALL_SLUGS } from './rights.mjs';
import { serverPerTest } from './test_server.mjs';

const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
// Order #114 of that supplier: paid in part, by payments of its own.
const ORDER_114 = 'f9aa4f13-3f71-5c65-8d8c-4722922eb6d2';
const PRODUCT = '9a000000-0000-4000-8000-000000000001';
const WRITE_OFF = 'b7000000-0000-4000-8000-000000000101';

const { call, signIn, demo } = serverPerTest();

/** The cashier holding every right but `withheld`. */
async function cashierWithout(withheld) {
  // Everything else is granted, so a null in this user's answer can be put down to the withheld
  // rights. They are also sent as denied, and the sign-in waits until the rights are set.
  await call('', 'POST', '/__demo/user-rights', {
    phone: CASHIER[0],
    slugs: ALL_SLUGS.filter((slug) => !withheld.includes(slug)),
    denied: withheld,
  });
  return signIn(CASHIER);
}

/** The values of `key` at any depth of `value`. */
function valuesOf(value, key, out = []) {
  // The `value &&` test in the object branch matters: typeof null is "object", and
  // Object.entries(null) would throw.
  if (Array.isArray(value)) for (const item of value) valuesOf(item, key, out);
  else if (value && typeof value === 'object')
    for (const [k, item] of Object.entries(value)) {
      // Nulls are collected too, because the tests tell a key that is present but null from a key
      // that is absent. For key "a", {a: 1, b: [{a: null}]} gives [1, null].
      if (k === key) out.push(item);
      // The walk goes on into a matched value as well, so a key nested under the same key is
      // found.
      valuesOf(item, key, out);
    }
  return out;
}

/**
 * A function, so that the date is read when a test asks for it and not when the module loads.
 */
const day = () => `start_date=${todayOf()}&end_date=${todayOf()}`;
const SUPPLY = ['product-supply-price'];
/**
 * Either of these rights opens the figures, so both have to be withheld before they turn null; the
 * payer's test below shows one of them being enough.
 */
const ORDER_SUMS = ['order-all-sum', 'order-payment'];
// The rights that handle a cashbox's money.
const MONEY = [
  'order-new',
  'cash-shifts-detail',
  'cashbox-shifts',
  'gl-transaction-view',
  'gl-transaction-income',
  'gl-transaction-cost',
  'gl-transaction-collection',
  'order-payment',
  'order-accept',
];
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
// Order #108: its lines carry the prices they were bought at; #121 a product's receipts.
const ORDER_108 = '4a77e4a2-7c71-59a5-86ea-0010c39eccc2';
const ORDER_WITH_BATCHES = '76ebd55c-8be9-5ad8-a721-7cfc7b1f9271';
// An order paid by several payments, on its payments tab.
const ORDER_PAID = '5cc9aa41-2ff6-50a4-8498-b32dbb536857';
// A repricing of supply prices, in the first shop.
const REPRICING = 'c4000000-0000-4000-8000-000000000003';
const TRANSFER = '7f000000-0000-4000-8000-000000000001';
const COUNT = '30b8e839-ce66-590b-a069-5a03b8820cf9';
/**
 * Gives back a function instead of a path: GUARDED is filled at load time, while the day in the
 * query must be worked out inside the running test.
 */
const report = (path) => () => `${path}?shop_ids=${CHILONZOR}&${day()}`;

// Every key the field rule guards, with the right(s) of its rule and an answer that carries it:
// the owner reads a value there, a user holding every other right reads null.
const GUARDED = [
  // Supply prices and what is counted at them.
  [SUPPLY, 'supply_price', `/api/v2/product/${PRODUCT}`],
  [SUPPLY, 'min_supply_price', '/api/v2/product-search?limit=5&page=1'],
  [SUPPLY, 'max_supply_price', `/api/v2/product/${PRODUCT}`],
  [SUPPLY, 'from_supply_price', `/api/v2/product/${PRODUCT}`],
  [SUPPLY, 'old_supply_price', `/api/v2/supplier-order-products/${ORDER_108}`],
  [SUPPLY, 'new_supply_price', `/api/v2/repricing-products/${REPRICING}?shop_ids=${CHILONZOR}&is_added=true`],
  [SUPPLY, 'processed_supply_price', `/api/v2/supplier-order/${ORDER_108}`],
  [SUPPLY, 'departure_shop_supply_price', `/api/v2/transfer-items/${TRANSFER}`],
  [SUPPLY, 'total_supply_price', '/api/v2/product-search-stats'],
  [SUPPLY, 'total_supply_price', `/api/v2/supplier-order/${ORDER_114}`],
  [SUPPLY, 'total_active_supply_price', `/api/v2/product/${PRODUCT}`],
  [SUPPLY, 'total_inactive_supply_price', `/api/v2/product/${PRODUCT}`],
  [SUPPLY, 'sales_supply_price', report('/api/v1/general-report')],
  [SUPPLY, 'sales_supply_price', report('/api/v1/general-report-table')],
  [SUPPLY, 'returned_supply_price', report('/api/v1/general-report')],
  [SUPPLY, 'shortage_sum_supply', `/api/v2/stocktaking-stats/${COUNT}`],
  [SUPPLY, 'surplus_sum_supply', `/api/v2/stocktaking-stats/${COUNT}`],
  [SUPPLY, 'postponed_sum_supply', `/api/v2/stocktaking-stats/${COUNT}`],
  [SUPPLY, 'supply_batches', `/api/v2/supplier-order-products/${ORDER_WITH_BATCHES}`],
  // Worked out from the supply sums: net sales less them, and over them.
  [SUPPLY, 'gross_profit', report('/api/v1/general-report')],
  [SUPPLY, 'gross_profit', report('/api/v1/general-report-table')],
  [SUPPLY, 'average_extra_charge', report('/api/v1/general-report')],
  [SUPPLY, 'average_extra_charge', report('/api/v1/general-report-table')],
  [SUPPLY, 'net_profit', report('/api/v1/general-seller-report')],
  [
    SUPPLY,
    'new_profit_margin',
    `/api/v2/repricing-products/${REPRICING}?shop_ids=${CHILONZOR}&is_added=true`,
  ],
  [SUPPLY, 'difference_sum', `/api/v2/stocktaking-stats/${COUNT}`],
  // The supplier orders' sums, in the lists and on the supplier card's orders tab.
  [['order-all-sum'], 'total_retail_price', '/api/v2/supplier-order?limit=50&page=1'],
  [['order-all-sum'], 'total_retail_price', `/api/v2/supplier/orders/${SUPPLIER}`],
  [ORDER_SUMS, 'total_price', '/api/v2/supplier-order?limit=50&page=1'],
  [ORDER_SUMS, 'total_price', `/api/v2/supplier/orders/${SUPPLIER}`],
  [ORDER_SUMS, 'total_paid_amount', `/api/v2/supplier/orders/${SUPPLIER}`],
  [ORDER_SUMS, 'total_returned_amount', `/api/v2/supplier/orders/${SUPPLIER}`],
  // An order's payments tab.
  [ORDER_SUMS, 'total_amount', `/api/v2/supplier-order/${ORDER_PAID}/payments`],
  [ORDER_SUMS, 'paid_amount', `/api/v2/supplier-order/${ORDER_PAID}/payments`],
  [ORDER_SUMS, 'returned_amount', `/api/v2/supplier-order/${ORDER_PAID}/payments`],
  [['write-off-cost'], 'total_retail_price', '/api/v2/write-off?limit=5&page=1'],
  [['write-off-cost'], 'total_supply_price', `/api/v2/write-off/${WRITE_OFF}`],
  [['suppliers'], 'debt_value', '/api/v1/supplier?limit=5&page=1'],
  [['suppliers'], 'total_debt_value', '/api/v1/supplier?limit=5&page=1'],
  [['suppliers'], 'total_purchase_price', '/api/v1/supplier?limit=5&page=1'],
  [['suppliers'], 'total_paid_purchase_price', '/api/v1/supplier?limit=5&page=1'],
  // A cashbox's balances.
  [MONEY, 'cash_amount', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`],
  [MONEY, 'cashless_amount', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`],
  [MONEY, 'frozen_amount', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`],
  [MONEY, 'frozen_cash_amount', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`],
  [MONEY, 'frozen_cashless_amount', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`],
];

/**
 * The copy keeps sort from reordering the shared array in place. Sorting makes the name
 * independent of the order of writing: order-payment with order-all-sum gives "order-all-sum or
 * order-payment" either way round.
 */
const ruleName = (rights) => [...rights].sort().join(' or ');

describe('a guarded figure', () => {
  // The rule's name and the key are put first because the two %s of the title take the leading
  // items of each row.
  it.each(GUARDED.map(([withheld, key, path]) => [ruleName(withheld), key, withheld, path]))(
    'without %s: %s left out of the answer',
    async (_rights, key, withheld, pathOf) => {
      const path = typeof pathOf === 'function' ? pathOf() : pathOf;
      const owner = await call(await signIn(ADMIN), 'GET', path);
      expect(owner.status).toBe(200);
      // The owner has to read at least one real value, otherwise a null for the cashier would
      // prove nothing about the right. The key sits in both arrays so that a failure names it.
      expect([key, valuesOf(owner.body, key).some((v) => v !== null)]).toEqual([key, true]);
      const user = await call(await cashierWithout(withheld), 'GET', path);
      expect(user.status).toBe(200);
      // The key must still be in the answer, set to null. If it were dropped altogether, the
      // filter on the next line would run over an empty list and pass.
      expect(valuesOf(user.body, key).length).toBeGreaterThan(0);
      expect([key, valuesOf(user.body, key).filter((v) => v !== null)]).toEqual([key, []]);
    },
  );

  it('the table names each key of the rule under each right it has, and nothing else', () => {
    // A set, because a key may have several rows under one rule: gross_profit is tried on two
    // reports but gives a single pair.
    const named = new Set(GUARDED.map(([rights, key]) => `${ruleName(rights)}: ${key}`));
    // `need` may be one slug or a list of them; concat turns both into a list for ruleName.
    const ruled = new Set(
      FIELDS.flatMap((rule) => rule.keys.map((key) => `${ruleName([].concat(rule.need))}: ${key}`)),
    );
    // Comparing both ways ties GUARDED to FIELDS: a key added to a rule fails here until it has a
    // row, and a row whose rule is gone or has other rights fails on the next line. The leftover
    // pairs show up in the failure message.
    expect([...ruled].filter((pair) => !named.has(pair))).toEqual([]);
    expect([...named].filter((pair) => !ruled.has(pair))).toEqual([]);
  });

  it('is left out of the sales report of gross profit, its shops and its chart', async () => {
    // In this answer the figure is carried by the general key `value`, and the `field` parameter
    // decides what it means, so the table's search by key name does not cover it.
    const path = `/api/v1/general-sales-report?field=net_profit&shop_ids=${CHILONZOR}&plot_shop_ids=${CHILONZOR}&${day()}`;
    const owner = (await call(await signIn(ADMIN), 'GET', path)).body;
    expect(owner.value).not.toBeNull();
    // One shop is asked for, so its own figure must equal the total.
    expect(owner.shop_stats.map((s) => s.value)).toEqual([owner.value]);
    const user = (await call(await cashierWithout(SUPPLY), 'GET', path)).body;
    expect(user.value).toBeNull();
    expect(user.shop_stats.map((s) => s.value)).toEqual([null]);
    // The chart's points are keyed by shop name, and a period of a single day gives a single
    // point.
    expect(user.shop_plot.map((point) => point['Demo Market Chilonzor'])).toEqual([null]);
    // Net sales are not worked out from a supply sum: they stay.
    const net = (
      await call(await cashierWithout(SUPPLY), 'GET', path.replace('net_profit', 'net_gross_sales'))
    ).body;
    // The same user and address with another `field` still give a number, so it is the figure
    // asked for that is withheld, not the whole report.
    expect(net.value).toBeGreaterThan(0);
  });

  it('the payer reads what an order costs and what was paid of it, without the order sums', async () => {
    // The user keeps order-payment, the other right of ORDER_SUMS. That opens total_price and
    // total_paid_amount, while total_retail_price needs order-all-sum alone and stays null.
    const payer = await cashierWithout(['order-all-sum']);
    const tab = await call(payer, 'GET', `/api/v2/supplier/orders/${SUPPLIER}`);
    const order = tab.body.supplier_orders.find((o) => o.id === ORDER_114);
    expect([order.total_price, order.total_paid_amount, order.total_retail_price]).toEqual([
      75.2,
      43.48,
      null,
    ]);
  });

  it('is left out of the products a repricing streams on the socket', async () => {
    const streamed = async (token) => {
      const ws = new WebSocket(
        `${demo.url().replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`,
      );
      const frames = [];
      ws.on('message', (data) => {
        // The greeting is plain text, on which JSON.parse would throw inside the listener.
        if (String(data) !== 'connected') frames.push(JSON.parse(String(data)));
      });
      // The products come as frames, so the socket is opened before they are asked for.
      await new Promise((ok) => ws.on('open', ok));
      const asked = await call(
        token,
        'POST',
        `/api/v2/products/get-products-by-websocket?shop_id=${CHILONZOR}`,
      );
      // The stream ends with a frame whose data is "FINISHED" under the request's own id. Waiting
      // for it means the values are gathered from the whole stream; an earlier look could miss a
      // product that still carries its price.
      await expect
        .poll(() => frames.some((f) => f.correlation_id === asked.body.message && f.data === 'FINISHED'))
        .toBe(true);
      ws.close();
      return valuesOf(frames, 'supply_price');
    };
    expect((await streamed(await signIn(ADMIN))).filter((v) => v !== null).length).toBeGreaterThan(0);
    const user = await streamed(await cashierWithout(SUPPLY));
    // Guards the next check: with no supply_price keys in the stream, the list of leaks would be
    // empty for the wrong reason.
    expect(user.length).toBeGreaterThan(0);
    expect(user.filter((v) => v !== null)).toEqual([]);
  });

  /** The address of an export of today's report table with `fields`, made by `token`'s user. */
  async function exported(token, fields) {
    const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${token}`);
    const frames = [];
    ws.on('message', (d) => {
      if (String(d) !== 'connected') frames.push(JSON.parse(String(d)));
    });
    await new Promise((ok) => ws.on('open', ok));
    // The answer holds just an id; the file's address follows in the socket frame that repeats
    // this id, which is why the socket has to be open by now.
    const reply = await call(token, 'POST', '/api/v1/general-report-excel', {
      shop_ids: [CHILONZOR],
      start_date: todayOf(),
      fields,
    });
    await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
    ws.close();
    return frames.find((f) => f.correlation_id === reply.body.message).data.url;
  }

  /** The rows of an exported file, its header first. */
  async function rowsOf(address, token) {
    // The address is a full URL, so it is fetched directly, with the session passed in the header.
    const file = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await file.arrayBuffer()));
    const rows = [];
    // ExcelJS leaves index 0 of `values` empty, and the slice makes the first column item 0.
    // eachRow passes over rows without values.
    book.worksheets[0].eachRow((row) => rows.push(row.values.slice(1)));
    return rows;
  }

  // The order sets the file's columns, and the tests below take rows apart by position, so a field
  // added or moved here means changing their patterns and expected headings too.
  const FIGURES = [
    'shop_name',
    'net_gross_sales',
    'sales_supply_price',
    'gross_profit',
    'average_extra_charge',
  ];

  it('is "-" in the report export file, with every figure worked out from it, their columns kept', async () => {
    const admin = await signIn(ADMIN);
    const full = await rowsOf(await exported(admin, FIGURES), admin);
    expect(full.length).toBeGreaterThan(1);
    // Ties the three columns together: net sales less the supply sum is the gross profit. The
    // comparison allows for less than half a hundredth, since subtracting decimals in binary can
    // leave a tail.
    for (const [, net, supply, profit] of full.slice(1)) expect(net - supply).toBeCloseTo(profit, 2);
    const token = await cashierWithout(SUPPLY);
    // The restricted user makes an export of their own, so the dashes are written when the file is
    // made for them; the owner's file is not reused.
    const rows = await rowsOf(await exported(token, FIGURES), token);
    expect(rows[0]).toEqual([
      'Магазин',
      'Чистые продажи',
      'Продажи по закупочной цене',
      'Валовая прибыль',
      'Средняя наценка',
    ]);
    // The expected rows are built from the owner's: shop and net sales unchanged, then three
    // dashes. Gross profit and average extra charge must go with the supply sum, because with net
    // sales beside them either would let it be worked out.
    expect(rows.slice(1)).toEqual(full.slice(1).map(([shop, net]) => [shop, net, '-', '-', '-']));
  });

  it('opens the export file only for the user who made it', async () => {
    const admin = await signIn(ADMIN);
    const address = await exported(admin, FIGURES);
    // This user can export and open a report of their own, as the test above shows, so the refusal
    // here is about who made the file and not about a lacking right.
    const other = await cashierWithout(SUPPLY);
    const refused = await fetch(address, { headers: { authorization: `Bearer ${other}` } });
    expect(refused.status).toBe(404);
    // The body is checked besides the status: a 404 that still carried the zip archive, which
    // begins with "PK", would give the file away.
    expect(
      Buffer.from(await refused.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).not.toBe('PK');
    // Fetched after the refusal, which shows that another user's attempt does not use up or close
    // the address for its maker.
    const own = await fetch(address, { headers: { authorization: `Bearer ${admin}` } });
    expect(own.status).toBe(200);
  });
});
