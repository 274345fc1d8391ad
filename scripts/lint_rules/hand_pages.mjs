// A holder that adds a page to its rows by hand (`[...this.state.rows, ...page]`). `PagedList`
// keeps the pages and their race; a holder that keeps its rows in its own state adds a page with
// `rowsAfterPage` (both in src/core/bloc/paged_list.ts).

export const name = 'hand-paged-list';
export const why =
  'a holder pages through `PagedList`, or adds a page to rows it keeps itself with `rowsAfterPage` (src/core/bloc/paged_list.ts)';

// The holders: a feature's bloc folders and every cubit or bloc file.
const holder = /(^|\/)(bloc|blocs|cubit|cubits)\/|_(cubit|bloc)\.ts$/;
// A spread of held rows followed by a spread of others: `[...this.state.rows, ...page]`.
const append = /\[\s*\.\.\.\s*(?:this\.)?(?:state|current)\.[\w$]+(?:\.[\w$]+)*\s*,\s*\.\.\./g;
// Rows added for a page: the word is near (a page number, a further page, paginating, loading more).
const paging = /page|paginat|more|further/i;
const NEAR = 8;

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

export function check({ path, text }) {
  if (!holder.test(path) || path.startsWith('src/core/bloc/')) return [];
  const lines = text.split('\n');
  const hits = [];
  for (const match of text.matchAll(append)) {
    const line = lineOf(text, match.index);
    const around = lines.slice(Math.max(0, line - 1 - NEAR), line + NEAR).join('\n');
    if (!paging.test(around)) continue;
    hits.push({
      line,
      message:
        'a page added to the rows by hand; use `PagedList`, or `rowsAfterPage` for rows kept in the state',
    });
  }
  return hits;
}
