// A hand-made start guard: an effect that sends a holder's first loads once behind a ref of its
// own. The provider's `start` (or `useStartOnce` for a holder provided from above) is the one way.
import { isPendingDocumentFeature } from './stale_counters.mjs';

export const name = 'start-guard';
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

export function check({ path, text }) {
  if (isPendingDocumentFeature(path) || path.startsWith('src/core/bloc/')) return [];
  const hits = [];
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
