/*
 * Pins the exact JSON text that a supplier request yields when the form's optional inputs are left
 * blank, including the values the request fills in by itself.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount, CreateSupplierRequest, Detail } from './create_supplier_request';

describe('CreateSupplierRequest', () => {
  it('writes a supplier without country with empty texts, margin 0 and no documents', () => {
    // No margin is passed, so the 0 expected below comes from the constructor's default.
    const body = new CreateSupplierRequest({
      name: 'Fresh Farm',
      note: '',
      detail: new Detail({
        legalName: '',
        countryId: '',
        legalAddress: '',
        inn: '',
        mfo: '',
        postalCode: '',
        bankAccount: new BankAccount({ name: '', accountNumber: '' }),
      }),
      phoneNumbers: ['+998901234567'],
    });
    // Comparing strings rather than objects also checks key order and shows that empty texts stay
    // "" instead of turning into null.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"name":"Fresh Farm","default_margin":0,"note":"",' +
        '"detail":{"legal_name":"","country_id":"","legal_address":"","inn":"","mfo":"","postal_code":"",' +
        '"bank_account":{"name":"","account_number":""}},' +
        '"phone_numbers":["+998901234567"],"documents":[]}',
    );
  });
});
