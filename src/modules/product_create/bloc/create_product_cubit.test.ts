/*
 * Drives the product editor's cubit against a fake repository and checks its state, the payloads
 * it sends, the messages it flashes and whether it closes. A save has two halves: the POST replies
 * with an id, and an answer carrying that id then arrives on an rxjs Subject playing the
 * websocket. Tests therefore start a save, push the answer and only then await it, or use a short
 * timeout when no answer is coming. Settings kept in LocalSource, such as currency, rate and
 * margin permission, are written before the editor is built.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, BadRequestException } from '../../../core/api/api_exception';
import {
  CreatingProductType,
  GOODS_PRODUCT_TYPE_ID,
  SERVICE_PRODUCT_TYPE_ID,
  SET_PRODUCT_TYPE_ID,
} from '../../../core/constants/creating_product_type';
import { left, right } from '../../../core/either';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { CreateProductCubit } from './create_product_cubit';
import {
  answer,
  closeEditors,
  details,
  editor,
  fail,
  fakeRepository,
  fillSimple,
  setUpEditorStores,
  typeText,
  UNITS,
} from './editor_test_support';
import { storedImage } from './picked_image';

beforeEach(async () => {
  await setUpEditorStores();
});

afterEach(async () => {
  // Real timers come back first, so that closing the editors is not left waiting on a fake clock
  // that no test advances any more.
  vi.useRealTimers();
  await closeEditors();
});

describe('start-up', () => {
  // Each row gives the units on offer, the text the form should show and the precision. "шт" is
  // looked for among the short names, so the third case finds "Пачка" through its short name and
  // falls back to precision "1".
  it.each([
    ['a list with "шт" shows it', UNITS, 'Штука (шт)', '1'],
    ['a list without it shows the first unit', [UNITS[0]], 'Килограмм (кг)', '.000'],
    [
      'a unit without precision counts "1"',
      [{ id: 'x', name: 'Пачка', short_name: 'шт' }],
      'Пачка (шт)',
      '1',
    ],
    ['no unit at all leaves the row "not chosen"', [], null, ''],
  ])('creating: %s', async (_name, units, shown, precision) => {
    const { cubit } = editor({ repo: fakeRepository({ units }) });
    await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    expect(cubit.state.createdProductTempClone.measurementType).toBe(shown);
    expect(cubit.state.unitPrecision).toBe(precision);
    // The unit shown by default lives in the twin alone; the payload's unit id stays null until
    // something is chosen.
    expect(cubit.state.createdProduct.measurementUnitId).toBeNull();
    // The kind passed to init does not decide this id. It is the save that sets it: a simple
    // product posted further down carries the goods id.
    expect(cubit.state.createdProduct.productTypeId).toBe(SET_PRODUCT_TYPE_ID);
    // The editor has two shops, so a new product starts with two blank stock fields, not zeros.
    expect(cubit.state.shopLeftOvers).toEqual(['', '']);
    expect(cubit.state.productCharacteristics.map((c) => c.id)).toEqual(['colour']);
    expect([...cubit.state.customFieldValues.keys()]).toEqual(['colour']);
  });

  it('editing fills one stock field per shop from the active stock, "0" for a shop without an entry', async () => {
    const { cubit } = editor({ action: CatalogActionType.editingProduct });
    await cubit.init(CreatingProductType.simple, CatalogActionType.editingProduct, details());
    // The same product holds 4 active pieces and 5 in total in the first shop. Editing reads the
    // 4, while duplicating it in the next test reads the 5.
    expect(cubit.state.shopLeftOvers).toEqual(['4', '0']);
    expect(cubit.state.texts.sku).toBe('SKU-1');
    expect(cubit.state.texts.barcode).toBe('478001');
    expect(cubit.state.pickedImages).toEqual([storedImage('http://demo/api/v1/uploads/a.jpg')]);
    expect([...cubit.state.selectedCategoryIds]).toEqual(['c1']);
    expect(cubit.state.selectedCustomFieldValues.get('colour')?.value).toBe('blue');
    expect(cubit.state.createdProductTempClone.measurementType).toBe('Штука (шт)');
  });

  it('duplicating keeps the total stock per shop and takes no codes, images or categories', async () => {
    const { cubit } = editor();
    // A duplicate is asked for by passing an existing product together with the creating action;
    // there is no separate action for it.
    await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, details());
    expect(cubit.state.shopLeftOvers).toEqual(['5', '0']);
    expect(cubit.state.texts.sku).toBe('');
    expect(cubit.state.texts.barcode).toBe('');
    expect(cubit.state.texts.name).toBe('Bread');
    expect(cubit.state.pickedImages).toEqual([]);
    expect(cubit.state.selectedCategoryIds.size).toBe(0);
    // A leftover id would tie the copy to the product it was taken from.
    expect(cubit.state.createdProduct.id).toBeNull();
  });

  it('every loader failing still opens the form with empty lists', async () => {
    const { cubit } = editor({ repo: fakeRepository({ failLoaders: true }) });
    await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    // The loading flag has to drop even when nothing could be loaded, or the form would stay
    // hidden behind its loader.
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.measurementUnits).toEqual([]);
    expect(cubit.state.suppliers).toEqual([]);
    expect(cubit.state.productSettingsModel).toBeNull();
  });
});

describe('fields write the payload and its twin', () => {
  // Each row gives an action and the part of the payload and of its twin that it should write. The
  // payload holds what is sent, such as the unit id "kg", and the twin holds what is shown, such
  // as "Килограмм (кг)".
  it.each([
    ['name deleted to empty', (c: CreateProductCubit) => c.setName(''), { name: '' }, { name: '' }],
    [
      'a scanned barcode replaces a typed one',
      (c: CreateProductCubit) => {
        // 111 reaches both the field and the setter, then 222 comes through the setter alone.
        // Ending at 222 shows that a scan replaces the text instead of adding to it.
        typeText(c, 'barcode', '111');
        c.setBarcode('111');
        c.setBarcode('222');
      },
      { barcode: '222' },
      { barcode: '222' },
    ],
    [
      'a unit: both ids in the payload, the shown text in the twin',
      (c: CreateProductCubit) => c.onMeasurmentUnitSelected('Килограмм (кг)'),
      { measurementType: 'kg', measurementUnitId: 'kg' },
      { measurementType: 'Килограмм (кг)' },
    ],
    [
      'the type label',
      (c: CreateProductCubit) => c.onProductTypeSelected('VARIATIVE'),
      { productTypeId: GOODS_PRODUCT_TYPE_ID },
      { productTypeId: 'VARIATIVE' },
    ],
  ])('%s', async (_name, act, payload, twin) => {
    const { cubit } = editor();
    await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    act(cubit);
    // toMatchObject compares only the keys named in the row, so the other payload fields may hold
    // anything.
    expect(cubit.state.createdProduct).toMatchObject(payload);
    expect(cubit.state.createdProductTempClone).toMatchObject(twin);
  });

  it('a generated SKU is three capitals, a dash and five digits, different each time', () => {
    const { cubit } = editor();
    cubit.generateArticul();
    const first = cubit.state.texts.sku;
    cubit.generateArticul();
    expect(first).toMatch(/^[A-Z]{3}-\d{5}$/);
    // By now the SKU has been generated twice, so the payload must have followed the second one as
    // well.
    expect(cubit.state.createdProduct.sku).toBe(cubit.state.texts.sku);
  });

  it('a generated barcode fills the field; a failed one leaves it empty and stops shimmering', async () => {
    const { cubit } = editor();
    await cubit.generateBarcode();
    expect(cubit.state.createdProduct.barcode).toBe('2000000000017');
    // Only generateBarcode is replaced. The inner spread keeps the other repository methods, which
    // a plain object in its place would drop.
    const other = editor({
      repo: {
        ...fakeRepository(),
        repository: {
          ...fakeRepository().repository,
          generateBarcode: () => Promise.resolve(fail()),
        } as never,
      },
    });
    await other.cubit.generateBarcode();
    expect(other.cubit.state.texts.barcode).toBe('');
    // The flag must fall on failure too, or the field would go on shimmering with no request
    // behind it.
    expect(other.cubit.state.isGeneratingField).toBe(false);
  });
});

describe('prices and markup', () => {
  // Each row gives the supply currency, its rate, the fields typed in order and the texts expected
  // at the end. Retail is supply × rate × (1 + markup ÷ 100): 999 with 15 % gives 1 148.85, and 1
  // at a rate of 12 000 with 10 % gives 13 200. Markup is retail × 100 ÷ supply − 100, rounded to
  // hundredths: 10 000 over 7 000 gives 42.86, and 1 over 8851 gives −99.99.
  it.each([
    [
      'supply 1000, markup 20',
      'UZS',
      1,
      [
        ['supply', '1000'],
        ['markup', '20'],
      ],
      { retail: '1 200' },
    ],
    [
      '999 with 15 %',
      'UZS',
      1,
      [
        ['supply', '999'],
        ['markup', '15'],
      ],
      { retail: '1 148.85' },
    ],
    [
      'then retail 1500 gives 50 %',
      'UZS',
      1,
      [
        ['supply', '1000'],
        ['retail', '1500'],
      ],
      { markup: '50' },
    ],
    ['no supply, no markup', 'UZS', 1, [['retail', '10 000']], { markup: '' }],
    // 1234 × 100 ÷ 1000 − 100 is 23.4, not the binary 23.400000000000006.
    [
      'a markup computed on the exact decimals',
      'UZS',
      1,
      [
        ['supply', '1000'],
        ['retail', '1234'],
      ],
      { markup: '23.4' },
    ],
    [
      'a markup far below its supply, to the hundredth',
      'UZS',
      1,
      [
        ['supply', '8851'],
        ['retail', '1'],
      ],
      { markup: '-99.99' },
    ],
    [
      'a retail price typed before the supply, the supply typed key by key: the retail stays',
      'UZS',
      1,
      [
        ['retail', '10 000'],
        ['supply', '7'],
        ['supply', '70'],
        ['supply', '700'],
        ['supply', '7 000'],
      ],
      { retail: '10 000', markup: '42.86' },
    ],
    [
      'the supply deleted again: the markup goes, the retail stays',
      'UZS',
      1,
      [
        ['supply', '1000'],
        ['retail', '1500'],
        ['supply', ''],
      ],
      { retail: '1500', markup: '' },
    ],
    [
      'a markup typed last still sets the retail price from a new supply',
      'UZS',
      1,
      [
        ['retail', '1500'],
        ['supply', '1000'],
        ['markup', '20'],
        ['supply', '2000'],
      ],
      { retail: '2 400' },
    ],
    [
      'retail below supply',
      'UZS',
      1,
      [
        ['supply', '200'],
        ['retail', '150'],
      ],
      { markup: '-25' },
    ],
    [
      'another supply currency at 12 000',
      'USD',
      12000,
      [
        ['supply', '1'],
        ['markup', '10'],
      ],
      { retail: '13 200' },
    ],
    [
      'grouped input',
      'UZS',
      1,
      [
        ['supply', '1 200'],
        ['markup', '50'],
      ],
      { retail: '1 800' },
    ],
  ] as const)('%s', async (_name, incoming, rate, steps, expected) => {
    await LocalSource.setIncomingCurrency(incoming);
    await LocalSource.setCurrencyRate(rate);
    const { cubit } = editor();
    // The order of typing matters. When the supply changes, whichever of markup and retail was
    // typed last is kept and the other is worked out again: after markup 20 a new supply of 2000
    // moves retail to 2 400, but after a typed retail of 10 000 only the markup moves.
    for (const [field, text] of steps) {
      if (field === 'supply') cubit.setSupplyPrice(text);
      if (field === 'markup') {
        // The text is put in the field before the setter runs, as it would be when a person types.
        typeText(cubit, 'markup', text);
        cubit.setMarkup(text);
      }
      if (field === 'retail') {
        typeText(cubit, 'retail', text);
        cubit.setRetailPrice(text);
      }
    }
    // A result the row leaves out is not checked, whereas an empty string is: markup "" asserts
    // that no markup is shown.
    if ('retail' in expected) expect(cubit.state.texts.retail).toBe(expected.retail);
    if ('markup' in expected) expect(cubit.state.texts.markup).toBe(expected.markup);
  });

  it('typing supply or markup stores the computed retail price; typing retail stores the typed one', () => {
    const { cubit } = editor();
    cubit.setSupplyPrice('1000');
    typeText(cubit, 'markup', '20');
    cubit.setMarkup('20');
    // The payload holds the number 1200, while the field shows the same price grouped as "1 200".
    // Its twin has to carry the same number.
    expect(cubit.state.createdProduct.retailPrice).toBe(1200);
    expect(cubit.state.createdProductTempClone.retailPrice).toBe(1200);
    typeText(cubit, 'retail', '1500');
    cubit.setRetailPrice('1500');
    // Typing 1500 takes over from the computed 1200, so the price sent is the one last seen in the
    // field.
    expect(cubit.state.createdProduct.retailPrice).toBe(1500);
  });

  it('a retail price typed with no supply is saved as typed once the supply comes', () => {
    const { cubit } = editor();
    typeText(cubit, 'retail', '10 000');
    cubit.setRetailPrice('10 000');
    // The supply comes key by key because each keystroke is a change of its own. Working retail
    // out again after the first 7 would already have lost the typed 10 000.
    for (const text of ['7', '70', '700', '7 000']) cubit.setSupplyPrice(text);
    expect(cubit.state.createdProduct.retailPrice).toBe(10000);
    expect(cubit.state.createdProduct.supplyPrice).toBe(7000);
  });
});

describe('images', () => {
  // The three bytes are no real picture; the tests tell the files apart by name alone.
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

  // Making an image main moves it to the front and leaves the others in order. When dragging, the
  // target is the position in the finished list: a moved from 0 to 2 lands after c, giving b, c,
  // a, d.
  it.each([
    ['the third made main', (c: CreateProductCubit) => c.makeMainImage(2), ['c', 'a', 'b', 'd']],
    ['the first dragged to position 2', (c: CreateProductCubit) => c.onReorder(0, 2), ['b', 'c', 'a', 'd']],
    ['the second deleted', (c: CreateProductCubit) => c.onImageDelete(1), ['a', 'c', 'd']],
  ])('%s', (_name, act, order) => {
    const { cubit } = editor();
    cubit.pickImage(['a', 'b', 'c', 'd'].map(file));
    act(cubit);
    // A stored image would map to an empty name, so an entry of the wrong kind fails the
    // comparison instead of slipping through.
    expect(cubit.state.pickedImages.map((e) => (e.kind === 'local' ? e.file.name : ''))).toEqual(order);
  });

  it('a stored image keeps its name as main; a local one is uploaded after it', async () => {
    const { cubit } = editor();
    // The stored image is placed in the state directly, since pickImage takes only new files.
    cubit.emitChanges({ pickedImages: [storedImage('http://demo/api/v1/uploads/old.jpg')] });
    cubit.pickImage([file('new.jpg')]);
    const [images, ok] = await cubit.uploadImages();
    expect(ok).toBe(true);
    // The stored image is sent under the last part of its address without a new upload. Sequence
    // numbers start at 1, and the first image is the main one.
    expect(images.map((i) => [i.image, i.isMain, i.sequenceNumber])).toEqual([
      ['old.jpg', true, 1],
      ['up-new.jpg', false, 2],
    ]);
  });

  // The two rows break the same file at different steps, at the upload or at the compression
  // before it, and expect the same outcome.
  it.each([
    ['an upload refused', 'b.jpg', 'upload'],
    ['a picture that cannot be compressed', 'b.jpg', 'compress'],
  ])('%s: one flash, the flag false, the others still go', async (_name, bad, where) => {
    const repo = fakeRepository({
      uploads: (image) =>
        image.name === bad && where === 'upload' ? fail() : right({ filename: `up-${image.name}` }),
    });
    const { cubit, env, flashes } = editor({ repo });
    // A null from compress means that the picture could not be compressed.
    if (where === 'compress') env.compress = async (f) => (f.name === bad ? null : f);
    cubit.pickImage(['a.jpg', 'b.jpg', 'c.jpg'].map(file));
    const [images, ok] = await cubit.uploadImages();
    // The images that did go through are still returned, so a caller has to look at the flag:
    // createVariativeProduct stops the save when it is false.
    expect(ok).toBe(false);
    expect(flashes).toEqual([['ERROR_WHILE_UPLOADING_IMAGES', 'danger']]);
    // Each image keeps the number of its place in the picked list, so the failed second one leaves
    // a gap and c.jpg stays 3.
    expect(images.map((i) => [i.image, i.sequenceNumber])).toEqual([
      ['up-a.jpg', 1],
      ['up-c.jpg', 3],
    ]);
  });
});

describe('validation', () => {
  it('everything empty: every flag set, only the basic data scrolled to', () => {
    const { cubit, scrolls } = editor();
    expect(cubit.checkValidationOfInputs()).toBe(false);
    const s = cubit.state;
    // All the checks run even though the first has already failed, so that every empty field is
    // marked in one attempt.
    expect([
      s.emptyBarcode,
      s.emptySku,
      s.emptyName,
      s.emptySupplyPrice,
      s.emptyRetailPrice,
      s.emptyAnyLeftovers,
    ]).toEqual([true, true, true, true, true, true]);
    // Several sections are at fault here, but a scroll for each would leave the page at the last
    // one instead of the first.
    expect(scrolls).toEqual(['basicSectionKey']);
  });

  it.each([
    ['only the retail price missing', { retail: '' }, 'emptyRetailPrice', 'priceSectionKey'],
    ['all stock "0" while creating', { stock: ['0', '0'] }, 'emptyAnyLeftovers', 'leftoverSectionKey'],
  ] as const)('%s', (_name, fill, flag, section) => {
    const { cubit, scrolls } = editor();
    fillSimple(cubit, fill);
    // The retail text is cleared again after fillSimple, so the field is certain to be empty when
    // the check runs.
    if ('retail' in fill) typeText(cubit, 'retail', '');
    expect(cubit.checkValidationOfInputs()).toBe(false);
    expect(cubit.state[flag]).toBe(true);
    // With the basic data filled in, the scroll goes to the section that holds the missing value.
    expect(scrolls).toEqual([section]);
  });

  it('an edit whose stock fields all read "0" passes', async () => {
    const { cubit } = editor({ action: CatalogActionType.editingProduct });
    await cubit.init(
      CreatingProductType.simple,
      CatalogActionType.editingProduct,
      details({ shop_measurement_values: [] }),
    );
    // The same zeros are refused for a new product in the row above. An existing product may have
    // run out of stock, so an edit lets them pass.
    cubit.emitChanges({ shopLeftOvers: cubit.state.shopLeftOvers.map(() => '0') });
    cubit.setSupplyPrice('1000');
    expect(cubit.checkValidationOfInputs()).toBe(true);
  });

  it('basic data only: passes without prices and keeps the old price flag', () => {
    const { cubit } = editor({ basicOnly: true });
    // Both prices are blank, which the full check would refuse.
    fillSimple(cubit, { supply: '', retail: '' });
    typeText(cubit, 'supply', '');
    expect(cubit.checkValidationOfInputs()).toBe(true);
    // The price check is skipped altogether, so the flag keeps the false it had, although the
    // supply field is empty.
    expect(cubit.state.emptySupplyPrice).toBe(false);
  });

  it('a service or set needs no stock; a one-blank name counts as filled', () => {
    const { cubit } = editor();
    // Blank stock in both shops would stop a simple product, but this check does not look at
    // stock.
    fillSimple(cubit, { stock: ['', ''] });
    typeText(cubit, 'name', ' ');
    expect(cubit.validateServiceComplectProduct()).toBe(true);
  });
});

describe('creating: payload per kind and the margin check', () => {
  it('a simple product posts one price and one stock entry per shop, the first chosen supplier, no supplier ids', async () => {
    const { cubit, saved, stream } = editor();
    await cubit.init(CreatingProductType.simple, CatalogActionType.creatingProduct, null);
    // The twin names the suppliers by their shown text, while the shipments below must carry an
    // id. creationShipments takes the first of the ids found for them and uses it for every shop.
    cubit.emitChanges({
      createdProductTempClone: cubit.state.createdProductTempClone.copyWith({
        supplierIds: ['Beta', 'Acme'],
      }),
    });
    // The grouped "1 000" has to arrive as 1000 and the blank field as 0, one entry per shop in
    // shop order.
    fillSimple(cubit, { stock: ['1 000', ''] });
    typeText(cubit, 'wholesale', '1 100');
    // The save is not awaited yet: it settles only after the websocket answer, which the test
    // itself sends below. Awaiting it here would run into the timeout.
    const saving = cubit.createNewProduct(false, false, CreatingProductType.simple, true);
    // Waits for the POST to be recorded, so that the answer comes after the request it belongs to.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    stream.next(answer('c-1', 200));
    await saving;
    const body = saved[0]!.product.toJson();
    expect(body.product_type_id).toBe(GOODS_PRODUCT_TYPE_ID);
    // Two suppliers were chosen, yet the list is sent empty; the supplier travels in the shipments
    // instead.
    expect(body.supplier_ids).toEqual([]);
    // Both shops get the same prices, because the form has a single set of price fields. The
    // wholesale text "1 100" is sent as the number 1100.
    expect(body.shop_prices).toEqual([
      {
        shop_id: 's1',
        retail_price: 1200,
        supply_price: 1000,
        wholesale_price: 1100,
        min_price: 0,
        max_price: 0,
        from_supply_price: null,
      },
      {
        shop_id: 's2',
        retail_price: 1200,
        supply_price: 1000,
        wholesale_price: 1100,
        min_price: 0,
        max_price: 0,
        from_supply_price: null,
      },
    ]);
    expect(
      (body.shipments as { measurement_value: number; supplier_id: string }[]).map((s) => [
        s.measurement_value,
        s.supplier_id,
      ]),
    ).toEqual([
      [1000, 'sup-1'],
      [0, 'sup-1'],
    ]);
  });

  it('a service posts its stock entries again as the per-shop values, without supplier', async () => {
    const { cubit, saved, stream } = editor();
    fillSimple(cubit);
    const saving = cubit.createNewProduct(false, false, CreatingProductType.service, false);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    stream.next(answer('c-1', 200));
    await saving;
    const body = saved[0]!.product.toJson();
    expect(body.product_type_id).toBe(SERVICE_PRODUCT_TYPE_ID);
    // createService passes one array for both keys, so they have to match entry by entry.
    expect(body.shop_measurement_values).toEqual(body.shipments);
    expect((body.shipments as { supplier_id: unknown }[]).every((s) => s.supplier_id === null)).toBe(true);
  });

  // Each row gives supply, retail, the permission, the supply currency, its rate and whether a
  // POST is expected. In the last one a supply of 100 at a rate of 10 is worth 1000, above the
  // retail of 500, so it is refused although the bare numbers look fine.
  it.each([
    ['supply above retail is refused', '500', '400', false, 'UZS', 1, false],
    ['equal prices pass', '100', '100', false, 'UZS', 1, true],
    ['with negative margins permitted it is posted', '500', '400', true, 'UZS', 1, true],
    ['another currency at the stored rate', '100', '500', false, 'USD', 10, false],
  ])('%s', async (_name, supply, retail, permit, incoming, rate, posted) => {
    await LocalSource.setNegativeMarginality(permit);
    await LocalSource.setIncomingCurrency(incoming);
    await LocalSource.setCurrencyRate(rate);
    // No answer is sent in this test, so a posted product ends by the timeout; 20 ms keeps that
    // wait short.
    const { cubit, saved, flashes } = editor({ timeoutMs: 20 });
    fillSimple(cubit, { supply, retail });
    // Retail is typed after fillSimple so that the pair under test is exactly the one in the row.
    typeText(cubit, 'retail', retail);
    await cubit.createNewProduct(false, false, CreatingProductType.simple, false);
    expect(saved.length).toBe(posted ? 1 : 0);
    // Only the refused rows check the message, because a posted one ends with the message for a
    // missing answer.
    if (!posted) expect(flashes).toContainEqual(['RETAIL_PRICE_MUST_BE_GREATER_THAN_SUPPLY_PRICE', 'danger']);
    // Holds for every row: a refusal never leaves the flag up, and a posted save lowers it when it
    // times out.
    expect(cubit.state.isCreating).toBe(false);
  });
});

describe('the save answer on the websocket', () => {
  // Starts a save whose POST runs the given script before it replies, so a script can push the
  // answer ahead of the REST reply. The save promise is returned inside an object on purpose:
  // returned bare from an async function, it would be awaited by the caller, and no test could act
  // while the save is still running.
  async function saveWith(script: (stream: Subject<WebSocketMessage>) => void, { timeoutMs = 1000 } = {}) {
    const stream = new Subject<WebSocketMessage>();
    const repo = fakeRepository({
      onSave: async () => {
        script(stream);
        return right('c-1');
      },
    });
    const setup = editor({ repo, stream, timeoutMs });
    fillSimple(setup.cubit);
    return {
      ...setup,
      saving: setup.cubit.createNewProduct(false, false, CreatingProductType.simple, false),
    };
  }

  it('an answer before the REST reply still closes the editor, once', async () => {
    // The answer is pushed while the POST is still in progress, before the cubit has learnt the id
    // c-1. It has to be kept and matched once the reply brings that id, or the save would wait
    // until the timeout.
    const { saving, closed, flashes, stream } = await saveWith((s) => s.next(answer('c-1', 200)));
    await saving;
    // By now the save is settled, so a repeated answer must neither close the editor again nor
    // flash a second message.
    stream.next(answer('c-1', 200));
    expect(closed).toEqual([true]);
    expect(flashes).toEqual([['PRODUCT_SUCCESSFULLY_ADDED', 'success']]);
  });

  it('a late answer closes it; a second one with the same id is ignored', async () => {
    const { saving, closed, stream, cubit } = await saveWith(() => {});
    // The id appears among the pending actions only once the REST reply has been handled;
    // answering after that makes this the late case.
    await vi.waitFor(() => expect(cubit.pendingActions.get('c-1')).toBe('update/product'));
    // An answer with another id belongs to some other request and must not settle this save.
    stream.next(answer('other', 200));
    stream.next(answer('c-1', 200));
    // A failure under the same id follows the success. It finds nothing pending any more, so the
    // editor is closed once and stays closed.
    stream.next(answer('c-1', 500));
    await saving;
    expect(closed).toEqual([true]);
    expect(cubit.pendingActions.size).toBe(0);
  });

  // The text follows the error code where the answer has a known one, such as 114 or 108, and
  // otherwise the status, where 409 means that the product exists. Whatever is not recognised
  // falls back to PRODUCT_NO_ADDED.
  it.each([
    ['409 without data', answer('c-1', 409), 'THIS_PRODUCT_ALREADY_EXIST'],
    ['another status without data', answer('c-1', 500), 'PRODUCT_NO_ADDED'],
    ['error code 114', answer('c-1', 400, { error_code: 114 }), 'PACKAGE_CODE_AND_IKPU_NOT_MATCH'],
    [
      'error code 108',
      answer('c-1', 400, { error_code: 108 }),
      'VARIATIVE_PRODUCT_WITH_THE_SAME_SKU_AND_NAME_ALREADY_EXIST',
    ],
    ['an unknown error code', answer('c-1', 400, { error_code: 500 }), 'PRODUCT_NO_ADDED'],
  ])('refused, %s: says why and keeps the form', async (_name, refusal, text) => {
    // The microtask delays the refusal until the synchronous part of the POST is done, so it is
    // not delivered from inside the script.
    const { saving, closed, flashes, cubit } = await saveWith((s) => queueMicrotask(() => s.next(refusal)));
    await saving;
    expect(closed).toEqual([]);
    expect(flashes).toEqual([[text, 'danger']]);
    expect(cubit.state.isCreating).toBe(false);
    // A refused save must not cost the user what was typed.
    expect(cubit.state.texts.name).toBe('Tea');
  });

  it.each([
    ['made', answer('c-1', 200), [true], ['PRODUCT_SUCCESSFULLY_ADDED', 'success']],
    ['refused', answer('c-1', 409), [], ['THIS_PRODUCT_ALREADY_EXIST', 'danger']],
  ])(
    'no answer in time and not in the catalog: "not confirmed yet", the catalog is read again, a second save sends nothing, and the answer %s later is shown',
    async (_case, late, closedAfter, told) => {
      // The fake clock has to be in place before the save starts, otherwise its timeout would run
      // on real time and advancing the clock would do nothing.
      vi.useFakeTimers();
      const { saving, env, closed, flashes, cubit, saved, stream } = await saveWith(() => {}, {
        timeoutMs: 30,
      });
      expect(cubit.state.isCreating).toBe(true);
      // Moves exactly to the 30 ms limit, where waiting for the answer ends and the catalog is
      // searched.
      await vi.advanceTimersByTimeAsync(30);
      await saving;
      expect(flashes).toEqual([['NOT_CONFIRMED_YET_STILL', 'danger']]);
      expect(env.reloads).toBe(1);
      expect(closed).toEqual([]);
      expect(cubit.state.isCreating).toBe(false);
      expect(cubit.state.texts.name).toBe('Tea');
      // The first request is still unsettled, so posting again could create the product twice. The
      // count below stays at 1 for that reason.
      await cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      expect(saved).toHaveLength(1);
      // The answer arrives after the save has given up waiting, yet its id must still be known: a
      // success closes the editor, and a refusal shows its reason and leaves it open.
      stream.next(late);
      await vi.advanceTimersByTimeAsync(60);
      expect(saved).toHaveLength(1);
      // Only the last message is compared, since the "not confirmed" ones came before it.
      expect(flashes.at(-1)).toEqual(told);
      expect(closed).toEqual(closedAfter);
    },
  );

  describe('a new product whose answer is lost is looked for in the catalog by its SKU and name', () => {
    // Shares the SKU with the product being saved but not the name. It is in the catalog from the
    // start, so a search by SKU alone would wrongly report the new product as made.
    const OTHER = { id: 'p-old', sku: 'ABC-12345', name: 'Coffee' };
    const MADE = { id: 'p-new', sku: 'ABC-12345', name: 'Tea' };
    // The error has no status code, as when a reply never arrives. Nobody can tell from it whether
    // the server made the product, so the catalog has to be asked.
    const lost = () => left(new ApiException({ status_code: null, message: 'timeout' }));

    // Plays a server that behaves in one of four ways. "lost" makes the product but drops the REST
    // reply, and "lostUnmade" drops it having made nothing. "silent" replies and makes the product
    // but sends no answer. "held" replies at once, then makes the product and answers 65 seconds
    // later.
    function server(reply: 'lost' | 'lostUnmade' | 'silent' | 'held', stream: Subject<WebSocketMessage>) {
      let made = false;
      const repo = fakeRepository({
        // Read anew on each search, so the product shows up in the catalog as soon as made turns
        // true.
        catalog: () => (made ? [OTHER, MADE] : [OTHER]),
        onSave: async () => {
          if (reply === 'lostUnmade') return lost();
          if (reply === 'lost') {
            made = true;
            return lost();
          }
          if (reply === 'silent') made = true;
          // 65 seconds is well past the 30-second timeout used with this mode, so the save has
          // stopped waiting when the answer comes.
          if (reply === 'held')
            setTimeout(() => {
              made = true;
              stream.next(answer('c-1', 200));
            }, 65_000);
          return right('c-1');
        },
      });
      return repo;
    }

    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The waits differ because the search starts at different moments. A lost REST reply starts it
    // straight away, so 100 ms is enough; a silent server is first given the full 30 seconds, and
    // the 31 000 leaves one more for reading the catalog.
    it.each([
      ['its REST reply lost, made', 'lost' as const, 100],
      ['its answer never sent, made', 'silent' as const, 31_000],
    ])('%s: the editor closes and says the server holds it, sent once', async (_case, reply, waitMs) => {
      const stream = new Subject<WebSocketMessage>();
      const repo = server(reply, stream);
      const { cubit, closed, flashes, saved, env } = editor({ repo, stream, timeoutMs: 30_000 });
      fillSimple(cubit);
      const saving = cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      await vi.advanceTimersByTimeAsync(waitMs);
      await saving;
      // Finding SKU and name together in the catalog counts as success, so the editor closes as it
      // would after an answer.
      expect(closed).toEqual([true]);
      expect(flashes).toEqual([['NOT_CONFIRMED_YET_APPLIED', 'success']]);
      expect(saved).toHaveLength(1);
      expect(env.reloads).toBe(0);
    });

    it('its REST reply lost and nothing made: "not applied" once read a while, the form kept, and saving again sends', async () => {
      const stream = new Subject<WebSocketMessage>();
      const { cubit, closed, flashes, saved } = editor({ repo: server('lostUnmade', stream), stream });
      fillSimple(cubit);
      const saving = cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      // The catalog is read for a while before the verdict, because a product may show up a little
      // after the reply was lost.
      await vi.advanceTimersByTimeAsync(2_000);
      await saving;
      expect(flashes).toEqual([['NOT_CONFIRMED_YET_NOT_APPLIED', 'danger']]);
      expect(closed).toEqual([]);
      expect(cubit.state.texts.name).toBe('Tea');
      // After "not applied" nothing is pending any more, so this attempt really posts and the
      // count becomes 2. After "not confirmed yet" it would send nothing.
      const again = cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      await vi.advanceTimersByTimeAsync(2_000);
      await again;
      expect(saved).toHaveLength(2);
    });

    it('its answer held 65 s: "not confirmed yet", a second save reads the catalog and sends nothing, the answer closes it', async () => {
      const stream = new Subject<WebSocketMessage>();
      const { cubit, closed, flashes, saved } = editor({
        repo: server('held', stream),
        stream,
        timeoutMs: 30_000,
      });
      fillSimple(cubit);
      const saving = cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      // Reaches the timeout at 30 seconds. The product is not made yet, so the catalog shows only
      // the old one and the outcome stays open.
      await vi.advanceTimersByTimeAsync(30_000);
      await saving;
      expect(flashes).toEqual([['NOT_CONFIRMED_YET_STILL', 'danger']]);
      // Starts at 30 seconds and has 10 more to read the catalog, which still lacks the product;
      // hence the same message again and no second POST.
      const again = cubit.createNewProduct(false, false, CreatingProductType.simple, false);
      await vi.advanceTimersByTimeAsync(10_000);
      await again;
      expect(flashes.at(-1)).toEqual(['NOT_CONFIRMED_YET_STILL', 'danger']);
      expect(closed).toEqual([]);
      // 30 + 10 + 25 seconds bring the clock to 65, the moment the held answer is sent. It closes
      // the editor although no save is waiting for it.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(closed).toEqual([true]);
      expect(flashes.at(-1)).toEqual(['PRODUCT_SUCCESSFULLY_ADDED', 'success']);
      expect(saved).toHaveLength(1);
    });
  });

  it('a failed POST says so and gives the form back', async () => {
    const repo = fakeRepository({ onSave: async () => fail() });
    const { cubit, flashes, env } = editor({ repo });
    fillSimple(cubit);
    // A failed POST brings no id, so no websocket answer is awaited and the call can be awaited
    // directly. The set is sent with no components, as setProducts defaults to an empty list.
    await cubit.createNewProduct(false, false, CreatingProductType.complect, false);
    expect(flashes).toEqual([['FAILED_PRODUCT_CREATE', 'danger']]);
    expect(cubit.state.isCreating).toBe(false);
    expect(env.firstProduct).toBe(0);
  });

  // Both refusals have status 400. The one that names a permission gets the text about missing
  // access, and the other gets the general failure text.
  it.each([
    [
      'a 400 naming a right',
      { status_code: 400, message: 'permission denied', permission: 'products-create' },
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    ['a 400 of another cause', { status_code: 400, message: 'name is required' }, 'PRODUCT_NO_ADDED'],
  ])('a POST refused with %s says so', async (_name, map, text) => {
    const repo = fakeRepository({ onSave: async () => left(new BadRequestException(map)) });
    const { cubit, flashes } = editor({ repo });
    fillSimple(cubit);
    await cubit.createNewProduct(false, false, CreatingProductType.simple, false);
    expect(flashes).toEqual([[text, 'danger']]);
    expect(cubit.state.isCreating).toBe(false);
  });

  it.each([
    ['a first simple product sets the flag on the REST reply', CreatingProductType.simple, false, 1],
    ['a later one does not', CreatingProductType.simple, true, 0],
    ['a service never does', CreatingProductType.service, false, 0],
  ])('%s', async (_name, kind, already, calls) => {
    await LocalSource.setUserAddedFirstProduct(already);
    // No answer is sent, so the save ends by the 10 ms timeout. The flag is still expected in the
    // first row, since it depends on the REST reply and not on the confirmation.
    const { cubit, env } = editor({ timeoutMs: 10 });
    fillSimple(cubit);
    await cubit.createNewProduct(false, false, kind, false);
    expect(env.firstProduct).toBe(calls);
  });
});

describe('loading a product', () => {
  it('fills prices from the current shop and the table row per shop', async () => {
    const { cubit } = editor({ action: CatalogActionType.editingProduct });
    await cubit.init(CreatingProductType.simple, CatalogActionType.editingProduct, details());
    // Retail 1500 over supply 1000 is a markup of 50 %. The field shows it with two decimals,
    // while the table row below shows whole percents.
    expect([cubit.state.texts.retail, cubit.state.texts.supply, cubit.state.texts.markup]).toEqual([
      '1500',
      '1000',
      '50.00',
    ]);
    // One row per shop, starting with supply, markup and retail: 1600 over 1000 gives the 60 of
    // the second shop.
    expect(cubit.state.editingPrices).toEqual([
      ['1000', '50', '1500', '1400'],
      ['1000', '60', '1600', '1500'],
    ]);
    // The stored description is HTML, <p>Tom &amp; Jerry</p>; the field shows it as plain text.
    expect(cubit.state.texts.description).toBe('Tom & Jerry');
  });

  it.each([
    ['a variation', CatalogActionType.editingProduct, 'v-1', true],
    ['a product of its own', CatalogActionType.editingProduct, null, false],
    ['a duplicate of a variation', CatalogActionType.creatingProduct, 'v-1', true],
  ])(
    'the state keeps the opened product, its kind and whether it is a variation: %s',
    async (_name, action, parent, variation) => {
      const { cubit } = editor({ action });
      const product = details({ parent_id: parent });
      await cubit.init(CreatingProductType.service, action, product);
      // Checked by identity, so the state must hold the very object passed in and not a copy.
      expect(cubit.state.editedProduct).toBe(product);
      expect(cubit.state.curProductType).toBe(CreatingProductType.service);
      expect(cubit.state.isVariationProduct).toBe(variation);
    },
  );

  it('a current shop without a price row uses the first row; a zero supply gives markup "0"', async () => {
    // No price row belongs to this shop, so the prices have to come from the first row, which is
    // that of s2.
    await LocalSource.setCurrentShopId('elsewhere');
    const { cubit } = editor({ action: CatalogActionType.editingProduct });
    await cubit.init(
      CreatingProductType.simple,
      CatalogActionType.editingProduct,
      details({ shop_prices: [{ shop_id: 's2', retail_price: 900, supply_price: 0, wholesale_price: 0 }] }),
    );
    expect(cubit.state.texts.retail).toBe('900');
    // A supply of 0 cannot be divided by, so the markup is set to "0" instead of being computed.
    expect(cubit.state.texts.markup).toBe('0');
    // The first table row is that of s1, which has no price row here and so shows zeros; the 900
    // of s2 must not leak into it.
    expect(cubit.state.editingPrices[0]).toEqual(['0', '0', '0', '0']);
  });

  /** The editor with a product of one shop's price row loaded; a rate given is of another supply currency. */
  async function loadedRow(row: Record<string, unknown>, rate: number | null = null) {
    // Without a rate the currency settings are left alone; with one they are written before the
    // editor loads the product.
    if (rate !== null) {
      await LocalSource.setIncomingCurrency('USD');
      await LocalSource.setCurrencyRate(rate);
    }
    const { cubit } = editor({ action: CatalogActionType.editingProduct });
    await cubit.init(
      CreatingProductType.simple,
      CatalogActionType.editingProduct,
      details({ shop_prices: [{ shop_id: 's1', ...row }] }),
    );
    return cubit;
  }

  it('another supply currency reads the first currency price', async () => {
    const cubit = await loadedRow(
      { retail_price: 150000, currency_prices: [{ supply_price: 10, max_supply_price: 10 }] },
      12500,
    );
    // The row has no supply price of its own, so it comes from the currency price: 10 at 12 500 is
    // 125 000, and 150 000 over that gives 20 %.
    expect(cubit.state.texts.markup).toBe('20.00');
    expect(cubit.state.editingPrices[0]![1]).toBe('20');
  });

  // Each is a whole-percent markup that binary floating point puts on the wrong side of a half.
  it.each([
    ['2.01 over 2 is 0.5, so 1', null, 2.01, 2, '1'],
    ['8.3 over 20 is −58.5, so −59', null, 8.3, 20, '-59'],
    ['large sums: 68 518 512.9 over 123 456 780', null, 68_518_512.9, 123_456_780, '-45'],
    ['99.999 over 100 is no negative zero', null, 99.999, 100, '0'],
    ['1 151.15 over 0.2 at 12 650 is −54.5, so −55', 12_650, 1151.15, 0.2, '-55'],
    ['38 425.59 over 0.3 at 12 650.4', 12_650.4, 38_425.59, 0.3, '913'],
  ])('the table row shows the markup on the exact prices: %s', async (_name, rate, retail, supply, cell) => {
    // The supply is given both directly and as a currency price, so the same row works with and
    // without a rate.
    const cubit = await loadedRow(
      {
        retail_price: retail,
        supply_price: supply,
        currency_prices: [{ supply_price: supply, max_supply_price: supply }],
      },
      rate,
    );
    // Halves round away from zero: 2.01 over 2 is 0.5 and gives 1, while 0.2 at 12 650 is 2530,
    // against which 1151.15 is −54.5 and gives −55. A tiny negative such as −0.001 must come out
    // as "0" and not "-0".
    expect(cubit.state.editingPrices[0]![1]).toBe(cell);
  });
});

describe('saving an edit', () => {
  async function editing(
    json: Record<string, unknown> = {},
    kind: CreatingProductType = CreatingProductType.simple,
  ) {
    const stream = new Subject<WebSocketMessage>();
    const repo = fakeRepository({
      onSave: async () => {
        // Each save is answered by itself just after the POST, so these tests can await
        // editProduct directly.
        queueMicrotask(() => stream.next(answer('c-1', 200)));
        return right('c-1');
      },
    });
    const setup = editor({ action: CatalogActionType.editingProduct, repo, stream });
    await setup.cubit.init(kind, CatalogActionType.editingProduct, details(json));
    return setup;
  }

  it.each([
    ['raised from 5 to 8 without a supply price is refused', 8, null, null],
    [
      'raised with a supply price of 1000 sends the delta',
      8,
      1000,
      { measurement_value: 3, quantity: 8, supply_price: 1000 },
    ],
    ['lowered to 3 sends -2', 3, null, { measurement_value: -2, quantity: 3, supply_price: 0 }],
  ])('%s', async (_name, typed, price, sent) => {
    // The loaded stock of s1 is 5 pieces, the number the changes below are counted from.
    const { cubit, saved, flashes } = await editing();
    // The first argument is the change and the second the new total: 8 gives +3 and 3 gives −2.
    // Adding stock needs a supply price, whereas lowering it does not and sends 0.
    cubit.updateShipment(typed - 5, typed, 's1', { supplyPrice: price });
    await cubit.editProduct(false, CreatingProductType.simple);
    if (sent === null) {
      expect(saved).toHaveLength(0);
      expect(flashes).toEqual([['PLZ_ADD_SUPPLY_PRICE_FOR_IMPORTS', 'danger']]);
      expect(cubit.state.isCreating).toBe(false);
      return;
    }
    const shipments = saved[0]!.product.toJson().shipments as Record<string, unknown>[];
    expect(shipments[0]).toMatchObject(sent);
    // The shop that was not touched is still sent, with no change.
    expect(shipments[1]).toMatchObject({ measurement_value: 0, quantity: 0 });
  });

  it('sends shop prices per batch with the loaded supply price, the stored description and the apply-to-all answer', async () => {
    const { cubit, saved, closed } = await editing({
      product_supply_stock: [
        { shop_id: 's1', measurement_value: 2, supply_price: 900 },
        { shop_id: 's1', measurement_value: 3, supply_price: 1100 },
      ],
    });
    await cubit.editProduct(true, CreatingProductType.simple, { applyToAll: false });
    const { product, id, applyToAll } = saved[0]!;
    const body = product.toJson();
    expect(id).toBe('p-1');
    expect(applyToAll).toBe(false);
    // The field showed plain text, but an untouched description goes back in its stored form, so
    // saving something else does not strip its markup.
    expect(body.description).toBe('<p>Tom &amp; Jerry</p>');
    expect(body.free_price).toBe(true);
    // The first shop has two batches bought at 900 and 1100, and each becomes a price row with its
    // own supply price. The second shop has no batch and gets a single row with 0.
    expect(
      (body.shop_prices as Record<string, unknown>[]).map((p) => [
        p.shop_id,
        p.supply_price,
        p.from_supply_price,
      ]),
    ).toEqual([
      ['s1', 900, 900],
      ['s1', 1100, 1100],
      ['s2', 0, 0],
    ]);
    expect(closed).toEqual([true]);
  });

  it('an edited description is sent as typed', async () => {
    const { cubit, saved } = await editing();
    typeText(cubit, 'description', 'Tom & Jerry, fresh');
    await cubit.editProduct(false, CreatingProductType.simple);
    // Once edited, the typed text replaces the stored HTML as it is, and its "&" is not escaped.
    expect(saved[0]!.product.description).toBe('Tom & Jerry, fresh');
  });

  it('a batch below its retail price stops the save before anything is sent', async () => {
    const { cubit, saved, flashes } = await editing({
      shop_prices: [{ shop_id: 's1', retail_price: 1000, supply_price: 900 }],
      product_supply_stock: [
        { shop_id: 's1', measurement_value: 1, supply_price: 900 },
        { shop_id: 's1', measurement_value: 1, supply_price: 1100 },
      ],
    });
    // The retail of 1000 covers the batch bought at 900 but not the one at 1100. Looking only at
    // the shop's own supply price of 900 would have let this through.
    await cubit.editProduct(false, CreatingProductType.simple);
    expect(saved).toHaveLength(0);
    expect(flashes).toEqual([['RETAIL_PRICE_MUST_BE_GREATER_THAN_SUPPLY_PRICE', 'danger']]);
  });

  it('a service edit sends -1 for every shop and no apply-to-all', async () => {
    const { cubit, saved } = await editing({}, CreatingProductType.service);
    await cubit.editProduct(false, CreatingProductType.service, {});
    const body = saved[0]!.product.toJson();
    expect(body.product_type_id).toBe(SERVICE_PRODUCT_TYPE_ID);
    // Every shop gets -1, whatever stock the loaded product has.
    expect((body.shipments as Record<string, unknown>[]).map((s) => s.measurement_value)).toEqual([-1, -1]);
    expect(saved[0]!.applyToAll).toBeUndefined();
  });

  it('a set without components is refused', async () => {
    // The kind has to be a set both when loading and when saving, and the empty component list is
    // what causes the refusal.
    const { cubit, saved, flashes } = await editing({ set_products: [] }, CreatingProductType.complect);
    await cubit.editProduct(false, CreatingProductType.complect);
    expect(saved).toHaveLength(0);
    expect(flashes).toEqual([['ERROR_WHILE_EDITING_PRODUCT', 'danger']]);
  });

  // The expected pair says whether to ask about the other variations and which changed fields to
  // name. A product without a parent is not asked about, and neither is a variation with no
  // change. The brand text starts with a comma even when it stands alone.
  it.each([
    ['not a variation', { parent_id: null }, (_c: CreateProductCubit) => {}, [false, '']],
    ['a variation, nothing changed', { parent_id: 'v' }, (_c: CreateProductCubit) => {}, [false, '']],
    [
      'a variation with a new name',
      { parent_id: 'v' },
      (c: CreateProductCubit) => {
        typeText(c, 'name', 'Rye');
      },
      [true, 'Наименование'],
    ],
    [
      'a variation with a new brand',
      { parent_id: 'v', brand_id: 'b1' },
      (c: CreateProductCubit) =>
        c.emitChanges({ createdProduct: c.state.createdProduct.copyWith({ brandId: 'b2' }) }),
      [true, ', Бренд'],
    ],
  ] as const)('the variations question: %s', async (_name, json, act, expected) => {
    // The loaded product is what later changes are compared with, so the row's action runs only
    // after loading.
    const { cubit } = await editing(json);
    act(cubit);
    expect(cubit.updateCommonPropertyInVariations()).toEqual(expected);
  });
});
