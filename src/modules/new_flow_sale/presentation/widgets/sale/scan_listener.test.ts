/*
 * Checks two pure functions against hand-built cart states, with no rendering and no engine. The
 * first table feeds a success value and a list of scanned products to scanReaction and compares
 * the outcome as one string. The second asks quantityForChoice for a product that has a line and
 * for one that has none.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoSaleProductModel } from '../../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { ZeltoSaleState, ZeltoSaleSuccess } from '../../../bloc/zelto_sale_state';
import { ZeltoSaleOrderProductModel } from '../../../data/models/zelto_sale_order_model';
import { quantityForChoice, scanReaction } from './scan_listener';

/**
 * The measurement stands for the quantity the line holds after the scan, so 4 gives an undo
 * quantity of 3 and 1 gives 0.
 */
const product = (id: string, measurement = 1) =>
  ZeltoSaleProductModel.fromJson({ id, name: id, measurement_value: measurement }, { initalResponse: true });
const state = (success: ZeltoSaleSuccess, scanned: ZeltoSaleProductModel[]) =>
  ZeltoSaleState.initial('box', false).copyWith({ success, scannedProducts: scanned });

describe('scanReaction', () => {
  it.each([
    ['one product new to the cart', ZeltoSaleSuccess.scannedItemAdded, [product('a', 1)], 'added a undo 0'],
    [
      'one product that held 3 before',
      ZeltoSaleSuccess.scannedItemAdded,
      [product('a', 4)],
      'added a undo 3',
    ],
    [
      'several sharing the barcode',
      ZeltoSaleSuccess.scannedItemAdded,
      [product('a'), product('b')],
      'choose a,b',
    ],
    ['none', ZeltoSaleSuccess.scannedItemAdded, [], 'none'],
    ['another success', ZeltoSaleSuccess.clientAdded, [product('a')], 'none'],
  ])('%s', (_name, success, scanned, out) => {
    // The reaction is a union, so it is flattened to text, which lets a table row state kind, ids
    // and undo quantity together.
    const r = scanReaction(state(success, scanned));
    const text =
      r.kind === 'added'
        ? `added ${r.product.id} undo ${r.undoQuantity}`
        : r.kind === 'choose'
          ? `choose ${r.products.map((p) => p.id).join(',')}`
          : 'none';
    expect(text).toBe(out);
  });

  it.each([
    ['a', 3],
    ['b', 1],
  ])('a chosen %s gets %d', (id, quantity) => {
    // Only product a has a line, holding 2, so choosing it gives 2 + 1 = 3; b has none and gets 0
    // + 1 = 1.
    const line = ZeltoSaleOrderProductModel.fromJson({
      product_id: 'a',
      measurement_value: 2,
      product: { id: 'a' },
    });
    const s = ZeltoSaleState.initial('box', false).copyWith({ products: [{ a: line }] });
    expect(quantityForChoice(s, id)).toBe(quantity);
  });
});
