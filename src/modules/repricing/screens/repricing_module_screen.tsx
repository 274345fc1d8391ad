// The repricing list: the documents by day with paging and pull-to-refresh, the search and filter
// entry, deleting a draft, starting a new document and opening one.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied, useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import {
  confirmDocumentDelete,
  DocumentListHeader,
  DocumentListPage,
  type DocumentRowDelete,
  useDocumentListFailureFlash,
} from '../../documents';
import { useMainCubit } from '../../main';
import type { CreateRepricingArguments } from '../bloc/create_new_repricing_cubit';
import { RepricingBloc } from '../bloc/repricing_bloc';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import { type RevaluationItem, RevaluationStatus } from '../data/repricing_models';
import classes from '../repricing_classes';
import { RepricingItemWidget } from '../widgets/repricing_item_widget';
import { CreateNewRepricing } from './create_new_repricing_sheet';
import {
  REPRICING_DOCUMENT_PATH,
  REPRICING_FILTER_PATH,
  REPRICING_LIST_PATH,
  RepricingBlocContext,
} from './repricing_contexts';
import { openRepricing, RepricingDays, reload } from './repricing_list_parts';
import { RepricingSearchScreen } from './repricing_search_screen';

/** Opens the filter; resolves to the payload it returned, or nothing. */
export async function openRepricingFilter(
  navigator: AppNavigator,
  bloc: RepricingBloc,
  shops: readonly unknown[],
): Promise<RepricingFilterPayload | undefined> {
  const result = await navigator.push(REPRICING_FILTER_PATH, { filterPayload: bloc.state.filter, shops });
  return result instanceof RepricingFilterPayload ? result : undefined;
}

/** The creation sheet: the new document, true after a time-out, or nothing. */
export function showOrderCreateSheet(context: ScreenContext, shops: readonly unknown[]) {
  return showCupertinoBottomSheet<CreateRepricingArguments | true>(
    context,
    <CreateNewRepricing shops={shops} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
}

async function openNewRepricing(
  context: ScreenContext,
  navigator: AppNavigator,
  bloc: RepricingBloc,
  shops: readonly unknown[],
) {
  const result = await showOrderCreateSheet(context, shops);
  if (result === true) {
    // The document may exist all the same: the list is read again.
    reload(bloc);
    return;
  }
  if (!result) return;
  await navigator.push(REPRICING_DOCUMENT_PATH, { shopId: result.shopId, repricingId: result.repricingId });
}

export function RepricingModuleScreen() {
  return (
    <BlocProvider
      context={RepricingBlocContext}
      create={() => new RepricingBloc()}
      start={(bloc) => void bloc.load()}
    >
      <RepricingListView />
    </BlocProvider>
  );
}

/** Drafts slide to their delete action, which cancels them after a question. */
export function useRepricingSlide(
  bloc: RepricingBloc,
  context: ScreenContext,
): DocumentRowDelete<RevaluationItem> {
  return {
    keyText: (item) => `repricing_slide_${item.id ?? ''}`,
    enabled: (item) => item.status !== RevaluationStatus.compeleted,
    onDelete: async (item) => {
      const yes = await confirmDocumentDelete(context, {
        testId: 'delete_repricing_sheet',
        title: 'DELETE_REPRICING',
        message: 'ARE_U_SURE_TO_DELETE_REPRICING',
      });
      if (yes) void bloc.remove(item);
    },
  };
}

function RepricingListView() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useMainCubit();
  useDocumentListFailureFlash(bloc, context);
  const canCreate = useAccess('revaluation-create');
  useBlocListener(
    bloc,
    () =>
      AppFlashController.showInfo(context, t('REPRICING_CANCELED_SUCCESSFULLY'), {
        type: AppInfoType.success,
      }),
    (previous, next) => next.removals !== previous.removals,
  );

  const onNew = useCallback(() => {
    if (!hasRight('revaluation-create')) {
      showDenied(context);
      return;
    }
    void openNewRepricing(context, navigator, bloc, main.allShops);
  }, [context, navigator, bloc, main]);
  const renderRow = useCallback(
    (item: RevaluationItem) => (
      <RepricingItemWidget item={item} onTap={() => void openRepricing(navigator, bloc, item)} />
    ),
    [navigator, bloc],
  );
  const slide = useRepricingSlide(bloc, context);

  const openSearch = () => {
    void pushRoute(
      context,
      new PageTransitionService().createRoute(
        <BlocProvider context={RepricingBlocContext} value={bloc}>
          <RepricingSearchScreen />
        </BlocProvider>,
      ),
    );
  };
  const openFilter = async () => {
    const payload = await openRepricingFilter(navigator, bloc, main.allShops);
    if (payload && !bloc.isClosed) void bloc.load({ filter: payload });
  };

  return (
    <DocumentListPage
      state={state}
      narrowed={bloc.narrowed}
      title={t('ORDERTYPE.REVALUATION')}
      testIds={{
        page: 'repricing_page',
        loader: 'repricing_loader',
        failed: 'repricing_load_failed',
        refresher: 'refresher',
      }}
      header={
        <DocumentListHeader
          title={t('ORDERTYPE.REVALUATION')}
          backTestId="repricing_list_back"
          profilePath={REPRICING_LIST_PATH}
          searchTestId="repricing_search_field"
          counter={bloc.filterCount}
          onOpenSearch={openSearch}
          onFilter={() => void openFilter()}
        />
      }
      empty={
        <CustomEmptyContainer
          testId="repricing_empty"
          height={420}
          picture={
            <SvgPicture
              asset="assets/images/svg/money-transfer.svg"
              width={96}
              height={96}
              color={KitColors.dottedBorder}
            />
          }
          title={t('YOU_DIDNOT_CREATED_REPRICING_YET')}
          subtitle={t('PRESS_BUTTON_TO_CREATE_REPRICING')}
          button={
            <div className={classes.emptyButton}>
              <CustomButton
                testId="repricing_create_one"
                title={t('CREATE.ONE')}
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
          testId="repricing_nothing_found"
          height={360}
          picture={AppIcons.transfer({ size: 56, color: KitColors.dottedBorder })}
        />
      }
      list={(scrollerRef) => (
        <RepricingDays
          testId="repricing_list"
          days={state.days}
          renderRow={renderRow}
          slide={slide}
          hasMore={bloc.hasMore}
          isFetchingMore={state.isFetchingMore}
          onLoadMore={() => void bloc.loadMore()}
          scrollerRef={scrollerRef}
        />
      )}
      bottom={
        canCreate ? (
          <CustomButton
            testId="new_repricing_button"
            title={t('NEW_REPRICING')}
            icon={
              <span style={{ display: 'inline-flex', marginRight: 8 }}>
                {AppIcons.plus({ color: KitColors.primary })}
              </span>
            }
            color={KitColors.lightFill}
            pressedColor={KitColors.pressed}
            onTap={onNew}
          />
        ) : undefined
      }
      onReload={() => reload(bloc)}
    />
  );
}
