// A holder started by hand: an effect that sends its first loads once behind a ref of its own, or
// an effect on a holder this file's provider creates that does nothing but call it. The
// provider's `start` (or `useStartOnce` for a holder provided from above) is the one way.

export const name = 'hand-start';
export const why =
  "a holder's first loads go to its provider's `start`, or to `useStartOnce` where the screen is given the holder (src/core/bloc/)";

const effect = String.raw`use(?:Layout)?Effect\(\s*\(\)\s*=>\s*\{\s*`;
const guards = [
  // if (started.current) return; started.current = true;
  new RegExp(
    String.raw`${effect}if\s*\(\s*([\w$]+)\.current\s*\)\s*(?:return;?|\{\s*return;?\s*\})\s*\1\.current\s*=\s*true`,
    'g',
  ),
  // if (!started.current) { started.current = true; … }
  new RegExp(String.raw`${effect}if\s*\(\s*!\s*([\w$]+)\.current\s*\)\s*\{\s*\1\.current\s*=\s*true`, 'g'),
];

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Effects with the holder as their only dependency whose whole body calls it: `() => bloc.add(…)`. */
function bareStarts(text) {
  const created = new Set(
    [...text.matchAll(/<BlocProvider\s+(?:key=\{[^}]*\}\s+)?context=\{([\w$]+)\}\s+create=/g)].map(
      (m) => m[1],
    ),
  );
  const holders = [...text.matchAll(/const\s+([\w$]+)\s*=\s*useBlocContext\(\s*([\w$]+)\s*\)/g)]
    .filter((m) => created.has(m[2]))
    .map((m) => m[1]);
  const args = String.raw`\((?:[^;{}]|\{[^{}]*\})*\)`;
  const hits = [];
  for (const holder of new Set(holders)) {
    const call = String.raw`(?:void\s+)?${holder}\.[\w$]+${args}`;
    const only = String.raw`(?:\{\s*(?:${call};?\s*)+\}|void\s+${holder}\.[\w$]+${args}|${holder}\.add${args})`;
    const effect = new RegExp(
      String.raw`use(?:Layout)?Effect\(\s*\(\)\s*=>\s*${only}\s*,\s*\[\s*${holder}\s*\]\s*\)`,
      'g',
    );
    for (const match of text.matchAll(effect)) hits.push({ index: match.index, holder });
  }
  return hits;
}

export function check({ path, text }) {
  if (path.startsWith('src/core/bloc/')) return [];
  const hits = [];
  for (const bare of bareStarts(text)) {
    hits.push({
      line: lineOf(text, bare.index),
      message: `\`${bare.holder}\` is created by this file's provider and started by an effect: move the call to the provider's \`start\``,
    });
  }
  for (const guard of guards) {
    for (const match of text.matchAll(guard)) {
      hits.push({
        line: lineOf(text, match.index),
        message: `an effect started once behind \`${match[1]}.current\`: move the first loads to the provider's \`start\` (or \`useStartOnce\`)`,
      });
    }
  }
  return hits;
}
