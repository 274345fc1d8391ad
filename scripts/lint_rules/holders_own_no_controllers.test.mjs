/*
 * Feeds small source texts to the rule's `check` and compares the lines of its hits with those
 * expected. The first two tables keep one path in a `bloc` folder and vary the import; the last
 * keeps one import and varies the path, so what is imported and where are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { check } from './holders_own_no_controllers.mjs';

/**
 * Drops all but the line of each hit: rewording a message breaks no case, while an extra or
 * missing hit does.
 */
const lines = (path, text) => check({ path, text }).map((hit) => hit.line);

describe('a holder file', () => {
  it.each([
    [
      'the text controller',
      "import { TextEditingController } from '../../components/text_fields/text_editing_controller';",
    ],
    [
      'its type only',
      "import type { TextEditingController } from '../../components/text_fields/text_editing_controller';",
    ],
    ['the focus node', "import { FocusNode } from '../../components/text_fields/focus_node';"],
    ['the tab controller', "import { TabController } from '../../components/tabs/tab_controller';"],
    [
      'a controller made from the kit one',
      "import { DomainTexteditingController } from '../widgets/domain_field';",
    ],
    [
      'the file under another name',
      "import { Controller as Box } from '../../components/text_fields/text_editing_controller';",
    ],
    [
      'a controller among others',
      "import {\n  useShownText,\n  TextEditingController,\n} from '../../components/text_fields/kit';",
    ],
    ['a controller loaded later', "const kit = await import('../../components/text_fields/focus_node');"],
  ])('fails when it imports %s', (_what, line) => {
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', `import { x } from './x';\n${line}\n`)).toEqual([2]);
  });

  it.each([
    [
      'a formatter of the kit',
      "import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';",
    ],
    ['a notice of the kit', "import { notice } from '../../components/surfaces/notice';"],
    [
      'a controller named in a comment',
      "// import { FocusNode } from '../../components/text_fields/focus_node';",
    ],
  ])('passes when it imports %s', (_what, line) => {
    expect(lines('src/modules/shop/bloc/shop_cubit.ts', `${line}\n`)).toEqual([]);
  });

  // `shop_cubit.ts` lies outside a holder folder and `shop_rules.ts` lacks a holder's name, so
  // name and folder must each be enough alone.
  it.each([
    ['a holder named so', 'src/modules/shop/shop_cubit.ts', [1]],
    ['a state named so', 'src/modules/shop/screens/shop_state.ts', [1]],
    ['a file of a holder folder', 'src/modules/shop/cubit/shop_rules.ts', [1]],
    ['a screen, whose controller it is', 'src/modules/shop/screens/shop_page.tsx', []],
    ['a widget file', 'src/modules/shop/widgets/shop_field.ts', []],
  ])('is told by its place: %s', (_what, path, expected) => {
    const text = "import { FocusNode } from '../../components/text_fields/focus_node';\n";
    expect(lines(path, text)).toEqual(expected);
  });
});
