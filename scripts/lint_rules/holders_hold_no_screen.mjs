// A state holder (a `*_cubit.ts`, `*_bloc.ts`, `*_state.ts`, or any file of a `bloc/`, `blocs/` or
// `cubit/` folder it is split into) takes what it reads from storage as constructor arguments or
// `deps` fields, and says what happened in its state; the screen shows the message or moves on.

export const name = 'holders-hold-no-screen';
export const why =
  'a holder imports no ScreenContext, flash helper or LocalSource: stored values come in deps (src/data/stored_settings.ts), the screen flashes what the state says (useBlocListener)';

const HOLDER_FOLDER = /(^|\/)(bloc|blocs|cubit)\//;
const HOLDER_NAME = /_(cubit|bloc|state)\.ts$/;
// Helpers only tests import.
const TEST_SUPPORT = /(test_support|fake_server)\.ts$/;

const FORBIDDEN = [
  { what: 'ScreenContext', path: /(^|\/)core\/di\/screen_context$/, names: /\bScreenContext\b/ },
  { what: 'a flash helper', path: /(^|\/)flashbar\//, names: /flash/i },
  { what: 'LocalSource', path: /(^|\/)data\/local_source$/, names: /\bLocalSource\b/ },
];

const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?([^;]*?)\s+from\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function isHolder(path) {
  if (!path.startsWith('src/') || !path.endsWith('.ts') || TEST_SUPPORT.test(path)) return false;
  return HOLDER_FOLDER.test(path) || HOLDER_NAME.test(path);
}

function lineAt(text, index) {
  return text.slice(0, index).split('\n').length;
}

export function check({ path, text }) {
  if (!isHolder(path)) return [];
  const found = [];
  const report = (index, names, from) => {
    const hit = FORBIDDEN.find((rule) => rule.path.test(from) || (names !== '' && rule.names.test(names)));
    if (hit) found.push({ line: lineAt(text, index), message: `a holder imports ${hit.what} ('${from}')` });
  };
  for (const match of text.matchAll(IMPORT)) report(match.index + match[0].search(/\S/), match[1], match[2]);
  for (const match of text.matchAll(DYNAMIC)) report(match.index, '', match[1]);
  return found;
}
