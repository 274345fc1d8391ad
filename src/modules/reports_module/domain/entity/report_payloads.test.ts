/*
 * Checks the query maps that the report payloads produce and how payloads copy and compare. Most
 * cases start from initial(), change a few fields through copyWith and compare toMap() with a
 * literal map. The table and export payloads are built directly from a full set of fields. The
 * dates matter most: they decide whether an end date is sent and, for several payloads, the
 * grouping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../data/settings_backend';
import {
  DownloadReportTablePayload,
  GeneralCustomerReportPayload,
  GeneralProductReportsFilterPayload,
  GeneralReportPayload,
  GeneralReportTablePayload,
  GeneralSaleReportPayload,
  GeneralSellerReportPayload,
} from './report_payloads';

// Runs before each test body, but the payloads listed in it.each are built earlier, while the
// describe callback is being collected. For those only toMap() runs after this setup.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

/**
 * Month 2 is March, since Date counts months from 0.
 */
const day = (d: number, h = 12) => new Date(2024, 2, d, h);
/**
 * 1 to 10 March is the span for which the expected maps say 'week'; the sales case with 1 to 5
 * March gives 'day', and a single day gives 'hour'.
 */
const dates = { startDate: day(1), endDate: day(10) };

describe('payload maps', () => {
  // Start and end on one calendar day drop end_date even when the hours differ, as with 9:00 and
  // 18:00. The sales payload asks for 'month' yet sends 'day', while the table payload keeps its
  // own 'hour' over ten days. Passing currency null removes the key, whereas leaving it out of
  // copyWith keeps UZS. The overall map spells its key detailization, the table and export maps
  // detalization. Price types go out as positions: freePrice is 2, wholeSalePrice 3.
  it.each([
    [
      'overall figures: the period rule, fixed paging',
      GeneralReportPayload.initial().copyWith({ ...dates, shopIds: ['a', 'b'], currency: 'UZS' }),
      {
        shop_ids: 'a,b',
        start_date: '2024-03-01',
        end_date: '2024-03-10',
        currency: 'UZS',
        detailization: 'week',
        limit: 5,
        page: 1,
        price_type: 0,
      },
    ],
    [
      'one day drops the end and gives hour',
      GeneralReportPayload.initial().copyWith({ startDate: day(4, 9), endDate: day(4, 18), shopIds: [] }),
      {
        shop_ids: '',
        start_date: '2024-03-04',
        currency: 'UZS',
        detailization: 'hour',
        limit: 5,
        page: 1,
        price_type: 0,
      },
    ],
    [
      'sales: group_by from the dates, not the payload',
      GeneralSaleReportPayload.initial().copyWith({
        startDate: day(1),
        endDate: day(5),
        shopIds: ['a'],
        plotShopIds: ['a'],
        detailization: 'month',
        field: 'net_profit',
      }),
      {
        shop_ids: 'a',
        plot_shop_ids: 'a',
        start_date: '2024-03-01',
        end_date: '2024-03-05',
        currency: 'UZS',
        group_by: 'day',
        field: 'net_profit',
      },
    ],
    [
      'sellers: order by position, no currency when missing',
      GeneralSellerReportPayload.initial().copyWith({
        ...dates,
        currency: null,
        orderBy: 'descAverageSoldMeasurmentValue',
      }),
      {
        shop_ids: '',
        start_date: '2024-03-01',
        end_date: '2024-03-10',
        order_by: '-average_sold_measurment_value',
      },
    ],
    [
      'clients: returned',
      GeneralCustomerReportPayload.initial().copyWith({ ...dates, clientType: 'returnedClient' }),
      {
        shop_ids: '',
        plot_shop_ids: '',
        start_date: '2024-03-01',
        end_date: '2024-03-10',
        group_by: 'week',
        currency: 'UZS',
        field: 'returned',
      },
    ],
    [
      'products',
      GeneralProductReportsFilterPayload.initial().copyWith({ ...dates, topProductField: 'net_sales' }),
      {
        shop_ids: '',
        plot_shop_ids: '',
        currency: 'UZS',
        group_by: 'week',
        start_date: '2024-03-01',
        end_date: '2024-03-10',
        field: 'sold_with_discount',
        top_product_field: 'net_sales',
        top_category_field: 'sold_qty',
      },
    ],
    [
      'table: its own detalization and price type position',
      new GeneralReportTablePayload({
        ...dates,
        shopIds: ['a'],
        currency: 'USD',
        detailization: 'hour',
        limit: 20,
        page: 3,
        priceType: 'freePrice',
      }),
      {
        shop_ids: 'a',
        start_date: '2024-03-01',
        end_date: '2024-03-10',
        currency: 'USD',
        detalization: 'hour',
        limit: 20,
        page: 3,
        price_type: 2,
      },
    ],
    [
      'export: shop ids and fields as arrays',
      new DownloadReportTablePayload({
        startDate: day(4),
        endDate: day(4, 20),
        shopIds: [],
        currency: 'UZS',
        detailization: 'day',
        priceType: 'wholeSalePrice',
        fields: ['date', 'shop_name', 'gross_sales'],
      }),
      {
        shop_ids: [],
        start_date: '2024-03-04',
        currency: 'UZS',
        detalization: 'day',
        price_type: 3,
        fields: ['date', 'shop_name', 'gross_sales'],
      },
    ],
  ])('%s', (_name, payload, expected) => {
    const map = payload.toMap();
    expect(map).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately; moving a line in a toMap()
    // can fail here with every value still right.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  // Currency is the only field changed, which shows that copyWith carries the fixed paging and
  // price type along.
  it('the overall payload keeps limit 5, page 1 and price type 0 through every copy', () => {
    const copy = GeneralReportPayload.initial().copyWith({ currency: 'USD' });
    expect(copy.fields).toMatchObject({ limit: 5, page: 1, priceType: 0, currency: 'USD' });
  });

  it('value payloads compare by value; the seller payload by identity', () => {
    const a = new GeneralReportTablePayload({
      ...dates,
      shopIds: ['a'],
      currency: 'UZS',
      detailization: 'day',
      limit: 10,
      page: 1,
      priceType: 'allType',
    });
    // The fresh shopIds array makes this prove comparison by content; sharing a's array would let
    // a reference check pass.
    const b = new GeneralReportTablePayload({ ...a.fields, shopIds: ['a'] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new GeneralReportTablePayload({ ...a.fields, page: 2 }))).toBe(false);
    const seller = GeneralSellerReportPayload.initial();
    // Even an empty copyWith returns a new object, so code that compares seller payloads by
    // reference sees a change each time.
    expect(seller.copyWith({})).not.toBe(seller);
  });
});
