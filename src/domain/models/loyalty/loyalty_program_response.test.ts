import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { LoyaltyProgramResponse } from './loyalty_program_response';

describe('LoyaltyProgramResponse', () => {
  it('reads an empty object with empty lists and writes back all fourteen keys', () => {
    const programme = LoyaltyProgramResponse.fromJson({});
    expect(programme).toMatchObject({
      loyaltyProgramType: null,
      notifyOnEntrance: null,
      loyaltyProgramLevels: [],
      loyaltyEntranceNotification: [],
      newLevelNotification: [],
      exludedProducts: [],
    });
    const written = programme.toJson();
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).slice(0, 10)).toEqual(Array(10).fill(null));
    expect(Object.values(written).slice(10)).toEqual([[], [], [], []]);
  });

  it('keeps levels, notifications and excluded products in the server order', () => {
    const programme = LoyaltyProgramResponse.fromJson({
      loyalty_program_type: 'CASHBACK',
      loyalty_program_levels: [
        { id: 'gold', discount: 5, sequence_number: 2 },
        { id: 'silver', discount: 2.5 },
      ],
      new_level_notification: [{ message: 'Up!' }],
      exluded_products: ['p2', { id: 'p1' }],
    });
    expect(programme.loyaltyProgramLevels?.map((level) => level.id)).toEqual(['gold', 'silver']);
    expect(programme.exludedProducts).toEqual(['p2', { id: 'p1' }]);
    expect(JSON.stringify(programme.toJson().loyalty_program_levels)).toBe(
      '[{"id":"gold","loyalty_program_id":null,"name":null,"purchase_price":null,"discount":5,' +
        '"sequence_number":2},{"id":"silver","loyalty_program_id":null,"name":null,"purchase_price":null,' +
        '"discount":2.5,"sequence_number":null}]',
    );
    expect(Object.keys((programme.toJson().new_level_notification as object[])[0] ?? {})).toEqual([
      'id',
      'loyalty_program_id',
      'notification_type_id',
      'notification_sender_id',
      'message',
      'image',
    ]);
  });

  it.each([
    ['levels that are no list', { loyalty_program_levels: {} }, '"loyalty_program_levels"'],
    ['a level that is no map', { loyalty_program_levels: ['x'] }, '"loyalty_program_levels[0]"'],
    ['excluded products that are no list', { exluded_products: 'p' }, '"exluded_products"'],
    ['a text flag', { notify_on_entrance: 'true' }, '"notify_on_entrance"'],
  ])('is not built with %s', (_case, map, key) => {
    const read = () => LoyaltyProgramResponse.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });

  it('writes a list that a programme built in code does not hold as null', () => {
    const written = new LoyaltyProgramResponse({ loyaltyProgramLevels: [] }).toJson();
    expect(written.loyalty_program_levels).toEqual([]);
    expect(written.new_level_notification).toBeNull();
    expect(written.exluded_products).toBeNull();
  });
});
