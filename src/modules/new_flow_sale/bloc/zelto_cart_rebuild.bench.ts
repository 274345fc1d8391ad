/*
 * Times rebuildCart on one large order: with half of the pictures missing, with all of them
 * present, and with the reading of the JSON included. The answers, the read orders and the old
 * cart lists are built once while the module loads, so only the last case pays for fromJson.
 */
import { bench, describe } from 'vitest';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { rebuildCart } from './zelto_cart_rebuild';
import { cartEntry } from './zelto_product_extention';

const LINES = 500;

function answer(version: number, { allPictures = false } = {}) {
  return {
    order_id: 'order-1',
    version,
    order_products: Array.from({ length: LINES }, (_, i) => ({
      product_id: `p${i}`,
      measurement_value: 1 + (i % 3),
      sold_measurement_value: 1 + (i % 3),
      // Every tenth line is a returned one.
      returned_measurement_value: i % 10 === 0 ? 1 : 0,
      price: 1000 + i,
      total_price: (1000 + i) * (i % 10 === 0 ? -1 : 1 + (i % 3)),
      product: {
        id: `p${i}`,
        name: `Product ${i}`,
        barcode: `478000${i}`,
        // The answer leaves out half of the pictures, so they are carried over from the old lines.
        main_image_url: !allPictures && i % 2 === 0 ? '' : `https://img.example/p${i}.jpg`,
      },
    })),
  };
}

const json = answer(2);
/**
 * Read as versioned, to match the last argument given to rebuildCart below.
 */
const order = ZeltoSaleOrderModel.fromJson(json, { versioned: true });
// The usual answer: every picture is there, so no line needs a copy.
const withPictures = ZeltoSaleOrderModel.fromJson(answer(2, { allPictures: true }), { versioned: true });
/**
 * The 450 lines with nothing returned form the old sale list, each with a picture to carry over.
 */
const previous = ZeltoSaleOrderModel.fromJson(answer(1), { versioned: true });
const oldSale = previous.orderProducts
  .filter((line) => (line.returnedMeasurementValue ?? 0) === 0)
  .map((line) =>
    cartEntry(
      line.productId ?? '',
      line.copyWith({ product: line.product?.copyWith({ mainImageUrl: 'old.jpg' }) ?? null }),
    ),
  );
/**
 * The other 50 lines, the multiples of ten, keep the empty pictures of the answer.
 */
const oldReturns = previous.orderProducts
  .filter((line) => (line.returnedMeasurementValue ?? 0) !== 0)
  .map((line) => cartEntry(line.productId ?? '', line));

describe(`cart rebuild of an order of ${LINES} lines`, () => {
  bench('rebuild from the read order', () => {
    rebuildCart(order.orderProducts, oldSale, oldReturns, true);
  });

  bench('rebuild from an order with every picture', () => {
    rebuildCart(withPictures.orderProducts, oldSale, oldReturns, true);
  });

  bench('read the answer and rebuild', () => {
    const read = ZeltoSaleOrderModel.fromJson(json, { versioned: true });
    rebuildCart(read.orderProducts, oldSale, oldReturns, true);
  });
});
