// Text forms of records, for logs and debugging: "Name(field: value, …)". Secrets never show.

const SECRET_NAME = /token|password|passcode|secret/i;
export const HIDDEN = '<hidden>';

function hasOwnToString(value: object): boolean {
  return value.toString !== Object.prototype.toString;
}

/** One value as a text form shows it: lists and maps item by item, records by their own `toString`. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if (hasOwnToString(value)) return String(value);
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${fieldText(key, item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function fieldText(name: string, value: unknown): string {
  return SECRET_NAME.test(name) && value !== null && value !== undefined ? HIDDEN : valueText(value);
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
