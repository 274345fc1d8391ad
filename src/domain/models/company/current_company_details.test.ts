/*
 * Checks how the company record reads and writes JSON, with fromJson as the entry of every case.
 * Small maps with one or no key show what a missing, null or mistyped value turns into, and a full
 * map is then read and written back to compare the two texts. No state is shared between the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CurrentCompanyDetails } from './current_company_details';

describe('CurrentCompanyDetails', () => {
  it('reads a missing bank account list as empty and keeps listed accounts as they came', () => {
    expect(CurrentCompanyDetails.fromJson({ id: 'c1' }).bankAccounts).toEqual([]);
    // The three elements differ in kind on purpose: the list takes an object, a text and a number
    // without checking their shape.
    const accounts = [{ bank: 'A', number: 1 }, 'raw', 7];
    expect(CurrentCompanyDetails.fromJson({ bank_accounts: accounts }).bankAccounts).toEqual(accounts);
  });

  // The text 'yesterday' shows that the value is not parsed as a date, and the null row that a
  // given null survives the way back.
  it.each([
    ['a number', 42],
    ['a text', 'yesterday'],
    ['an object', { id: 'o1' }],
    ['null', null],
  ])('holds last_order as %s and writes it back unchanged', (_kind, lastOrder) => {
    const company = CurrentCompanyDetails.fromJson({ last_order: lastOrder });
    expect(company.lastOrder).toEqual(lastOrder);
    expect(company.toJson().last_order).toEqual(lastOrder);
  });

  // Nothing is converted on reading: the text 'true' does not become a flag, and 1.5 is not
  // rounded to a whole count.
  it.each([
    ['is_active as a text', { is_active: 'true' }],
    ['shops_count as a fraction', { shops_count: 1.5 }],
    ['name as a number', { name: 5 }],
    ['bank_accounts as an object', { bank_accounts: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => CurrentCompanyDetails.fromJson(json)).toThrow(RecordFormatError);
  });

  // Both ways of having no value end as null, so null means "not told" and must be kept apart from
  // false.
  it('reads a null flag and a missing finances flag as null', () => {
    const company = CurrentCompanyDetails.fromJson({ is_active: null });
    expect(company.isActive).toBeNull();
    expect(company.financesEnabled).toBeNull();
  });

  it('writes the twenty-four keys in order, bank accounts as a new list', () => {
    const json = {
      id: 'c1',
      country_id: 'uz',
      time_zone_id: 'tz',
      name: 'Shop',
      email: 'a@b.c',
      legal_name: 'LLC',
      address: 'Street 1',
      legal_country_id: 'uz',
      postcode: '100000',
      inn: '123',
      mfo: '456',
      bank_accounts: [{ n: 1 }],
      subdomen: 'shop',
      is_active: true,
      last_order: null,
      created_at: '2024-01-01',
      shops_count: 2,
      last_purchase_date: '2024-02-02',
      segment_id: 's1',
      segment_name: 'Retail',
      time_zone_name: 'Tashkent',
      time_zone_gmt: '+05:00',
      is_test: false,
      finances_enabled: true,
    };
    const company = CurrentCompanyDetails.fromJson(json);
    const written = company.toJson();
    // Comparing texts makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(written.bank_accounts).not.toBe(company.bankAccounts);
  });
});
