// The demo server's import rules over small planted trees: the layers (records, ledgers, stores,
// routes, the server) import only downwards, no files import each other in a circle, and every
// folder is one of the layers; a test may import the server from any folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Plants small trees of demo-server modules in a temporary folder, runs dependency-cruiser over
 * them with the project's own rules, and compares the broken `demo-` rules with an expected list.
 * Each case lays its files over LAYERED, which breaks none of them, so a finding comes from the
 * case's own files. The folder's path travels in the shared `root`: violations sets it and the
 * afterEach hook removes the folder, so a test may call violations only once.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
let root = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** The broken demo-server rules of a tree given as { path: text }: "rule: from → to", a circle whole. */
async function violations(files) {
  root = mkdtempSync(join(tmpdir(), 'demo-layers-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders, so the parent comes first; `recursive` also lets a second
    // file of ledger/ find its folder already there.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const { tsConfig: _none, ...options } = config.options;
  // With baseDir at the planted root, the reported paths start with demo-server/, the prefix that
  // `name` cuts off.
  const { output } = await cruise(['demo-server'], {
    ...options,
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  const name = (path) => path.replace('demo-server/', '');
  return output.summary.violations
    .filter((found) => found.rule.name.startsWith('demo-'))
    .map((found) => {
      // A cycle ends with the file it started from, so putting `from` in front gives the whole
      // circle: debt_store → sale_store → debt_store.
      const path = found.cycle ? found.cycle.map((step) => step.name) : [found.to];
      return `${found.rule.name}: ${[found.from, ...path].map(name).join(' → ')}`;
    })
    .sort();
}

/**
 * Two paths give imports of a0 and a1, then an export of a. No planted file exports a0, which does
 * no harm: the files are parsed, never run.
 */
const imports = (...paths) =>
  `${paths.map((path, i) => `import { a${i} } from '${path}';`).join('\n')}\nexport const a = 1;\n`;

// Each layer using the one below it, as the demo server does.
const LAYERED = {
  'demo-server/clock.mjs': 'export const now = () => 0;\n',
  'demo-server/records/company_records.mjs': imports('../clock.mjs'),
  'demo-server/ledger/money.mjs': imports('../records/company_records.mjs'),
  'demo-server/ledger/shifts.mjs': imports('./money.mjs'),
  'demo-server/stores/sale_store.mjs': imports('../ledger/shifts.mjs'),
  'demo-server/stores/debt_store.mjs': imports('./sale_store.mjs'),
  'demo-server/routes/sale.mjs': imports('../stores/debt_store.mjs', '../records/company_records.mjs'),
  'demo-server/server.mjs': imports('./routes/sale.mjs'),
  'demo-server/routes/sale.test.mjs': imports('../server.mjs', '../ledger/money.mjs'),
};

describe("the demo server's layers", () => {
  it.each([
    ['each layer importing those below it, a test the server', {}, []],
    [
      'two stores importing each other',
      { 'demo-server/stores/sale_store.mjs': imports('../ledger/shifts.mjs', './debt_store.mjs') },
      ['demo-no-circular: stores/debt_store.mjs → stores/sale_store.mjs → stores/debt_store.mjs'],
    ],
    [
      'a circle of three routes',
      {
        'demo-server/routes/orders.mjs': imports('./drafts.mjs'),
        'demo-server/routes/drafts.mjs': imports('./returns.mjs'),
        'demo-server/routes/returns.mjs': imports('./orders.mjs'),
      },
      ['demo-no-circular: routes/drafts.mjs → routes/returns.mjs → routes/orders.mjs → routes/drafts.mjs'],
    ],
    [
      'a ledger taking a helper of a route file',
      { 'demo-server/ledger/shifts.mjs': imports('./money.mjs', '../routes/sale.mjs') },
      [
        'demo-ledger: ledger/shifts.mjs → routes/sale.mjs',
        'demo-no-circular: ledger/shifts.mjs → routes/sale.mjs → stores/debt_store.mjs → stores/sale_store.mjs → ledger/shifts.mjs',
      ],
    ],
    [
      'a ledger reading a store, the records reading a ledger',
      {
        'demo-server/ledger/stock.mjs': imports('../stores/sale_store.mjs'),
        'demo-server/records/queries.mjs': imports('../ledger/money.mjs'),
      },
      [
        'demo-ledger: ledger/stock.mjs → stores/sale_store.mjs',
        'demo-records: records/queries.mjs → ledger/money.mjs',
      ],
    ],
    [
      'a folder of no layer',
      { 'demo-server/sale/store.mjs': imports('../ledger/money.mjs') },
      ['demo-in-a-layer: sale/store.mjs → ledger/money.mjs'],
    ],
  ])('%s', async (_case, planted, expected) => {
    // `planted` is spread last, so a path already in LAYERED gets the new text and a new path is
    // added. The findings come sorted, so the expected lists must be in that order too.
    expect(await violations({ ...LAYERED, ...planted })).toEqual(expected);
  });
});
