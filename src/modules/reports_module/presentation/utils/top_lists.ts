// What the top-ten cards show of their reports.
import { toFixedWithoutZeros } from '../../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../../core/utils/helpers';
import type { TopProduct } from '../../data/models/report_models';
import type { ReportProductSortType } from '../../domain/entity/report_filter_types';

/** The product's identifier chosen for the first column; missing is empty. */
export function productIdentifier(product: TopProduct, sortType: ReportProductSortType): string {
  const value =
    sortType === 'article' ? product.sku : sortType === 'barcode' ? product.barcode : product.name;
  return value ?? '';
}

/** A name in the tables: missing or empty reads as the "absent" text. */
export const tableName = (name: string | null | undefined, absent: string): string => (name ? name : absent);

/** A client count's share of the section's total in percent, to two decimals; a missing or zero total counts as 1. */
export function clientShare(count: number | null | undefined, total: number | null | undefined): number {
  return toFixedWithoutZeros(((count ?? 0) * 100) / (total ? total : 1));
}

/** The share as the clients table writes it: "37.5 %". */
export const clientShareText = (count: number | null | undefined, total: number | null | undefined): string =>
  `${AppHelpers.formatNumber(clientShare(count, total))} %`;
