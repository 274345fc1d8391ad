// The kinds a new document may take, the rounding of an entered value, and a line's current prices
// in the document's shop.

import type { AppRoundingOptions } from '../../../core/constants/app_rounding_options';
import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import type { ShopPrices } from '../../../domain/models/product/products';
import {
  REPRICING_WIRE_NAMES,
  type RepricingItem,
  RepricingType,
  repricingTypeName,
  repricingTypeOf,
} from './repricing_models';

const OFFERED: ReadonlyArray<readonly [RepricingType, string, string]> = [
  [RepricingType.currencyChange, 'CURRENCY', 'CHANGE_CURRENY_RATE'],
  [RepricingType.markupChange, 'MARGIN', 'CHANGE_MARKUP'],
  [RepricingType.retailPriceChange, 'PRICE.RETAIL', 'CHANGE_RETAIL_PRICE'],
  [RepricingType.supplyPriceChange, 'PRICE.SUPPLY', 'CHANGE_SUPPLY_PRICE'],
];

const LIST_NAMES: Readonly<Record<RepricingType, string>> = {
  [RepricingType.currencyChange]: 'CURRENCY',
  [RepricingType.markupChange]: 'MARGIN',
  [RepricingType.retailPriceChange]: 'PRICE.RETAIL',
  [RepricingType.supplyPriceChange]: 'PRICE.SUPPLY',
};

const STEP_PLACES: ReadonlyMap<number, number> = new Map([
  [1000, -3],
  [100, -2],
  [10, -1],
  [1, 0],
  [0.1, 1],
  [0.01, 2],
]);

function shopPriceOf(item: RepricingItem, shopId: string): ShopPrices | null {
  return item.product?.shopPrices.find((price) => price.shopId === shopId) ?? null;
}

/** One kind offered for a new document. */
export class RepricingTypeHelper {
  constructor(
    readonly value: string,
    readonly name: string,
    readonly description: string,
    readonly type: RepricingType,
  ) {}

  /**
   * The kinds offered now: the currency kind only while the supply currency differs from the retail
   * one. Read again each time, so a change of company or language shows at once.
   */
  static get repricingTypes(): RepricingTypeHelper[] {
    const twoCurrencies = LocalSource.getIncomingCurrency() !== LocalSource.getDefaultCurrency();
    return OFFERED.filter(([type]) => twoCurrencies || type !== RepricingType.currencyChange).map(
      ([type, name, description]) =>
        new RepricingTypeHelper(REPRICING_WIRE_NAMES[type], i18n.t(name), i18n.t(description), type),
    );
  }

  static getName(type: RepricingType): string {
    return repricingTypeName(type);
  }

  /**
   * The key of the kind's action ("change the retail price"): its own text, since a verb before the
   * lower-cased title reads with the wrong case ending in Russian.
   */
  static actionKey(type: RepricingType): string {
    return OFFERED.find(([kind]) => kind === type)?.[2] ?? 'BUTTON.EDIT';
  }

  /** The title the document details show for a wire name; "" for a name that is not a kind. */
  static getNameFromValue(wireName: string | null | undefined): string {
    const known = Object.values(REPRICING_WIRE_NAMES).includes(wireName ?? '');
    return known ? i18n.t(LIST_NAMES[repricingTypeOf(wireName)]) : '';
  }

  /** The value rounded to the option's step; a non-zero result below the step (or negative) is the step. */
  static roundNumber(value: number, option: AppRoundingOptions): number {
    const step = option.step;
    let result: number;
    // On the exact value: 2.675 at 0.01 is 2.68, where the binary product gives 2.67.
    const places = STEP_PLACES.get(step);
    if (places === undefined) result = value;
    else result = Exact.round(value, places, step === 1 ? 'up' : 'halfAwayFromZero');
    if (result === 0) return 0;
    return Math.max(result, step);
  }

  /** The line's retail price in the shop; 0 when missing. */
  static getRetailPrice(item: RepricingItem, shopId: string): number {
    return shopPriceOf(item, shopId)?.retailPrice ?? 0;
  }

  /**
   * The line's supply price in the shop, in its first currency; 0 when the shop has no price, null
   * when the price is there without its supply figure (the user's rights do not show it).
   */
  static getSupplyPrice(item: RepricingItem, shopId: string): number | null {
    const price = shopPriceOf(item, shopId)?.currencyPrices?.[0];
    return price ? price.supplyPrice : 0;
  }

  /** The currency of that supply price; "" when the line does not say. */
  static getSupplyCurrency(item: RepricingItem, shopId: string): string {
    return shopPriceOf(item, shopId)?.currencyPrices?.[0]?.currency ?? '';
  }
}
