// A feature reaches another only through its index.ts, and what it takes there is records,
// repositories and holders, never a part of a screen: a component, a sheet or its opener, or
// anything else kept in a `.tsx` file. A part two features show lives in `components/` (the UI kit),
// `documents/` (the parts of the stock and supply documents) or another folder shared by design
// (`SHARED`). The routes and the app are not features: they load the pages from an index as before.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const name = 'features-lend-no-screens';
export const why =
  "a feature imports no component, sheet or other part of a .tsx file from another feature's index.ts: move the shared part to components/ or documents/ (or its logic to a .ts file)";

const root = fileURLToPath(new URL('../..', import.meta.url));

// Folders whose parts every feature may show: the kit, its tree view, the document parts, the
// sale features' shared parts (the cart line, the cash desk's gate, the client sheets, the success
// sheets, the bars and sheets of the lists), the scanner sheet of the app shell, the supplier
// forms the suppliers' pages and the supplier orders both open, and the product's actions of the
// catalog and the product card.
const SHARED = new Set([
  'components',
  'packages',
  'documents',
  'sale_shared',
  'scanner',
  'supplier_forms',
  'product_actions',
]);
// Shared folders still held to the rule for what they take themselves.
const HELD = new Set(['supplier_forms', 'product_actions']);

// Parts still lent: `importer <- lender: Name`. The list only shrinks; each group says why it stays.
export const LEFT = new Set([
  // The order-edit page shows the classic payment step as one of its tabs, on the page's own holder:
  // through a route it would be a page of its own.
  'all_sale <- classic_sale_payment: NewSalePaymentScreen',
  // The receipt's image is drawn with the receipts' widget, which lives in `common/`; the kit cannot
  // import it.
  'all_sale <- common: generateReceiptImage',
  // The printer choice opens the add-device page over the screen it was opened on, through the page
  // transitions: the page's one route is under the printers' settings, and going through it would
  // leave that screen.
  'common <- printer: openAddDevicePage',
  // The cashbox opening of the classic payment step, shown over the supplier payment in a sheet: it
  // is drawn in the payment page's frame, whose styles it would take a copy of elsewhere.
  'supplier_forms <- classic_sale_payment: OpenCashboxOnPaymentScreen',
]);

const readFromDisk = (path) => {
  const full = `${root}/${path}`;
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
};

const featureOf = (path) => /^src\/modules\/([^/]+)\//.exec(path)?.[1] ?? null;

function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const parts = from.split('/').slice(0, -1);
  for (const piece of spec.split('/')) {
    if (piece === '..') parts.pop();
    else if (piece !== '.') parts.push(piece);
  }
  return parts.join('/');
}

function plain(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m) => m.replace(/[^\n]/g, ' '));
}

// `a`, `type B`, `c as d` → [{ name, as, typeOnly }]
function specifiers(list, wholeIsType) {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const typeOnly = wholeIsType || item.startsWith('type ');
      const [name, as] = item.replace(/^type\s+/, '').split(/\s+as\s+/);
      return { name: name.trim(), as: (as ?? name).trim(), typeOnly };
    });
}

const STATEMENT = /\b(import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;

/** The names an index takes from a `.tsx` file of its feature. */
function screenExports(indexPath, read) {
  const text = read(indexPath);
  if (text === null) return new Set();
  const found = new Set();
  for (const match of plain(text).matchAll(STATEMENT)) {
    if (match[1] !== 'export') continue;
    const target = resolve(indexPath, match[4]);
    if (target === null) continue;
    if (read(`${target}.tsx`) === null && read(`${target}/index.tsx`) === null) continue;
    for (const item of specifiers(match[3], match[2] !== undefined)) if (!item.typeOnly) found.add(item.as);
  }
  return found;
}

export function check({ path, text }, read = readFromDisk) {
  const importer = featureOf(path);
  if (importer === null || (SHARED.has(importer) && !HELD.has(importer))) return [];
  const hits = [];
  const code = plain(text);
  for (const match of code.matchAll(STATEMENT)) {
    const target = resolve(path, match[4]);
    if (target === null) continue;
    const entry = /^src\/modules\/([^/]+)(?:\/(index|light))?$/.exec(target);
    if (!entry) continue;
    const lender = entry[1];
    if (lender === importer || SHARED.has(lender)) continue;
    const parts = screenExports(`src/modules/${lender}/${entry[2] ?? 'index'}.ts`, read);
    for (const item of specifiers(match[3], match[2] !== undefined)) {
      if (item.typeOnly || !parts.has(item.name)) continue;
      if (LEFT.has(`${importer} <- ${lender}: ${item.name}`)) continue;
      hits.push({
        line: code.slice(0, match.index).split('\n').length,
        message: `'${item.name}' is a screen part of ${lender}: ${importer} may not take it from ${lender}'s index`,
      });
    }
  }
  return hits;
}
