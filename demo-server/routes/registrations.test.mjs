/*
 * Registers every route module in this folder against a recording `route` and fails if a method
 * and path are claimed twice.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

describe('route registrations', () => {
  it('gives every method and path one handler across the route files', async () => {
    const files = readdirSync(here).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs'));
    const seen = new Map();
    const twice = [];
    const noop = () => undefined;
    for (const file of files) {
      const mod = await import(join(here, file));
      const route = (method, pattern) => {
        // Parameter names are dropped, because paths that differ only in them match the same
        // requests: "/jobs/:id/done" and "/jobs/:jobId/done" both become "/jobs/:/done".
        const key = `${method} ${pattern.replace(/:[^/]+/g, ':')}`;
        if (seen.has(key)) twice.push(`${key} (${seen.get(key)}, ${file})`);
        else seen.set(key, file);
      };
      // Only the routes are looked at; every other member of the context is a stand-in.
      const known = {
        route,
        demo: { state: {} },
        fixtures: {},
        testMode: true,
        origin: () => 'http://127.0.0.1',
      };
      // A member not listed above reads as a function that does nothing, so modules can
      // destructure and call it while registering.
      const context = new Proxy(known, { get: (target, name) => (name in target ? target[name] : noop) });
      mod.register(context);
    }
    expect(twice).toEqual([]);
  });
});
