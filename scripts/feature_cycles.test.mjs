// The import rules' feature-cycle rule over small planted trees: two or three features that import
// each other in a circle through their index.ts fail it even where no file is in a cycle, and the
// finding names the features of the circle in order.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
let root = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** The feature cycles of a tree given as { path: text }, each as its features in order. */
async function featureCycles(files) {
  root = mkdtempSync(join(tmpdir(), 'feature-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const { tsConfig: _none, ...options } = config.options;
  const { output } = await cruise(['src'], {
    ...options,
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  const feature = (folder) => folder.replace('src/modules/', '');
  return output.summary.violations
    .filter((found) => found.rule.name === 'no-feature-cycle')
    .map((found) => [feature(found.from), ...found.cycle.map((step) => feature(step.name))]);
}

// `sale` shows a client sheet; `clients` reads a type of the sale's holder, deep in its own folder.
const SALE_AND_CLIENTS = {
  'src/modules/sale/index.ts': "export { SaleHolder } from './bloc/sale_holder';\n",
  'src/modules/sale/bloc/sale_holder.ts': 'export class SaleHolder { total = 0; }\n',
  'src/modules/sale/screens/sale_page.ts':
    "import { ClientSheet } from '../../clients';\nexport const salePage = () => ClientSheet;\n",
  'src/modules/clients/index.ts': "export { ClientSheet } from './screens/client_sheet';\n",
  'src/modules/clients/screens/client_sheet.ts': 'export const ClientSheet = 1;\n',
};
const CLIENTS_READ_THE_SALE = {
  'src/modules/clients/bloc/client_search.ts':
    "import type { SaleHolder } from '../../sale';\nexport type Search = { sale: SaleHolder };\n",
};

describe('no-feature-cycle', () => {
  it.each([
    ['one feature using another', SALE_AND_CLIENTS, []],
    [
      'the other importing back, type only, from a file no cycle of files runs through',
      { ...SALE_AND_CLIENTS, ...CLIENTS_READ_THE_SALE },
      [
        ['sale', 'clients', 'sale'],
        ['clients', 'sale', 'clients'],
      ],
    ],
    [
      'a re-export in an index.ts closing a circle of three',
      {
        ...SALE_AND_CLIENTS,
        'src/modules/clients/screens/client_sheet.ts':
          "import { payLater } from '../../payment';\nexport const ClientSheet = payLater;\n",
        'src/modules/payment/index.ts':
          "export { payLater } from './pay_later';\nexport { SaleHolder } from '../sale';\n",
        'src/modules/payment/pay_later.ts': 'export const payLater = 2;\n',
      },
      [
        ['sale', 'clients', 'payment', 'sale'],
        ['payment', 'sale', 'clients', 'payment'],
        ['clients', 'payment', 'sale', 'clients'],
      ],
    ],
    [
      "a feature's own folders using each other",
      {
        ...SALE_AND_CLIENTS,
        'src/modules/sale/bloc/sale_rules.ts':
          "import { salePage } from '../screens/sale_page';\nexport const rules = salePage;\n",
        'src/modules/sale/screens/sale_total.ts':
          "import { SaleHolder } from '../bloc/sale_holder';\nexport const total = new SaleHolder().total;\n",
      },
      [],
    ],
  ])('%s', async (_case, files, cycles) => {
    expect((await featureCycles(files)).sort()).toEqual(cycles.sort());
  });
});
