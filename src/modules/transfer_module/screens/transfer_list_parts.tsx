// What the transfer list and its search share: the day sections, opening a row, the filter and the
// error flash.
import { type ReactNode, useMemo } from 'react';
import { useBlocListener } from '../../../core/bloc/use_bloc';
import type { ScreenContext } from '../../../core/di/screen_context';
import type { DayGroup } from '../../../core/extensions/date_extensions';
import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { InventoryEntity } from '../../inventory_module';
import { type TransfersBloc, TransfersFetchEvent } from '../bloc/transfers_bloc';
import { type Transfer, TransferStatusType } from '../data/transfer_models';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';
import classes from '../transfer_classes';
import { TransferItemWidget } from '../widgets/transfer_item_widget';
import { INVENTORY_CHECKER_PATH, TRANSFER_DOCUMENT_PATH, TRANSFER_FILTER_PATH } from './transfer_contexts';

/** The first page again; "" drops the search text. */
export const reloadTransfers = (bloc: TransfersBloc, search?: string) => {
  if (!bloc.isClosed) bloc.add(new TransfersFetchEvent(1, search));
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
      new InventoryEntity({ id: transfer.stocktakingId ?? '', createdAt: transfer.createdAt ?? new Date() }),
    );
  } else {
    await navigator.push(withQuery(TRANSFER_DOCUMENT_PATH, { id: transfer.id ?? '' }), {
      transferId: transfer.id ?? '',
      isEdit: true,
      isDraft: type === TransferStatusType.draft,
    });
  }
  reloadTransfers(bloc, '');
}

/** Opens the filter; resolves to the filter it returned, or nothing. */
export async function openTransferFilter(
  navigator: AppNavigator,
  bloc: TransfersBloc,
): Promise<TransfersFilterPayload | undefined> {
  const result = await navigator.push(TRANSFER_FILTER_PATH, {
    shops: bloc.state.shops,
    filterPayload: bloc.state.filterPayload,
  });
  return result instanceof TransfersFilterPayload ? result : undefined;
}

/** Every new failure as a danger flash. */
export function useTransfersErrorFlash(bloc: TransfersBloc, context: ScreenContext) {
  useBlocListener(
    bloc,
    (state) => AppFlashController.showInfo(context, state.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.errorMessage !== '',
  );
}

export function TransferDays({
  days,
  onOpen,
  hasMore = false,
  isFetchingMore = false,
  onLoadMore = () => {},
  scrollerRef,
  testId,
}: {
  days: readonly DayGroup<Transfer>[];
  onOpen: (transfer: Transfer) => void;
  hasMore?: boolean;
  isFetchingMore?: boolean;
  onLoadMore?: () => void;
  scrollerRef?: (element: HTMLDivElement | null) => void;
  testId: string;
}) {
  const sections = useMemo(
    () =>
      days.map(({ day, rows }) => ({
        key: day,
        title: day,
        rows: rows.map(
          (transfer, index): ReactNode => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a transfer may come twice across pages
            <div key={`${transfer.id ?? ''}-${index}`}>
              <TransferItemWidget transfer={transfer} onTap={() => onOpen(transfer)} />
              {index < rows.length - 1 && <div className={classes.divider} />}
            </div>
          ),
        ),
      })),
    [days, onOpen],
  );
  return (
    <CollapsibleSectionList
      testId={testId}
      sections={sections}
      hasMore={hasMore}
      isLoading={isFetchingMore}
      onLoadMore={onLoadMore}
      bottomSpace={120}
      estimatedRowHeight={84}
      headerTestId={(day) => `transfer_day_${day}`}
      scrollerRef={scrollerRef}
    />
  );
}
