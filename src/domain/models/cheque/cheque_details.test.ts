/*
 * Exercises the receipt templates as the settings read them, from the page down to the option of a
 * single line. A full template must survive reading and writing unchanged, while absent lists and
 * options have to read as empty or null. Values of the wrong kind fail the whole read, except for
 * the block type, which falls back to null.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { BlockType, ChequeDetails, ChequeOption } from './cheque_details';

/**
 * The keys stand in the order in which the writer puts them out. The round trip compares JSON
 * texts, so moving a key here breaks that test even with equal values.
 */
const template = {
  id: 't1',
  name: 'Default',
  company_id: 'c1',
  has_logo: true,
  logo: 'logo-id',
  logo_url: 'https://x/logo.png',
  width: 80,
  length: 120.5,
  alignment_type: 'center',
  x_axis: 0,
  y_axis: 1.5,
  rotation: 90,
  has_information_block: true,
  has_additional_info: false,
  has_lower_block: true,
  display_text: 'Thanks',
  cheque_items: [
    {
      id: 'i1',
      cheque_id: 't1',
      cheque_option_id: 'o1',
      product_characteristic_id: 'pc1',
      cheque_option: { id: 'o1', block_type: 'information_block', name: 'Client', sequence_number: 1 },
      sequence_number: 1,
      is_active: true,
    },
  ],
  has_bar_code: false,
  is_default: true,
};

describe('ChequeDetails', () => {
  it('reads and writes a template with its lines, keys in order', () => {
    const details = ChequeDetails.fromJson({ cheques: [template], count: 1 });
    // `toBe` works because the constructor of `BlockType` is private and reading hands out the
    // shared member, so members can be compared by identity.
    expect(details.cheques[0]?.chequeItems[0]?.chequeOption?.blockType).toBe(BlockType.INFORMATION_BLOCK);
    expect(details.cheques[0]?.width).toBe(80);
    expect(JSON.stringify(details.toJson())).toBe(JSON.stringify({ cheques: [template], count: 1 }));
  });

  it('reads an answer without templates as an empty list', () => {
    const details = ChequeDetails.fromJson({ count: 0 });
    expect(details.cheques).toEqual([]);
  });

  it('reads a template without lines and a line without option', () => {
    // An option is a single nested object and reads as null when absent, whereas the absent list
    // of lines reads as empty.
    const details = ChequeDetails.fromJson({ cheques: [{ id: 't', cheque_items: [{ id: 'i' }] }] });
    expect(details.cheques[0]?.chequeItems[0]?.chequeOption).toBeNull();
    expect(ChequeDetails.fromJson({ cheques: [{ id: 't' }] }).cheques[0]?.chequeItems).toEqual([]);
  });

  // Each entry is the one template of a page, and a fault deep inside a line still fails that
  // page. A flag given as the text "true" is refused here, unlike `is_dynamic` of a product
  // characteristic.
  it.each([
    ['a text width', { width: '80' }],
    ['a text flag', { has_logo: 'true' }],
    ['a fractional line number', { cheque_items: [{ sequence_number: 1.5 }] }],
    ['an option that is no object', { cheque_items: [{ cheque_option: 'o1' }] }],
  ])('fails on %s', (_name, cheque) => {
    expect(() => ChequeDetails.fromJson({ cheques: [cheque] })).toThrow(RecordFormatError);
  });
});

describe('ChequeOption block type', () => {
  // The columns are the raw value, the member read and the text written back. An unknown text or a
  // number becomes null and is written as null, so the original value does not survive a round
  // trip.
  it.each([
    ['information_block', BlockType.INFORMATION_BLOCK, 'information_block'],
    ['lower_block', BlockType.LOWER_BLOCK, 'lower_block'],
    ['another text', null, null],
    [7, null, null],
    [null, null, null],
  ])('%s reads as %s and writes back as %s', (raw, member, written) => {
    const option = ChequeOption.fromJson({ id: 'o', block_type: raw });
    expect(option.blockType).toBe(member);
    expect(option.toJson().block_type).toBe(written);
  });

  it('prints its member name', () => {
    expect(String(BlockType.LOWER_BLOCK)).toBe('BlockType.LOWER_BLOCK');
  });
});
