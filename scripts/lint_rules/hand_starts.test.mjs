/*
 * Runs the rule against starting a holder by hand on small component sources built by two
 * templates. `body` takes its holder from a context that the source does not provide, so just the
 * ref guards can give a hit there. `provided` also creates the holder, which brings in the check
 * for effects that do nothing but call it. Both templates put the tested code at a fixed depth,
 * and the expected line numbers depend on that.
 */
import { describe, expect, it } from 'vitest';
import { check } from './hand_starts.mjs';

const path = 'src/modules/shelf/screens/shelf_page.tsx';
const body = (effect) =>
  `function ShelfBody() {\n  const bloc = useBlocContext(ShelfContext);\n${effect}\n  return null;\n}\n`;

describe('hand-start', () => {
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

  // The tap guard has the same two statements as a flagged ref, but they open a plain function,
  // not an effect.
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

  const provided = (view) =>
    `export function ShelfPage() {\n  return (\n    <BlocProvider context={ShelfContext} create={() => new ShelfBloc()}>\n      <ShelfView />\n    </BlocProvider>\n  );\n}\n\nfunction ShelfView() {\n  const bloc = useBlocContext(ShelfContext);\n${view}\n  return null;\n}\n`;

  it.each([
    ['an event added on mount', '  useEffect(() => bloc.add(new LoadEvent()), [bloc]);'],
    ['a load on mount', '  useEffect(() => void bloc.load(1, null), [bloc]);'],
    [
      'a block of calls on mount',
      "  useEffect(() => {\n    void bloc.load('');\n    bloc.listen();\n  }, [bloc]);",
    ],
  ])('flags %s of a holder the file creates', (_, view) => {
    expect(check({ path, text: provided(view) })).toEqual([expect.objectContaining({ line: 11 })]);
  });

  // `bloc.subscribe(render)` without `void` may return a cleanup, so among bare expressions `add`
  // alone counts as a start. A second dependency or an `if` in the body also takes an effect out
  // of the pattern.
  it.each([
    ['an effect with a cleanup', '  useEffect(() => bloc.subscribe(render), [bloc]);'],
    [
      'an effect that follows a prop',
      '  useEffect(() => bloc.add(new FilterEvent(filter)), [bloc, filter]);',
    ],
    [
      'an effect that does more than call the holder',
      '  useEffect(() => {\n    if (open) bloc.add(new LoadEvent());\n  }, [bloc]);',
    ],
  ])('passes %s', (_, view) => {
    expect(check({ path, text: provided(view) })).toEqual([]);
  });

  it('passes an effect on a holder given from above, which may mean every visit', () => {
    const text = body('  useEffect(() => bloc.add(new ResetEvent()), [bloc]);');
    expect(check({ path, text })).toEqual([]);
  });
});
