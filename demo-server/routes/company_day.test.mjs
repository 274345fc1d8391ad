// The lists' day filters take a moment's day in the company's zone, not the date its UTC text
// starts with: at 01:00 in UTC+5 the UTC date is still the day before.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayOf, setNow } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

const zone = process.env.TZ;
// 20:00 UTC is 01:00 of the next day in UTC+5: the fixtures are laid out from that hour.
const LATE = '2026-12-28T20:00:00Z';

let server;
let url;
let token;

beforeEach(async () => {
  process.env.TZ = 'Asia/Tashkent';
  setNow(LATE);
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await login.json()).data.token.access_token;
});
afterEach(async () => {
  await server.close();
  process.env.TZ = zone;
});

const get = async (path) =>
  (await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();

describe('day filters', () => {
  it.each([
    [
      'debts by their creation day',
      (day) => `/api/v1/debt?limit=500&page=1&start_date=${day}&end_date=${day}`,
      (body) => body.data,
      (row) => row.created_at,
      (row) => row.id,
    ],
    [
      'shifts by their opening day',
      (day) => `/api/v1/cashbox-shift?limit=500&page=1&start_date_start=${day}&start_date_end=${day}`,
      (body) => body.shifts,
      (row) => row.opened_time,
      (row) => row.external_id,
    ],
  ])('%s', async (_what, path, rowsOf, momentOf, idOf) => {
    const all = rowsOf(await get(path(''))).filter((row) => momentOf(row));
    // Laid out from 01:00, each moment's UTC date is the day before its own.
    const shifted = all.filter((row) => dayOf(momentOf(row)) !== momentOf(row).slice(0, 10));
    expect(shifted.length).toBeGreaterThan(0);
    for (const row of shifted.slice(0, 3)) {
      const day = dayOf(momentOf(row));
      const onDay = rowsOf(await get(path(day)));
      expect(onDay.map(idOf)).toContain(idOf(row));
      const utc = rowsOf(await get(path(momentOf(row).slice(0, 10))));
      expect(utc.map(idOf)).not.toContain(idOf(row));
    }
  });
});

it('lists repayments at the wall time of the zone, under its day, and filters them by it', async () => {
  const path = (day) => `/api/v1/debt-transactions?limit=500&page=1&start_date=${day}&end_date=${day}`;
  const groups = (await get(path(''))).data;
  expect(groups.length).toBeGreaterThan(1);
  for (const group of groups.slice(0, 3)) {
    // The fixtures' repayments were made whole days before the start, at 01:00 in the zone.
    for (const row of group.data) expect(row.created_at).toBe(`${group.date} 01:00:00`);
    const ids = group.data.map((row) => row.id);
    expect((await get(path(group.date))).data.flatMap((g) => g.data.map((row) => row.id))).toEqual(ids);
    const before = new Date(Date.parse(`${group.date}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
    const earlier = (await get(path(before))).data.flatMap((g) => g.data.map((row) => row.id));
    expect(earlier.filter((id) => ids.includes(id))).toEqual([]);
  }
});
