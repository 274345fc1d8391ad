/**
 * The record toolkit: how every server record is read, written, copied, compared and shown.
 *
 * A record is a class over a shape (camelCase field name → wire key and kind, in reading order):
 *
 *   const UNIT = { id: text('id'), shortName: text('short_name'), precision: text('precision') };
 *   export class Unit extends record(UNIT) {
 *     static fromJson(map: unknown): Unit {
 *       return new Unit(readFields(map, UNIT, 'Unit'));
 *     }
 *     toJson(): JsonMap {
 *       return writeFields(UNIT, this); // {"id": …, "short_name": …, "precision": …}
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
 * Construction: `new Unit({ id: 'kg' })`: fields not given take their initial value (null, [] for
 * `list`, the default of `orElse`); `.required()` fields must be given.
 * Copy with changes: `new Unit(withChanges(UNIT, this, changes))`, where changes: Changes<typeof UNIT>;
 * a change given as null replaces the field, one left out (undefined) keeps it.
 * Writers: `writeFields(SHAPE, this)` writes every field under its key in the shape's order, null values
 *   included: nested records and list items as their maps, date-times as ISO 8601 text, the rest as held.
 *   Where the wire form differs, the shape says so: `.writeAs(fn)` (another value), `.writtenIfPresent()`
 *   (key left out when null), `.notWritten()` (read only); `.writeAs(listOrEmpty)` writes a missing list as []. A writer with other keys or another key order
 *   is an object literal in key order; helpers toJsonOrNull, listToJson, entryIf, withoutNulls.
 * What an answer must carry for its page: `carrying('OrderDetailResponse', OrderDetailResponse.fromJson,
 *   ['id', 'order_detail.id'])` reads as the record does and fails, as a required field does, where one
 *   of the paths is missing or null ("orders[].id" goes through each element of a list).
 * Equality where a record asks for it: fieldsEqual(this, other, names) / deepEquals, hashOf.
 * Text form: textForm('Seller', { name: this.name, … }) → "Seller(name: Ann, …)"; fields named
 * like a token, password or passcode show as "<hidden>".
 *
 * Worked examples: src/domain/models/order/order_detail_response.ts (`Sellers`, `OrderPayments`: keys left
 * out when absent; `Seller`: a writer of its own key order).
 */

export { EnumValues } from '../models/enum_values';
export { carrying } from './carrying';
export { deepEquals, fieldsEqual, hashOf } from './equality';
export { asFormatError, RecordFormatError } from './errors';
export {
  any,
  asAny,
  asDateTime,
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
  listOrEmpty,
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
export { entryIf, listToJson, toJsonOrNull, type Writable, withoutNulls, writeFields } from './write';
