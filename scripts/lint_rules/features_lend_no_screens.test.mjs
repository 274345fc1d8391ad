/*
 * Tries the rule that keeps one feature from taking screen parts out of another feature's index.
 * The cases hand `check` a made-up importer and a `read` callback that answers from the in-memory
 * `tree`, then compare the lines of the hits, with an empty list for a pass. The last test turns
 * to the real sources: it empties the shared `LEFT` set, gathers what `check` reports, puts the
 * entries back and looks for listed ones that no source uses any more.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { check, LEFT } from './features_lend_no_screens.mjs';

// A small tree: the shelf lends its card and sheet opener from .tsx files, its record from a .ts file.
const tree = {
  'src/modules/shelf/index.ts': [
    "export { ShelfRecord } from './data/shelf_record';",
    "export { ShelfCard, type ShelfCardProps } from './widgets/shelf_card';",
    "export {\n  openShelfSheet,\n  SHELF_SHEET_ID as SHELF_ID,\n} from './screens/shelf_sheet';",
    "// export { Commented } from './widgets/commented';",
  ].join('\n'),
  'src/modules/shelf/light.ts': "export { ShelfBadge } from './widgets/shelf_badge';",
  'src/modules/shelf/data/shelf_record.ts': 'export class ShelfRecord {}',
  'src/modules/shelf/widgets/shelf_card.tsx': 'export function ShelfCard() {}',
  'src/modules/shelf/widgets/shelf_badge.tsx': 'export function ShelfBadge() {}',
  'src/modules/shelf/widgets/commented.tsx': 'export function Commented() {}',
  'src/modules/shelf/screens/shelf_sheet.tsx': 'export function openShelfSheet() {}',
  'src/modules/documents/index.ts': "export { DocumentFrame } from './lines/document_frame';",
  'src/modules/documents/lines/document_frame.tsx': 'export function DocumentFrame() {}',
  'src/modules/supplier_forms/index.ts': "export { openPayForm } from './screens/pay_form';",
  'src/modules/supplier_forms/screens/pay_form.tsx': 'export function openPayForm() {}',
};
/**
 * A path outside the tree gives null, while an empty source would come back as it is, since `??`
 * replaces just null and undefined.
 */
const read = (path) => tree[path] ?? null;
const lines = (path, text) => check({ path, text }, read).map((hit) => hit.line);

describe('a feature taking from another feature', () => {
  it.each([
    ['a component', "import { ShelfCard } from '../../shelf';"],
    ['a sheet opener among records', "import { ShelfRecord, openShelfSheet } from '../../shelf';"],
    ['a constant of a screen file, renamed by the index', "import { SHELF_ID } from '../../shelf';"],
    ['a component through the light index', "import { ShelfBadge } from '../../shelf/light';"],
    ['a component through an index named so', "import { ShelfCard } from '../../shelf/index';"],
    ['a component imported under another name', "import { ShelfCard as Card } from '../../shelf';"],
    ['a component passed on', "export { ShelfCard } from '../../shelf';"],
    ['a component taken over several lines', "import {\n  ShelfRecord,\n  ShelfCard,\n} from '../../shelf';"],
  ])('fails on %s', (_what, line) => {
    expect(lines('src/modules/till/screens/till_page.tsx', `import { x } from './x';\n${line}\n`)).toEqual([
      2,
    ]);
  });

  it('names each part taken', () => {
    const text = "import { ShelfCard, openShelfSheet } from '../../shelf';\n";
    // Hits are counted by name, not by import statement: one line taking two screen parts gives
    // two.
    expect(check({ path: 'src/modules/till/widgets/till_row.tsx', text }, read)).toHaveLength(2);
  });

  // `commented.tsx` exists in the tree, but the index exports it in a comment, so a match on the
  // raw index text would wrongly fail that case. DocumentFrame comes from a `.tsx` file too, so
  // the extension alone does not decide.
  it.each([
    ['a record', "import { ShelfRecord } from '../../shelf';"],
    ['a props type', "import { type ShelfCardProps } from '../../shelf';"],
    ['types only', "import type { ShelfCard } from '../../shelf';"],
    ['a name the index keeps in a comment', "import { Commented } from '../../shelf';"],
    ['a part of the document kit', "import { DocumentFrame } from '../../documents';"],
    ['a kit part', "import { AppCard } from '../../components/surfaces/app_card';"],
    ['a package', "import { map } from 'rxjs';"],
  ])('passes %s', (_what, line) => {
    expect(lines('src/modules/till/screens/till_page.tsx', `${line}\n`)).toEqual([]);
  });

  it.each([
    ['its own feature', 'src/modules/shelf/screens/shelf_page.tsx', "import { ShelfCard } from '../index';"],
    ['the routes', 'src/routes/shelf_routes.tsx', "import { ShelfCard } from '../modules/shelf';"],
    ['the document kit', 'src/modules/documents/list/page.tsx', "import { ShelfCard } from '../../shelf';"],
  ])('lets %s take screen parts', (_what, path, line) => {
    expect(lines(path, `${line}\n`)).toEqual([]);
  });

  // The exemption runs one way: openPayForm may be taken although it comes from a `.tsx` file, but
  // supplier_forms taking ShelfCard is still a hit.
  it('lets every feature open the supplier forms, which are held to the rule for what they take', () => {
    expect(
      lines(
        'src/modules/till/screens/till_page.tsx',
        "import { openPayForm } from '../../supplier_forms';\n",
      ),
    ).toEqual([]);
    expect(
      lines('src/modules/supplier_forms/screens/pay_form.tsx', "import { ShelfCard } from '../../shelf';\n"),
    ).toEqual([1]);
  });
});

describe('the parts still lent', () => {
  it('are each still taken, so the list shrinks as they move', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // The same `out` array goes down the recursion, so nested folders add to one list. Test files
    // are left out, so an import in a test cannot keep an entry of `LEFT` alive.
    const sources = (dir, out = []) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) sources(path, out);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
      }
      return out;
    };
    // Copy before clearing: `LEFT` is the rule module's own Set, and its entries are needed for
    // the comparison and for the refill. While it is empty, no listed entry can influence what
    // `check` reports.
    const kept = [...LEFT];
    LEFT.clear();
    const taken = new Set();
    try {
      for (const file of sources(join(root, 'src/modules'))) {
        // Windows separators become slashes, so `src\modules\till` is checked as
        // `src/modules/till`.
        const path = relative(root, file).split('\\').join('/');
        for (const hit of check({ path, text: readFileSync(file, 'utf8') })) {
          // The wording of the message is a contract here: if it stops matching, `exec` returns
          // null and the destructuring throws. The three captures are rebuilt as `importer <-
          // lender: name`, the form an entry of `LEFT` must have to be found.
          const [, name, lender, importer] = /'(.+)' is a screen part of (\S+): (\S+) may/.exec(hit.message);
          taken.add(`${importer} <- ${lender}: ${name}`);
        }
      }
    } finally {
      // Refilled even when a read or the parsing throws, as other tests in this file share the
      // Set.
      for (const entry of kept) LEFT.add(entry);
    }
    expect(kept.filter((entry) => !taken.has(entry))).toEqual([]);
  });
});
