/*
 * Pins the exact text the query serialiser writes and how it is joined to a URL. The order of keys
 * and list items is part of the expectation, since whole strings are compared.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery, withQuery } from './query_string';

describe('serializeQuery', () => {
  // In the nested case, the list at index 0 and the map at index 2 carry their index, while the
  // scalar "c" between them keeps the bare key, so rows[1] never appears.
  it.each([
    ['a list as repeated bare keys, first first', { id: ['a1', 'b2'] }, 'id=a1&id=b2'],
    ['a blank as "+"', { search: 'red shoe' }, 'search=red+shoe'],
    ['null as the key alone', { page: 1, shop: null }, 'page=1&shop'],
    [
      'numbers and truth values as plain text',
      { limit: 20, rate: 1.5, active: false },
      'limit=20&rate=1.5&active=false',
    ],
    ['an empty list as nothing', { ids: [], page: 2 }, 'page=2'],
    [
      'a map under key[entry]',
      { filter: { from: '2024-01-01', to: null } },
      'filter%5Bfrom%5D=2024-01-01&filter%5Bto%5D',
    ],
    [
      'nested list elements under key[index]',
      { rows: [['a', 'b'], 'c', { x: 1 }] },
      'rows%5B0%5D=a&rows%5B0%5D=b&rows=c&rows%5B2%5D%5Bx%5D=1',
    ],
    [
      'reserved characters encoded',
      { 'a&b': 'x=y?z/+é', q: "it's (1)*" },
      'a%26b=x%3Dy%3Fz%2F%2B%C3%A9&q=it%27s+%281%29%2A',
    ],
    ['nothing for an empty map', {}, ''],
  ])('writes %s', (_name, query, text) => {
    expect(serializeQuery(query)).toBe(text);
  });

  // An empty or null query must leave the URL untouched, without a trailing "?".
  it.each([
    ['https://x.test/api/v2/order', { page: 1 }, 'https://x.test/api/v2/order?page=1'],
    ['https://x.test/api/v2/order?fixed=1', { page: 1 }, 'https://x.test/api/v2/order?fixed=1&page=1'],
    ['https://x.test/api/v2/order', {}, 'https://x.test/api/v2/order'],
    ['https://x.test/api/v2/order', null, 'https://x.test/api/v2/order'],
  ])('appends to %s', (url, query, full) => {
    expect(withQuery(url, query)).toBe(full);
  });
});
