/*
 * Covers the filter of the postponed and drafts tabs: how many filters count as set, how loosely
 * typed page results and route arguments are read, and when the filter page's buttons are enabled.
 * Values of the wrong type are dropped one by one and do not spoil the rest. The button rule
 * compares the working choice with the list the page was given.
 */
import { describe, expect, it } from 'vitest';
import { Customers } from '../../domain/models/customer/customers_model';
import {
  filterButtonsEnabled,
  PostponeStatus,
  PostponeStatusExtension,
  readPostponeFilterArgs,
  ZeltoSalePostponeDraftFilter,
} from './postpone_filter';

const { expired, active, completed } = PostponeStatus;
const day = new Date(2025, 2, 5);

describe('ZeltoSalePostponeDraftFilter', () => {
  // The start date, the end date and the client id count one each. The statuses count one
  // together, and only on the postponed tab, so the last row gives 1 + 1 + 1 + 1 = 4. A client
  // name without an id counts nothing.
  it.each([
    ['the initial filter on the postponed tab', ZeltoSalePostponeDraftFilter.initial(), true, 1],
    ['the initial filter on the drafts tab', ZeltoSalePostponeDraftFilter.initial(), false, 0],
    ['a date range', new ZeltoSalePostponeDraftFilter({ startDate: day, endDate: day }), false, 2],
    ['a single day', new ZeltoSalePostponeDraftFilter({ startDate: day }), false, 1],
    ['a client', new ZeltoSalePostponeDraftFilter({ selectedCustomerId: 'c' }), false, 1],
    [
      'a name without a client id',
      new ZeltoSalePostponeDraftFilter({ selectedCustomerName: 'Ann' }),
      true,
      0,
    ],
    [
      'everything, three statuses counting once',
      new ZeltoSalePostponeDraftFilter({
        startDate: day,
        endDate: day,
        selectedCustomerId: 'c',
        postponeStatuses: [expired, active, completed],
      }),
      true,
      4,
    ],
  ])('counts %s', (_, filter, isPostpone, count) => {
    expect(filter.filterCount({ isPostpone })).toBe(count);
  });

  it('reads the filter page result with type checks and ignores what is not a map', () => {
    // The text 'yesterday' is no Date and 7 is no string, so both fields become null. The list
    // keeps 'expired' and loses just the unknown 'bogus'.
    const filter = ZeltoSalePostponeDraftFilter.fromResult({
      startDate: day,
      endDate: 'yesterday',
      selectedCustomerId: 7,
      selectedCustomerName: 'Ann',
      postponeStatuses: ['expired', 'bogus'],
    });
    expect(filter).toMatchObject({
      startDate: day,
      endDate: null,
      selectedCustomerId: null,
      selectedCustomerName: 'Ann',
      postponeStatuses: [expired],
    });
    // A result that is no map gives null, not an empty filter, so a caller can tell "nothing
    // returned" from "everything cleared".
    expect(ZeltoSalePostponeDraftFilter.fromResult(true)).toBeNull();
    expect(ZeltoSalePostponeDraftFilter.fromResult(undefined)).toBeNull();
  });
});

describe('filterButtonsEnabled', () => {
  const none = { startDate: null, endDate: null, selectedCustomerId: null };
  const defaults = [expired, active];
  // One shared constant, so the working list and the given list are the same object in the rows
  // that use it. Two separate [] literals would be different lists, which is how the row with
  // every chip removed differs.
  const cleared: PostponeStatus[] = [];
  it.each([
    ['the default statuses as given', { ...none, postponeStatuses: defaults }, defaults, true],
    // The page keeps the very list it was given until a choice replaces it.
    ['after a clear all, the given empty list kept', { ...none, postponeStatuses: cleared }, cleared, false],
    ['every status chip removed', { ...none, postponeStatuses: [] }, defaults, true],
    ['no list given (drafts or returns)', { ...none, postponeStatuses: [] }, null, true],
    ['a date chosen', { ...none, startDate: day, postponeStatuses: cleared }, cleared, true],
    ['a client chosen', { ...none, selectedCustomerId: 'c', postponeStatuses: cleared }, cleared, true],
  ])('%s', (_, working, given, enabled) => {
    // The one disabled row has no date, no client and the given empty list unchanged. Adding a
    // date or a client to it enables the buttons again.
    expect(filterButtonsEnabled(working, given)).toBe(enabled);
  });
});

describe('PostponeStatusExtension', () => {
  // Letter case does not matter, and a missing or empty status counts as active.
  it.each([
    ['expired', expired],
    ['EXPIRED', expired],
    ['completed', completed],
    ['active', active],
    [null, active],
    ['', active],
  ])('park status %s is %s', (text, status) => {
    expect(PostponeStatusExtension.fromParkStatus(text)).toBe(status);
  });

  it('keeps each entry of the route map only with its own type', () => {
    // 'yes' is not a boolean and 'expired' is not a list, so each falls back to its default: false
    // and null.
    expect(readPostponeFilterArgs({ isPostpone: 'yes', postponeStatuses: 'expired' })).toMatchObject({
      isPostpone: false,
      postponeStatuses: null,
    });
  });

  it("takes a classic list's client record for the chip and hands the record back", () => {
    // The expected chip name 'Ann ' ends in a space, and toMatchObject compares strings exactly,
    // so the space is part of what is pinned.
    const client = new Customers('Ann', 'c1', null, null);
    expect(readPostponeFilterArgs({ selectedCustomer: client })).toMatchObject({
      selectedCustomerId: 'c1',
      selectedCustomerName: 'Ann ',
      selectedCustomer: client,
    });
    // A plain object with an id is not taken for a client record; it has to be a Customers
    // instance.
    expect(readPostponeFilterArgs({ selectedCustomer: { id: 'c1' } }).selectedCustomer).toBeNull();
  });
});
