/*
 * Checks how plain server maps become write-off records, and how records and filters are turned
 * back into maps. Most cases feed a small map to a fromJson reader, then look at the fields, at
 * the getters derived from them, or at what toJson writes. Status and reason ids pass through
 * lookups with a fallback, so unknown and missing ids are tried beside the known ones. The filter
 * cases build payloads through the setters and compare the resulting query or equality.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { RecordFormatError } from '../../../domain/toolkit';
import {
  WRITE_OFF_REASON_IDS,
  WRITE_OFF_STATUS_IDS,
  WriteOffDetails,
  WriteOffHelper,
  WriteOffItem,
  WriteOffItemStatus,
  WriteOffProduct,
  WriteOffProducts,
  WriteOffReason,
  WriteOffReasonType,
  WriteOffsList,
} from './write_off_models';
import { WriteOffsFilterPayload } from './write_offs_filter_payload';

// The expected labels are English translations, so the language has to be set before a getter asks
// for one.
beforeAll(() => initI18n('en_US'));

describe('write-off statuses', () => {
  // The last two cases reach the final return of the status lookup: an id that matches nothing, or
  // none at all, reads as a draft.
  it.each([
    ['the draft id', WRITE_OFF_STATUS_IDS.draft, WriteOffItemStatus.draft, 'Draft', '#94A3B8'],
    [
      'the completed id',
      WRITE_OFF_STATUS_IDS.completed,
      WriteOffItemStatus.completed,
      'Completed',
      '#22C55E',
    ],
    ['the canceled id', WRITE_OFF_STATUS_IDS.canceled, WriteOffItemStatus.canceled, 'Cancelled', '#EF4444'],
    ['an unknown id', 'b0b0b0b0-0000-4000-8000-000000000000', WriteOffItemStatus.draft, 'Draft', '#94A3B8'],
    ['no id', undefined, WriteOffItemStatus.draft, 'Draft', '#94A3B8'],
  ])('reads %s as its status, label and colour', (_case, statusId, status, label, color) => {
    const row = WriteOffItem.fromJson({ status_id: statusId });
    expect(row.itemStatus).toBe(status);
    // The document inherits this getter from the list row, so the same id gives the same status in
    // both.
    expect(WriteOffDetails.fromJson({ status_id: statusId }).itemStatus).toBe(status);
    expect(WriteOffHelper.getStatusName(row.itemStatus)).toBe(label);
    expect(row.itemColor).toBe(color);
  });
});

describe('write-off reasons', () => {
  // An id without a match takes the first entry of the reason table, so the entry for other
  // reasons has to stay first there.
  it.each([
    [WRITE_OFF_REASON_IDS.others, WriteOffReasonType.others, 'Other', 'Another reason for the write-off'],
    [WRITE_OFF_REASON_IDS.damage, WriteOffReasonType.damage, 'Defect', 'The product was defective'],
    [WRITE_OFF_REASON_IDS.lost, WriteOffReasonType.lost, 'Loss', 'The product was lost'],
    [WRITE_OFF_REASON_IDS.inventory, WriteOffReasonType.inventory, 'Stocktaking', 'Stocktaking'],
    ['an unknown id', WriteOffReasonType.others, 'Other', 'Another reason for the write-off'],
    [null, WriteOffReasonType.others, 'Other', 'Another reason for the write-off'],
  ])('reads the reason %s as its type, label and description', (id, type, label, description) => {
    const document = WriteOffItem.fromJson({ reason_id: id });
    expect(document.type).toBe(type);
    expect(document.reasonName).toBe(label);
    expect(WriteOffDetails.fromJson({ reason_id: id }).reasonName).toBe(label);
    // A company reason is classified by its own id, while a document uses its reason_id. The
    // custom name has no effect on the type or the description.
    const reason = WriteOffReason.fromJson({ id, name: 'Своя' });
    expect(reason.type).toBe(type);
    expect(reason.description).toBe(description);
  });
});

describe('write-off documents', () => {
  it('reads a whole "total_supply_price" the same in a list row and in the document read alone', () => {
    // One whole and one fractional amount: both are valid for a number field, and 12000 comes back
    // unchanged.
    const map = { total_supply_price: 12000, total_retail_price: 15000.5 };
    expect(WriteOffItem.fromJson(map).totalSupplyPrice).toBe(12000);
    expect(WriteOffDetails.fromJson(map).totalSupplyPrice).toBe(12000);
  });

  it('takes a fractional "ProcessType" only in the document read alone', () => {
    expect(WriteOffDetails.fromJson({ ProcessType: 1.5 }).processType).toBe(1.5);
    // A list row declares this field as an integer, so 1.5 is refused; the document replaces that
    // one field with a plain number.
    expect(() => WriteOffItem.fromJson({ ProcessType: 1.5 })).toThrow(RecordFormatError);
  });

  it('keeps an absent creation moment absent and fails on a text where a number belongs', () => {
    // The missing moment stays null, and grouping by day then leaves such a row out of the days.
    expect(WriteOffItem.fromJson({ id: 'w' }).createdAt).toBeNull();
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // offending key in quotes.
    expect(() => WriteOffItem.fromJson({ total_loaded_measurement_value: '3' })).toThrow(
      '"total_loaded_measurement_value"',
    );
  });

  it('writes a list row back with its keys in order, the date as ISO text', () => {
    const row = WriteOffItem.fromJson({
      id: 'w1',
      external_id: 7,
      created_at: '2024-03-05T14:07:00Z',
      shop: { id: 's1', name: 'Shop' },
    });
    const json = row.toJson();
    // The order comes from the field table, not from the input: company_id and name are written in
    // their places although the input had neither.
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'external_id', 'company_id', 'name']);
    expect(Object.keys(json).at(-1)).toBe('ProcessID');
    // The moment is unchanged, but its text gains milliseconds: 14:07:00Z is written as
    // 14:07:00.000Z.
    expect(json).toMatchObject({ created_at: '2024-03-05T14:07:00.000Z', shop: { id: 's1', name: 'Shop' } });
  });

  // Each case passes a function, so the reading happens inside its own test. A missing key gives
  // an empty array, which callers can loop over without a null check.
  it.each([
    ['a list page', () => WriteOffsList.fromJson({ count: 3 }).writeOffs],
    ['a products page', () => WriteOffProducts.fromJson({ count: 0 }).items],
    ['a product', () => WriteOffProduct.fromJson({ id: 'p' }).categories],
  ])('reads a missing list of %s as an empty one', (_case, read) => {
    expect(read()).toEqual([]);
  });

  it('copies a product with a new write-off quantity and everything else kept', () => {
    const product = WriteOffProduct.fromJson({
      product_id: 'p1',
      name: 'Хлеб',
      measurement_value: 5,
      writeoff_measurement_value: 1,
      measurement_unit: { short_name: 'шт', precision: '1' },
    });
    // The copy takes 2.5 as given although the unit's precision is "1": copyWith does no rounding,
    // and limits belong to the quantity rules.
    const copy = product.copyWith({ writeoffMeasurementValue: 2.5 });
    expect(copy.writeoffMeasurementValue).toBe(2.5);
    // Comparing the whole JSON would reveal any other field lost in the copy, such as the stock of
    // 5 or the nested unit.
    expect(copy.toJson()).toEqual({ ...product.toJson(), writeoff_measurement_value: 2.5 });
  });
});

describe('WriteOffsFilterPayload', () => {
  // Months are passed from 1 and shifted for Date, which counts from 0: day(5) is local midnight
  // on 5 March 2024.
  const day = (d: number, m = 3) => new Date(2024, m - 1, d);

  it.each([
    ['nothing set', WriteOffsFilterPayload.empty(), {}],
    ['a reason only', WriteOffsFilterPayload.empty().setReasonId('r1'), { reasons: 'r1' }],
    [
      'a start date only',
      WriteOffsFilterPayload.empty().setDates(day(5), null),
      { start_date: '2024-03-05' },
    ],
    ['an end date only', WriteOffsFilterPayload.empty().setDates(null, day(31)), { end_date: '2024-03-31' }],
    [
      'every part',
      WriteOffsFilterPayload.empty().setShopId('s1').setReasonId('r1').setDates(day(1), day(31)),
      { shops: 's1', reasons: 'r1', start_date: '2024-03-01', end_date: '2024-03-31' },
    ],
  ])('sends the query keys of %s', (_case, payload, query) => {
    expect(payload.toMap()).toEqual(query);
    // toEqual ignores key order and undefined values, so the keys are compared as well: unset
    // parts must be absent, and the order is shops, reasons, start, end.
    expect(Object.keys(payload.toMap())).toEqual(Object.keys(query));
  });

  it('compares by its four parts and clears a part given none', () => {
    // Each call to day builds a new Date, so the equality below holds only because dates are
    // compared by their time value.
    const filter = WriteOffsFilterPayload.empty().setShopId('s1').setDates(day(1), day(2));
    expect(
      filter.equals(new WriteOffsFilterPayload({ shopId: 's1', startDate: day(1), endDate: day(2) })),
    ).toBe(true);
    // A set date against a missing one is unequal, even with the other three parts the same.
    expect(filter.equals(filter.setDates(day(1), null))).toBe(false);
    expect(filter.setShopId(null).setDates(null, null).hasAny).toBe(false);
  });
});
