import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const DILSHOD = 'cc000000-0000-4000-8000-000000000001';

let server;
let url;

const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

async function signIn(phone, password) {
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  const token = (await login.json()).data.token.access_token;
  const call = async (method, path, body) => {
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json().catch(() => null) };
  };
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  await new Promise((ok, fail) => {
    ws.on('open', ok);
    ws.on('error', fail);
  });
  const answer = async (reply) => {
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    return frames.find((f) => f.correlation_id === reply.body.message);
  };
  return { call, ws, answer };
}

/** An open order of one tea with the given client, on an open cashbox. */
async function orderWithClient(user) {
  await user.call('PUT', `/api/v1/change-cashbox/${CASHBOX}`, {});
  await fetch(`${url}/__demo/cashbox-status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cashbox_id: CASHBOX, action_type: 'open' }),
  });
  const created = await user.answer(
    await user.call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX }),
  );
  const orderId = created.data.id;
  const tea = (await user.call('GET', `/api/v2/new-sale/products?search=%D0%A7%D0%B0%D0%B9&shop_id=${SHOP}`))
    .body.products[0];
  await user.answer(
    await user.call('POST', `/api/v2/order-product/${orderId}`, {
      product_id: tea.id,
      sold_measurement_value: 1,
    }),
  );
  await user.answer(
    await user.call('PUT', `/api/v2/order-customer-new/${orderId}`, { customer_id: DILSHOD }),
  );
  return { orderId, price: tea.retail_price };
}

const control = (path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

describe('payment answers', () => {
  it('refuses a balance payment until the client passed the SMS check, then takes it', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    const body = {
      payments: [{ company_payment_type_id: CASH, paid_amount: price - 1000, returned_amount: 0 }],
      with_cashback: 1000,
      comment: '',
      without_cashback: false,
    };
    const refused = await admin.call('POST', `/api/v2/order-payment/${orderId}`, body);
    expect([refused.status, refused.body.error.message]).toEqual([400, 'customer is not verified']);

    const code = await admin.answer(
      await admin.call('PUT', `/api/v2/order/${orderId}/auth-code-create`, { customer_id: DILSHOD }),
    );
    const wrong = await admin.call('PUT', `/api/v1/order-customer/${orderId}`, {
      customer_id: DILSHOD,
      auth_code: '000000',
      auth_code_id: code.data,
      auth_type: 'WITH_SMS',
      check_auth_code: true,
    });
    expect(wrong.status).toBe(400);
    const right = await admin.call('PUT', `/api/v1/order-customer/${orderId}`, {
      customer_id: DILSHOD,
      auth_code: '123456',
      auth_code_id: code.data,
      auth_type: 'WITH_SMS',
      check_auth_code: true,
    });
    expect(right.status).toBe(200);
    // Attaching the same client again keeps the check.
    await admin.answer(
      await admin.call('PUT', `/api/v2/order-customer-new/${orderId}`, { customer_id: DILSHOD }),
    );
    expect((await admin.call('POST', `/api/v2/order-payment/${orderId}`, body)).body.order_type).toBe('SALE');
    admin.ws.close();
  });

  it('takes the balance without the check when the company does not ask for it', async () => {
    await control('/__demo/client-sms-check', { required: false });
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price - 1000, returned_amount: 0 }],
      with_cashback: 1000,
      comment: '',
      without_cashback: false,
    });
    expect(paid.body.order_type).toBe('SALE');
    admin.ws.close();
  });

  it('refuses a debt to a user without the debt right', async () => {
    await control('/__demo/permission', { slug: 'order-debt', active: false });
    const cashier = await signIn('998907654321', 'cashier1');
    const { orderId } = await orderWithClient(cashier);
    const debt = await cashier.call('POST', '/api/v1/debt', {
      order_id: orderId,
      amount: 1000,
      repayment_date: '2030-01-01',
    });
    expect(debt.status).toBe(400);
    cashier.ws.close();
  });

  it('answers a deleted order and a second client with a taken phone with the texts the app reads', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    await control('/__demo/order-deleted', { order_id: orderId });
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price, returned_amount: 0 }],
      with_cashback: 0,
      without_cashback: false,
    });
    expect(paid.body.error.message).toBe('order is deleted');
    const twin = await admin.answer(
      await admin.call('POST', '/api/v1/customer', { first_name: 'Twin', phone_numbers: ['998901112233'] }),
    );
    expect([twin.status_code, twin.error.message]).toEqual([
      400,
      'Phone dup: customer with this phone already exists',
    ]);
    admin.ws.close();
  });
});
