import { request as httpRequest } from 'node:http';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { todayOf } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

let server;
let url;
let token;

async function signIn() {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await r.json()).data.token.access_token;
}

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  await signIn();
});
afterEach(async () => {
  await server.close();
});

// The demo's day, not the wall clock's: CI runs these at set instants around midnight.
const today = todayOf();

async function shopIds() {
  const r = await fetch(`${url}/api/v1/shop`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  return (json.data ?? json).shops.map((s) => s.id).join(',');
}

async function report(path, query) {
  const ids = await shopIds();
  const params = new URLSearchParams({ shop_ids: ids, plot_shop_ids: ids, start_date: today, ...query });
  const r = await fetch(`${url}/api/v1/${path}?${params}`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  return { status: r.status, body: json.data ?? json };
}

describe('the reports', () => {
  it('name no category and no buyer where the company server names none, and follow the value field', async () => {
    const { body } = await report('general-product-report', { top_category_field: 'net_sales' });
    expect(body.top_categories.map((c) => c.name)).toContain('');
    const byMoney = body.top_categories[0].value;
    const { body: byCount } = await report('general-product-report', {});
    expect(byCount.top_categories[0].value).toBeLessThan(byMoney);
    const { body: clients } = await report('general-customer-report', {});
    expect(clients.top_transaction.name).toBe('');
  });

  it('spread a day read by the hour over the hours from 8:00', async () => {
    const { body } = await report('general-sales-report', { group_by: 'hour' });
    const hours = body.shop_plot.map((row) => row.start_date.slice(11, 13));
    expect(hours[0]).toBe('08');
    expect(hours).toHaveLength(15);
  });

  it('fail the sections a test control names, and only those, until it is cleared', async () => {
    const control = (data) =>
      fetch(`${url}/__demo/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    await control({ failing: ['seller', 'no-such-section'] });
    expect((await report('general-seller-report', {})).status).toBe(500);
    expect((await report('general-report', {})).status).toBe(200);
    expect((await report('general-report-table', {})).status).toBe(200);
    await control({});
    expect((await report('general-seller-report', {})).status).toBe(200);
  });
});

/** POSTs JSON with the headers given (a forged Host too); the parsed answer. */
function post(path, body, headers = {}) {
  return new Promise((ok, fail) => {
    const text = JSON.stringify(body);
    const req = httpRequest(
      `${url}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/** Exports the table of `fields` and waits for the answer on the socket: the announced file. */
async function exportTable(fields, headers) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${token}`);
  const frames = [];
  ws.on('message', (d) => {
    if (d.toString() !== 'connected') frames.push(JSON.parse(d.toString()));
  });
  await new Promise((ok) => ws.on('open', ok));
  const ids = (await shopIds()).split(',');
  const reply = await post(
    '/api/v1/general-report-excel',
    { shop_ids: ids, start_date: today, fields },
    headers,
  );
  expect(reply.status).toBe(200);
  await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
  ws.close();
  return frames.find((f) => f.correlation_id === reply.body.message).data;
}

const fileOf = (address, withToken = true) =>
  fetch(address, { headers: withToken ? { authorization: `Bearer ${token}` } : {} });

describe('the table export', () => {
  it('is a workbook another reader reads: titled columns, then the rows in place', async () => {
    const fields = ['date', 'shop_name', 'gross_sales', 'target_percent'];
    const { url: address } = await exportTable(fields);
    const file = await fileOf(address);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(await file.arrayBuffer()));
    const sheet = book.worksheets[0];
    expect(sheet.getRow(1).values.slice(1)).toEqual(['Дата', 'Магазин', 'Выручка', '% выполнения плана']);
    expect(sheet.getCell('A2').value).toBe(today);
    expect(typeof sheet.getCell('C2').value).toBe('number');
    expect(sheet.rowCount).toBeGreaterThan(1);
    expect(sheet.getRow(sheet.rowCount).cellCount).toBe(fields.length);
  });

  it.each([
    ['a forged Host', {}, { host: 'attacker.example' }],
    [
      'forwarded host headers',
      {},
      { 'x-forwarded-host': 'attacker.example', forwarded: 'host=attacker.example' },
    ],
  ])('announces its address from the server, not from %s', async (_name, _options, headers) => {
    const { url: address } = await exportTable(['date'], headers);
    expect(address).toMatch(new RegExp(`^${url}/report-files/[\\w-]+\\.xlsx$`));
  });

  it('gives the file only with the company token, and forgets it on the reset', async () => {
    const { url: address } = await exportTable(['date']);
    const refused = await fileOf(address, false);
    expect(refused.status).toBe(401);
    expect((await refused.text()).startsWith('PK')).toBe(false);
    expect((await fileOf(address)).status).toBe(200);
    // The reset signs everyone out and forgets the file.
    await fetch(`${url}/__demo/reset`, { method: 'POST' });
    await signIn();
    expect((await fileOf(address)).status).toBe(404);
  });
});

describe('the table export behind a public origin', () => {
  it('announces the configured origin', async () => {
    await server.close();
    server = createDemoServer({ testMode: true, publicOrigin: 'https://shop.example.org' });
    ({ url } = await server.listen());
    const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
    });
    token = (await r.json()).data.token.access_token;
    const { url: address } = await exportTable(['date'], { host: 'attacker.example' });
    expect(address).toMatch(/^https:\/\/shop\.example\.org\/report-files\//);
  });
});
