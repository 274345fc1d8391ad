// What the count's own websocket changes on the counting page: who is counting, a counted line with
// the new totals, a bulk change of lines, a scan the server could not take. A select-all's
// progress waits for its command's reply (`selection_progress.ts`).
import { devLog } from '../../../core/log';
import type { CountMessage } from '../data/count_messages';
import { StocktakingProductType } from '../data/inventory_enums';
import type { StocktakingProuct } from '../data/stocktaking_records';
import { countersOf, type InventoryCheckerState, SCAN_REJECTED } from './inventory_checker_state';

const LOG = 'InventoryCheckerBloc';

type Progress = Extract<CountMessage, { kind: 'selection' }>;

/** The rows with every row of `item`'s product replaced by it; `putFirst`: put first when none is. */
function withRow(rows: readonly StocktakingProuct[], item: StocktakingProuct, putFirst: boolean) {
  if (rows.some((row) => row.productId === item.productId)) {
    return rows.map((row) => (row.productId === item.productId ? item : row));
  }
  return putFirst ? [item, ...rows] : rows;
}

/**
 * The state after one message of the count (a select-all's progress aside); null when it changes
 * nothing. `own` tells a correlation id of this device's commands.
 */
export function afterCountMessage(
  state: InventoryCheckerState,
  message: Exclude<CountMessage, Progress>,
  own: (correlationId: string) => boolean,
): InventoryCheckerState | null {
  switch (message.kind) {
    case 'users':
      return state.copyWith({ users: message.users, isLoading: false });
    case 'row': {
      devLog('single product event', LOG);
      const mine = message.correlationId === null || own(message.correlationId);
      return state.copyWith({
        stocktakingProducts: withRow(state.stocktakingProducts, message.item, true),
        searchedStocktakingProducts: withRow(state.searchedStocktakingProducts, message.item, false),
        stocktakingStats: message.totals,
        inventoredProductsByType: countersOf(message.totals),
        // Only this device's own counts beep and flash here.
        isSuccess: mine,
        addedProductName: message.item.productName ?? '',
        // The counted line names its unit also when it was not shown before the count.
        addedProductUnit: mine
          ? (message.item.measurementUnit?.shortName ?? state.addedProductUnit)
          : state.addedProductUnit,
        isLoading: false,
      });
    }
    case 'bulk': {
      devLog('=========>>>>>>>>>...', LOG);
      const pairs = new Map(message.pairs.map((pair) => [pair.productId, pair.scannedMeasurementValue]));
      const rows = state.stocktakingProducts
        .map((row) => {
          const scanned = row.productId === null ? undefined : pairs.get(row.productId);
          return scanned === undefined || scanned === null
            ? row
            : row.copyWith({ scannedMeasurementValue: scanned });
        })
        .filter((row) => (row.scannedMeasurementValue ?? 0) > 0);
      return state.copyWith({
        stocktakingProducts: rows,
        type: StocktakingProductType.scanned,
        stocktakingStats: message.totals,
        inventoredProductsByType: countersOf(message.totals),
        selectedProducts: [],
        // A removal answering a command is no count of this device.
        isSuccess: message.correlationId === null,
      });
    }
    case 'scanError':
      devLog('error while scanning item in ScanItemV2 ScanItem - no products', LOG);
      return state.copyWith({ errorMessage: SCAN_REJECTED });
    case 'none':
      return null;
  }
}
