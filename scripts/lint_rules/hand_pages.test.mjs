import { describe, expect, it } from 'vitest';
import { check } from './hand_pages.mjs';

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
  ])('flags %s', (_, text) => {
    expect(check({ path, text })).toHaveLength(1);
  });

  it.each([
    ['rowsAfterPage', 'rows: rowsAfterPage(this.state.rows, found, page === 1),'],
    [
      'pictures added to a form',
      'pickImage(files) {\n  this.emitChanges({ pictures: [...this.state.pictures, ...added] });\n}',
    ],
    ['rows spread into a copy', 'const page = 2;\nconst copy = [...this.state.rows];'],
  ])('passes %s', (_, text) => {
    expect(check({ path, text })).toEqual([]);
  });

  it.each([
    ['a screen', 'src/modules/shelf/screens/shelf_page.tsx'],
    ['the paging helper itself', 'src/core/bloc/paged_list.ts'],
  ])('leaves %s alone', (_, where) => {
    expect(check({ path: where, text: 'page;\nconst rows = [...this.state.rows, ...page];' })).toEqual([]);
  });

  it('points at the line the page is added on', () => {
    const text = 'const page = 2;\nfoo();\nthis.patch({ rows: [...this.state.rows, ...found] });';
    expect(check({ path: 'src/modules/shelf/cubit/shelf.ts', text })).toEqual([
      expect.objectContaining({ line: 3 }),
    ]);
  });
});
