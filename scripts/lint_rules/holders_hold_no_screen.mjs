// A state holder (a `*_cubit.ts`, `*_bloc.ts`, `*_state.ts`, or any file of a `bloc/`, `blocs/` or
// `cubit/` folder it is split into) takes what it reads from storage as constructor arguments or
// `deps` fields, and says what happened in its state; the screen shows the message or moves on.
// Nor does it flash or navigate through a port its screen hands in (`view.flash(…)`,
// `this.ui.navigate(…)`): that is the screen's import by another name.

export const name = 'holders-hold-no-screen';
export const why =
  'a holder imports no ScreenContext, flash helper or LocalSource and calls no flash or navigation of a port: stored values come in deps (src/data/stored_settings.ts), the screen flashes or moves on from what the state says (a Notice, a next step; useBlocListener)';

const HOLDER_FOLDER = /(^|\/)(bloc|blocs|cubit)\//;
const HOLDER_NAME = /_(cubit|bloc|state)\.ts$/;
// Helpers only tests import.
const TEST_SUPPORT = /(test_support|fake_server)\.ts$/;

const FORBIDDEN = [
  { what: 'ScreenContext', path: /(^|\/)core\/di\/screen_context$/, names: /\bScreenContext\b/ },
  { what: 'a flash helper', path: /(^|\/)flashbar\//, names: /flash/i },
  { what: 'LocalSource', path: /(^|\/)data\/local_source$/, names: /\bLocalSource\b/ },
];

// A flash or a move on any receiver but the holder itself (its own `this.flash(…)` sets a notice).
const PORT_FLASH =
  /(?<![\w$.])((?:this\s*\??\.\s*)?(?!this\b)[\w$]+(?:\s*\??\.\s*[\w$]+)*?)\s*\??\.\s*(flash\w*|showInfo|showError|showSuccess|navigate\w*|closeTop\w*|popTo\w*|popUntil|goNamed|pushNamed\w*|pushReplacement\w*)\s*\(/g;
// push, go, pop and replace only on what is named as a navigator: lists push and texts replace too.
const PORT_MOVE =
  /(?<![\w$])((?:this\s*\??\.\s*)?(?:navigator|navigation|router|nav|view|ui|page|screen))\s*\??\.\s*(push|go|pop|replace)\s*\(/g;

const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?([^;]*?)\s+from\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function isHolder(path) {
  if (!path.startsWith('src/') || !path.endsWith('.ts') || TEST_SUPPORT.test(path)) return false;
  return HOLDER_FOLDER.test(path) || HOLDER_NAME.test(path);
}

function lineAt(text, index) {
  return text.slice(0, index).split('\n').length;
}

function code(text) {
  // Comments and string literals blanked, keeping every line where it is.
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g,
    (m) => m.replace(/[^\n]/g, ' '),
  );
}

function portCalls(text) {
  const plain = code(text);
  const calls = [];
  for (const pattern of [PORT_FLASH, PORT_MOVE]) {
    for (const match of plain.matchAll(pattern)) {
      calls.push({ index: match.index, call: `${match[1].replace(/\s+/g, '')}.${match[2]}` });
    }
  }
  return calls.sort((a, b) => a.index - b.index);
}

export function check({ path, text }) {
  if (!isHolder(path)) return [];
  const found = [];
  const calls = portCalls(text);
  for (const { index, call } of calls)
    found.push({
      line: lineAt(text, index),
      message: `a holder flashes or navigates through a port ('${call}(…)')`,
    });
  const report = (index, names, from) => {
    const hit = FORBIDDEN.find((rule) => rule.path.test(from) || (names !== '' && rule.names.test(names)));
    if (hit) found.push({ line: lineAt(text, index), message: `a holder imports ${hit.what} ('${from}')` });
  };
  for (const match of text.matchAll(IMPORT)) report(match.index + match[0].search(/\S/), match[1], match[2]);
  for (const match of text.matchAll(DYNAMIC)) report(match.index, '', match[1]);
  return found;
}
