// The files the server makes are the company's: a shift report goes to a signed-in holder of the
// shifts' rights or by the address its closing announces, which cannot be guessed and ends; the
// report export to a holder of the reports' right, and what it holds is what the table shows them.
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { todayOf } from './clock.mjs';
import { serverPerTest } from './test_server.mjs';

/**
 * The first item is the phone, written without a plus; rightsOfCashier sends it on its own, while
 * signIn takes the whole pair.
 */
const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const SHIFT_VIEWER = ['998901112233', 'shifts01'];
/**
 * The name here equals the default name in `announced`, so a key obtained there belongs to this
 * path, and the key tests build their altered addresses on it.
 */
const REPORT = '/api/v1/documents/shift-report-1042.pdf';

/**
 * The first argument of `call` is the token, and an empty string makes the request without a
 * session.
 */
const { call, signIn, demo } = serverPerTest();

/**
 * Await this before signing the cashier in, as each test here does; otherwise the two requests
 * race and the session may start before the rights are set.
 */
const rightsOfCashier = (slugs, denied = []) =>
  call('', 'POST', '/__demo/user-rights', { phone: CASHIER[0], slugs, denied });

/** The owner's token of a company registered through the sign-up steps. */
async function otherCompanyOwner() {
  // One passcode token carries the whole sign-up: it is generated, confirmed, used to open the
  // socket, then sent with both registrations. The session token itself comes back over the
  // socket, not in an HTTP answer.
  const phone = '998935551122';
  const generated = await call('', 'POST', '/auth/v2/auth/passcode/generate', { phone });
  const passcodeToken = generated.body.data.passcode_token;
  await call('', 'POST', '/auth/v2/auth/passcode/confirm', {
    passcode_token: passcodeToken,
    passcode: '123456',
  });
  const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${passcodeToken}`);
  const frames = [];
  ws.on('message', (data) => frames.push(String(data)));
  await new Promise((ok) => ws.on('open', ok));
  await call('', 'POST', '/api/v1/register-company', {
    passcode_token: passcodeToken,
    company_subdomen: 'other-books',
    company_name: 'Other Books',
  });
  await call('', 'POST', '/api/v1/register-user', {
    passcode_token: passcodeToken,
    first_name: 'Olim',
    last_name: 'Owner',
    password: 'owner-pass-1',
  });
  // Registering the user makes the server send the session on the socket, at a moment the HTTP
  // answer does not fix, so the frames are polled instead of read once.
  await expect.poll(() => frames.some((f) => f.includes('access_token'))).toBe(true);
  ws.close();
  // Frames are kept as raw text and just the matching one is parsed, because a frame such as the
  // plain word "connected" is not JSON.
  return JSON.parse(frames.find((f) => f.includes('access_token'))).data.token.access_token;
}

/**
 * Both the status and the five leading bytes are checked, so a JSON refusal or an error page sent
 * with 200 does not count as a PDF.
 */
const isPdf = (answer) => answer.status === 200 && answer.bytes.subarray(0, 5).toString() === '%PDF-';

describe('a shift report by its name', () => {
  // The rows hold functions because the table is built while tests are collected; each token has
  // to be made inside its own test, against that test's server.
  it.each([
    ['no session', async () => '', 401],
    ['another company’s owner', otherCompanyOwner, 404],
    ['a cashier without the shifts’ rights', () => signIn(CASHIER), 400],
  ])('is refused to %s', async (_who, tokenOf, status) => {
    const answer = await call(await tokenOf(), 'GET', REPORT);
    expect(answer.status).toBe(status);
    expect(isPdf(answer)).toBe(false);
  });

  it('names the right it lacks', async () => {
    const answer = await call(await signIn(CASHIER), 'GET', REPORT);
    expect(answer.body.permission).toBe('cash-shifts-detail');
  });

  it.each([
    ['who looks at shifts', () => signIn(SHIFT_VIEWER)],
    ['the owner', () => signIn(ADMIN)],
    [
      'who opens and closes shifts',
      async () => {
        // This right alone turns the cashier's 400 into a PDF, although the refusal names
        // cash-shifts-detail: either of the two is enough.
        await rightsOfCashier(['cashbox-shifts']);
        return signIn(CASHIER);
      },
    ],
  ])('is the PDF to %s', async (_who, tokenOf) => {
    expect(isPdf(await call(await tokenOf(), 'GET', REPORT))).toBe(true);
  });
});

describe('a shift report by its announced address', () => {
  const announced = async (name = 'shift-report-1042.pdf') => {
    const { body } = await call('', 'POST', '/__demo/document-address', { name });
    const address = new URL(body.url);
    return { address, key: address.searchParams.get('key') };
  };

  it('opens without a session, by a key that cannot be guessed, for that report only', async () => {
    const { address, key } = await announced();
    expect(key).toMatch(/^[\w-]{32}$/);
    const second = await announced();
    // Two addresses of the same report carry different keys, so a key does not follow from the
    // report's name.
    expect(second.key).not.toBe(key);
    expect(isPdf(await call('', 'GET', address.pathname + address.search))).toBe(true);
    // The first path drops the key's first character and adds an x, as "abcd" would become "bcdx":
    // the length stays 32, so a check of length alone would let it through. The last path uses a
    // whole, valid key on another report's name.
    for (const path of [
      `${REPORT}?key=${key.slice(1)}x`,
      `${REPORT}?key=`,
      `/api/v1/documents/shift-report-1041.pdf?key=${key}`,
    ])
      expect(isPdf(await call('', 'GET', path))).toBe(false);
  });

  it('ends an hour after it was given', async () => {
    const { address } = await announced();
    const path = address.pathname + address.search;
    // Posting an empty body reads the server's clock, and the second post moves it on from there,
    // so successive calls add up.
    const later = async (minutes) => {
      const { body } = await call('', 'POST', '/__demo/clock', {});
      await call('', 'POST', '/__demo/clock', {
        now: new Date(Date.parse(body.now) + minutes * 60_000).toISOString(),
      });
    };
    await later(59);
    expect(isPdf(await call('', 'GET', path))).toBe(true);
    // 59 and 2 make 61 minutes, just past the hour. The opening at 59 minutes did not prolong the
    // address.
    await later(2);
    expect((await call('', 'GET', path)).status).toBe(404);
  });

  it('is forgotten on the reset', async () => {
    const { address } = await announced();
    await call('', 'POST', '/__demo/reset');
    expect((await call('', 'GET', address.pathname + address.search)).status).toBe(404);
  });
});

/** Exports the report table of `fields` for today as the token's user: the announced file's address. */
async function exportTable(token, fields) {
  const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${token}`);
  const frames = [];
  ws.on('message', (d) => {
    if (String(d) !== 'connected') frames.push(JSON.parse(String(d)));
  });
  // The socket must be open before the export is asked for, since the file's address arrives as a
  // frame on it.
  await new Promise((ok) => ws.on('open', ok));
  const shops = demo.state().shops.map((s) => s.id);
  const reply = await call(token, 'POST', '/api/v1/general-report-excel', {
    shop_ids: shops,
    start_date: todayOf(),
    fields,
  });
  expect(reply.status).toBe(200);
  // The reply's `message` is an id that the finished export's frame repeats as `correlation_id`;
  // matching on it keeps other frames from being taken for the answer.
  await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
  ws.close();
  return frames.find((f) => f.correlation_id === reply.body.message).data.url;
}

async function sheetOf(token, address) {
  const file = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
  expect(file.status).toBe(200);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(await file.arrayBuffer()));
  return book.worksheets[0];
}

describe('the report export', () => {
  it('is given to a holder of the reports’ right of the exporting company only', async () => {
    const admin = await signIn(ADMIN);
    const address = await exportTable(admin, ['date', 'gross_sales']);
    // Just the path is kept, so whatever the address carries after it cannot help the requests
    // below: the session alone decides.
    const path = new URL(address).pathname;
    expect((await call('', 'GET', path)).status).toBe(401);
    expect((await call(await otherCompanyOwner(), 'GET', path)).status).toBe(404);
    await rightsOfCashier([], ['reports-shop-summary']);
    const refused = await call(await signIn(CASHIER), 'GET', path);
    expect([refused.status, refused.body.permission]).toEqual([400, 'reports-shop-summary']);
    // An xlsx file is a zip archive, whose first two bytes are "PK".
    expect((await call(admin, 'GET', path)).bytes.subarray(0, 2).toString()).toBe('PK');
  });

  it('holds "-" for the supply figure of a user without the supply price right, as the table shows it', async () => {
    const fields = ['date', 'shop_name', 'sales_supply_price', 'gross_sales'];
    const admin = await signIn(ADMIN);
    const full = await sheetOf(admin, await exportTable(admin, fields));
    // Without a data row the loop below would check nothing and still pass.
    expect(full.rowCount).toBeGreaterThan(1);
    // Columns follow the order of `fields`, so C is the supply figure and row 2 the first after
    // the header. A number here shows that the cashier's "-" does not come from a lack of data.
    expect(typeof full.getCell('C2').value).toBe('number');

    await rightsOfCashier(['reports-shop-summary'], ['product-supply-price']);
    const cashier = await signIn(CASHIER);
    const sheet = await sheetOf(cashier, await exportTable(cashier, fields));
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, hence the slice.
    expect(sheet.getRow(1).values.slice(1)).toEqual([
      'Дата',
      'Магазин',
      'Продажи по закупочной цене',
      'Выручка',
    ]);
    expect(sheet.rowCount).toBe(full.rowCount);
    for (let row = 2; row <= sheet.rowCount; row++) {
      expect(sheet.getCell(`C${row}`).value).toBe('-');
      // The neighbouring figure must equal the owner's, so the rule blanks one column and leaves
      // the rest of the row as it was.
      expect(sheet.getCell(`D${row}`).value).toBe(full.getCell(`D${row}`).value);
    }
  });
});
