/*
 * Pins how a payment line ties its typed field to its owner. The constructor formats the starting
 * amount into the field, later text changes reach the onChanged callback with the line itself, and
 * equality looks at the payment type's id alone. The last rule decides which line is removed when
 * several share a type.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import { PaymentMethod } from './payment_method';

const cash = new CompanyPaymentTypes({ id: 'pt-cash', name: 'Наличные' });
const card = new CompanyPaymentTypes({ id: 'pt-card', name: 'Карта' });
const noop = () => {};

describe('PaymentMethod', () => {
  it.each([
    ['without an amount', null, ''],
    ['with an amount', 1234567.5, '1 234 567.5'],
    ['with a negative amount', -1500, '-1 500'],
    ['with a whole amount', 1234.0, '1 234'],
  ])('starts %s with the field showing %j', (_name, amount, text) => {
    expect(new PaymentMethod(0, amount, cash, noop).controller.text).toBe(text);
  });

  // Three assignments give two calls: setting '50' a second time changes nothing, so the listener
  // stays quiet.
  it('calls back with itself once per change of its field', () => {
    const onChanged = vi.fn();
    const line = new PaymentMethod(1, null, cash, onChanged, { id: 'debt' });
    line.controller.text = '5';
    line.controller.text = '50';
    line.controller.text = '50';
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(line);
    expect(line.id).toBe('debt');
    expect(new PaymentMethod(0, null, cash, noop).id).toBe('');
  });

  it('equals another line of the same payment type whatever the amount, so removal takes the first', () => {
    const first = new PaymentMethod(0, 100, cash, noop);
    const second = new PaymentMethod(1, 900, card, noop);
    const third = new PaymentMethod(2, 500, cash, noop);
    expect(first.equals(third)).toBe(true);
    expect(first.equals(second)).toBe(false);
    // A plain object with the same payment type is not equal, because equals also asks for a
    // PaymentMethod instance.
    expect(first.equals({ companyPaymentType: cash })).toBe(false);
    // The probe has number 9 and amount 0, yet it matches the first cash line, at index 1. The
    // later cash line of 500 stays.
    const lines = [second, first, third];
    lines.splice(
      lines.findIndex((line) => line.equals(new PaymentMethod(9, 0, cash, noop))),
      1,
    );
    expect(lines).toEqual([second, third]);
  });
});
