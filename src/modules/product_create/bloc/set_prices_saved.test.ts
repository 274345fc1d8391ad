// A new set through the editor and its composition together: whatever the composition went through,
// the editor's price fields show the components' sums and the save sends exactly those.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { right } from '../../../core/either';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { Products } from '../../../domain/models/product/products';
import { ProductResponse } from '../../../domain/models/product2/product_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import { ComplectProductCreateCubit } from './complect_product_create_cubit';
import { closeEditors, editor, SHOPS, setUpEditorStores, typeText } from './editor_test_support';

// The composition cases share one editor setup; it is awaited because the store setup is
// asynchronous and has to be finished before newSet builds an editor on it.
beforeEach(async () => {
  await setUpEditorStores();
});

afterEach(async () => {
  await closeEditors();
});

/**
 * The id doubles as the name, and the prices are per unit for shop s1, so a quantity of 1 adds
 * exactly these figures to the set.
 */
const component = (id: string, supply: number, retail: number, wholesale: number) =>
  Products.fromJson({
    id,
    name: id,
    shop_prices: [{ shop_id: 's1', supply_price: supply, retail_price: retail, wholesale_price: wholesale }],
  });
// A loaf by the piece and cheese by the kilogram.
const BREAD = component('bread', 0.24, 4500, 4050);
/**
 * One of each gives the first case: 0.24 + 5.69 = 5.93, 4500 + 98000 = 102500 and 4050 + 88200 =
 * 92250.
 */
const CHEESE = component('cheese', 5.69, 98000, 88200);

type Composition = ComplectProductCreateCubit;
/**
 * A step is a function waiting for its composition, because the case table is built before any set
 * exists. It may be asynchronous, so whoever runs it awaits it.
 */
type Step = (set: Composition) => void | Promise<void>;

const add =
  (product: Products): Step =>
  (set) =>
    set.addProduct(product);
/**
 * Typing sets the quantity itself, while a step with a delta changes the current one: typed 0.2
 * means 0.2, stepped 1 turns 1 into 2.
 */
const typed =
  (text: string, id: string): Step =>
  (set) =>
    set.updateOnField(text, id);
/**
 * A delta of -1 on a quantity of 1 takes the component out of the set, as the stepped-out cheese
 * case expects.
 */
const stepped =
  (delta: number, id: string): Step =>
  (set) =>
    set.updateProductCount(delta, id);
const removed =
  (product: Products): Step =>
  (set) =>
    set.deleteSelectedProduct(product);
/** The picker opened, the steps taken in it, and then left by back. */
const backFrom =
  (...steps: Step[]): Step =>
  async (set) => {
    // The snapshot has to come before the first step, since restoring it must bring back the
    // quantities from before the picker was opened.
    const saved = set.snapshot();
    for (const step of steps) await step(set);
    await set.saveTheLastState(saved);
  };

/**
 * Builds the editor first and then hands its cubit to the composition, which is how component
 * changes reach the editor's price texts. Each case gets a pair of its own.
 */
async function newSet() {
  const made = editor({ timeoutMs: 20 });
  await made.cubit.init(CreatingProductType.complect, CatalogActionType.creatingProduct, null);
  const shops = SHOPS.map((s) => Shops.fromJson({ ...s, phone_numbers: [], working_hours: [] }));
  const set = new ComplectProductCreateCubit(shops, CatalogActionType.creatingProduct, {
    repository: {
      // The search finds nothing, so the components of a set come from the add steps alone.
      productsAdvancedSearch: async () => right(new ProductResponse({ products: [], count: 0 })) as never,
    },
  });
  await set.cubitInit(made.cubit, null);
  // Prices are deliberately absent here: whatever the price texts show later was put there by the
  // composition.
  for (const [field, text] of [
    ['name', 'Завтрак'],
    ['sku', 'SET-1'],
    ['barcode', '2000000000017'],
  ] as const)
    typeText(made.cubit, field, text);
  return { ...made, set };
}

describe('a new set is saved at the prices its editor shows', () => {
  // Each case holds its steps, then supply, retail and wholesale as shown, then the saved
  // components. With 0.2 kg of cheese the supply is 0.24 + 0.2 × 5.69 = 1.378, the retail 4500 +
  // 19600 = 24100 and the wholesale 4050 + 17640 = 21690.
  it.each<[string, Step[], [string, string, string], [string, number][]]>([
    [
      'bread and cheese',
      [add(BREAD), add(CHEESE)],
      ['5.93', '102500', '92250'],
      [
        ['bread', 1],
        ['cheese', 1],
      ],
    ],
    [
      '0.2 kg of cheese typed',
      [add(BREAD), add(CHEESE), typed('0.2', 'cheese')],
      ['1.378', '24100', '21690'],
      [
        ['bread', 1],
        ['cheese', 0.2],
      ],
    ],
    [
      'then a second loaf stepped in',
      [add(BREAD), add(CHEESE), typed('0.2', 'cheese'), stepped(1, 'bread')],
      ['1.618', '28600', '25740'],
      [
        ['bread', 2],
        ['cheese', 0.2],
      ],
    ],
    ['2.5 loaves typed', [add(BREAD), typed('2.5', 'bread')], ['0.6', '11250', '10125'], [['bread', 2.5]]],
    [
      'the bread swiped away',
      [add(BREAD), add(CHEESE), removed(BREAD)],
      ['5.69', '98000', '88200'],
      [['cheese', 1]],
    ],
    [
      'the one cheese stepped out',
      [add(BREAD), add(CHEESE), stepped(-1, 'cheese')],
      ['0.24', '4500', '4050'],
      [['bread', 1]],
    ],
    [
      'cheese cut to 0.2 in the picker, then back',
      [add(BREAD), add(CHEESE), backFrom(typed('0.2', 'cheese'), add(BREAD))],
      ['5.93', '102500', '92250'],
      [
        ['bread', 1],
        ['cheese', 1],
      ],
    ],
    [
      'a loaf added in the picker, then back',
      [add(CHEESE), backFrom(add(BREAD), stepped(1, 'bread'))],
      ['5.69', '98000', '88200'],
      [['cheese', 1]],
    ],
  ])('%s', async (_name, steps, [supply, retail, wholesale], components) => {
    const { cubit, set, saved } = await newSet();
    // Steps run strictly one after another, because a quantity can be typed or stepped only for a
    // component already added.
    for (const step of steps) await step(set);
    expect([cubit.state.texts.supply, cubit.state.texts.retail, cubit.state.texts.wholesale]).toEqual([
      supply,
      retail,
      wholesale,
    ]);

    await cubit.createNewProduct(
      false,
      false,
      CreatingProductType.complect,
      true,
      set.state.selectedProductsCount,
    );
    // A single body proves that the save went out once; with none or two the checks below would
    // say little.
    expect(saved).toHaveLength(1);
    const body = saved[0]?.product.toJson() as Record<string, unknown>;
    expect([body.supply_price, body.retail_price]).toEqual([Number(supply), Number(retail)]);
    const row = {
      supply_price: Number(supply),
      retail_price: Number(retail),
      wholesale_price: Number(wholesale),
    };
    // The two identical rows mean both shops get the set's prices, although the components carry a
    // price for s1 only.
    expect(body.shop_prices).toEqual([expect.objectContaining(row), expect.objectContaining(row)]);
    // Quantities go out as numbers beside the product ids, fractions included, in the order the
    // components were added.
    expect(body.set_products).toEqual(
      components.map(([id, count]) => ({ measurement_value: count, product_id: id })),
    );
  });
});
