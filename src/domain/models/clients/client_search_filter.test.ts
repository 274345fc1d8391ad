/*
 * Checks the client list filter as an immutable value: copying, the query form and equality. In a
 * copy, a text or amount is kept, cleared or replaced depending on what is given, while the page
 * cannot be cleared. The cases share one filled filter, which works because copyWith returns a new
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { ClientSearchFilter } from './client_search_filter';

const filter = new ClientSearchFilter({
  shopId: 's',
  lastPurchaseDate: '01.05.2024',
  registeredDate: '02.05.2024',
  dateOfBirth: '17.05.1990',
  fromAmount: 10,
  toAmount: 500,
  page: 3,
});

describe('ClientSearchFilter', () => {
  it('starts empty, with an empty query', () => {
    const empty = new ClientSearchFilter();
    expect(empty.page).toBeNull();
    expect(empty.toMap()).toEqual({});
    expect(empty.toJson()).toBe('{}');
  });

  // Null already means keep, so clearing needs the empty text or 0. The page has no such marker,
  // which is why its 0 survives as a value.
  it.each([
    ['the empty shop clears it', { shopId: '' }, { shopId: null }],
    ['a missing shop keeps it', {}, { shopId: 's' }],
    ['a null date keeps it', { dateOfBirth: null }, { dateOfBirth: '17.05.1990' }],
    ['the empty date clears it', { registeredDate: '' }, { registeredDate: null }],
    ['an upper bound of 0 clears it', { toAmount: 0 }, { toAmount: null }],
    ['an upper bound of 0.0 clears it', { toAmount: 0.0 }, { toAmount: null }],
    ['a lower bound of 0 clears it', { fromAmount: 0 }, { fromAmount: null }],
    ['a page of 0 is kept as 0', { page: 0 }, { page: 0 }],
    ['a new value replaces', { shopId: 't', fromAmount: 5 }, { shopId: 't', fromAmount: 5 }],
  ])('copies so that %s', (_case, changes, expected) => {
    expect(filter.copyWith(changes)).toMatchObject(expected);
  });

  it('copies only the page, keeping every other field', () => {
    const next = filter.copyWith({ page: 4 });
    // The spread copies the stored fields but not the hashCode getter, which lives on the
    // prototype.
    expect(next).toMatchObject({ ...filter, page: 4 });
    expect(filter.page).toBe(3);
  });

  it('ignores the page in equality and hash', () => {
    const other = filter.copyWith({ page: 9 });
    expect(filter.equals(other)).toBe(true);
    // Equal filters must hash alike, so a field left out of equals must be left out of the hash
    // too.
    expect(filter.hashCode).toBe(other.hashCode);
    expect(filter.equals(filter.copyWith({ toAmount: 501 }))).toBe(false);
    expect(filter.equals(null)).toBe(false);
    // Same field values, but a plain object fails the instanceof check.
    expect(filter.equals({ ...filter })).toBe(false);
  });

  it('writes the query with the shop first and the page last, dates as typed', () => {
    // Amounts come before dates here, unlike in the class's field order.
    expect(JSON.stringify(filter.toMap())).toBe(
      '{"shop_id":"s","from_amount":10,"to_amount":500,"last_purchase_date":"01.05.2024",' +
        '"registered_date":"02.05.2024","date_of_birth":"17.05.1990","page":3}',
    );
    expect(new ClientSearchFilter({ shopId: 's', page: 1 }).toJson()).toBe('{"shop_id":"s","page":1}');
  });
});
