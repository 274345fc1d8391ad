/*
 * Checks the day ranges, order, tests and search of the document lists, first on the bare
 * functions and then through a running demo server with its socket. The cases lean on a moment
 * whose UTC date and local date differ, so a filter that read the date off the stored text would
 * fail them. The server runs inside the test process, which is how setting the clock here decides
 * the creation time of the document it makes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { setNow } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';
import { listedDocuments, withinDays } from './document_list.mjs';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

// 20:00 UTC is 01:00 of the next day in the demo company's zone (UTC+5).
const LATE = '2026-12-28T20:00:00Z';

describe('withinDays', () => {
  // LATE counts as 2026-12-29, so a range of only the 28th leaves it out, since the 29th is past
  // its end. A null moment is refused as soon as one bound is given.
  it.each([
    ['no range', LATE, '', '', true],
    ['its local day', LATE, '2026-12-29', '2026-12-29', true],
    ['the day its UTC text starts with', LATE, '2026-12-28', '2026-12-28', false],
    ['a range ending the day before', LATE, '', '2026-12-28', false],
    ['a start with a time, as transfers send it', LATE, '2026-12-29 00:00:00', '', true],
    ['a wall time of the zone', '2026-12-29 01:00:00', '2026-12-29', '2026-12-29', true],
    ['no moment under a range', null, '2026-12-29', '', false],
  ])('in the demo zone: %s', (_case, moment, from, to, inside) => {
    process.env.TZ = 'Asia/Tashkent';
    expect(withinDays(moment, from, to)).toBe(inside);
  });
});

describe('listedDocuments', () => {
  // Stored out of order on purpose: b is newer than a, and c has no creation moment, which sorts
  // as empty text and so comes last.
  const docs = [
    { id: 'a', created_at: '2026-12-27T10:00:00Z', name: 'Бой', shop: 's1' },
    { id: 'b', created_at: LATE, name: 'Брак', shop: 's2' },
    { id: 'c', created_at: null, name: 'Бой', shop: 's1' },
  ];
  // Returns ids in list order, so one comparison checks both what was kept and how it was sorted.
  const list = (query, keep = []) =>
    listedDocuments(docs, query, { keep, searched: (d) => [d.name] }).map((d) => d.id);

  it('keeps the newest first and applies every test, range and search together', () => {
    process.env.TZ = 'Asia/Tashkent';
    expect(list({})).toEqual(['b', 'a', 'c']);
    expect(list({ search: 'бой' })).toEqual(['a', 'c']);
    expect(list({ start_date: '2026-12-29' })).toEqual(['b']);
    expect(list({ search: 'бой' }, [(d) => d.shop === 's1'])).toEqual(['a', 'c']);
    // Only a is left: b falls on the 29th and belongs to the other shop, and c has no moment to
    // place in a range.
    expect(list({ end_date: '2026-12-28' }, [(d) => d.shop === 's1'])).toEqual(['a']);
  });
});

describe('a document made late in the evening', () => {
  let server;
  let url;
  beforeEach(async () => {
    process.env.TZ = 'Asia/Tashkent';
    // Set before the server exists, so that whatever it creates is dated from LATE.
    setNow(LATE);
    server = createDemoServer({ testMode: true });
    ({ url } = await server.listen());
  });
  afterEach(() => server.close());

  // A body that is not JSON gives null instead of throwing, so the status can still be checked.
  async function call(token, method, path, body) {
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json().catch(() => null) };
  }

  it('is found under its local day in the write-off list, not under the day before', async () => {
    const login = await call('', 'POST', '/auth/v2/auth/standard/login', {
      phone: '998901234567',
      password: 'demo1234',
    });
    const token = login.body.data.token.access_token;
    // Only the first "http" is replaced, which turns the scheme into ws. The token travels in the
    // query, encoded to survive there.
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
    const answers = [];
    ws.on('message', (data) => {
      const text = data.toString();
      // The greeting is plain text and would make JSON.parse throw, so it is skipped.
      if (text !== 'connected') answers.push(JSON.parse(text).correlation_id);
    });
    // The socket must be open before the command is posted, or its answer could pass unheard and
    // the wait below would not end.
    await new Promise((resolve) => ws.on('open', resolve));
    const made = await call(token, 'POST', '/api/v2/write-off', {
      name: 'Ночная',
      reason_id: 'd6ccea76-7412-48b0-bad3-e0bc0f41673d',
      shop_id: 'a1000000-0000-4000-8000-000000000001',
    });
    expect(made.status).toBe(200);
    // The draft is there once the command is answered on the socket.
    while (!answers.includes(made.body.id)) await new Promise((resolve) => setTimeout(resolve, 5));
    ws.close();
    // The same day as both bounds asks for that single day.
    const names = async (day) =>
      (
        await call(token, 'GET', `/api/v2/write-off?page=1&limit=100&start_date=${day}&end_date=${day}`)
      ).body.write_offs.map((doc) => doc.name);
    expect(await names('2026-12-29')).toContain('Ночная');
    // The 28th is the date in the moment's UTC text, so this line fails if the list filters by
    // that text.
    expect(await names('2026-12-28')).not.toContain('Ночная');
  });
});
