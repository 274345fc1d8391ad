// The movement history's grouping by day, the title of each movement kind and the document a
// movement opens.
import { withQuery } from '../../core/navigation/app_navigator';
import { TransactionType } from '../../domain/entities/transaction_type';
import type { Movements } from '../../domain/models/product2/product_movement_response';

export const MOVEMENT_TITLES: Readonly<Record<string, string>> = {
  import: 'ORDERTYPE.IMPORT',
  order: 'ORDERTYPE.SALE',
  return: 'ORDERTYPE.RETURN',
  exchange: 'ORDERTYPE.EXCHANGE',
  future_order: 'ORDERTYPE.POSTPONE',
  repricing: 'ORDERTYPE.REVALUATION',
  'write-off': 'ORDERTYPE.WRITEOFF',
  transfer: 'ORDERTYPE.TRANSFER',
  supplier_order: 'ORDER.ONE',
  supplier_order_return: 'ORDERTYPE.RETURN',
  stocktaking: 'INVENTARIZATION',
};

// Kinds that only take goods out of a shop: their quantity reads as a minus whichever sign it comes with.
const OUT_KINDS = new Set(['order', 'future_order', 'write-off', 'supplier_order_return']);

/**
 * The movement's quantity with its direction: "+3" in, "-3" out. A transfer's two movements and a
 * count's differences come signed; a kind that only takes out is out whatever its sign.
 */
export function signedQuantity(movement: Movements): string {
  const value =
    (movement.type === 'write-off' ? movement.loadedMeasurementValue : movement.measurementValue) ?? 0;
  if (value === 0) return '0';
  const out = value < 0 || OUT_KINDS.has(movement.type ?? '');
  return `${out ? '-' : '+'}${String(Math.abs(value))}`;
}

/** The movements by the day of their `created_at`, days in the order they first came. */
export function sortMovements(movements: readonly Movements[]): Map<string, Movements[]> {
  const groups = new Map<string, Movements[]>();
  for (const movement of movements) {
    const text = movement.createdAt ?? '';
    const cut = text.indexOf(' ');
    const key = cut < 0 ? text : text.slice(0, cut);
    const group = groups.get(key);
    if (group) group.push(movement);
    else groups.set(key, [movement]);
  }
  return groups;
}

/** The time part of `created_at`: after its last blank. */
export function movementTime(createdAt: string | null): string {
  if (!createdAt) return '';
  const cut = createdAt.lastIndexOf(' ');
  return cut < 0 ? '' : createdAt.slice(cut + 1);
}

export interface MovementDestination {
  path: string;
  extra: Record<string, unknown>;
}

/** The document behind a movement; none for receipts, unknown kinds or a movement without its ids. */
export function movementDestination(movement: Movements): MovementDestination | null {
  const id = movement.id ?? '';
  if (id === '') return null;
  const fromShop = movement.fromShop ?? '';
  switch (movement.type) {
    case 'future_order':
      // Both sale flows' order pages: the classic one reads id and type, the new one orderId and orderType.
      return {
        path: withQuery('/newSale/draftAndPostpones/transactionDetailsDraftPostpone', {
          id,
          type: TransactionType.postpone,
        }),
        extra: { id, type: TransactionType.postpone, orderId: id, orderType: TransactionType.postpone },
      };
    case 'write-off':
      if (fromShop === '') return null;
      return {
        path: withQuery('/menu/writeOffsModule/writeOffCreate', { id, shopId: fromShop }),
        extra: { id, shopId: fromShop, reasons: [] },
      };
    case 'order':
    case 'return':
    case 'exchange':
      return {
        path: withQuery('/allSale/allSaleTransactionDetailsScreen', { id }),
        extra: { orderId: id },
      };
    case 'repricing':
      if (fromShop === '') return null;
      return {
        path: withQuery('/menu/revaluationModule/createRevaluation', { id, shopId: fromShop }),
        extra: { repricingId: id, shopId: fromShop },
      };
    case 'transfer':
      return {
        path: withQuery('/menu/transferModule/createTransfer', { id }),
        extra: { transferId: id, isEdit: true, isDraft: false },
      };
    case 'supplier_order':
      return { path: withQuery('/menu/ordersDetails', { id }), extra: { orderId: id } };
    case 'supplier_order_return':
      return { path: withQuery('/menu/singleReturnPage', { id }), extra: { returnOrderId: id } };
    case 'stocktaking':
      // The count's page reads the count by the id in its address.
      return { path: withQuery('/menu/inventoryModule/inventoryChecker', { id }), extra: {} };
    default:
      return null;
  }
}

/** Whether a further page may exist: every page so far was full. */
export function mayLoadNextPage(loaded: number, page: number, pageSize = 10): boolean {
  return loaded >= page * pageSize;
}
