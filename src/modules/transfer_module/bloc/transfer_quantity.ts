// The quantity rules of the transfer's quantity sheet: never above the departure shop's stock,
// whole numbers only for products counted in whole units.

import { roundTo } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import type { TransferProduct } from '../data/transfer_models';

/** The departure shop's stock: the most that may be sent. */
export const departureStock = (product: TransferProduct | null | undefined) =>
  product?.departureShopMeasurementValue?.totalActiveMeasurementValue ?? 0;

export const arrivalStock = (product: TransferProduct | null | undefined) =>
  product?.arrivalShopMeasurementValues?.totalActiveMeasurementValue ?? 0;

/** The company-wide stock, rounded to two decimals. */
export const totalStock = (product: TransferProduct | null | undefined) =>
  roundTo(product?.measurementValues?.totalActiveMeasurementValue ?? 0, 2);

export const wholeUnitsOnly = (product: TransferProduct | null | undefined) =>
  product?.measurementUnit?.precision === '1';

/** A number as the field shows it: plain, without grouping. */
export const quantityText = (value: number) => String(value);

/** What a typed number becomes: the stock when it is more than that. */
export function typedQuantity(value: number, max: number): { value: number; aboveStock: boolean } {
  return value > max ? { value: max, aboveStock: true } : { value, aboveStock: false };
}

/** One less, from 1 upwards; below 1 nothing changes. */
export const minusOne = (value: number) => (value >= 1 ? value - 1 : value);

/** One more while below the stock (a fractional stock can be stepped past; adding refuses it). */
export const plusOne = (value: number, max: number) => (value < max ? value + 1 : value);

/** The quantity may be sent: from 0 up to the stock. */
export const mayAdd = (value: number, max: number) => value >= 0 && value <= max;

export const stockText = (value: number, unit: string) => `${AppHelpers.formatNumber(value)} ${unit}`.trim();
