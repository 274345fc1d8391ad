// The cart lists of the open order: entries of one key (the product id) and its order line, in the
// server's order. A key may occur more than once when an answer has several lines of one product.

import { Exact } from '../../../core/extensions/exact_amount';
import { devLog } from '../../../core/log';
import { sameCode } from '../../scanner';
import { ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';

/** One cart entry: exactly one key, the product id ("loader" for the line on its way). */
export type ZeltoCartEntry = Readonly<Record<string, ZeltoSaleOrderProductModel>>;
export type ZeltoCartList = readonly ZeltoCartEntry[];

export const LOADER_KEY = 'loader';

/** The placeholder shown first while a product that has no line yet is being added or scanned. */
export function loaderEntry(): ZeltoCartEntry {
  return { [LOADER_KEY]: new ZeltoSaleOrderProductModel({ availableToReturn: 0, useFreePrice: false }) };
}

export function entryKey(entry: ZeltoCartEntry): string {
  for (const key in entry) return key;
  return '';
}

export function entryLine(entry: ZeltoCartEntry): ZeltoSaleOrderProductModel {
  return entry[entryKey(entry)] as ZeltoSaleOrderProductModel;
}

export function cartEntry(key: string, line: ZeltoSaleOrderProductModel): ZeltoCartEntry {
  return { [key]: line };
}

function listText(list: ZeltoCartList): string {
  return `[${list.map((entry) => `{${entryKey(entry)}}`).join(', ')}]`;
}

/** Operations on a cart list; none of them changes the list it is given. */
export const ZeltoProductsExtention = {
  /** A new list without every entry keyed by `key`. */
  removeKey(list: ZeltoCartList, key: string): ZeltoCartEntry[] {
    const rest = list.filter((entry) => !Object.hasOwn(entry, key));
    devLog(`remove key -> ${key} | list -> ${listText(rest)}`, 'ZELTO SALE BLOC');
    return rest;
  },

  /** The line of the first entry keyed by `productId`. */
  productById(list: ZeltoCartList, productId: string): ZeltoSaleOrderProductModel | null {
    const entry = list.find((item) => Object.hasOwn(item, productId));
    return entry ? (entry[productId] as ZeltoSaleOrderProductModel) : null;
  },

  /** The line of the first entry whose product has `barcode`, in any of its standard forms. */
  productByBarcode(list: ZeltoCartList, barcode: string): ZeltoSaleOrderProductModel | null {
    for (const entry of list) {
      const line = entryLine(entry);
      if (sameCode(line.product?.barcode, barcode)) return line;
    }
    return null;
  },

  /** Price × quantity over the entries, an absent value counting 0. */
  totalSum(list: ZeltoCartList): number {
    return Exact.sumOf(list, (entry) => {
      const line = entryLine(entry);
      return Exact.mul(line.price ?? 0, line.measurementValue ?? 0);
    });
  },

  /** What is sold less what is returned, exactly: an exchange's amount to pay. */
  netSum(sold: ZeltoCartList, returned: ZeltoCartList): number {
    return Exact.sub(ZeltoProductsExtention.totalSum(sold), ZeltoProductsExtention.totalSum(returned));
  },

  totalMeasurementValue(list: ZeltoCartList): number {
    return Exact.sumOf(list, (entry) => entryLine(entry).measurementValue ?? 0);
  },

  /**
   * Each product's quantities over its entries, added up once for the whole list (a line's count of
   * the same product on other lines reads it, instead of adding the list up again per line).
   */
  productTotals(list: ZeltoCartList): Map<string, number> {
    const quantities = new Map<string, number[]>();
    for (const entry of list) {
      for (const key in entry) {
        const value = (entry[key] as ZeltoSaleOrderProductModel).measurementValue ?? 0;
        const seen = quantities.get(key);
        if (seen) seen.push(value);
        else quantities.set(key, [value]);
      }
    }
    return new Map([...quantities].map(([key, values]) => [key, Exact.add(...values)]));
  },

  /** The quantities of every entry keyed by `productId`, added up. */
  productTotalCount(list: ZeltoCartList, productId: string): number {
    return Exact.sumOf(list, (entry) =>
      Object.hasOwn(entry, productId)
        ? ((entry[productId] as ZeltoSaleOrderProductModel).measurementValue ?? 0)
        : 0,
    );
  },
};

/** The list without its loader entries. */
export function withoutLoader(list: ZeltoCartList): ZeltoCartEntry[] {
  return list.filter((entry) => !Object.hasOwn(entry, LOADER_KEY));
}

/** The list without the first loader entry (the one a single command put there). */
export function withoutOneLoader(list: ZeltoCartList): ZeltoCartEntry[] {
  const index = list.findIndex((entry) => Object.hasOwn(entry, LOADER_KEY));
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
