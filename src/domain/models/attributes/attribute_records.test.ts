import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CatalogAtributeValuesModel } from './catalog_atribute_values_model';
import { CatalogAtributesModel } from './catalog_atributes_model';
import { AtributeValue, CreateAtributeAndValuesRequest } from './create_atribute_and_values_request';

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
});
