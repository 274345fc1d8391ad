// A finished sale made beforehand through the server's own calls, as a cash desk makes it: the
// order at Касса 1, its lines, their discounts and the order's, paid in cash. Each command's answer
// is waited for on a socket of the admin's, so the next call finds what it made.
import WebSocket from 'ws';
import { demoUsers } from './session';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';

type Unit = 'PERCENTAGE' | 'CURRENCY';
export type Sale = {
  lines: [productId: string, quantity: number][];
  /** Off one line: its product, the value and its unit. */
  lineDiscount?: [productId: string, value: number, unit: Unit];
  orderDiscount?: [value: number, unit: Unit];
};
type Frame = { correlation_id?: string; status_code?: number; data?: Record<string, unknown> | null };

export async function adminToken(baseURL: string): Promise<string> {
  const { phone, password } = demoUsers.admin;
  const login = await fetch(`${baseURL}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return ((await login.json()) as { data: { token: { access_token: string } } }).data.token.access_token;
}

/** The order's total as the server holds it. */
export async function serverTotalOf(baseURL: string, orderId: string): Promise<number> {
  return (await serverOrderOf(baseURL, orderId)).order_detail.total_price;
}

/** An order as the server holds it: its number and total. */
export async function serverOrderOf(
  baseURL: string,
  orderId: string,
): Promise<{ order_number: string; order_detail: { total_price: number } }> {
  const order = await fetch(`${baseURL}/api/v2/order/${orderId}`, {
    headers: { authorization: `Bearer ${await adminToken(baseURL)}` },
  });
  return (await order.json()) as { order_number: string; order_detail: { total_price: number } };
}

export async function sellByApi(
  baseURL: string,
  sale: Sale,
): Promise<{ orderId: string; orderNumber: string; total: number }> {
  const token = await adminToken(baseURL);
  const socket = new WebSocket(
    `${baseURL.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`,
  );
  const frames: Frame[] = [];
  socket.on('message', (raw) => {
    if (raw.toString() !== 'connected') frames.push(JSON.parse(raw.toString()) as Frame);
  });
  await new Promise((open) => socket.once('open', open));
  const call = async (method: string, path: string, body: unknown) => {
    const reply = await fetch(`${baseURL}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${JSON.stringify(json)}`);
    return json;
  };
  /** The command's answer on the socket. */
  const command = async (method: string, path: string, body: unknown) => {
    const id = (await call(method, path, body)).message;
    for (let waited = 0; waited < 5000; waited += 10) {
      const frame = frames.find((f) => f.correlation_id === id);
      if (frame) {
        if (frame.status_code !== 200) throw new Error(`${path} was refused: ${JSON.stringify(frame)}`);
        return frame.data ?? {};
      }
      await new Promise((later) => setTimeout(later, 10));
    }
    throw new Error(`${path}: no answer`);
  };
  try {
    const created = await command('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: KASSA_1 });
    const orderId = String(created.id);
    for (const [productId, quantity] of sale.lines)
      await command('POST', `/api/v2/order-product/${orderId}`, {
        product_id: productId,
        sold_measurement_value: quantity,
      });
    const discounts = [
      ...(sale.lineDiscount ? [sale.lineDiscount] : []),
      ...(sale.orderDiscount ? [['', ...sale.orderDiscount] as const] : []),
    ];
    for (const [productId, value, unit] of discounts)
      await command('POST', `/api/v2/order-manual-discount/${orderId}`, {
        product_id: productId,
        discount_value: value,
        discount_unit: unit,
      });
    const total = await serverTotalOf(baseURL, orderId);
    const paid = await call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: total, returned_amount: 0 }],
      with_cashback: 0,
      comment: '',
    });
    return { orderId, orderNumber: String(paid.order_number), total };
  } finally {
    socket.close();
  }
}
