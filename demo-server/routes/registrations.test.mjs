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
      const context = {
        route: (method, pattern) => {
          const key = `${method} ${pattern.replace(/:[^/]+/g, ':')}`;
          if (seen.has(key)) twice.push(`${key} (${seen.get(key)}, ${file})`);
          else seen.set(key, file);
        },
        command: noop,
        push: noop,
        issueToken: noop,
        userOf: noop,
        demo: { state: {} },
        fixtures: {},
        testMode: true,
        origin: () => 'http://127.0.0.1',
      };
      mod.register(context);
    }
    expect(twice).toEqual([]);
  });
});
