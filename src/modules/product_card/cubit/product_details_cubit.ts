// The state holder of one open product card: the record with every shop's stock and prices, the
// movement summary, one shop's supply batches, archiving and unarchiving.
import { documentAbsenceOf } from '../../../core/api/refusal_text';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  CreatingProductType,
  GOODS_PRODUCT_TYPE_ID,
  SERVICE_PRODUCT_TYPE_ID,
  SET_PRODUCT_TYPE_ID,
} from '../../../core/constants/creating_product_type';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { AppHelpers } from '../../../core/utils/helpers';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import { storedSettings } from '../../../data/stored_settings';
import { ProductDetailsShopPrice } from '../../../domain/entities/product_details_shop_price';
import type { Rate } from '../../../domain/models/currency/currency_rates_model';
import type { Products } from '../../../domain/models/product/products';
import {
  ProductCatalogModel,
  type ProductDetailsResponse,
  ShopMeasurementValue,
  ShopPrice,
} from '../../../domain/models/product_details/product_details';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { hasRight } from '../../access';
import { ProductArchieveStatus, sendUnarchive, type UnarchiveOutcome } from '../../catalog';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { ProductDetailsState } from './product_details_state';

/** One supply batch of a shop, as texts. */
export class ImportedProductMovementsDetails {
  /**
   * The values are ready to show. A missing supply price is an empty text, while a missing
   * quantity is '0'.
   */
  constructor(
    readonly supplyPrice: string,
    readonly quantity: string,
    /** Date, a blank, time with milliseconds. */
    readonly createdAt: string,
    readonly currency: string,
    readonly unit: string,
  ) {}
}

/**
 * Each part may be left out; the constructor then takes the real repository, a new tracker, the
 * user's rights and the stored currencies.
 */
export interface ProductDetailsCubitDeps {
  repository?: CatalogRepository;
  tracker?: CorrelationTracker;
  hasAccess?: (slug: string) => boolean;
  defaultCurrency?: string;
  incomingCurrency?: string;
}

/** A number's plain decimal text; an absent one reads as 0. */
const plain = (value: number | null | undefined) => String(value ?? 0);

/**
 * Views read the emitted state, and methods change it through patch. Call init first: it sets the
 * product kind and loads the record that getMovements later takes its unit from. Unarchiving needs
 * the tracker, which lives until close.
 */
export class ProductDetailsCubit extends SafeCubit<ProductDetailsState> {
  /**
   * Held outside the state, so changing it emits nothing; views see a new kind with the next
   * emitted state.
   */
  curProductType: CreatingProductType = CreatingProductType.simple;
  /**
   * Translated once in the constructor, so a later change of language does not reach these titles.
   */
  readonly productTypeTitles: Record<CreatingProductType, string>;
  readonly defaultCurrency: string;
  readonly incomingCurrency: string;
  private readonly repository: CatalogRepository;
  private readonly tracker: CorrelationTracker;
  private readonly hasAccess: (slug: string) => boolean;

  /**
   * The list of shops decides which shops get zero entries in the record. The product id is the
   * fallback when the card is opened without a catalog row.
   */
  constructor(
    readonly shops: readonly Shops[],
    readonly productId: string,
    deps: ProductDetailsCubitDeps = {},
  ) {
    super(ProductDetailsState.initial());
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
    const t = i18n.t.bind(i18n);
    this.productTypeTitles = {
      [CreatingProductType.simple]: t('PRODUCT.ONE'),
      [CreatingProductType.variative]: t('PRODUCT.ONE'),
      [CreatingProductType.complect]: t('PRODUCT.SET'),
      [CreatingProductType.service]: t('SERVICE.ONE'),
    };
    // A missing or empty stored default currency becomes 'UZS'. The incoming currency has no such
    // fallback and may stay empty.
    this.defaultCurrency = deps.defaultCurrency ?? (storedSettings.getDefaultCurrency() || 'UZS');
    this.incomingCurrency = deps.incomingCurrency ?? storedSettings.getIncomingCurrency() ?? '';
    // The cubit closes this tracker in close, even one passed in, so a tracker must not be shared
    // with something that outlives the card.
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.hasAccess = deps.hasAccess ?? ((slug) => hasRight(slug));
  }

  private patch(changes: Partial<ProductDetailsState>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The text is translated at the moment of the call and travels in the state as a notice.
   */
  private flash(key: string, type: AppInfoType): void {
    this.patch({ notice: notice(i18n.t(key), type) });
  }

  /**
   * The kind is taken from the row before anything is loaded; with no row it stays as it was until
   * the record arrives. Rates and record are asked for one after the other, and the record is
   * emitted while isLoading is still true. The last patch ends loading and brings the rates.
   */
  async init(product: Products | null): Promise<void> {
    this.patch({ isLoading: true });
    this.checkProductType(product?.productTypeId ?? '', product?.isVariative);
    const rates = await this.getLastCurrencyRates();
    await this.getProductDetails(product);
    this.patch({ isLoading: false, currencyRates: rates });
  }

  /** The kind from the catalog row; an unknown id leaves it as it is. */
  checkProductType(productTypeId: string, isVariative?: boolean | null): void {
    // The three ids exclude each other, so at most one of these branches sets the kind.
    if (productTypeId === GOODS_PRODUCT_TYPE_ID) this.curProductType = CreatingProductType.simple;
    else if (productTypeId === SERVICE_PRODUCT_TYPE_ID) this.curProductType = CreatingProductType.service;
    else if (productTypeId === SET_PRODUCT_TYPE_ID) this.curProductType = CreatingProductType.complect;
    // Runs after the id checks because it must win: a goods id with isVariative true is first
    // simple, then variative. False or null leaves the result of the id.
    if (isVariative === true) this.curProductType = CreatingProductType.variative;
  }

  async getLastCurrencyRates(): Promise<Rate[]> {
    const result = await this.repository.getLastCurrencyRates();
    // A failure gives an empty list, so the card still loads without rates. The copy keeps the
    // state's list apart from the response's.
    return result.isRight() ? [...result.value.rates] : [];
  }

  /**
   * A refused read and a thrown error both end with record still null, so one branch below handles
   * both. A later failed call also removes the record loaded before.
   */
  async getProductDetails(product: Products | null): Promise<void> {
    let record: ProductDetailsResponse | null = null;
    let error: unknown = null;
    try {
      // Opened by its address (a reload) the card has its id only.
      const result = await this.repository.getProductDetails(product?.id ?? this.productId);
      if (result.isRight()) record = result.value;
      else error = result.value;
    } catch (thrown) {
      // An answer that cannot be read counts as a failed load.
      error = thrown;
    }
    if (record === null) {
      // With only its id the card has nothing to show; the catalog's row stays unless the product is gone.
      const absence = documentAbsenceOf(error);
      // With the id alone, a server error gives 'failed' and a missing product 'notFound'. With a
      // catalog row, the server error gives null and only 'notFound' is passed on.
      this.patch({
        productDetailsResponse: null,
        categories: [],
        absence: product === null || absence === 'notFound' ? absence : null,
      });
      return;
    }
    // With a row, init has already set the kind from it; with the id alone the record is the first
    // source of the kind.
    if (product === null) this.checkProductType(record.productTypeId ?? '', record.isVariative);
    // Completed before it is emitted, so views never get a loaded record that lacks one of the
    // card's shops.
    const completed = this.getCurrentShopPriceAndLeftOvers(record);
    this.patch({
      productDetailsResponse: completed,
      absence: null,
      categories: (record.categories ?? []).map((c) => new ProductCatalogModel(c.id, true, c.name)),
    });
  }

  /** The record with a zero entry appended for every shop that has no stock or no prices. */
  getCurrentShopPriceAndLeftOvers(record: ProductDetailsResponse): ProductDetailsResponse {
    // Works on copies, so the pushes below do not change the arrays of the record passed in.
    const leftovers = [...(record.shopMeasurementValues ?? [])];
    const prices = [...(record.shopPrices ?? [])];
    for (const shop of this.shops) {
      // Only missing shops are added, at the end and in the order of the shops list. With shops A
      // and B and prices for B and X, the prices become B, X, A; X stays though it is not in the
      // list.
      if (!leftovers.some((entry) => entry.shopId === shop.id)) {
        leftovers.push(zeroLeftovers(shop.id));
      }
    }
    for (const shop of this.shops) {
      if (!prices.some((entry) => entry.shopId === shop.id)) {
        // The empty currencyPrices matters: getShopPrice takes such an entry for a shop without
        // prices and shows its zero row.
        prices.push(
          new ShopPrice({
            shopId: shop.id,
            retailPrice: 0,
            retailCurrency: this.defaultCurrency,
            supplyCurrency: this.incomingCurrency,
            minSupplyPrice: 0,
            maxSupplyPrice: 0,
            supplyPrice: 0,
            wholesalePrice: 0,
            minPrice: 0,
            maxPrice: 0,
            fromSupplyPrice: 0,
            pricesList: [],
            currencyPrices: [],
          }),
        );
      }
    }
    return record.copyWith({ shopMeasurementValues: leftovers, shopPrices: prices });
  }

  /** Per shop, in list order, the cells retail, supply, wholesale and promo. */
  getShopPrice(
    shopPrices: readonly ShopPrice[] | null | undefined,
    shops: readonly Shops[],
  ): ProductDetailsShopPrice[][] {
    // Row i belongs to shops[i], whatever the order of the prices. If a shop has several entries,
    // the first one is used.
    return shops.map((shop) => {
      const id = shop.id ?? '';
      const entry = (shopPrices ?? []).find((price) => price.shopId === shop.id);
      const first = entry?.currencyPrices?.[0];
      // An entry without currency prices is treated like a missing one, so even a retail price of
      // 15000 reads '0' here. This comes before the rights check, so the supply cell is '0' for a
      // user without the right too.
      if (!entry || !first) {
        return [
          new ProductDetailsShopPrice('0', id, this.defaultCurrency),
          new ProductDetailsShopPrice('0', id, this.incomingCurrency),
          new ProductDetailsShopPrice('0', id, this.defaultCurrency),
          new ProductDetailsShopPrice('0', id, this.defaultCurrency),
        ];
      }
      // Wholesale and promo prices are shown in the retail currency; only supply has a currency of
      // its own.
      const retailCurrency = entry.retailCurrency ?? '';
      let supply: ProductDetailsShopPrice;
      if (this.hasAccess('product-supply-price')) {
        // Only the first currency's bounds are used. Bounds of 1000 and 1000 give '1000',
        // ungrouped; 1000 and 25000 give '1 000 - 25 000'. Two null bounds are equal and give '0'.
        const text =
          first.minSupplyPrice === first.maxSupplyPrice
            ? plain(first.minSupplyPrice)
            : `${AppHelpers.formatNumber(first.minSupplyPrice ?? 0)} - ${AppHelpers.formatNumber(first.maxSupplyPrice ?? 0)}`;
        supply = new ProductDetailsShopPrice(text, id, first.currency ?? '');
      } else {
        // Without the right the cell holds neither amount nor currency, so the view has nothing to
        // hide.
        supply = new ProductDetailsShopPrice('-', id, '');
      }
      return [
        new ProductDetailsShopPrice(plain(entry.retailPrice), id, retailCurrency),
        supply,
        new ProductDetailsShopPrice(plain(entry.wholesalePrice), id, retailCurrency),
        new ProductDetailsShopPrice(plain(entry.promoPrice), id, retailCurrency),
      ];
    });
  }

  /** One shop's supply batches, asked for again on every call; empty on failure. */
  async getMovements(shopId: string, productId: string): Promise<ImportedProductMovementsDetails[]> {
    // The repository takes the product first and the shop second, the reverse of this method's own
    // order.
    const result = await this.repository.getProductPriceChangeHistory(productId, shopId);
    if (result.isLeft()) return [];
    // Taken from the loaded record, not from the batches, so it is empty while no record is
    // loaded. The currency below is likewise the same for each batch.
    const unit = this.state.productDetailsResponse?.measurementUnit?.shortName ?? '';
    return result.value.prices.map(
      (price) =>
        new ImportedProductMovementsDetails(
          price.supplyPrice === null ? '' : String(price.supplyPrice),
          plain(price.quantity),
          DateTimeFormattingExtension.formatInStyle(price.createdAt, 'yyyy-MM-dd HH:mm:ss.SSS'),
          this.incomingCurrency,
          unit,
        ),
    );
  }

  /**
   * With false there is no request and the state stays as it is, so a caller can pass its
   * condition straight in.
   */
  async getProductMovementDetails(fetch: boolean): Promise<void> {
    if (!fetch) return;
    // Asks for the first page of ten for the card's own product id.
    const result = await this.repository.getProductMovement(this.productId, { limit: 10, page: 1 });
    // A failure is silent and keeps the summary loaded before.
    if (result.isRight()) this.patch({ productMovementResponse: result.value });
  }

  /**
   * Completes on success and on failure alike; the outcome shows only in the notice, and the
   * record in the state is not touched.
   */
  async archiveProduct(productId: string): Promise<void> {
    const result = await this.repository.archiveProduct(productId);
    if (result.isRight()) this.flash('PRODUCT_SUCCESSFULLY_ARCHIEVED', AppInfoType.success);
    else this.flash('SMTH_WENT_WRONG', AppInfoType.danger);
  }

  /**
   * The first try goes without codes. After a duplicate, the same method is called again with the
   * new barcode and SKU.
   */
  async unArchiveProduct(
    productId: string,
    { barcode, sku }: { barcode?: string | null; sku?: string | null } = {},
  ): Promise<void> {
    this.patch({ isLoading: true });
    // The callback gives sendUnarchive a way to end the loading state before its outcome is back.
    const outcome = await sendUnarchive(this.repository, this.tracker, productId, { barcode, sku }, () =>
      this.patch({ isLoading: false }),
    );
    this.onUnarchiveOutcome(outcome);
  }

  private onUnarchiveOutcome(outcome: UnarchiveOutcome): void {
    switch (outcome.kind) {
      case 'cancelled':
        // Returns before the last patch, so a cancelled request emits nothing.
        return;
      case 'unarchived':
        this.patch({ productArchieveStatus: new ProductArchieveStatus(null, false, true) });
        this.flash('PRODUCT_SUCCESSFULLY_UNARCHIEVED', AppInfoType.success);
        break;
      case 'duplicate':
        // No notice here: the status carries the id from the outcome, and the view can react to it
        // by asking for new codes.
        this.patch({ isLoading: false, productArchieveStatus: ProductArchieveStatus.error(outcome.id) });
        break;
      case 'unconfirmed':
        this.flash('NOT_CONFIRMED_YET', AppInfoType.danger);
        break;
      default:
        this.flash('SMTH_WENT_WRONG', AppInfoType.danger);
    }
    // Ends loading after the notices too; in the duplicate case it is already off.
    this.patch({ isLoading: false });
  }

  /**
   * Puts back the blank status, so a success or duplicate already dealt with does not stay in the
   * state.
   */
  updateState(): void {
    this.patch({ productArchieveStatus: new ProductArchieveStatus() });
  }

  override async close(): Promise<void> {
    // The tracker is closed before the cubit itself, so it is shut down while the cubit can still
    // take a state.
    this.tracker.close();
    await super.close();
  }
}

/**
 * A new object on each call, so two shops never share an entry. The shop id may be null, because a
 * shop's own id may be.
 */
function zeroLeftovers(shopId: string | null): ShopMeasurementValue {
  return new ShopMeasurementValue({
    smallLeftMeasurementValue: 0,
    hasTrigger: false,
    shopId,
    totalMeasurementValue: 0,
    totalMinSupplyPrice: 0,
    totalMaxSupplyPrice: 0,
    totalSupplySum: 0,
    totalActiveMeasurementValue: 0,
    totalActiveMinSupplyPrice: 0,
    totalActiveMaxSupplyPrice: 0,
    totalActiveSupplySum: 0,
    totalInactiveMeasurementValue: 0,
    totalInactiveMinSupplyPrice: 0,
    totalInactiveMaxSupplyPrice: 0,
    totalInactiveSupplySum: 0,
    totalSoldMeasurementValue: 0,
    totalImportedMeasurementValue: 0,
    totalTransferArrivedMeasurementValue: 0,
    totalTransferedMeasurementValue: 0,
    totalInTransferMeasurementValue: 0,
    totalInTransferMinSupplyPrice: 0,
    totalInTransferMaxSupplyPrice: 0,
    totalInTransferSupplySum: 0,
    totalWrittenOffMeasurementValue: 0,
    importStartedMeasurementValue: 0,
    isSmallLeft: false,
    totalRetailSum: 0,
    totalActiveRetailSum: 0,
    totalInactiveRetailSum: 0,
  });
}
