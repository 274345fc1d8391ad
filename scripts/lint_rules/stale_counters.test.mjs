/*
 * Runs the rule on short snippets, each a counter with or without a comparison to a kept copy of
 * it. A hit needs both the counting and the comparison, and the passing table leaves out one or
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { check } from './stale_counters.mjs';

/**
 * This `bloc` folder is a module's, not `src/core/bloc/`, so the rule's exemption does not apply.
 */
const path = 'src/modules/shelf/bloc/shelf_cubit.ts';

describe('stale-counter', () => {
  it.each([
    [
      'a field counted before the ask',
      'const mine = ++this.generation;\nif (mine !== this.generation) return;',
    ],
    [
      'a further page reusing the count',
      'const n = page === 1 ? ++this.query : this.query;\nif (this.query === n) emit();',
    ],
    ['a counter per kind', 'const t = ++this.latest[kind];\nif (t !== this.latest[kind]) return;'],
    ['a nested field', 'const t = ++this.latest.orders;\nif (t !== this.latest.orders) return;'],
    ['a ref in a screen', 'const ticket = ++latest.current;\nif (ticket !== latest.current) return;'],
    [
      'a field counted with +=',
      'this.request += 1;\nconst mine = this.request;\nif (this.request !== mine) return;',
    ],
    [
      'a local in a closure',
      'let latest = 0;\nconst search = async () => {\n  const mine = ++latest;\n  if (mine !== latest) return;\n};',
    ],
  ])('flags %s', (_, text) => {
    // One hit per counter, however often it appears: `this.latest[kind]` is stored as
    // `this.latest[`, so its key does not matter.
    expect(check({ path, text })).toHaveLength(1);
  });

  // `this.inLine === 0` passes as a comparison with a number; `i` and `depth` pass because a bare
  // name also needs a copy such as `= ++depth`.
  it.each([
    ['Latest', 'const counts = this.latest.next();\nif (!counts()) return;'],
    ['a count of commands waiting', 'const first = this.inLine === 0;\nthis.inLine += 1;'],
    ['a loop counter', 'let i = 0;\nwhile (i < rows.length) i++;\nif (i === rows.length) done();'],
    ['a count never compared', 'this.opens += 1;\nlog(this.opens);'],
    ['a bare counter never copied', 'let depth = 0;\ndepth++;\nif (depth === limit) stop();'],
  ])('passes %s', (_, text) => {
    expect(check({ path, text })).toEqual([]);
  });

  it('leaves the shared helper itself alone', () => {
    // The text has the shape of the first flagged case, so only the path can clear it.
    expect(
      check({
        path: 'src/core/bloc/latest.ts',
        text: 'const m = ++this.generation;\nif (m !== this.generation) return;',
      }),
    ).toEqual([]);
  });

  it('points at the line the counter is counted on', () => {
    expect(check({ path, text: 'a();\nconst m = ++this.seq;\nif (m !== this.seq) return;' })).toEqual([
      expect.objectContaining({ line: 2 }),
    ]);
  });
});
