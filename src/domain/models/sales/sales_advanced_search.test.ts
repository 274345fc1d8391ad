/*
 * Pins the sales filter's behaviour as an immutable value: lists are copied and frozen, equality
 * goes by content and class, copies keep omitted fields, and the text form hides tokens. One
 * shared filter serves most cases, which works because copyWith returns a new filter and leaves
 * the old one alone.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPaymentTypes } from '../payment_types/payment_type_response';
import { Shops } from '../shop/shops_response';
import { SalesAdvancedSearch } from './sales_advanced_search';

/**
 * The empty phone list is needed, since reading a listed shop without phone_numbers throws.
 */
const north = Shops.fromJson({ id: 'n', name: 'North', phone_numbers: [] });
const south = Shops.fromJson({ id: 's', name: 'South', phone_numbers: [] });
const cash = new CompanyPaymentTypes({ id: 'cash', name: 'Cash', token: 'secret-token' });

/**
 * Months count from 0 in Date, so 4 is May and the period runs from 1 to 31 May 2024. No users are
 * given, which shows that an omitted list becomes [].
 */
const filter = new SalesAdvancedSearch({
  dateFrom: new Date(2024, 4, 1),
  dateTo: new Date(2024, 4, 31),
  shops: [north, south],
  paymentTypes: [cash],
  sumFrom: 10,
  sumTo: null,
  searchText: 'tea',
});

describe('SalesAdvancedSearch', () => {
  it('hands out the chosen lists as views that cannot change', () => {
    expect(filter.shops.map((shop) => shop.id).join(',')).toBe('n,s');
    expect(() => filter.shops.push(north)).toThrow(TypeError);
    expect(filter.users).toEqual([]);
  });

  it('keeps the held lists apart from the ones it was built with', () => {
    const chosen = [north];
    const built = new SalesAdvancedSearch({ shops: chosen });
    // This push works only because the constructor froze a copy. Had it frozen the caller's own
    // array, the push would throw.
    chosen.push(south);
    expect(built.shops).toHaveLength(1);
  });

  it.each([
    ['an equal copy', new SalesAdvancedSearch({ ...filter }), true],
    ['dates as other objects of the same moment', filter.copyWith({ dateFrom: new Date(2024, 4, 1) }), true],
    ['the same shops in another order', filter.copyWith({ shops: [south, north] }), false],
    ['another search text', filter.copyWith({ searchText: 'coffee' }), false],
    ['a cleared date', filter.copyWith({ dateTo: null }), false],
  ])('compares with %s', (_case, other, equal) => {
    expect(filter.equals(other)).toBe(equal);
    // Equal filters must share a hash code. Nothing is asked of unequal ones, since their hashes
    // may coincide.
    if (equal) expect(filter.hashCode).toBe(other.hashCode);
  });

  it('is not equal to another kind or nothing', () => {
    class Narrower extends SalesAdvancedSearch {}
    // A subclass instance passes instanceof, so it is the comparison of constructors that makes
    // this false.
    expect(filter.equals(new Narrower({ ...filter }))).toBe(false);
    expect(filter.equals(null)).toBe(false);
  });

  it('copies with a given null replacing the field and an omitted one kept', () => {
    const copy = filter.copyWith({ sumFrom: null });
    expect(copy.sumFrom).toBeNull();
    expect(copy.searchText).toBe('tea');
    expect(copy.shops).toEqual(filter.shops);
  });

  it('shows its fields in order and never a payment type token', () => {
    const shown = String(new SalesAdvancedSearch({ paymentTypes: [cash], sumTo: 5 }));
    expect(
      shown.startsWith('SalesAdvancedSearch(dateFrom: null, dateTo: null, shops: [], paymentTypes: ['),
    ).toBe(true);
    // Fields never given still appear, as [] or null, in the order of the field table.
    expect(shown.endsWith('users: [], sumFrom: null, sumTo: 5, searchText: null)')).toBe(true);
    expect(shown).not.toContain('secret-token');
  });
});
