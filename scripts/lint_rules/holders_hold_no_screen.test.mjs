/*
 * Tries the rule that keeps screen concerns out of state holders, from three sides: what a file
 * imports, whether its path makes it a holder, and which calls it makes on a port. Each case goes
 * through `check`, and `lines` reduces the hits to line numbers, so an empty list is a pass.
 * Imports are matched in the raw text, port calls in a copy with comments and strings blanked.
 */
import { describe, expect, it } from 'vitest';
import { check } from './holders_hold_no_screen.mjs';

const lines = (path, text) => check({ path, text }).map((hit) => hit.line);

describe('a holder file', () => {
  it.each([
    ['a ScreenContext type', "import type { ScreenContext } from '../../../core/di/screen_context';"],
    ['the root screen context', "import { rootScreenContext } from '../../../core/di/screen_context';"],
    [
      'the flash controller',
      "import { AppFlashController } from '../../components/flashbar/app_flash_controller';",
    ],
    ['the flash store', "import { flashStore } from '../../components/flashbar/flash_store';"],
    ['a flash helper kept elsewhere', "import { flashCommandFailure } from '../widgets/command_failure';"],
    ['LocalSource', "import { LocalSource } from '../../../data/local_source';"],
    [
      'LocalSource among others',
      "import {\n  LocalSource,\n  type SetUserArgs,\n} from '../../../data/local_source';",
    ],
    ['LocalSource passed on', "export { LocalSource } from '../../../data/local_source';"],
    ['LocalSource loaded later', "const store = await import('../../../data/local_source');"],
  ])('fails when it imports %s', (_what, line) => {
    // The cases reach the rule by different ways. `rootScreenContext` is caught by its path, as
    // the name pattern wants the whole word ScreenContext; `flashCommandFailure` by its name, as
    // its path says nothing of flashes; the dynamic import has no names, so its path must do.
    // LocalSource fits by both and still gives one hit.
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', `import { x } from './x';\n${line}\n`)).toEqual([2]);
  });

  it.each([
    [
      'the shared stored settings',
      "import { type StoredSettings, storedSettings } from '../../../data/stored_settings';",
    ],
    ['its own outcome type', "import type { SubmissionStatus } from '../../../core/bloc/submission_status';"],
    ['a word that reads like one in a comment', '// the screen flashes what LocalSource held'],
  ])('passes when it imports %s', (_what, line) => {
    // The comment mentions LocalSource but passes, because an import is matched from `import` or
    // `export` at the start of a line.
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', `${line}\n`)).toEqual([]);
  });

  // Folder or file name is enough: `shop_bloc.ts` counts even under `screens/`, and
  // `shop_editor_core.ts` counts through `bloc/`. The `.tsx` files fall out by extension, and the
  // test helpers are excluded before their folder is looked at.
  it.each([
    ['a holder named so', 'src/modules/shop/shop_cubit.ts', 1],
    ['a bloc named so', 'src/modules/shop/screens/shop_bloc.ts', 1],
    ['a state file', 'src/modules/shop/shop_state.ts', 1],
    ['a layer of a holder', 'src/modules/shop/bloc/shop_editor_core.ts', 1],
    ['a file of a blocs folder', 'src/modules/shop/presentation/blocs/shop_search.ts', 1],
    ['a file of a cubit folder', 'src/modules/shop/cubit/shop_rows.ts', 1],
    ['a screen', 'src/modules/shop/screens/shop_screen.tsx', 0],
    ['a widget beside holders', 'src/modules/shop/shop_sheet.tsx', 0],
    ['a test helper', 'src/modules/shop/bloc/test_support.ts', 0],
    ['a fake server for tests', 'src/modules/shop/bloc/shop_fake_server.ts', 0],
  ])('is told by its place or name: %s', (_what, path, count) => {
    const text = "import { LocalSource } from '../../data/local_source';\n";
    expect(lines(path, text)).toHaveLength(count);
  });

  it.each([
    ['a flash through its view', "    view.flash(t('FILL_REQUIRED_FIELD'), AppInfoType.danger);"],
    ['a move through its view', "    view.navigate('/dashboard', { replace: true });"],
    ['a sheet closed through its view', '    view.closeTop();'],
    ['a flash through a port it keeps', '    this.ui?.flash(key, type);'],
    ['a flash through its environment', "    this.env.flash(this.env.translate('SAVED'), 'success');"],
    ['a push on the navigator handed in', "    navigation.push('/signInDomain/signInPhonePassword', this);"],
    ['a go on a navigator it keeps', "    this.navigator.go('/dashboard');"],
    ['a pop through its port', '    this.ui?.popToFirst();'],
  ])('fails when it says to its screen %s', (_what, line) => {
    const text = `  done(): void {\n${line}\n  }\n`;
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', text)).toEqual([2]);
  });

  // `this.flash(…)` passes because a port call needs a receiver other than `this` itself. `push`
  // and `replace` count just on receivers named like a navigator, such as `navigation` or `view`,
  // so `rows` and `name` are left alone.
  it.each([
    ['a notice of its own', '    this.flash(text, AppInfoType.danger);'],
    ['a notice in its state', '    this.emit(this.state.copyWith({ notice: notice(text, type) }));'],
    ['a row pushed on a list', '    rows.push(row);'],
    ['a text replaced', "    name.replace(' ', '');"],
    ['a port call in a comment', "    // the screen used to call view.navigate('/x') here"],
    ['a port call in a text', "    const hint = 'view.flash(';"],
  ])('passes when it says %s', (_what, line) => {
    const text = `  done(): void {\n${line}\n  }\n`;
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', text)).toEqual([]);
  });
});
