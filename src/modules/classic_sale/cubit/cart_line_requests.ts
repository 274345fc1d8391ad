// What a change of a cart line sends, what a scan's reply means, and the events a change reports.
import type { Data } from '../../../domain/models/orders/orders_model';
import type { Products } from '../../../domain/models/product/products';
import { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../../analytics';
import { plainNumber } from '../../sale_shared';
import { codeForms, sameCode } from '../../scanner';
import { errorStatus } from './cart_context';
import type { Reply } from './cart_order_link';
import type { AddedByScan } from './new_sale_state';

/** A line at this quantity; a pick names its seller, a change of a line names none. */
export const lineRequest = (
  productId: string,
  quantity: number,
  wholesale: boolean,
  sellerId?: string,
): OrderItemRequestModel =>
  new OrderItemRequestModel({
    measurementValue: quantity,
    productId,
    sellers: sellerId === undefined ? [] : [{ seller_id: sellerId }],
    useWholesalePrice: wholesale,
  });

/** A line at a price the cashier typed. */
export const freePriceRequest = (
  productId: string,
  quantity: number,
  price: number,
  wholesale: boolean,
  clientId: string | null,
): OrderItemRequestModel =>
  new OrderItemRequestModel({
    customerId: clientId,
    measurementValue: quantity,
    productId,
    sellers: [],
    useWholesalePrice: wholesale,
    freePrice: true,
    price,
  });

/**
 * Sends a scanned code, and again in each other standard form of it while the server knows no
 * product by the form sent (500). Hands back the last body sent with its reply.
 */
export async function sendScannedCode(
  code: string,
  sellerId: string,
  wholesale: boolean,
  send: (body: OrderItemRequestModel) => Promise<Reply<Data>>,
): Promise<{ body: OrderItemRequestModel; result: Reply<Data> }> {
  const forms = codeForms(code);
  for (let at = 0; ; at++) {
    const body = new OrderItemRequestModel({
      customerId: '',
      productId: '',
      sellers: [{ seller_id: sellerId }],
      useWholesalePrice: wholesale,
      productBarcode: forms[at] ?? code,
    });
    const result = await send(body);
    if (result.isRight() || errorStatus(result.value) !== 500 || at + 1 >= forms.length)
      return { body, result };
  }
}

/** The products to choose among when a code names several and none was added. */
export function scanCandidates(order: Data): Products[] | null {
  const found = order.searchResult ?? [];
  return (order.items ?? []).length === 0 && found.length >= 2 ? [...found] : null;
}

/** The line the scanned code added, as the "+1" bar shows it. */
export function scannedLine(order: Data, code: string): Omit<AddedByScan, 'id'> | null {
  const line = (order.items ?? []).find((l) => sameCode(l.product?.barcode, code));
  if (!line) return null;
  const product = line.product;
  return {
    productId: product?.id ?? '',
    name: product?.name ?? '',
    price: plainNumber(line.price ?? 0),
    codes: `${product?.barcode ?? ''} / ${product?.sku ?? ''}`,
  };
}

export function reportPick(product: Products, orderId: string): void {
  AppMetricaUtils.instance.sendEvent('new_sale_add_to_cart', {
    attributes: {
      product_id: product.id ?? '',
      product_name: product.name ?? '',
      product_total_quantity: product.measurementValues?.totalActiveMeasurementValue ?? 1,
      order_id: orderId,
    },
  });
}

export function reportShortStock(line: Products, typed: number, stock: number): void {
  AppMetricaUtils.instance.sendEvent('new_sale_not_enough_product', {
    attributes: {
      product_id: line.id ?? '',
      product_name: line.name ?? '',
      inputting_quantity: typed,
      product_total_quantity: stock,
    },
  });
}
