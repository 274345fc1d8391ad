// Demo-only endpoints that let the client's request pipeline be tested over a real socket:
// chosen statuses and bodies, an echo of the request as received, late headers and a stalled body.
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function every(route, pattern, handler) {
  for (const method of METHODS) route(method, pattern, handler, { auth: false });
}

/** The server calls `reply(204)` after a handler that did not reply; a streamed answer opts out. */
function streamed(ctx) {
  ctx.reply = () => {};
  ctx.text = () => {};
}

export function register({ route }) {
  // /api/__demo/status/418?kind=text|json|list|empty|empty-json|bad-json&body=<text or JSON text>
  every(route, '/api/__demo/status/:code', (ctx) => {
    const status = Number(ctx.params.code);
    const kind = ctx.query.kind ?? 'json';
    const body = typeof ctx.query.body === 'string' ? ctx.query.body : undefined;
    const json = 'application/json; charset=utf-8';
    switch (kind) {
      case 'text':
        return ctx.text(status, body ?? `status ${status}`);
      case 'list':
        return ctx.text(status, body ?? '[1,2]', json);
      case 'empty':
        return ctx.text(status, '', 'text/plain; charset=utf-8');
      case 'empty-json':
        return ctx.text(status, '', json);
      case 'bad-json':
        return ctx.text(status, body ?? '{"broken":', json);
      default:
        return ctx.text(status, body ?? JSON.stringify({ detail: `status ${status}` }), json);
    }
  });

  every(route, '/api/__demo/echo-request', (ctx) => {
    const type = ctx.req.headers['content-type'] ?? '';
    ctx.reply(200, {
      method: ctx.req.method,
      headers: ctx.req.headers,
      rawQuery: ctx.url.search.replace(/^\?/, ''),
      query: ctx.query,
      contentType: type,
      body:
        ctx.body !== null && !Buffer.isBuffer(ctx.body)
          ? ctx.body
          : ctx.raw.length
            ? ctx.raw.toString('utf8')
            : null,
    });
  });

  // Headers only after ?ms= milliseconds.
  every(route, '/api/__demo/slow', async (ctx) => {
    await new Promise((resolve) => setTimeout(resolve, Number(ctx.query.ms ?? 1000)));
    ctx.reply(200, { slow: true });
  });

  // Headers and the first bytes at once, the rest after ?ms= milliseconds.
  every(route, '/api/__demo/slow-body', async (ctx) => {
    streamed(ctx);
    const { res } = ctx;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.write('{"part":');
    await new Promise((resolve) => setTimeout(resolve, Number(ctx.query.ms ?? 1000)));
    if (!res.destroyed) res.end('1}');
  });

  // A spreadsheet-like file of ?size= bytes, sent in a few chunks.
  route(
    'GET',
    '/api/__demo/file',
    async (ctx) => {
      streamed(ctx);
      const size = Math.max(0, Math.min(Number(ctx.query.size ?? 1000), 5_000_000));
      const { res } = ctx;
      res.writeHead(200, {
        'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'content-length': String(size),
      });
      const chunk = Math.ceil(size / 4) || 1;
      for (let sent = 0; sent < size; sent += chunk) {
        res.write(Buffer.alloc(Math.min(chunk, size - sent), 65));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      res.end();
    },
    { auth: false },
  );
}
