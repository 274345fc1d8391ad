// The query serialiser of the request pipeline: lists as repeated bare keys, nested elements and maps
// with "[index]" / "[key]" suffixes, a blank as "+", a null value as the key alone.

/** Percent-encodes a URL query component the way HTML forms do: a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return encodeQueryComponent(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return encodeQueryComponent(value.toISOString());
  return encodeQueryComponent(String(value));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeQueryComponent(key));
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (Array.isArray(item) || isMap(item)) pairs(`${key}[${index}]`, item, out);
      else pairs(key, item, out);
    });
  } else if (isMap(value)) {
    for (const [inner, item] of Object.entries(value)) pairs(`${key}[${inner}]`, item, out);
  } else {
    out.push(`${encodeQueryComponent(key)}=${scalarText(value)}`);
  }
}

/** The query text of `params` in map order, without the leading "?"; "" when there is nothing to send. */
export function serializeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(key, value, out);
  return out.join('&');
}

/** `url` with the query appended behind "?" (or "&" when it already has a query). */
export function withQuery(url: string, params: Record<string, unknown> | undefined | null): string {
  const query = serializeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
