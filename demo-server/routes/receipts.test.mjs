import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

/**
 * The chunk route counts a body that is not a Buffer as empty and answers 413, hence the binary
 * default; the JSON controls pass their own type.
 */
const post = (path, body, type = 'application/octet-stream') =>
  fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

/**
 * For an unknown printer the reply has no `jobId`, so it is undefined and the status is what
 * tells.
 */
async function openJob(printer = 'demo-printer-80') {
  const r = await post(`/api/__printer/printers/${printer}/jobs`);
  return { status: r.status, jobId: (await r.json()).jobId };
}

describe('receipt logo', () => {
  it('is a PNG any origin may read', async () => {
    const r = await fetch(`${url}/api/__receipt/logo.png`, { headers: { origin: 'http://localhost:1' } });
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect([r.status, r.headers.get('access-control-allow-origin'), r.headers.get('content-type')]).toEqual([
      200,
      '*',
      'image/png',
    ]);
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is the non-text marker 0x89.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('is served on the templates at the port this server listens on, without the control', async () => {
    const signIn = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
    });
    const token = (await signIn.json()).data.token.access_token;
    const get = async (path) =>
      (await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();
    const { cheques } = await get('/api/v1/cheque');
    expect(cheques.map((c) => c.logo_url)).toEqual(cheques.map(() => `${url}/api/__receipt/logo.png`));
    // Reading `cheques[0]` also guards the comparison above, which an empty list would pass.
    expect((await get(`/api/v1/cheque/${cheques[0].id}`)).logo_url).toBe(`${url}/api/__receipt/logo.png`);
  });

  it('the control points every template at this server', async () => {
    await post('/__demo/receipt-logo', '{}', 'application/json');
    expect(server.demo.state.cheques.map((c) => c.logo_url)).toEqual(
      server.demo.state.cheques.map(() => `${url}/api/__receipt/logo.png`),
    );
  });
});

describe('stand-in printer', () => {
  it('keeps a finished job as its chunks in order', async () => {
    const { jobId } = await openJob();
    await post(`/api/__printer/jobs/${jobId}/chunks`, new Uint8Array([1, 2, 3]));
    await post(`/api/__printer/jobs/${jobId}/chunks`, new Uint8Array([4, 5]));
    await post(`/api/__printer/jobs/${jobId}/done`);
    const { jobs } = await (await fetch(`${url}/__demo/printer/jobs`)).json();
    // Chunks of 3 and 2 bytes make one job of size 5. The outer list has a single entry, so no
    // other finished job may show up.
    expect(jobs.map((j) => [j.size, [...Buffer.from(j.bytes, 'base64')]])).toEqual([[5, [1, 2, 3, 4, 5]]]);
  });

  // The limit itself is allowed: 65536 bytes pass the size check, 65537 do not.
  it.each([
    ['an empty chunk', new Uint8Array(0), 413],
    ['a chunk over 64 KB', new Uint8Array(64 * 1024 + 1), 413],
  ])('refuses %s', async (_name, body, status) => {
    const { jobId } = await openJob();
    expect((await post(`/api/__printer/jobs/${jobId}/chunks`, body)).status).toBe(status);
  });

  // Each row holds a function, because the server and its address do not exist yet when the table
  // is built.
  it.each([
    ['an unknown printer', 404, () => openJob('nope').then((r) => r.status)],
    [
      'a chunk for no job',
      404,
      () => post('/api/__printer/jobs/none/chunks', new Uint8Array([1])).then((r) => r.status),
    ],
    [
      'a chunk after the job ended',
      404,
      async () => {
        const { jobId } = await openJob();
        await post(`/api/__printer/jobs/${jobId}/done`);
        // The job is still kept, but its `done` flag makes the route answer as if there were none.
        return (await post(`/api/__printer/jobs/${jobId}/chunks`, new Uint8Array([1]))).status;
      },
    ],
  ])('answers %s with %i', async (_name, status, call) => {
    expect(await call()).toBe(status);
  });
});

describe('long receipt order', () => {
  it('adds a finished sale of the asked number of lines, its payment the total', async () => {
    const r = await post('/__demo/receipt-long-order', JSON.stringify({ lines: 40 }), 'application/json');
    const { order_id, lines } = await r.json();
    const order = server.demo.state.sale_orders.find((o) => o.id === order_id);
    expect([lines, order.order_detail.order_items.length, Boolean(order.sold_at)]).toEqual([40, 40, true]);
    expect(order.order_detail.order_payments[0].paid_amount).toBe(order.order_detail.total_price);
    // Line i is priced 1000 × (i + 1), one unit without discount, so 40 lines add up to 1000 +
    // 2000 + … + 40000 = 820000.
    expect(order.order_detail.total_price).toBe((1000 * 40 * 41) / 2);
  });
});
