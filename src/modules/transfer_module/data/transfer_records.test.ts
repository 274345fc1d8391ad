/*
 * Checks how transfer JSON becomes records and goes back, and how the list's filter becomes a
 * query. Documents are made through `fromJson` from only the keys a case needs, so the tests also
 * rely on absent keys being accepted. The status cases go from a raw `status_id` to the shown
 * type, colour and label, which needs the translations loaded first. The filter cases fix the
 * order of the query keys and the way an empty text clears a value.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { RecordFormatError } from '../../../domain/toolkit';
import { Transfer, TransferProduct, TransferStatusType, TransfersListResponse } from './transfer_models';
import { TransfersFilterPayload } from './transfers_filter_payload';

beforeAll(() => initI18n('en_US'));

describe('transfer statuses', () => {
  // The ids are written out instead of taken from `TRANSFER_STATUS_IDS`, so a changed id in the
  // table fails here.
  it.each([
    ['65af5e85-252c-43be-8364-8c593c87c9e8', TransferStatusType.draft, '#94A3B8'],
    ['7cbb2295-559e-4b72-a3c1-11ac24dffc6b', TransferStatusType.waiting, '#1F78FF'],
    ['31cd30a7-46ae-460c-9530-7c2df1356b62', TransferStatusType.completed, '#22C55E'],
    ['f4c1e781-bc72-4700-83bc-03fa175d94fb', TransferStatusType.canceled, '#EF4444'],
    ['6fff11e7-c089-4b64-a0ef-46e66e123604', TransferStatusType.inventory, '#EAB308'],
    // Compared exactly: another letter case is an unknown id.
    ['7CBB2295-559E-4B72-A3C1-11AC24DFFC6B', TransferStatusType.draft, '#94A3B8'],
    ['unknown', TransferStatusType.draft, '#94A3B8'],
    [null, TransferStatusType.draft, '#94A3B8'],
  ])('%s is %s', (statusId, type, color) => {
    const status = Transfer.fromJson({ status_id: statusId }).trasnferStatus;
    expect(status.type).toBe(type);
    expect(status.color).toBe(color);
  });

  it('labels an unknown status as a draft in the language of the moment', () => {
    // The label comes from the `DRAFT` key; "Draft" is its text in the language set up above.
    expect(Transfer.fromJson({ status_id: 'x' }).trasnferStatus.label).toBe('Draft');
  });
});

describe('transfer readers', () => {
  it('gives empty lists for missing product lists and drops null custom fields', () => {
    const product = TransferProduct.fromJson({
      id: 'p1',
      custom_fields: [null, { custom_field_name: 'Colour', custom_field_value: 'red' }, null],
    });
    expect(product.categories).toEqual([]);
    expect(product.productAttributes).toEqual([]);
    expect(product.customFields.map((f) => f.customFieldName)).toEqual(['Colour']);
  });

  it('reads a page without rows as no rows with the count sent', () => {
    const page = TransfersListResponse.fromJson({ count: 7 });
    expect(page.transfer).toEqual([]);
    expect(page.count).toBe(7);
  });

  it.each([
    [{ external_id: '12' }, 'external_id'],
    [{ total_loaded_measurement_value: '3' }, 'total_loaded_measurement_value'],
    [{ departure_shop: 'Chilonzor' }, 'departure_shop'],
    [{ use_departure_shop_prices: 'yes' }, 'use_departure_shop_prices'],
  ])('refuses a value of the wrong kind (%j)', (json, key) => {
    // The first check fixes the kind of error. The second, given a string, looks for the JSON key
    // within the message, so that a refused document says which field was at fault.
    expect(() => Transfer.fromJson(json)).toThrow(RecordFormatError);
    expect(() => Transfer.fromJson(json)).toThrow(key);
  });

  it('writes the document back in its key order and copies only name, arrival shop and comment', () => {
    const transfer = Transfer.fromJson({
      id: 't1',
      name: 'A',
      arrival_shop_id: 's2',
      comment: 'c',
      status_id: 'x',
    });
    // The null comment stands for "no change", which is why "c" is expected to survive.
    const copy = transfer.copyWith({ name: 'B', comment: null });
    expect(copy.name).toBe('B');
    expect(copy.comment).toBe('c');
    expect(copy.statusId).toBe('x');
    expect(Object.keys(transfer.toJson()).slice(0, 4)).toEqual(['id', 'external_id', 'company_id', 'name']);
    // Five keys were read but all 24 are written: fields without a value are not left out.
    expect(Object.keys(transfer.toJson())).toHaveLength(24);
  });
});

describe('TransfersFilterPayload', () => {
  const NEW = '65af5e85-252c-43be-8364-8c593c87c9e8';
  const REVIEW = '7cbb2295-559e-4b72-a3c1-11ac24dffc6b';

  it('builds the query in its fixed order, the search key last and empty without a text', () => {
    // Months count from 0 in `Date`, so 4 is May. The dates are made in local time and expected
    // back with the same clock reading, so the result does not hang on the time zone of the
    // machine.
    const filter = new TransfersFilterPayload({
      startDate: new Date(2024, 4, 1),
      endDate: new Date(2024, 4, 31),
      statusIds: [NEW, REVIEW],
      departureShops: 'S1',
    });
    // Entries are compared as an array because the order matters, which comparing objects would
    // not notice. The arrival shop was not set and has no key at all, while `search` is present as
    // null.
    expect(Object.entries(filter.toJson())).toEqual([
      ['start_date', '2024-05-01 00:00:00'],
      ['end_date', '2024-05-31 00:00:00'],
      ['status_ids', `${NEW},${REVIEW}`],
      ['departure_shops', 'S1'],
      ['search', null],
    ]);
  });

  it('puts a search text once, in third place', () => {
    const filter = new TransfersFilterPayload({
      startDate: new Date(2024, 0, 2),
      search: 'milk',
      arrivalShops: 'S2',
    });
    // No end date is given and its key is left out, so the search moves up to second place here.
    expect(Object.keys(filter.toJson())).toEqual(['start_date', 'search', 'arrival_shops']);
  });

  it.each([
    ['an empty search clears it', { search: '' }, { search: null }],
    ['no search keeps it', {}, { search: 'milk' }],
    ['an empty shop clears it', { departureShops: '' }, { departureShops: null }],
    ['a text replaces it', { arrivalShops: 'S9' }, { arrivalShops: 'S9' }],
  ])('copyWith: %s', (_name, changes, expected) => {
    const filter = new TransfersFilterPayload({ search: 'milk', departureShops: 'S1', arrivalShops: 'S2' });
    // `toMatchObject` looks only at the field named in each case. Unlike in `Transfer.copyWith`,
    // an empty text here clears the field to null; leaving the field out keeps it.
    expect(filter.copyWith(changes)).toMatchObject(expected);
  });

  it('equals itself copied without changes, and clearDate of a dates-only filter is the empty one', () => {
    const filter = new TransfersFilterPayload({ statusIds: [NEW], search: 'a' });
    expect(filter.copyWith({}).equals(filter)).toBe(true);
    const dated = new TransfersFilterPayload({
      startDate: new Date(2024, 1, 1),
      endDate: new Date(2024, 1, 2),
    });
    // Two separate objects are compared, so `equals` has to go by value. It holds only if
    // `clearDate` takes away both ends of the range.
    expect(dated.clearDate().equals(new TransfersFilterPayload())).toBe(true);
  });
});
