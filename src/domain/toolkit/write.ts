// Writer helpers. A writer is an object literal whose keys stand in the order the record's wire form
// lists them; these cover the recurring cases: nested records, lists of records, keys left out.
import type { JsonMap } from './fields';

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
