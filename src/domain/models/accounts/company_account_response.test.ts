import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Account, CompanyAccountResponse } from './company_account_response';

describe('CompanyAccountResponse', () => {
  it('reads a reply without accounts as an empty list', () => {
    expect(CompanyAccountResponse.fromJson({}).accounts).toEqual([]);
  });

  it.each([
    ['hq', true],
    ['cashbox', false],
    [null, false],
  ])('an account of type %s is a head-office account: %s', (type, expected) => {
    expect(Account.fromJson({ id: 'a', type }).isHeadOffice).toBe(expected);
  });

  it('writes an account without shop with a null shop', () => {
    expect(JSON.stringify(Account.fromJson({ id: 'a1', name: 'Main' }).toJson())).toBe(
      '{"id":"a1","shop":null,"company_id":null,"name":"Main","cheque_id":null,"type":null}',
    );
  });

  it('gives the shop’s phones and working hours back exactly as read', () => {
    const json = {
      accounts: [
        {
          id: 'a1',
          shop: {
            id: 's1',
            name: 'Main',
            phone_numbers: ['+998', { odd: 1 }],
            facebook: null,
            instagram: null,
            telegram: '@main',
            website: null,
            working_hours: { mon: '9-18' },
          },
          company_id: 'c1',
          name: 'Cashbox 1',
          cheque_id: 'ch1',
          type: 'cashbox',
        },
      ],
    };
    expect(JSON.stringify(CompanyAccountResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['accounts that are no list', { accounts: {} }],
    ['a shop that is no object', { accounts: [{ shop: 's1' }] }],
    ['a numeric name', { accounts: [{ name: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CompanyAccountResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});
