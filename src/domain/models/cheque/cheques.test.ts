/*
 * Drives receipt templates through Cheques.fromJson and toJson, from snake-case map to record and
 * back. Rows and their options are read as part of the template, so the row cases go through
 * chequeItems instead of calling the row reader. The cases pin key order, what absent keys become,
 * which values are left out of the output, and the path an error names.
 */
import { describe, expect, it } from 'vitest';
import { Cheques } from './cheques';

/**
 * Builds a new row and option per call. The changes are spread last, so they win, and passing
 * undefined stands in for a key that was not sent.
 */
const row = (changes: Record<string, unknown> = {}) => ({
  id: 'r1',
  cheque_id: 'ch1',
  cheque_option_id: 'o1',
  cheque_option: { id: 'o1', block_type: 'information', name: 'client', sequence_number: 1 },
  sequence_number: 2,
  is_active: true,
  product_characteristic_id: 'pc1',
  ...changes,
});

describe('Cheques', () => {
  it('without rows reads an empty list and writes all 18 keys, rows as an empty list', () => {
    const json = Cheques.fromJson({ id: 'ch1', width: 58, length: 80.5 }).toJson();
    expect(Object.keys(json)).toHaveLength(18);
    // The order follows the field table, where the row list comes just before the bar code flag.
    expect(Object.keys(json).slice(-2)).toEqual(['cheque_items', 'has_bar_code']);
    expect(json.cheque_items).toEqual([]);
    expect([json.width, json.length]).toEqual([58, 80.5]);
  });

  it('reads a row with its option and writes it without the characteristic id', () => {
    const template = Cheques.fromJson({ cheque_items: [row()] });
    const item = template.chequeItems[0];
    expect([item?.chequeOption.name, item?.product_characteristic_id, item?.valueText]).toEqual([
      'client',
      'pc1',
      null,
    ]);
    // Comparing text instead of objects pins the key order too. The characteristic id is read
    // above but marked as not written, so it is absent here.
    expect(JSON.stringify(item?.toJson())).toBe(
      '{"id":"r1","cheque_id":"ch1","cheque_option_id":"o1","cheque_option":{"id":"o1",' +
        '"block_type":"information","name":"client","sequence_number":1},"sequence_number":2,"is_active":true}',
    );
  });

  it('reads only snake-case keys: camel-case ones leave the fields empty', () => {
    // The snake-case keys are set to undefined because the helper's own true and 2 would otherwise
    // fill the fields and hide the result.
    const item = Cheques.fromJson({
      cheque_items: [
        row({ is_active: undefined, isActive: true, sequenceNumber: 3, sequence_number: undefined }),
      ],
    }).chequeItems[0];
    expect([item?.isActive, item?.sequenceNumber]).toEqual([null, null]);
  });

  it('lets the receipt rendering keep a printed value on a row, never written', () => {
    const item = Cheques.fromJson({ cheque_items: [row()] }).chequeItems[0];
    if (!item) throw new Error('no row');
    item.valueText = 'Ann Lee';
    expect(item.valueText).toBe('Ann Lee');
    // The writer walks the field table, and valueText is a plain class property outside it.
    expect(JSON.stringify(item.toJson())).not.toContain('Ann Lee');
  });

  it.each([
    [
      'a row without its option',
      { cheque_items: [row({ cheque_option: undefined })] },
      'cheque_items[0].cheque_option',
    ],
    ['a row whose option is a text', { cheque_items: [row({ cheque_option: 'client' })] }, 'cheque_option'],
    ['has_logo given as the text "true"', { has_logo: 'true' }, 'has_logo'],
    ['a row that is not a map', { cheque_items: ['r1'] }, 'cheque_items[0]'],
  ])('fails to read a template with %s', (_name, map, key) => {
    // A text given to toThrow matches any part of the message, so a bare key is enough where the
    // full path is longer.
    expect(() => Cheques.fromJson(map)).toThrow(key);
  });
});
