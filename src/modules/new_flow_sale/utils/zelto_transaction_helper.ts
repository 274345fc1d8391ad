// Labels of order kinds, the total discount of existing lines, and the conversion of an existing order
// (draft, postponed order, past sale) into the live order records.
import { i18n } from '../../../core/i18n/i18n';
import { type OrderItemModel, OrderSellerDetails } from '../../../domain/models/zelto_sale/order_item_model';
import { ZeltoSaleType } from '../bloc/zelto_sale_state';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import {
  ZeltoOrderCustomer,
  ZeltoOrderSeller,
  ZeltoSaleOrderModel,
  ZeltoSaleOrderProductModel,
} from '../data/models/zelto_sale_order_model';

const ORDER_TYPE_KEYS: Readonly<Record<string, string>> = {
  SALE: 'ORDERTYPE.SALE',
  EXCHANGE: 'ORDERTYPE.EXCHANGE',
  RETURN: 'ORDERTYPE.RETURN',
};

export class ZeltoTransactionHelper {
  private constructor() {}

  /** The translated label of "SALE", "EXCHANGE" or "RETURN"; null for any other order type. */
  static getOrderTypeString(orderType: string | null | undefined): string | null {
    const key = orderType ? ORDER_TYPE_KEYS[orderType] : undefined;
    return key ? i18n.t(key) : null;
  }

  /** The title of the order details page; sale and update have none. */
  static getOrderDetailsPageTitle(type: ZeltoSaleType): string {
    switch (type) {
      case ZeltoSaleType.exchange:
        return i18n.t('ORDERTYPE.EXCHANGE');
      case ZeltoSaleType.draft:
        return i18n.t('DRAFT');
      case ZeltoSaleType.postpone:
        return i18n.t('ORDERTYPE.POSTPONE');
      case ZeltoSaleType.returning:
        return i18n.t('ORDERTYPE.RETURN');
      default:
        return '';
    }
  }

  /** The sum of the lines' discount values, a missing one counting 0. */
  static calculateTotalDiscount(items: ReadonlyArray<OrderItemModel>): number {
    return items.reduce((sum, item) => sum + (item.discountValue ?? 0), 0);
  }

  /** An existing order as the live order; with `isReturn` its total is negative. */
  static fromOldOrderToOrderModel(
    order: ZeltoOldOrder,
    { isReturn = false }: { isReturn?: boolean } = {},
  ): ZeltoSaleOrderModel {
    const detail = order.orderDetail;
    const total = detail?.totalPrice ?? 0;
    return new ZeltoSaleOrderModel({
      orderId: order.id,
      customer: new ZeltoOrderCustomer({ id: order.customerId ?? '' }),
      orderProducts: ZeltoTransactionHelper.orderProducts(detail?.orderItems),
      returnedCashback: detail?.returnedCashback ?? 0,
      // Not −0 for an empty return: a formatted −0 shows as "-0".
      totalPrice: isReturn && total !== 0 ? -total : total,
      isPostponed: order.orderType === 'POSTPONE',
    });
  }

  /** The lines of an existing order as live order lines. */
  static orderProducts(
    items: ReadonlyArray<OrderItemModel> | null | undefined,
  ): ZeltoSaleOrderProductModel[] {
    return (items ?? []).map(
      (item) =>
        new ZeltoSaleOrderProductModel({
          id: item.id,
          productId: item.productId ?? '',
          measurementValue: item.measurementValue,
          returnedMeasurementValue: item.returnedMeasurementValue,
          price: item.price ?? 0,
          totalPrice: item.totalPrice,
          product: item.product,
          usedWholesalePrice: item.usedWholesalePrice,
          useFreePrice: false,
          discountValue: item.discountValue,
          discountPercent: item.discountPercent,
          freePrice: item.freePrice,
          discountUnit: item.discountUnit,
          hasManualDiscount: item.hasManualDiscount,
          availableMeasurementValue: null,
          soldMeasurementValue: item.measurementValue,
          sellers:
            item.sellers?.map(
              (seller) =>
                new ZeltoOrderSeller({
                  id: seller.id,
                  seller: new OrderSellerDetails({ name: seller.seller?.name ?? null }),
                }),
            ) ?? null,
          availableToReturn: item.measurementValue,
        }),
    );
  }
}
