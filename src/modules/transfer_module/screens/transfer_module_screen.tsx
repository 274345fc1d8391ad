// The transfer list: the transfers by day with paging and pull-to-refresh, the search and filter
// entry, starting a new transfer and opening one.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import {
  DocumentDaysPage,
  DocumentNewButton,
  NotConfirmedCreation,
  openDocumentSearch,
  readNowAndOnLate,
  useCreateRight,
} from '../../documents';
import { TransfersBloc } from '../bloc/transfers_bloc';
import type { Transfer } from '../data/transfer_models';
import { CreateNewTransferSheet, type CreateNewTransferSheetResult } from './create_new_transfer_sheet';
import { TRANSFER_DOCUMENT_PATH, TRANSFER_LIST_PATH, TransfersBlocContext } from './transfer_contexts';
import {
  openTransfer,
  openTransferFilter,
  reloadTransfers,
  transferDays,
  useTransferRow,
} from './transfer_list_parts';
import { TransferSearchScreen } from './transfer_search_screen';

/** The creation sheet, then the new transfer's document; the list is read again afterwards. */
async function openNewTransfer(context: ScreenContext, navigator: AppNavigator, bloc: TransfersBloc) {
  // Awaited before the sheet opens, because the sheet takes its shops as a fixed prop and would
  // not see ones that arrive later.
  const shops = await bloc.shopsReady();
  const result = await showCupertinoBottomSheet<CreateNewTransferSheetResult>(
    context,
    <CreateNewTransferSheet shops={shops} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
  // The sheet was closed without creating anything, so the list is left as it is.
  if (!result) return;
  // A transfer not confirmed in time may exist all the same: the list is read again, and again
  // on a late answer.
  if (result instanceof NotConfirmedCreation) {
    // There is no id to open, so this branch only reads the list. The late answer may come after
    // the list has been left; `reloadTransfers` checks for a closed bloc and then does nothing.
    readNowAndOnLate(result.late, () => reloadTransfers(bloc));
    return;
  }
  // The id goes into the address, and the whole result travels as the extra. The push is awaited
  // until the document closes, so the read that follows picks up what was sent, deleted or edited
  // there.
  await navigator.push(withQuery(TRANSFER_DOCUMENT_PATH, { id: result.transferId }), result);
  reloadTransfers(bloc);
}

/**
 * Owns the list's bloc: the provider creates it and starts the first read. Leaving this screen
 * ends the bloc, which is why work finishing later has to check `isClosed`.
 */
export function TransferModule() {
  return (
    <BlocProvider
      context={TransfersBlocContext}
      create={() => new TransfersBloc()}
      start={(bloc) => bloc.start()}
    >
      <TransferListBody />
    </BlocProvider>
  );
}

function TransferListBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(TransfersBlocContext);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // `onNew` is given to the empty state's button regardless of the right, while `canCreate`
  // decides whether the bottom button exists.
  const { canCreate, onNew } = useCreateRight(
    'transfer-create',
    useCallback(() => void openNewTransfer(context, navigator, bloc), [context, navigator, bloc]),
  );
  // The inner `useCallback` matters: `useTransferRow` memoizes on the function it gets, so an
  // inline one would produce a new `renderRow` on every render and defeat that memoization.
  const renderRow = useTransferRow(
    useCallback((transfer: Transfer) => void openTransfer(navigator, bloc, transfer), [navigator, bloc]),
  );

  // Search is handed this list's bloc together with its context, so it works on the same pages and
  // filter and leaves its results in them. That is why closing it without a choice still reloads:
  // `reloadTransfers` sends a null search. With a chosen transfer the reload comes from
  // `openTransfer`, after the document closes.
  const openSearch = () => {
    void openDocumentSearch<TransfersBloc, Transfer>(
      context,
      TransfersBlocContext,
      bloc,
      <TransferSearchScreen />,
    ).then((transfer) => {
      // A result opens over the list; the first page is read again either way.
      if (transfer) void openTransfer(navigator, bloc, transfer);
      else reloadTransfers(bloc);
    });
  };

  // Pull-down and retry reload through the same helper as the other paths, so the filter in force
  // is kept. It asks for a refresh only once a page has been read: with `page` at 0 it is a first
  // load, with 3 a refresh.
  return (
    <DocumentDaysPage
      holder={bloc}
      title={t('ORDERTYPE.TRANSFER')}
      testIds={{
        page: 'transfer_page',
        loader: 'transfers_loader',
        failed: 'transfers_load_failed',
        refresher: 'refresher',
        back: 'transfers_back',
        search: 'transfers_search_field',
        list: 'transfers_list',
      }}
      profilePath={TRANSFER_LIST_PATH}
      onOpenSearch={openSearch}
      openFilter={() => openTransferFilter(navigator, bloc)}
      filterDropsSearch
      empty={{
        testId: 'transfers_empty',
        picture: AppIcons.transfer({ size: 72, color: KitColors.dottedBorder }),
        title: t('YOU_DIDNOT_MADE_ANY_TRANSFER_YET'),
        subtitle: t('CLICK_ON_THE_BUTTON_TO_CREATE_TRANSFER'),
        button: <DocumentNewButton testId="new_transfer_button" title={t('BUTTONS.ADD')} onTap={onNew} />,
      }}
      nothingFound={{
        testId: 'transfers_nothing_found',
        picture: AppIcons.transfer({ size: 56, color: KitColors.dottedBorder }),
      }}
      rows={{ kind: transferDays, renderRow }}
      bottom={
        canCreate ? (
          <DocumentNewButton testId="new_transfer_button" title={t('NEW_TRANSFER')} plus onTap={onNew} />
        ) : undefined
      }
      onReload={() => reloadTransfers(bloc)}
    />
  );
}
