import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../modules/components/text_fields/text_editing_controller';
import { RecordFormatError } from '../../toolkit';
import { AttributeValue, CatalogAtributeValuesModel } from './catalog_atribute_values_model';
import { CatalogAtributesModel } from './catalog_atributes_model';
import { AtributeValue, CreateAtributeAndValuesRequest } from './create_atribute_and_values_request';
import {
  AtributeValueModel,
  SelectedAtributeModel,
  SelectedAtributeVariation,
} from './selected_atribute_model';

describe('attribute catalogue', () => {
  it('reads an attribute without values as a null list, and writes keys in order', () => {
    const json = {
      attributes: [
        { id: 'a1', company_id: 'c1', name: 'Size', values: [{ id: 'v1', name: 'S', attribute_id: 'a1' }] },
        { id: 'a2', company_id: 'c1', name: 'Colour', values: null },
      ],
      count: 2,
    };
    const model = CatalogAtributesModel.fromJson(json);
    expect(model.attributes[1]?.values).toBeNull();
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a values reply without values as an empty list', () => {
    expect(CatalogAtributeValuesModel.fromJson({ count: 0 }).attributeValues).toEqual([]);
  });

  it.each([
    ['no attributes', {}],
    ['values that are no list', { attributes: [{ values: 'S' }] }],
    ['values that are no objects', { attributes: [{ values: ['S'] }] }],
    ['a numeric name', { attributes: [{ name: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CatalogAtributesModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('builder records', () => {
  it('writes a creation request with the values in typed order', () => {
    const body = new CreateAtributeAndValuesRequest('Size', [new AtributeValue('S'), new AtributeValue('M')]);
    expect(JSON.stringify(body.toJson())).toBe('{"name":"Size","values":[{"name":"S"},{"name":"M"}]}');
  });

  it('leaves empty names and ids out of their lists, each on its own', () => {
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
      priceInputFields: [new TextEditingController('10')],
      leftoverInputFields: [new TextEditingController('1')],
    });
    expect(variation.isSelected).toBe(true);
    const off = variation.copyWith({ isSelected: false });
    expect(off.isSelected).toBe(false);
    expect(off.barcode).toBe('123');
    expect(off.imagePathes).toBe(variation.imagePathes);
    expect(off.priceInputFields).toBe(variation.priceInputFields);
    expect(off.values).toBe(variation.values);
    expect(off.leftoverInputFields).toBe(variation.leftoverInputFields);
    const kept = variation.copyWith({ barcode: null, isSelected: null });
    expect(kept.barcode).toBe('123');
    expect(kept.isSelected).toBe(true);
  });
});
