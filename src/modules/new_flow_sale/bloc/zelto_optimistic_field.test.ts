/*
 * Plays taps and their answers through the functions of an optimistic field and checks which value
 * is to be shown after each answer. No function changes the field it is given, so each result is
 * carried into the next call. The table covers orders of acceptance, refusal and loss; the last
 * test covers where the server value comes from.
 */
import { describe, expect, it } from 'vitest';
import { begin, bind, confirm, drop, optimisticField, settle } from './zelto_optimistic_field';

// [change, accepted] answers, or [change, null] for one whose answer is no longer awaited, each with
// the value to show after it (undefined: a later change still decides).
type Step = readonly [number, boolean | null, number | undefined];

describe('a value shown ahead of its answers', () => {
  // Changes to 1, 2 and 3 are tapped in that order over a server value of 0.
  it.each<[string, Step[]]>([
    [
      'all accepted in order',
      [
        [0, true, undefined],
        [1, true, undefined],
        [2, true, 3],
      ],
    ],
    [
      'the last refused',
      [
        [0, true, undefined],
        [1, true, undefined],
        [2, false, 2],
      ],
    ],
    [
      'all refused, the last first',
      [
        [2, false, 2],
        [1, false, 1],
        [0, false, 0],
      ],
    ],
    [
      'all refused in order',
      [
        [0, false, undefined],
        [1, false, undefined],
        [2, false, 0],
      ],
    ],
    [
      'an accepted answer overtaken by an older one',
      [
        [1, true, undefined],
        [0, true, undefined],
        [2, false, 2],
      ],
    ],
    [
      'the middle one lost, the last refused',
      [
        [1, null, undefined],
        [0, true, undefined],
        [2, false, 1],
      ],
    ],
  ])('%s', (_name, steps) => {
    let field = optimisticField(0);
    // Only the first begin uses its third argument (0), since the later ones find a change already
    // open. The changes to 1, 2 and 3 get the numbers 1 to 3 and the ids c0 to c2.
    [1, 2, 3].forEach((value, index) => {
      field = begin(field, value, value - 1);
      field = bind(field, field.seq, `c${index}`);
    });
    for (const [index, accepted, shown] of steps) {
      // A drop yields no value to show, so the third element of such a step is not checked.
      if (accepted === null) field = drop(field, `c${index}`);
      else {
        const settled = settle(field, `c${index}`, accepted);
        field = settled.field;
        expect(settled.show).toBe(shown);
      }
    }
  });

  it('takes what is shown as the server value when nothing else is on its way', () => {
    // Nothing is open, so the shown 7 replaces the initial 0 as the confirmed value, and refusing
    // the 5 shows 7.
    let field = begin(optimisticField(0), 5, 7);
    const first = field.seq;
    const settled = settle(field, first, false);
    expect(settled.show).toBe(7);
    field = settled.field;
    // The change has left the open list, so a second answer to it finds nothing to settle.
    expect(settle(field, first, false).show).toBeUndefined();
    // Here begin overwrites the confirmed 9 with the shown 4. The confirm made while the change is
    // open sets 9 again, and that is what the refusal shows.
    field = begin(confirm(field, 9), 4, 4);
    const later = field.seq;
    field = confirm(field, 9);
    expect(settle(field, later, false).show).toBe(9);
  });
});
