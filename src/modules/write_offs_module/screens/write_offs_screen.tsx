// The write-off module's root: the documents by day with paging and pull-to-refresh, the search
// and filter entry, deleting a document, starting a new one and opening one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { type AppNavigator, useAppNavigator } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied, useAccess } from '../../access';
import { ScaffoldBottomSheetBox } from '../../common';
import { BackRoundButton } from '../../components/buttons/back_round_button';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import classes from '../../components/documents/document_list.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import {
  DeleteWriteOffEvent,
  WriteOffsBloc,
  WriteOffsFilterEvent,
  WriteOffsLoadEvent,
  WriteOffsLoadMoreEvent,
} from '../bloc/write_offs_bloc';
import type { WriteOffItem } from '../data/write_off_models';
import { WriteOffStatus } from '../data/write_off_models';
import { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import { WriteOffDaysList } from '../widgets/write_off_days_list';
import { CreateWriteOffSheet, type CreateWriteOffSheetResult } from './create_write_off_sheet';
import { writeOffPath } from './write_off_paths';
import { WriteOffsBlocContext } from './write_offs_context';
import { WriteOffsSearchScreen } from './write_offs_search_screen';

const FILTER_PATH = '/menu/writeOffsModule/writeoffFilters';

/** Opens the filter screen; resolves to the payload it returned, or nothing. */
export async function openWriteOffsFilter(
  navigator: AppNavigator,
  bloc: WriteOffsBloc,
): Promise<WriteOffsFilterPayload | undefined> {
  const result = await navigator.push(FILTER_PATH, {
    filterPayload: bloc.state.filterPayload,
    reasons: bloc.state.reasons,
  });
  return result instanceof WriteOffsFilterPayload ? result : undefined;
}

/** Opens an existing document; a document finished, cancelled or deleted there reloads the list. */
export async function openWriteOff(
  navigator: AppNavigator,
  bloc: WriteOffsBloc,
  item: WriteOffItem,
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  const result = await navigator.push(writeOffPath(item.id ?? '', item.shopId ?? ''), {
    id: item.id ?? '',
    shopId: item.shopId ?? '',
    reasons: bloc.state.reasons,
  });
  if (result === true && reload && !bloc.isClosed) bloc.add(new WriteOffsLoadEvent(true));
}

/** The creation sheet: the new document's id and shop, "unconfirmed", or nothing. */
export function showOrderCreateSheet(context: ScreenContext, bloc: WriteOffsBloc) {
  return showCupertinoBottomSheet<CreateWriteOffSheetResult>(
    context,
    <CreateWriteOffSheet reasons={bloc.state.reasons} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
}

async function openNewWriteOff(context: ScreenContext, navigator: AppNavigator, bloc: WriteOffsBloc) {
  const result = await showOrderCreateSheet(context, bloc);
  if (result === 'unconfirmed') {
    // The draft may exist all the same: the list is read again.
    if (!bloc.isClosed) bloc.add(new WriteOffsLoadEvent(true));
    return;
  }
  if (!result) return;
  await navigator.push(writeOffPath(result.id, result.shopId), {
    id: result.id,
    shopId: result.shopId,
    reasons: bloc.state.reasons,
    isFirstOpen: true,
  });
  // The new document is in the list now, as a draft or finished there.
  if (!bloc.isClosed) bloc.add(new WriteOffsLoadEvent(true));
}

/** Asks before a document is deleted; true when the user confirms. */
async function confirmDelete(context: ScreenContext): Promise<boolean> {
  const t = i18n.t.bind(i18n);
  const yes = await showCupertinoBottomSheet<boolean>(
    context,
    <CustomAlertBottomSheet
      testId="delete_write_off_sheet"
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={t('DELETE_WRITE_OFF')}
      message={t('ARE_YOU_SURE_TO_DELETE_WRITEOFF')}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_DELETE')}
        </span>,
        t('NO_NO_DELETE'),
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => cPop(sheet, true), (sheet) => cPop(sheet, false)]}
    />,
  );
  return yes === true;
}

export function WriteOffsScreen() {
  return (
    <BlocProvider context={WriteOffsBlocContext} create={() => new WriteOffsBloc()}>
      <WriteOffsView />
    </BlocProvider>
  );
}

/** The first load starts once the page is on screen, not in a render React may drop. */
function useFirstLoad(bloc: WriteOffsBloc): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new WriteOffsLoadEvent());
  }, [bloc]);
}

/** Every new failed state is shown as a danger flash. */
function useErrorFlash(bloc: WriteOffsBloc, context: ScreenContext): void {
  useBlocListener(
    bloc,
    (state) => AppFlashController.showInfo(context, state.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.status === WriteOffStatus.error && next.errorMessage !== '',
  );
}

function WriteOffsView() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffsBlocContext);
  const state = useBlocState(bloc);
  const main = useBlocState(useMainCubit());
  const navigator = useAppNavigator();
  const context = useScreenContext();
  useFirstLoad(bloc);
  useErrorFlash(bloc, context);
  const canCreate = useAccess('write-off-create');

  const onNew = useCallback(() => {
    if (!hasRight('write-off-create')) {
      showDenied(context);
      return;
    }
    void openNewWriteOff(context, navigator, bloc);
  }, [context, navigator, bloc]);

  if (state.loadFailure === 'refused')
    return (
      <UserDoesntHaveAccess
        title={t('NAVBAR.WRITE_OFF')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );

  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid="write_offs_page">
      <WriteOffshAppBar bloc={bloc} />
      <div className={classes.body}>
        {state.status === WriteOffStatus.loading ? (
          <div className={classes.centre} data-testid="write_offs_loader">
            <CircularSpinner radius={20} />
          </div>
        ) : state.loadFailure === 'failed' && state.newWriteOffs.length === 0 ? (
          <LoadFailedState
            testId="write_offs_load_failed"
            onReload={() => bloc.add(new WriteOffsLoadEvent())}
          />
        ) : (
          <WriteOffsListView bloc={bloc} onNew={onNew} />
        )}
      </div>
      {canCreate && state.newWriteOffs.length > 0 && (
        <div className={classes.bottom}>
          <ScaffoldBottomSheetBox>
            <WriteOffButton onTap={onNew} />
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}

function WriteOffButton({ onTap, testId = 'new_write_off_button' }: { onTap: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <CustomButton
      testId={testId}
      title={t('NEW_WRITE_OFF')}
      icon={
        <span style={{ display: 'inline-flex', marginRight: 8 }}>
          {AppIcons.plus({ color: KitColors.white })}
        </span>
      }
      color={KitColors.primary}
      pressedColor={KitColors.primaryPressed}
      titleColor={KitColors.white}
      onTap={onTap}
    />
  );
}

function WriteOffshAppBar({ bloc }: { bloc: WriteOffsBloc }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  const count = bloc.filterCount;
  useBlocState(bloc);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));

  const openSearch = () => {
    field.focus.unfocus();
    bloc.clearSearchedItems();
    void pushRoute<WriteOffItem>(
      context,
      new PageTransitionService().createRoute(
        <BlocProvider context={WriteOffsBlocContext} value={bloc}>
          <WriteOffsSearchScreen />
        </BlocProvider>,
      ),
    ).then((item) => {
      // A result opened from the search: the list is not read again afterwards.
      if (item) void openWriteOff(navigator, bloc, item, { reload: false });
    });
  };

  const openFilter = async () => {
    const payload = await openWriteOffsFilter(navigator, bloc);
    if (payload && !bloc.isClosed) bloc.add(new WriteOffsFilterEvent(payload, null, false));
  };

  return (
    <header className={classes.header}>
      <div className={classes.titleRow}>
        <BackRoundButton testId="write_offs_back" onTap={() => navigator.pop()} />
        <h1 className={classes.title}>{t('NAVBAR.WRITE_OFF')}</h1>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, '/menu/writeOffsModule')}
        />
      </div>
      <CustomSearchField
        testId="write_offs_search_field"
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_NAME_STORE')}
        showCursor={false}
        onTap={openSearch}
        showAction
        counter={count}
        onAction={() => void openFilter()}
      />
    </header>
  );
}

function WriteOffsListView({ bloc, onNew }: { bloc: WriteOffsBloc; onNew: () => void }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const scroller = useRef<HTMLDivElement | null>(null);

  const onOpen = useCallback(
    (item: WriteOffItem) => void openWriteOff(navigator, bloc, item),
    [navigator, bloc],
  );
  const onDelete = useCallback(
    async (item: WriteOffItem) => {
      if (!hasRight('write-off-delete')) {
        showDenied(context);
        return;
      }
      if (await confirmDelete(context)) bloc.add(new DeleteWriteOffEvent(item.id ?? ''));
    },
    [context, bloc],
  );

  if (state.groupedWriteOffs.length === 0) {
    return (
      <div className={classes.emptyArea}>
        {bloc.filterCount > 0 ? (
          <CustomEmptyContainer testId="write_offs_nothing_found" height={360} />
        ) : (
          <CustomEmptyContainer
            testId="write_offs_empty"
            height={420}
            picture={<SvgPicture asset="assets/images/svg/write-offs.svg" width={96} height={96} />}
            title={t('YOU_DIDNOT_ANY_WRITEOFF_YET')}
            subtitle={t('CLICK_ON_BTN_TO_WRITE_OFF_PRODUCT')}
            button={
              <div className={classes.emptyButton}>
                <WriteOffButton onTap={onNew} testId="write_offs_empty_new_button" />
              </div>
            }
          />
        )}
      </div>
    );
  }
  return (
    <PullToRefresh
      testId="write_offs_refresher"
      atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
      onRefresh={async () => {
        bloc.add(new WriteOffsLoadEvent(true));
        // The indicator stays a moment; the list keeps showing meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }}
    >
      <WriteOffDaysList
        testId="write_offs_list"
        days={state.groupedWriteOffs}
        onOpen={onOpen}
        onDelete={(item) => void onDelete(item)}
        hasMore={bloc.hasMoreToLoad}
        isFetchingMore={state.isFetchingMore}
        onLoadMore={() => {
          if (!state.isFetchingMore && bloc.hasMoreToLoad)
            bloc.add(new WriteOffsLoadMoreEvent(state.page + 1));
        }}
        scrollerRef={(element) => {
          scroller.current = element;
        }}
      />
    </PullToRefresh>
  );
}
