/*
 * Builds a small state from opening lines, moves goods through the ledger's recording functions
 * and compares what its readers then answer. Each test makes its own state, and the ledger comes
 * into being on that state's first read or write, so no movement carries over between tests. Most
 * expected figures follow from the shared opening rows plus the moves listed in the case.
 */
import { describe, expect, it } from 'vitest';
import {
  countTo,
  movementsOf,
  recordSeededStock,
  recordStock,
  stockIn,
  stockLedger,
  withStock,
} from './stock.mjs';

const A = 'shop-a';
const B = 'shop-b';
const doc = (id) => ({ type: 'test', id, external_id: id });

/** A state of three goods, one sold by weight, and a set of two of them. */
function stateWith(opening) {
  // Openings are dated 30 days before the demo's start, so movements stamped by the clock sort
  // after them. Only milk in shop A has a small-left setting.
  return {
    products: [
      { id: 'milk', shop_measurement_values: [{ shop_id: A, small_left_measurement_value: 2 }] },
      { id: 'bread' },
      { id: 'sugar' },
      {
        id: 'breakfast',
        set_products: [
          { product_id: 'milk', measurement_value: 2 },
          { product_id: 'bread', measurement_value: 1 },
        ],
        shop_prices: [{ shop_id: A }, { shop_id: B }],
      },
    ],
    stock_movements: {
      opening: opening.map(([product_id, shop_id, measurement_value]) => ({
        product_id,
        shop_id,
        measurement_value,
        days_before: 30,
      })),
    },
  };
}

/**
 * A breakfast needs 2 milk and 1 bread, so shop A holds min(floor(10 / 2), floor(4 / 1)) = 4 sets,
 * and shop B holds none for want of bread.
 */
const OPENING = [
  ['milk', A, 10],
  ['bread', A, 4],
  ['sugar', A, 2.5],
  ['milk', B, 1],
];

describe('the stock ledger', () => {
  it.each([
    ['the opening stock', [], { milk: [10, 1], bread: [4, 0], sugar: [2.5, 0], breakfast: [4, 0] }],
    [
      'a sale and its return',
      [
        ['milk', A, -3],
        ['milk', A, 1],
      ],
      { milk: [8, 1], breakfast: [4, 0] },
    ],
    [
      'fractional weights add up exactly',
      [
        ['sugar', A, -0.1],
        ['sugar', A, -0.2],
        ['sugar', A, 0.3],
        ['sugar', A, -0.7],
      ],
      { sugar: [1.8, 0] },
    ],
    [
      'a transfer leaves one shop and reaches the other',
      [
        ['milk', A, -4],
        ['milk', B, 4],
      ],
      { milk: [6, 5] },
    ],
    [
      'a set sold takes its components out',
      [['breakfast', A, -2]],
      { milk: [6, 1], bread: [2, 0], breakfast: [2, 0] },
    ],
    ['a set holds what its scarcest component allows', [['bread', A, -3]], { breakfast: [1, 0] }],
  ])('%s', (_name, moves, expected) => {
    const state = stateWith(OPENING);
    // Every move is recorded as an order, even the incoming ones: the sums add signed amounts and
    // ignore the kind.
    moves.forEach(([productId, shopId, quantity], i) => {
      recordStock(state, { productId, shopId, quantity, kind: 'order', document: doc(i) });
    });
    for (const [productId, [inA, inB]] of Object.entries(expected)) {
      expect([stockIn(state, productId, A), stockIn(state, productId, B)]).toEqual([inA, inB]);
    }
  });

  it('a count sets the stock to what was counted and records only the difference', () => {
    const state = stateWith(OPENING);
    // 2200 - 2500 thousandths gives -300, and dividing only at the end makes an exact toBe(-0.3)
    // possible.
    expect(countTo(state, { productId: 'sugar', shopId: A, counted: 2.2, document: doc('count') })).toBe(
      -0.3,
    );
    // A count equal to the stock adds no entry, which is why one stocktaking entry is expected
    // below after two counts.
    expect(countTo(state, { productId: 'milk', shopId: A, counted: 10, document: doc('count') })).toBe(0);
    expect(stockIn(state, 'sugar', A)).toBe(2.2);
    expect(stockLedger(state).filter((e) => e.kind === 'stocktaking')).toHaveLength(1);
  });

  it('lists a product’s movements newest first with the document each came from', () => {
    const state = stateWith(OPENING);
    recordStock(state, {
      productId: 'milk',
      shopId: A,
      quantity: -2,
      kind: 'order',
      document: doc('sale-1'),
    });
    recordStock(state, {
      productId: 'breakfast',
      shopId: A,
      quantity: -1,
      kind: 'order',
      document: doc('sale-2'),
    });
    const rows = movementsOf(state, 'milk');
    // The set's sale is listed under milk as 1 × 2 = 2 units out. Both openings share one time, so
    // the later ledger entry, shop B's, comes first.
    expect(rows.map((r) => [r.document?.id ?? null, r.quantity])).toEqual([
      ['sale-2', -2],
      ['sale-1', -2],
      [null, 1],
      [null, 10],
    ]);
  });

  it.each([
    ['before the stock was read', false],
    ['after the stock was read', true],
  ])('a seeded sale leaves the stock where the opening put it, %s', (_name, readFirst) => {
    const state = stateWith(OPENING);
    // Reading fills the cached sums, so seeding must then correct them as well as the opening
    // entry; unread, they are summed later from the corrected entry.
    if (readFirst) expect(stockIn(state, 'milk', A)).toBe(10);
    const seed = (productId, shopId, quantity, id) =>
      recordSeededStock(state, { productId, shopId, quantity, kind: 'order', document: doc(id) });
    seed('milk', A, -3, 'seeded-1');
    seed('breakfast', A, -1, 'seeded-2');
    // Bread has no opening in shop B: the sale's goods come from one made for it.
    seed('bread', B, -2, 'seeded-3');
    expect(['milk', 'bread', 'breakfast'].map((p) => [stockIn(state, p, A), stockIn(state, p, B)])).toEqual([
      [10, 1],
      [4, 0],
      [4, 0],
    ]);
    // Shop A's opening grew by the seeded goods: 10 + 3 for the milk sale + 2 for the breakfast =
    // 15.
    expect(
      movementsOf(state, 'milk')
        .filter((e) => e.opening)
        .map((e) => [e.shop_id, e.quantity]),
    ).toEqual([
      [B, 1],
      [A, 15],
    ]);
    // What moves after the seeding moves the stock again.
    recordStock(state, { productId: 'bread', shopId: B, quantity: 3, kind: 'import' });
    // The opening made for bread in shop B is reused and rises from 2 to 3, so 3 - 2 + 3 - 1
    // leaves 3.
    seed('bread', B, -1, 'seeded-4');
    expect(stockIn(state, 'bread', B)).toBe(3);
  });

  it('answers a product with its computed stock per shop and in all', () => {
    const state = stateWith(OPENING);
    recordStock(state, { productId: 'milk', shopId: A, quantity: -8.5, kind: 'write-off' });
    const milk = withStock(state, state.products[0]);
    // 10 - 8.5 = 1.5 is above zero and within shop A's limit of 2; shop B has no setting, so its
    // limit is 0 and 1 is not small.
    expect(milk.shop_measurement_values).toMatchObject([
      { shop_id: A, total_measurement_value: 1.5, is_small_left: true, small_left_measurement_value: 2 },
      { shop_id: B, total_measurement_value: 1, is_small_left: false },
    ]);
    expect(milk.measurement_values.total_measurement_value).toBe(2.5);
  });
});
