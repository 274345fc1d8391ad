/*
 * Runs raw route extras through returnFilterArgsOf and then isFilterValid, so the type checks and
 * the at-least-one-value rule are tested together.
 */
import { describe, expect, it } from 'vitest';
import { Customers } from '../../../domain/models/customer/customers_model';
import { isFilterValid, returnFilterArgsOf } from './return_exchange_filter_screen';

const client = Customers.fromJson({ id: 'c', first_name: 'A', phone_numbers: [] });
const day = new Date(2026, 0, 5);

describe('the return filter', () => {
  it.each([
    ['nothing', {}, false],
    ['a start date', { startDate: day }, true],
    ['a client', { selectedCustomer: client }, true],
    ['values of the wrong kind', { startDate: '2026-01-05', selectedCustomer: { id: 'c' } }, false],
    ['an invalid date', { startDate: new Date(Number.NaN) }, false],
  ])('with %s is valid: %s', (_name, extra, valid) => {
    // The ISO string and the plain object become null, so neither counts as a chosen value.
    expect(isFilterValid(returnFilterArgsOf(extra))).toBe(valid);
  });
});
