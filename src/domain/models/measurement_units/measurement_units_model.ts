// The company's units of measure (GET "/v2/measurement-unit"); a unit's writer is the body of creating
// and updating one.
import {
  flag,
  integer,
  type JsonMap,
  list,
  readFields,
  record,
  text,
  textForm,
  writeFields,
} from '../../toolkit';

/** A unit's keys; the product card's unit (product_details) reads the same. */
export const MEASUREMENT_UNIT = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  shortName: text('short_name'),
  /** "1", ".0", ".00", ".000", ".0000" or ".00000". */
  precision: text('precision'),
  isEditable: flag('is_editable'),
  isDefault: flag('is_default'),
};

/** A unit of measure of the company. */
export class MeasurementUnit extends record(MEASUREMENT_UNIT) {
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, MEASUREMENT_UNIT, 'MeasurementUnit'));
  }

  override toString(): string {
    return textForm(
      'MeasurementUnit',
      {
        id: this.id,
        name: this.name,
        companyId: this.companyId,
        shortName: this.shortName,
        precision: this.precision,
        isEditable: this.isEditable,
        isDefault: this.isDefault,
      },
      '{}',
    );
  }

  /** The create and update body: the id and the flags are the server's. */
  toJson(): JsonMap {
    return {
      name: this.name,
      company_id: this.companyId,
      short_name: this.shortName,
      precision: this.precision,
    };
  }
}

const MEASUREMENT_UNITS_RESPONSE_MODEL = {
  count: integer('count'),
  measurementUnits: list('measurement_units', MeasurementUnit.fromJson)
    .required()
    .initially(() => []),
};

export class MeasurementUnitsResponseModel extends record(MEASUREMENT_UNITS_RESPONSE_MODEL) {
  static fromJson(map: unknown): MeasurementUnitsResponseModel {
    return new MeasurementUnitsResponseModel(
      readFields(map, MEASUREMENT_UNITS_RESPONSE_MODEL, 'MeasurementUnitsResponseModel'),
    );
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_UNITS_RESPONSE_MODEL, this);
  }
}
