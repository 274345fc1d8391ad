/*
 * Wraps each `create` (and sometimes `start`) in the same page source and checks how many calls
 * the rule reports, or that it reports none. The last test checks the reported line instead.
 */
import { describe, expect, it } from 'vitest';
import { check } from './loads_in_create.mjs';

/**
 * The `.tsx` ending matters: `check` returns no hits for other paths, and the passing cases would
 * then prove nothing.
 */
const path = 'src/modules/shelf/screens/shelf_page.tsx';
/**
 * `start` follows the closing brace of `create`, so it falls outside the balanced text the rule
 * searches.
 */
const provider = (create, start = '') =>
  `export function ShelfPage() {\n  return (\n    <BlocProvider\n      context={ShelfContext}\n      create={${create}}${start}\n    >\n      <ShelfView />\n    </BlocProvider>\n  );\n}\n`;

describe('load-in-create', () => {
  it.each([
    [
      'an init on the kept holder',
      '() => {\n  const cubit = new ShelfCubit();\n  void cubit.init();\n  return cubit;\n}',
      1,
    ],
    [
      'events added to a bloc',
      '() => {\n  const bloc = new ShelfBloc();\n  bloc.add(new LoadEvent());\n  bloc.add(new CountEvent());\n  return bloc;\n}',
      2,
    ],
    ['a call chained on the new holder', '() => new ShelfCubit(shop).init()', 1],
    [
      'a load inside a factory the holder keeps',
      '() =>\n  new Holders(() => {\n    const bloc = new ShelfBloc();\n    bloc.add(new LoadEvent());\n    return bloc;\n  })',
      1,
    ],
  ])('flags %s', (_, create, count) => {
    expect(check({ path, text: provider(create) })).toHaveLength(count);
  });

  // `created.current = bloc` passes because only a name followed by a dot, a method and `(` counts
  // as a call on the holder.
  it.each([
    ['a bare build', '() => new ShelfCubit(shop, { pageSize: 20 })', ''],
    ['loads in start', '() => new ShelfCubit()', '\n      start={(cubit) => void cubit.init()}'],
    [
      'a build that keeps a ref',
      '() => {\n  const bloc = new ShelfBloc();\n  created.current = bloc;\n  return bloc;\n}',
      '',
    ],
    ['arguments computed by calls', '() => new ShelfCubit(main.state.shops.filter((s) => s.active))', ''],
  ])('passes %s', (_, create, start) => {
    expect(check({ path, text: provider(create, start) })).toEqual([]);
  });

  it('points at the line of the call', () => {
    const text = provider(
      '() => {\n  const cubit = new ShelfCubit();\n  void cubit.init();\n  return cubit;\n}',
    );
    expect(check({ path, text })).toEqual([expect.objectContaining({ line: 7 })]);
  });
});
