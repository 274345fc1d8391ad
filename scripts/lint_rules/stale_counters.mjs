// A hand-made stale counter: a field or ref counted up and compared with a kept copy to drop an
// answer that lost its race. `Latest` (or `PagedList`) in src/core/bloc/ is the one way.

export const name = 'stale-counter';
export const why =
  'answers that lose a race are dropped by `Latest` or `PagedList` (src/core/bloc/), not by a counter kept by hand';

// `this.a`, `this.a.b`, `this.a[key]`, `ref.current` or a bare `let` counter.
const target = String.raw`(?:this\.[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*|[A-Za-z_$][\w$]*\.current|[A-Za-z_$][\w$]*)(?:\[[^\]\n]+\])?`;
const counted = [
  new RegExp(String.raw`\+\+\s*(${target})`, 'g'),
  new RegExp(String.raw`(${target})\s*\+\+`, 'g'),
  new RegExp(String.raw`(${target})\s*\+=\s*1\b`, 'g'),
];

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

export function check({ path, text }) {
  if (path.startsWith('src/core/bloc/')) return [];
  const first = new Map();
  for (const pattern of counted) {
    for (const match of text.matchAll(pattern)) {
      const counter = match[1].replace(/\[[^\]]*\]$/, '[');
      if (!first.has(counter)) first.set(counter, match.index);
    }
  }
  const hits = [];
  for (const [counter, index] of first) {
    const bare = /^[A-Za-z_$][\w$]*$/.test(counter);
    const name =
      escapeRegExp(counter) + (counter.endsWith('[') ? String.raw`[^\]\n]+\]` : String.raw`(?![\w$.\[])`);
    const head = String.raw`(?<![\w$.])`;
    // A bare local counts only when a copy of it is kept (`const mine = ++seq`).
    if (bare && !new RegExp(String.raw`=\s*\+\+\s*${name}`).test(text)) continue;
    // Compared for (in)equality with anything but a number: with a kept copy of the count.
    const op = '(?:===|!==|==|!=)(?!=)';
    const compared = new RegExp(String.raw`${head}${name}\s*${op}(?!\s*-?\d)|(?<![\d\s])\s*${op}\s*${name}`);
    if (!compared.test(text)) continue;
    hits.push({
      line: lineOf(text, index),
      message: `\`${counter.replace(/\[$/, '[…]')}\` is counted up and compared to drop a stale answer; use \`Latest\` or \`PagedList\``,
    });
  }
  return hits;
}
