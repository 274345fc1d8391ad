// Writers. A record's writer is derived from its shape: `writeFields(SHAPE, this)` writes every field
// under its key in the shape's order. The helpers below serve the writers that are built by hand.
import { type JsonMap, layoutOf, type Shape, type Values } from './fields';

/**
 * The wire map of a record's values: each field of `shape` under its key, in the shape's order, as the
 * field writes it (a nested record as its map, a list item by item, a date-time as ISO 8601 text, any
 * other value as held); `.writeAs`, `.writtenIfPresent` and `.notWritten` on a field say where the
 * written form differs from the read one.
 */
export function writeFields<S extends Shape>(shape: S, values: Readonly<Values<S>>): JsonMap {
  const out: JsonMap = {};
  const held = values as Readonly<Record<string, unknown>>;
  for (const [name, field] of layoutOf(shape).fields) field.writeInto(out, held[name]);
  return out;
}

export interface Writable {
  toJson(): JsonMap;
}

/** A nested record's map, or null when it is absent. */
export function toJsonOrNull(value: Writable | null | undefined): JsonMap | null {
  return value === null || value === undefined ? null : value.toJson();
}

/** A list of records as a list of their maps, or null when there is no list. */
export function listToJson(list: ReadonlyArray<Writable>): JsonMap[];
export function listToJson(list: ReadonlyArray<Writable> | null | undefined): JsonMap[] | null;
export function listToJson(list: ReadonlyArray<Writable> | null | undefined): JsonMap[] | null {
  return list === null || list === undefined ? null : list.map((item) => item.toJson());
}

/**
 * A key written only when its value is present: spread it where the key belongs,
 * `{ a: 1, ...entryIf('b', this.b, (b) => b.toJson()), c: 3 }`.
 */
export function entryIf<T>(key: string, value: T | null | undefined, write?: (value: T) => unknown): JsonMap {
  if (value === null || value === undefined) return {};
  return { [key]: write ? write(value) : value };
}

/** The same map without its null-valued keys (empty texts and empty lists stay). */
export function withoutNulls(map: JsonMap): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) result[key] = value;
  return result;
}
