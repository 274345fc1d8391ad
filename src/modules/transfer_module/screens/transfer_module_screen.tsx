// The transfer list: the transfers by day with paging and pull-to-refresh, the search and filter
// entry, starting a new transfer and opening one.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied, useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { DocumentListHeader, DocumentListPage, useDocumentListFailureFlash } from '../../documents';
import { TransfersBloc } from '../bloc/transfers_bloc';
import type { Transfer } from '../data/transfer_models';
import classes from '../transfer_classes';
import { CreateNewTransferSheet, type CreateNewTransferSheetResult } from './create_new_transfer_sheet';
import { TRANSFER_DOCUMENT_PATH, TRANSFER_LIST_PATH, TransfersBlocContext } from './transfer_contexts';
import { openTransfer, openTransferFilter, reloadTransfers, TransferDays } from './transfer_list_parts';
import { TransferSearchScreen } from './transfer_search_screen';

/** The creation sheet, then the new transfer's document; the list is read again afterwards. */
async function openNewTransfer(context: ScreenContext, navigator: AppNavigator, bloc: TransfersBloc) {
  const shops = await bloc.shopsReady();
  const result = await showCupertinoBottomSheet<CreateNewTransferSheetResult>(
    context,
    <CreateNewTransferSheet shops={shops} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
  if (!result) return;
  // A transfer not confirmed in time may exist all the same.
  if (result !== 'unconfirmed')
    await navigator.push(withQuery(TRANSFER_DOCUMENT_PATH, { id: result.transferId }), result);
  reloadTransfers(bloc);
}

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
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  useDocumentListFailureFlash(bloc, context);
  const canCreate = useAccess('transfer-create');

  const onNew = useCallback(() => {
    if (!hasRight('transfer-create')) {
      showDenied(context);
      return;
    }
    void openNewTransfer(context, navigator, bloc);
  }, [context, navigator, bloc]);
  const onOpen = useCallback(
    (transfer: Transfer) => void openTransfer(navigator, bloc, transfer),
    [navigator, bloc],
  );

  const openSearch = () => {
    void pushRoute<Transfer>(
      context,
      new PageTransitionService().createRoute(
        <BlocProvider context={TransfersBlocContext} value={bloc}>
          <TransferSearchScreen />
        </BlocProvider>,
      ),
    ).then((transfer) => {
      // A result opens over the list; the first page is read again either way.
      if (transfer) void openTransfer(navigator, bloc, transfer);
      else reloadTransfers(bloc);
    });
  };
  const openFilter = async () => {
    const payload = await openTransferFilter(navigator, bloc);
    if (payload && !bloc.isClosed) void bloc.load({ filter: payload, search: null });
  };

  return (
    <DocumentListPage
      state={state}
      narrowed={bloc.narrowed}
      title={t('ORDERTYPE.TRANSFER')}
      testIds={{
        page: 'transfer_page',
        loader: 'transfers_loader',
        failed: 'transfers_load_failed',
        refresher: 'refresher',
      }}
      header={
        <DocumentListHeader
          title={t('ORDERTYPE.TRANSFER')}
          backTestId="transfers_back"
          profilePath={TRANSFER_LIST_PATH}
          searchTestId="transfers_search_field"
          counter={bloc.filterCount}
          onOpenSearch={openSearch}
          onFilter={() => void openFilter()}
        />
      }
      empty={
        <CustomEmptyContainer
          testId="transfers_empty"
          height={420}
          picture={AppIcons.transfer({ size: 72, color: KitColors.dottedBorder })}
          title={t('YOU_DIDNOT_MADE_ANY_TRANSFER_YET')}
          subtitle={t('CLICK_ON_THE_BUTTON_TO_CREATE_TRANSFER')}
          button={
            <div className={classes.emptyButton}>
              <CustomButton
                testId="new_transfer_button"
                title={t('BUTTONS.ADD')}
                icon={null}
                color={KitColors.primary}
                pressedColor={KitColors.primaryPressed}
                titleColor={KitColors.white}
                onTap={onNew}
              />
            </div>
          }
        />
      }
      nothingFound={
        <CustomEmptyContainer
          testId="transfers_nothing_found"
          height={360}
          picture={AppIcons.transfer({ size: 56, color: KitColors.dottedBorder })}
        />
      }
      list={(scrollerRef) => (
        <TransferDays
          testId="transfers_list"
          days={state.days}
          onOpen={onOpen}
          hasMore={bloc.hasMore}
          isFetchingMore={state.isFetchingMore}
          onLoadMore={() => void bloc.loadMore()}
          scrollerRef={scrollerRef}
        />
      )}
      bottom={
        canCreate ? (
          <CustomButton
            testId="new_transfer_button"
            title={t('NEW_TRANSFER')}
            icon={
              <span style={{ display: 'inline-flex', marginRight: 8 }}>
                {AppIcons.plus({ color: KitColors.white })}
              </span>
            }
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={onNew}
          />
        ) : undefined
      }
      onReload={() => reloadTransfers(bloc)}
    />
  );
}
