/*
 * Pins down how a cart is rebuilt from the server's lines and how the list helpers treat repeated
 * keys, absent numbers and the loader line. The rebuild cases turn JSON into lines, pass them with
 * the previous sale and return lists to rebuildCart, and compare a reduced view of both resulting
 * lists. The helper cases share one small cart in which a key occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import { rebuildCart } from './zelto_cart_rebuild';
import {
  cartEntry,
  entryKey,
  entryLine,
  LOADER_KEY,
  loaderEntry,
  withoutOneLoader,
  type ZeltoCartList,
  ZeltoProductsExtention,
} from './zelto_product_extention';

type LineJson = Record<string, unknown>;

/**
 * Lines are read as versioned unless a case says otherwise.
 */
const line = (json: LineJson, versioned = true) => ZeltoSaleOrderProductModel.fromJson(json, { versioned });
/**
 * The extra fields come last and win, which lets a case give a product another one's barcode.
 */
const product = (id: string, extra: LineJson = {}) => ({ id, name: id, barcode: `bc-${id}`, ...extra });
const cart = (...lines: ZeltoSaleOrderProductModel[]): ZeltoCartList =>
  lines.map((item) => cartEntry(item.productId ?? '', item));
/**
 * Reduces each entry to the fields the rebuild decides. The image tells two cases apart: null when
 * the line has no product, empty text when the product has no picture.
 */
const view = (list: ZeltoCartList) =>
  list.map((entry) => {
    const item = entryLine(entry);
    return {
      key: entryKey(entry),
      quantity: item.measurementValue,
      total: item.totalPrice,
      image: item.product?.mainImageUrl ?? null,
      returnable: item.availableToReturn,
    };
  });

describe('rebuildCart', () => {
  // Each row holds its name, the server's lines, the versioned flag, the previous sale list, the
  // previous return list and the expected view. The first two rows send the same quantities, 9 and
  // 2 sold, and differ in the flag: versioned gives 2, unversioned gives 9.
  it.each<[string, LineJson[], boolean, ZeltoCartList, ZeltoCartList, object]>([
    [
      'versioned sale lines take their sold quantity; the loader line is gone',
      [{ product_id: 'a', measurement_value: 9, sold_measurement_value: 2, price: 5, product: product('a') }],
      true,
      [loaderEntry()],
      [],
      { products: [{ key: 'a', quantity: 2, total: null, image: '', returnable: 0 }], returnProducts: [] },
    ],
    [
      'unversioned sale lines keep their own quantity',
      [{ product_id: 'a', measurement_value: 9, sold_measurement_value: 2, product: product('a') }],
      false,
      [],
      [],
      { products: [{ key: 'a', quantity: 9, total: null, image: '', returnable: 0 }], returnProducts: [] },
    ],
    [
      'a returned line becomes a return line with a positive total and its returned quantity',
      [
        {
          product_id: 'r',
          measurement_value: 5,
          returned_measurement_value: 2,
          total_price: -30,
          product: product('r'),
        },
      ],
      true,
      [],
      [],
      { products: [], returnProducts: [{ key: 'r', quantity: 2, total: 30, image: '', returnable: 2 }] },
    ],
    [
      'exchange: sale and return lines side by side, in the server order',
      [
        { product_id: 's', measurement_value: 1, product: product('s', { main_image_url: 's.png' }) },
        { product_id: 'r', returned_measurement_value: 1, total_price: -10, product: product('r') },
      ],
      true,
      [],
      [],
      {
        products: [{ key: 's', quantity: 1, total: null, image: 's.png', returnable: 0 }],
        returnProducts: [{ key: 'r', quantity: 1, total: 10, image: '', returnable: 1 }],
      },
    ],
    [
      'a line without a product id is keyed by the empty text',
      [{ measurement_value: 1 }],
      false,
      [],
      [],
      { products: [{ key: '', quantity: 1, total: null, image: null, returnable: 0 }], returnProducts: [] },
    ],
  ])('%s', (_name, lines, versioned, oldSale, oldReturns, expected) => {
    // The flag goes both to the reading of the lines and to the rebuild, so the two agree on the
    // format.
    const rebuilt = rebuildCart(
      lines.map((json) => line(json, versioned)),
      oldSale,
      oldReturns,
      versioned,
    );
    expect({ products: view(rebuilt.products), returnProducts: view(rebuilt.returnProducts) }).toEqual(
      expected,
    );
  });

  it('carries the picture of the previous line of the same product when the answer has none', () => {
    const before = cart(line({ product_id: 'a', product: product('a', { main_image_url: 'a.png' }) }));
    const returnedBefore = cart(
      line({
        product_id: 'r',
        returned_measurement_value: 1,
        product: product('r', { main_image_url: 'r.png' }),
      }),
    );
    const rebuilt = rebuildCart(
      [
        line({ product_id: 'a', product: product('a', { main_image_url: '' }) }),
        line({ product_id: 'r', returned_measurement_value: 1, product: product('r') }),
        line({ product_id: 'n', product: product('n', { main_image_url: 'own.png' }) }),
      ],
      before,
      returnedBefore,
      true,
    );
    // Line "a" came with an empty picture and takes the old one; "n" has no previous line and
    // keeps its own.
    expect(view(rebuilt.products).map((item) => item.image)).toEqual(['a.png', 'own.png']);
    // Here the picture field was missing altogether, and the old one came from the return list.
    expect(view(rebuilt.returnProducts).map((item) => item.image)).toEqual(['r.png']);
  });

  it('keeps what could still be returned from the previous return line', () => {
    // The amount still returnable is set by copyWith, so that it differs from the returned
    // quantity of 1 and the test can tell which of them was kept.
    const previous = line({ product_id: 'r', returned_measurement_value: 1 }).copyWith({
      availableToReturn: 4,
    });
    const rebuilt = rebuildCart(
      [line({ product_id: 'r', returned_measurement_value: 2, total_price: -8 })],
      [],
      cart(previous),
      true,
    );
    // The quantity and the total follow the new answer, with -8 turned into 8, while returnable
    // stays at the previous 4. Without a previous line it would equal the returned quantity, as in
    // the table above.
    expect(view(rebuilt.returnProducts)).toEqual([
      { key: 'r', quantity: 2, total: 8, image: null, returnable: 4 },
    ]);
  });
});

describe('ZeltoProductsExtention', () => {
  // Key "a" stands at both ends with quantities 2 and 3. The second has another product id but the
  // same barcode, so the search by key and the search by barcode both meet two candidates. Line
  // "b" has no price, for the sums.
  const twice = cart(
    line({ product_id: 'a', measurement_value: 2, price: 10, product: product('a') }),
    line({ product_id: 'b', measurement_value: 1, product: product('b') }),
    line({ product_id: 'a', measurement_value: 3, price: 10, product: product('a2', { barcode: 'bc-a' }) }),
  );

  it('with repeated keys: the first line is found, all are removed and all are counted', () => {
    expect(ZeltoProductsExtention.productById(twice, 'a')?.measurementValue).toBe(2);
    expect(ZeltoProductsExtention.productByBarcode(twice, 'bc-a')?.measurementValue).toBe(2);
    expect(ZeltoProductsExtention.productById(twice, 'zz')).toBeNull();
    expect(ZeltoProductsExtention.removeKey(twice, 'a').map(entryKey)).toEqual(['b']);
    // Both lines of the key count: 2 + 3.
    expect(ZeltoProductsExtention.productTotalCount(twice, 'a')).toBe(5);
    // The removal above gave a new list and left this one whole.
    expect(twice).toHaveLength(3);
  });

  it('sums price × quantity and quantities, an absent value counting 0', () => {
    // 2 × 10 + 3 × 10; line "b" has no price and adds 0.
    expect(ZeltoProductsExtention.totalSum(twice)).toBe(50);
    // 2 + 1 + 3, so a line without a price still counts by its quantity.
    expect(ZeltoProductsExtention.totalMeasurementValue(twice)).toBe(6);
    expect(ZeltoProductsExtention.totalSum([loaderEntry()])).toBe(0);
  });

  it('takes what is returned off what is sold without a binary rounding error', () => {
    const sold = cart(line({ product_id: 's', measurement_value: 1, price: 0.3, product: product('s') }));
    const returned = cart(line({ product_id: 'r', measurement_value: 1, price: 0.1, product: product('r') }));
    // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998, and toBe accepts no such
    // difference.
    expect(ZeltoProductsExtention.netSum(sold, returned)).toBe(0.2);
    expect(ZeltoProductsExtention.netSum(sold, [])).toBe(0.3);
  });

  it('the loader line is empty but for nothing to return and no free price', () => {
    const loader = entryLine(loaderEntry());
    expect(entryKey(loaderEntry())).toBe(LOADER_KEY);
    expect([loader.productId, loader.price, loader.availableToReturn, loader.useFreePrice]).toEqual([
      null,
      null,
      0,
      false,
    ]);
    // Of the two loader lines only the first is taken out; the last one stays, and the product
    // lines keep their order.
    expect(withoutOneLoader([loaderEntry(), ...twice, loaderEntry()]).map(entryKey)).toEqual([
      'a',
      'b',
      'a',
      LOADER_KEY,
    ]);
  });
});
