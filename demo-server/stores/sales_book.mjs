// The company's sales as its two ledgers hold them: every sale, return and exchange whose goods left
// or came back through the stock ledger, each line with what it was worth when its goods moved, and
// the money each document brought in or gave back through the money ledger. The reports area and
// the dashboard take every figure from here; the documents themselves only say who and when.
//
// Money is summed in minor units and quantities in thousandths, so nothing drifts.
import { dayOf, hourOfDay } from '../clock.mjs';
import { supplyCurrencyOf, supplyRateOf } from '../currency.mjs';
import { BALANCE_TYPES, entriesWhere, fromMinor } from '../ledger/money.mjs';
import { lineUnitsOf, MOVEMENT, stockLedger } from '../ledger/stock.mjs';
import { companyOf, daysBefore, paymentTypesOf } from '../records/company_records.mjs';
import { saleStore } from './sale_store.mjs';

// A document's money: what its sale wrote, and what its deletion wrote back.
const MONEY_SOURCES = new Set(['order', 'order_deleted']);
// Money of a sale that is not in any cashbox: owed, or taken from the client's balance.
const DEBT = 'debt';
const BALANCE_USE = 'balance_use';

const zeroFigures = () => ({
  sold: 0,
  returned: 0,
  gross: 0,
  discount: 0,
  supply: 0,
  refund: 0,
  returnedRetail: 0,
  returnedSupply: 0,
  discountedUnits: 0,
  plainUnits: 0,
});

function addFigures(to, from) {
  for (const key of Object.keys(to)) to[key] += from[key];
  return to;
}

const share = (value, units, quantity) => (quantity ? Math.round((value * units) / quantity) : 0);

/** What one stock entry of a line adds to its document's figures. */
function entryFigures(entry) {
  const line = entry.line;
  const units = lineUnitsOf(entry);
  const f = zeroFigures();
  if (entry.kind === MOVEMENT.sale) {
    f.sold = units;
    f.gross = share(line.retail, units, line.quantity);
    f.discount = share(line.discount, units, line.quantity);
    f.supply = share(line.supply, units, line.quantity);
    if (line.discount > 0) f.discountedUnits = units;
    else f.plainUnits = units;
  } else {
    f.returned = units;
    f.returnedRetail = share(line.retail, units, line.quantity);
    f.refund = share(line.retail - line.discount, units, line.quantity);
    f.returnedSupply = share(line.supply, units, line.quantity);
  }
  return f;
}

/** A document's (or any group's) net sales: sold less discounts less what returns gave back. */
export const netOf = (f) => f.gross - f.discount - f.refund;

/**
 * Every document of the ledgers that still moves goods (a deleted one has been written back and
 * moves none), oldest first: {id, number, type, shop_id, at, day, customer_id, user_id, figures,
 * lines: [{product_id, seller_id, figures}], money: [money entries]}.
 */
export function salesDocuments(state) {
  saleStore(state);
  const orders = new Map(state.sale_orders.map((o) => [o.id, o]));
  const documents = new Map();
  for (const entry of stockLedger(state)) {
    if (!entry.line || (entry.kind !== MOVEMENT.sale && entry.kind !== MOVEMENT.return)) continue;
    const id = entry.document?.id;
    if (!id) continue;
    let doc = documents.get(id);
    if (!doc) {
      const order = orders.get(id);
      const at = Date.parse(order?.sold_at ?? '') || Date.parse(entry.at);
      doc = {
        id,
        number: order?.order_number ?? String(entry.document.external_id ?? ''),
        shop_id: entry.shop_id,
        at,
        day: dayOf(at),
        customer_id: order?.customer_id ?? null,
        user_id: order?.order_detail?.user_id ?? null,
        order,
        lines: new Map(),
        figures: zeroFigures(),
        money: [],
      };
      documents.set(id, doc);
    }
    const f = entryFigures(entry);
    addFigures(doc.figures, f);
    const key = `${entry.kind}|${entry.line.id}`;
    let line = doc.lines.get(key);
    if (!line) {
      const item = doc.order?.order_detail?.order_items?.find((l) => l.id === entry.line.id);
      line = {
        product_id: entry.line.product_id,
        seller_id: item?.sellers?.[0]?.seller_id ?? doc.user_id,
        figures: zeroFigures(),
      };
      doc.lines.set(key, line);
    }
    addFigures(line.figures, f);
  }
  for (const entry of entriesWhere(state, (e) => MONEY_SOURCES.has(e.source?.type))) {
    documents.get(entry.source.id)?.money.push(entry);
  }
  return [...documents.values()]
    .filter((doc) => doc.figures.sold !== 0 || doc.figures.returned !== 0)
    .map((doc) => {
      const { sold, returned } = doc.figures;
      const type = sold > 0 && returned > 0 ? 'EXCHANGE' : returned > 0 ? 'RETURN' : 'SALE';
      const { order: _order, ...rest } = doc;
      return { ...rest, type, lines: [...doc.lines.values()] };
    })
    .sort((a, b) => a.at - b.at);
}

/** The documents of the shops (all shops when none are named) between two "yyyy-MM-dd" days. */
export function documentsIn(documents, { shopIds = [], start = '', end = '' }) {
  const last = end || start;
  return documents.filter(
    (d) =>
      (shopIds.length === 0 || shopIds.includes(d.shop_id)) &&
      (!start || d.day >= start) &&
      (!last || d.day <= last),
  );
}

/** The figures of documents summed. */
export const totalOf = (documents) => documents.reduce((sum, d) => addFigures(sum, d.figures), zeroFigures());

/** Sale documents (no returns in them): the receipts averages are taken over. */
export const receiptsOf = (documents) => documents.filter((d) => d.type === 'SALE');

const round2 = (value) => Math.round(value * 100) / 100;
const ratio = (a, b) => (b ? round2(a / b) : 0);

/**
 * Money in the currency asked: the local one as it is, the supply currency (the dollar) at the
 * company's rate; minor units in, the answer's amount out.
 */
export function moneyIn(state, currency) {
  const local = companyOf(state).default_currency ?? 'UZS';
  const rate = supplyRateOf(state);
  if (!currency || currency === local || currency !== supplyCurrencyOf(state) || rate === 1) return fromMinor;
  return (minor) => round2(minor / 100 / rate);
}

/** The shop's net revenue plan for the days from `start` to `end`: its plan of a day each day. */
export function planOf(shop, start, end) {
  const daily = Number(shop?.daily_sales_plan) || 0;
  if (!daily || !start) return 0;
  let days = 0;
  for (let day = start; day <= (end || start) && days < 4000; day = daysBefore(-1, day)) days += 1;
  return daily * days;
}

/**
 * The figures of a report row (the overall report, a shop, a table row), in the answer's keys,
 * from its documents; `plan` and `area` (square metres) belong to the shops the row covers.
 */
export function reportFigures(documents, { money, plan = 0, area = 0 }) {
  const f = totalOf(documents);
  const receipts = receiptsOf(documents);
  const r = totalOf(receipts);
  const net = netOf(f);
  const salesSupply = f.supply - f.returnedSupply;
  const count = (type) => documents.filter((d) => d.type === type).length;
  const units = (thousandths) => thousandths / 1000;
  return {
    gross_sales: money(f.gross),
    discount_sum: money(f.discount),
    discount_percent: f.gross ? round2((f.discount / f.gross) * 100) : 0,
    returned_supply_price: money(f.returnedSupply),
    returned_discount_price: money(f.refund),
    returned_retail_price: money(f.returnedRetail),
    sales_supply_price: money(salesSupply),
    net_gross_sales: money(net),
    gross_profit: money(net - salesSupply),
    average_cheque: receipts.length ? money(Math.round(netOf(r) / receipts.length)) : 0,
    sales: receipts.length,
    average_measurement_value: ratio(units(r.sold), receipts.length),
    average_extra_charge: ratio(net, salesSupply),
    average_price: r.sold ? money(Math.round((netOf(r) * 1000) / r.sold)) : 0,
    products_sold: units(f.sold),
    transactions_count: documents.length,
    orders_count: count('SALE'),
    returns_count: count('RETURN'),
    exchanges_count: count('EXCHANGE'),
    products_returned: units(f.returned),
    products_exchanged: units(
      documents.filter((d) => d.type === 'EXCHANGE').reduce((s, d) => s + d.figures.sold, 0),
    ),
    sales_per_square: area ? money(Math.round(net / area)) : 0,
    target: plan,
  };
}

/**
 * The money the documents brought in, one line per payment type (cash, card, …), with a line for
 * what was left owed and what was paid from the client's balance: together the documents' net.
 */
export function paymentLines(state, documents) {
  const types = paymentTypesOf(state);
  const cashback = types.find((t) => BALANCE_TYPES.has(t.payment_type?.id));
  const lines = new Map();
  const add = (id, name, minor) => {
    const line = lines.get(id) ?? { id, name, minor: 0 };
    line.minor += minor;
    lines.set(id, line);
  };
  for (const entry of documents.flatMap((d) => d.money)) {
    if (entry.kind === DEBT) add(DEBT, 'Долг', entry.minor);
    else if (entry.kind === BALANCE_USE) {
      // Paid from the balance without a payment type: the client's cashback.
      const type = types.find((t) => t.id === entry.payment_type_id) ?? cashback;
      add(type?.id ?? BALANCE_USE, type?.name ?? '', -entry.minor);
    } else if (entry.kind === 'sale' || entry.kind === 'return') {
      const type = types.find((t) => t.id === entry.payment_type_id);
      add(entry.payment_type_id, type?.name ?? '', entry.minor);
    }
  }
  return [...lines.values()].filter((line) => line.minor !== 0);
}

/** The first day of the period of `grain` a day falls in (the day itself by the day or the hour). */
export function bucketOfDay(day, grain) {
  if (grain === 'month') return `${day.slice(0, 7)}-01`;
  if (grain === 'year') return `${day.slice(0, 4)}-01-01`;
  if (grain === 'week') return daysBefore((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7, day);
  return day;
}

/** The last day of the period of `grain` that starts on `first`. */
export function bucketEnd(first, grain) {
  if (grain === 'week') return daysBefore(-6, first);
  if (grain === 'month') {
    const [y, m] = first.split('-').map(Number);
    return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
  }
  if (grain === 'year') return `${first.slice(0, 4)}-12-31`;
  return first;
}

const isDay = (text) => /^\d{4}-\d\d-\d\d$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));

/** Every period of `grain` from `start` to `end` in order, so each step comes also without sales. */
export function bucketsOf(start, end, grain) {
  const last = end || start;
  if (!isDay(start) || !isDay(last)) return [];
  const buckets = [];
  for (let day = start; day <= last && buckets.length < 400; day = daysBefore(-1, day)) {
    const bucket = bucketOfDay(day, grain);
    if (buckets.at(-1) !== bucket) buckets.push(bucket);
  }
  return buckets;
}

/** The hour of the day a document was made at, in the company's zone. */
export const hourOf = (doc) => hourOfDay(doc.at);
