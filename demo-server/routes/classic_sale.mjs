// The classic cash desk's order calls beside the new sale's: cart lines that answer with the whole
// order, exchange lines, line removal, discounts, returns, the client's SMS check and attaching or
// removing a client. Orders are the sale simulator's; its store does the arithmetic.

import { clientBalanceMinor, fromMinor } from '../ledger/money.mjs';
import { inShop } from '../ledger/stock.mjs';
import { currentUser } from '../records/company_records.mjs';
import { refusalOf, slugsOf } from '../records/user_rights.mjs';
import { right } from '../rights.mjs';
import {
  createReturnOrder,
  findCustomer,
  findOrder,
  findProduct,
  openOrder,
  productsByBarcode,
  removeCustomer,
  SaleError,
  setCustomer,
  setDiscount,
  setReturnedQuantity,
  stockOf,
  upsertLine,
} from '../stores/sale_store.mjs';
import { DEMO_PASSCODE, parseBody, textOf } from './auth.mjs';

const num = (value, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The classic cart's view of an order (the `Data` of its answers and websocket messages). */
export function classicOrder(state, order) {
  const detail = order.order_detail;
  const customer = order.customer_id ? findCustomer(state, order.customer_id) : null;
  return {
    ...(customer
      ? {
          customer: {
            customer_type: customer.client_type ?? null,
            id: customer.id,
            name: detail.customer?.name ?? null,
          },
        }
      : {}),
    discount_unit: detail.discount_unit ?? null,
    discount_value: detail.discount_value ?? 0,
    // A return order's given-back lines are not cart lines: its answers carry the exchange lines only.
    items: detail.order_items
      .filter((line) => !line.is_return_line)
      .map((line) => ({
        discount_amount: line.discount_amount ?? 0,
        discount_unit: line.discount_unit ?? null,
        discount_value: line.discount_value ?? 0,
        has_manual_discount: line.has_manual_discount ?? false,
        id: line.id,
        measurement_value: line.measurement_value,
        price: line.price,
        product: line.product && {
          barcode: line.product.barcode ?? null,
          id: line.product.id,
          main_image: line.product.main_image_url ?? null,
          measurement_unit: line.product.measurement_unit ?? null,
          name: line.product.name,
          retail_price: line.product.retail_price ?? null,
          sku: line.product.sku ?? null,
          supply_price: line.product.supply_price ?? null,
          free_price: line.product.free_price ?? false,
          custom_fields: line.product.custom_fields ?? [],
        },
        product_id: line.product_id,
        sellers: line.sellers ?? [],
        total_price: line.total_price,
        used_wholesale_price: line.used_wholesale_price ?? false,
        discount_percent: line.discount_percent ?? 0,
        free_price: line.free_price ?? false,
      })),
    search_result: [],
    order_id: order.id,
    returned_cashback: detail.returned_cashback ?? 0,
    total_price: detail.total_price,
    balance: customer ? fromMinor(clientBalanceMinor(state, customer.id)) : null,
    first_name: customer?.first_name ?? null,
    last_name: customer?.last_name ?? null,
    id: order.id,
  };
}

/** A refusal in the shape the classic flow reads: {status_code, error: {code, message}}. */
function refused(ctx, error) {
  const status = error instanceof SaleError ? error.status : 500;
  const message = String(error?.message ?? error);
  ctx.reply(status, { status_code: status, message, error: { code: String(status), message } });
}

/** Runs a command whose websocket answer carries the changed classic order (or the refusal). */
function classicCommand(command, ctx, change) {
  command(ctx, () => {
    try {
      const order = change();
      return { data: order ? classicOrder(ctx.state, order) : null, message: 'success' };
    } catch (error) {
      const message = String(error?.message ?? error);
      return {
        status_code: error?.status ?? 400,
        error: { code: String(error?.status ?? 400), message },
        message,
      };
    }
  });
}

function productOf(state, body) {
  const product = body?.product_id
    ? findProduct(state, body.product_id)
    : productsByBarcode(state, textOf(body?.product_barcode))[0];
  if (!product) throw new SaleError('Product not found by barcode or duplicate barcode', { status: 404 });
  return product;
}

function sellerIdsOf(body, ctx) {
  const sellers = Array.isArray(body?.sellers) ? body.sellers : [];
  const ids = sellers.map((s) => (typeof s === 'string' ? s : (s?.seller_id ?? s?.id))).filter(Boolean);
  return ids.length ? ids : [ctx.user?.id].filter(Boolean);
}

/** One more of the body's product (or the body's quantity more) on the order's line. */
function addToLine(ctx, order, body) {
  const product = productOf(ctx.state, body);
  const current = lineOf(order, product.id)?.measurement_value ?? 0;
  upsertLine(ctx.state, order, {
    product,
    quantity: current + num(body.measurement_value, 1),
    wholesale: body.use_wholesale_price === true,
    freePrice: body.free_price === true ? num(body.price) : 0,
    sellerIds: sellerIdsOf(body, ctx),
  });
}

const lineOf = (order, productId) =>
  order.order_detail.order_items.find((l) => l.product_id === productId && !l.is_return_line);

export function register({ route, command }) {
  // The line's quantity becomes the body's (0 removes it); answers at once with the order.
  route('PUT', '/api/v1/order-item/:id', (ctx) => {
    try {
      const body = parseBody(ctx) ?? {};
      const order = openOrder(ctx.state, ctx.params.id);
      upsertLine(ctx.state, order, {
        product: productOf(ctx.state, body),
        quantity: num(body.measurement_value),
        wholesale: body.use_wholesale_price === true,
        freePrice: body.free_price === true ? num(body.price) : 0,
        sellerIds: sellerIdsOf(body, ctx),
      });
      ctx.reply(200, classicOrder(ctx.state, order));
    } catch (error) {
      // The classic cart knows a refused quantity by this text.
      if (error instanceof SaleError && error.status === 400) refused(ctx, new SaleError('validation error'));
      else refused(ctx, error);
    }
  });

  // A product found by search or barcode is added to the line (one more unless a quantity is sent).
  route('PUT', '/api/v1/add-search-order-item/:id', (ctx) => {
    try {
      const body = parseBody(ctx) ?? {};
      const order = openOrder(ctx.state, ctx.params.id);
      if (!body.product_id) {
        // A scan: an unknown code is a 500, a code of several products adds nothing and names them.
        const found = productsByBarcode(ctx.state, textOf(body.product_barcode));
        if (found.length === 0) throw new SaleError('product not found', { status: 500 });
        if (found.length > 1) {
          const shopId = order.order_detail.shop_id;
          const choices = found.map((p) => ({
            ...inShop(ctx.state, p, shopId),
            measurement_value: stockOf(ctx.state, p, shopId),
          }));
          ctx.reply(200, { ...classicOrder(ctx.state, order), items: [], search_result: choices });
          return;
        }
      }
      addToLine(ctx, order, body);
      ctx.reply(200, classicOrder(ctx.state, order));
    } catch (error) {
      refused(ctx, error);
    }
  });

  // A product taken in exchange, added to the return order as a sale line.
  route('POST', '/api/v2/exchange-order-item/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    classicCommand(command, ctx, () => {
      const order = openOrder(ctx.state, ctx.params.id);
      // The body's quantity is the line's new quantity; a refused stock reads as in the cart.
      try {
        upsertLine(ctx.state, order, {
          product: productOf(ctx.state, body),
          quantity: num(body.measurement_value, 1),
          wholesale: body.use_wholesale_price === true,
          freePrice: 0,
          sellerIds: sellerIdsOf(body, ctx),
        });
      } catch (error) {
        if (error instanceof SaleError && error.status === 400) throw new SaleError('validation error');
        throw error;
      }
      return order;
    });
  });

  route('DELETE', '/api/v2/order-item/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    classicCommand(command, ctx, () => {
      const order = openOrder(ctx.state, ctx.params.id);
      const product = findProduct(ctx.state, body.product_id);
      if (!product || !lineOf(order, product.id)) throw new SaleError('product is not in the order');
      upsertLine(ctx.state, order, { product, quantity: 0 });
      return order;
    });
  });

  // A line's discount, or the whole order's when no product is named.
  route('PUT', '/api/v2/order-discount/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    classicCommand(command, ctx, () => {
      const order = openOrder(ctx.state, ctx.params.id);
      setDiscount(order, {
        productId: body.product_id ?? '',
        value: num(body.discount_value),
        unit: body.discount_unit,
      });
      return order;
    });
  });

  // A return order made from lines of a finished sale; the answer carries the new order.
  route('POST', '/api/v2/return-order/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    classicCommand(command, ctx, () => {
      const parent = findOrder(ctx.state, ctx.params.id);
      if (!parent) throw new SaleError('order not found', { status: 404 });
      return createReturnOrder(ctx.state, parent, {
        cashboxId: body.cashbox_id,
        shopId: body.shop_id,
        items: Array.isArray(body.order_items) ? body.order_items : [],
        userId: ctx.user?.id,
      });
    });
  });

  route('PUT', '/api/v2/return-order/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    classicCommand(command, ctx, () => {
      const order = openOrder(ctx.state, ctx.params.id);
      for (const item of Array.isArray(body.order_items) ? body.order_items : []) {
        setReturnedQuantity(order, { productId: item.product_id, quantity: num(item.measurement_value) });
      }
      return order;
    });
  });

  // The client's SMS check: a code is made (its id is the answer's data), sent, then typed.
  route('PUT', '/api/v2/order/:id/auth-code-create', (ctx) => {
    const body = parseBody(ctx) ?? {};
    // The SMS check is a right of its own: an administrator needs it too, where the company has it off.
    if (!slugsOf(ctx.state, currentUser(ctx)).has(right('order-assign-client-sms-auth')))
      return ctx.reply(400, refusalOf('order-assign-client-sms-auth'));
    command(ctx, () => {
      openOrder(ctx.state, ctx.params.id);
      if (!findCustomer(ctx.state, body.customer_id)) throw new SaleError('customer not found');
      ctx.state.sms_codes ??= [];
      ctx.state.sms_codes.push({
        order_id: ctx.params.id,
        customer_id: body.customer_id,
        code: DEMO_PASSCODE,
      });
      return { data: ctx.state.sms_codes.length, message: 'created' };
    });
  });

  route('PUT', '/api/v2/order/:id/auth-code-send', (ctx) => {
    const body = parseBody(ctx) ?? {};
    command(ctx, () => {
      const code = ctx.state.sms_codes?.[num(body.auth_code_id) - 1];
      if (!code || code.order_id !== ctx.params.id || code.customer_id !== body.customer_id) {
        throw new SaleError('auth code not found', { status: 404 });
      }
      code.phone_number = body.phone_number;
      return { data: body.auth_code_id, message: 'sent' };
    });
  });

  // Attaches a client, checking the typed SMS code when asked; answers at once with the order.
  route('PUT', '/api/v1/order-customer/:id', (ctx) => {
    try {
      const body = parseBody(ctx) ?? {};
      const order = openOrder(ctx.state, ctx.params.id);
      if (body.check_auth_code === true) {
        const code = ctx.state.sms_codes?.[num(body.auth_code_id) - 1];
        if (!code || code.customer_id !== body.customer_id || textOf(body.auth_code) !== code.code) {
          throw new SaleError('auth code is not valid');
        }
      }
      setCustomer(ctx.state, order, body.customer_id);
      if (body.check_auth_code === true) order.verified_customer_id = body.customer_id;
      ctx.reply(200, classicOrder(ctx.state, order));
    } catch (error) {
      refused(ctx, error);
    }
  });

  route('DELETE', '/api/v2/order-customer/:id', (ctx) => {
    classicCommand(command, ctx, () => {
      const order = openOrder(ctx.state, ctx.params.id);
      removeCustomer(order);
      return order;
    });
  });
}
