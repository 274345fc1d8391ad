// A document list page over its holder: the header whose filter button applies what the filter
// returns, the empty and nothing-found cards, the rows by day with "load more", and the button
// under them. Each feature gives its texts, test ids, pictures and row widget.
import { type ReactNode, useCallback } from 'react';
import { type BlocContext, BlocProvider, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { hasRight, showDenied, useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import classes from '../../components/documents/document_list.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { DocumentStatus } from '../document_status';
import { DocumentDaysList, type DocumentRowDelete } from './document_days_list';
import type { DocumentListCubit } from './document_list_cubit';
import {
  confirmDocumentDelete,
  DocumentListHeader,
  DocumentListPage,
  type DocumentListTestIds,
  useDocumentListFailureFlash,
} from './document_list_screen';
import { DocumentSearchScreen } from './document_search_screen';

/** How one feature's rows sit in their days, in the list and in its search results alike. */
export interface DocumentRowsKind<T> {
  rowKey: (row: T) => string;
  dayTestId: (day: string) => string;
  estimatedRowHeight?: number;
}

/** The card shown before any document was made, with its "new" button. */
interface DocumentEmptyCard {
  testId: string;
  picture: ReactNode;
  title: string;
  subtitle: string;
  button: ReactNode;
}

export function DocumentDaysPage<T, F>({
  holder,
  title,
  testIds,
  profilePath,
  onOpenSearch,
  openFilter,
  filterDropsSearch = false,
  empty,
  nothingFound,
  rows,
  bottom,
  onReload,
}: {
  holder: DocumentListCubit<T, F>;
  title: string;
  testIds: DocumentListTestIds & { back: string; search: string; list: string };
  /** Where the profile sheet returns to. */
  profilePath: string;
  onOpenSearch: () => void;
  /** The filter screen; the filter it returns is the list's from then on. */
  openFilter: () => Promise<F | undefined>;
  /** A filter applied from the list also drops the search text. */
  filterDropsSearch?: boolean;
  empty: DocumentEmptyCard;
  nothingFound: { testId: string; picture?: ReactNode };
  rows: { kind: DocumentRowsKind<T>; renderRow: (row: T) => ReactNode; slide?: DocumentRowDelete<T> };
  bottom?: ReactNode;
  onReload: () => void;
}) {
  const state = useBlocState(holder);
  const context = useScreenContext();
  useDocumentListFailureFlash(holder, context);
  const onFilter = async () => {
    const filter = await openFilter();
    if (filter === undefined || holder.isClosed) return;
    void holder.load(filterDropsSearch ? { filter, search: null } : { filter });
  };
  return (
    <DocumentListPage
      state={state}
      narrowed={holder.narrowed}
      title={title}
      testIds={testIds}
      header={
        <DocumentListHeader
          title={title}
          backTestId={testIds.back}
          profilePath={profilePath}
          searchTestId={testIds.search}
          counter={holder.filterCount}
          onOpenSearch={onOpenSearch}
          onFilter={() => void onFilter()}
        />
      }
      empty={
        <CustomEmptyContainer
          testId={empty.testId}
          height={420}
          picture={empty.picture}
          title={empty.title}
          subtitle={empty.subtitle}
          button={<div className={classes.emptyButton}>{empty.button}</div>}
        />
      }
      nothingFound={
        <CustomEmptyContainer testId={nothingFound.testId} height={360} picture={nothingFound.picture} />
      }
      list={(scrollerRef) => (
        <DocumentDaysList
          {...rows.kind}
          testId={testIds.list}
          days={state.days}
          renderRow={rows.renderRow}
          slide={rows.slide}
          hasMore={holder.hasMore}
          isFetchingMore={state.isFetchingMore}
          onLoadMore={() => void holder.loadMore()}
          scrollerRef={scrollerRef}
        />
      )}
      bottom={bottom}
      onReload={onReload}
    />
  );
}

/** A "new document" button: filled, or light with a blue plus; with a leading plus or none. */
export function DocumentNewButton({
  testId,
  title,
  plus = false,
  light = false,
  onTap,
}: {
  testId: string;
  title: string;
  plus?: boolean;
  light?: boolean;
  onTap: () => void;
}) {
  return (
    <CustomButton
      testId={testId}
      title={title}
      icon={
        plus ? (
          <span style={{ display: 'inline-flex', marginRight: 8 }}>
            {AppIcons.plus({ color: light ? KitColors.primary : KitColors.white })}
          </span>
        ) : null
      }
      color={light ? KitColors.lightFill : KitColors.primary}
      pressedColor={light ? KitColors.pressed : KitColors.primaryPressed}
      titleColor={light ? undefined : KitColors.white}
      onTap={onTap}
    />
  );
}

/**
 * Starting a new document behind a right: whether the "new" button shows, and its tap, which
 * checks the right again (it may have been taken meanwhile) before it opens the creation.
 */
export function useCreateRight(right: string, create: () => void): { canCreate: boolean; onNew: () => void } {
  const context = useScreenContext();
  const canCreate = useAccess(right);
  const onNew = useCallback(() => {
    if (!hasRight(right)) {
      showDenied(context);
      return;
    }
    create();
  }, [context, right, create]);
  return { canCreate, onNew };
}

/**
 * The rows' delete action: the right first when one is named, then the question; a yes deletes
 * the document through the list's holder.
 */
export function useDocumentRowDelete<T>(
  holder: { remove(row: T): Promise<boolean> },
  {
    keyText,
    enabled,
    right,
    question,
  }: {
    keyText: (row: T) => string;
    enabled?: (row: T) => boolean;
    right?: string;
    question: { testId: string; title: string; message: string };
  },
): DocumentRowDelete<T> {
  const context = useScreenContext();
  return {
    keyText,
    enabled,
    onDelete: async (row) => {
      if (right !== undefined && !hasRight(right)) {
        showDenied(context);
        return;
      }
      if (await confirmDocumentDelete(context, question)) void holder.remove(row);
    },
  };
}

/** The list's search screen, over the list and on the same holder; resolves to what it closes with. */
export function openDocumentSearch<H extends { readonly isClosed: boolean; close(): Promise<void> }, R>(
  context: ScreenContext,
  holderContext: BlocContext<H>,
  holder: H,
  screen: ReactNode,
): Promise<R | undefined> {
  return pushRoute<R>(
    context,
    new PageTransitionService().createRoute(
      <BlocProvider context={holderContext} value={holder}>
        {screen}
      </BlocProvider>,
    ),
  );
}

/**
 * The list's search screen on the list's holder. The text reads the list again with it (the
 * filter changed here goes with the text), or, with `apart`, the results stand apart from the
 * list and show only for a text.
 */
export function DocumentListSearch<T, F>({
  holder,
  apart = false,
  testIdPrefix,
  screenTestId,
  resultsTestId,
  title,
  hintText,
  rows,
  openFilter,
}: {
  holder: DocumentListCubit<T, F>;
  apart?: boolean;
  testIdPrefix: string;
  screenTestId?: string;
  resultsTestId: string;
  title: string;
  hintText: string;
  rows: { kind: DocumentRowsKind<T>; renderRow: (row: T) => ReactNode };
  /** The filter over the search; resolves to the filter it closed with. */
  openFilter: () => Promise<F | undefined>;
}) {
  const state = useBlocState(holder);
  const context = useScreenContext();
  useDocumentListFailureFlash(holder, context);
  // An empty text clears the search.
  const search = (text: string, filter?: F) => {
    if (holder.isClosed) return;
    if (apart) void holder.find(text, filter);
    else void holder.load(filter === undefined ? { search: text } : { filter, search: text });
  };
  const days = apart ? state.found : state.days;
  return (
    <DocumentSearchScreen
      testIdPrefix={testIdPrefix}
      screenTestId={screenTestId}
      title={title}
      hintText={hintText}
      loading={state.status === DocumentStatus.loading}
      counter={holder.filterCount}
      // Apart, a filter alone shows no results: they come with a text.
      hasResults={(text) => (!apart || text !== '') && days.length > 0}
      results={
        <DocumentDaysList {...rows.kind} testId={resultsTestId} days={days} renderRow={rows.renderRow} />
      }
      onSearch={(text) => search(text)}
      onCleared={() => (apart ? holder.clearFound() : search(''))}
      onFilter={async (text) => {
        const filter = await openFilter();
        if (filter !== undefined) search(text, filter);
      }}
    />
  );
}
