// A state holder (a `*_cubit.ts`, `*_bloc.ts`, `*_state.ts`, or any file of a `bloc/`, `blocs/` or
// `cubit/` folder it is split into) keeps a field's text as a string in its state, set from the
// field's `onChanged`; the controller that shows it is the screen's (`useShownText(state.…)`). So a
// holder imports no text, focus or tab controller of the UI kit, nor one made from them.
import { isHolder } from './holders_hold_no_screen.mjs';

export const name = 'holders-own-no-controllers';
export const why =
  "a holder imports no TextEditingController, FocusNode or TabController: a field's text lives in the holder's state as a string and the screen's controller follows it (useShownText)";

const CONTROLLER_FILE = /(^|\/)(text_editing_controller|focus_node|tab_controller)$/;
const CONTROLLER_NAME = /\b\w*(TextEditingController|FocusNode|TabController)\b/i;

const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?([^;]*?)\s+from\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

const lineAt = (text, index) => text.slice(0, index).split('\n').length;

// Comments blanked, keeping every line where it is.
const plain = (text) => text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m) => m.replace(/[^\n]/g, ' '));

export function check({ path, text }) {
  if (!isHolder(path)) return [];
  const found = [];
  const code = plain(text);
  const report = (index, names, from) => {
    const named = CONTROLLER_NAME.exec(names)?.[0];
    if (!CONTROLLER_FILE.test(from) && named === undefined) return;
    found.push({
      line: lineAt(code, index),
      message: `a holder imports a UI-kit controller ('${named ?? from}' from '${from}')`,
    });
  };
  for (const match of code.matchAll(IMPORT)) report(match.index + match[0].search(/\S/), match[1], match[2]);
  for (const match of code.matchAll(DYNAMIC)) report(match.index, '', match[1]);
  return found;
}
