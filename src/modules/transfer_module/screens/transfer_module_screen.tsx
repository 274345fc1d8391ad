// The transfer list: the transfers by day with paging and pull-to-refresh, the search and filter
// entry, starting a new transfer and opening one.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied, useAccess } from '../../access';
import { ScaffoldBottomSheetBox } from '../../common';
import { BackRoundButton } from '../../components/buttons/back_round_button';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import {
  ApplyFiltersEvent,
  FetchShopsEvent,
  TransferModuleInitialEvent,
  TransfersBloc,
  TransfersFetchEvent,
} from '../bloc/transfers_bloc';
import type { Transfer } from '../data/transfer_models';
import classes from '../transfer_classes';
import { CreateNewTransferSheet, type CreateNewTransferSheetResult } from './create_new_transfer_sheet';
import { TRANSFER_DOCUMENT_PATH, TRANSFER_LIST_PATH, TransfersBlocContext } from './transfer_contexts';
import {
  openTransfer,
  openTransferFilter,
  reloadTransfers,
  TransferDays,
  useTransfersErrorFlash,
} from './transfer_list_parts';
import { TransferSearchScreen } from './transfer_search_screen';

/** The creation sheet, then the new transfer's document; the list is read again afterwards. */
async function openNewTransfer(context: ScreenContext, navigator: AppNavigator, bloc: TransfersBloc) {
  const result = await showCupertinoBottomSheet<CreateNewTransferSheetResult>(
    context,
    <CreateNewTransferSheet shops={bloc.state.shops} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
  if (!result) return;
  // A transfer not confirmed in time may exist all the same.
  if (result !== 'unconfirmed')
    await navigator.push(withQuery(TRANSFER_DOCUMENT_PATH, { id: result.transferId }), result);
  reloadTransfers(bloc, '');
}

export function TransferModule() {
  return (
    <BlocProvider context={TransfersBlocContext} create={() => new TransfersBloc()}>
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
  const scroller = useRef<HTMLDivElement | null>(null);
  useStartOnce(bloc, (holder) => {
    holder.add(new TransferModuleInitialEvent());
    holder.add(new FetchShopsEvent());
  });
  useTransfersErrorFlash(bloc, context);
  const canCreate = useAccess('transfer-create');

  const onNew = useCallback(() => {
    if (!hasRight('transfer-create')) {
      showDenied(context);
      return;
    }
    void openNewTransfer(context, navigator, bloc);
  }, [context, navigator, bloc]);
  const onOpen = useCallback(
    (transfer: Parameters<typeof openTransfer>[2]) => void openTransfer(navigator, bloc, transfer),
    [navigator, bloc],
  );

  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.centre} data-testid="transfers_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (state.transfers.length > 0) {
    body = (
      <PullToRefresh
        testId="refresher"
        atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        onRefresh={async () => {
          reloadTransfers(bloc, '');
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }}
      >
        <TransferDays
          testId="transfers_list"
          days={state.groupedTransfers}
          onOpen={onOpen}
          hasMore={bloc.hasMore}
          isFetchingMore={state.isFetchingMore}
          onLoadMore={() => {
            if (!bloc.state.isFetchingMore && bloc.hasMore)
              bloc.add(new TransfersFetchEvent(bloc.state.page + 1));
          }}
          scrollerRef={(element) => {
            scroller.current = element;
          }}
        />
      </PullToRefresh>
    );
  } else if (!state.loaded) {
    // The first page never came: an empty list would read as "no transfers yet".
    body = (
      <div className={classes.emptyArea}>
        <LoadFailedState
          testId="transfers_load_failed"
          onReload={() => bloc.add(new TransferModuleInitialEvent())}
        />
      </div>
    );
  } else if (bloc.filterCount > 0) {
    body = (
      <div className={classes.emptyArea}>
        <CustomEmptyContainer
          testId="transfers_nothing_found"
          height={360}
          picture={AppIcons.transfer({ size: 56, color: KitColors.dottedBorder })}
        />
      </div>
    );
  } else {
    body = (
      <div className={classes.emptyArea}>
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
      </div>
    );
  }

  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid="transfer_page">
      <TransferModuleAppBar bloc={bloc} />
      <div className={classes.body}>{body}</div>
      {canCreate && state.transfers.length > 0 && (
        <div className={classes.bottom}>
          <ScaffoldBottomSheetBox>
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
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}

function TransferModuleAppBar({ bloc }: { bloc: TransfersBloc }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  useBlocState(bloc);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));

  const openSearch = () => {
    field.focus.unfocus();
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
      else reloadTransfers(bloc, '');
    });
  };

  const openFilter = async () => {
    const payload = await openTransferFilter(navigator, bloc);
    if (payload && !bloc.isClosed) bloc.add(new ApplyFiltersEvent(payload, ''));
  };

  return (
    <header className={classes.header}>
      <div className={classes.titleRow}>
        <BackRoundButton testId="transfers_back" onTap={() => navigator.pop()} />
        <h1 className={classes.title}>{t('ORDERTYPE.TRANSFER')}</h1>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, TRANSFER_LIST_PATH)}
        />
      </div>
      <CustomSearchField
        testId="transfers_search_field"
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_NAME_STORE')}
        showCursor={false}
        onTap={openSearch}
        showAction
        counter={bloc.filterCount}
        onAction={() => void openFilter()}
      />
    </header>
  );
}
