// `BlocProvider create` only builds the holder: a load sent there goes out on a render React may
// throw away (and twice in strict mode). The first loads go to `start`, which runs once mounted.

export const name = 'load-in-create';
export const why =
  '`BlocProvider create` builds the holder and nothing more; its first loads go to `start` (src/core/bloc/use_bloc.ts)';

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** The text of the balanced `{…}` or `(…)` that opens at `open`. */
function balanced(text, open) {
  const pairs = { '{': '}', '(': ')' };
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '{' || c === '(') stack.push(pairs[c]);
    else if (c === '}' || c === ')') {
      stack.pop();
      if (stack.length === 0) return text.slice(open, i + 1);
    }
  }
  return text.slice(open);
}

export function check({ path, text }) {
  if (!path.endsWith('.tsx')) return [];
  const hits = [];
  for (const prop of text.matchAll(/\bcreate=\{/g)) {
    const start = prop.index + prop[0].length - 1;
    const body = balanced(text, start);
    const calls = [];
    // A holder kept in a name and then called: `const cubit = new X(); cubit.init();`.
    const names = new Set(
      [...body.matchAll(/\b(?:const|let)\s+([A-Za-z_$][\w$]*)\s*=\s*new\s/g)].map((m) => m[1]),
    );
    for (const built of names) {
      const call = new RegExp(String.raw`(?<![\w$.])${built}\s*\.\s*([A-Za-z_$][\w$]*)\s*\(`, 'g');
      for (const hit of body.matchAll(call)) calls.push({ at: hit.index, what: `${built}.${hit[1]}()` });
    }
    // A call straight on the new holder: `new X().init()`.
    for (const made of body.matchAll(/\bnew\s+[A-Za-z_$][\w$.]*\s*(?=\()/g)) {
      const args = balanced(body, made.index + made[0].length);
      const after = body
        .slice(made.index + made[0].length + args.length)
        .match(/^\s*\.\s*([A-Za-z_$][\w$]*)\s*\(/);
      if (after) calls.push({ at: made.index, what: `new …().${after[1]}()` });
    }
    for (const call of calls) {
      hits.push({
        line: lineOf(text, start + call.at),
        message: `\`${call.what}\` inside \`create\`: build the holder there and send its first loads from \`start\``,
      });
    }
  }
  return hits;
}
