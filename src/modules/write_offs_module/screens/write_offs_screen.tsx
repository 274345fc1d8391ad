// The write-off module's root: the documents by day with paging and pull-to-refresh, the search
// and filter entry, deleting a document, starting a new one and opening one.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext } from '../../../core/bloc/use_bloc';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, sizeOf, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator } from '../../../core/navigation/app_navigator';
import { isTabletByWidth } from '../../../theme/screen';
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
import { WriteOffsBloc } from '../bloc/write_offs_bloc';
import type { WriteOffItem } from '../data/write_off_models';
import { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import { writeOffDays } from '../widgets/write_off_days';
import { WriteOffItemWidget } from '../widgets/write_off_item_widget';
import { CreateWriteOffSheet, type CreateWriteOffSheetResult } from './create_write_off_sheet';
import { writeOffPath } from './write_off_paths';
import { WriteOffsBlocContext } from './write_offs_context';
import { WriteOffsSearchScreen } from './write_offs_search_screen';

/**
 * The same path serves the list page and is built on its profile path, "/menu/writeOffsModule";
 * the search screen opens its filter as a sheet instead and does not use it.
 */
const FILTER_PATH = '/menu/writeOffsModule/writeoffFilters';

/** Opens the filter screen; resolves to the filter it returned, or nothing. */
export function openWriteOffsFilter(navigator: AppNavigator, bloc: WriteOffsBloc) {
  // Both values are read at the moment of opening, so the filter page starts from the filter now
  // applied to the list. The last argument below is the payload class itself, a run-time value,
  // which is why it is imported without "type".
  const extra = { filterPayload: bloc.state.filter, reasons: bloc.reasons };
  return openDocumentFilterPage(navigator, FILTER_PATH, extra, WriteOffsFilterPayload);
}

/** Opens an existing document; a document finished, cancelled or deleted there reloads the list. */
export async function openWriteOff(
  navigator: AppNavigator,
  bloc: WriteOffsBloc,
  item: WriteOffItem,
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  // The promise settles only when the document page is closed, and its value is what that page was
  // popped with. A missing id or shop id becomes an empty string, in the path as well as in the
  // extra data.
  const result = await navigator.push(writeOffPath(item.id ?? '', item.shopId ?? ''), {
    id: item.id ?? '',
    shopId: item.shopId ?? '',
    reasons: bloc.reasons,
  });
  // Only a strict true asks for a reload, so leaving with the back button and no result keeps the
  // list as it is. The bloc is checked after the await because the list screen may have gone while
  // the document was open, and a closed bloc must not be asked to load.
  if (result === true && reload && !bloc.isClosed) void bloc.load({ refresh: true });
}

/** The creation sheet: the new document's id and shop, "unconfirmed", or nothing. */
export function showOrderCreateSheet(context: ScreenContext, bloc: WriteOffsBloc) {
  // The tablet flag is worked out once, from the screen size when the sheet is opened, and the
  // reasons are the ones the bloc holds at that moment.
  return showCupertinoBottomSheet<CreateWriteOffSheetResult>(
    context,
    <CreateWriteOffSheet reasons={bloc.reasons} isTablet={isTabletByWidth(sizeOf(context))} />,
  );
}

/**
 * Runs from the creation sheet to the new document and back to the list. The sheet can end in
 * three ways: an unconfirmed creation, which only rereads the list; nothing, which ends here
 * without a reload; or an id with its shop, which opens the document and then reloads.
 */
async function openNewWriteOff(context: ScreenContext, navigator: AppNavigator, bloc: WriteOffsBloc) {
  const result = await showOrderCreateSheet(context, bloc);
  // This test has to come before the two below. An unconfirmed result is an object and therefore
  // truthy, so it would pass the empty check and reach the push, which needs an id and a shop.
  if (result instanceof NotConfirmedCreation) {
    // The draft may exist all the same: the list is read again, and again on a late answer.
    readNowAndOnLate(result.late, () => {
      // The closed check sits inside the callback, not before it, because the callback can run a
      // second time when the late answer comes, and the screen may have been left by then.
      if (!bloc.isClosed) void bloc.load({ refresh: true });
    });
    return;
  }
  if (!result) return;
  // Unlike openWriteOff, this passes isFirstOpen and ignores what the page returns: the list lacks
  // the new document in any case, so the reload below does not depend on the result.
  await navigator.push(writeOffPath(result.id, result.shopId), {
    id: result.id,
    shopId: result.shopId,
    reasons: bloc.reasons,
    isFirstOpen: true,
  });
  // The new document is in the list now, as a draft or finished there.
  if (!bloc.isClosed) void bloc.load({ refresh: true });
}

/**
 * The provider has to be a parent of the view, since the view reads the bloc from the context. The
 * bloc is built by create, and start asks for the first load without waiting for it.
 */
export function WriteOffsScreen() {
  return (
    <BlocProvider
      context={WriteOffsBlocContext}
      create={() => new WriteOffsBloc()}
      start={(bloc) => void bloc.load()}
    >
      <WriteOffsView />
    </BlocProvider>
  );
}

function WriteOffsView() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffsBlocContext);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The callback is memoized on the three values it uses, so the hook gets the same function
  // between renders until one of them changes.
  const { canCreate, onNew } = useCreateRight(
    'write-off-create',
    useCallback(() => void openNewWriteOff(context, navigator, bloc), [context, navigator, bloc]),
  );
  // Rows opened from here use the default reload of openWriteOff, so a document finished or
  // deleted on its page refreshes the list behind it.
  const renderRow = useCallback(
    (item: WriteOffItem) => (
      <WriteOffItemWidget item={item} onTap={() => void openWriteOff(navigator, bloc, item)} />
    ),
    [navigator, bloc],
  );
  const slide = useDocumentRowDelete(bloc, {
    keyText: (item: WriteOffItem) => `write_off_slide_${item.externalId ?? ''}`,
    right: 'write-off-delete',
    question: {
      testId: 'delete_write_off_sheet',
      title: 'DELETE_WRITE_OFF',
      message: 'ARE_YOU_SURE_TO_DELETE_WRITEOFF',
    },
  });

  // The search works on this same bloc, which outlives the search screen, so the earlier results
  // are cleared before it opens. The promise gives the tapped item, or nothing when the search is
  // just closed, and the document is then opened from the list's navigator.
  const openSearch = () => {
    bloc.clearFound();
    void openDocumentSearch<WriteOffsBloc, WriteOffItem>(
      context,
      WriteOffsBlocContext,
      bloc,
      <WriteOffsSearchScreen />,
    ).then((item) => {
      // A result opened from the search: the list is not read again afterwards.
      if (item) void openWriteOff(navigator, bloc, item, { reload: false });
    });
  };

  // The reload handler refreshes only when a page has already been loaded: with page at 0 it calls
  // load with refresh false, like a first load, and with page at 2 it passes true. The bottom
  // button is left out entirely without the create right.
  return (
    <DocumentDaysPage
      holder={bloc}
      title={t('NAVBAR.WRITE_OFF')}
      testIds={{
        page: 'write_offs_page',
        loader: 'write_offs_loader',
        failed: 'write_offs_load_failed',
        refresher: 'write_offs_refresher',
        back: 'write_offs_back',
        search: 'write_offs_search_field',
        list: 'write_offs_list',
      }}
      profilePath="/menu/writeOffsModule"
      onOpenSearch={openSearch}
      openFilter={() => openWriteOffsFilter(navigator, bloc)}
      empty={{
        testId: 'write_offs_empty',
        picture: <SvgPicture asset="assets/images/svg/write-offs.svg" width={96} height={96} />,
        title: t('YOU_DIDNOT_ANY_WRITEOFF_YET'),
        subtitle: t('CLICK_ON_BTN_TO_WRITE_OFF_PRODUCT'),
        button: (
          <DocumentNewButton
            testId="write_offs_empty_new_button"
            title={t('NEW_WRITE_OFF')}
            plus
            onTap={onNew}
          />
        ),
      }}
      nothingFound={{ testId: 'write_offs_nothing_found' }}
      rows={{ kind: writeOffDays, renderRow, slide }}
      bottom={
        canCreate ? (
          <DocumentNewButton testId="new_write_off_button" title={t('NEW_WRITE_OFF')} plus onTap={onNew} />
        ) : undefined
      }
      onReload={() => void bloc.load({ refresh: bloc.state.pages.page > 0 })}
    />
  );
}
