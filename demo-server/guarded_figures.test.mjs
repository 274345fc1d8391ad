// The figures a right guards, named here one by one with the answers that carry them: the owner
// reads each, a user holding every other right reads none of them, by any route, socket answer or
// file, the supplier card's tabs and the report export included.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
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
  await call('', 'POST', '/__demo/user-rights', {
    phone: CASHIER[0],
    slugs: ALL_SLUGS.filter((slug) => !withheld.includes(slug)),
    denied: withheld,
  });
  return signIn(CASHIER);
}

/** The values of `key` at any depth of `value`. */
function valuesOf(value, key, out = []) {
  if (Array.isArray(value)) for (const item of value) valuesOf(item, key, out);
  else if (value && typeof value === 'object')
    for (const [k, item] of Object.entries(value)) {
      if (k === key) out.push(item);
      valuesOf(item, key, out);
    }
  return out;
}

const day = () => `start_date=${todayOf()}&end_date=${todayOf()}`;
const SUPPLY = ['product-supply-price'];
const ORDER_SUMS = ['order-all-sum', 'order-payment'];

// [the right(s) withheld, the read, the figures it must not give without them]
const GUARDED = [
  [
    SUPPLY,
    '/api/v2/product-search?limit=5&page=1',
    ['supply_price', 'total_supply_price', 'min_supply_price'],
  ],
  [SUPPLY, '/api/v2/product-search-stats', ['total_supply_price']],
  [SUPPLY, `/api/v2/product/${PRODUCT}`, ['supply_price', 'max_supply_price', 'total_active_supply_price']],
  [SUPPLY, () => `/api/v1/general-report-table?shop_ids=${CHILONZOR}&${day()}`, ['sales_supply_price']],
  [SUPPLY, () => `/api/v1/general-report?shop_ids=${CHILONZOR}&${day()}`, ['sales_supply_price']],
  [SUPPLY, `/api/v2/supplier-order/${ORDER_114}`, ['total_supply_price']],
  [['order-all-sum'], '/api/v2/supplier-order?limit=50&page=1', ['total_retail_price']],
  [ORDER_SUMS, '/api/v2/supplier-order?limit=50&page=1', ['total_price']],
  [ORDER_SUMS, `/api/v2/supplier-order/${ORDER_114}`, ['total_price', 'total_paid_amount']],
  // The supplier card's orders tab, and an order's payments tab.
  [['order-all-sum'], `/api/v2/supplier/orders/${SUPPLIER}`, ['total_retail_price']],
  [
    ORDER_SUMS,
    `/api/v2/supplier/orders/${SUPPLIER}`,
    ['total_price', 'total_paid_amount', 'total_returned_amount'],
  ],
  [ORDER_SUMS, `/api/v2/supplier-order/${ORDER_114}/payments`, ['total_amount', 'paid_amount']],
  [['write-off-cost'], '/api/v2/write-off?limit=5&page=1', ['total_retail_price', 'total_supply_price']],
  [['write-off-cost'], `/api/v2/write-off/${WRITE_OFF}`, ['total_retail_price', 'total_supply_price']],
  [
    ['suppliers'],
    '/api/v1/supplier?limit=5&page=1',
    ['total_debt_value', 'debt_value', 'total_purchase_price'],
  ],
];

describe('a guarded figure', () => {
  it.each(
    GUARDED.map(([withheld, path, keys]) => [withheld.join(' and '), keys.join(', '), withheld, path, keys]),
  )('without %s: %s left out of the answer', async (_rights, _keys, withheld, pathOf, keys) => {
    const path = typeof pathOf === 'function' ? pathOf() : pathOf;
    const owner = await call(await signIn(ADMIN), 'GET', path);
    expect(owner.status).toBe(200);
    for (const key of keys)
      expect([key, valuesOf(owner.body, key).some((v) => v !== null)]).toEqual([key, true]);
    const user = await call(await cashierWithout(withheld), 'GET', path);
    expect(user.status).toBe(200);
    for (const key of keys)
      expect([key, valuesOf(user.body, key).filter((v) => v !== null)]).toEqual([key, []]);
  });

  it('the payer reads what an order costs and what was paid of it, without the order sums', async () => {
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
        if (String(data) !== 'connected') frames.push(JSON.parse(String(data)));
      });
      await new Promise((ok) => ws.on('open', ok));
      const asked = await call(
        token,
        'POST',
        `/api/v2/products/get-products-by-websocket?shop_id=${CHILONZOR}`,
      );
      await expect
        .poll(() => frames.some((f) => f.correlation_id === asked.body.message && f.data === 'FINISHED'))
        .toBe(true);
      ws.close();
      return valuesOf(frames, 'supply_price');
    };
    expect((await streamed(await signIn(ADMIN))).filter((v) => v !== null).length).toBeGreaterThan(0);
    const user = await streamed(await cashierWithout(SUPPLY));
    expect(user.length).toBeGreaterThan(0);
    expect(user.filter((v) => v !== null)).toEqual([]);
  });

  it('is "-" in the report export file, its column kept', async () => {
    const token = await cashierWithout(SUPPLY);
    const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${token}`);
    const frames = [];
    ws.on('message', (d) => {
      if (String(d) !== 'connected') frames.push(JSON.parse(String(d)));
    });
    await new Promise((ok) => ws.on('open', ok));
    const reply = await call(token, 'POST', '/api/v1/general-report-excel', {
      shop_ids: [CHILONZOR],
      start_date: todayOf(),
      fields: ['shop_name', 'sales_supply_price'],
    });
    await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
    ws.close();
    const address = frames.find((f) => f.correlation_id === reply.body.message).data.url;
    const file = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await file.arrayBuffer()));
    const sheet = book.worksheets[0];
    expect(sheet.getRow(1).values.slice(1)).toEqual(['Магазин', 'Продажи по закупочной цене']);
    expect(sheet.rowCount).toBeGreaterThan(1);
    const column = sheet.getColumn(2).values.slice(2);
    expect(column.every((v) => v === '-')).toBe(true);
    expect(JSON.stringify(sheet.getColumn(2).values)).not.toMatch(/346\s?357/);
  });
});
