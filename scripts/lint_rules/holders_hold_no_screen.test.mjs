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
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', `${line}\n`)).toEqual([]);
  });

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
});
