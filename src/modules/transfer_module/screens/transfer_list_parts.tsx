// What the transfer list and its search share: the day sections, opening a row and the filter.
import { useCallback } from 'react';
import { wallNow } from '../../../core/extensions/company_zone';
import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { type DocumentRowsKind, openDocumentFilterPage } from '../../documents';
import { InventoryEntity } from '../../stocktaking';
import type { TransfersBloc } from '../bloc/transfers_bloc';
import { type Transfer, TransferStatusType } from '../data/transfer_models';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';
import { TransferItemWidget } from '../widgets/transfer_item_widget';
import { INVENTORY_CHECKER_PATH, TRANSFER_DOCUMENT_PATH, TRANSFER_FILTER_PATH } from './transfer_contexts';

/** The first page again under the filter in force, without the search text. */
export const reloadTransfers = (bloc: TransfersBloc) => {
  if (!bloc.isClosed) void bloc.load({ refresh: bloc.state.pages.page > 0, search: null });
};

/**
 * Opens a row: a transfer under stocktaking in the stocktaking's counting page, any other in its
 * document; the first page is read again when either closes.
 */
export async function openTransfer(navigator: AppNavigator, bloc: TransfersBloc, transfer: Transfer) {
  const type = transfer.trasnferStatus.type;
  if (type === TransferStatusType.inventory) {
    await navigator.push(
      withQuery(INVENTORY_CHECKER_PATH, { id: transfer.stocktakingId ?? '' }),
      new InventoryEntity({ id: transfer.stocktakingId ?? '', createdAt: transfer.createdAt ?? wallNow() }),
    );
  } else {
    await navigator.push(withQuery(TRANSFER_DOCUMENT_PATH, { id: transfer.id ?? '' }), {
      transferId: transfer.id ?? '',
      isEdit: true,
      isDraft: type === TransferStatusType.draft,
    });
  }
  reloadTransfers(bloc);
}

/** Opens the filter; resolves to the filter it returned, or nothing. */
export async function openTransferFilter(navigator: AppNavigator, bloc: TransfersBloc) {
  const shops = await bloc.shopsReady();
  const extra = {
    shops,
    filterPayload: bloc.state.filter,
    // Shops that could not be read are read again from the filter's shop choice.
    readShops: bloc.shopsUnread ? () => bloc.readShops() : undefined,
  };
  return openDocumentFilterPage(navigator, TRANSFER_FILTER_PATH, extra, TransfersFilterPayload);
}

/** How the transfers sit in their days, in the list and in the search results. */
export const transferDays: DocumentRowsKind<Transfer> = {
  rowKey: (transfer) => transfer.id ?? '',
  dayTestId: (day) => `transfer_day_${day}`,
  estimatedRowHeight: 84,
};

/** A transfer's row, opened by a tap. */
export function useTransferRow(onOpen: (transfer: Transfer) => void) {
  return useCallback(
    (transfer: Transfer) => <TransferItemWidget transfer={transfer} onTap={() => onOpen(transfer)} />,
    [onOpen],
  );
}
