/*
 * Pins the reading, filtering and writing of payment types by feeding server-shaped maps to the
 * models. The two helpers build complete company types and cashboxes, and each case overrides only
 * the keys it is about. The cashbox cases cover required keys and the choice of offered entities,
 * which runs from cashbox entry to company type to entity. The remaining cases cover defaults for
 * missing values, key order in the written maps and the text form used for logs.
 */
import { describe, expect, it } from 'vitest';
import {
  ZeltoCashboxPaymentType,
  ZeltoCashboxPaymentTypesResponse,
  ZeltoComPaymentType,
  ZeltoSalePaymentTypesModel,
} from './zelto_payment_types';

/**
 * The extras are spread last, so a case can replace a default or blank it with undefined, which
 * then reads like a missing key.
 */
const companyType = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Type ${id}`,
  dont_show_in_make_payment: false,
  payment_type: { id: `g-${id}`, name: 'Global' },
  ...extra,
});
const cashbox = (extra: Record<string, unknown> = {}) => ({
  id: 'b-1',
  company_id: 'c',
  shop_id: 's',
  name: 'Box',
  cheque_id: 'ch',
  e_pos: 0,
  ...extra,
});

describe('ZeltoCashboxPaymentTypesResponse', () => {
  // The first three rows hit keys that are checked but not kept on the model: fromJson reads them
  // in a separate pass before it builds the response. The last two rows fail inside a list entry.
  it.each([
    ['a null receipt template', { cheque_id: null }, 'cheque_id'],
    ['a null e-POS mark', { e_pos: null }, 'e_pos'],
    ['no name', { name: undefined }, 'name'],
    ['no id', { id: undefined }, 'id'],
    [
      'an entry without its active flag',
      { payment_types: [{ id: 'x', company_payment_type: companyType('1') }] },
      'is_active',
    ],
    [
      'an entry without its company type',
      { payment_types: [{ id: 'x', is_active: true }] },
      'company_payment_type',
    ],
  ])('fails to read with %s', (_case, extra, key) => {
    expect(() => ZeltoCashboxPaymentTypesResponse.fromJson(cashbox(extra))).toThrow(key);
  });

  it('offers the active entries of shown, not hidden types in the server order', () => {
    const entry = (id: string, isActive: boolean, extra: Record<string, unknown> = {}) => ({
      id: `e-${id}`,
      is_active: isActive,
      company_payment_type: companyType(id, extra),
    });
    // Entry 1 is inactive. Entry 2 has no show flag, and null is not the explicit false the filter
    // demands. Entry 4 carries a hidden global type id. That leaves 3 and 5, in the order sent.
    const read = ZeltoCashboxPaymentTypesResponse.fromJson(
      cashbox({
        payment_types: [
          entry('3', true, { is_cash_payment_type: true }),
          entry('1', false),
          entry('2', true, { dont_show_in_make_payment: undefined }),
          entry('4', true, { payment_type: { id: '5070b973-97a7-4400-8263-edf5f8b224e2' } }),
          entry('5', true),
        ],
      }),
    );
    expect(read.offeredEntities().map((e) => [e.id, e.isCash, e.paymentTypeId])).toEqual([
      ['3', true, 'g-3'],
      ['5', false, 'g-5'],
    ]);
  });

  it('writes a cashbox entry with its company type', () => {
    const entry = ZeltoCashboxPaymentType.fromJson({
      id: 'e',
      is_active: true,
      company_payment_type: companyType('1'),
    });
    // Key order comes from the field table, not from the input, where id was first.
    expect(Object.keys(entry.toJson())).toEqual(['is_active', 'id', 'company_payment_type']);
  });
});

describe('ZeltoComPaymentType', () => {
  it('maps to the entity with empty texts and false for what is missing', () => {
    const entity = ZeltoComPaymentType.fromJson({}).toEntity();
    expect({ ...entity }).toEqual({
      id: '',
      name: '',
      isCash: false,
      paymentTypeId: '',
      amount: 0,
      comment: '',
      repaymentDate: '',
    });
    expect(entity.copyWith({ amount: 5 }).amount).toBe(5);
    expect(entity.copyWith({ amount: 5 }).equals(entity)).toBe(false);
  });

  it('writes its keys in order, the global type only when present, and never shows its token', () => {
    const type = ZeltoComPaymentType.fromJson(companyType('1', { token: 'secret-123', company_id: 'c' }));
    expect(Object.keys(type.toJson())).toEqual([
      'id',
      'company_id',
      'payment_type',
      'token',
      'name',
      'is_editable',
      'is_cash_payment_type',
      'dont_show_in_make_payment',
    ]);
    // Other absent values are written as null; the global type is left out altogether.
    expect(ZeltoComPaymentType.fromJson({ id: '1' }).toJson()).not.toHaveProperty('payment_type');
    const text = String(type);
    expect(text.startsWith('CompanyPaymentTypes{id: 1, companyId: c, paymentType:')).toBe(true);
    expect(text).toContain('balance: null');
    expect(text).not.toContain('secret-123');
  });
});

describe('ZeltoSalePaymentTypesModel', () => {
  it('reads a missing list as empty and writes the list only when it has one', () => {
    const read = ZeltoSalePaymentTypesModel.fromJson({ count: 2 });
    expect(read.companyPaymentTypes).toEqual([]);
    // A model built without a list holds null and omits the key, whereas a read with the key
    // missing gives an empty list.
    expect(new ZeltoSalePaymentTypesModel({ count: 0 }).toJson()).toEqual({ count: 0 });
    expect(
      Object.keys(
        ZeltoSalePaymentTypesModel.fromJson({ company_payment_types: [companyType('1')] }).toJson(),
      ),
    ).toEqual(['company_payment_types', 'count']);
  });
});
