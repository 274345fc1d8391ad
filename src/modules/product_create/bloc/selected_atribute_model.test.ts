/*
 * Checks the records behind the variation builder in two ways. Serialised records are compared as
 * JSON text, so key order counts as well as content, and copies are compared by reference, so a
 * list that was rebuilt with equal content would fail.
 */
import { describe, expect, it } from 'vitest';
import { AttributeValue } from '../../../domain/models/attributes/catalog_atribute_values_model';
import {
  AtributeValueModel,
  SelectedAtributeModel,
  SelectedAtributeVariation,
} from './selected_atribute_model';

describe('variation builder records', () => {
  it('leaves empty names and ids out of their lists, each on its own', () => {
    // Names and ids are filtered separately, so positions need not pair up: 'M' and 'v1' both come
    // first though they belong to different values.
    const chosen = SelectedAtributeModel.fromAttributeValues('a1', 'Size', [
      new AttributeValue({ id: 'v1', name: '' }),
      new AttributeValue({ id: '', name: 'M' }),
      new AttributeValue({ id: 'v3', name: 'L' }),
    ]);
    expect(JSON.stringify(chosen.toJson())).toBe(
      '{"atribute_value_names":["M","L"],"atribute_value_ids":["v1","v3"],"attribute_id":"a1","atribute_name":"Size"}',
    );
  });

  it('writes a combination value with its keys in order', () => {
    // No barcode is given, and the output still has the key with an empty text.
    const value = new AtributeValueModel({
      atributeValueName: 'S',
      atributeValueId: 'v1',
      attributeId: 'a1',
    });
    expect(JSON.stringify(value.toJson())).toBe(
      '{"atribute_value_name":"S","atribute_value_id":"v1","attribute_id":"a1","barcode":""}',
    );
  });

  it('copyWith replaces what is given and hands values and leftover inputs on unchanged', () => {
    const variation = new SelectedAtributeVariation({
      values: [new AtributeValueModel({ atributeValueName: 'S' })],
      barcode: '123',
      imagePathes: ['a.jpg'],
      priceInputFields: ['10'],
      leftoverInputFields: ['1'],
    });
    expect(variation.isSelected).toBe(true);
    const off = variation.copyWith({ isSelected: false });
    expect(off.isSelected).toBe(false);
    expect(off.barcode).toBe('123');
    expect(off.imagePathes).toBe(variation.imagePathes);
    expect(off.priceInputFields).toBe(variation.priceInputFields);
    expect(off.values).toBe(variation.values);
    expect(off.leftoverInputFields).toBe(variation.leftoverInputFields);
    // Null counts as not given, so copyWith cannot clear a barcode this way.
    const kept = variation.copyWith({ barcode: null, isSelected: null });
    expect(kept.barcode).toBe('123');
    expect(kept.isSelected).toBe(true);
  });
});
