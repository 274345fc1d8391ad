// Runs the demo server:
//   node demo-server/main.mjs [--port 8787] [--host 127.0.0.1] [--static dist] [--public-origin URL]
//                             [--max-body-bytes N] [--max-upload-bytes N] [--max-upload-store-bytes N]
//                             [--sale-flow new|classic] [--now <ISO time>] [--test-mode] [--exit-with-stdin]
// DEMO_SALE_FLOW=classic (or --sale-flow classic) starts the demo company on the classic cash desk.
// --now starts the demo's clock at that instant (e.g. 2026-12-28T00:30:00Z) and lays its fixtures out
// from it; the clock runs on from there.
// With --port 0 it takes a free port; the line it prints on start names the address.
// Every start-up failure prints one plain line that names the fix and exits non-zero.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  createDemoServer,
  DEFAULT_MAX_BODY_BYTES,
  DEFAULT_MAX_UPLOAD_BYTES,
  DEFAULT_MAX_UPLOAD_STORE_BYTES,
  SALE_FLOWS,
} from './server.mjs';

const VALUED = [
  'port',
  'host',
  'static',
  'public-origin',
  'max-body-bytes',
  'max-upload-bytes',
  'max-upload-store-bytes',
  'sale-flow',
  'now',
];
const SWITCHES = ['test-mode', 'exit-with-stdin'];

function fail(line) {
  console.error(line);
  process.exit(1);
}

function parseArgs(args) {
  const options = {};
  for (let i = 0; i < args.length; i++) {
    const name = args[i].startsWith('--') ? args[i].slice(2) : '';
    if (SWITCHES.includes(name)) options[name] = true;
    else if (VALUED.includes(name) && args[i + 1] !== undefined) options[name] = args[++i];
    else
      fail(
        `Unknown or incomplete option "${args[i]}": use --${VALUED.join(' <value>, --')} <value>, --${SWITCHES.join(', --')}.`,
      );
  }
  return options;
}

function whole(value, what, { min = 1, max = Number.MAX_SAFE_INTEGER } = {}) {
  const n = Number(value);
  if (!/^\d+$/.test(String(value)) || n < min || n > max)
    fail(`${what} must be a whole number from ${min} to ${max}, got "${value}".`);
  return n;
}

const options = parseArgs(process.argv.slice(2));
// 0 takes any free port.
const port = whole(options.port ?? (process.env.DEMO_PORT || 8787), 'The port (DEMO_PORT or --port)', {
  min: 0,
  max: 65535,
});
const host = options.host ?? '127.0.0.1';
const staticDir = options.static;
if (staticDir && !existsSync(join(staticDir, 'index.html')))
  fail(
    `No built app in ${staticDir}/ (no index.html): build it first — \`make start\` does, or run \`npx vite build\` (\`npx vite build --mode e2e\` for the browser tests).`,
  );

const saleFlow = options['sale-flow'] ?? (process.env.DEMO_SALE_FLOW || 'new');
if (!SALE_FLOWS.includes(saleFlow))
  fail(
    `The sale flow (DEMO_SALE_FLOW or --sale-flow) is ${SALE_FLOWS.join(' or ')}, got "${saleFlow}": e.g. DEMO_SALE_FLOW=classic make start.`,
  );

const startAt = options.now;
if (startAt !== undefined && !Number.isFinite(Date.parse(startAt)))
  fail(`--now takes an ISO time such as 2026-12-28T00:30:00Z, got "${startAt}".`);

let server;
try {
  server = createDemoServer({
    port,
    host,
    staticDir,
    testMode: options['test-mode'] === true,
    publicOrigin: options['public-origin'],
    maxBodyBytes: whole(options['max-body-bytes'] ?? DEFAULT_MAX_BODY_BYTES, '--max-body-bytes'),
    maxUploadBytes: whole(options['max-upload-bytes'] ?? DEFAULT_MAX_UPLOAD_BYTES, '--max-upload-bytes'),
    maxUploadStoreBytes: whole(
      options['max-upload-store-bytes'] ?? DEFAULT_MAX_UPLOAD_STORE_BYTES,
      '--max-upload-store-bytes',
    ),
    saleFlow,
    now: startAt,
  });
} catch (e) {
  fail(`Cannot start the demo server: ${e.message}.`);
}

try {
  const { url, origin } = await server.listen();
  const shown = origin === url ? url : `${url}, served as ${origin}`;
  const mode = options['test-mode'] ? ' (test mode: /__demo controls on)' : '';
  const open = staticDir ? ` — open ${origin}/ in a browser (demo sign-in: see README)` : '';
  const flow = saleFlow === 'classic' ? ' (classic cash desk)' : '';
  console.log(`demo server on ${shown}${mode}${flow}${open}`);
} catch (e) {
  if (e.code === 'EADDRINUSE')
    fail(
      `Port ${port} on ${host} is already in use: stop what runs there or pick another, e.g. DEMO_PORT=${port + 1} make start.`,
    );
  if (e.code === 'EACCES')
    fail(
      `Port ${port} on ${host} is not allowed for this user: pick another, e.g. DEMO_PORT=8787 make start.`,
    );
  if (e.code === 'EADDRNOTAVAIL') fail(`This machine has no address ${host}: use --host 127.0.0.1.`);
  fail(`Cannot start the demo server on ${host}:${port}: ${e.message}.`);
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A test runner spawns it with a pipe on stdin: the pipe closes when the runner goes, even when it is
// killed, so no server is left listening behind it.
if (options['exit-with-stdin']) {
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
}
