/*
 * Runs one table of status and debt through the three functions that decide an order's bottom bar,
 * more-actions button and sheet entries, so that they are checked against each other. The rows sit
 * around the debt limit: 0 and -5 owe nothing, 0.01 already does.
 */
import { describe, expect, it } from 'vitest';
import { actionSheetEntries, bottomBarOf, hasMoreActions } from './order_details_actions';

/**
 * The ids are spelled out here, not imported, so a changed accepted or cancelled constant in the
 * module makes rows of this table fail.
 */
const ACCEPTED = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
const SUBMITTED = 'a9b3bf48-fca5-4354-af89-de04c5d0920b';
const DRAFT = '0aafc362-bdb1-45d5-bc01-1ca2c430e87a';
const CANCELLED = 'e23c1284-8787-4786-8be2-e06530d46d4c';

describe('what an order offers', () => {
  it.each([
    ['accepted and paid', ACCEPTED, 0, 'none', false, ['cancel']],
    ['accepted, overpaid', ACCEPTED, -5, 'none', false, ['cancel']],
    ['accepted with 0.01 owed', ACCEPTED, 0.01, 'acceptedWithDebt', true, ['addPayment', 'cancel']],
    [
      'cancelled with a debt',
      CANCELLED,
      100,
      'none',
      true,
      ['acceptOrder', 'addPayment', 'cancelOrder', 'cancel'],
    ],
    ['cancelled without a debt', CANCELLED, 0, 'none', true, ['acceptOrder', 'cancelOrder', 'cancel']],
    ['submitted with nothing owed', SUBMITTED, 0, 'open', true, ['acceptOrder', 'cancelOrder', 'cancel']],
    ['a draft with a debt', DRAFT, 10, 'open', true, ['acceptOrder', 'addPayment', 'cancelOrder', 'cancel']],
    [
      'a status outside the table',
      'other',
      10,
      'open',
      true,
      ['acceptOrder', 'addPayment', 'cancelOrder', 'cancel'],
    ],
  ])('%s', (_name, status, debt, bar, more, entries) => {
    expect(bottomBarOf(status, debt)).toBe(bar);
    expect(hasMoreActions(status, debt)).toBe(more);
    expect(actionSheetEntries(status, debt)).toEqual(entries);
  });
});
