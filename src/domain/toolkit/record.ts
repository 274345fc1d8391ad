// The base of a record class built from its shape: typed readonly fields, a named-field constructor,
// and copy-with-changes in which a given null replaces the field and an omitted one keeps it.
import { type Field, layoutOf, type Shape, type ShapeLayout, type ValueOf, type Values } from './fields';

type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, never> ? K : never;
}[keyof S];

/** Constructor argument: required fields must be given, every other one falls back to its initial value. */
export type Init<S extends Shape> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

/** Changes for a copy: a field left out (or undefined) keeps its value; a field given null becomes null. */
export type Changes<S extends Shape> = { [K in keyof S]?: ValueOf<S[K]> };

export type RecordClass<S extends Shape> = new (init: Init<S>) => Readonly<Values<S>>;
export type MutableRecordClass<S extends Shape> = new (init: Init<S>) => Values<S>;

/**
 * `class Seller extends record(SELLER) { … }` gives Seller one readonly field per shape entry, in the
 * shape's order, and the constructor `new Seller({ name: 'Ann' })`.
 */
export function record<S extends Shape>(shape: S): RecordClass<S> {
  return mutableRecord(shape);
}

/** As `record`, for the few records whose holders fill fields in place (cart-side product fields). */
export function mutableRecord<S extends Shape>(shape: S): MutableRecordClass<S> {
  // Worked out once per record class, at its first record: carts build thousands of records per
  // answer, and a start defines hundreds of record classes it never makes a record of.
  let layout: ShapeLayout | undefined;
  class RecordBase {
    constructor(init: Init<S>) {
      layout ??= layoutOf(shape);
      const { fields, template } = layout;
      const given = init as Record<string, unknown>;
      // A copy of the template, not `this`: see `layoutOf` for why.
      const self: Record<string, unknown> = { ...template };
      for (let i = 0; i < fields.length; i++) {
        const [name, field] = fields[i]!;
        const value = given[name];
        if (value !== undefined) self[name] = value;
        else if (field.initial) self[name] = field.initial();
        else throw new TypeError(`${new.target.name}: ${name} must be given`);
      }
      Object.setPrototypeOf(self, new.target.prototype);
      // biome-ignore lint/correctness/noConstructorReturn: the record is the filled copy
      return self as unknown as RecordBase;
    }
  }
  return RecordBase as unknown as MutableRecordClass<S>;
}

/** The field values of `current` with `changes` applied, ready for the record's constructor. */
export function withChanges<S extends Shape>(
  shape: S,
  current: Readonly<Values<S>>,
  changes: Changes<S>,
): Values<S> {
  const { fields, template } = layoutOf(shape);
  const values: Record<string, unknown> = { ...template };
  const source = current as Record<string, unknown>;
  const given = changes as Record<string, unknown>;
  for (const [name] of fields) {
    values[name] = given[name] !== undefined ? given[name] : source[name];
  }
  return values as Values<S>;
}
