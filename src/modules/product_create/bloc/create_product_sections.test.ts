/*
 * Runs the product editor against a fake repository and checks its state, its flashes and the JSON
 * it would send. The first group covers the variative save: variations are attached to an editor,
 * a save is started, the recorded request is read, and a websocket answer under the same
 * correlation id lets the save finish. The later groups put prices, stock, suppliers, brands or
 * categories into the editor and call one action at a time. Currency and rate go through
 * LocalSource, which the tests share, so a test that depends on them writes them before it builds
 * its editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreatingProductType, GOODS_PRODUCT_TYPE_ID } from '../../../core/constants/creating_product_type';
import { right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { BrandResponseModel } from '../../../domain/models/catalog_brand/brand_response_model';
import { Category } from '../../../domain/models/category2/category_model';
import {
  CreatingProductShipment,
  CreatingProductShopPrice,
} from '../../../domain/models/creating_product/simple_created_product';
import { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import { SuppliersResponseModel } from '../../../domain/models/suppliers/suppliers_response_model';
import {
  closeEditors,
  editor,
  fail,
  fakeRepository,
  setUpEditorStores,
  typeText,
} from './editor_test_support';
import { type VariationForSave, type VariativeStateSource, variantPayload } from './variative_save';

beforeEach(setUpEditorStores);
afterEach(closeEditors);

/**
 * The defaults make a variation that can be saved: a barcode, a retail price above the supply
 * price, and stock in the first shop. Each test overrides just the part it is about.
 */
function variation({
  prices = ['100', '150', '50'],
  stock = ['2', ''],
  barcode = '2000000000017',
  images = [] as string[],
}: {
  /**
   * Read by position: supply, retail, markup, then an optional fourth field used for wholesale or
   * the free-price mark. The defaults 100, 150 and 50 therefore arrive as supply_price 100,
   * retail_price 150 and profit_margin 50.
   */
  prices?: string[];
  /**
   * One text per shop, in shop order: '2' becomes 2 pieces in s1, and the empty text becomes 0 in
   * s2.
   */
  stock?: string[];
  barcode?: string;
  images?: string[];
} = {}): VariationForSave {
  return {
    atributeValueModels: [
      { attributeId: 'size', atributeValueId: 'm' },
      { attributeId: 'colour', atributeValueId: 'red' },
    ],
    barcode,
    imagePathes: images,
    priceInputFields: prices,
    leftoverInputFields: stock,
  };
}

/**
 * The chosen attributes are wider than the variations: size 'l' is selected although no variation
 * built here uses it, so a payload that derived its attribute values from the variations would be
 * caught. The order of this list gives the sequence numbers, size 0 and colour 1.
 */
const source = (variations: VariationForSave[]): VariativeStateSource => ({
  state: {
    selectedAtributeModels: [
      { attributeId: 'size', atributeValueIds: ['m', 'l'] },
      { attributeId: 'colour', atributeValueIds: ['red'] },
    ],
    selectedAtributeVariation: variations,
  },
});

/**
 * Name and SKU are filled in because the basic checks flag either one when it is blank, which
 * would hide the rule a test is really after.
 */
function namedEditor(repo = fakeRepository()) {
  const made = editor({ repo });
  typeText(made.cubit, 'name', 'Shirt');
  typeText(made.cubit, 'sku', 'SHR-00001');
  return made;
}

/**
 * Works for accepted and refused saves alike. A save stopped by a check records no request, only a
 * flash, so the wait ends on either one; waiting for a request alone would time out in the refusal
 * tests.
 */
async function saveVariative(
  variations: VariationForSave[],
  { freePrice = false, wholesale = false, repo = fakeRepository() } = {},
) {
  const made = namedEditor(repo);
  await made.cubit.init(CreatingProductType.variative, CatalogActionType.creatingProduct, null);
  made.cubit.attachVariations(source(variations));
  // Kept as a promise and not awaited here: it settles only after the answer pushed below, so
  // awaiting it at this point would block the very line that releases it.
  const saving = made.cubit.createNewProduct(freePrice, false, CreatingProductType.variative, wholesale);
  // The save waits for its websocket answer; the request is what these tests look at.
  await vi.waitFor(() => expect(made.saved.length + made.flashes.length).toBeGreaterThan(0));
  // Must come after the request was recorded and carry the id of that first save, since the answer
  // is matched by correlation id. After a refusal by a check it simply has no save to release.
  made.stream.next({ correlation_id: 'c-1', status_code: 200, data: null } as never);
  await saving;
  return made;
}

/** The variations of the first recorded save. */
function variantsOf(saved: readonly { product: { toJson(): Record<string, unknown> } }[]) {
  // Goes through toJson, so the tests see the field names that are sent. With no recorded save the
  // result is an empty list, and the test then fails on its own expectation instead of on a thrown
  // error.
  return (saved[0]?.product.toJson().variants ?? []) as Record<string, unknown>[];
}

describe('variative save', () => {
  it('sends one payload with the chosen attributes and every variation', async () => {
    const { saved } = await saveVariative([variation(), variation({ stock: ['', ''] })]);
    const json = saved[0]?.product.toJson() as Record<string, unknown>;
    expect(json).toMatchObject({
      is_variative: true,
      is_auto_delivery: true,
      is_auto_tax: true,
      product_type_id: GOODS_PRODUCT_TYPE_ID,
      set_products: [],
      shop_prices: [],
      selected_attributes: [
        { attribute_id: 'size', attribute_value_ids: ['m', 'l'], sequence_number: 0 },
        { attribute_id: 'colour', attribute_value_ids: ['red'], sequence_number: 1 },
      ],
    });
    const [first, second] = json.variants as Record<string, unknown>[];
    // The stock texts '2' and '' turn into one shipment per shop: s1 gets 2 with has_trigger true,
    // s2 gets 0 with has_trigger false. A shop without stock is still listed.
    expect(first).toMatchObject({
      retail_price: 150,
      supply_price: 100,
      profit_margin: 50,
      product_attributes: [
        { attribute_id: 'size', attribute_value_id: 'm', sequence_number: 0 },
        { attribute_id: 'colour', attribute_value_id: 'red', sequence_number: 1 },
      ],
      shipments: [
        { has_trigger: true, measurement_value: 2, shop_id: 's1' },
        { has_trigger: false, measurement_value: 0, shop_id: 's2' },
      ],
    });
    expect((first?.shop_prices as unknown[] | undefined)?.length).toBe(2);
    // Stock is required of the variations together, not of each one: this variation has none and
    // is still sent, with a zero line for both shops.
    expect(second?.shipments).toEqual([
      expect.objectContaining({ has_trigger: false, measurement_value: 0 }),
      expect.objectContaining({ has_trigger: false, measurement_value: 0 }),
    ]);
    expect((json.shipments as unknown[]).length).toBe(2);
  });

  it.each([
    [['100', '0', ''], 0],
    [['0', '150', ''], 0],
    [['100', '150', ''], 2],
  ])('shop prices only when both prices are set: %j', (prices, count) => {
    // Calls the payload builder directly, without an editor. A supply or retail price of '0' drops
    // the shop rows altogether; with 100 and 150 there is one row for each of the two shop ids.
    // The empty markup field is read as 0 in all three cases.
    const variant = variantPayload(variation({ prices }), {
      shopIds: ['s1', 's2'],
      supplierId: '',
      freePriceOn: false,
      wholesaleOn: false,
    });
    expect(variant.shopPrices).toHaveLength(count);
    expect(variant.profitMargin).toBe(0);
  });

  // The free price needs both conditions: the switch on and '-2' in the fourth field. With the
  // switch off '-2' has no effect, and with it on '-1' is not enough.
  it.each([
    [false, ['100', '150', '50', '-2'], false],
    [true, ['100', '150', '50', '-1'], false],
    [true, ['100', '150', '50', '-2'], true],
  ])('free price on=%s with fields %j gives %s', async (freeOn, prices, expected) => {
    const { saved } = await saveVariative([variation({ prices })], { freePrice: freeOn });
    const variant = variantsOf(saved)[0];
    expect(variant?.free_price).toBe(expected);
  });

  // Both saves carry '140' in the fourth field, so the switch alone decides. When it is off, the
  // zero has to reach the variation and its shop rows too, or a leftover wholesale price would
  // still be sent.
  it('wholesale off sends 0 wholesale; on reads field 3', async () => {
    const off = await saveVariative([variation({ prices: ['100', '150', '50', '140'] })]);
    const on = await saveVariative([variation({ prices: ['100', '150', '50', '140'] })], { wholesale: true });
    const first = (s: typeof off) => variantsOf(s.saved)[0];
    expect(first(off)).toMatchObject({ wholesale_price: 0 });
    expect((first(off)?.shop_prices as Record<string, unknown>[] | undefined)?.[0]).toMatchObject({
      wholesale_price: 0,
    });
    expect(first(on)).toMatchObject({ wholesale_price: 140 });
  });

  // The folder part of a path is cut off: 'a/b/c.jpg' is sent as 'c.jpg'.
  it('numbers variation images from 0 by file name, the first main', async () => {
    const { saved } = await saveVariative([variation({ images: ['a/b/c.jpg', 'x.jpg'] })]);
    const variant = variantsOf(saved)[0];
    expect(variant?.images).toEqual([
      { image: 'c.jpg', is_main: true, sequence_number: 0 },
      { image: 'x.jpg', is_main: false, sequence_number: 1 },
    ]);
  });

  // The same two variation objects are saved twice, which gives four ids that must all differ; an
  // id stored on the variation and used again would leave fewer. In the pattern, the 1 opening the
  // third group is the UUID version, and 8, 9, a or b opening the fourth is the variant.
  it('gives every variation a fresh v1 id on every save', async () => {
    const variations = [variation(), variation()];
    const one = await saveVariative(variations);
    const two = await saveVariative(variations);
    const ids = [one, two].flatMap((s) => variantsOf(s.saved).map((v) => v.id));
    expect(new Set(ids).size).toBe(4);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The supply price is converted before the comparison, and only a cost strictly above retail is
  // refused. At rate 12650 a supply of 10 costs 126500, so a retail price of 126500 passes and
  // 126499 does not. In the same currency no rate is applied, and 120 against 100 is refused.
  it.each([
    ['same currency, supply above retail', 'UZS', 1, ['120', '100', '0'], false],
    ['rate 12650, retail equal to converted supply', 'USD', 12650, ['10', '126500', '0'], true],
    ['rate 12650, retail one below', 'USD', 12650, ['10', '126499', '0'], false],
  ])('margin check: %s', async (_label, incoming, rate, prices, passes) => {
    await LocalSource.setIncomingCurrency(incoming);
    await LocalSource.setCurrencyRate(rate);
    // Collects the names of uploaded images, so that the refused cases can show the margin check
    // comes before the upload and leaves no image behind on the server.
    const uploads: string[] = [];
    const repo = fakeRepository({
      uploads: (image) => {
        uploads.push(image.name);
        return right({ filename: image.name });
      },
    });
    const made = namedEditor(repo);
    await made.cubit.init(CreatingProductType.variative, CatalogActionType.creatingProduct, null);
    // Without a picked image the upload list would be empty whatever the order of steps, and the
    // check on it would prove nothing.
    made.cubit.pickImage([new File(['x'], 'p.png', { type: 'image/png' })]);
    // Same currency: the second of two variations is the refused one.
    const first = incoming === 'UZS' ? [variation()] : [];
    made.cubit.attachVariations(source([...first, variation({ prices })]));
    const saving = made.cubit.createNewProduct(false, false, CreatingProductType.variative, false);
    if (passes) {
      await vi.waitFor(() => expect(made.saved).toHaveLength(1));
      made.stream.next({ correlation_id: 'c-1', status_code: 200, data: null } as never);
    } else {
      // A refusal sends no request to wait for. One timer turn lets the promise callbacks already
      // queued run, so a request or upload sent by mistake would have had the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(made.flashes).toContainEqual(['RETAIL_PRICE_MUST_BE_GREATER_THAN_SUPPLY_PRICE', 'danger']);
      expect(made.saved).toHaveLength(0);
      expect(uploads).toHaveLength(0);
      expect(made.cubit.state.isCreating).toBe(false);
    }
    // Awaited in both branches, so the save does not run on into the next test.
    await saving;
  });

  // An empty text and '0' both count as no stock, so ['', '0'] is refused and the leftovers flag
  // is set. These two flashes are compared as Russian text, unlike the translation keys expected
  // elsewhere.
  it('refuses a variation without a barcode and variations without any stock', async () => {
    const noBarcode = await saveVariative([variation({ barcode: '' })]);
    expect(noBarcode.flashes).toContainEqual(['Баркод не был сгенерирован!', 'danger']);
    const noStock = await saveVariative([variation({ stock: ['', '0'] })]);
    expect(noStock.flashes).toContainEqual(['Пожалуйста, заполните обязательные поля!', 'danger']);
    expect(noStock.cubit.state.emptyAnyLeftovers).toBe(true);
    expect([...noBarcode.saved, ...noStock.saved]).toHaveLength(0);
  });

  it('a refused request leaves the form usable', async () => {
    const repo = fakeRepository({ onSave: async () => fail() as never });
    const made = namedEditor(repo);
    await made.cubit.init(CreatingProductType.variative, CatalogActionType.creatingProduct, null);
    made.cubit.attachVariations(source([variation()]));
    // Can be awaited directly: a failed REST reply settles the save by itself, with no websocket
    // answer to push.
    await made.cubit.createNewProduct(false, false, CreatingProductType.variative, false);
    expect(made.flashes).toContainEqual(['PRODUCT_NO_ADDED', 'danger']);
    expect(made.cubit.state.isCreating).toBe(false);
  });
});

/** An editor in editing mode with batches and price rows for two shops. */
async function priceEditor({ incoming = 'UZS', rate = 1 } = {}) {
  await LocalSource.setIncomingCurrency(incoming);
  await LocalSource.setCurrencyRate(rate);
  const made = editor({ action: CatalogActionType.editingProduct });
  const { cubit } = made;
  // The state is written by hand instead of being loaded. Row 0 is s1 and row 1 is s2 in both
  // shopPrices and editingPrices, and this order must match because the price methods take a row
  // index. s1 has one batch bought at 120; s2 has two, at 100 and 120, so one retail price gives
  // it two markups.
  cubit.emitChanges({
    createdProduct: cubit.state.createdProduct.copyWith({
      shopPrices: ['s1', 's2'].map(
        (shopId) =>
          new CreatingProductShopPrice({ shopId, retailPrice: 150, supplyPrice: 100, wholesalePrice: 0 }),
      ),
    }),
    supplyStocks: new Map([
      ['s1', [new EditingProductSupplyStock({ shopId: 's1', supplyPrice: 120, measurementValue: 1 })]],
      [
        's2',
        [
          new EditingProductSupplyStock({ shopId: 's2', supplyPrice: 100, measurementValue: 1 }),
          new EditingProductSupplyStock({ shopId: 's2', supplyPrice: 120, measurementValue: 2 }),
        ],
      ],
    ]),
    editingPrices: [0, 1].map(() => ['', '', '', '']),
  });
  return made;
}

describe('per-shop prices', () => {
  // Retail is supply × rate × (1 + markup / 100), rounded to a whole number with halves away from
  // zero. For example, 10 × 12650 × 1.2 is 151800, and 3 × 1.5 is 4.5, which gives 5. The negative
  // half matters because Math.round alone would turn -0.5 into zero, not -1.
  it.each([
    ['same currency', 'UZS', 1, 100, 25, 125],
    ['rate 12650', 'USD', 12650, 10, 20, 151800],
    ['halves away from zero', 'UZS', 1, 3, 50, 5],
    ['12.5 % of 100', 'UZS', 1, 100, 12.5, 113],
    ['supply 0', 'UZS', 1, 0, 40, 0],
    ['negative half', 'UZS', 1, 1, -150, -1],
    // Halves that binary floating point puts just below.
    ['7 at −50 % is 3.5, so 4', 'UZS', 1, 7, -50, 4],
    ['0.29 at 12650 is 3668.5, so 3669', 'USD', 12650, 0.29, 0, 3669],
    ['0.58 at 12650 and 50 % is 11005.5', 'USD', 12650, 0.58, 50, 11006],
  ])('markup → retail: %s', async (_label, incoming, rate, supply, markup, retail) => {
    const { cubit } = await priceEditor({ incoming, rate });
    cubit.setMarkupPercentage(markup, 0, supply);
    expect(cubit.state.createdProduct.shopPrices?.[0]?.retailPrice).toBe(retail);
    // In an editing row cell 1 is the markup and cell 2 the retail price, unlike the fields of a
    // variation. The cell may hold digit grouping, so whitespace is removed before comparing.
    expect(cubit.state.editingPrices[0]?.[2]?.replace(/\s/g, '')).toBe(String(retail));
  });

  it('a retail edit recomputes every shop; the cell shows the smallest markup', async () => {
    const { cubit } = await priceEditor();
    // Only row 1 is edited, yet s1 gets its markups as well. A retail price of 150 gives 25 % over
    // 120 and 50 % over 100; the list for s2 runs from the smallest up although its batch at 100
    // comes first. Retail 0 below gives -100 rather than an error.
    cubit.setEditingRetailPrice(150, 1);
    expect(cubit.state.editingMarkups.get('s2')).toEqual([25, 50]);
    expect(cubit.state.editingMarkups.get('s1')).toEqual([25]);
    expect(cubit.state.editingPrices[1]?.[1]).toBe('25');
    cubit.setEditingRetailPrice(0, 0);
    expect(cubit.state.editingMarkups.get('s1')).toEqual([-100]);
  });

  it('a wholesale edit touches neither markups nor other rows', async () => {
    const { cubit } = await priceEditor();
    const before = cubit.state.editingMarkups;
    cubit.setEditingWholesalePrice(140, 1);
    expect(cubit.state.createdProduct.shopPrices?.map((r) => r.wholesalePrice)).toEqual([0, 140]);
    // Compares by identity: the map must be the same object, which shows the markups were not even
    // rebuilt with equal values.
    expect(cubit.state.editingMarkups).toBe(before);
  });

  // Replacing the batches shows the whole range of markups, '25 ~ 50', where a retail edit shows
  // just the smallest. When there is a single markup the cell holds one number.
  it.each([
    [[100, 120], '25 ~ 50'],
    [[120], '25'],
  ])('new batches %j: markup cell %s', async (supplies, cell) => {
    const { cubit } = await priceEditor();
    cubit.setProductStocks(
      's2',
      supplies.map((supplyPrice) => new EditingProductSupplyStock({ shopId: 's2', supplyPrice })),
      1,
    );
    expect(cubit.state.editingPrices[1]?.[1]).toBe(cell);
    expect(cubit.state.currentSupplyStockPrices.get('s2')).toEqual(supplies);
  });
});

describe('stock per shop', () => {
  // Both product drafts and the input texts start from the same 10 pieces per shop, so a change to
  // one shop stands out against the other.
  async function stockEditor() {
    const made = editor({ action: CatalogActionType.editingProduct });
    const lines = ['s1', 's2'].map(
      (shopId) =>
        new CreatingProductShipment({
          shopId,
          measurementValue: 10,
          quantity: 10,
          hasTrigger: true,
          supplyPrice: 0,
        }),
    );
    made.cubit.emitChanges({
      createdProduct: made.cubit.state.createdProduct.copyWith({ shipments: lines }),
      createdProductTempClone: made.cubit.state.createdProductTempClone.copyWith({ shipments: lines }),
      shopLeftOvers: ['10', '10'],
    });
    return made;
  }

  // measurementValue carries the change and quantity the new total: adding 5 to 10 gives 5 and 15.
  // Without options the price stays 0 and the supplier null. In the float case 12.4 - 10 is
  // slightly more than 2.4 in binary, so an exact 2.4 requires rounding.
  it.each([
    [
      'an increase with price and supplier',
      5,
      15,
      { supplyPrice: 12000, supplierId: 'sup-1' },
      [5, 15, 12000, 'sup-1'],
    ],
    ['a dismissed sheet', 0, 10, {}, [0, 10, 0, null]],
    ['a decrease', -3, 7, {}, [-3, 7, 0, null]],
    ['a float difference', 12.4 - 10, 12.4, {}, [2.4, 12.4, 0, null]],
  ])('%s', async (_label, change, quantity, options, [m, q, price, supplier]) => {
    const { cubit } = await stockEditor();
    cubit.updateShipment(change, quantity, 's1', options);
    const line = cubit.state.createdProduct.shipments?.[0];
    expect([line?.measurementValue, line?.quantity, line?.supplyPrice, line?.supplierId]).toEqual([
      m,
      q,
      price,
      supplier,
    ]);
    expect(cubit.state.createdProduct.shipments?.[1]?.quantity).toBe(10);
  });

  it('apply-all gives every shop the value and new inputs', async () => {
    const { cubit } = await stockEditor();
    cubit.updateAllShipment(5, 5);
    expect(cubit.state.createdProduct.shipments?.map((l) => [l.shopId, l.quantity, l.hasTrigger])).toEqual([
      ['s1', 5, true],
      ['s2', 5, true],
    ]);
    expect(cubit.state.shopLeftOvers).toEqual(['5', '5']);
  });
});

describe('supplier and brand choice', () => {
  // The created flag is set by a successful createSuppliers. From then on the supplier list
  // includes Gamma, or, with reloadFails, supplier and brand reads both fail. The reads during
  // init come before that and succeed. Two suppliers and two brands share a name on purpose.
  function choiceRepo({ createFails = false, reloadFails = false } = {}) {
    const repo = fakeRepository();
    let created = false;
    const suppliers = () =>
      SuppliersResponseModel.fromJson({
        suppliers: [
          { id: 'sup-1', name: 'Acme' },
          { id: 'sup-3', name: 'Acme' },
          { id: 'sup-2', name: 'Beta' },
          ...(created ? [{ id: 'sup-9', name: 'Gamma' }] : []),
        ],
      });
    Object.assign(repo.repository as CatalogRepository, {
      getSuppliers: async () => (created && reloadFails ? fail() : right(suppliers())),
      createSuppliers: async () => {
        if (createFails) return fail();
        created = true;
        return right({});
      },
      getBrands: async () =>
        reloadFails && created
          ? fail()
          : right(
              BrandResponseModel.fromJson({
                brands: [
                  { id: 'b-1', name: 'Nord' },
                  { id: 'b-2', name: 'Nord' },
                ],
                count: 2,
              }),
            ),
    });
    return repo;
  }

  async function started(options = {}) {
    const made = editor({ repo: choiceRepo(options) });
    await made.cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    return made;
  }

  // Choices are made by name, and a name can belong to several suppliers. The product to send gets
  // the matching ids, while the temporary clone keeps the names as chosen, even one that matches
  // nobody.
  it('duplicate supplier names give every id; unknown names none', async () => {
    const { cubit } = await started();
    cubit.setSuppliers(['Acme']);
    expect(cubit.state.createdProduct.supplierIds).toEqual(['sup-1', 'sup-3']);
    cubit.setSuppliers(['Nobody']);
    expect(cubit.state.createdProduct.supplierIds).toEqual([]);
    expect(cubit.state.createdProductTempClone.supplierIds).toEqual(['Nobody']);
  });

  // Nord is chosen first, so the empty and the unknown name must leave that choice alone rather
  // than clear it. Of the two brands called Nord the first, b-1, wins. The product holds the
  // brand's id and the temporary clone its name.
  it.each([
    [['Nord'], 'b-1', 'Nord'],
    [[''], 'b-1', 'Nord'],
    [['Unknown'], 'b-1', 'Nord'],
  ])('setBrand(%j) keeps the first match or the brand as it was', async (names, id, name) => {
    const { cubit } = await started();
    cubit.emitChanges({ brands: (await cubit.getBrands()) as never });
    cubit.setBrand(['Nord']);
    cubit.setBrand(names);
    expect([cubit.state.createdProduct.brandId, cubit.state.createdProductTempClone.brandId]).toEqual([
      id,
      name,
    ]);
  });

  // Three suppliers are there at the start. Success returns four; a refused creation returns null
  // and leaves the three in state. If the supplier was created but the reload failed, the old
  // three come back with a flash, so a caller can tell this from a refusal.
  it.each([
    ['created and reloaded', {}, 4, null],
    ['creation refused', { createFails: true }, null, null],
    ['created, reload failed', { reloadFails: true }, 3, 'PRODUCT_EDITOR.LIST_NOT_RELOADED'],
  ])('createSupplier: %s', async (_label, options, count, flash) => {
    const made = await started(options);
    const result = await made.cubit.createSupplier('Gamma');
    expect(result === null ? null : result.length).toBe(count);
    expect(made.cubit.state.suppliers.length).toBe(count ?? 3);
    expect(made.cubit.state.isLoading).toBe(false);
    if (flash) expect(made.flashes).toContainEqual([flash, 'danger']);
  });

  it('a failed supplier read is a failure until a reload reads the list', async () => {
    const repo = choiceRepo();
    const made = editor({ repo });
    let down = true;
    const repository = repo.repository as CatalogRepository;
    // Taken before the method is replaced, so the replacement can call the real one once down is
    // false instead of calling itself.
    const working = repository.getSuppliers.bind(repository);
    Object.assign(repository, { getSuppliers: async () => (down ? fail() : working()) });
    await made.cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    expect(made.cubit.state.suppliersFailed).toBe(true);
    // null means the read failed, which a caller can tell apart from an empty list. The failure
    // flag stays up until a reload succeeds.
    expect(await made.cubit.reloadSuppliers()).toBeNull();
    expect(made.cubit.state.suppliersFailed).toBe(true);
    down = false;
    const list = await made.cubit.reloadSuppliers();
    expect(list?.map((s) => s.id)).toEqual(['sup-1', 'sup-3', 'sup-2']);
    expect(made.cubit.state.suppliersFailed).toBe(false);
    made.cubit.setSuppliers(['Beta']);
    expect(made.cubit.state.createdProduct.supplierIds).toEqual(['sup-2']);
  });

  it('a failed brand reload keeps the list', async () => {
    const made = await started({ reloadFails: true });
    made.cubit.emitChanges({ brands: (await made.cubit.getBrands()) as never });
    // Needed only to set the repository's created flag, which makes the following brand read fail.
    await made.cubit.createSupplier('x');
    const brands = await made.cubit.reGetBrand();
    expect(brands).toHaveLength(2);
    expect(made.cubit.state.brands).toHaveLength(2);
  });
});

describe('custom values and variability', () => {
  // New values go to the front and repeats are kept: red, red, blue gives blue, red, red. Typing
  // selects nothing. The selection holds one value per field, so choosing blue replaces red.
  it('a typed value heads the list unchosen; choosing replaces the earlier choice', () => {
    const { cubit } = editor();
    cubit.emitChanges({ customFieldValues: new Map([['colour', []]]) });
    cubit.createNewCustomValue('colour', 'red');
    cubit.createNewCustomValue('colour', 'red');
    cubit.createNewCustomValue('colour', 'blue');
    expect(cubit.state.customFieldValues.get('colour')?.map((v) => v.value)).toEqual(['blue', 'red', 'red']);
    expect(cubit.state.selectedCustomFieldValues.size).toBe(0);
    cubit.selectCustomField('colour', 'red');
    cubit.selectCustomField('colour', 'blue');
    expect(cubit.state.selectedCustomFieldValues.get('colour')?.value).toBe('blue');
  });

  it.each([
    ['VARIATIVE', CreatingProductType.variative],
    ['NO_VARIATIVE', CreatingProductType.simple],
  ])('the variability option key %s picks the kind', (key, kind) => {
    const { cubit, env } = editor();
    // Makes translated text differ from the key, so choosing the kind by comparing translations
    // would fail here.
    env.translate = (k) => `translated ${k}`;
    cubit.onProductTypeSelected(key);
    expect(cubit.state.curProductType).toBe(kind);
    expect(cubit.state.createdProductTempClone.productTypeId).toBe(key);
  });
});

describe('category choice', () => {
  it('a failed tree reload keeps the last good tree and the chosen ids', async () => {
    const repo = fakeRepository();
    const made = editor({ repo });
    await made.cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    const tree = [new Category({ id: 'c1', name: 'Bakery', subRows: [] })];
    made.cubit.emitChanges({ categoryResponseModel: tree });
    // Replaced only after init, so just the reload triggered by the choice fails. The choice must
    // survive that: the ids are stored and the old tree stays, with a flash to report the failure.
    Object.assign(repo.repository, { categories: async () => fail() });
    await made.cubit.onCategorySelected(['c1'], ['Bakery']);
    expect(made.cubit.state.categoryResponseModel).toEqual(tree);
    expect([...made.cubit.state.selectedCategoryIds]).toEqual(['c1']);
    expect(made.flashes).toContainEqual(['PRODUCT_EDITOR.CATEGORIES_NOT_RELOADED', 'danger']);
    expect(made.cubit.state.isCreating).toBe(false);
  });
});
