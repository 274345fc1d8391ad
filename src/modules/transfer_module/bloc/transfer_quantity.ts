// The quantity rules of the transfer's quantity sheet: never above the departure shop's stock,
// to the decimals of the product's unit (whole numbers for products counted in whole units).

import { roundTo } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { QuantityRules } from '../../documents';
import type { TransferProduct } from '../data/transfer_models';

/** The departure shop's stock: the most that may be sent. */
export const departureStock = (product: TransferProduct | null | undefined) =>
  product?.departureShopMeasurementValue?.totalActiveMeasurementValue ?? 0;

export const arrivalStock = (product: TransferProduct | null | undefined) =>
  product?.arrivalShopMeasurementValues?.totalActiveMeasurementValue ?? 0;

/** The company-wide stock, rounded to two decimals. */
export const totalStock = (product: TransferProduct | null | undefined) =>
  roundTo(product?.measurementValues?.totalActiveMeasurementValue ?? 0, 2);

/** Never above the departure shop's stock, typed or stepped (plus says nothing at the stock). */
export const transferQuantityRules = (product: TransferProduct): QuantityRules => ({
  limit: departureStock(product),
  capsEntry: true,
  precision: product.measurementUnit?.precision,
});

export const stockText = (value: number, unit: string) => `${AppHelpers.formatNumber(value)} ${unit}`.trim();
