// The repricing list: the documents by day with paging and pull-to-refresh, the search and filter
// entry, deleting a draft, starting a new document and opening one.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import {
  DocumentDaysPage,
  DocumentNewButton,
  NotConfirmedCreation,
  openDocumentFilterPage,
  openDocumentSearch,
  readNowAndOnLate,
  useCreateRight,
  useDocumentRowDelete,
} from '../../documents';
import { useMainCubit } from '../../main';
import type { CreateRepricingArguments } from '../bloc/create_new_repricing_cubit';
import { RepricingBloc } from '../bloc/repricing_bloc';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import { type RevaluationItem, RevaluationStatus } from '../data/repricing_models';
import { RepricingItemWidget } from '../widgets/repricing_item_widget';
import { CreateNewRepricing } from './create_new_repricing_sheet';
import {
  REPRICING_DOCUMENT_PATH,
  REPRICING_FILTER_PATH,
  REPRICING_LIST_PATH,
  RepricingBlocContext,
} from './repricing_contexts';
import { openRepricing, reload, repricingDays } from './repricing_list_parts';
import { RepricingSearchScreen } from './repricing_search_screen';

/** Opens the filter; resolves to the filter it returned, or nothing. */
export function openRepricingFilter(navigator: AppNavigator, bloc: RepricingBloc, shops: readonly unknown[]) {
  // The filter is read from the bloc at the moment of opening, so the page starts from the one in
  // force. The two keys match the props of RepricingModuleFilterScreen, which checks their classes
  // itself.
  const extra = { filterPayload: bloc.state.filter, shops };
  return openDocumentFilterPage(navigator, REPRICING_FILTER_PATH, extra, RepricingFilterPayload);
}

/** The creation sheet: the new document, not confirmed after a time-out, or nothing. */
export function showOrderCreateSheet(context: ScreenContext, shops: readonly unknown[]) {
  // The width is measured once, when the sheet is opened, and passed as a plain prop; a later
  // change of size does not alter isTablet in an open sheet.
  return showCupertinoBottomSheet<CreateRepricingArguments | NotConfirmedCreation>(
    context,
    <CreateNewRepricing shops={shops} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
}

/**
 * Runs the creation sheet and then acts on one of three outcomes: a creation that was not
 * confirmed reloads the list, a closed sheet does nothing, and a created document is opened. The
 * order of the checks matters, because a NotConfirmedCreation is an object too and would pass the
 * plain test for a result.
 */
async function openNewRepricing(
  context: ScreenContext,
  navigator: AppNavigator,
  bloc: RepricingBloc,
  shops: readonly unknown[],
) {
  const result = await showOrderCreateSheet(context, shops);
  if (result instanceof NotConfirmedCreation) {
    // The document may exist all the same: the list is read again, and again on a late answer.
    readNowAndOnLate(result.late, () => reload(bloc));
    // Stops before the navigation below, which needs the ids of a confirmed document.
    return;
  }
  if (!result) return;
  // The ids travel twice, in the address and in the extra, just as openRepricing sends them. For
  // document 'r1' in shop 's2' both carry that same pair, so the two functions must be kept in
  // step if the document's route changes.
  await navigator.push(
    withQuery(REPRICING_DOCUMENT_PATH, { id: result.repricingId, shopId: result.shopId }),
    {
      shopId: result.shopId,
      repricingId: result.repricingId,
    },
  );
}

export function RepricingModuleScreen() {
  // The view is a component of its own because it reads the bloc from the context, which works
  // only below this provider. The first load is started here without refresh; reload asks for a
  // refresh only once a page has been read, when the page number is above 0.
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

function RepricingListView() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useMainCubit();
  // Reacts to a change of removals alone. A state that brings another page or a new filter keeps
  // the same value and shows nothing, while a move from 2 to 3 shows the message once.
  useBlocListener(
    bloc,
    () =>
      AppFlashController.showInfo(context, t('REPRICING_CANCELED_SUCCESSFULLY'), {
        type: AppInfoType.success,
      }),
    (previous, next) => next.removals !== previous.removals,
  );
  // The callback holds main and reads allShops when it is tapped, so shops that arrive after the
  // render are still offered. In this view canCreate decides only about the bottom button; the
  // button of the empty list is passed either way, and both call onNew.
  const { canCreate, onNew } = useCreateRight(
    'revaluation-create',
    useCallback(
      () => void openNewRepricing(context, navigator, bloc, main.allShops),
      [context, navigator, bloc, main],
    ),
  );
  // Keeps the same function until the navigator or the bloc changes, so a mere state change does
  // not hand the page a new row renderer.
  const renderRow = useCallback(
    (item: RevaluationItem) => (
      <RepricingItemWidget item={item} onTap={() => void openRepricing(navigator, bloc, item)} />
    ),
    [navigator, bloc],
  );
  // Drafts only: the deletion cancels them.
  const slide = useDocumentRowDelete(bloc, {
    keyText: (item: RevaluationItem) => `repricing_slide_${item.id ?? ''}`,
    // Excludes the completed status instead of naming the draft one, so an item with another
    // status, or with none, keeps its slide.
    enabled: (item) => item.status !== RevaluationStatus.compeleted,
    question: {
      testId: 'delete_repricing_sheet',
      title: 'DELETE_REPRICING',
      message: 'ARE_U_SURE_TO_DELETE_REPRICING',
    },
  });

  // The page and the search are both given this one bloc, so paging, filter and deletions act on a
  // single state. The filter page is different: it returns a filter and does not touch the bloc.
  return (
    <DocumentDaysPage
      holder={bloc}
      title={t('ORDERTYPE.REVALUATION')}
      testIds={{
        page: 'repricing_page',
        loader: 'repricing_loader',
        failed: 'repricing_load_failed',
        refresher: 'refresher',
        back: 'repricing_list_back',
        search: 'repricing_search_field',
        list: 'repricing_list',
      }}
      profilePath={REPRICING_LIST_PATH}
      onOpenSearch={() =>
        void openDocumentSearch(context, RepricingBlocContext, bloc, <RepricingSearchScreen />)
      }
      openFilter={() => openRepricingFilter(navigator, bloc, main.allShops)}
      empty={{
        testId: 'repricing_empty',
        picture: (
          <SvgPicture
            asset="assets/images/svg/money-transfer.svg"
            width={96}
            height={96}
            color={KitColors.dottedBorder}
          />
        ),
        title: t('YOU_DIDNOT_CREATED_REPRICING_YET'),
        subtitle: t('PRESS_BUTTON_TO_CREATE_REPRICING'),
        button: <DocumentNewButton testId="repricing_create_one" title={t('CREATE.ONE')} onTap={onNew} />,
      }}
      nothingFound={{
        testId: 'repricing_nothing_found',
        picture: AppIcons.transfer({ size: 56, color: KitColors.dottedBorder }),
      }}
      rows={{ kind: repricingDays, renderRow, slide }}
      bottom={
        canCreate ? (
          <DocumentNewButton
            testId="new_repricing_button"
            title={t('NEW_REPRICING')}
            plus
            light
            onTap={onNew}
          />
        ) : undefined
      }
      onReload={() => reload(bloc)}
    />
  );
}
