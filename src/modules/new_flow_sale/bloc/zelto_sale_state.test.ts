/*
 * Pins the rules that every new sale state goes through: what a fresh state starts with, what a
 * copy keeps or clears, and when two states count as equal. Each case starts from `initial`, and
 * the copy cases first move it through `copyWith` to a state with non-default values. No data is
 * shared between cases, since states are frozen and built anew.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import {
  ZeltoSaleError,
  ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
} from './zelto_sale_state';

const programme = (type: string | null) => new LoyaltyProgramResponse({ loyaltyProgramType: type });

describe('ZeltoSaleState.initial', () => {
  it('starts loading, without an order, in the given shop', () => {
    const state = ZeltoSaleState.initial('box-1', true, { shopId: 'shop-1' });
    expect(state).toMatchObject({
      orderId: null,
      isLoading: true,
      curCashboxid: 'box-1',
      isWholeSale: true,
      shopId: 'shop-1',
      discountType: 'PERCENTAGE',
      error: ZeltoSaleError.none,
      success: ZeltoSaleSuccess.none,
    });
    expect(state.zeltoSaleCustomer.isEmpty).toBe(true);
    expect(state.products).toEqual([]);
  });

  it.each([
    ['CASHBACK', true],
    ['cashback', false],
    ['BONUS', false],
    [null, false],
  ])('programme type %s gives isCashback %s', (type, cashback) => {
    // The type is matched exactly and case matters, so 'cashback' gives false just as a null type
    // does.
    expect(ZeltoSaleState.initial('', false, { loyaltyProgram: programme(type) }).isCashback).toBe(cashback);
  });

  it('has no cashback without a programme', () => {
    expect(ZeltoSaleState.initial('', false).isCashback).toBe(false);
  });
});

describe('ZeltoSaleState.copyWith', () => {
  // Error, success, deleting id and left stock all get values other than their fallbacks here, so
  // a copy that fails to clear them shows up.
  const named = () =>
    ZeltoSaleState.initial('box', false, { shopId: 'shop-1' }).copyWith({
      orderId: 'o-1',
      error: ZeltoSaleError.custom,
      success: ZeltoSaleSuccess.clientAdded,
      customErrorMessage: 'boom',
      deletingProductID: 'p-1',
      leftMeasurmentValue: 3,
      note: 'gift',
    });

  it.each<[string, ZeltoSaleStateChanges, Partial<ZeltoSaleState>]>([
    [
      'a copy naming nothing clears error, success, deleting id and left stock, keeps the rest',
      {},
      {
        error: ZeltoSaleError.none,
        success: ZeltoSaleSuccess.none,
        deletingProductID: '',
        leftMeasurmentValue: null,
        customErrorMessage: 'boom',
        orderId: 'o-1',
        note: 'gift',
      },
    ],
    [
      'null keeps a kept field (no copy makes the order id or message absent again)',
      { orderId: null, customErrorMessage: null, note: null },
      { orderId: 'o-1', customErrorMessage: 'boom', note: 'gift' },
    ],
    [
      'given values replace, falsy ones included',
      { note: '', isLoading: false, overallDiscount: 0, error: ZeltoSaleError.setSeller },
      { note: '', isLoading: false, overallDiscount: 0, error: ZeltoSaleError.setSeller },
    ],
  ])('%s', (_name, changes, expected) => {
    // Only the listed fields are compared. With empty changes, error falls from custom to none
    // while the note stays 'gift'.
    expect(named().copyWith(changes)).toMatchObject(expected);
  });

  it('never changes the shop', () => {
    // The changes type leaves `shopId` out, so the cast is needed to get one past the compiler and
    // reach the skip inside `copyWith`.
    const changes = { shopId: 'other' } as unknown as ZeltoSaleStateChanges;
    expect(named().copyWith(changes).shopId).toBe('shop-1');
  });
});

describe('ZeltoSaleState.equals', () => {
  it('compares by value, records and cart lists included', () => {
    const base = ZeltoSaleState.initial('box', false);
    // Each call builds a new record, so the two states can only match by value, not by identity.
    const customer = () => new ZeltoSaleCustomerEntity({ ...ZeltoSaleCustomerEntity.empty(), id: 'c-1' });
    expect(
      base
        .copyWith({ zeltoSaleCustomer: customer() })
        .equals(base.copyWith({ zeltoSaleCustomer: customer() })),
    ).toBe(true);
    expect(base.copyWith({ note: 'a' }).equals(base.copyWith({ note: 'b' }))).toBe(false);
    expect(base.equals(ZeltoSaleState.initial('box', false))).toBe(true);
  });
});
