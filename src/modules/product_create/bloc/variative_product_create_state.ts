// The variative product being edited: the company's attributes and values, the attributes chosen
// for this product, one variation per combination of their values, and the last message for the user.

import type { AttributeValue } from '../../../domain/models/attributes/catalog_atribute_values_model';
import type { Attribute } from '../../../domain/models/attributes/catalog_atributes_model';
import type { ProductSettingsModel } from '../../../domain/models/product_settings/product_settings_model';
import type { Notice } from '../../components/surfaces/notice';
import type {
  AtributeValueModel,
  SelectedAtributeModel,
  SelectedAtributeVariation,
} from './selected_atribute_model';

export interface VariativeProductCreateFields {
  isLoading: boolean;
  attributes: readonly Attribute[];
  isBarcodesGenerating: boolean;
  selectedAtributeModels: readonly SelectedAtributeModel[];
  combinedAtributes: readonly (readonly AtributeValueModel[])[];
  atributeAndItsValues: ReadonlyMap<string, readonly AttributeValue[]>;
  selectedAtributeVariation: readonly SelectedAtributeVariation[];
  productSettingsModel: ProductSettingsModel | null;
  isLoadingVariativeProductImage: boolean;
  uploadingImageIndex: number;
  /** The editor page flashes each new one. */
  notice: Notice | null;
}

/**
 * Drives both equals and toString. The type only checks that each entry is a real field name, not
 * that the list is complete, so a new field left out here would compile yet be ignored by
 * comparisons.
 */
const ORDER: readonly (keyof VariativeProductCreateFields)[] = [
  'isLoading',
  'attributes',
  'isBarcodesGenerating',
  'selectedAtributeModels',
  'combinedAtributes',
  'atributeAndItsValues',
  'selectedAtributeVariation',
  'productSettingsModel',
  'isLoadingVariativeProductImage',
  'uploadingImageIndex',
  'notice',
];

/**
 * Compares by content through nested arrays and maps, so [[1], [2]] matches another [[1], [2]].
 * Anything else, such as a plain object or class instance, matches only when it is the same
 * reference.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  // Equal sizes plus every key of a found in b make the key sets identical, whatever their
  // insertion order. The has check keeps a missing key from passing as one stored with undefined.
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && same(value, b.get(key)));
  return false;
}

export class VariativeProductCreateState implements VariativeProductCreateFields {
  readonly isLoading!: boolean;
  readonly attributes!: readonly Attribute[];
  readonly isBarcodesGenerating!: boolean;
  readonly selectedAtributeModels!: readonly SelectedAtributeModel[];
  readonly combinedAtributes!: readonly (readonly AtributeValueModel[])[];
  readonly atributeAndItsValues!: ReadonlyMap<string, readonly AttributeValue[]>;
  readonly selectedAtributeVariation!: readonly SelectedAtributeVariation[];
  readonly productSettingsModel!: ProductSettingsModel | null;
  readonly isLoadingVariativeProductImage!: boolean;
  readonly uploadingImageIndex!: number;
  readonly notice!: Notice | null;

  /**
   * The fields are filled by Object.assign, which the compiler can't trace, hence their "!" marks.
   * The freeze is shallow: reassigning a field throws, but the arrays and the map inside are held
   * by reference and must be replaced, not mutated.
   */
  constructor(fields: VariativeProductCreateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): VariativeProductCreateState {
    return new VariativeProductCreateState({
      isLoading: false,
      attributes: [],
      isBarcodesGenerating: false,
      selectedAtributeModels: [],
      combinedAtributes: [],
      atributeAndItsValues: new Map(),
      selectedAtributeVariation: [],
      productSettingsModel: null,
      isLoadingVariativeProductImage: false,
      uploadingImageIndex: 0,
      notice: null,
    });
  }

  /**
   * Keys left out of changes keep their current value by reference, so equals settles them at its
   * first check. A key that is present wins even when null, which is how notice can be cleared.
   */
  copyWith(changes: Partial<VariativeProductCreateFields>): VariativeProductCreateState {
    return new VariativeProductCreateState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof VariativeProductCreateState && ORDER.every((key) => same(this[key], other[key]));
  }

  /**
   * Arrays print their joined elements, while a map shows only as [object Map], without its
   * entries.
   */
  toString(): string {
    return `VariativeProductCreateState(${ORDER.map((key) => `${key}: ${String(this[key])}`).join(', ')})`;
  }
}
