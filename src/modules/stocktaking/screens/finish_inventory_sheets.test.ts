/*
 * Checks the wording order, spacing and emphasis of the unfinished-work paragraph without
 * rendering a sheet. Each case passes its counts through `unfinishedActionTexts`, and the pieces
 * are flattened to strings in which angle brackets mark a translated key and square brackets a
 * highlighted piece.
 */
import { describe, expect, it } from 'vitest';
import { HighlightedText } from '../../components/surfaces/rich_text';
import { unfinishedActionTexts } from './finish_inventory_sheets';

/**
 * Returns the key itself in brackets, so the cases do not depend on any language's wording.
 */
const t = (key: string) => `<${key}>`;
const render = (isStart: boolean, orders: number, transfers: number) =>
  unfinishedActionTexts(isStart, orders, transfers, t).map((piece) =>
    piece instanceof HighlightedText ? `[${piece.text}]` : piece.text,
  );

describe('the unfinished-work paragraph', () => {
  // The counts stand as orders, then transfers, while the paragraph names transfers first: 2 and 1
  // give "1 transfer" before "2 postponed".
  it.each([
    [
      'start, both kinds: "and" between them',
      true,
      2,
      1,
      [
        '<YOU_HAVE>',
        '[ 1 <TRANSFER_INVENTORY>]',
        ' <AND>',
        '[ 2 <POSTPONE_INVENTORY>]',
        ', <WHICH_IS_NOT_FINISHED>',
      ],
    ],
    [
      'start, transfers alone',
      true,
      0,
      3,
      ['<YOU_HAVE>', '[ 3 <TRANSFER_INVENTORY>]', ', <WHICH_IS_NOT_FINISHED>'],
    ],
    [
      'start, postponed orders alone',
      true,
      4,
      0,
      ['<YOU_HAVE>', '[ 4 <POSTPONE_INVENTORY>]', ', <WHICH_IS_NOT_FINISHED>'],
    ],
    [
      'finish, postponed orders: a full stop and a new line after them',
      false,
      1,
      0,
      [
        '<DURING_INVENTORIZATION_CREATED>',
        '[ 1 <POSTPONE_INVENTORY>]',
        '.\n',
        ' <PRODUCTS_WILL_NOT_WRTITEN_OFF_AFTER_INVENTORY_HAS_BEEN_TAKEN>',
      ],
    ],
    [
      'finish, transfers alone: no full stop',
      false,
      0,
      2,
      [
        '<DURING_INVENTORIZATION_CREATED>',
        '[ 2 <TRANSFER_INVENTORY>]',
        ' <PRODUCTS_WILL_NOT_WRTITEN_OFF_AFTER_INVENTORY_HAS_BEEN_TAKEN>',
      ],
    ],
  ])('%s', (_case, isStart, orders, transfers, expected) => {
    // Compares the whole list, so an extra piece or a lost leading space fails the case.
    expect(render(isStart, orders, transfers)).toEqual(expected);
  });
});
