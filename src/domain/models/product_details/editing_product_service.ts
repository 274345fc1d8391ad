// Stock batches, supply prices and markups of the product editor's per-shop price rows.

import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { Exact } from '../../../core/extensions/exact_amount';
import { wholeMarkup } from '../../../core/extensions/num_extensions';
import { CatalogActionType } from '../../entities/catalog_action_type';

/** One stock batch of the edited product in one shop. */
export class EditingProductSupplyStock {
  readonly shopId: string | null;
  readonly shopName: string | null;
  readonly measurementValue: number | null;
  readonly supplyPrice: number | null;

  constructor(fields: {
    shopId?: string | null;
    shopName?: string | null;
    measurementValue?: number | null;
    supplyPrice?: number | null;
  }) {
    this.shopId = fields.shopId ?? null;
    this.shopName = fields.shopName ?? null;
    this.measurementValue = fields.measurementValue ?? null;
    this.supplyPrice = fields.supplyPrice ?? null;
  }

  /** The given supply price replaces the old one, null included. */
  copyWith(supplyPrice: number | null): EditingProductSupplyStock {
    return new EditingProductSupplyStock({
      shopId: this.shopId,
      shopName: this.shopName,
      measurementValue: this.measurementValue,
      supplyPrice,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      shop_id: this.shopId,
      shop_name: this.shopName,
      measurement_value: this.measurementValue,
      supply_price: this.supplyPrice,
    };
  }
}

// The service reads only these fields of the product card, the payload and the shop list,
// so it takes them by shape.
export interface SupplyStockSource {
  readonly shopId?: string | null;
  readonly shopName?: string | null;
  readonly measurementValue?: number | null;
  readonly supplyPrice?: number | null;
}

export interface CurrencyPriceSource {
  readonly currency?: string | null;
  readonly supplyPrice?: number | null;
  readonly minSupplyPrice?: number | null;
}

export interface ShopPriceSource {
  readonly shopId?: string | null;
  readonly retailPrice?: number | null;
  readonly retailCurrency?: string | null;
  readonly supplyPrice?: number | null;
  readonly currencyPrices?: readonly CurrencyPriceSource[] | null;
}

export interface ProductDetailsSource {
  readonly productSupplyStock?: readonly SupplyStockSource[] | null;
  readonly shopPrices?: readonly ShopPriceSource[] | null;
}

export interface ShopSource {
  readonly id?: string | null;
  readonly name?: string | null;
}

// The payload itself fits: its shop prices may be absent (none), as on a new product.
export interface PayloadPriceSource {
  readonly shopPrices:
    | readonly { readonly shopId?: string | null; readonly retailPrice?: number | null }[]
    | null;
}

export type StockMap = Map<string, EditingProductSupplyStock[]>;

function fileBatch(map: StockMap, shopId: string | null | undefined, batch: EditingProductSupplyStock): void {
  const key = shopId ?? '';
  const list = map.get(key);
  if (list) list.push(batch);
  else map.set(key, [batch]);
}

function fillShopsWithoutStock(map: StockMap, shops: readonly ShopSource[]): void {
  for (const shop of shops) {
    const key = shop.id ?? '';
    if (map.has(key)) continue;
    map.set(key, [
      new EditingProductSupplyStock({
        shopId: shop.id,
        shopName: shop.name,
        measurementValue: 0,
        supplyPrice: 0,
      }),
    ]);
  }
}

// A zero supply price, or a zero rate between different currencies, has no markup.
function markupOf(retail: number, supply: number, sameCurrency: boolean, rate: number): number {
  return wholeMarkup(retail, sameCurrency ? supply : Exact.mul(supply, rate));
}

function retailPricesOfPayload(payload: PayloadPriceSource | null | undefined): Map<string, number | null> {
  const retail = new Map<string, number | null>();
  for (const price of payload?.shopPrices ?? []) retail.set(price.shopId ?? '', price.retailPrice ?? null);
  return retail;
}

function markupsOf(
  stocks: StockMap,
  retailByShop: Map<string, number | null>,
  supplyCurrency: string | null,
  retailCurrency: string | null,
  rate: number,
): Map<string, number[]> {
  const sameCurrency = supplyCurrency === retailCurrency;
  const result = new Map<string, number[]>();
  for (const [shopId, batches] of stocks) {
    const retail = retailByShop.get(shopId) ?? 0;
    const markups = batches.map((batch) => markupOf(retail, batch.supplyPrice ?? 0, sameCurrency, rate));
    result.set(
      shopId,
      markups.sort((a, b) => a - b),
    );
  }
  return result;
}

export class EditingProductService {
  /** Stock of a simple or variative product: its batches per shop, then every other shop empty. */
  getProductStocks(details: ProductDetailsSource, shops: readonly ShopSource[]): StockMap {
    const map: StockMap = new Map();
    for (const entry of details.productSupplyStock ?? []) {
      fileBatch(
        map,
        entry.shopId,
        new EditingProductSupplyStock({
          shopId: entry.shopId,
          shopName: entry.shopName,
          measurementValue: entry.measurementValue,
          supplyPrice: entry.supplyPrice,
        }),
      );
    }
    fillShopsWithoutStock(map, shops);
    return map;
  }

  /** Stock of a set or a service: one batch of 1 per shop price, at the price in the supply currency. */
  getComplectProductStocks(
    sameCurrency: boolean,
    details: ProductDetailsSource,
    kind: CreatingProductType,
    shops: readonly ShopSource[],
  ): StockMap {
    const map: StockMap = new Map();
    for (const entry of details.shopPrices ?? []) {
      let supplyPrice: number | null;
      if (sameCurrency) {
        supplyPrice = entry.supplyPrice ?? null;
      } else {
        const first = entry.currencyPrices?.[0];
        supplyPrice = first
          ? ((kind === CreatingProductType.service ? first.minSupplyPrice : first.supplyPrice) ?? null)
          : null;
      }
      fileBatch(
        map,
        entry.shopId,
        new EditingProductSupplyStock({
          shopId: entry.shopId,
          shopName: null,
          measurementValue: 1,
          supplyPrice,
        }),
      );
    }
    fillShopsWithoutStock(map, shops);
    return map;
  }

  /** Supply prices per shop, ascending, an absent price counting 0. */
  editingStockPrice(stocks: StockMap): Map<string, number[]> {
    const result = new Map<string, number[]>();
    for (const [shopId, batches] of stocks) {
      result.set(
        shopId,
        batches.map((batch) => batch.supplyPrice ?? 0).sort((a, b) => a - b),
      );
    }
    return result;
  }

  /** Markups when the editor opens: from the card's shop prices when editing, else from the payload. */
  setInitialProductMarkups(
    action: CatalogActionType,
    payload: PayloadPriceSource | null | undefined,
    details: ProductDetailsSource,
    defaultCurrency: string | null,
    stocks: StockMap,
    currencyRate: number,
    incomingCurrency: string | null,
  ): Map<string, number[]> {
    let retailCurrency = defaultCurrency;
    let supplyCurrency = incomingCurrency;
    let retailByShop: Map<string, number | null>;
    if (action === CatalogActionType.editingProduct) {
      retailByShop = new Map();
      // One pair of currencies serves every shop: the last shop price read decides it.
      for (const entry of details.shopPrices ?? []) {
        retailCurrency = entry.retailCurrency ?? defaultCurrency;
        const first = entry.currencyPrices?.[0];
        if (first) supplyCurrency = first.currency ?? incomingCurrency;
        retailByShop.set(entry.shopId ?? '', entry.retailPrice ?? 0);
      }
    } else {
      retailByShop = retailPricesOfPayload(payload);
    }
    return markupsOf(stocks, retailByShop, supplyCurrency, retailCurrency, currencyRate);
  }

  /** Markups after a price of the payload changed. */
  calculateMarkups(
    payload: PayloadPriceSource,
    defaultCurrency: string | null,
    stocks: StockMap,
    incomingCurrency: string | null,
    currencyRate: number,
  ): Map<string, number[]> {
    return markupsOf(stocks, retailPricesOfPayload(payload), incomingCurrency, defaultCurrency, currencyRate);
  }
}
