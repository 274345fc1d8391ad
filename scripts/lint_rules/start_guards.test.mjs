/*
 * Places each snippet in the same component body and checks which ones the rule reports as an
 * effect that runs its work once behind a ref.
 */
import { describe, expect, it } from 'vitest';
import { check } from './start_guards.mjs';

const path = 'src/modules/shelf/screens/shelf_page.tsx';
const body = (effect) =>
  `function ShelfBody() {\n  const bloc = useBlocContext(ShelfContext);\n${effect}\n  return null;\n}\n`;

describe('start-guard', () => {
  // The two cases match one pattern each: an early return when the ref is set, and a block entered
  // when it is not.
  it.each([
    [
      'a ref that returns once set',
      '  const started = useRef(false);\n  useEffect(() => {\n    if (started.current) return;\n    started.current = true;\n    bloc.add(new LoadEvent());\n  }, [bloc]);',
    ],
    [
      'a ref that guards a block',
      '  const asked = useRef(false);\n  useLayoutEffect(() => {\n    if (!asked.current) {\n      asked.current = true;\n      void bloc.load();\n    }\n  }, [bloc]);',
    ],
  ])('flags %s', (_, effect) => {
    expect(check({ path, text: body(effect) })).toEqual([expect.objectContaining({ line: 4 })]);
  });

  // The `busy` ref has the same test and set, but in a tap handler; the patterns must begin at an
  // effect.
  it.each([
    ['the shared start', '  useStartOnce(bloc, (b) => b.add(new LoadEvent()));'],
    [
      'a ref that only keeps a tap from running twice',
      '  const busy = useRef(false);\n  const save = () => {\n    if (busy.current) return;\n    busy.current = true;\n    bloc.save();\n  };',
    ],
    [
      'an effect that follows its props',
      '  useEffect(() => {\n    bloc.add(new FilterEvent(filter));\n  }, [bloc, filter]);',
    ],
  ])('passes %s', (_, effect) => {
    expect(check({ path, text: body(effect) })).toEqual([]);
  });

  it('leaves a document feature not yet on the shared start alone', () => {
    const effect =
      '  useEffect(() => {\n    if (started.current) return;\n    started.current = true;\n    bloc.add(new LoadEvent());\n  }, [bloc]);';
    expect(check({ path: 'src/modules/write_offs_module/screens/list.tsx', text: body(effect) })).toEqual([]);
  });
});
