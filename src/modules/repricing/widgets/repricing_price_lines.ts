// What a repricing line shows of its prices: the current value alone while it has no new one, or
// the current value beside the new one, by the document's kind.
import { Exact } from '../../../core/extensions/exact_amount';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { type RepricingItem, RepricingType } from '../data/repricing_models';
import { RepricingTypeHelper } from '../data/repricing_type_helper';

/** One shown value: plain, or old → new. */
export interface PriceLine {
  /** Translation key of the plain form's label; none for an old → new line. */
  readonly labelKey: string | null;
  readonly old: string;
  readonly fresh: string | null;
}

export interface LineFigures {
  /** Current retail price in the shop. */
  readonly retail: number;
  /** Current supply price in the shop; null when the user's rights do not show it. */
  readonly supply: number | null;
  /** Current markup in percent, rounded up; null when the supply price is not shown. */
  readonly markup: number | null;
  readonly rate: number;
  readonly retailCurrency: string;
  readonly supplyCurrency: string;
}

export function lineFigures(item: RepricingItem, shopId: string): LineFigures {
  const retail = RepricingTypeHelper.getRetailPrice(item, shopId);
  const supply = RepricingTypeHelper.getSupplyPrice(item, shopId);
  const rate = LocalSource.getCurrencyRate() || 1;
  const retailCurrency = LocalSource.getDefaultCurrency();
  // The supply price is in its own currency; the rate converts it only from another currency.
  const supplyCurrency =
    RepricingTypeHelper.getSupplyCurrency(item, shopId) || LocalSource.getIncomingCurrency();
  let markup: number | null = null;
  if (supply === 0) markup = 0;
  else if (supply !== null) {
    const cost = supplyCurrency === retailCurrency ? supply : Exact.mul(supply, rate);
    markup = Exact.div(Exact.mul(Exact.sub(retail, cost), 100), cost, 0, 'up');
  }
  return {
    retail,
    supply,
    markup,
    rate,
    retailCurrency,
    supplyCurrency,
  };
}

// A figure the server leaves out reads "-", never 0.
const money = (value: number | null, currency: string) => AppHelpers.formatShownAmount(value, currency);
const percent = (value: number | null) =>
  value === null ? AppHelpers.formatShownAmount(null) : `${AppHelpers.formatNumber(value)}%`;
const rateText = (f: LineFigures) =>
  `1 ${f.supplyCurrency} = ${AppHelpers.formatNumber(f.rate)} ${f.retailCurrency}`;

/** The row's price lines for the document's kind. */
export function priceLines(item: RepricingItem, type: RepricingType, shopId: string): PriceLine[] {
  const f = lineFigures(item, shopId);
  // Only a new value of 0 means "not repriced"; an absent one shows as "-" after the arrow.
  const unchangedRetail = item.newRetailPrice === 0;
  const newRetail = item.newRetailPrice;
  const retailChange: PriceLine = {
    labelKey: null,
    old: money(f.retail, f.retailCurrency),
    fresh: money(newRetail, f.retailCurrency),
  };
  switch (type) {
    case RepricingType.retailPriceChange:
      return unchangedRetail
        ? [{ labelKey: 'PRICE.RETAIL', old: money(f.retail, f.retailCurrency), fresh: null }]
        : [retailChange];
    case RepricingType.supplyPriceChange: {
      const fresh = item.newSupplyPrice;
      return item.newSupplyPrice === 0
        ? [{ labelKey: 'PRICE.SUPPLY', old: money(f.supply, f.supplyCurrency), fresh: null }]
        : [{ labelKey: null, old: money(f.supply, f.supplyCurrency), fresh: money(fresh, f.supplyCurrency) }];
    }
    case RepricingType.markupChange: {
      const margin = item.newProfitMargin;
      if (margin === 0) return [{ labelKey: 'MARGIN', old: percent(f.markup), fresh: null }];
      return [
        { labelKey: null, old: '100%', fresh: percent(margin === null ? null : margin + 100) },
        retailChange,
      ];
    }
    case RepricingType.currencyChange:
      return unchangedRetail
        ? [{ labelKey: 'CURRENCY', old: rateText(f), fresh: null }]
        : [
            { labelKey: null, old: rateText(f), fresh: money(item.currencyRate, f.retailCurrency) },
            retailChange,
          ];
  }
}

export enum ItemField {
  incomingPrice = 'incomingPrice',
  retailPrice = 'retailPrice',
  markup = 'markup',
  currency = 'currency',
  storeStock = 'storeStock',
}

/** One field of the item sheet: its value, and the new one when it changed. */
export function itemFieldValue(item: RepricingItem, field: ItemField, shopId: string): PriceLine {
  const f = lineFigures(item, shopId);
  const pair = (old: string, changed: boolean, fresh: string): PriceLine => ({
    labelKey: null,
    old,
    fresh: changed ? fresh : null,
  });
  switch (field) {
    case ItemField.incomingPrice:
      return pair(
        money(f.supply, f.supplyCurrency),
        item.newSupplyPrice !== 0,
        money(item.newSupplyPrice, f.supplyCurrency),
      );
    case ItemField.retailPrice:
      return pair(
        money(f.retail, f.retailCurrency),
        item.newRetailPrice !== 0,
        money(item.newRetailPrice, f.retailCurrency),
      );
    case ItemField.markup:
      // Held back (null) with the supply price, it reads as the current markup: "-".
      return item.newProfitMargin === 0 || item.newProfitMargin === null
        ? pair(percent(f.markup), false, '')
        : pair('100%', true, percent(item.newProfitMargin === null ? null : item.newProfitMargin + 100));
    case ItemField.currency:
      return pair(rateText(f), item.currencyRate !== f.rate, money(item.currencyRate, f.retailCurrency));
    case ItemField.storeStock: {
      const product = item.product;
      const entry = product?.shopMeasurementValues.find((value) => value.shopId === shopId);
      const unit = product?.measurementUnit?.shortName ?? '';
      return pair(`${AppHelpers.formatNumber(entry?.totalActiveMeasurementValue ?? 0)} ${unit}`, false, '');
    }
  }
}
