/*
 * Feeds short snippets to the rule against paging by hand and looks at how many hits come back and
 * on which lines. The snippets cover two routes through `check`: held rows spread before other
 * rows near a paging word, which is enough alone, and other merges, which count when the holder
 * also keeps a page number or request counter. Later tests change the shared `LEFT` set, so they
 * restore it in `finally`. The last one scans the real sources for entries that no longer need
 * listing.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sources } from '../lint_rules.mjs';
import { check, LEFT } from './hand_pages.mjs';

/**
 * Must look like a holder, here by both the `bloc/` folder and the `_cubit.ts` ending; otherwise
 * `check` returns early and the passing cases would prove nothing.
 */
const path = 'src/modules/shelf/bloc/shelf_cubit.ts';

describe('hand-paged-list', () => {
  it.each([
    ['a further page on a page number', 'rows: page === 1 ? found : [...this.state.rows, ...found],'],
    [
      'a page loaded more',
      'if (event.loadMore) emit({ items: [...this.state.items, ...reply.value.items] });',
    ],
    [
      'a bare state in a handler',
      'const isPaginate = true;\nemit({ ...state, list: [...state.list, ...(loaded ?? [])] });',
    ],
    [
      'a nested field',
      'const next = this.state.page + 1;\nthis.patch({ a: [...this.state.lists.a, ...b] });',
    ],
    [
      'rowsAfterPage with a page number of its own',
      'loadMore() {\n  return this.fetchPage(this.state.page + 1);\n}\nrows: rowsAfterPage(this.state.rows, found, n === 1),',
    ],
    [
      'concat under a hand-made request counter',
      'private readonly query = new Latest();\nemit({ rows: this.state.rows.concat(page) });',
    ],
    [
      'rows copied to a local first',
      'const next = page + 1;\nconst { rows: held } = this.state;\nthis.patch({ rows: [...held, ...arrived] });',
    ],
    [
      'a next page number in the state',
      'nextPage: got.length >= SIZE ? 2 : null,\nclients: rowsAfterPage(before, got),',
    ],
    [
      'rows that may be missing, on a page number of their own',
      'customers: page === 1 ? got : [...(this.state.customers ?? []), ...got],',
    ],
    [
      'a further page of a kind, merged from a copy',
      'void this.load({ page: this.state.historyPage + 1 });\nconst held = this.state.dailyLogs;\nthis.patch({ dailyLogs: [...held, ...days] });',
    ],
    [
      'a missing page number counted on, merged with concat',
      'this.search(this.state.filter, { page: (this.state.filter.page ?? 0) + 1 });\nrows: this.state.customers.concat(more),',
    ],
    [
      "a tab's rows picked by field name",
      'page: this.state.page + 1,\nthis.patch({ [field]: Object.freeze([...this.state[field], ...result.value.products]) });',
    ],
    [
      "the event's page number",
      'rows: rowsAfterPage(this.state.rows, found, first),\npage: found.length > 0 ? event.page : this.state.page,',
    ],
  ])('flags %s', (_, text) => {
    // Exactly one hit, so the two routes may not both report the same merge. The rows picked by
    // field name have `page + 1` as a counter as well as a direct spread, and still give one hit.
    // The dailyLogs case needs the second route: `held` is recognised as a copy of state rows, and
    // `historyPage + 1` is the counter.
    expect(check({ path, text })).toHaveLength(1);
  });

  // Each case lacks one thing the rule needs. The pictures spread has no paging word nearby,
  // `rowsAfterPage` with `page === 1` has no counter, and the PagedList holder has `page + 1` but
  // merges no rows.
  it.each([
    ['rowsAfterPage', 'rows: rowsAfterPage(this.state.rows, found, page === 1),'],
    [
      'pictures added to a form',
      'pickImage(files) {\n  this.emitChanges({ pictures: [...this.state.pictures, ...added] });\n}',
    ],
    ['rows spread into a copy', 'const page = 2;\nconst copy = [...this.state.rows];'],
    [
      'rowsAfterPage for a page its caller numbers',
      'async loadPage(n) {\n  rows: rowsAfterPage(this.state.rows, taken);\n}',
    ],
    [
      'a holder on PagedList showing the page it asks',
      'private readonly pages = new PagedList();\nthis.update({ page: this.pages.pages.page + 1 });',
    ],
    [
      'a copy of rows that may be missing',
      'const page = 2;\nconst rows = [...(this.state.shopPrices ?? [])];',
    ],
    [
      'a counter beside rows that are not paged',
      'private readonly query = new Latest();\nthis.patch({ pictures: this.state.pictures.concat(added) });',
    ],
  ])('passes %s', (_, text) => {
    expect(check({ path, text })).toEqual([]);
  });

  it.each([
    ['a screen', 'src/modules/shelf/screens/shelf_page.tsx'],
    ['the paging helper itself', 'src/core/bloc/paged_list.ts'],
  ])('leaves %s alone', (_, where) => {
    // This text does give a hit in a feature's holder. The screen is passed over because its path
    // is no holder's, the helper because `src/core/bloc/` is excluded although it is a `bloc/`
    // folder.
    expect(check({ path: where, text: 'page;\nconst rows = [...this.state.rows, ...page];' })).toEqual([]);
  });

  it('points at the line the page is added on', () => {
    const text = 'const page = 2;\nfoo();\nthis.patch({ rows: [...this.state.rows, ...found] });';
    // Two line breaks stand before the spread, so the line is 3. The path counts as a holder by
    // its `cubit/` folder alone, since `shelf.ts` has no telling ending.
    expect(check({ path: 'src/modules/shelf/cubit/shelf.ts', text })).toEqual([
      expect.objectContaining({ line: 3 }),
    ]);
  });
});

describe('hand-paged-list: a page number or counter kept beside merged rows', () => {
  it('leaves a holder still to move alone, but not its hand-added pages', () => {
    // Every holder has moved: one is listed for the time of the test.
    const left = 'src/modules/shelf/bloc/shelf_bloc.ts';
    LEFT.add(left);
    try {
      // The counter `page + 1` and the `rowsAfterPage` call would be a hit in an unlisted holder;
      // the listing silences it.
      const counted = 'const n = this.state.page + 1;\nrows: rowsAfterPage(this.state.rows, found),';
      expect(check({ path: left, text: counted })).toEqual([]);
      // Direct spreads are collected before `check` looks at `LEFT`, so being listed does not
      // excuse them.
      expect(check({ path: left, text: 'page;\nconst rows = [...this.state.rows, ...page];' })).toHaveLength(
        1,
      );
    } finally {
      LEFT.delete(left);
    }
  });

  it('names the counter and its line', () => {
    const text = 'const page = 2;\nfoo(this.state.page + 1);\nrows: rowsAfterPage(held, found),';
    expect(check({ path, text })).toEqual([
      expect.objectContaining({ line: 3, message: expect.stringContaining('`page + 1`, line 2') }),
    ]);
  });
});

describe('the holders still to move', () => {
  it('each still pages on its own, so the list shrinks as they move', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const kept = [...LEFT];
    // Without clearing, a listed holder that merges through `rowsAfterPage` would give no hits and
    // look as if it had already moved.
    LEFT.clear();
    const flagged = new Set();
    try {
      for (const file of sources(join(root, 'src'))) {
        // The rule tests for `/` and for paths starting at `src/`, so the path is made relative to
        // the root and its backslashes are turned.
        const where = relative(root, file).split('\\').join('/');
        if (check({ path: where, text: readFileSync(file, 'utf8') }).length > 0) flagged.add(where);
      }
    } finally {
      for (const entry of kept) LEFT.add(entry);
    }
    // What remains are entries whose file gives no hit any more, or is gone; they have to leave
    // `LEFT`. An empty list passes.
    expect(kept.filter((entry) => !flagged.has(entry))).toEqual([]);
  });
});
