// Fixtures of the editor's state-holder tests: a repository with fixed answers and a page that records
// what the holder's state tells it.
import { Subject } from 'rxjs';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import type { CatalogRepository, PickedImage } from '../../../data/repositories/catalog_repository';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { BrandResponseModel } from '../../../domain/models/catalog_brand/brand_response_model';
import { CategoryModel } from '../../../domain/models/category2/category_model';
import type { SimpleCreatedProduct } from '../../../domain/models/creating_product/simple_created_product';
import { MeasurementUnitsResponseModel } from '../../../domain/models/measurement_units/measurement_units_model';
import { ProductCustomField } from '../../../domain/models/product_custom_fields/product_custom_field';
import { ProductCustomFieldsResponse } from '../../../domain/models/product_custom_fields/product_custom_fields';
import { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import { ProductSettingsModel } from '../../../domain/models/product_settings/product_settings_model';
import { ProductResponse } from '../../../domain/models/product2/product_response';
import { SuppliersResponseModel } from '../../../domain/models/suppliers/suppliers_response_model';
import { CreateProductCubit } from './create_product_cubit';
import type { EditorEnvironment } from './create_product_editor_core';
import type { ProductTexts } from './create_product_state';

/**
 * Two shops, matching the two default stock texts of fillSimple. In the product that details
 * builds, both have prices, but only s1 has measurement values and supply stock, so s2 stands for
 * a priced shop without stock rows.
 */
export const SHOPS = [
  { id: 's1', name: 'Shop 1' },
  { id: 's2', name: 'Shop 2' },
];
/**
 * A function and not a constant, so each failed answer carries its own exception object.
 */
export const fail = () => left(new ApiException({ status_code: 500 }));
/**
 * The second unit leaves precision out, while the same unit inside details gives it as "1"; tests
 * therefore meet both a unit with the field and one without it.
 */
export const UNITS = [
  { id: 'kg', name: 'Килограмм', short_name: 'кг', precision: '.000' },
  { id: 'pc', name: 'Штука', short_name: 'шт' },
];

/**
 * A creation is recorded with the product alone; id and applyToAll are filled by an edit, which is
 * how a test tells the two kinds of save apart.
 */
type Saved = { product: SimpleCreatedProduct; id?: string; applyToAll?: boolean | null };

/** A repository with fixed reference answers; saves are recorded and answered by `onSave`. */
export function fakeRepository({
  units = UNITS,
  failLoaders = false,
  onSave = async () => right('c-1') as Awaited<ReturnType<CatalogRepository['createNewProduct']>>,
  uploads = (image: PickedImage) => right({ filename: `up-${image.name}` }) as never,
  catalog = () => [],
}: {
  units?: unknown[];
  /**
   * Reaches just the calls that go through the local answer helper. Barcode generation, image
   * upload, the SKU search and both saves ignore it, so a test can let the reference lists fail
   * and still save.
   */
  failLoaders?: boolean;
  /**
   * Runs after the save has been recorded. By default it succeeds with 'c-1', the correlation id a
   * test then puts into a socket message made with the exported answer.
   */
  onSave?: (saved: Saved) => Promise<Awaited<ReturnType<CatalogRepository['createNewProduct']>>>;
  /**
   * The result is handed on as it is, so it must already be a left or a right; a promise of one
   * also works, because Promise.resolve adopts it.
   */
  uploads?: (image: PickedImage) => unknown;
  /** The catalog's products a search by SKU lists now; null: the search fails. */
  catalog?: () => Array<{ id: string; sku: string; name: string }> | null;
} = {}) {
  const saved: Saved[] = [];
  // Hides the module's exported answer inside this function: this one wraps a repository result,
  // the other builds a socket message. The value is parsed by the caller before the failure switch
  // is looked at.
  const answer = <T>(value: T) => Promise.resolve(failLoaders ? fail() : right(value));
  const repository = {
    getProductSettings: () => answer(ProductSettingsModel.fromJson({ settings: { whole_sale: true } })),
    getSuppliers: () =>
      answer(
        SuppliersResponseModel.fromJson({
          suppliers: [
            { id: 'sup-1', name: 'Acme' },
            { id: 'sup-2', name: 'Beta' },
          ],
        }),
      ),
    // The count follows the given list, so a test that passes its own units need not keep a number
    // in step.
    getMeasurementUnits: () =>
      answer(MeasurementUnitsResponseModel.fromJson({ count: units.length, measurement_units: units })),
    getBrands: () => answer(BrandResponseModel.fromJson({ brands: [], count: 0 })),
    // One dynamic and one static characteristic, so a test can see whether the editor treats them
    // differently. The id 'colour' is also the one the custom fields in details refer to.
    getProductCharacteristic: () =>
      answer(
        ProductCustomFieldsResponse.fromJson({
          count: 2,
          product_characteristics: [
            { id: 'colour', name: 'Colour', is_dynamic: true },
            { id: 'static', name: 'Static', is_dynamic: false },
          ],
        }),
      ),
    // The value's id is derived from the requested field: 'colour' gives 'colour-v'. Its value is
    // 'red' for any id, so answers for different fields are told apart by id and not by value.
    getProductCustomFields: (id: string) =>
      answer(
        ProductCustomField.fromJson({ count: 1, product_custom_field: [{ id: `${id}-v`, value: 'red' }] }),
      ),
    categories: () => answer(CategoryModel.fromJson({ categories: [], count: 0 })),
    generateBarcode: () => Promise.resolve(right('2000000000017')),
    uploadImages: (image: PickedImage) => Promise.resolve(uploads(image)),
    // The catalog is read anew on each search, so a test can change what is taken between two
    // searches. An empty filter lists everything; otherwise the SKU must match exactly, so 'ABC-1'
    // does not find 'ABC-12'.
    productsAdvancedSearch: ({ skuFilter = [] }: { skuFilter?: readonly string[] } = {}) => {
      const listed = catalog();
      if (listed === null) return Promise.resolve(fail());
      const products = listed.filter((p) => skuFilter.length === 0 || skuFilter.includes(p.sku));
      return Promise.resolve(right(ProductResponse.fromJson({ products, count: products.length })));
    },
    // The entry is pushed before onSave answers, so a refused save is recorded too. It holds the
    // product object itself, not a copy.
    createNewProduct: (product: SimpleCreatedProduct) => {
      const entry = { product };
      saved.push(entry);
      return onSave(entry);
    },
    // Without options applyToAll is recorded as undefined, which a test can tell from an explicit
    // null.
    editProduct: (
      id: string,
      product: SimpleCreatedProduct,
      options: { applyToAll?: boolean | null } = {},
    ) => {
      const entry = { product, id, applyToAll: options.applyToAll };
      saved.push(entry);
      return onSave(entry);
    },
  } as unknown as CatalogRepository;
  // The same array the save methods push to, so a test may take it before the first save and read
  // it afterwards.
  return { repository, saved };
}

function fakeEnvironment() {
  // The counters live on the object and the methods reach them through this, so they have to be
  // called on the environment; a method taken off it would lose its counter.
  const env: EditorEnvironment & { reloads: number; firstProduct: number; events: string[] } = {
    reloads: 0,
    firstProduct: 0,
    events: [],
    // Texts come back as their keys, so expected flashes are written as translation keys and
    // depend on no language.
    translate: (key) => key,
    compress: async (file) => file,
    // Resolves to null, so a test that needs a picked file replaces this method.
    pickSingleImage: async () => null,
    sendEvent(event) {
      this.events.push(event);
    },
    onFirstProductAdded() {
      this.firstProduct++;
    },
    reloadCatalog() {
      this.reloads++;
    },
  };
  return env;
}

/** What the page would do with the editor's state: each new notice flashed, each new step taken. */
function pageOf(cubit: CreateProductCubit) {
  const flashes: [string, string][] = [];
  const scrolls: string[] = [];
  const closed: boolean[] = [];
  // The ids already in the state are the starting point, so a notice or step set before the page
  // subscribed is not recorded as new.
  let said = cubit.state.notice?.id;
  let stepped = cubit.state.next?.id;
  cubit.stream.subscribe((state) => {
    // Compared by id and not by content: two steps to the same section with different ids count
    // twice, while further states carrying the same step add nothing.
    if (state.next && state.next.id !== stepped) {
      const step = state.next.to;
      if (step.kind === 'closePage') closed.push(true);
      else scrolls.push(step.section);
    }
    if (state.notice && state.notice.id !== said) flashes.push([state.notice.text, state.notice.type]);
    // Updated on every state, also to undefined once the notice is cleared.
    said = state.notice?.id;
    stepped = state.next?.id;
  });
  return { flashes, scrolls, closed };
}

/**
 * Filled by editor and emptied by closeEditors, so a test need not close its own holders.
 */
export const cubits: CreateProductCubit[] = [];

/**
 * The defaults are evaluated per call, so each editor gets its own repository and socket stream
 * unless a test passes shared ones.
 */
export function editor({
  action = CatalogActionType.creatingProduct,
  repo = fakeRepository(),
  basicOnly = false,
  stream = new Subject<WebSocketMessage>(),
  timeoutMs = 1000,
}: {
  action?: CatalogActionType;
  repo?: ReturnType<typeof fakeRepository>;
  basicOnly?: boolean;
  stream?: Subject<WebSocketMessage>;
  timeoutMs?: number;
} = {}) {
  const env = fakeEnvironment();
  const cubit = new CreateProductCubit(
    { shops: SHOPS, actionType: action, validateBasicDataOnly: basicOnly, environment: env },
    { repository: repo.repository, tracker: new CorrelationTracker(stream), answerTimeoutMs: timeoutMs },
  );
  cubits.push(cubit);
  const { flashes, scrolls, closed } = pageOf(cubit);
  return { cubit, env, flashes, scrolls, closed, stream, saved: repo.saved };
}

/**
 * Overrides replace whole top-level keys: passing shop_prices drops both default rows. The default
 * figures agree with each other: 4 active and 1 small-left make the total of 5, and 5 at a supply
 * price of 1000 make 5000.
 */
export const details = (json: Record<string, unknown> = {}) =>
  ProductDetailsResponse.fromJson({
    id: 'p-1',
    base_name: 'Bread',
    name: 'Bread',
    sku: 'SKU-1',
    barcode: '478001',
    measurement_unit: { id: 'pc', name: 'Штука', short_name: 'шт', precision: '1' },
    measurement_unit_id: 'pc',
    categories: [{ id: 'c1', name: 'Bakery' }],
    images: [
      { image: 'a.jpg', image_url: 'http://demo/api/v1/uploads/a.jpg', is_main: true, sequence_number: 1 },
    ],
    shop_prices: [
      { shop_id: 's1', retail_price: 1500, supply_price: 1000, wholesale_price: 1400 },
      { shop_id: 's2', retail_price: 1600, supply_price: 1000, wholesale_price: 1500 },
    ],
    shop_measurement_values: [
      {
        shop_id: 's1',
        total_measurement_value: 5,
        total_active_measurement_value: 4,
        small_left_measurement_value: 1,
      },
    ],
    product_supply_stock: [{ shop_id: 's1', shop_name: 'Shop 1', measurement_value: 5, supply_price: 1000 }],
    custom_fields: [
      { custom_field_id: 'colour', custom_field_value: 'red' },
      { custom_field_id: 'colour', custom_field_value: 'blue' },
    ],
    description: '<p>Tom &amp; Jerry</p>',
    prices: { total_supply_price: 5000 },
    created_at: '2024-03-05T14:07:09.000Z',
    updated_at: '2024-03-05T14:07:09.000Z',
    ...json,
  });

/** Fills what a simple product needs to pass validation. */
export function fillSimple(
  cubit: CreateProductCubit,
  { supply = '1000', retail = '1200', stock = ['3', ''] as readonly string[] } = {},
) {
  // Each text is put into the state before its setter runs, as with a real field. Supply is set
  // without that step and comes before retail, so the retail price is the last one entered.
  typeText(cubit, 'name', 'Tea');
  cubit.setName('Tea');
  typeText(cubit, 'sku', 'ABC-12345');
  cubit.setArticule('ABC-12345');
  typeText(cubit, 'barcode', '2000000000017');
  cubit.setBarcode('2000000000017');
  cubit.setSupplyPrice(supply);
  typeText(cubit, 'retail', retail);
  cubit.setRetailPrice(retail);
  // Texts beyond the editor's shops are skipped. The default gives the first shop '3' and the
  // second an empty text.
  stock.forEach((text, i) => {
    if (i < cubit.state.shopLeftOvers.length) cubit.setLeftover(i, text);
  });
}

/** A text as a field holds it before its change is told: the holder's text and nothing else. */
export function typeText(cubit: CreateProductCubit, field: keyof ProductTexts, text: string): void {
  cubit.emitChanges({ texts: { ...cubit.state.texts, [field]: text } });
}

/**
 * The cast allows a message with just these three fields; the id has to equal the one the save
 * returned for the two to match.
 */
export const answer = (id: string, status: number, data: unknown = null): WebSocketMessage =>
  ({ correlation_id: id, status_code: status, data }) as WebSocketMessage;

/**
 * The stores are configured before the instance is first requested, and the settings are written
 * after that. Both currencies are the same at rate 1, so converting leaves amounts unchanged, and
 * the current shop is the first of SHOPS.
 */
export async function setUpEditorStores(): Promise<void> {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setIncomingCurrency('UZS');
  await LocalSource.setCurrencyRate(1);
  await LocalSource.setCurrentShopId('s1');
}

/**
 * Holders a test has closed itself are skipped. The array is emptied in place because importers
 * share this one constant.
 */
export async function closeEditors(): Promise<void> {
  for (const cubit of cubits) if (!cubit.isClosed) await cubit.close();
  cubits.length = 0;
}
