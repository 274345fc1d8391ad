/*
 * Drives the variation builder through its public methods against an in-memory server and checks
 * the state it emits. A test gets a cubit from holder, which loads the attributes and sets the
 * price switches, then chooses attributes so that variations exist to type into. The server's
 * attribute and value lists change as the cubit creates things, so later reads see earlier
 * creations. Notices are gathered in one shared list that is emptied before each test. The stores
 * must be filled before a cubit is made, because it reads the currencies and the rate in its
 * constructor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import type { PickedImage } from '../../../data/repositories/catalog_repository';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CatalogAtributeValuesModel } from '../../../domain/models/attributes/catalog_atribute_values_model';
import { CatalogAtributesModel } from '../../../domain/models/attributes/catalog_atributes_model';
import type { CreateAtributeAndValuesRequest } from '../../../domain/models/attributes/create_atribute_and_values_request';
import { ProductSettingsModel } from '../../../domain/models/product_settings/product_settings_model';
import { Shops } from '../../../domain/models/shop/shops_response';
import {
  VariativeProductCreateCubit,
  type VariativeRepository,
  variationName,
} from './variative_product_create_cubit';
import { FREE_PRICE_OFF } from './variative_save';

/**
 * The cubit looks only at which side a reply is on, so one generic error serves for each kind of
 * refusal.
 */
const fail = () => left(new ApiException({ status_code: 500 }));
const shop = (id: string, name: string) => Shops.fromJson({ id, name, phone_numbers: [], working_hours: [] });
/**
 * Two shops, so each generated variation must carry two stock inputs.
 */
const SHOPS = [shop('s1', 'A'), shop('s2', 'B')];

/** A small server: attributes with values, creation that refuses a taken name, scripted barcodes. */
function fakeServer({
  refuseValues = [] as string[],
  barcodes = [] as (string | null)[],
  uploadFails = [] as string[],
  refuseAttributes = false,
} = {}) {
  // These lists belong to one fakeServer call, so attributes created in one test cannot leak into
  // another.
  const attributes = [
    { id: 'size', name: 'Размер' },
    { id: 'color', name: 'Цвет' },
  ];
  const values = [
    { id: 's', name: 'S', attribute_id: 'size' },
    { id: 'm', name: 'M', attribute_id: 'size' },
    { id: 'red', name: 'Красный', attribute_id: 'color' },
  ];
  // Logs attempts to create and barcode requests, but not reads or uploads, so a test can compare
  // the whole log with the writes it expects.
  const calls: string[] = [];
  // One counter numbers attributes and values together, so ids never collide: a new attribute with
  // two values gets a1, v2 and v3.
  let n = 0;
  const repository: VariativeRepository = {
    getCatalogAtributes: async () =>
      right(CatalogAtributesModel.fromJson({ attributes, count: attributes.length })),
    getCatalogAtributesValues: async (id: string) =>
      right(
        CatalogAtributeValuesModel.fromJson({
          attribute_values: values.filter((v) => v.attribute_id === id),
        }),
      ),
    getProductSettings: async () => right(ProductSettingsModel.fromJson({ settings: {} })),
    addAtributeValue: async (name: string, attributeId: string) => {
      // The attempt is logged before the refusal is decided, so refused calls show up in the log
      // too.
      calls.push(`value ${name}`);
      if (refuseValues.includes(name)) return fail();
      values.push({ id: `v${++n}`, name, attribute_id: attributeId });
      return right({});
    },
    createAtributeAndValues: async (request: CreateAtributeAndValuesRequest) => {
      calls.push(`attribute ${request.name}`);
      if (refuseAttributes) return fail();
      // Names are compared without regard to case, so creating ВКУС beside Вкус is refused. That
      // refusal is what sends the cubit to read the list again.
      if (attributes.some((a) => a.name.toLowerCase() === request.name.toLowerCase())) return fail();
      const id = `a${++n}`;
      attributes.push({ id, name: request.name });
      for (const value of request.values) values.push({ id: `v${++n}`, name: value.name, attribute_id: id });
      return right({});
    },
    generateBarcode: async () => {
      // Each request takes the next scripted entry. A null entry is a failed request, and so is
      // asking after the script has run out.
      const next = barcodes.shift();
      calls.push('barcode');
      return next === null || next === undefined ? fail() : right(next);
    },
    // The picked file's name decides the outcome, and the returned address is built from it, so a
    // test can tell which uploads arrived.
    uploadImages: async (image: PickedImage) =>
      uploadFails.includes(image.name) ? fail() : right({ file_url: `http://demo/${image.name}` }),
  } as VariativeRepository;
  return { repository, calls, values };
}

/** Every notice the holder put in its state, as the page would flash it: text and kind. */
const flashes: [string, string][] = [];
/**
 * Keeps the key and writes the options out as JSON, so a refused value's name can be found in the
 * notice text without real translations.
 */
const translate = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

/**
 * Listens before loading so that no notice is missed, and sets the switches after it, while there
 * are still no variations to reshape.
 */
async function holder(server = fakeServer(), { wholeSale = false, freePrice = false } = {}) {
  const cubit = new VariativeProductCreateCubit({ repository: server.repository, translate });
  let lastNotice = cubit.state.notice?.id;
  cubit.stream.subscribe((state) => {
    const said = state.notice;
    // A notice stays in the state through later changes, so the id tells a new one from the same
    // one seen again; without that check one message would be recorded many times.
    if (said && said.id !== lastNotice) flashes.push([said.text, said.type]);
    lastNotice = said?.id;
  });
  await cubit.loadInitialData(SHOPS);
  cubit.setProductSettings(wholeSale, freePrice);
  return cubit;
}

const names = (cubit: VariativeProductCreateCubit) =>
  cubit.state.selectedAtributeVariation.map(variationName);
/**
 * Column 0 is the supply price, the cell that stamp marks.
 */
const supplies = (cubit: VariativeProductCreateCubit) =>
  cubit.state.selectedAtributeVariation.map((v) => v.priceInputFields[0]);
/** Types a supply price into each variation named after its name, so moved inputs show. */
function stamp(cubit: VariativeProductCreateCubit) {
  // The typed text is a name rather than a number; that is enough here, because the tests that use
  // it compare the supply cell, which keeps the text as typed.
  cubit.state.selectedAtributeVariation.forEach((v, row) => {
    cubit.typePrice(row, 0, variationName(v));
  });
}

// Both currencies are the same by default, so supply and retail compare directly with no rate
// between them. A test that needs a rate changes the stores before it builds its cubit.
beforeEach(async () => {
  flashes.length = 0;
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setIncomingCurrency('UZS');
  await LocalSource.setCurrencyRate(1);
});

describe('loading and choosing attributes', () => {
  it('loads the company attributes and their values and ends the loading', async () => {
    const cubit = await holder();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.attributes.map((a) => a.name)).toEqual(['Размер', 'Цвет']);
    expect(cubit.state.atributeAndItsValues.get('Размер')?.map((v) => v.name)).toEqual(['S', 'M']);
  });

  // In the first case S and M exist, so only XL is created. In the second nothing is created, and
  // M, S comes back as S, M because the chosen values are filtered from the server's list instead
  // of being taken in typed order.
  it.each([
    ['case and blanks', ' размер ', ['M', 'XL'], ['value XL'], ['M', 'XL']],
    ['all known', 'Размер', ['M', 'S'], [], ['S', 'M']],
  ])(
    'an existing attribute is reused (%s): only missing values are created, server order kept',
    async (_, name, chosen, calls, expected) => {
      const server = fakeServer();
      const cubit = await holder(server);
      await cubit.addNewAtribute(name, chosen, 0, false);
      expect(server.calls).toEqual(calls);
      const model = cubit.state.selectedAtributeModels[0];
      // The model keeps the name as it was typed, blanks included, while the id comes from the
      // attribute that matched after trimming and lowering.
      expect(model?.atributeName).toBe(name);
      expect(model?.attributeId).toBe('size');
      expect(model?.atributeValueNames).toEqual(expected);
      expect(flashes.at(-1)).toEqual(['Атрибут был добавлен успешно!', 'success']);
    },
  );

  it('names a value the server refused in a danger flash instead of claiming success', async () => {
    const server = fakeServer({ refuseValues: ['XL'] });
    const cubit = await holder(server);
    await cubit.addNewAtribute('Размер', ['S', 'XL'], 0, false);
    // S was already there and XL was refused, so the list read after the creations holds just S,
    // and the variations are built from that.
    expect(cubit.state.selectedAtributeModels[0]?.atributeValueNames).toEqual(['S']);
    expect(flashes.at(-1)?.[1]).toBe('danger');
    expect(flashes.at(-1)?.[0]).toContain('XL');
  });

  it('creates a new attribute, lists it, and reuses it after it was removed', async () => {
    const server = fakeServer();
    const cubit = await holder(server);
    await cubit.addNewAtribute('Материал', ['Хлопок', 'Лён'], 0, false);
    expect(cubit.state.isLoading).toBe(false);
    expect(names(cubit)).toEqual(['Хлопок', 'Лён']);
    expect(cubit.state.attributes.map((a) => a.name)).toContain('Материал');
    expect(cubit.state.atributeAndItsValues.get('Материал')?.map((v) => v.name)).toEqual(['Хлопок', 'Лён']);
    // Deleting takes the attribute out of the product but not off the server. Choosing it again
    // therefore finds it in the loaded list, and the log still shows a single attribute creation.
    await cubit.deleteAtribute('Материал');
    await cubit.addNewAtribute('Материал', ['Лён'], 0, false);
    expect(server.calls.filter((c) => c.startsWith('attribute'))).toEqual(['attribute Материал']);
    expect(names(cubit)).toEqual(['Лён']);
  });

  it('an attribute another device made after the list was read is read again and chosen', async () => {
    const server = fakeServer();
    const cubit = await holder(server);
    // Not found locally (the list is stale) but the server has it.
    await server.repository.createAtributeAndValues({ name: 'Вкус', values: [] } as never);
    // Forgets the call made by the setup itself, so the log below holds what the cubit did.
    server.calls.length = 0;
    await cubit.addNewAtribute('ВКУС', ['Мята'], 0, false);
    // The stale list leads to a creation attempt, which the server refuses as taken. After the
    // list is read again the attribute is found, and just its missing value is created.
    expect(server.calls).toEqual(['attribute ВКУС', 'value Мята']);
    expect(cubit.state.attributes.map((a) => a.name)).toContain('Вкус');
    expect(cubit.state.selectedAtributeModels[0]?.atributeValueNames).toEqual(['Мята']);
    expect(names(cubit)).toEqual(['Мята']);
    expect(flashes.at(-1)).toEqual(['Атрибут был добавлен успешно!', 'success']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a refused new attribute that is not on the server either chooses nothing and says so', async () => {
    // Creation is refused and the list read afterwards does not hold the name either, so there is
    // nothing to fall back on; the loading must still end.
    const cubit = await holder(fakeServer({ refuseAttributes: true }));
    await cubit.addNewAtribute('Вкус', ['Мята'], 0, false);
    expect(cubit.state.selectedAtributeModels).toEqual([]);
    expect(flashes.at(-1)).toEqual(['ATRIBUTE_WITH_NAME_ALREADY_EXIST', 'info']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('editing replaces the attribute at its place; deleting the last one drops every variation', async () => {
    const cubit = await holder();
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    await cubit.addNewAtribute('Цвет', ['Красный'], 0, false);
    // The last two arguments are the place and the editing flag: the model at place 0 is replaced,
    // so Размер stays ahead of Цвет and S drops out of the combinations.
    await cubit.addNewAtribute('Размер', ['M'], 0, true);
    expect(cubit.state.selectedAtributeModels.map((m) => m.atributeName)).toEqual(['Размер', 'Цвет']);
    expect(names(cubit)).toEqual(['M / Красный']);
    await cubit.deleteAtribute('Размер');
    await cubit.deleteAtribute('Цвет');
    // With no attributes left there is nothing to combine, so both lists must be empty and not
    // hold a single nameless variation.
    expect(cubit.state.selectedAtributeVariation).toEqual([]);
    expect(cubit.state.combinedAtributes).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('variations keep their inputs by their values', () => {
  // Each case changes the attributes after the supply cells were stamped with the old names, then
  // lists the new names beside the stamps they should carry. L was typed between S and M but comes
  // last, because the server created it last, and its empty supply shows a fresh variation. When
  // the attributes move, the name turns around while the stamp keeps the old wording, since the
  // same value ids are involved.
  it.each([
    [
      'a value added to the first attribute',
      async (c: VariativeProductCreateCubit) => c.addNewAtribute('Размер', ['S', 'L', 'M'], 0, true),
      ['S / Красный', 'M / Красный', 'L / Красный'],
      ['S / Красный', 'M / Красный', ''],
    ],
    [
      'the first value removed',
      async (c: VariativeProductCreateCubit) => c.addNewAtribute('Размер', ['M'], 0, true),
      ['M / Красный'],
      ['M / Красный'],
    ],
    [
      'the attributes moved',
      async (c: VariativeProductCreateCubit) => c.changeVariationOrder(1, 0),
      ['Красный / S', 'Красный / M'],
      ['S / Красный', 'M / Красный'],
    ],
    [
      'an attribute removed',
      async (c: VariativeProductCreateCubit) => c.deleteAtribute('Цвет'),
      ['S', 'M'],
      ['S / Красный', 'M / Красный'],
    ],
  ])('%s', async (_, change, expectedNames, expectedSupplies) => {
    const cubit = await holder();
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    await cubit.addNewAtribute('Цвет', ['Красный'], 0, false);
    stamp(cubit);
    await change(cubit);
    expect(names(cubit)).toEqual(expectedNames);
    expect(supplies(cubit)).toEqual(expectedSupplies);
  });

  // S / Красный comes first and takes the inputs of S. S / Синий also contains S, but that old
  // variation is already used, so it starts empty; the same happens with M.
  it('an added attribute hands each old variation to the first combination holding its value', async () => {
    const cubit = await holder();
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    stamp(cubit);
    await cubit.addNewAtribute('Цвет', ['Красный', 'Синий'], 0, false);
    expect(names(cubit)).toEqual(['S / Красный', 'S / Синий', 'M / Красный', 'M / Синий']);
    expect(supplies(cubit)).toEqual(['S', '', 'M', '']);
  });

  it('fresh variations are selected, empty, with one stock input per shop and the flag off', async () => {
    const cubit = await holder(fakeServer(), { wholeSale: true, freePrice: true });
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    const first = cubit.state.selectedAtributeVariation[0];
    expect(first?.isSelected).toBe(true);
    // Both switches are on, so there are five inputs: supply, retail, markup, wholesale and the
    // free-price flag, which is last and is the one that does not start blank.
    expect(first?.priceInputFields).toEqual(['', '', '', '', FREE_PRICE_OFF]);
    expect(first?.leftoverInputFields).toHaveLength(2);
  });

  // The flag sits after the wholesale input when there is one. Going from both switches to free
  // price alone moves it from position 4 to 3, and it must arrive there still switched on, as
  // "-2".
  it.each([
    [false, false, true, true, ['10', '12', '20', '', FREE_PRICE_OFF]],
    [true, true, false, true, ['10', '12', '20', '-2']],
    [true, false, false, false, ['10', '12', '20']],
  ])(
    'switches changing from wholesale %s / free %s to %s / %s reshape the inputs, keeping prices',
    async (w0, f0, w1, f1, expected) => {
      const cubit = await holder(fakeServer(), { wholeSale: w0, freePrice: f0 });
      await cubit.addNewAtribute('Размер', ['S'], 0, false);
      // These three agree with each other: 10 with a retail of 12 is a markup of 20 percent, so
      // typing 20 last computes 12 again and the row stays as typed.
      ['10', '12', '20'].forEach((text, column) => {
        cubit.typePrice(0, column, text);
      });
      // The flag's place is taken from the old switches, because it is set before they change.
      if (f0) cubit.onChangeToggle(0, w0 ? 4 : 3, true);
      cubit.setProductSettings(w1, f1);
      expect(cubit.state.selectedAtributeVariation[0]?.priceInputFields).toEqual(expected);
    },
  );
});

describe('prices, stock and flags', () => {
  // Makes two variations, S and M, so filling a column has more than one row to work on. The row
  // helper reads the state on each call, as the cubit replaces a variation instead of changing it.
  async function oneRow(setup: { wholeSale?: boolean; freePrice?: boolean } = {}) {
    const cubit = await holder(fakeServer(), setup);
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    const row = (i = 0) => cubit.state.selectedAtributeVariation[i]?.priceInputFields;
    const type = (column: number, text: string, r = 0) => cubit.typePrice(r, column, text);
    return { cubit, row, type };
  }

  // Pairs are column and text, with 0 for supply, 1 for retail and 2 for markup. The cell typed
  // last decides which one follows: a markup of 25 over 100 gives a retail of 125, and a retail of
  // 150 over 100 gives a markup of 50. Without a supply price there is no base for a percentage,
  // so the markup stays blank.
  it.each([
    [
      'markup typed',
      [
        ['0', '100'],
        ['2', '25'],
      ],
      ['100', '125', '25'],
    ],
    [
      'retail typed',
      [
        ['0', '100'],
        ['1', '150'],
      ],
      ['100', '150', '50'],
    ],
    ['retail over no supply', [['1', '150']], ['', '150', '']],
    [
      // 233.333…: to the hundredth, never the binary number's digits.
      'a markup to the hundredth',
      [
        ['0', '3'],
        ['1', '10'],
      ],
      ['3', '10', '233.33'],
    ],
    [
      'a markup of a cost in cents, exact',
      [
        ['0', '0.7'],
        ['1', '0.91'],
      ],
      ['0.7', '0.91', '30'],
    ],
  ])('one currency: %s', async (_, typed, expected) => {
    const { row, type } = await oneRow();
    for (const [column, text] of typed) type(Number(column), text ?? '');
    expect(row()).toEqual(expected);
  });

  it('two currencies: supply times the rate, thousands grouped', async () => {
    // Must precede oneRow, since a cubit already made keeps the currencies it read.
    await LocalSource.setIncomingCurrency('USD');
    await LocalSource.setCurrencyRate(12500);
    const { row, type } = await oneRow();
    type(0, '10');
    type(2, '20');
    // 10 × 12500 = 125000, and 20 percent on top gives 150000. A retail of 250000 is then twice
    // the cost, hence the markup of 100 below.
    expect(row()).toEqual(['10', '150 000', '20']);
    type(1, '250 000');
    expect(row()?.[2]).toBe('100');
  });

  it('filling the supply column rewrites every retail price from its own markup', async () => {
    const { cubit, row, type } = await oneRow();
    // The markups are typed while supply is still blank and must survive until the fill: 1000 with
    // 10 percent becomes 1 100, and with 50 percent 1 500.
    type(2, '10', 0);
    type(2, '50', 1);
    cubit.fillPriceInputField(0, '1 000');
    expect(row(0)).toEqual(['1 000', '1 100', '10']);
    expect(row(1)).toEqual(['1 000', '1 500', '50']);
  });

  it('filling the second shop touches only the second stock input', async () => {
    const { cubit } = await oneRow();
    cubit.fillLeftoverInputFields(1, '7');
    expect(cubit.state.selectedAtributeVariation.map((v) => v.leftoverInputFields)).toEqual([
      ['', '7'],
      ['', '7'],
    ]);
  });

  it.each([
    [true, 4],
    [false, 3],
  ])(
    'switching every free price on (wholesale %s) writes "-2" at position %i',
    async (wholeSale, position) => {
      const { cubit } = await oneRow({ wholeSale, freePrice: true });
      cubit.onFillAllFields(true);
      expect(cubit.state.selectedAtributeVariation.map((v) => v.priceInputFields[position])).toEqual([
        '-2',
        '-2',
      ]);
      // Switching one row off after all were switched on shows that the toggle writes the off flag
      // "-1" into that row's own cell.
      cubit.onChangeToggle(1, position, false);
      expect(cubit.state.selectedAtributeVariation[1]?.priceInputFields[position]).toBe('-1');
    },
  );
});

describe('barcodes and images', () => {
  it('all barcodes go one at a time; a failed one keeps the old barcode', async () => {
    const server = fakeServer({ barcodes: ['111', null, '333'] });
    const cubit = await holder(server);
    await cubit.addNewAtribute('Размер', ['S', 'M', 'L'], 0, false);
    // Gives the second variation a barcode before the run, because its request is the scripted
    // failure and the old text must still be there afterwards.
    cubit.changeBarcodeOfVariation(1, 'old');
    await cubit.generateBarcodeForAllVariations();
    expect(cubit.state.selectedAtributeVariation.map((v) => v.barcode)).toEqual(['111', 'old', '333']);
    expect(cubit.state.isBarcodesGenerating).toBe(false);
    expect(server.calls.filter((c) => c === 'barcode')).toHaveLength(3);
  });

  it('changes made while barcodes are generated stay', async () => {
    const server = fakeServer({ barcodes: ['111', '222'] });
    const cubit = await holder(server);
    await cubit.addNewAtribute('Размер', ['S', 'M'], 0, false);
    // Not awaited on purpose: the status changes while the first barcode is still on its way, so a
    // run that wrote back an old copy of the list would undo it.
    const running = cubit.generateBarcodeForAllVariations();
    cubit.changeVariationStatus(1, false);
    await running;
    expect(cubit.state.selectedAtributeVariation.map((v) => [v.barcode, v.isSelected])).toEqual([
      ['111', true],
      ['222', false],
    ]);
  });

  it('keeps stored images, uploads only picked files and leaves out a failed upload', async () => {
    const cubit = await holder(fakeServer({ uploadFails: ['bad.png'] }));
    await cubit.addNewAtribute('Размер', ['S'], 0, false);
    const file = (name: string) => Object.assign(new Blob(['x']), { name }) as PickedImage;
    // The three images cover a stored address, a good upload and a failed one. The result keeps
    // the given order, with the failed one simply absent.
    await cubit.pickImageForVariation(
      [
        { kind: 'stored', url: 'http://demo/first.png' },
        { kind: 'local', file: file('new.png') },
        { kind: 'local', file: file('bad.png') },
      ],
      0,
    );
    expect(cubit.state.selectedAtributeVariation[0]?.imagePathes).toEqual([
      'http://demo/first.png',
      'http://demo/new.png',
    ]);
    expect(cubit.state.isLoadingVariativeProductImage).toBe(false);
  });
});
