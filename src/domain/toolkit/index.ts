/**
 * The record toolkit: how every server record is read, written, copied, compared and shown.
 *
 * A record is a class over a shape (camelCase field name → wire key and kind, in reading order):
 *
 *   const SELLER = { name: text('name'), firstName: text('first_name'), lastName: text('last_name') };
 *   export class Seller extends record(SELLER) {
 *     static fromJson(map: unknown): Seller {
 *       return new Seller(readFields(map, SELLER, 'Seller'));
 *     }
 *     toJson(): JsonMap {
 *       // keys in the writing order of the record, which may differ from the reading order
 *       return { name: this.name, last_name: this.lastName, first_name: this.firstName };
 *     }
 *   }
 *
 * Readers (a missing key and a JSON null read the same; a value of another kind throws a
 * RecordFormatError, a TypeError naming the record and the key path, e.g.
 * `OrderDetailResponse: "order_detail.order_items[0].price": Invalid input: expected number, received string`):
 *   text, number (integer or fraction), integer (integers only), flag, any (unchecked), map (plain map),
 *   dateTime (ISO 8601 text → DateTime of src/core/extensions/date_time, local or UTC as the text says)
 *     → T | null;  `.required()` fails on missing/null;  `.orElse(0)` / `.orElseGet(() => X)` default it;
 *     `.map(fn)` converts a present value;  `.guarded()` reads a failing value as missing;
 *     `.initially(() => v)` sets what the constructor uses when the field is not given.
 *   nested('key', X.fromJson) → X | null;  list('key', X.fromJson) → X[] ([] when missing);
 *   listOrNull('key', item) → X[] | null;  item readers for lists of plain values: asText, asNumber, …
 *   `{ skipNulls: true }` drops null elements of a list.
 *   A body that is only built in code (never read) still uses a shape for its constructor;
 *   `built<T>()` stands for the reader of its record-valued fields: `list('payments', built<Payment>())`.
 *
 * `mutableRecord(SHAPE)` is the same with writable fields, for records that holders fill in place.
 * Construction: `new Seller({ name: 'Ann' })`: fields not given take their initial value (null, [] for
 * `list`, the default of `orElse`); `.required()` fields must be given.
 * Copy with changes: `new Seller(withChanges(SELLER, this, changes))`, where changes: Changes<typeof SELLER>;
 * a change given as null replaces the field, one left out (undefined) keeps it.
 * Writers: object literals in key order; helpers toJsonOrNull, listToJson, entryIf (key left out when
 * absent), withoutNulls. Equality where a record asks for it: fieldsEqual(this, other, names) / deepEquals,
 * hashOf. Text form: textForm('Seller', { name: this.name, … }) → "Seller(name: Ann, …)"; fields named
 * like a token, password or passcode show as "<hidden>".
 *
 * Worked examples: src/domain/models/order/order_detail_response.ts (`Sellers`, `OrderPayments`).
 */

export { EnumValues } from '../models/enum_values';
export { deepEquals, fieldsEqual, hashOf } from './equality';
export { asFormatError, RecordFormatError } from './errors';
export {
  any,
  asAny,
  asFlag,
  asInteger,
  asList,
  asListOf,
  asMap,
  asText,
  built,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  listOrNull,
  map,
  nested,
  number,
  readFields,
  type Shape,
  text,
  type ValueReader,
  type Values,
} from './fields';
export {
  type Changes,
  type Init,
  mutableRecord,
  record,
  withChanges,
} from './record';
export { textForm, valueText } from './text_form';
export { entryIf, listToJson, toJsonOrNull, type Writable, withoutNulls } from './write';
