/*
 * Runs the cashbox, shift and report routes of a demo server over real HTTP and websocket
 * connections, and compares its shift report with the app's own. Each test logs in on its own
 * server and works from the seeded shifts, so expected numbers such as shift 1042 or the count of
 * 22 come from that starting state. A closing posted over HTTP is followed through the shift
 * details, the cashbox list, the websocket announcement and the PDF it points to. Refusals for a
 * missing right answer 400 with the right's name in `permission`, so tests check that field and
 * not the status alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { i18n, initI18n } from '../../src/core/i18n/i18n';
import { diskPdfWriter, pdfPages } from '../../src/core/services/pdf/pdf_testing';
import { LocalSource } from '../../src/data/local_source';
import { MemoryProtectedStore } from '../../src/data/protected_store';
import { MemorySettingsBackend } from '../../src/data/settings_backend';
import { ShiftEventDetailsResponse } from '../../src/modules/cashbox_shifts/data/shift_event_details_response';
import { shiftReportDefinition } from '../../src/modules/cashbox_shifts/reports/download_single_shift_reports';
import { dayOf } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

/**
 * Reassigned before each test; the helpers below read `url` when called, so they work only inside
 * a test or a hook that runs after `beforeEach`.
 */
let server;
let url;

async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}
const admin = () => tokenOf('998901234567', 'demo1234');
const cashier = () => tokenOf('998907654321', 'cashier1');

/**
 * Without a token no authorization header is sent at all, which is how the document tests show
 * that an address key is enough. A body that is not JSON stays a Buffer, so the bytes of a PDF are
 * not altered by text decoding.
 */
async function get(path, token) {
  const r = await fetch(`${url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  const type = r.headers.get('content-type') ?? '';
  return {
    status: r.status,
    type,
    body: type.includes('json') ? await r.json() : Buffer.from(await r.arrayBuffer()),
  };
}

beforeAll(async () => {
  // The app's report is read in the demo company's language and currency.
  await initI18n('ru_RU');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // The printed report is later compared with the served one as text, and the server falls back to
  // UZS when the company names no default currency, so a different currency here would break that
  // comparison.
  await LocalSource.setDefaultCurrency('UZS');
});

beforeEach(async () => {
  // Tests close shifts, open cashboxes and overwrite users' rights in the server's state. A server
  // per test lets the same closing of shift 1042 succeed in more than one of them.
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';

describe('the cashbox list with shift state', () => {
  it('holds the sale cashboxes and the extra ones: three pages of both shops', async () => {
    const token = await admin();
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/api/v1/cashbox-shifts?page=${page}&limit=10`, token)),
    );
    const sizes = pages.map((page) => page.body.cashboxes.length);
    expect(sizes[0]).toBe(10);
    expect(sizes[2]).toBeGreaterThan(0);
    const all = pages.flatMap((page) => page.body.cashboxes);
    // With three pages of ten, a filled first page and a non-empty third, this equality holds only
    // for 21 to 30 cashboxes; seeding more than 30 would need another page here.
    expect(all).toHaveLength(pages[0].body.count);
    expect(new Set(all.map((c) => c.shop.id))).toEqual(new Set([CHILONZOR, YUNUSOBOD]));
    // The sale's own cashboxes come first, with their current status.
    expect(all[0]).toMatchObject({
      id: 'cb000000-0000-4000-8000-000000000001',
      last_history: { action_type: 'open' },
    });
    // The list treats a cashbox without any history as closed too, so this reads the history entry
    // itself and fails if the entry is null.
    expect(all[1].last_history.action_type).toBe('close');
  });

  // Each case gives a query and a condition that every returned row must meet. The encoded search
  // is "Юнус"; the route also searches shop names, ids and numbers, so a row found through one of
  // those under another name would fail the case.
  it.each([
    ['a shop', `shop=${YUNUSOBOD}`, (c) => c.shop.id === YUNUSOBOD],
    [
      'two shops and a status',
      `shop=${YUNUSOBOD},${CHILONZOR}&status=close`,
      (c) => c.last_history.action_type === 'close',
    ],
    ['a search on the name', 'search=%D0%AE%D0%BD%D1%83%D1%81', (c) => c.name === 'Касса Юнусабад'],
  ])('filters by %s', async (_name, query, holds) => {
    const { body } = await get(`/api/v1/cashbox-shifts?page=1&limit=100&${query}`, await admin());
    // `every` is true for an empty list, so the filter must first be seen to return something. The
    // limit of 100 keeps all matches on one page, which is why the count can equal the page's
    // length.
    expect(body.cashboxes.length).toBeGreaterThan(0);
    expect(body.cashboxes.every(holds)).toBe(true);
    expect(body.count).toBe(body.cashboxes.length);
  });

  it('a search that matches nothing answers an empty page', async () => {
    const { body } = await get('/api/v1/cashbox-shifts?page=1&limit=10&search=zzz', await admin());
    expect(body).toEqual({ cashboxes: [], count: 0 });
  });

  it('a user who settles supplier returns may read the list but not the statistics', async () => {
    // The rights are replaced before the login, so the token is issued to a user who already has
    // them. `endsWith` finds the user even if the stored phone has a prefix such as a plus sign.
    server.demo.state.users.find((u) => u.phone_number.endsWith('998907654321')).granted_slugs = [
      'order-accept',
    ];
    const token = await cashier();
    expect((await get('/api/v1/cashbox-shifts?page=1', token)).status).toBe(200);
    const stats = await get('/api/v1/cashbox-shifts/statistics', token);
    expect(stats.status).toBe(400);
    expect(stats.body.permission).toBe('cash-shifts-detail');
  });

  it('refuses with 400, not 403, a user who may only look at supplier orders', async () => {
    server.demo.state.users.find((u) => u.phone_number.endsWith('998907654321')).granted_slugs = [
      'order-detail',
    ];
    // The same request answers 200 with `order-accept`, so the two tests together fix which
    // supplier order right opens the list. The refusal names the shifts' own right, not an order
    // right.
    const refused = await get('/api/v1/cashbox-shifts?page=1', await cashier());
    expect(refused.status).toBe(400);
    expect(refused.body.permission).toBe('cash-shifts-detail');
  });
});

describe('the statistics of all cashboxes', () => {
  it('have the four lists by position, the current balance summed over the list', async () => {
    const token = await admin();
    const { body } = await get('/api/v1/cashbox-shifts/statistics', token);
    // Position 0 is UZS and position 1 is USD in all four lists; the sum below relies on it when
    // it reads `balance[0]`.
    for (const key of ['income', 'expense', 'opening_balance', 'current_balance'])
      expect(body[key].map((entry) => entry.currency_name)).toEqual(['UZS', 'USD']);
    const rows = (await get('/api/v1/cashbox-shifts?page=1&limit=100', token)).body.cashboxes;
    // Closed cashboxes belong in this sum: the statistics add each cashbox's holdings to the
    // current balance before skipping the closed ones for opening, income and expense. A row with
    // an empty balance counts as 0.
    const cash = rows.reduce((sum, row) => sum + (row.balance[0]?.cash_amount ?? 0), 0);
    expect(body.current_balance[0].cash_amount).toBe(cash);
    expect(body.shop).toEqual({ id: '', name: '' });
  });
});

describe('the announced report documents', () => {
  it('serves a known report as a PDF by its announced address, and nothing else', async () => {
    expect((await get('/api/v1/documents/shift-report-1042.pdf')).status).toBe(401);
    // No phone is sent, so the address is made for the first administrator, and the report is
    // later built as that user may read it.
    const announced = await fetch(`${url}/__demo/document-address`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'shift-report-1042.pdf' }),
    });
    const address = new URL((await announced.json()).url);
    const report = await get(address.pathname + address.search);
    expect(report.status).toBe(200);
    expect(report.type).toBe('application/pdf');
    expect(report.body.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so the binary content survives the conversion, and
    // the pattern requires the end marker to be the last line of the file.
    expect(report.body.toString('latin1')).toMatch(/%%EOF\n$/);
    // The key opens the one report it was made for.
    for (const name of ['shift-report-1041.pdf', 'other.pdf', '..%2F..%2Fpackage.json'])
      expect((await get(`/api/v1/documents/${name}${address.search}`)).status).toBe(404);
  });
});

/**
 * At the start of each test KASSA_1 has shift 1042 running and KASSA_8 is closed, so the first
 * serves the closing tests and the second the opening ones.
 */
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const KASSA_8 = 'cb100000-0000-4000-8000-000000000008';
const UZS = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
const USD = 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
/**
 * May read the shifts but lacks `cashbox-shifts`, the right that opening and closing require.
 */
const viewer = () => tokenOf('998901112233', 'shifts01');

/**
 * A string body is sent as it stands, so a case can post raw JSON such as `[1]`; stringifying it
 * again would send a quoted string instead of a list.
 */
async function post(path, token, body) {
  const r = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

const line = (amount, type, method, currency) => ({
  amount,
  type,
  payment_method_id: method,
  currency_id: currency,
});

/** The worked example closed with everything transferred, as the closing screen sends it. */
const workedClosing = {
  action_type: 'close',
  comment: 'counted',
  currency_rate: 12500,
  cashbox_id: KASSA_1,
  amount: [
    { amount: 1490000, type: 'transfer', currency_id: 'bfcaa35a-08a4-4c41-b212-0af3694c2796' },
    { amount: 110, type: 'transfer', currency_id: '012377d4-03a7-4022-a2a9-426ab2976725' },
    line(1490000, 'actual', CASH, UZS),
    line(800000, 'actual', CARD, UZS),
    line(110, 'actual', CASH, USD),
    line(0, 'actual', CARD, USD),
    line(115000, 'difference', CASH, UZS),
    line(0, 'difference', CARD, UZS),
    line(1500000, 'expected', CASH, UZS),
    line(100, 'expected', CASH, USD),
    line(800000, 'expected', CARD, UZS),
    line(0, 'expected', CARD, USD),
  ],
};

describe('the running shift and its closing', () => {
  it('gives the worked example as the running shift of Касса 1', async () => {
    const { status, body } = await get(`/api/v1/cashbox/${KASSA_1}/shift`, await admin());
    expect(status).toBe(200);
    expect(body.external_id).toBe('1042');
    expect(body.closed_user).toBeNull();
    const [cash, card] = body.amount.payment_methods;
    expect([cash.payment_type_name, card.payment_type_name]).toEqual(['Наличные', 'Карта']);
    // Each figure is split into a cash and a cashless part; adding them gives the method's amount
    // whichever part holds it.
    const figure = (e) => e.cash_amount + e.cashless_amount;
    expect(cash.expected.map(figure)).toEqual([1500000, 100]);
    expect(card.expected.map(figure)).toEqual([800000, 0]);
    expect(body.amount.total.expected.map((e) => e.currency_name)).toEqual(['UZS', 'USD']);
  });

  it('a closing records the counted amounts, transfers and difference, then announces the report', async () => {
    const token = await admin();
    const socket = new WebSocket(
      `${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`,
    );
    const messages = [];
    socket.on(
      'message',
      (data) => data.toString() !== 'connected' && messages.push(JSON.parse(data.toString())),
    );
    // The report is announced once, 300 ms after the closing, to the token that closed the shift.
    // The socket therefore uses that same token and must be open before the closing is posted.
    await new Promise((done) => socket.on('open', done));
    const closed = await post('/api/v1/cashbox-history', token, workedClosing);
    expect(closed.status).toBe(200);
    const shift = (await get('/api/v1/cashbox-shift/1042', token)).body;
    expect(shift).toMatchObject({
      difference: 115000,
      comment: 'counted',
      closed_user: { name: 'Aziza Karimova' },
    });
    // The cash difference joins both currencies at the posted rate: 1490000 - 1500000 = -10000
    // UZS, and 110 - 100 = 10 USD at 12500 is 125000, which gives 115000. The card was counted as
    // expected, so its difference is 0.
    expect(shift.amount.payment_methods.map((m) => [m.actual, m.actual_usd, m.difference])).toEqual([
      [1490000, 110, 115000],
      [800000, 0, 0],
    ]);
    const figures = (list) => list.map((e) => e.cash_amount + e.cashless_amount);
    expect(figures(shift.amount.transfer)).toEqual([1490000, 110]);
    // The transfers equal the counted cash, 1490000 UZS and 110 USD, so nothing is left; the
    // 800000 on the card is not counted as left in the cashbox.
    expect(figures(shift.amount.left_in_cashbox)).toEqual([0, 0]);
    const rows = (await get('/api/v1/cashbox-shifts?page=1&limit=100', token)).body.cashboxes;
    expect(rows.find((row) => row.id === KASSA_1).last_history.action_type).toBe('close');
    await vi.waitFor(() => expect(messages.some((m) => m.data?.url)).toBe(true));
    const announced = messages.find((m) => m.data?.url);
    // The key is 24 random bytes, which base64url writes as exactly 32 characters without padding.
    expect(announced.data.url).toMatch(/\/api\/v1\/documents\/shift-report-1042\.pdf\?key=[\w-]{32}$/);
    const address = new URL(announced.data.url);
    expect((await get(address.pathname + address.search)).type).toBe('application/pdf');
    expect((await post('/api/v1/cashbox-history', token, workedClosing)).body.message).toBe(
      'cashbox is already closed',
    );
    socket.close();
  });

  it("the announced report holds the closed shift's figures, as the app's own printed report does", async () => {
    const token = await admin();
    const socket = new WebSocket(
      `${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`,
    );
    const messages = [];
    socket.on(
      'message',
      (data) => data.toString() !== 'connected' && messages.push(JSON.parse(data.toString())),
    );
    await new Promise((done) => socket.on('open', done));
    expect((await post('/api/v1/cashbox-history', token, workedClosing)).status).toBe(200);
    await vi.waitFor(() => expect(messages.some((m) => m.data?.url)).toBe(true));
    socket.close();
    const address = new URL(messages.find((m) => m.data?.url).data.url);
    const document = await get(address.pathname + address.search);
    const [served] = await pdfPages(new Uint8Array(document.body));
    // The app's report of the same shift, as the shift details screen prints it.
    const details = ShiftEventDetailsResponse.fromJson((await get('/api/v1/cashbox-shift/1042', token)).body);
    const [printed] = await pdfPages(
      await diskPdfWriter().write(
        shiftReportDefinition(details, { t: (key) => i18n.t(key), now: new Date() }),
      ),
    );
    // Both are read as one text, the moments of making them aside.
    const read = (text) => text.replace(/\d\d\.\d\d\.\d{4} \| \d\d:\d\d:\d\d/g, '<time>').replace(/\s+/g, '');
    // All whitespace is removed on both sides, so line breaks and spacing may differ between the
    // two documents while words, figures and their order may not.
    expect(read(served)).toBe(read(printed));
    // These literals make sure the equal texts really hold the amounts. With spaces gone,
    // neighbouring columns run together: the cash row is 1490000, 110 and 115000, and the total is
    // 1490000 + 800000 = 2290000 UZS.
    for (const figure of ['1490000UZS/110USD', 'Наличные1490000110115000', 'Итого2290000UZS110USD115000'])
      expect(read(served)).toContain(figure);
    // Two documents written and read back: a budget for a busy machine.
  }, 20_000);

  it.each([
    ['the cashier', cashier],
    ['a user who may only look at the shifts', viewer],
  ])('refuses %s a closing with 400 naming the right, and closes nothing', async (_who, who) => {
    const refused = await post('/api/v1/cashbox-history', await who(), workedClosing);
    expect(refused.status).toBe(400);
    expect(refused.body.permission).toBe('cashbox-shifts');
    // Read back as the administrator, because the cashier may not read shifts. A null
    // `closed_user` shows that the refusal came before anything was recorded.
    const shift = (await get('/api/v1/cashbox-shift/1042', await admin())).body;
    expect(shift.closed_user).toBeNull();
  });

  it.each([
    ['a list body', '[1]'],
    ['amounts that are not a list', { ...workedClosing, amount: 'all' }],
    ['an amount that is not a number', { ...workedClosing, amount: [{ amount: '1', type: 'actual' }] }],
  ])('answers 400 to %s', async (_what, body) => {
    // Sent by a user who holds the right, since a missing right would also answer 400 and hide
    // what is tested. The amount '1' is refused because the check does not convert strings to
    // numbers.
    expect((await post('/api/v1/cashbox-history', await admin(), body)).status).toBe(400);
  });

  it('re-opening a closed cashbox of the list starts a new shift with the opening cash', async () => {
    const token = await admin();
    const body = {
      action_type: 'open',
      amount: [{ type: 'debit', amount: 250000, currency_id: CASH }],
      cashbox_id: KASSA_8,
      comment: '',
      user_id: '',
    };
    // The refused attempt comes first: had it opened the cashbox, the administrator's opening
    // below would be answered with 400.
    expect((await post('/api/v1/cashbox-history', await cashier(), body)).body.permission).toBe(
      'cashbox-shifts',
    );
    expect((await post('/api/v1/cashbox-history', token, body)).status).toBe(200);
    const running = (await get(`/api/v1/cashbox/${KASSA_8}/shift`, token)).body;
    expect(running.amount.opening_amount).toBe(250000);
    expect(Number(running.external_id)).toBeGreaterThan(1043);
    const row = (await get('/api/v1/cashbox-shifts?page=1&limit=100', token)).body.cashboxes.find(
      (c) => c.id === KASSA_8,
    );
    expect(row.last_history.action_type).toBe('open');
    // The list takes this number from the cashbox's latest shift, so it must have moved to the new
    // one; `String` keeps the comparison independent of whether the row holds text or a number.
    expect(String(row.external_id)).toBe(running.external_id);
    expect((await post('/api/v1/cashbox-history', token, body)).body.message).toBe('cashbox is already open');
  });

  it('a closed cashbox has no running shift', async () => {
    const { status } = await get(`/api/v1/cashbox/${KASSA_8}/shift`, await admin());
    expect(status).toBe(404);
  });
});

describe('the shift history', () => {
  const history = async (query, token) =>
    (await get(`/api/v1/cashbox-shift?limit=10&${query}`, token ?? (await admin()))).body;

  // The two difference filters accept closed shifts only, so 12 + 8 = 20 leaves out the two of the
  // 22 that are still running. An empty status applies no filter.
  it.each([
    ['every shift', 'status=', 22],
    ['those without a difference', 'status=without_difference', 12],
    ['those with a difference', 'status=with_difference', 8],
  ])('counts %s', async (_what, query, count) => {
    const body = await history(`page=1&${query}`);
    expect(body.count).toBe(count);
    expect(body.shifts).toHaveLength(Math.min(count, 10));
  });

  it('pages in the order of the openings, newest first, with the list keys only', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => history(`page=${page}&status=`)));
    expect(pages.map((p) => p.shifts.length)).toEqual([10, 10, 2]);
    const all = pages.flatMap((p) => p.shifts);
    const times = all.map((s) => s.opened_time);
    // The times are sorted as plain text, which matches their order in time only while all of them
    // share one format.
    expect([...times].sort().reverse()).toEqual(times);
    expect(Object.keys(all[0])).toEqual([
      'external_id',
      'cashbox',
      'company_id',
      'shop',
      'difference',
      'opened_user',
      'closed_user',
      'opened_time',
      'closed_time',
    ]);
  });

  // The expected numbers follow the opening times, newest first, and not their numeric order, so
  // 120 stands between 1020 and 1014.
  it.each([
    ['a shift number', 'search=1018', ['1018']],
    ['a cashbox', `cashbox=${KASSA_8}`, ['108']],
    ['a shop with a difference', `shop=${YUNUSOBOD}&status=with_difference`, ['1014']],
    [
      'the opening user',
      'user=5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02&status=with_difference',
      ['1020', '120', '1014', '114', '1005'],
    ],
  ])('narrows by %s', async (_what, query, numbers) => {
    const body = await history(`page=1&${query}`);
    expect(body.shifts.map((s) => s.external_id)).toEqual(numbers);
  });

  it('narrows by opening and closing days, the days of the shifts as they were laid out', async () => {
    // The days are taken from the served shifts instead of being written out, so the test does not
    // depend on fixed calendar dates. The limit of 100 brings all 22 shifts in one answer.
    const all = (await get('/api/v1/cashbox-shift?limit=100&page=1', await admin())).body.shifts;
    const day = (number, key) => dayOf(all.find((s) => s.external_id === number)[key]);
    const numbers = async (query) => (await history(`page=1&${query}`)).shifts.map((s) => s.external_id);
    // Both bounds are inclusive: 1019 was opened on the first day of the range and 1020 on the
    // last, and both are returned.
    expect(
      await numbers(
        `start_date_start=${day('1019', 'opened_time')}&start_date_end=${day('1020', 'opened_time')}`,
      ),
    ).toEqual(['1020', '1019']);
    const closedDay = day('1005', 'closed_time');
    // One day serves as both bounds. Running shifts have no closing time and must not appear once
    // a closing range is given.
    expect(await numbers(`end_date_start=${closedDay}&end_date_end=${closedDay}`)).toEqual(['1005']);
  });

  it('lets the viewer read the history and one shift, and no one without the right', async () => {
    expect((await history('page=1', await viewer())).count).toBe(22);
    expect((await get('/api/v1/cashbox-shift?page=1', await cashier())).body.permission).toBe(
      'cash-shifts-detail',
    );
  });

  // Anything but 1 to 12 digits is malformed and answers 400, while a well-formed number without a
  // shift answers 404.
  it.each([
    ['abc', 400],
    ['1.5', 400],
    ['99999', 404],
    ['1021', 200],
  ])('answers shift number "%s" with %i', async (number, status) => {
    expect((await get(`/api/v1/cashbox-shift/${number}`, await admin())).status).toBe(status);
  });
});
