// The demo sale: orders kept in the server's order shape (the answer of GET /v2/order/<id>), an open
// order per cashbox, and the payloads the sale engine reads from the websocket. Demo tooling only:
// prices, stock and totals are simple and the rules are the few the client reacts to.
import { randomUUID } from 'node:crypto';
import { now as clockNow, dayOf, laidOutAt, momentMs, startMsOf, wallTimeOf } from '../clock.mjs';
import { supplyRateOf } from '../currency.mjs';
import {
  cashboxSums,
  clientBalanceMinor,
  fromMinor,
  ledgerOf,
  paymentKind,
  sumOfValues,
  toMinor,
} from '../ledger/money.mjs';
import {
  cashPaidOut,
  fixtureShiftLayout,
  recordOrderMoney,
  reverseOrderMoney,
  reviseOrderMoney,
} from '../ledger/shifts.mjs';
import {
  addStockSeeder,
  componentsOf,
  MOVEMENT,
  recordSeededStock,
  recordStock,
  reverseStock,
  stockIn,
} from '../ledger/stock.mjs';
import { fullName } from '../records/company_records.mjs';

const DAY = 86_400_000;
export const RESPONSE = {
  upsert: 'OrderServiceV2.UpsertOrderProduct',
  billRefresh: 'OrderServiceV2efreshOrderBill',
  finish: 'OrderServiceV2.FinishOrder',
  createOrder: 'OrderServiceV2.CreateOrder',
  returnOrder: 'OrderServiceV2.ReturnOrderProduct',
  clearItems: 'OrderServiceV2.ClearOrderItems',
  seller: 'OrderServiceV2.SetOrderSeller',
  customer: 'OrderServiceV2.SetOrderCustomer',
  removeCustomer: 'OrderServiceV2.RemoveOrderCustomer',
  createDebt: 'DebtService.CreateDraftDebt',
  deleteDebt: 'DebtService.DeleteDraftDebt',
  createCustomer: 'CustomerService.CreateCustomer',
};

/** An error the sale engine reads from "error" → "message". */
export class SaleError extends Error {
  constructor(message, { status = 400, data = null } = {}) {
    super(message);
    this.status = status;
    this.data = data;
  }
}

export const round2 = (value) => Math.round((value + Number.EPSILON) * 100) / 100;

/** The sale's part of a state with no orders: a company registered since sells from nothing. */
export function emptySaleStore(state) {
  state.sale = { openByCashbox: {}, nextNumber: 1001, debts: {} };
  state.sale_orders = [];
  return state.sale;
}

/** The sale's part of the demo state, made on first use (and again after a reset). */
export function saleStore(state) {
  if (!state.sale) {
    emptySaleStore(state);
    seedOrders(state);
    for (const seed of orderSeeders) seed(state);
    seedClientHistories(state);
  }
  return state.sale;
}

// The fixtures' sales move their goods whichever ledger or list is opened first.
addStockSeeder((state) => saleStore(state));

const orderSeeders = [];
/** Adds a step that seeds more finished orders when the sale's store is made. */
export function addOrderSeeder(seed) {
  orderSeeders.push(seed);
}

export const findProduct = (state, id) => state.products.find((p) => p.id === id && !p.deleted);
export const productsByBarcode = (state, barcode) =>
  state.products.filter((p) => p.barcode === barcode && !p.deleted && !p.is_archived);
export const findCustomer = (state, id) => state.customers.find((c) => c.id === id && !c.deleted);
export const findCashbox = (state, id) => state.cashboxes.find((c) => c.id === id);
export const findShop = (state, id) => state.shops.find((s) => s.id === id);
export const findUser = (state, id) => state.users.find((u) => u.id === id);

/** The company's finished sales, returns and exchanges. */
export function finishedOrders(state) {
  saleStore(state);
  return state.sale_orders.filter((order) => order.sold_at && !order.deleted);
}

/** Orders whose sale day lies between the two "yyyy-MM-dd" ends (either may be empty). */
export function ordersBetween(orders, start, end) {
  return orders.filter((order) => {
    const day = dayOf(order.sold_at ?? order.created_at);
    return (!start || day >= start) && (!end || day <= end);
  });
}

/** A sale's time as the app shows and sends it back: a wall time of the company's zone. */
export function soldWallTimeOf(order) {
  const at = order.display_sold_at ?? order.sold_at;
  return at ? wallTimeOf(at) : '';
}

export function findOrder(state, id) {
  saleStore(state);
  return state.sale_orders.find((o) => o.id === id);
}

/** An order that commands may still change. */
export function openOrder(state, id) {
  const order = findOrder(state, id);
  if (!order) throw new SaleError('order not found', { status: 404 });
  if (order.deleted) throw new SaleError('order is deleted');
  if (order.sold_at) throw new SaleError('order is already finished');
  return order;
}

/** What the shop holds of a product, from the stock ledger (a set: what its components allow). */
export function stockOf(state, product, shopId) {
  if (product.is_active === false) return 0;
  return stockIn(state, product, shopId);
}

export function shopPrice(product, shopId) {
  return product.shop_prices?.find((p) => p.shop_id === shopId) ?? {};
}

export function sellerEntry(state, sellerId) {
  const user = findUser(state, sellerId);
  const first = user?.first_name ?? '';
  const last = user?.last_name ?? '';
  return {
    id: randomUUID(),
    seller_id: sellerId,
    seller: { first_name: first, last_name: last, name: `${first} ${last}`.trim() || 'Unknown' },
  };
}

function personRef(person) {
  return person
    ? {
        id: person.id,
        name: fullName(person),
        first_name: person.first_name ?? '',
        last_name: person.last_name ?? '',
      }
    : {};
}

/**
 * A line's own discount as the server keeps it: an amount off the line ("CURRENCY", never more than
 * the line) or a percent of it, in minor units, with the other one derived: the percent of an
 * amount, to two decimals.
 */
function lineDiscount(line, gross) {
  const grossMinor = toMinor(gross);
  if (!line.discount_value || grossMinor <= 0) return { amount: 0, percent: 0 };
  if (line.discount_unit === 'PERCENTAGE') {
    const amount = Math.round((grossMinor * Math.round(line.discount_value * 100)) / 10_000);
    return { amount, percent: line.discount_value };
  }
  const amount = Math.min(toMinor(line.discount_value), grossMinor);
  return { amount, percent: Math.round((amount * 10_000) / grossMinor) / 100 };
}

/**
 * What `units` of a sold line's last units come to, in minor units: what the line was sold for
 * shared by its quantity and rounded once, so the returns of a line add up to what it brought in.
 */
function lastUnitsMinor({ minor, measurement }, units) {
  return measurement > 0
    ? Math.round((minor * Math.round(units * 1000)) / Math.round(measurement * 1000))
    : 0;
}

/**
 * The refund of `quantity` units of a return line, taken from its sold lines in order: of each,
 * what its units still to return came to less what the ones left after this return will.
 */
function refundOf(line, quantity) {
  if (!line.refund_units) return round2(line.price * quantity);
  let left = quantity;
  let minor = 0;
  for (const unit of line.refund_units) {
    const take = Math.min(left, unit.left);
    minor += lastUnitsMinor(unit, unit.left) - lastUnitsMinor(unit, round3(unit.left - take));
    left = round3(left - take);
    if (left <= 0) break;
  }
  return fromMinor(minor);
}

/** Totals of lines and order: sale lines add, returned lines take away, the order discount last. */
export function recompute(order) {
  const detail = order.order_detail;
  let sum = 0;
  for (const line of detail.order_items) {
    if (line.returned_measurement_value > 0 && line.is_return_line) {
      line.total_price = -refundOf(line, line.returned_measurement_value);
      sum += line.total_price;
    } else {
      const gross = sumOfValues([[line.measurement_value, line.price]]);
      const discount = lineDiscount(line, gross);
      line.discount_amount = fromMinor(discount.amount);
      line.discount_percent = discount.percent;
      line.total_price = fromMinor(toMinor(gross) - discount.amount);
      sum += line.total_price;
    }
  }
  const orderDiscount = detail.discount_value
    ? detail.discount_unit === 'PERCENTAGE'
      ? (Math.max(sum, 0) * detail.discount_value) / 100
      : detail.discount_value
    : 0;
  detail.total_price = round2(sum - orderDiscount);
  detail.has_discount = orderDiscount > 0 || detail.order_items.some((l) => l.discount_value > 0);
  detail.total_products_measurement_value = detail.order_items
    .filter((l) => !l.is_return_line)
    .reduce((n, l) => n + l.measurement_value, 0);
  detail.total_returned_measurement_value = detail.order_items
    .filter((l) => l.is_return_line)
    .reduce((n, l) => n + l.returned_measurement_value, 0);
  const hasReturns = detail.order_items.some((l) => l.is_return_line);
  const hasSales = detail.order_items.some((l) => !l.is_return_line);
  if (order.parent_id) order.order_type = hasReturns && hasSales ? 'EXCHANGE' : 'RETURN';
  order.version = (order.version ?? 0) + 1;
  order.order_version = (order.order_version ?? 0) + 1;
  order.order_bill_version = (order.order_bill_version ?? 0) + 1;
}

export function newOrder(
  state,
  { shopId, cashboxId, userId, orderType = 'SALE', parentId = null, createdAt = clockNow() },
) {
  const sale = saleStore(state);
  const shop = findShop(state, shopId);
  const user = findUser(state, userId);
  const id = randomUUID();
  const order = {
    id,
    parent_id: parentId,
    company_id: shop?.company_id ?? user?.company_id ?? null,
    order_number: String(sale.nextNumber++),
    order_status: 'NEW',
    order_type: orderType,
    created_at: createdAt.toISOString(),
    created_at_utc: createdAt.toISOString(),
    future_time: null,
    debt: null,
    customer_id: null,
    parent_order_debt: null,
    deleted: false,
    park_status: null,
    sold_at: null,
    display_sold_at: null,
    webkassa_log_qty: 0,
    epos_log_qty: 0,
    order_detail: {
      id: randomUUID(),
      order_id: id,
      customer_id: null,
      customer: {},
      user: personRef(user),
      user_id: userId ?? null,
      shop_id: shopId,
      shop: shop ? { id: shop.id, name: shop.name } : {},
      cashbox_id: cashboxId,
      total_price: 0,
      has_discount: false,
      discount_value: 0,
      discount_unit: 'PERCENTAGE',
      total_products_measurement_value: 0,
      total_sets_measurement_value: 0,
      total_services_measurement_value: 0,
      total_returned_measurement_value: 0,
      comment: '',
      created_at: createdAt.toISOString(),
      with_cashback: 0,
      returned_cashback: 0,
      loyalty_balance_income: 0,
      loyalty_balance_outcome: 0,
      loyalty_payment: 0,
      not_loyalty_payment: 0,
      order_items: [],
      order_payments: [],
    },
    version: 0,
    order_version: 0,
    order_bill_version: 0,
  };
  state.sale_orders.push(order);
  return order;
}

/** Opens a new order at the cashbox; the cashbox's previous open order stays as a draft. */
export function createOpenOrder(state, { shopId, cashboxId, userId }) {
  const order = newOrder(state, { shopId, cashboxId, userId });
  if (cashboxId) saleStore(state).openByCashbox[cashboxId] = order.id;
  return order;
}

/**
 * Sets a product's line to `quantity` (0 removes it). Throws the stock and free-price refusals the
 * sale engine knows.
 */
export function upsertLine(state, order, { product, quantity, wholesale, freePrice, sellerIds }) {
  const detail = order.order_detail;
  const shopId = detail.shop_id;
  const index = detail.order_items.findIndex((l) => l.product_id === product.id && !l.is_return_line);
  if (quantity <= 0) {
    if (index >= 0) detail.order_items.splice(index, 1);
    recompute(order);
    return null;
  }
  const left = stockOf(state, product, shopId);
  if (quantity > left) {
    throw new SaleError('Validate order product error', {
      data: { message: 'not enough product', data: { product_id: product.id, left_measurement_value: left } },
    });
  }
  const useFree = typeof freePrice === 'number' && freePrice > 0;
  if (useFree && !product.free_price)
    throw new SaleError('Validate order product error', { data: { message: 'product has no free price' } });
  const prices = shopPrice(product, shopId);
  const price = useFree
    ? freePrice
    : wholesale
      ? (prices.wholesale_price ?? product.retail_price)
      : (prices.retail_price ?? product.retail_price);
  const existing = index >= 0 ? detail.order_items[index] : null;
  const line = existing ?? {
    id: randomUUID(),
    product_id: product.id,
    product,
    // No discount given: no unit either.
    discount_value: 0,
    discount_unit: null,
    discount_percent: 0,
    has_manual_discount: false,
    returned_measurement_value: 0,
    sellers: (sellerIds ?? []).filter(Boolean).map((id) => sellerEntry(state, id)),
    order_product_type: 'PRODUCT',
    is_returned: false,
    is_return_line: false,
  };
  Object.assign(line, {
    price,
    measurement_value: quantity,
    sold_measurement_value: quantity,
    available_measurement_value: left,
    used_wholesale_price: Boolean(wholesale),
    use_free_price: useFree,
    free_price: Boolean(product.free_price),
  });
  if (!existing) detail.order_items.push(line);
  recompute(order);
  return line;
}

export function setDiscount(order, { productId, value, unit }) {
  const detail = order.order_detail;
  if (unit !== 'PERCENTAGE' && unit !== 'CURRENCY') throw new SaleError('discount unit is not valid');
  if (value < 0 || (unit === 'PERCENTAGE' && value > 100)) throw new SaleError('discount value is not valid');
  if (!productId) {
    detail.discount_value = value;
    detail.discount_unit = unit;
  } else {
    const line = detail.order_items.find((l) => l.product_id === productId && !l.is_return_line);
    if (!line)
      throw new SaleError('Validate order product error', {
        data: { message: 'product is not in the order' },
      });
    if (unit === 'CURRENCY' && value > line.price * line.measurement_value) {
      throw new SaleError('discount is greater than the line total');
    }
    line.discount_value = value;
    line.discount_unit = unit;
    line.discount_percent = unit === 'PERCENTAGE' ? value : 0;
    line.has_manual_discount = value > 0;
  }
  recompute(order);
}

export function setCustomer(state, order, customerId) {
  const customer = findCustomer(state, customerId);
  if (!customer) throw new SaleError('customer not found');
  // The SMS check holds for the client it was made for only.
  if (order.customer_id !== customer.id) order.verified_customer_id = null;
  order.customer_id = customer.id;
  order.order_detail.customer_id = customer.id;
  order.order_detail.customer = { id: customer.id, name: fullName(customer) };
  recompute(order);
}

export function removeCustomer(order) {
  order.customer_id = null;
  order.verified_customer_id = null;
  order.order_detail.customer_id = null;
  order.order_detail.customer = {};
  recompute(order);
}

export function setSellers(state, order, sellerIds) {
  for (const id of sellerIds) if (!findUser(state, id)) throw new SaleError('seller not found');
  for (const line of order.order_detail.order_items)
    line.sellers = sellerIds.map((id) => sellerEntry(state, id));
  recompute(order);
}

/** A return order for lines of a finished sale; it becomes the cashbox's open order. */
export function createReturnOrder(state, parent, { cashboxId, shopId, items, userId }) {
  if (!parent.sold_at) throw new SaleError('only a finished order can be returned');
  const order = newOrder(state, {
    shopId: shopId || parent.order_detail.shop_id,
    cashboxId,
    userId,
    orderType: 'RETURN',
    parentId: parent.id,
  });
  order.customer_id = parent.customer_id;
  order.order_detail.customer_id = parent.order_detail.customer_id;
  order.order_detail.customer = parent.order_detail.customer;
  for (const { product_id: productId, measurement_value: quantity } of items) {
    // A product may be sold on several lines: what is left of all of them can be returned.
    const lines = parent.order_detail.order_items.filter(
      (l) => l.product_id === productId && !l.is_return_line,
    );
    const sold = lines[0];
    const shares = orderDiscountShares(parent);
    const items = parent.order_detail.order_items;
    if (!sold) throw new SaleError(`product ${productId} is not in the order`);
    const returnable = lines.reduce(
      (sum, l) => sum + l.measurement_value - (l.returned_measurement_value ?? 0),
      0,
    );
    if (quantity <= 0 || quantity > returnable) throw new SaleError('returned quantity is not valid');
    order.order_detail.order_items.push({
      ...structuredClone(sold),
      id: randomUUID(),
      // What each unit still to return came to, line by line: the refund is what they were sold
      // for, the line's own discount and its share of the order's taken off.
      refund_units: lines
        .map((l) => ({
          left: round3(l.measurement_value - (l.returned_measurement_value ?? 0)),
          minor: toMinor(l.total_price) - shares[items.indexOf(l)],
          measurement: l.measurement_value,
        }))
        .filter((u) => u.left > 0),
      measurement_value: quantity,
      sold_measurement_value: sold.measurement_value,
      returned_measurement_value: quantity,
      returnable_measurement_value: returnable,
      // A line of goods given back has no discount of its own: its total is the refund.
      discount_value: 0,
      discount_percent: 0,
      discount_amount: 0,
      has_manual_discount: false,
      is_return_line: true,
      is_returned: true,
    });
  }
  recompute(order);
  if (cashboxId) saleStore(state).openByCashbox[cashboxId] = order.id;
  return order;
}

export function setReturnedQuantity(order, { productId, quantity }) {
  const items = order.order_detail.order_items;
  const index = items.findIndex((l) => l.product_id === productId && l.is_return_line);
  if (index < 0) throw new SaleError('product is not returned in this order');
  if (quantity <= 0) items.splice(index, 1);
  else {
    const line = items[index];
    if (quantity > line.returnable_measurement_value) throw new SaleError('returned quantity is not valid');
    line.returned_measurement_value = quantity;
    line.measurement_value = quantity;
  }
  recompute(order);
}

/** The product as the live order shows it: "main_image_url" in versioned answers, "main_image" else. */
function liveProduct(product, versioned) {
  const { main_image_url: url, main_image: _image, ...rest } = product;
  return versioned ? { ...rest, main_image_url: url } : { ...rest, main_image: url };
}

function liveLine(line, versioned) {
  return {
    id: line.id,
    product_id: line.product_id,
    measurement_value: line.measurement_value,
    returned_measurement_value: line.is_return_line ? line.returned_measurement_value : 0,
    price: line.price,
    total_price: line.total_price,
    product: liveProduct(line.product, versioned),
    used_wholesale_price: line.used_wholesale_price,
    use_free_price: line.use_free_price,
    discount_value: line.discount_value,
    discount_percent: line.discount_percent,
    free_price: line.free_price,
    discount_unit: line.discount_unit,
    has_manual_discount: line.has_manual_discount,
    available_measurement_value: line.available_measurement_value ?? null,
    sold_measurement_value: line.sold_measurement_value,
    sellers: line.sellers,
    order_product_type: line.order_product_type ?? 'PRODUCT',
  };
}

/**
 * The order as the sale engine reads it from an answer. A versioned answer carries "version" and its
 * lines under "order_products"; the unversioned one (the bill refresh) under "items".
 */
export function livePayload(order, { versioned }) {
  const detail = order.order_detail;
  const lines = detail.order_items.map((line) => liveLine(line, versioned));
  const payload = {
    order_id: order.id,
    id: order.id,
    order_number: order.order_number,
    discount_value: detail.discount_value,
    discount_unit: detail.discount_unit,
    customer: order.customer_id ? { id: order.customer_id } : null,
    search_result: null,
    returned_cashback: detail.returned_cashback,
    total_price: detail.total_price,
    is_postponed: order.order_type === 'POSTPONE',
    promo_codes: null,
    free_price: false,
    order_version: order.order_version,
    order_bill_version: order.order_bill_version,
  };
  if (versioned) return { ...payload, order_products: lines, version: order.version };
  return { ...payload, items: lines };
}

/**
 * Each line's share of the order's own discount (its lines' totals less the order total), in minor
 * units: shared by the lines' totals (a returned line's counts 0), the units left over going to the
 * largest remainders, the earlier line first among equal ones; exact, in big integers. The app
 * shares it the same way when it works out a return.
 */
export function orderDiscountShares(order) {
  const lines = order.order_detail.order_items;
  const minor = (value) => BigInt(toMinor(value ?? 0));
  const discount =
    lines.reduce((n, l) => n + minor(l.total_price), 0n) - minor(order.order_detail.total_price);
  const weights = lines.map((l) => (minor(l.total_price) > 0n ? minor(l.total_price) : 0n));
  const sum = weights.reduce((a, b) => a + b, 0n);
  if (sum === 0n) return weights.map((_, i) => Number(i === 0 ? discount : 0n));
  const floor = (n) => (n % sum !== 0n && n < 0n ? n / sum - 1n : n / sum);
  const parts = weights.map((w) => floor(discount * w));
  let left = discount - parts.reduce((a, b) => a + b, 0n);
  const byRemainder = weights
    .map((w, i) => [discount * w - parts[i] * sum, i])
    .sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : a[0] > b[0] ? -1 : 1));
  for (const [, i] of byRemainder) {
    if (left <= 0n) break;
    parts[i] += 1n;
    left -= 1n;
  }
  return parts.map(Number);
}

/** A product's supply value of `thousandths` units in the shop, in local minor units; a set's is its components'. */
function supplyMinor(state, product, shopId, thousandthsHeld) {
  if (!product) return 0;
  const parts = componentsOf(product);
  if (parts)
    return parts.reduce(
      (sum, c) =>
        sum +
        supplyMinor(
          state,
          findProduct(state, c.product_id),
          shopId,
          Math.round(thousandthsHeld * c.measurement_value),
        ),
      0,
    );
  const row = (product.shop_prices ?? []).find((p) => p.shop_id === shopId) ?? product;
  const cents = Math.round((toMinor(row.supply_price ?? 0) * thousandthsHeld) / 1000);
  return Math.round(cents * supplyRateOf(state));
}

/**
 * What each line of a finished order was worth, by line id: its retail value, its discount (its
 * own and its share of the order's, as `orderDiscountShares` shares it) and its goods at
 * supply prices, in local minor units, with the quantity in thousandths. A line's price less its
 * discount is what it brought in or gave back, so the lines add up to the order's total.
 */
function lineWorths(state, order) {
  const detail = order.order_detail;
  const lines = detail.order_items;
  const shares = orderDiscountShares(order);
  const worths = new Map();
  for (const [index, line] of lines.entries()) {
    const returned = line.is_return_line;
    const quantity = Math.round((returned ? line.returned_measurement_value : line.measurement_value) * 1000);
    const retail = Math.round((toMinor(line.price) * quantity) / 1000);
    const own = retail - Math.abs(toMinor(line.total_price));
    worths.set(line.id, {
      id: line.id,
      product_id: line.product_id,
      quantity,
      retail,
      discount: returned ? own : own + shares[index],
      supply: supplyMinor(state, findProduct(state, line.product_id), detail.shop_id, quantity),
    });
  }
  return worths;
}

/**
 * Moves stock for a finished order at its sale time: sold lines leave the shop, returned lines come
 * back, each with what the line was worth. The fixtures' finished sales move theirs too.
 */
export function moveStock(state, order, { seeded = false } = {}) {
  const shopId = order.order_detail.shop_id;
  const document = { type: 'order', id: order.id, external_id: order.order_number };
  const worths = lineWorths(state, order);
  const record = seeded ? recordSeededStock : recordStock;
  for (const line of order.order_detail.order_items) {
    if (!findProduct(state, line.product_id)) continue;
    const returned = line.is_return_line;
    record(state, {
      productId: line.product_id,
      shopId,
      quantity: returned ? line.returned_measurement_value : -line.measurement_value,
      kind: returned ? MOVEMENT.return : MOVEMENT.sale,
      document,
      at: order.sold_at ?? undefined,
      line: worths.get(line.id),
    });
  }
}

const textOf = (value) => (typeof value === 'string' ? value : '');

/** An edit's payments in the order's shape. */
function paymentsOf(payments, order) {
  return payments.map((p, i) => ({
    company_payment_type: {
      id: textOf(p.company_payment_type_id),
      name: textOf(p.company_payment_type?.name ?? p.name) || null,
    },
    company_payment_type_id: textOf(p.company_payment_type_id),
    id: textOf(p.id) || `${order.id}-payment-${i + 1}`,
    paid_amount: Number(p.paid_amount) || 0,
    returned_amount: Number(p.returned_amount) || 0,
  }));
}

/** Whether the payments differ from the order's: the net amount of some payment type. */
export function paymentsChanged(payments, order) {
  if (!payments.length) return false;
  const net = (list) => {
    const sums = new Map();
    for (const p of paymentsOf(list, order)) {
      const sum =
        (sums.get(p.company_payment_type_id) ?? 0) + toMinor(p.paid_amount) - toMinor(p.returned_amount);
      sums.set(p.company_payment_type_id, sum);
    }
    return [...sums]
      .filter(([, sum]) => sum !== 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .join('|');
  };
  return net(payments) !== net(order.order_detail.order_payments ?? []);
}

/**
 * What an edit's payments must come to, in minor units: the order's total less what it left on
 * debt and paid from the balance, and on a return what its sale's debt took. Neither the debt nor
 * the balance is changed by an edit, so paid + debt + balance = total holds as it did when sold.
 */
function editedPaymentsOwed(order) {
  const detail = order.order_detail;
  const total = toMinor(detail.total_price);
  const debt = total > 0 && order.debt ? toMinor(order.debt.amount) : 0;
  const settled = order.debt_settled ? toMinor(order.debt_settled.amount) : 0;
  return total - debt + settled - toMinor(detail.with_cashback ?? 0);
}

/**
 * Changes a finished order: its sale time (a wall time "yyyy-MM-dd HH:mm:ss" of the company's
 * zone), client, sellers, payments (which with its debt and balance must still cover its total)
 * and note. Its money moves with a new client or new payments: what it wrote is taken back and
 * written again. Returns the refusal's text, with nothing changed, or null.
 */
export function editFinishedOrder(
  state,
  order,
  { soldAt = null, customerId = '', sellers = [], payments = [], comment, withCashback },
) {
  if (customerId && !findCustomer(state, customerId)) return 'customer not found';
  const paid = payments.reduce(
    (n, p) => n + toMinor(p.paid_amount ?? 0) - toMinor(p.returned_amount ?? 0),
    0,
  );
  if (payments.length && paid !== editedPaymentsOwed(order)) return 'payments do not match the order total';
  // The balance a sale spent was checked when it was paid; an edit does not spend it again.
  if (
    typeof withCashback === 'number' &&
    toMinor(withCashback) !== toMinor(order.order_detail.with_cashback ?? 0)
  )
    return 'the balance paid cannot be changed';
  // The debt names its client: a sale that left one keeps it.
  if (customerId && order.debt && customerId !== order.order_detail.customer_id)
    return 'the client of a sale with a debt cannot be changed';
  if (sellers.some((id) => !findUser(state, id))) return 'seller not found';
  // The time sent is a wall time of the company's zone.
  const at = soldAt ? new Date(momentMs(soldAt)) : null;
  if (at && (Number.isNaN(at.getTime()) || at > clockNow())) return 'the sale time is not valid';
  if (at) {
    order.display_sold_at = wallTimeOf(at);
    order.sold_at = at.toISOString();
  }
  const clientChanged = Boolean(customerId) && customerId !== order.order_detail.customer_id;
  const paymentsChange = paymentsChanged(payments, order);
  if (clientChanged) {
    const customer = findCustomer(state, customerId);
    order.customer_id = customerId;
    order.order_detail.customer_id = customerId;
    order.order_detail.customer = { id: customer.id, name: fullName(customer) };
  }
  for (const id of sellers) {
    const user = findUser(state, id);
    const name = fullName(user);
    for (const line of order.order_detail.order_items)
      line.sellers = [
        { seller_id: id, seller: { name, first_name: user.first_name, last_name: user.last_name } },
      ];
  }
  if (payments.length) order.order_detail.order_payments = paymentsOf(payments, order);
  if (typeof comment === 'string') order.order_detail.comment = comment.slice(0, 1000);
  if (clientChanged || paymentsChange) reviseOrderMoney(state, order);
  return null;
}

/** What a return adds to the returned quantities of its sale's lines (`sign` -1 takes it off again). */
function markReturned(state, order, sign = 1) {
  if (!order.parent_id) return;
  const parent = findOrder(state, order.parent_id);
  for (const line of order.order_detail.order_items.filter((l) => l.is_return_line)) {
    const sold = (parent?.order_detail.order_items ?? []).filter(
      (l) => l.product_id === line.product_id && !l.is_return_line,
    );
    // The first lines are returned first, and a deleted return frees the last ones first.
    let left = line.returned_measurement_value;
    for (const l of sign > 0 ? sold : [...sold].reverse()) {
      const returned = l.returned_measurement_value ?? 0;
      const take = Math.min(left, sign > 0 ? l.measurement_value - returned : returned);
      if (take <= 0) continue;
      l.returned_measurement_value = round3(returned + sign * take);
      left = round3(left - take);
      if (left <= 0) break;
    }
  }
}

const round3 = (value) => Math.round(value * 1000) / 1000;

/**
 * Deletes a finished order: its money is taken back in the shift running now (a balance it paid
 * from is given back, a debt it left is gone), its goods go back where they came from, and a
 * deleted return lets its sale's lines be returned again and owes again what it took off their debt.
 */
export function deleteOrder(state, order) {
  order.deleted = true;
  const settled = order.debt_settled;
  const parentDebt = settled ? findOrder(state, order.parent_id)?.debt : null;
  if (parentDebt) {
    parentDebt.paid_amount = round2((parentDebt.paid_amount ?? 0) - settled.amount);
    parentDebt.system_paid_amount = round2((parentDebt.system_paid_amount ?? 0) - settled.amount);
  }
  reverseOrderMoney(state, order);
  reverseStock(state, { type: 'order', id: order.id });
  markReturned(state, order, -1);
}

function paymentTypeOf(state, id) {
  return state.payment_types.find((t) => t.id === id);
}

/** The product ids the loyalty programme leaves out: each entry an id, or a record naming one. */
function excludedProductIds(program) {
  const ids = new Set();
  for (const entry of Array.isArray(program?.exluded_products) ? program.exluded_products : []) {
    const id = typeof entry === 'string' ? entry : (entry?.product_id ?? entry?.id);
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return ids;
}

/**
 * The part of a sale's total, in minor units, its lines of products the programme does not leave
 * out bring in: each line after its own discount and its share of the order's.
 */
function cashbackWorthMinor(program, order) {
  const excluded = excludedProductIds(program);
  const total = toMinor(order.order_detail.total_price);
  if (excluded.size === 0) return total;
  const lines = order.order_detail.order_items;
  const shares = orderDiscountShares(order);
  return lines.reduce(
    (n, line, i) =>
      line.is_return_line || excluded.has(line.product_id) ? n : n + toMinor(line.total_price) - shares[i],
    0,
  );
}

/**
 * The cashback a sale earns its client: the percent of the client's loyalty level of what the sale
 * was paid in money (not left on debt, not paid from the balance), unless the sale is sent without
 * it. The products the programme leaves out earn none: the money paid counts in the share of the
 * total the other products make. As with paying from the balance, a client the SMS check is asked
 * for earns once checked; a return or an exchange earns none.
 */
function earnedCashback(state, order, { customer, body, debt, fromBalance }) {
  const program = state.loyalty_program;
  if (!customer || order.parent_id || body?.without_cashback === true) return 0;
  if (program?.loyalty_program_type !== 'CASHBACK') return 0;
  if (state.client_sms_check !== false && order.verified_customer_id !== customer.id) return 0;
  const level = (program.loyalty_program_levels ?? []).find(
    (l) => l.id === customer.loyalty_program_level_id,
  );
  const percent = Number(level?.discount) || 0;
  const total = toMinor(order.order_detail.total_price);
  const paid = total - toMinor(debt) - fromBalance;
  const worth = cashbackWorthMinor(program, order);
  if (!(percent > 0) || paid <= 0 || worth <= 0 || total <= 0) return 0;
  // paid × worth / total × percent / 100, rounded once, in exact integers.
  const scaled = BigInt(paid) * BigInt(worth) * BigInt(Math.round(percent * 100));
  const divisor = BigInt(total) * 10000n;
  return fromMinor(Number((2n * scaled + divisor) / (2n * divisor)));
}

/**
 * What a return takes back of the cashback its sale earned: the share of the sale's total that
 * its returns have given back so far, less what the earlier returns took.
 */
function cashbackTakenBack(state, order) {
  const parent = order.parent_id ? findOrder(state, order.parent_id) : null;
  const earned = toMinor(parent?.order_detail.loyalty_balance_income ?? 0);
  const sold = toMinor(parent?.order_detail.total_price ?? 0);
  if (earned <= 0 || sold <= 0) return 0;
  const returns = state.sale_orders.filter(
    (o) => o.parent_id === parent.id && !o.deleted && (o.sold_at || o.id === order.id),
  );
  const given = (o) =>
    o.order_detail.order_items
      .filter((l) => l.is_return_line)
      .reduce((n, l) => n - toMinor(l.total_price), 0);
  const before = returns.filter((o) => o.id !== order.id);
  const taken = before.reduce((n, o) => n + toMinor(o.order_detail.returned_cashback ?? 0), 0);
  const returned = Math.min(
    sold,
    returns.reduce((n, o) => n + given(o), 0),
  );
  return fromMinor(Math.max(0, Math.round((earned * returned) / sold) - taken));
}

const minorOf = (value) => toMinor(Number(value ?? 0) || 0);

/**
 * How a payment covers an order's total, in minor units: the money and the client's balance it
 * pays (a return's negative), the draft debt left on a sale and, on a return, what comes off its
 * sale's debt. They must add up to the total exactly: paid + balance + debt (less, on a return,
 * what its sale's debt takes) = the total. A payment that covers the total without the draft
 * debt leaves none (`debt` 0); one that does not add up is refused with the reason.
 */
function splitOf({ total, payments, withCashback, debt = 0, settled = 0 }) {
  const direction = Math.sign(toMinor(total));
  const parts = [
    ...payments.map((p) => minorOf(p?.paid_amount) - minorOf(p?.returned_amount)),
    minorOf(withCashback),
  ];
  // Each part goes the way of the order: paid in on a sale, paid out on a return.
  if (parts.some((part) => part !== 0 && Math.sign(part) !== direction))
    return { refusal: 'payment amount is not valid' };
  // What the payments must come to: the total, less on a return what its sale's debt takes.
  const owed = Math.abs(toMinor(total) + toMinor(settled));
  const paid = Math.abs(parts.reduce((n, part) => n + part, 0));
  if (paid > owed) return { refusal: 'payment amount is more than the order total' };
  if (paid === owed) return { debt: 0 };
  const onDebt = direction > 0 ? toMinor(debt) : 0;
  if (onDebt > owed - paid) return { refusal: 'debt amount is more than is left to pay' };
  if (onDebt < owed - paid) return { refusal: 'payment amount is less than the order total' };
  return { debt: onDebt };
}

/**
 * Pays the order. Refusals carry the server's texts that the payment step maps to its errors.
 * Returns the order type the REST reply gives.
 */
export function payOrder(state, order, { body, user }) {
  if (order.deleted) throw new SaleError('order is deleted');
  if (order.sold_at) throw new SaleError('order is already finished');
  const detail = order.order_detail;
  const cashboxId = user?.current_cashbox_id || detail.cashbox_id || null;
  const cashbox = cashboxId ? findCashbox(state, cashboxId) : null;
  const status = cashboxId ? state.cashbox_status?.[cashboxId] : null;
  // A company without finances sells without cashboxes; with them, the cashbox must be open.
  const finances = state.company_settings?.company_details?.finances_enabled !== false;
  if (finances || cashboxId) {
    if (!cashbox || status?.history?.action_type !== 'open')
      throw new SaleError("user's current cashbox id is empty");
    if (cashbox.shop_id !== detail.shop_id)
      throw new SaleError('cashbox shop id and order shop id are different');
  }
  if (detail.order_items.length === 0) throw new SaleError('order has no products');
  for (const line of detail.order_items) {
    if (line.is_return_line) continue;
    const product = findProduct(state, line.product_id);
    if (!product || stockOf(state, product, detail.shop_id) < line.measurement_value)
      throw new SaleError('not enough product');
  }
  const payments = Array.isArray(body?.payments) ? body.payments : [];
  const withCashback = Number(body?.with_cashback ?? 0) || 0;
  const total = detail.total_price;
  // A return of a sale left on debt first takes what is still owed off that debt; the rest is
  // paid out whole, by its payment types and onto the client's balance.
  const parentDebt = total < 0 && order.parent_id ? findOrder(state, order.parent_id)?.debt : null;
  const owed =
    parentDebt && parentDebt.status !== 'DRAFT' ? parentDebt.amount - (parentDebt.paid_amount ?? 0) : 0;
  const settled = round2(Math.max(0, Math.min(owed, -total)));
  const draftDebt = total > 0 && order.debt ? order.debt.amount - (order.debt.paid_amount ?? 0) : 0;
  const split = splitOf({ total, payments, withCashback, debt: draftDebt, settled });
  if (split.refusal) throw new SaleError(split.refusal);
  const debt = fromMinor(split.debt);
  if (total < 0 && status) {
    const cash = cashboxSums(state, cashboxId)[0].cash;
    if (cashPaidOut(state, payments) > cash) throw new SaleError('cashbox has not enough money');
  }
  const customer = order.customer_id ? findCustomer(state, order.customer_id) : null;
  // What the client's balance pays: the balance line and any payment of a balance type.
  const fromBalance =
    toMinor(withCashback) +
    payments
      .filter((p) => paymentKind(state, p?.company_payment_type_id) === 'balance')
      .reduce((n, p) => n + toMinor(p?.paid_amount ?? 0) - toMinor(p?.returned_amount ?? 0), 0);
  if (fromBalance > 0) {
    // Whether the client may pay from the balance is the server's call, from its own record of the check.
    if (customer && state.client_sms_check !== false && order.verified_customer_id !== customer.id)
      throw new SaleError('customer is not verified');
    if (!customer || clientBalanceMinor(state, customer.id) < fromBalance)
      throw new SaleError('customer balance is not enough');
  }
  if (fromBalance < 0 && !customer) throw new SaleError('a refund onto the balance needs the client');
  // The book is laid out before this order joins it, so it is written once.
  ledgerOf(state);
  const now = clockNow();
  detail.order_payments = payments.map((p) => {
    const type = paymentTypeOf(state, p?.company_payment_type_id);
    return {
      company_payment_type: type ? { id: type.id, name: type.name } : null,
      company_payment_type_id: p?.company_payment_type_id ?? null,
      id: randomUUID(),
      paid_amount: Number(p?.paid_amount ?? 0) || 0,
      returned_amount: Number(p?.returned_amount ?? 0) || 0,
    };
  });
  detail.with_cashback = withCashback;
  detail.loyalty_balance_income = earnedCashback(state, order, { customer, body, debt, fromBalance });
  detail.returned_cashback = cashbackTakenBack(state, order);
  detail.comment = typeof body?.comment === 'string' ? body.comment : '';
  detail.cashbox_id = cashboxId;
  order.sold_at = now.toISOString();
  // The company server shows a sale by its wall time, without a zone.
  order.display_sold_at = wallTimeOf(now);
  order.finished_at = now.toISOString();
  order.order_status = 'FINISHED';
  if (settled > 0) {
    order.debt_settled = { debt_id: parentDebt.id, amount: settled };
    parentDebt.paid_amount = round2((parentDebt.paid_amount ?? 0) + settled);
    parentDebt.system_paid_amount = round2((parentDebt.system_paid_amount ?? 0) + settled);
  }
  // A draft debt the payments made needless (its answer was lost, say) is dropped, not owed.
  if (split.debt === 0) order.debt = null;
  if (order.debt) {
    order.debt.status = 'ACTIVE';
    order.debt.external_id ??= nextDebtNumber(state);
  }
  recordOrderMoney(state, order);
  moveStock(state, order);
  markReturned(state, order);
  const sale = saleStore(state);
  if (sale.openByCashbox[detail.cashbox_id] === order.id) delete sale.openByCashbox[detail.cashbox_id];
  return order.order_type;
}

/** The websocket message that finishes a paid order; the sale engine also reads it as an order detail. */
export function finishedData(order, state) {
  const detail = order.order_detail;
  return {
    ...detail,
    order_items: detail.order_items.map((line) => ({ ...line, total_price: Math.abs(line.total_price) })),
    order_id: order.id,
    company_id: order.company_id,
    order_number: order.order_number,
    order_type: order.order_type,
    sold_at: order.sold_at,
    finished_at: order.finished_at,
    // A shop may sell without printing receipts.
    should_print_cheque: (state ? findShop(state, detail.shop_id) : null)?.should_print_cheque !== false,
    debt: order.debt
      ? {
          amount: order.debt.amount,
          comment: order.debt.comment,
          repayment_date: order.debt.repayment_date,
          paid_amount: order.debt.paid_amount ?? 0,
        }
      : null,
  };
}

export function createDraftDebt(state, order, { amount, comment, repaymentDate, userId }) {
  if (!order.customer_id) throw new SaleError('customer is required for a debt');
  if (!(amount > 0)) throw new SaleError('debt amount is not valid');
  const customer = findCustomer(state, order.customer_id);
  const user = findUser(state, userId);
  const shop = findShop(state, order.order_detail.shop_id);
  const now = clockNow().toISOString();
  order.debt = {
    id: randomUUID(),
    order_id: order.id,
    order_number: order.order_number,
    external_id: null,
    amount,
    comment: comment ?? '',
    repayment_date: repaymentDate ?? '',
    created_by: personRef(user),
    created_at: now,
    status: 'DRAFT',
    customer: personRef(customer),
    paid_amount: 0,
    shop: shop ? { id: shop.id, name: shop.name } : null,
    updated_at: now,
    payments: [],
    created_at_tz: now,
    repayment_at_tz: repaymentDate ?? '',
    contact_phones: customer?.phone_numbers ?? [],
  };
  return order.debt;
}

/** The next debt number after every debt's, in the fixture's form ("D-0007"). */
function nextDebtNumber(state) {
  const numbers = [...(state.debts ?? []), ...state.sale_orders.map((o) => o.debt)]
    .map((d) => /^D-(\d+)$/.exec(d?.external_id ?? '')?.[1])
    .filter(Boolean)
    .map(Number);
  return `D-${String(Math.max(0, ...numbers) + 1).padStart(4, '0')}`;
}

export function findDebt(state, debtId) {
  saleStore(state);
  return state.sale_orders.find((o) => o.debt?.id === debtId);
}

/** A few orders the lists can show from the start: past sales, a draft and a postponed order. */
function seedOrders(state) {
  const shop = state.shops?.[0];
  const cashbox = state.cashboxes?.find((c) => c.shop_id === shop?.id);
  const admin = state.users?.[0];
  if (!shop || !cashbox || !admin || !state.products?.length) return;
  // On its day however early the start: "today's" sale is today's just after midnight too.
  const at = (days) => laidOutAt(days, 0);
  // The store is made on first use, which may come after a customer was deleted: such a customer
  // (or a missing one) is left off the seeded order instead of failing every sale command.
  const attach = (order, customer) => {
    if (customer && findCustomer(state, customer.id)) setCustomer(state, order, customer.id);
  };
  const fill = (order, picks) => {
    for (const [index, quantity] of picks) {
      upsertLine(state, order, {
        product: state.products[index],
        quantity,
        wholesale: false,
        freePrice: 0,
        sellerIds: [admin.id],
      });
    }
  };
  const paid = (days, picks, customer) => {
    const order = newOrder(state, {
      shopId: shop.id,
      cashboxId: cashbox.id,
      userId: admin.id,
      createdAt: at(days),
    });
    fill(order, picks);
    attach(order, customer);
    const when = at(days).toISOString();
    Object.assign(order, {
      sold_at: when,
      display_sold_at: wallTimeOf(at(days)),
      finished_at: when,
      order_status: 'FINISHED',
    });
    order.order_detail.order_payments = [
      {
        company_payment_type: { id: state.payment_types[0].id, name: state.payment_types[0].name },
        company_payment_type_id: state.payment_types[0].id,
        id: randomUUID(),
        paid_amount: order.order_detail.total_price,
        returned_amount: 0,
      },
    ];
    moveStock(state, order, { seeded: true });
    return order;
  };
  paid(
    3,
    [
      [0, 2],
      [2, 1],
      [8, 1],
    ],
    state.customers?.[0],
  );
  paid(
    1,
    [
      [9, 1],
      [20, 6],
    ],
    null,
  );
  paid(
    0,
    [
      [15, 1.25],
      [23, 3],
    ],
    state.customers?.[2],
  );
  const draft = newOrder(state, {
    shopId: shop.id,
    cashboxId: cashbox.id,
    userId: admin.id,
    createdAt: at(0),
  });
  fill(draft, [
    [4, 1],
    [6, 2],
  ]);
  const postponed = newOrder(state, {
    shopId: shop.id,
    cashboxId: cashbox.id,
    userId: admin.id,
    orderType: 'POSTPONE',
    createdAt: at(2),
  });
  fill(postponed, [
    [11, 2],
    [13, 1],
  ]);
  attach(postponed, state.customers?.[1]);
  Object.assign(postponed, {
    future_time: new Date(startMsOf() + 2 * DAY).toISOString(),
    park_status: 'active',
  });
  // More waiting orders over several days, so the lists group by day and the statuses filter.
  for (const [days, picks] of [
    [1, [[3, 1]]],
    [
      4,
      [
        [5, 2],
        [7, 1],
      ],
    ],
  ]) {
    const more = newOrder(state, {
      shopId: shop.id,
      cashboxId: cashbox.id,
      userId: admin.id,
      createdAt: at(days),
    });
    fill(more, picks);
  }
  for (const [days, status, due] of [
    [5, 'expired', -1],
    [6, 'completed', -3],
  ]) {
    const more = newOrder(state, {
      shopId: shop.id,
      cashboxId: cashbox.id,
      userId: admin.id,
      orderType: 'POSTPONE',
      createdAt: at(days),
    });
    fill(more, [[10, 1]]);
    Object.assign(more, {
      future_time: new Date(startMsOf() + due * DAY).toISOString(),
      park_status: status,
    });
  }
}

/**
 * The fixture clients' earlier sales, beside the other seeded ones, so that their purchases and
 * visits are what the clients' records say: each client's purchases less what the seeded sales
 * already hold, over the visits left, in the closed shifts of their shop's cashboxes (each sale of
 * whole units at the shop's price, a discount making up the exact amount).
 */
function seedClientHistories(state) {
  const admin = state.users?.[0];
  const products = (state.products ?? []).filter((p) => !p.deleted && !p.is_archived && !componentsOf(p));
  if (!admin || products.length === 0) return;
  const cashboxIds = new Set((state.cashboxes ?? []).map((c) => c.id));
  const { rows, laid } = fixtureShiftLayout(state);
  const closed = rows.filter((r) => r.closed_at && cashboxIds.has(r.cashbox_id));
  const [cash, card] = state.payment_types ?? [];
  const sold = state.sale_orders.filter((o) => o.sold_at && !o.deleted && o.customer_id);
  // Numbered apart: the next sale keeps the number it would have.
  const sale = saleStore(state);
  const kept = sale.nextNumber;
  sale.nextNumber = 7001;
  (state.customers ?? []).forEach((customer, k) => {
    const own = sold.filter((o) => o.customer_id === customer.id);
    const left =
      toMinor(customer.purchases_amount ?? customer.purchase_amount ?? 0) -
      own.reduce((n, o) => n + toMinor(o.order_detail.total_price), 0);
    if (left <= 0 || !cash) return;
    const shopId = customer.registered_shop?.id ?? state.shops?.[0]?.id;
    const shifts = closed.filter((r) => findCashbox(state, r.cashbox_id)?.shop_id === shopId);
    if (shifts.length === 0) return;
    const visits = Math.max(1, (Number(customer.visits_count) || 0) - own.length);
    // Shares of 1, 2 and 3 parts in turn, in whole hundreds; the last takes what is left.
    const weights = Array.from({ length: visits }, (_, i) => 1 + (i % 3));
    const parts = weights.reduce((n, w) => n + w, 0);
    let given = 0;
    weights.forEach((weight, i) => {
      const share = i === visits - 1 ? left - given : Math.round((left * weight) / parts / 10_000) * 10_000;
      given += share;
      const row = shifts[(k + i) % shifts.length];
      const at = new Date(laid(row.opened_at) + (60 + 25 * k + 7 * i) * 60_000);
      const product = products[(3 * k + 5 * i) % products.length];
      const price = toMinor(shopPrice(product, shopId).retail_price ?? product.retail_price);
      if (!(price > 0) || share <= 0) return;
      const order = newOrder(state, { shopId, cashboxId: row.cashbox_id, userId: admin.id, createdAt: at });
      const quantity = Math.ceil(share / price);
      order.order_detail.order_items.push(historyLine(state, product, quantity, fromMinor(price), admin.id));
      const off = quantity * price - share;
      if (off > 0) setDiscount(order, { productId: product.id, value: fromMinor(off), unit: 'CURRENCY' });
      else recompute(order);
      setCustomer(state, order, customer.id);
      const type = i % 3 === 2 && card ? card : cash;
      finishSeeded(state, order, at, type);
    });
  });
  sale.nextNumber = kept;
}

/** A line of a seeded sale: the product at its price, sold by the given seller. */
export function historyLine(state, product, quantity, price, sellerId) {
  return {
    id: randomUUID(),
    product_id: product.id,
    product,
    discount_value: 0,
    discount_unit: null,
    discount_percent: 0,
    has_manual_discount: false,
    returned_measurement_value: 0,
    sellers: [sellerEntry(state, sellerId)],
    order_product_type: 'PRODUCT',
    is_returned: false,
    is_return_line: false,
    price,
    measurement_value: quantity,
    sold_measurement_value: quantity,
    used_wholesale_price: false,
    use_free_price: false,
    free_price: Boolean(product.free_price),
  };
}

/** A seeded order sold at `at`, paid whole by one payment type; its goods leave the shop then. */
function finishSeeded(state, order, at, type) {
  const when = at.toISOString();
  Object.assign(order, {
    sold_at: when,
    display_sold_at: wallTimeOf(at),
    finished_at: when,
    order_status: 'FINISHED',
  });
  order.order_detail.order_payments = [
    {
      company_payment_type: { id: type.id, name: type.name },
      company_payment_type_id: type.id,
      id: randomUUID(),
      paid_amount: order.order_detail.total_price,
      returned_amount: 0,
    },
  ];
  moveStock(state, order, { seeded: true });
}

/** Orders waiting as drafts (no due date) or postponed (with one); the cashboxes' open orders excluded. */
export function noteOrders(state, { drafts }) {
  const open = new Set(Object.values(saleStore(state).openByCashbox));
  return state.sale_orders.filter(
    (o) =>
      !o.deleted &&
      !o.sold_at &&
      !o.parent_id &&
      o.order_detail.order_items.length > 0 &&
      (drafts ? o.order_type !== 'POSTPONE' && !open.has(o.id) : o.order_type === 'POSTPONE'),
  );
}

/** The stored order without the simulator's own line marks. */
export function orderView(order) {
  const {
    finished_at: _finished,
    debt_settled: _settled,
    version: _v,
    order_version: _ov,
    order_bill_version: _obv,
    ...rest
  } = order;
  return {
    ...rest,
    order_detail: {
      ...order.order_detail,
      order_items: order.order_detail.order_items.map(
        ({ is_return_line: _r, returnable_measurement_value: _m, refund_units: _u, ...line }) => line,
      ),
    },
  };
}
