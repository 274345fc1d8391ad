// The new-flow sale: order commands answered with a correlation id and then on the websocket (the
// engine's versioned order, a bill refresh, refusals with the server's texts), the finished-sale
// message after a payment, the sale screens' queries, and a control that pushes a stray message.
import { randomUUID } from 'node:crypto';
import { now as clockNow, dayOf } from '../clock.mjs';
import { balancesOf } from '../ledger/shifts.mjs';
import { inShop, withStock } from '../ledger/stock.mjs';
import { userRecord } from '../records/company_records.mjs';
import { holdsText, needleOf, parentsWithVariations } from '../records/product_index.mjs';
import { requireRight, workingShopIds } from '../records/user_rights.mjs';
import { withFigures } from '../stores/customer_figures.mjs';
import { customerListReply } from '../stores/customer_list.mjs';
import { customerDebt, openDebtOf } from '../stores/debt_store.mjs';
import { deleteFinishedOrder } from '../stores/finished_order_delete.mjs';
import {
  createDraftDebt,
  createOpenOrder,
  createReturnOrder,
  findCashbox,
  findCustomer,
  findDebt,
  findOrder,
  findProduct,
  findShop,
  findUser,
  finishedData,
  livePayload,
  noteOrders,
  openOrder,
  orderView,
  payOrder,
  productsByBarcode,
  RESPONSE,
  recompute,
  removeCustomer,
  SaleError,
  saleStore,
  setCustomer,
  setDiscount,
  setReturnedQuantity,
  setSellers,
  stockOf,
  upsertLine,
} from '../stores/sale_store.mjs';
import { answerShiftEvent, setCashboxState, shiftOpened } from './cashbox_shifts.mjs';
import { chequeView } from './receipts.mjs';
import { announceOpening } from './supplier_returns.mjs';

const text = (value) => (typeof value === 'string' ? value : '');
const num = (value, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function refusal(ctx, error) {
  const status = error instanceof SaleError ? error.status : 500;
  const message = String(error?.message ?? error);
  ctx.reply(status, { status_code: status, message, error: { message } });
}

/** The signed-in user as the current state knows them (a reset replaces the state's objects). */
const currentUser = (ctx) => (ctx.user ? (findUser(ctx.state, ctx.user.id) ?? ctx.user) : undefined);

function page(list, query, size) {
  const limit = Math.max(1, Number(query.limit ?? size) || size);
  const number = Math.max(1, Number(query.page ?? 1) || 1);
  return list.slice((number - 1) * limit, number * limit);
}

const matches = (search, ...values) => {
  const needle = text(search).trim().toLowerCase();
  return needle === '' || values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle));
};

/**
 * Test control: answer faults for the next sale commands, one each, in order (then the script's mode
 * again). A fault is { mode, delayMs } with mode "normal", "early", "late", "twice", "twice-early" or
 * "never"; "never" still makes the change, only its answer is lost.
 */
const FAULT_MODES = new Set(['normal', 'early', 'late', 'twice', 'twice-early', 'never']);
const FAULT_QUEUE_LIMIT = 100;

function nextFault(demo) {
  return demo.saleFaults?.shift();
}

/** Replies, and pushes `send` around the reply as the script (or the next fault) says. */
function replyThenPush(demo, reply, send, fault = nextFault(demo)) {
  const { mode, delayMs } = fault ?? demo.script;
  if (mode === 'early' || mode === 'twice-early') send();
  reply();
  if (mode === 'normal' || mode === 'twice' || mode === 'twice-early') setTimeout(send, delayMs);
  if (mode === 'late') setTimeout(send, fault ? delayMs : Math.max(delayMs, 500));
  if (mode === 'twice') setTimeout(send, delayMs * 2);
}

export function register({ route, demo, push, command, pushOn, origin }) {
  /**
   * A command: `change` runs once, now; its outcome is the websocket answer. A refusal of the order
   * itself (not found) is the REST reply; refusals the engine reads become a 400 answer.
   */
  function orderCommand(ctx, responseType, change) {
    let answer;
    try {
      answer = change();
    } catch (error) {
      if (!(error instanceof SaleError) || error.status !== 400) return refusal(ctx, error);
      answer = {
        status_code: 400,
        data: error.data,
        error: { message: error.message },
        message: error.message,
      };
    }
    const { after, ...message } = answer;
    const fault = nextFault(demo);
    if (!fault) {
      command(
        ctx,
        () => {
          if (after) setTimeout(after, 0);
          return { response_type: responseType, ...message };
        },
        { responseType },
      );
      return;
    }
    const correlationId = randomUUID();
    const answerMessage = {
      correlation_id: correlationId,
      status_code: message.status_code ?? 200,
      data: message.data ?? null,
      error: message.error ?? null,
      message: message.message ?? null,
      response_type: responseType,
    };
    replyThenPush(
      demo,
      () => ctx.reply(200, { message: correlationId }),
      () => {
        push(answerMessage, ctx.token);
        if (after) setTimeout(after, 0);
      },
      fault,
    );
  }

  /** The versioned order, then the bill refresh that carries the unversioned one. */
  const upserted = (ctx, order) => ({
    data: livePayload(order, { versioned: true }),
    message: 'success',
    after: () =>
      push(
        {
          correlation_id: randomUUID(),
          status_code: 200,
          data: livePayload(order, { versioned: false }),
          error: null,
          message: 'success',
          response_type: RESPONSE.billRefresh,
          id: order.id,
        },
        ctx.token,
      ),
  });
  const unversioned = (order) => ({ data: livePayload(order, { versioned: false }), message: 'success' });

  // Orders.

  route('POST', '/api/v2/order', (ctx) => {
    const shopId = text(ctx.body?.shop_id);
    const cashboxId = text(ctx.body?.cashbox_id);
    if (!findShop(ctx.state, shopId)) return refusal(ctx, new SaleError('shop not found'));
    if (cashboxId && !findCashbox(ctx.state, cashboxId))
      return refusal(ctx, new SaleError('cashbox not found'));
    orderCommand(ctx, RESPONSE.createOrder, () => {
      const order = createOpenOrder(ctx.state, { shopId, cashboxId, userId: ctx.user.id });
      return {
        data: { id: order.id, order_number: order.order_number, shop_id: shopId, cashbox_id: cashboxId },
      };
    });
  });

  // Add, scan and free price share one path and differ by their bodies.
  route('POST', '/api/v2/order-product/:orderId', (ctx) => {
    const body = ctx.body ?? {};
    orderCommand(ctx, RESPONSE.upsert, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      const sellerIds = Array.isArray(body.seller_ids) ? body.seller_ids : [];
      if (typeof body.barcode === 'string') {
        const found = productsByBarcode(ctx.state, body.barcode);
        if (found.length !== 1) {
          // Each product found carries its stock in the order's shop, as the chooser shows it.
          const shopId = order.order_detail.shop_id;
          throw new SaleError('Product not found by barcode or duplicate barcode', {
            data:
              found.length > 1
                ? found.map((p) => ({
                    ...withStock(ctx.state, p),
                    measurement_value: stockOf(ctx.state, p, shopId),
                  }))
                : null,
          });
        }
        const [product] = found;
        const line = order.order_detail.order_items.find(
          (l) => l.product_id === product.id && !l.is_return_line,
        );
        upsertLine(ctx.state, order, {
          product,
          quantity: (line?.measurement_value ?? 0) + 1,
          wholesale: Boolean(body.used_wholesale_price),
          freePrice: body.use_free_price ? num(body.free_price) : 0,
          sellerIds,
        });
        return upserted(ctx, order);
      }
      const product = findProduct(ctx.state, text(body.product_id));
      if (!product)
        throw new SaleError('Validate order product error', { data: { message: 'product not found' } });
      upsertLine(ctx.state, order, {
        product,
        quantity: num(body.sold_measurement_value),
        wholesale: Boolean(body.used_wholesale_price ?? body.use_wholesale_price),
        freePrice: body.use_free_price ? num(body.free_price) : 0,
        sellerIds,
      });
      return upserted(ctx, order);
    });
  });

  route('POST', '/api/v2/order-manual-discount/:orderId', (ctx) => {
    const body = ctx.body ?? {};
    orderCommand(ctx, RESPONSE.upsert, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      setDiscount(order, {
        productId: text(body.product_id),
        value: num(body.discount_value),
        unit: body.discount_unit,
      });
      return upserted(ctx, order);
    });
  });

  route('PUT', '/api/v2/order/:orderId/clear-items', (ctx) => {
    orderCommand(ctx, RESPONSE.clearItems, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      order.order_detail.order_items = order.order_detail.order_items.filter((l) => l.is_return_line);
      order.order_detail.discount_value = 0;
      recompute(order);
      return unversioned(order);
    });
  });

  route('PUT', '/api/v2/order-seller/:orderId', (ctx) => {
    // An id of another kind than text is no seller's: it is refused as an unknown one.
    const sellerIds = Array.isArray(ctx.body?.seller_ids) ? ctx.body.seller_ids.map(text) : [];
    orderCommand(ctx, RESPONSE.seller, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      setSellers(ctx.state, order, sellerIds);
      return unversioned(order);
    });
  });

  route('PUT', '/api/v2/order-customer-new/:orderId', (ctx) => {
    orderCommand(ctx, RESPONSE.customer, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      setCustomer(ctx.state, order, text(ctx.body?.customer_id));
      return unversioned(order);
    });
  });

  route('DELETE', '/api/v2/order-customer-new/:orderId', (ctx) => {
    orderCommand(ctx, RESPONSE.removeCustomer, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      removeCustomer(order);
      return unversioned(order);
    });
  });

  // Draft debt of the open order.

  route('POST', '/api/v1/debt', (ctx) => {
    const body = ctx.body ?? {};
    orderCommand(ctx, RESPONSE.createDebt, () => {
      const order = openOrder(ctx.state, text(body.order_id));
      const debt = createDraftDebt(ctx.state, order, {
        amount: num(body.amount),
        comment: text(body.comment),
        repaymentDate: text(body.repayment_date),
        userId: ctx.user.id,
      });
      return { data: debt, message: 'success' };
    });
  });

  route('PUT', '/api/v1/draft-debt/:debtId', (ctx) => {
    const order = findDebt(ctx.state, ctx.params.debtId);
    if (order?.debt.status !== 'DRAFT') return refusal(ctx, new SaleError('debt not found', { status: 404 }));
    const amount = num(ctx.body?.amount, Number.NaN);
    if (!(amount > 0)) return refusal(ctx, new SaleError('debt amount is not valid'));
    Object.assign(order.debt, {
      amount,
      repayment_date: text(ctx.body?.repayment_date),
      comment: text(ctx.body?.comment),
      updated_at: clockNow().toISOString(),
    });
    ctx.reply(200, { message: 'debt updated' });
  });

  route('PUT', '/api/v2/order/:orderId/delete-debt', (ctx) => {
    orderCommand(ctx, RESPONSE.deleteDebt, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      order.debt = null;
      return { data: { order_id: order.id }, message: 'success' };
    });
  });

  route('GET', '/api/v1/order-draft-debt/:orderId', (ctx) => {
    const order = findOrder(ctx.state, ctx.params.orderId);
    if (!order) return refusal(ctx, new SaleError('order not found', { status: 404 }));
    const debt = order.debt;
    // The draft-debt list counts in whole sums.
    ctx.reply(
      200,
      debt
        ? [{ ...debt, amount: Math.round(debt.amount), paid_amount: Math.round(debt.paid_amount ?? 0) }]
        : [],
    );
  });

  // Payment: the REST reply gives the order type; the finished order follows on the websocket.

  route('POST', '/api/v2/order-payment/:orderId', (ctx) => {
    const order = findOrder(ctx.state, ctx.params.orderId);
    if (!order) return refusal(ctx, new SaleError('order not found', { status: 404 }));
    let orderType;
    const postponed = order.order_type === 'POSTPONE' ? { park_status: order.park_status } : null;
    try {
      // Paying a postponed order sells it: the postponement is completed.
      if (postponed) Object.assign(order, { order_type: 'SALE', park_status: 'completed' });
      orderType = payOrder(ctx.state, order, { body: ctx.body, user: currentUser(ctx) });
    } catch (error) {
      if (postponed) Object.assign(order, { order_type: 'POSTPONE', ...postponed });
      return refusal(ctx, error);
    }
    const message = {
      correlation_id: randomUUID(),
      status_code: 200,
      data: finishedData(order, ctx.state),
      error: null,
      message: 'success',
      response_type: RESPONSE.finish,
    };
    replyThenPush(
      demo,
      () => ctx.reply(200, { order_type: orderType, order_id: order.id, order_number: order.order_number }),
      () => push(message, ctx.token),
    );
  });

  // Returns.

  route('POST', '/api/v2/return-order-product/:orderId', (ctx) => {
    const parent = findOrder(ctx.state, ctx.params.orderId);
    if (!parent) return refusal(ctx, new SaleError('order not found', { status: 404 }));
    const items = Array.isArray(ctx.body?.order_items) ? ctx.body.order_items : [];
    orderCommand(ctx, RESPONSE.returnOrder, () => {
      const order = createReturnOrder(ctx.state, parent, {
        cashboxId: text(ctx.body?.cashbox_id),
        shopId: text(ctx.body?.shop_id),
        items: items.map((i) => ({
          product_id: text(i?.product_id),
          measurement_value: num(i?.measurement_value),
        })),
        userId: ctx.user.id,
      });
      return { data: { id: order.id, order_number: order.order_number, parent_id: parent.id } };
    });
  });

  route('POST', '/api/v2/order-product-return/:orderId', (ctx) => {
    orderCommand(ctx, RESPONSE.upsert, () => {
      const order = openOrder(ctx.state, ctx.params.orderId);
      setReturnedQuantity(order, {
        productId: text(ctx.body?.product_id),
        quantity: num(ctx.body?.returned_measurement_value),
      });
      return upserted(ctx, order);
    });
  });

  // Drafts and postponed orders.

  route('POST', '/api/v2/order/return-postpone', (ctx) => {
    // Taking a postponed order up as a sale finishes the postponement.
    const order = findOrder(ctx.state, text(ctx.body?.order_id));
    if (!order || order.deleted || order.sold_at)
      return refusal(ctx, new SaleError('order not found', { status: 404 }));
    if (order.order_type !== 'POSTPONE') return refusal(ctx, new SaleError('order is not postponed'));
    Object.assign(order, { order_type: 'SALE', future_time: null, park_status: null });
    ctx.reply(200, { message: 'success' });
  });

  // Takes an existing order up again: it becomes its cashbox's open order.
  route('POST', '/api/v2/order-product-fill/:orderId', (ctx) => {
    let order;
    try {
      order = openOrder(ctx.state, ctx.params.orderId);
    } catch (error) {
      return refusal(ctx, error);
    }
    const cashboxId = order.order_detail.cashbox_id;
    if (cashboxId) saleStore(ctx.state).openByCashbox[cashboxId] = order.id;
    ctx.reply(200, { is_finished: false });
  });

  route('GET', '/api/v2/order-notes', (ctx) => {
    const q = ctx.query;
    const drafts = q.future_time_is_null !== 'false';
    const statuses = text(q.order_park_status).split(',').filter(Boolean);
    const list = noteOrders(ctx.state, { drafts }).filter(
      (o) =>
        matches(q.search, o.order_number, o.order_detail.customer?.name) &&
        (!q.client || o.customer_id === q.client) &&
        (statuses.length === 0 || statuses.includes(o.park_status)) &&
        inDates(o.created_at, q),
    );
    ctx.reply(200, { count: list.length, orders: page(newestFirst(list), q, 10).map(orderView) });
  });

  // Past sales to return from.
  route('GET', '/api/v2/order', (ctx) => {
    const q = ctx.query;
    // The cashbox's open order: the one the sale goes on with when its creation's answer was lost.
    if (q.order_status === 'NEW') {
      const id = saleStore(ctx.state).openByCashbox[text(q.cashbox_id)];
      const open = id ? findOrder(ctx.state, id) : undefined;
      const orders = open && !open.sold_at && !open.deleted ? [orderView(open)] : [];
      return ctx.reply(200, { count: orders.length, orders });
    }
    // Sales of every shop only with the right to take returns from another store.
    if (!q.shop_id && !requireRight(ctx, 'return-from-another-store')) return;
    const types = text(q.order_types || 'SALE,EXCHANGE').split(',');
    saleStore(ctx.state);
    const list = ctx.state.sale_orders.filter(
      (o) =>
        o.sold_at &&
        !o.deleted &&
        types.includes(o.order_type) &&
        (!q.customer_id || o.customer_id === q.customer_id) &&
        (!q.shop_id || o.order_detail.shop_id === q.shop_id) &&
        matches(q.search, o.order_number, o.order_detail.customer?.name) &&
        inDates(o.sold_at, q),
    );
    ctx.reply(200, { count: list.length, orders: page(newestFirst(list), q, 10).map(orderView) });
  });

  route('GET', '/api/v2/order/:orderId', (ctx) => {
    const order = findOrder(ctx.state, ctx.params.orderId);
    if (!order) return refusal(ctx, new SaleError('order not found', { status: 404 }));
    // With the versions of its live answers: a sale that reads its order again compares them.
    ctx.reply(200, {
      ...orderView(order),
      order_version: order.order_version,
      order_bill_version: order.order_bill_version,
    });
  });

  route('DELETE', '/api/v2/order/:orderId', (ctx) => {
    const order = findOrder(ctx.state, ctx.params.orderId);
    if (!order || order.deleted) return refusal(ctx, new SaleError('order not found', { status: 404 }));
    if (order.sold_at) return deleteFinishedOrder(ctx, order, command);
    // Deleting a draft or a postponed order is part of handling them.
    if (!requireRight(ctx, 'delay-finish')) return;
    order.deleted = true;
    const open = saleStore(ctx.state).openByCashbox;
    for (const [cashbox, id] of Object.entries(open)) if (id === order.id) delete open[cashbox];
    ctx.reply(200, { message: 'order deleted' });
  });

  // Reference data of the sale.

  route('GET', '/api/v1/shop/:shopId', (ctx) => {
    const shop = findShop(ctx.state, ctx.params.shopId);
    if (!shop) return refusal(ctx, new SaleError('shop not found', { status: 404 }));
    ctx.reply(200, shop);
  });

  route('GET', '/api/v1/cheque/:chequeId', (ctx) => {
    const cheque = ctx.state.cheques.find((c) => c.id === ctx.params.chequeId);
    if (!cheque) return refusal(ctx, new SaleError('cheque not found', { status: 404 }));
    ctx.reply(200, chequeView(cheque, origin()));
  });

  route('GET', '/api/v1/company-payment-type', (ctx) => {
    const list = ctx.state.payment_types.filter(
      (t) => !ctx.query.company_id || t.company_id === ctx.query.company_id,
    );
    ctx.reply(200, { company_payment_types: page(list, ctx.query, 100), count: list.length });
  });

  route('GET', '/api/v1/loyalty-program', (ctx) => ctx.reply(200, ctx.state.loyalty_program));

  // Cashboxes.

  route('GET', '/api/v1/cash-box', (ctx) => {
    // Given no shop, the cashboxes are of the shops the user works in.
    const shops = ctx.query.shop_id ? null : workingShopIds(ctx);
    const list = ctx.state.cashboxes.filter(
      (c) => (!ctx.query.shop_id || c.shop_id === ctx.query.shop_id) && (!shops || shops.has(c.shop_id)),
    );
    ctx.reply(200, { cash_boxes: page(list, ctx.query, 100), count: list.length });
  });

  route('GET', '/api/v1/cash-box/:cashboxId', (ctx) => {
    const cashbox = findCashbox(ctx.state, ctx.params.cashboxId);
    if (!cashbox) return refusal(ctx, new SaleError('cashbox not found', { status: 404 }));
    ctx.reply(200, cashbox);
  });

  route('GET', '/api/v1/cashbox-current-status', (ctx) => {
    const id = text(ctx.query.cashbox_id);
    const status = ctx.state.cashbox_status[id];
    if (!status) return refusal(ctx, new SaleError('cashbox not found', { status: 404 }));
    ctx.reply(200, { history: status.history, balances: balancesOf(ctx.state, id) });
  });

  route('GET', '/api/v1/get-cashbox-integrations/:cashboxId', (ctx) => {
    const cashbox = findCashbox(ctx.state, ctx.params.cashboxId);
    if (!cashbox) return refusal(ctx, new SaleError('cashbox not found', { status: 404 }));
    ctx.reply(200, cashbox.integrations ?? []);
  });

  route('POST', '/api/v1/cashbox-history', (ctx) => {
    announceOpening(ctx, demo, push);
    // Closings, and the cashboxes only the shifts list holds, are the shifts area's.
    if (answerShiftEvent(ctx, push, demo)) return;
    const body = ctx.body ?? {};
    const status = ctx.state.cashbox_status[text(body.cashbox_id)];
    if (!status) return refusal(ctx, new SaleError('cashbox not found', { status: 404 }));
    const action = text(body.action_type);
    if (action !== 'open' && action !== 'close')
      return refusal(ctx, new SaleError('action type is not valid'));
    if (status.history.action_type === action)
      return refusal(ctx, new SaleError(`cashbox is already ${action === 'open' ? 'open' : 'closed'}`));
    // Re-opening a closed shift needs its right; a cashbox never opened does not.
    if (action === 'open' && status.history.action_type === 'close' && !requireRight(ctx, 'cashbox-shifts'))
      return;
    const amounts = Array.isArray(body.amount) ? body.amount : [];
    const opening = amounts.reduce((n, a) => n + num(a?.amount), 0);
    // The event's amounts are balances, like the status's own; the opening cash counts in the
    // default currency (the first balance).
    const currency = balancesOf(ctx.state, text(body.cashbox_id))[0] ?? {};
    const entry = {
      id: randomUUID(),
      cashbox_id: body.cashbox_id,
      company_id: text(body.company_id) || ctx.user.company_id,
      user_id: text(body.user_id) || ctx.user.id,
      action_type: action,
      comment: text(body.comment),
      amount: amounts.map((a) => ({
        currency_id: currency.currency_id ?? null,
        currency_name: currency.currency_name ?? null,
        cash_amount: num(a?.amount),
        cashless_amount: 0,
        type: text(a?.type) || 'debit',
      })),
      created_at: clockNow().toISOString(),
    };
    // The shift opens first: its opening entry is written against what the last closing left.
    if (action === 'open') shiftOpened(ctx, body.cashbox_id, opening);
    status.history = entry;
    ctx.reply(200, { message: entry.id });
  });

  route('GET', '/api/v1/user-self', (ctx) => {
    const user = currentUser(ctx);
    // The shared user record, but a user who never chose a cashbox has none: the sale screens then
    // offer the shop's cashboxes.
    ctx.reply(200, { ...userRecord(ctx.state, user), current_cashbox_id: user.current_cashbox_id ?? null });
  });

  route('PUT', '/api/v1/change-cashbox/:cashboxId', (ctx) => {
    const cashbox = findCashbox(ctx.state, ctx.params.cashboxId);
    if (!cashbox) return refusal(ctx, new SaleError('cashbox not found', { status: 404 }));
    const user = currentUser(ctx);
    user.current_cashbox_id = cashbox.id;
    user.current_shop_id = cashbox.shop_id;
    ctx.reply(200, { message: 'cashbox changed' });
  });

  // Customers.

  route('GET', '/api/v1/customers-list', (ctx) => ctx.reply(200, customerListReply(ctx.state, ctx.query)));

  route('POST', '/api/v1/customer', (ctx) => {
    const body = ctx.body ?? {};
    const phones = Array.isArray(body.phone_numbers)
      ? body.phone_numbers.filter((p) => typeof p === 'string' || typeof p === 'number').map(String)
      : [];
    if (!text(body.first_name).trim() || phones.length === 0)
      return refusal(ctx, new SaleError('first name and phone number are required'));
    orderCommand(ctx, RESPONSE.createCustomer, () => {
      // A deleted customer's phone number is free again.
      // Numbers are compared by their digits: "+998 90…" and "99890…" are one phone.
      const digits = (p) => String(p).replace(/\D/g, '');
      const wanted = new Set(phones.map(digits));
      if (
        ctx.state.customers.some((c) => !c.deleted && c.phone_numbers?.some((p) => wanted.has(digits(p))))
      ) {
        throw new SaleError('Phone dup: customer with this phone already exists');
      }
      const shopId = text(body.registered_shop?.id);
      const shop = findShop(ctx.state, shopId);
      const customer = {
        id: randomUUID(),
        company_id: ctx.user.company_id,
        external_id: null,
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        middle_name: null,
        date_of_birth: body.date_of_birth ?? null,
        gender: body.gender ?? null,
        phone_numbers: phones,
        marital_status: null,
        balance: 0,
        loyalty_program_level_id: ctx.state.loyalty_program?.loyalty_program_levels?.[0]?.id ?? null,
        purchase_amount: 0,
        purchases_amount: 0,
        visits_count: 0,
        sms_notification: false,
        phone_notification: false,
        social_network_notification: false,
        email_notification: false,
        registered_shop: shop ? { id: shop.id, name: shop.name } : null,
        created_at: clockNow().toISOString(),
        addresses: [],
        cards: [],
        custom_fields: [],
        groups: [],
        notes: [],
        relatives: [],
        social_networks: [],
        tasks: [],
      };
      ctx.state.customers.push(customer);
      return { data: customer, message: 'success' };
    });
  });

  route('GET', '/api/v1/customer/:customerId', (ctx) => {
    const customer = findCustomer(ctx.state, ctx.params.customerId);
    if (!customer) return refusal(ctx, new SaleError('customer not found', { status: 404 }));
    ctx.reply(200, { ...withFigures(ctx.state, customer), debt_amount: openDebtOf(ctx.state, customer.id) });
  });

  route('GET', '/api/v1/customer-debt/:customerId', (ctx) => {
    if (!findCustomer(ctx.state, ctx.params.customerId))
      return refusal(ctx, new SaleError('customer not found', { status: 404 }));
    ctx.reply(200, customerDebt(ctx.state, ctx.params.customerId));
  });

  // Products to add.

  // The cash desk's search: the products the shop sells, each with that shop's stock and price.
  route('GET', '/api/v2/new-sale/products', (ctx) => {
    const q = ctx.query;
    const shopId = text(q.shop_id);
    const needle = needleOf(text(q.search));
    const parents = parentsWithVariations(ctx.state.products);
    const list = ctx.state.products.filter(
      (p) =>
        !p.deleted &&
        !p.is_archived &&
        // A variative product is sold by its variations.
        !(p.is_variative && !p.parent_id && parents.has(p.id)) &&
        (!shopId || (p.shop_prices ?? []).some((s) => s.shop_id === shopId)) &&
        holdsText(p, needle),
    );
    const shown = page(list, q, 10).map((p) =>
      shopId ? inShop(ctx.state, p, shopId) : withStock(ctx.state, p),
    );
    ctx.reply(200, { count: list.length, products: shown });
  });

  // Pictures of the demo products, so the catalog and the cart show something on a machine offline.
  route(
    'GET',
    '/demo-images/products/:file',
    (ctx) => {
      const n = Number.parseInt(ctx.params.file, 10) || 0;
      const product = ctx.state.products[n - 1];
      const letter = (product?.name ?? '?').slice(0, 1).replace(/[<&>"]/g, '');
      const hue = (n * 47) % 360;
      ctx.text(
        200,
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="16" fill="hsl(${hue},60%,85%)"/><text x="48" y="62" font-size="44" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},50%,30%)">${letter}</text></svg>`,
        'image/svg+xml',
      );
    },
    { auth: false },
  );

  route(
    'POST',
    '/__demo/sale-faults',
    (ctx) => {
      const faults = Array.isArray(ctx.body?.faults) ? ctx.body.faults : [];
      const read = faults
        .filter((f) => FAULT_MODES.has(f?.mode))
        .map((f) => ({ mode: f.mode, delayMs: Math.min(Math.max(num(f.delayMs, 10), 0), 60_000) }));
      demo.saleFaults = read.slice(0, FAULT_QUEUE_LIMIT);
      ctx.reply(200, { queued: demo.saleFaults.length });
    },
    { auth: false },
  );

  // Test control: set a cashbox's last history action ("open" or "close").
  route(
    'POST',
    '/__demo/cashbox-status',
    (ctx) => {
      const status = ctx.state.cashbox_status[text(ctx.body?.cashbox_id)];
      const action = text(ctx.body?.action_type);
      if (!status || (action !== 'open' && action !== 'close'))
        return refusal(ctx, new SaleError('cashbox or action not valid'));
      setCashboxState(ctx, text(ctx.body?.cashbox_id), action);
      ctx.reply(200, { action_type: action });
    },
    { auth: false },
  );

  // Test control: set a cashbox's fiscal integrations ([{ integration_name, status }]).
  route(
    'POST',
    '/__demo/cashbox-integrations',
    (ctx) => {
      const cashbox = findCashbox(ctx.state, text(ctx.body?.cashbox_id));
      const list = Array.isArray(ctx.body?.integrations) ? ctx.body.integrations.slice(0, 10) : null;
      if (!cashbox || !list) return refusal(ctx, new SaleError('cashbox or integrations not valid'));
      cashbox.integrations = list.map((i) => ({
        integration_name: text(i?.integration_name),
        status: num(i?.status),
      }));
      ctx.reply(200, { integrations: cashbox.integrations });
    },
    { auth: false },
  );

  // Test control: give a product another barcode (a camera test needs a valid EAN-13).
  route(
    'POST',
    '/__demo/product-barcode',
    (ctx) => {
      const product = ctx.state.products.find((p) => p.id === text(ctx.body?.product_id));
      const barcode = text(ctx.body?.barcode);
      if (!product || !/^\d{8,14}$/.test(barcode))
        return refusal(ctx, new SaleError('product or barcode not valid'));
      product.barcode = barcode;
      ctx.reply(200, { barcode });
    },
    { auth: false },
  );

  // Test control: a long cart: the open order's first line copied into `lines` lines of their own
  // products, then the bill refresh that shows it.
  route(
    'POST',
    '/__demo/long-cart',
    (ctx) => {
      const order = findOrder(ctx.state, text(ctx.body?.order_id));
      const [template] = order?.order_detail.order_items ?? [];
      if (!order || order.sold_at || !template)
        return refusal(ctx, new SaleError('no open order with a line'));
      const count = Math.min(Math.max(num(ctx.body?.lines, 500), 1), 1000);
      order.order_detail.order_items = Array.from({ length: count }, (_, i) => {
        const id = `${template.product_id.slice(0, 24)}${String(i).padStart(12, '0')}`;
        return {
          ...structuredClone(template),
          id: randomUUID(),
          product_id: id,
          product: { ...template.product, id, name: `${template.product.name} ${i + 1}` },
        };
      });
      recompute(order);
      push({
        correlation_id: randomUUID(),
        status_code: 200,
        data: livePayload(order, { versioned: false }),
        error: null,
        message: 'success',
        response_type: RESPONSE.billRefresh,
        id: order.id,
      });
      ctx.reply(200, { lines: count });
    },
    { auth: false },
  );

  // Test control: push any message on the websocket (to every socket, or the given token's); with
  // {path, id} on the sockets of another socket path (a count's: "/stocktaking" and its id).
  route(
    'POST',
    '/__demo/stray',
    (ctx) => {
      const message = ctx.body?.message ?? ctx.body;
      const path = ctx.body?.path;
      if (typeof path === 'string' && path !== '/ws') {
        if (!pushOn?.(path, message, ctx.body))
          return ctx.reply(404, { status_code: 404, message: 'no such path' });
        return ctx.reply(200, { pushed: true });
      }
      push(message, typeof ctx.body?.token === 'string' ? ctx.body.token : undefined);
      ctx.reply(200, { pushed: true });
    },
    { auth: false },
  );
}

/** Newest first: a sold order by its sale time (which an edit may have moved), any other by its making. */
function newestFirst(list) {
  const at = (o) => Date.parse(o.sold_at || o.created_at) || 0;
  return [...list].sort((a, b) => at(b) - at(a));
}

/** Dates "yyyy-MM-dd" on the order's day (its calendar day here, as the app takes it), inclusive. */
function inDates(at, query) {
  const day = dayOf(at);
  if (query.start_date && day < query.start_date) return false;
  if (query.end_date && day > query.end_date) return false;
  return true;
}
