// A holder that pages by hand. `PagedList` keeps the pages, their page number, their race and the
// end of the list (src/core/bloc/paged_list.ts); a holder that adds a page to its rows itself
// (`[...this.state.rows, ...page]`, `.concat`, rows copied to a local first, or `rowsAfterPage`)
// while keeping its own page number or request counter repeats it.

export const name = 'hand-paged-list';
export const why =
  'a holder pages through `PagedList` (src/core/bloc/paged_list.ts): no page added to its rows by hand, no page number or request counter of its own beside rows it merges';

// Holders still paging on their own, to be moved onto `PagedList`. The list only shrinks.
export const LEFT = new Set([]);

// The holders: a feature's bloc folders and every cubit or bloc file.
const holder = /(^|\/)(bloc|blocs|cubit|cubits)\/|_(cubit|bloc)\.ts$/;
// Held rows: `this.state.rows`, `state.list`, `s.items.a`, `current.rows`, or a field picked by
// name: `this.state[field]`.
const HELD = String.raw`(?:this\.)?(?:state|current|s)(?:\.[\w$]+|\[\s*[\w$.'"]+\s*\])+`;
// A spread of held rows followed by a spread of others: `[...this.state.rows, ...page]`, or of
// rows that may be missing: `[...(this.state.rows ?? []), ...page]`.
const append = new RegExp(
  String.raw`\[\s*\.\.\.\s*(?:${HELD}|\(\s*${HELD}\s*\?\?\s*\[\s*\]\s*\))\s*,\s*\.\.\.`,
  'g',
);
// Held rows joined with others: `this.state.rows.concat(page)`.
const concat = new RegExp(String.raw`\b${HELD}\s*\.concat\(`, 'g');
// Rows added for a page: the word is near (a page number, a further page, paginating, loading more).
const paging = /page|paginat|more|further/i;
const NEAR = 8;

// A page number or request count kept by the holder itself.
const counters = [
  /\bpage\s*(?:\+\+|\+=|-=|--)/i,
  /\bpage\s*[+-]\s*1\b/i,
  // A page number of a kind (`historyPage + 1`) or one that may be missing (`(filter.page ?? 0) + 1`).
  /[a-z]Page\s*[+-]\s*1\b/,
  /\bpage\s*\?\?\s*\d+\s*\)\s*\+\s*1\b/i,
  /\bnextPage\b/,
  /\bpage\s*:[^,\n}]*\b(?:event|action)\.page\b/,
  /\bnew Latest\(\)/,
  /\b(?:requestId|request(?:s)?Count|generation|ticket)\s*(?:\+\+|\+=\s*1|=\s*[\w$.]+\s*\+\s*1)/,
];

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

function plain(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m) => m.replace(/[^\n]/g, ' '));
}

/** Locals that hold the state's rows: `const rows = this.state.rows`, `const { rows } = this.state`. */
function heldLocals(code) {
  const names = new Set();
  for (const m of code.matchAll(
    new RegExp(String.raw`\b(?:const|let)\s+([\w$]+)\s*=\s*${HELD}\s*[;\n]`, 'g'),
  ))
    names.add(m[1]);
  for (const m of code.matchAll(/\b(?:const|let)\s*\{([^}]*)\}\s*=\s*(?:this\.)?state\b/g)) {
    for (const item of m[1].split(',')) {
      const local = item.split(':').pop()?.split('=')[0]?.trim();
      if (local) names.add(local);
    }
  }
  return names;
}

export function check({ path, text }) {
  if (!holder.test(path) || path.startsWith('src/core/bloc/')) return [];
  const code = plain(text);
  const lines = code.split('\n');
  const nearPaging = (index) => {
    const line = lineOf(code, index);
    return paging.test(lines.slice(Math.max(0, line - 1 - NEAR), line + NEAR).join('\n'));
  };
  const hits = [];
  for (const match of code.matchAll(append)) {
    if (!nearPaging(match.index)) continue;
    hits.push({
      line: lineOf(code, match.index),
      message: 'a page added to the rows by hand; keep the pages in `PagedList`',
    });
  }
  if (LEFT.has(path)) return hits;
  const counter = counters.map((pattern) => pattern.exec(code)).find((found) => found !== null);
  if (!counter) return hits;
  const merges = [...code.matchAll(concat)].filter((m) => nearPaging(m.index));
  const locals = heldLocals(code);
  for (const m of code.matchAll(/\[\s*\.\.\.\s*([\w$]+)\s*,\s*\.\.\./g)) {
    if (locals.has(m[1]) && nearPaging(m.index)) merges.push(m);
  }
  merges.push(...code.matchAll(/\browsAfterPage\s*\(/g));
  for (const merge of merges) {
    hits.push({
      line: lineOf(code, merge.index),
      message: `rows merged by a holder that keeps its own page number or counter (\`${counter[0].trim()}\`, line ${lineOf(code, counter.index)}); keep the pages in \`PagedList\``,
    });
  }
  return hits;
}
