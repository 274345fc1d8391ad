// Body that creates an attribute together with its values (POST "/v2/attribute").
import type { JsonMap } from '../../toolkit';

/** One value name of the new attribute. */
export class AtributeValue {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export class CreateAtributeAndValuesRequest {
  readonly name: string;
  readonly values: readonly AtributeValue[];

  constructor(name: string, values: readonly AtributeValue[]) {
    this.name = name;
    this.values = values;
  }

  /** Values in the order typed. */
  toJson(): JsonMap {
    return { name: this.name, values: this.values.map((value) => value.toJson()) };
  }
}
