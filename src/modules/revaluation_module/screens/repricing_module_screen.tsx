// The repricing list: the documents by day with paging and pull-to-refresh, the search and filter
// entry, deleting a draft, starting a new document and opening one.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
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
import type { CreateRepricingArguments } from '../bloc/create_new_repricing_cubit';
import { DeleteRepricing, FetchRepricings, REPRICING_CANCELLED, RepricingBloc } from '../bloc/repricing_bloc';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import type { RevaluationItem } from '../data/repricing_models';
import classes from '../repricing_classes';
import { CreateNewRepricing } from './create_new_repricing_sheet';
import {
  REPRICING_DOCUMENT_PATH,
  REPRICING_FILTER_PATH,
  REPRICING_LIST_PATH,
  RepricingBlocContext,
} from './repricing_contexts';
import { openRepricing, RepricingDays, reload, useRepricingErrorFlash } from './repricing_list_parts';
import { RepricingSearchScreen } from './repricing_search_screen';

/** Opens the filter; resolves to the payload it returned, or nothing. */
export async function openRepricingFilter(
  navigator: AppNavigator,
  bloc: RepricingBloc,
  shops: readonly unknown[],
): Promise<RepricingFilterPayload | undefined> {
  // The current filter and the shops travel as route arguments. The bloc itself is not passed, so
  // a new filter takes effect only when the caller adds a fetch with the returned payload.
  const result = await navigator.push(REPRICING_FILTER_PATH, {
    filterPayload: bloc.state.filterPayload,
    shops,
  });
  // The route can be left without a result, and its value has no checked type here. Testing the
  // class turns everything but a real payload into undefined, so the caller can leave the list as
  // it is.
  return result instanceof RepricingFilterPayload ? result : undefined;
}

/** The creation sheet: the new document, true after a time-out, or nothing. */
export function showOrderCreateSheet(context: ScreenContext, shops: readonly unknown[]) {
  // The type mirrors what the sheet closes with: the arguments when the document is confirmed,
  // true when it is not. A dismissed sheet gives nothing, which callers have to handle too.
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
  // The strict comparison matters because the arguments object is truthy as well: a plain truth
  // test would reload the list for a confirmed document instead of opening it.
  if (result === true) {
    // The document may exist all the same: the list is read again.
    reload(bloc);
    return;
  }
  if (!result) return;
  // The repricingId is not empty here, since the cubit reports "created" only for an answer with a
  // non-empty id. The shopId can be an empty string when the answer carried none.
  await navigator.push(REPRICING_DOCUMENT_PATH, { shopId: result.shopId, repricingId: result.repricingId });
}

/**
 * Asks before a draft is cancelled and resolves to true only for the confirming button. It sends
 * nothing itself; onDelete adds the event afterwards.
 */
async function confirmDelete(context: ScreenContext): Promise<boolean> {
  // The translation hook cannot be called in a plain async function, so the texts come from the
  // shared i18n instance; bind keeps the method attached to it.
  const t = i18n.t.bind(i18n);
  // Buttons, fill colours, pressed colours and callbacks are parallel lists: position 0 deletes,
  // position 1 declines. Reordering one without the others would put the danger colour or the
  // deletion on the wrong button.
  const yes = await showCupertinoBottomSheet<boolean>(
    context,
    <CustomAlertBottomSheet
      testId="delete_repricing_sheet"
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={t('DELETE_REPRICING')}
      message={t('ARE_U_SURE_TO_DELETE_REPRICING')}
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
  // A sheet closed without either button yields no boolean, and the comparison makes that count as
  // a refusal.
  return yes === true;
}

/**
 * The provider sits above the view so that the list and its app bar work on one bloc; the app bar
 * hands the same bloc on to the search.
 */
export function RepricingModuleScreen() {
  return (
    <BlocProvider context={RepricingBlocContext} create={() => new RepricingBloc()}>
      <RepricingListView />
    </BlocProvider>
  );
}

function RepricingListView() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useMainCubit();
  const mainState = useBlocState(main);
  const started = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // React's strict mode runs effects twice on mount in development. The ref survives that
    // without causing a render, so the first page is requested once.
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchRepricings(new RepricingFilterPayload(), 1));
  }, [bloc]);
  useRepricingErrorFlash(bloc, context);
  useBlocListener(
    bloc,
    () => {
      AppFlashController.showInfo(context, t('REPRICING_CANCELED_SUCCESSFULLY'), {
        type: AppInfoType.success,
      });
      // This fetch is what takes the cancelled document off the list, as the bloc leaves the rows
      // untouched. Its first emitted state also clears the success tag, so the listener does not
      // fire again for the states that follow.
      bloc.add(new FetchRepricings(bloc.state.filterPayload, 1));
    },
    (_previous, next) => next.successMessage === REPRICING_CANCELLED,
  );
  const canCreate = useAccess('revaluation-create');

  const onNew = useCallback(() => {
    // The right is checked again at the tap because canCreate hides only the bottom button; the
    // create button of the empty list is drawn without that check and ends up here too.
    if (!hasRight('revaluation-create')) {
      showDenied(context);
      return;
    }
    // The shops are read at the tap, not at render, so the sheet gets what the main cubit holds at
    // that moment.
    void openNewRepricing(context, navigator, bloc, main.allShops);
  }, [context, navigator, bloc, main]);
  const onOpen = useCallback(
    (item: RevaluationItem) => void openRepricing(navigator, bloc, item),
    [navigator, bloc],
  );
  const onDelete = useCallback(
    async (item: RevaluationItem) => {
      // Declining or dismissing the question adds no event, so the list stays as it is.
      if (await confirmDelete(context)) bloc.add(new DeleteRepricing(item.id ?? ''));
    },
    [context, bloc],
  );

  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on every render, and leaving sooner would skip some once access is refused.
  if (state.loadFailure === 'refused')
    return (
      <UserDoesntHaveAccess
        title={t('ORDERTYPE.REVALUATION')}
        routePath="/menu"
        showBack
        profileImageUrl={mainState.userAdmin?.imageUrl}
      />
    );

  let body: ReactNode;
  // Both conditions are needed. When a reload fails over 20 loaded rows, the bloc keeps those
  // rows, so the list stays visible and the flash alone tells of the failure.
  if (state.loadFailure === 'failed' && state.revaluations.length === 0) {
    body = <LoadFailedState testId="repricing_load_failed" onReload={() => reload(bloc)} />;
  } else if (state.revaluations.length === 0 && !state.filterPayload.anyFilter) {
    // No rows and no filter reads as nothing created yet, hence the invitation to create. With a
    // filter set, the same empty list falls through to the last branch.
    body = (
      <div className={classes.emptyArea}>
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
      </div>
    );
  } else if (state.revaluations.length > 0) {
    // The pull is tied to the list's own scroll position. Until the scroller element is known, the
    // position counts as 0, that is, as being at the top.
    body = (
      <PullToRefresh
        testId="refresher"
        atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        onRefresh={async () => {
          reload(bloc);
          // reload only queues an event and returns at once, so this fixed second gives the
          // refresh a visible length. It is not tied to the answer: if that takes three seconds,
          // isLoading governs the spinner for the rest.
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }}
      >
        <RepricingDays
          testId="repricing_list"
          days={state.groupedRevaluations}
          onOpen={onOpen}
          onDelete={(item) => void onDelete(item)}
          hasMore={bloc.hasMore}
          isFetchingMore={state.isisFetchingMore}
          onLoadMore={() => {
            // The first guard prevents a second request for a page already on its way, the second
            // stops at the total. With 20 of 45 documents loaded and page at 1, page 2 is asked
            // for; at 45 of 45 nothing is. After a failed page the number has not moved, so the
            // next call asks for the same page again.
            if (!state.isisFetchingMore && bloc.hasMore)
              bloc.add(new FetchRepricings(state.filterPayload, state.page + 1));
          }}
          scrollerRef={(element) => {
            // Kept in a ref rather than in state: atTop reads it at the moment of the pull, and
            // storing it needs no render.
            scroller.current = element;
          }}
        />
      </PullToRefresh>
    );
  } else {
    // Reached when a filter is set and matches nothing. No create button is offered, since
    // documents may exist outside the filter.
    body = (
      <div className={classes.emptyArea}>
        <CustomEmptyContainer
          testId="repricing_nothing_found"
          height={360}
          picture={AppIcons.transfer({ size: 56, color: KitColors.dottedBorder })}
        />
      </div>
    );
  }

  // The spinner replaces the body alone, so the app bar with the filter stays usable during a
  // first page or a deletion. Later pages set isisFetchingMore instead of isLoading, which keeps
  // the list mounted while rows are added.
  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid="repricing_page">
      <RevaluationAppBar bloc={bloc} />
      <div className={classes.body}>
        {state.isLoading ? (
          <div className={classes.centre} data-testid="repricing_loader">
            <CircularSpinner radius={20} />
          </div>
        ) : (
          body
        )}
      </div>
      {canCreate && state.revaluations.length > 0 && (
        <div className={classes.bottom}>
          <ScaffoldBottomSheetBox>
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
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}

/**
 * The search field here is an entry point, not an input: a tap opens the search screen, and its
 * action opens the filter.
 */
function RevaluationAppBar({ bloc }: { bloc: RepricingBloc }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const mainCubit = useMainCubit();
  const main = useBlocState(mainCubit);
  // The counter on the field follows the filter in this state. The bloc stores a new filter when
  // the request starts, so the number changes before the rows arrive.
  const state = useBlocState(bloc);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));

  const openSearch = () => {
    // Focus is given up first, so this field does not hold it underneath the search screen.
    field.focus.unfocus();
    // The route carries its own provider with this list's bloc instead of a new one, so both
    // screens share one state and a change made through either reaches both.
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
    const payload = await openRepricingFilter(navigator, bloc, mainCubit.allShops);
    // The bloc can be closed while the filter is open, so that is checked after the wait. A new
    // filter starts at page 1, because the rows loaded so far belong to the old one.
    if (payload && !bloc.isClosed) bloc.add(new FetchRepricings(payload, 1));
  };

  return (
    <header className={classes.header}>
      <div className={classes.titleRow}>
        <BackRoundButton testId="repricing_list_back" onTap={() => navigator.pop()} />
        <h1 className={classes.title}>{t('ORDERTYPE.REVALUATION')}</h1>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, REPRICING_LIST_PATH)}
        />
      </div>
      <CustomSearchField
        testId="repricing_search_field"
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_NAME_STORE')}
        showCursor={false}
        onTap={openSearch}
        showAction
        counter={state.filterPayload.filterCount}
        onAction={() => void openFilter()}
      />
    </header>
  );
}
