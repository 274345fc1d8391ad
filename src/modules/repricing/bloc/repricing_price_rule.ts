// The new prices of one selected line from the one entered value, by the document's kind.
import { Exact } from '../../../core/extensions/exact_amount';
import { RepricedItemPayload, type RepricingItem, RepricingType } from '../data/repricing_models';

// A margin that does not end (100 on a price of 3) is sent to ten decimals.
const MARGIN_PLACES = 10;

/**
 * R is the shop's retail price (a missing or zero one counts as 1), C the retail price the line holds
 * in the rate's currency; the values are sent as they come out, only the entry was rounded.
 * A rate turns only a price held in its own currency into the shop's: a line without one gives null,
 * as multiplying the shop's own price by the rate would make a price no buyer would recognise.
 */
export function repricedLine(
  item: RepricingItem,
  value: number,
  type: RepricingType,
  shopId: string,
  storedRate: number,
  rateCurrency: string,
): RepricedItemPayload | null {
  const entry = item.product?.shopPrices.find((price) => price.shopId === shopId);
  const retail = entry?.retailPrice || 1;
  const productId = item.productId ?? '';
  switch (type) {
    case RepricingType.markupChange:
      return new RepricedItemPayload({
        newProfitMargin: value,
        newRetailPrice: Exact.add(retail, Exact.mul(retail, value, 0.01)),
        newSupplyPrice: 0,
        currencyRate: storedRate,
        productId,
      });
    case RepricingType.retailPriceChange:
      return new RepricedItemPayload({
        // On the exact decimals: 33.3 on a price of 10 is a margin of 233, not 232.99999999999994.
        newProfitMargin: Exact.sub(Exact.div(Exact.mul(value, 100), retail, MARGIN_PLACES), 100),
        newRetailPrice: value,
        newSupplyPrice: 0,
        currencyRate: storedRate,
        productId,
      });
    case RepricingType.currencyChange: {
      const held = entry?.currencyPrices?.find(
        (price) => rateCurrency !== '' && price.currency === rateCurrency,
      );
      if (held?.retailPrice == null) return null;
      return new RepricedItemPayload({
        newProfitMargin: 0,
        newRetailPrice: Exact.mul(held.retailPrice, value),
        newSupplyPrice: 0,
        currencyRate: value,
        productId,
      });
    }
    case RepricingType.supplyPriceChange:
      return new RepricedItemPayload({
        newProfitMargin: 0,
        newRetailPrice: 0,
        newSupplyPrice: value,
        currencyRate: storedRate,
        productId,
      });
  }
}
