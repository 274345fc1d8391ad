/*
 * Spawns main.mjs as a child process and judges it from outside, by its output, exit code and HTTP
 * answers. A failed start must come back from run() with an exit code, while a started server
 * comes back at its first line, whose text holds the address the case then fetches. The hooks set
 * up one occupied port and one small static folder for the cases to share. A child handed back
 * alive keeps running until its case ends it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const main = join(dirname(fileURLToPath(import.meta.url)), 'main.mjs');

/** Runs main.mjs until it exits, or until it prints its first line when it starts. */
function run(args, env = {}, stdin = 'ignore') {
  // Two events race to settle this promise, and whichever comes second is ignored. An undefined
  // code thus means a line was printed before any exit was seen.
  return new Promise((ok) => {
    // DEMO_PORT is blanked so that a value in the developer's shell cannot reach the child; a
    // case's own env is spread last and wins.
    const child = spawn(process.execPath, [main, ...args], {
      env: { ...process.env, DEMO_PORT: '', ...env },
      stdio: [stdin, 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // Output may arrive in pieces, so it is gathered until a newline shows. Both texts are handed
    // over as they stand then; later output does not reach the caller.
    child.stdout.on('data', (d) => {
      stdout += d;
      if (stdout.includes('\n')) ok({ child, stdout, stderr, code: undefined });
    });
    child.stderr.on('data', (d) => {
      stderr += d;
    });
    child.on('exit', (code) => ok({ child, stdout, stderr, code }));
  });
}

/**
 * Waits for an exit still to come, so on a child already gone it would never resolve. The listener
 * is attached before the signal is sent.
 */
const stopped = (child) =>
  new Promise((ok) => {
    child.on('exit', ok);
    child.kill('SIGTERM');
  });

let busy;
let busyPort;
let appDir;
beforeAll(async () => {
  busy = createServer();
  await new Promise((ok) => busy.listen(0, '127.0.0.1', ok));
  // Port 0 let the system choose, so the number is known only once listening has begun.
  busyPort = busy.address().port;
  appDir = mkdtempSync(join(tmpdir(), 'demo-main-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html>');
});
afterAll(async () => {
  await new Promise((ok) => busy.close(ok));
  rmSync(appDir, { recursive: true, force: true });
});

describe('start-up failures', () => {
  // Arguments, env values and expected texts are functions because the table is built before
  // beforeAll has set busyPort and appDir. With 5000 taken, the first case expects DEMO_PORT=5001.
  it.each([
    ['a busy port', () => ['--port', String(busyPort)], {}, () => `DEMO_PORT=${busyPort + 1}`],
    ['a busy port from DEMO_PORT', () => [], { DEMO_PORT: () => String(busyPort) }, () => 'DEMO_PORT='],
    ['a missing build', () => ['--port', '0', '--static', join(appDir, 'nothing')], {}, () => 'make start'],
    ['a port that is no number', () => ['--port', 'eighty'], {}, () => 'DEMO_PORT'],
    ['a public origin with a path', () => ['--public-origin', 'http://x.example/app'], {}, () => 'origin'],
    ['every interface without a public origin', () => ['--host', '0.0.0.0'], {}, () => '--public-origin'],
    ['a mistyped option', () => ['--test_mode'], {}, () => '--test-mode'],
    ['a start instant that is no time', () => ['--port', '0', '--now', 'midnight'], {}, () => '--now'],
    [
      'an unknown sale flow',
      () => ['--port', '0'],
      { DEMO_SALE_FLOW: () => 'old' },
      () => 'DEMO_SALE_FLOW=classic',
    ],
  ])('%s prints one plain line naming the fix and exits non-zero', async (_name, args, env, fix) => {
    const resolvedEnv = Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v()]));
    const { child, code, stderr, stdout } = await run(args(), resolvedEnv);
    // A child that started after all is stopped before the assertions fail, or it would outlive
    // the test.
    if (code === undefined) await stopped(child);
    expect(code).not.toBe(0);
    // An undefined code would also pass the check against 0, so it is ruled out separately.
    expect(code).toBeDefined();
    expect(stdout).toBe('');
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(fix());
    expect(stderr).not.toMatch(/\n\s+at /);
  });
});

describe('a started server', () => {
  it.each([
    ['without the flag', [], 404],
    ['in the test mode', ['--test-mode'], 200],
  ])('has the test controls only %s', async (_name, flags, status) => {
    const { child, stdout, stderr } = await run(['--port', '0', '--static', appDir, ...flags]);
    expect(stderr).toBe('');
    const url = /on (http:\/\/\S+)/.exec(stdout)?.[1];
    try {
      expect((await fetch(`${url}/__demo/reset`, { method: 'POST' })).status).toBe(status);
      // The page must answer in both modes, which shows that a 404 above comes from the absent
      // control and not from a dead server.
      expect((await fetch(`${url}/`)).status).toBe(200);
    } finally {
      await stopped(child);
    }
  });

  it('with --now runs its clock from that instant; the clock control moves it, the reset keeps the start', async () => {
    const start = '2026-12-27T19:30:00.000Z';
    const { child, stdout } = await run(['--port', '0', '--test-mode', '--now', start]);
    const url = /on (http:\/\/[^\s,]+)/.exec(stdout)?.[1];
    const clock = async (body) =>
      (
        await fetch(`${url}/__demo/clock`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    try {
      const read = await clock({});
      expect(read.start).toBe(start);
      // The clock runs on from its start, so a minute is allowed for the time between start and
      // request.
      expect(Date.parse(read.now) - Date.parse(start)).toBeLessThan(60_000);
      const moved = await clock({ now: '2026-12-28T00:30:00Z' });
      expect(Date.parse(moved.now) - Date.parse('2026-12-28T00:30:00Z')).toBeLessThan(60_000);
      await fetch(`${url}/__demo/reset`, { method: 'POST' });
      const after = await clock({});
      // Thirteen characters reach to the hour: moved to 00:30, the clock still reads hour 00 after
      // the reset, which therefore leaves the moved time alone.
      expect([after.start, after.now.slice(0, 13)]).toEqual([start, '2026-12-28T00']);
    } finally {
      await stopped(child);
    }
  });

  it('with --exit-with-stdin stops once its stdin closes, as when the process that started it goes', async () => {
    // The child needs a piped stdin here, because the default gives the test nothing to close.
    const { child, stdout } = await run(['--port', '0', '--exit-with-stdin'], {}, 'pipe');
    const url = /on (http:\/\/[^\s,]+)/.exec(stdout)?.[1];
    expect((await fetch(`${url}/app.env`)).status).toBe(200);
    const exited = new Promise((ok) => child.on('exit', ok));
    child.stdin.end();
    expect(await exited).toBe(0);
    await expect(fetch(`${url}/app.env`)).rejects.toThrow();
  });
});
