// The cashboxes screen's list: every cashbox with the state of its shift (the sale's cashboxes
// and the extra ones only this list shows), the statistics of all cashboxes, and the shift
// report documents the websocket announces.
import {
  cashboxesOf,
  currentUser,
  matches,
  pageOf,
  queryList,
  queryText,
  shopsOf,
} from './company_records.mjs';
import { requireRight, slugsOf } from './main_state.mjs';

// Settling a supplier return reads this list too: an order right opens it as well.
const LIST_RIGHTS = ['cash-shifts-detail', 'order-detail', 'order-payment'];

function holdsAny(ctx, slugs) {
  const user = currentUser(ctx);
  if (user?.is_admin) return true;
  const held = slugsOf(ctx.state, user);
  return slugs.some((slug) => held.has(slug));
}

const fixture = (state) => state.cashbox_shifts ?? {};

/** The sale's cashboxes in this list's shape, then the extra cashboxes of the fixture. */
function rowsOf(state) {
  const shops = new Map(shopsOf(state).map((shop) => [shop.id, shop.name]));
  const own = cashboxesOf(state).map((cashbox, index) => {
    const status = state.cashbox_status?.[cashbox.id] ?? {};
    return {
      id: cashbox.id,
      external_id: index + 1,
      name: cashbox.name,
      shop: { id: cashbox.shop_id, name: shops.get(cashbox.shop_id) ?? cashbox.shop?.name ?? null },
      last_history: status.history ?? null,
      opening_balance: null,
      balance: status.balances ?? [],
      has_difference: false,
    };
  });
  return [...own, ...(fixture(state).extra_cashboxes ?? [])];
}

const statusOf = (row) => (row.last_history?.action_type === 'open' ? 'open' : 'close');

/** Cash and cashless of each position summed over the rows, named like the statistics. */
function currentBalance(rows, names) {
  return [0, 1].map((position) => {
    const entry = {
      currency_id: names[position]?.currency_id ?? '',
      currency_name: names[position]?.currency_name ?? '',
      cash_amount: 0,
      cashless_amount: 0,
      frozen_amount: 0,
      frozen_cash_amount: 0,
      frozen_cashless_amount: 0,
    };
    for (const row of rows) {
      const amount = row.balance?.[position];
      entry.cash_amount += Number(amount?.cash_amount ?? 0);
      entry.cashless_amount += Number(amount?.cashless_amount ?? 0);
    }
    return entry;
  });
}

// The smallest well-formed PDF of one blank page: a stand-in for the server's shift report.
function reportPdf(title) {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const text = `BT /F1 18 Tf 72 770 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function register({ route }) {
  route('GET', '/api/v1/cashbox-shifts', (ctx) => {
    if (!holdsAny(ctx, LIST_RIGHTS)) return requireRight(ctx, 'cash-shifts-detail');
    const shopIds = new Set(queryList(ctx.query.shop));
    const status = queryText(ctx.query.status);
    const rows = rowsOf(ctx.state).filter(
      (row) =>
        (shopIds.size === 0 || shopIds.has(row.shop?.id)) &&
        (status === '' || statusOf(row) === status) &&
        matches(ctx.query.search, row.name, row.shop?.name, row.id, row.external_id),
    );
    ctx.reply(200, { cashboxes: pageOf(rows, ctx.query, 10), count: rows.length });
  });

  route('GET', '/api/v1/cashbox-shifts/statistics', (ctx) => {
    if (!requireRight(ctx, 'cash-shifts-detail')) return;
    const stats = fixture(ctx.state).statistics ?? {};
    const names = stats.income ?? [];
    ctx.reply(200, {
      income: stats.income ?? [],
      expense: stats.expense ?? [],
      opening_balance: stats.opening_balance ?? [],
      current_balance: currentBalance(rowsOf(ctx.state), names),
      shop: { id: '', name: '' },
      cash_box: { id: '', name: '' },
    });
  });

  // The report the server makes when a shift closes, at the address its announcement names.
  route(
    'GET',
    '/api/v1/documents/:name',
    (ctx) => {
      const name = ctx.params.name;
      if (!(fixture(ctx.state).documents ?? []).includes(name))
        return ctx.reply(404, { status_code: 404, message: 'document not found' });
      ctx.text(200, reportPdf(name), 'application/pdf');
    },
    { auth: false },
  );
}
