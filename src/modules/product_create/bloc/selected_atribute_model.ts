// The variation builder's own records: chosen attributes, the values of one combination and the
// generated variations with their inputs. Never read from the server.

import type { AttributeValue } from '../../../domain/models/attributes/catalog_atribute_values_model';
import type { JsonMap } from '../../../domain/toolkit';

/** An attribute chosen for the product, with its chosen values. */
export class SelectedAtributeModel {
  readonly atributeValueNames: readonly string[];
  readonly atributeValueIds: readonly string[];
  readonly attributeId: string | null;
  readonly atributeName: string | null;

  constructor(fields: {
    atributeValueNames?: readonly string[];
    atributeValueIds?: readonly string[];
    attributeId?: string | null;
    atributeName?: string | null;
  }) {
    this.atributeValueNames = fields.atributeValueNames ?? [];
    this.atributeValueIds = fields.atributeValueIds ?? [];
    this.attributeId = fields.attributeId ?? null;
    this.atributeName = fields.atributeName ?? null;
  }

  /** Empty names and empty ids are left out of their lists, each on its own. */
  static fromAttributeValues(
    attributeId: string | null,
    atributeName: string | null,
    values: readonly AttributeValue[],
  ): SelectedAtributeModel {
    return new SelectedAtributeModel({
      atributeValueNames: values.map((value) => value.name ?? '').filter((name) => name !== ''),
      atributeValueIds: values.map((value) => value.id ?? '').filter((id) => id !== ''),
      attributeId,
      atributeName,
    });
  }

  toJson(): JsonMap {
    return {
      atribute_value_names: [...this.atributeValueNames],
      atribute_value_ids: [...this.atributeValueIds],
      attribute_id: this.attributeId,
      atribute_name: this.atributeName,
    };
  }
}

/** One value inside a generated combination. */
export class AtributeValueModel {
  readonly atributeValueName: string | null;
  readonly atributeValueId: string | null;
  readonly attributeId: string | null;
  readonly barcode: string;

  constructor(fields: {
    atributeValueName?: string | null;
    atributeValueId?: string | null;
    attributeId?: string | null;
    barcode?: string;
  }) {
    this.atributeValueName = fields.atributeValueName ?? null;
    this.atributeValueId = fields.atributeValueId ?? null;
    this.attributeId = fields.attributeId ?? null;
    this.barcode = fields.barcode ?? '';
  }

  toJson(): JsonMap {
    return {
      atribute_value_name: this.atributeValueName,
      atribute_value_id: this.atributeValueId,
      attribute_id: this.attributeId,
      barcode: this.barcode,
    };
  }
}

export interface SelectedAtributeVariationChanges {
  barcode?: string | null;
  imagePathes?: readonly string[] | null;
  isSelected?: boolean | null;
  priceInputFields?: readonly string[] | null;
}

/** One generated variation with the texts the user types for it. */
export class SelectedAtributeVariation {
  readonly values: readonly AtributeValueModel[];
  readonly barcode: string;
  readonly imagePathes: readonly string[];
  readonly isSelected: boolean;
  /** Supply, retail, markup, then wholesale and free price when those are on. */
  readonly priceInputFields: readonly string[];
  /** One stock text per shop. */
  readonly leftoverInputFields: readonly string[];

  /** The combination under the name the product editor's save reads. */
  get atributeValueModels(): readonly AtributeValueModel[] {
    return this.values;
  }

  constructor(fields: {
    values: readonly AtributeValueModel[];
    barcode?: string;
    imagePathes?: readonly string[];
    isSelected?: boolean;
    priceInputFields: readonly string[];
    leftoverInputFields: readonly string[];
  }) {
    this.values = fields.values;
    this.barcode = fields.barcode ?? '';
    this.imagePathes = fields.imagePathes ?? [];
    this.isSelected = fields.isSelected ?? true;
    this.priceInputFields = fields.priceInputFields;
    this.leftoverInputFields = fields.leftoverInputFields;
  }

  /** A field not given, or given as null, keeps its value; values and leftover inputs pass on as they are. */
  copyWith(changes: SelectedAtributeVariationChanges): SelectedAtributeVariation {
    return new SelectedAtributeVariation({
      values: this.values,
      barcode: changes.barcode ?? this.barcode,
      imagePathes: changes.imagePathes ?? this.imagePathes,
      isSelected: changes.isSelected ?? this.isSelected,
      priceInputFields: changes.priceInputFields ?? this.priceInputFields,
      leftoverInputFields: this.leftoverInputFields,
    });
  }
}
