// Text forms of records, for logs and debugging: "Name(field: value, …)". Secrets never show.

const SECRET_NAME = /token|password|passcode|secret/i;
export const HIDDEN = '<hidden>';

// Deeper values show as "…": a reply nested thousands deep must not take the stack with it.
const DEEPEST = 32;

/**
 * The `toString` a record's class gives it, if any. A parsed reply is a plain map, and a key of its
 * own named "toString" is data, never called.
 */
function classToString(value: object): (() => string) | undefined {
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype || Array.isArray(value)) return undefined;
  const own = (proto as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString ? (own as () => string) : undefined;
}

/** One value as a text form shows it: lists and maps item by item, records by their own `toString`. */
export function valueText(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth >= DEEPEST) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => textAt(item, depth + 1)).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  const own = classToString(value);
  if (own) return String(own.call(value));
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${fieldText(key, item, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}

function fieldText(name: string, value: unknown, depth = 0): string {
  return SECRET_NAME.test(name) && value !== null && value !== undefined ? HIDDEN : textAt(value, depth);
}

/**
 * `textForm('Seller', { name: 'Ann', lastName: null })` gives "Seller(name: Ann, lastName: null)".
 * Fields whose name speaks of a token, password or passcode show as "<hidden>".
 * `brackets` lets a record keep its own enclosing pair, e.g. "{}".
 */
export function textForm(name: string, fields: Readonly<Record<string, unknown>>, brackets = '()'): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${fieldText(field, value)}`);
  return `${name}${brackets[0]}${parts.join(', ')}${brackets[1]}`;
}
