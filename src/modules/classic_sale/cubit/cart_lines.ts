// The classic cart's rules that need no server: laying an order over the cart, the quantity
// limits, the quantity of a pick, and the payment types offered for a sale.
import { Exact } from '../../../core/extensions/exact_amount';
import { roundTo, toFixedWithoutZeros, toNum } from '../../../core/extensions/num_extensions';
import { DiscountType } from '../../../domain/entities/discount_type';
import type { Data, Items } from '../../../domain/models/orders/orders_model';
import { CompanyPaymentTypes, PaymentType } from '../../../domain/models/payment_types/payment_type_response';
import type { CashboxPaymentType } from '../../../domain/models/payment_types/sale_cashbox_payment_types';
import { MeasurementUnit, MeasurementValues, Products } from '../../../domain/models/product/products';
import { plainNumber, productKind } from '../../sale_shared';

// Base payment types that are never offered for a sale.
const HIDDEN_BASE_TYPES = new Set([
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
  'bbfe5028-3b3e-4120-b407-65773f5bb258',
  '5070b973-97a7-4400-8263-edf5f8b224e2',
]);

export function unitOf(type: DiscountType): string {
  if (type === DiscountType.percent) return 'PERCENTAGE';
  if (type === DiscountType.price) return 'CURRENCY';
  return '';
}

export function discountTypeOf(unit: string | null | undefined): DiscountType {
  if (!unit) return DiscountType.none;
  return unit === 'PERCENTAGE' ? DiscountType.percent : DiscountType.price;
}

/** Total stock: the stock figures' total, else the product's own figure. */
export const totalStockOf = (p: Products | null | undefined): number | null =>
  p?.measurementValues?.totalMeasurementValue ?? p?.measurementValue ?? null;

/** Active stock: the stock figures' active figure, else the product's own figure. */
export const activeStockOf = (p: Products | null | undefined): number | null =>
  p?.measurementValues?.totalActiveMeasurementValue ?? p?.measurementValue ?? null;

export type Cart = ReadonlyMap<string, Products>;

export interface RebuildContext {
  /** The product picked or changed last: new lines borrow its stock, shop prices and kind. */
  currentProduct: Products | null;
  /** While a restored order is shown, new lines take their pictures from here. */
  restoredImages: ReadonlyMap<string, string> | null;
}

export interface Rebuilt {
  /** Null when the order has no lines: the cart empties, the quantity texts stay. */
  cart: Map<string, Products> | null;
  /** The quantity text of every line the order lists, by product id. */
  quantities: Map<string, string>;
  toPay: number;
}

/** The unit price after a percent off. */
function unitPrice(line: Items): number {
  const price = line.price ?? 0;
  return Exact.sub(price, Exact.mul(price, line.discountPercent ?? 0, 0.01));
}

/**
 * The line's total: a percent off worked out on the price, an amount off (the line's, not a unit's)
 * or no discount as the server totals it.
 */
function lineTotal(unit: string, line: Items, p: number): number {
  const percentOff = unit !== '' && unit !== 'CURRENCY' && (line.discountValue ?? 0) !== 0;
  return percentOff ? Exact.mul(p, line.measurementValue ?? 0) : (line.totalPrice ?? 0);
}

function newLine(unit: string, line: Items, p: number, ctx: RebuildContext): Products {
  const discount = line.discountValue ?? 0;
  const current = ctx.currentProduct;
  const unitRecord = line.product?.measurementUnit;
  const id = line.productId ?? '';
  return new Products({
    id: line.productId,
    name: line.product?.name ?? current?.name ?? '',
    sku: line.product?.sku ?? '',
    barcode: line.product?.barcode ?? '',
    price: line.price,
    freePrice: line.freePrice ?? false,
    totalPrice: lineTotal(unit, line, p),
    discount,
    quantity: line.measurementValue,
    mainImageUrl: ctx.restoredImages ? (ctx.restoredImages.get(id) ?? null) : (line.product?.mainImage ?? ''),
    measurementValues: current
      ? new MeasurementValues({
          totalMeasurementValue: totalStockOf(current),
          totalActiveMeasurementValue: activeStockOf(current),
        })
      : null,
    measurementUnit: unitRecord
      ? new MeasurementUnit({
          companyId: unitRecord.companyId,
          id: unitRecord.id,
          name: unitRecord.name,
          precision: unitRecord.precision,
          shortName: unitRecord.shortName,
        })
      : null,
    discountType: discountTypeOf(unit),
    shopPrices: current?.shopPrices ?? [],
    productTypeId: current?.productTypeId ?? null,
    usedWholesale: line.usedWholesalePrice ?? false,
    customFields: line.product?.customFields ?? [],
  });
}

function updatedLine(unit: string, line: Items, p: number, old: Products): Products {
  const discount = line.discountValue ?? 0;
  return new Products({
    id: line.productId,
    name: line.product?.name ?? old.name ?? '',
    sku: line.product?.sku ?? '',
    barcode: line.product?.barcode ?? '',
    price: line.price === null || line.price === undefined ? null : toFixedWithoutZeros(line.price),
    freePrice: line.product?.freePrice ?? false,
    totalPrice: toFixedWithoutZeros(lineTotal(unit, line, p)),
    discount: toFixedWithoutZeros(discount),
    quantity: line.measurementValue,
    mainImageUrl: old.mainImageUrl ?? '',
    measurementValues: old.measurementValues,
    measurementUnit: old.measurementUnit,
    shopPrices: old.shopPrices,
    productTypeId: old.productTypeId,
    usedWholesale: old.usedWholesale,
    discountType: discountTypeOf(unit),
    customFields: line.product?.customFields ?? [],
  });
}

/**
 * Lays the server's order over the cart: new products join at the end, known ones are replaced in
 * place (keeping the discount unit they had), lines of quantity 0 are not added, and lines the
 * order omits stay as they were.
 */
export function rebuildCart(cart: Cart, order: Data | null | undefined, ctx: RebuildContext): Rebuilt {
  const items = order?.items ?? [];
  const quantities = new Map<string, string>();
  if (items.length === 0) return { cart: null, quantities, toPay: 0 };
  const next = new Map(cart);
  for (const line of items) {
    const key = line.productId ?? '';
    const existing = next.get(key);
    const unit = existing ? unitOf(existing.discountType) : (line.discountUnit ?? '');
    const p = unitPrice(line);
    const quantity = line.measurementValue ?? 0;
    if (quantity > 0)
      next.set(key, existing ? updatedLine(unit, line, p, existing) : newLine(unit, line, p, ctx));
    quantities.set(key, plainNumber(quantity));
  }
  return { cart: next, quantities, toPay: order?.totalPrice ?? 0 };
}

/**
 * The active stock a typed quantity is above, which refuses it (never cuts it to the stock); null
 * within the stock, for a service, or without stock figures.
 */
export function stockAbove(text: string, product: Products): number | null {
  const limit = product.measurementValues?.totalActiveMeasurementValue;
  if (limit === null || limit === undefined || productKind(product.productTypeId) === 'service') return null;
  return toNum(text) > limit ? limit : null;
}

/** The sum of the line quantities, to two decimals. */
export function cartCount(cart: Cart): number {
  let sum = 0;
  for (const line of cart.values()) sum = Exact.add(sum, line.quantity ?? 0);
  return roundTo(sum, 2);
}

/** The undiscounted subtotal the transaction step gets: quantity (1 when missing) × price. */
/**
 * The quantity a pick sends: one more when the cart holds the product and the stock allows it,
 * else the remaining fraction (or 0) of a product with less than one left, else 1.
 */
export function pickQuantity(cart: Cart, picked: Products): number {
  const line = cart.get(picked.id ?? '');
  if (line && (totalStockOf(picked) ?? 0) > (line.quantity ?? 1)) return (line.quantity ?? 0) + 1;
  const active = picked.measurementValues?.totalActiveMeasurementValue ?? 1;
  return active < 1 && active >= 0 ? active : 1;
}

export type QuantityVerdict =
  | { kind: 'zero' }
  /** More than the active stock: refused as typed, never cut to the stock. */
  | { kind: 'above'; stock: number }
  | { kind: 'send'; quantity: number };

/** What a typed quantity does: 0 is refused, and so is more than the active stock. */
export function quantityVerdict(typed: number, line: Products): QuantityVerdict {
  const quantity = Math.abs(typed);
  if (quantity === 0) return { kind: 'zero' };
  const active = line.measurementValues?.totalActiveMeasurementValue ?? 0;
  if (active !== 0 && productKind(line.productTypeId) !== 'service' && active < quantity) {
    return { kind: 'above', stock: active };
  }
  return { kind: 'send', quantity };
}

const shown = (type: CompanyPaymentTypes): boolean => !HIDDEN_BASE_TYPES.has(type.paymentType?.id ?? '');

/** The company's payment types offered for a sale, in the server's order. */
export function offeredCompanyTypes(types: readonly CompanyPaymentTypes[]): CompanyPaymentTypes[] {
  return types.filter(shown);
}

/** The cashbox's own payment types offered for a sale: active, shown in payments, not a base one. */
export function offeredCashboxTypes(entries: readonly CashboxPaymentType[]): CompanyPaymentTypes[] {
  return entries
    .filter((e) => e.isActive === true && e.companyPaymentType.dontShowInMakePayment === false)
    .filter((e) => shown(e.companyPaymentType))
    .map((e) => {
      const c = e.companyPaymentType;
      return new CompanyPaymentTypes({
        id: c.id,
        name: c.name,
        isCashPaymentType: c.isCashPaymentType,
        dontShowInMakePayment: c.dontShowInMakePayment,
        paymentType: c.paymentType
          ? new PaymentType({ id: c.paymentType.id, name: c.paymentType.name })
          : null,
      });
    });
}

/** Whether the cashbox's own payment types are used: the toggle, a stored cashbox, finance on. */
export function usesCashboxTypes(toggle: boolean, cashboxId: string, finance: boolean): boolean {
  return toggle && cashboxId !== '' && finance;
}
