// Field readers: each takes one key of a server map, checks its kind and gives the typed value.
// A missing key and a JSON null read the same; a value of another kind fails with the key in the error.
import { DateTime } from '../../core/extensions/date_time';
import { asFormatError, RecordFormatError } from './errors';

export type JsonMap = Record<string, unknown>;

/** Converts one present (non-null) value, throwing RecordFormatError when it has the wrong kind. */
export type ValueReader<T> = (raw: unknown) => T;

// A cart answer reads tens of thousands of values: a check is one `typeof`, and only a value of
// the wrong kind pays for the wording of its error.
function checked<T>(expected: string, fits: (raw: unknown) => boolean): ValueReader<T> {
  return (raw) => {
    if (fits(raw)) return raw as T;
    throw new RecordFormatError(`Invalid input: expected ${expected}, received ${kindOf(raw)}`);
  };
}

/** How an error names the kind of a value: "number", "NaN", "array", "null", "Date". */
function kindOf(raw: unknown): string {
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'array';
  if (typeof raw === 'number') return Number.isNaN(raw) || !Number.isFinite(raw) ? String(raw) : 'number';
  if (typeof raw !== 'object') return typeof raw;
  const proto = Object.getPrototypeOf(raw);
  if (proto === Object.prototype || proto === null) return 'object';
  return (proto?.constructor as { name?: string } | undefined)?.name || 'object';
}

function isPlainMap(raw: unknown): boolean {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return false;
  const proto = Object.getPrototypeOf(raw);
  return proto === Object.prototype || proto === null;
}

const isNumber = (raw: unknown) => typeof raw === 'number' && Number.isFinite(raw);

export const asText: ValueReader<string> = checked('string', (raw) => typeof raw === 'string');
export const asNumber: ValueReader<number> = checked('number', isNumber);
export const asInteger: ValueReader<number> = (raw) => {
  if (Number.isSafeInteger(raw)) return raw as number;
  if (!isNumber(raw)) return asNumber(raw);
  if (Number.isInteger(raw)) throw new RecordFormatError('Too big: expected int to be <=9007199254740991');
  throw new RecordFormatError('Invalid input: expected int, received number');
};
export const asFlag: ValueReader<boolean> = checked('boolean', (raw) => typeof raw === 'boolean');
export const asMap: ValueReader<JsonMap> = checked('record', isPlainMap);
export const asList: ValueReader<unknown[]> = checked('array', Array.isArray);
/** An ISO 8601 date or date-time text, parsed; it remembers whether the text carried a zone (UTC). */
export const asDateTime: ValueReader<DateTime> = (raw) => {
  const text = asText(raw);
  try {
    return DateTime.parseIso(text);
  } catch (error) {
    throw asFormatError(error);
  }
};
/** Any JSON value, kept exactly as sent. */
export const asAny: ValueReader<unknown> = (raw) => raw;

/** The value of a body that is only built in code and never read from a map: taken as it is. */
export const built =
  <T>(): ValueReader<T> =>
  (raw) =>
    raw as T;

/** Reads every element of a list in order; a failing element names its position. */
export function asListOf<T>(item: ValueReader<T>, options: { skipNulls?: boolean } = {}): ValueReader<T[]> {
  return (raw) => {
    const items: T[] = [];
    asList(raw).forEach((element, index) => {
      if (options.skipNulls && (element === null || element === undefined)) return;
      try {
        items.push(item(element));
      } catch (error) {
        throw asFormatError(error).under(index);
      }
    });
    return items;
  };
}

/** How a field goes back into a written map: always, only when its value is present, or never. */
type WriteMode = 'always' | 'whenPresent' | 'never';

/** Turns a held value (null included) into its wire form. */
type ValueWriter<T> = (value: T) => unknown;

/** A held value as it is. */
const asIs: ValueWriter<unknown> = (value) => value;

/**
 * The wire form of a value whose kind the field does not fix (nested records, list items, mapped
 * values): a record writes its own map, a list item by item, a date-time its ISO 8601 text.
 */
function wireValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map(wireValue);
  if (value instanceof DateTime) return value.toIso8601String();
  const writable = value as { toJson?: unknown };
  if (typeof writable.toJson === 'function') return (writable as { toJson(): unknown }).toJson();
  return value;
}

/** The writer of a list that is written as an empty list where none is held. */
export const listOrEmpty: ValueWriter<ReadonlyArray<unknown> | null> = (items) => wireValue(items ?? []);

interface FieldParts<P, M> {
  readonly key: string;
  readonly convert: ValueReader<P>;
  readonly whenMissing: () => M;
  readonly initial: (() => P | M) | undefined;
  // Untyped here so that the writer does not make the field's value type invariant.
  readonly write: (value: unknown) => unknown;
  readonly writeMode: WriteMode;
}

/**
 * One key of a record: how a present value is converted (`P`) and what a missing or null one gives (`M`;
 * `never` for a required field), `initial` what a record built in code gets when the field is not given,
 * and how the held value is written back under the same key.
 */
export class Field<P, M = null> {
  readonly key: string;
  private readonly convert: ValueReader<P>;
  private readonly whenMissing: () => M;
  readonly initial: (() => P | M) | undefined;
  private readonly write: (value: unknown) => unknown;
  readonly writeMode: WriteMode;

  constructor(parts: FieldParts<P, M>) {
    this.key = parts.key;
    this.convert = parts.convert;
    this.whenMissing = parts.whenMissing;
    this.initial = parts.initial;
    this.write = parts.write;
    this.writeMode = parts.writeMode;
  }

  private get parts(): FieldParts<P, M> {
    const { key, convert, whenMissing, initial, write, writeMode } = this;
    return { key, convert, whenMissing, initial, write, writeMode };
  }

  read(map: JsonMap): P | M {
    const raw = map[this.key];
    try {
      return raw === null || raw === undefined ? this.whenMissing() : this.convert(raw);
    } catch (error) {
      throw asFormatError(error).under(this.key);
    }
  }

  /** Puts the held value under the field's key, as the field's write mode says. */
  writeInto(out: JsonMap, value: P | M): void {
    if (this.writeMode === 'never') return;
    if ((value === null || value === undefined) && this.writeMode === 'whenPresent') return;
    out[this.key] = this.write(value);
  }

  /** A missing or null value fails the read; a record built in code must be given the field. */
  required(): Field<P, never> {
    const whenMissing = (): never => {
      throw new RecordFormatError('is required, but is missing or null');
    };
    return new Field<P, never>({ ...this.parts, whenMissing, initial: undefined });
  }

  /** A missing or null value (and a field not given in code) reads as `fallback`. */
  orElse(fallback: P): Field<P, P> {
    return this.orElseGet(() => fallback);
  }

  /** As `orElse`, with a fresh value each time (for lists and records). */
  orElseGet<D>(make: () => D): Field<P, D> {
    return new Field<P, D>({ ...this.parts, whenMissing: make, initial: make });
  }

  /** What a record built in code gets when the field is not given, where that differs from a missing key. */
  initially<I>(make: () => I): Field<P, M | I> {
    return new Field<P, M | I>({ ...this.parts, initial: make });
  }

  /** Transforms a present value after it has been read; a missing one stays as it is. */
  map<Q>(transform: (value: P) => Q): Field<Q, M> {
    const convert = this.convert;
    return new Field<Q, M>({
      ...this.parts,
      convert: (raw) => transform(convert(raw)),
      initial: this.initial as never,
      write: wireValue,
    });
  }

  /** A present value that fails to read counts as missing instead of failing the record. */
  guarded(): Field<P | M, M> {
    const { convert, whenMissing } = this;
    const tolerant = (raw: unknown): P | M => {
      try {
        return convert(raw);
      } catch {
        return whenMissing();
      }
    };
    return new Field<P | M, M>({ ...this.parts, convert: tolerant });
  }

  /** Writes the value (null included) as `write` gives it instead of the field's own wire form. */
  writeAs(write: ValueWriter<P | M>): Field<P, M> {
    return new Field<P, M>({ ...this.parts, write: write as (value: unknown) => unknown });
  }

  /** The key is left out of the written map when the value is null. */
  writtenIfPresent(): Field<P, M> {
    return new Field<P, M>({ ...this.parts, writeMode: 'whenPresent' });
  }

  /** Read, never written back. */
  notWritten(): Field<P, M> {
    return new Field<P, M>({ ...this.parts, writeMode: 'never' });
  }
}

function optional<T>(key: string, convert: ValueReader<T>, write: ValueWriter<T>): Field<T, null> {
  return new Field<T, null>({
    key,
    convert,
    whenMissing: () => null,
    initial: () => null,
    write: write as (value: unknown) => unknown,
    writeMode: 'always',
  });
}

/** Text; null when missing. */
export const text = (key: string): Field<string> => optional(key, asText, asIs);
/** A number as sent, integer or fraction; null when missing. */
export const number = (key: string): Field<number> => optional(key, asNumber, asIs);
/** An integer only (2.5 fails); null when missing. */
export const integer = (key: string): Field<number> => optional(key, asInteger, asIs);
/** A truth value; null when missing. */
export const flag = (key: string): Field<boolean> => optional(key, asFlag, asIs);
/** Any JSON value, unchecked and kept as sent; null when missing. */
export const any = (key: string): Field<unknown> => optional(key, asAny, asIs);
/** An ISO 8601 date-time text parsed into a DateTime (write it back with `toIso8601String()`). */
export const dateTime = (key: string): Field<DateTime> => optional(key, asDateTime, wireValue);
/** A plain map, unchecked inside; null when missing. */
export const map = (key: string): Field<JsonMap> => optional(key, asMap, asIs);

/** A nested record read by its own reader (usually `X.fromJson`); null when missing. */
export function nested<T>(key: string, read: ValueReader<T>): Field<T> {
  return optional(key, read, wireValue);
}

/** A list read element by element in the server's order; an empty list when missing. */
export function list<T>(
  key: string,
  item: ValueReader<T>,
  options?: { skipNulls?: boolean },
): Field<T[], T[]> {
  return new Field<T[], T[]>({
    key,
    convert: asListOf(item, options),
    whenMissing: () => [],
    initial: () => [],
    write: wireValue,
    writeMode: 'always',
  });
}

/** A list read element by element; null (no list at all) when missing. */
export function listOrNull<T>(
  key: string,
  item: ValueReader<T>,
  options?: { skipNulls?: boolean },
): Field<T[]> {
  return optional(key, asListOf(item, options), wireValue);
}

export type Shape = Record<string, Field<unknown, unknown>>;
export type ValueOf<F> = F extends Field<infer P, infer M> ? P | M : never;
/** The typed values a shape reads, under the record's camelCase field names. */
export type Values<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** Reads every field of `shape` from `map`, in the shape's order; any failure names `record` and the key. */
/** A shape's fields in order, and an object that already holds every field name (each null). */
export interface ShapeLayout {
  readonly fields: ReadonlyArray<readonly [string, Field<unknown, unknown>]>;
  readonly template: Readonly<Record<string, unknown>>;
}

const layouts = new WeakMap<Shape, ShapeLayout>();

/**
 * Worked out once per shape. Records are filled by computed names, and an object that gets more than
 * a dozen properties that way falls into a slow dictionary form; copies of the template already have
 * every property, so the stores only change values and the record stays fast to make and to read.
 */
export function layoutOf(shape: Shape): ShapeLayout {
  let layout = layouts.get(shape);
  if (layout === undefined) {
    const fields = Object.entries(shape);
    // A parsed object is laid out as a plain literal would be.
    const template = JSON.parse(JSON.stringify(Object.fromEntries(fields.map(([name]) => [name, null]))));
    layout = { fields, template };
    layouts.set(shape, layout);
  }
  return layout;
}

export function readFields<S extends Shape>(map: unknown, shape: S, record: string): Values<S> {
  try {
    const json = asMap(map);
    const { fields, template } = layoutOf(shape);
    const values: Record<string, unknown> = { ...template };
    for (let i = 0; i < fields.length; i++) {
      const [name, field] = fields[i] as readonly [string, Field<unknown, unknown>];
      values[name] = field.read(json);
    }
    return values as Values<S>;
  } catch (error) {
    throw asFormatError(error).within(record);
  }
}
