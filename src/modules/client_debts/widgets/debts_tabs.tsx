// The two tabs of the client debts: the debts by status, and the repayments by day. Each owns its
// list holder; the search field opens the tab's search page, the filter button the filter page.

import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { first, firstValueFrom, type Observable } from 'rxjs';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CollapsibleSectionList } from '../../components/pagination/collapsible_section_list';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { ClientDebtsBloc } from '../bloc/client_debts_bloc';
import { DEBT_STATUS_CHIPS, DEBTS_CHANGED, dueDay } from '../bloc/debt_status';
import { ChangeDebtTabEvent, type DebtsBloc, FetchDebtsEvent, SetFilterEvent } from '../bloc/debts_bloc';
import {
  FetchDebtTransactionsEvent,
  type RepaymentsBloc,
  SetRepaymentsFilterEvent,
} from '../bloc/repayments_bloc';
import type { Data } from '../data/debts_response';
import { FilterModel } from '../data/filter_model';
import classes from '../screens/debts.module.css';
import { DebtItem } from './debt_item';
import { RepaymentItem } from './repayment_item';

/**
 * Pushed by chooseFilter, which waits for the page's result; the single debt's page below is
 * pushed without waiting for one.
 */
export const DEBTS_FILTER_PATH = '/menu/debtsFilter';
export const SINGLE_DEBT_PATH = '/menu/singleDebt';

/** The single debt's route extra for a debt of a list. */
/** A debt's page, its id in the address so that a reload reads the same debt. */
export const singleDebtPath = (debt: { id?: string | null }) =>
  withQuery(SINGLE_DEBT_PATH, { id: debt.id ?? '' });

/**
 * Hands the page what the row already knows, beside the id in the address. Missing fields become
 * '' or 0, so the page gets no null: a debt without a customer gives customerName ''.
 */
export const singleDebtExtra = (debt: Data) => ({
  id: debt.id ?? '',
  amount: debt.amount ?? 0,
  customerName: debt.customer?.name ?? '',
  repaymentDate: debt.repaymentDate ?? '',
});

/** Opens the filter page with the filter in force; the edited filter, or null when left without. */
export async function chooseFilter(
  navigator: AppNavigator,
  filter: FilterModel,
  lists: ClientDebtsBloc,
): Promise<FilterModel | null> {
  // The promise settles when the filter page is left. The shops and sellers are those loaded at
  // the moment of the press; the holder itself goes along too.
  const result = await navigator.push(DEBTS_FILTER_PATH, {
    filter,
    shops: lists.state.shops,
    sellers: lists.state.sellers,
    lists,
  });
  // Leaving the page may yield any value or none. Only a real FilterModel counts, and on null both
  // tabs add no event, so their lists stay as they are.
  return result instanceof FilterModel ? result : null;
}

// The pull indicator stays until the reply.
const untilSettled = <S,>(stream: Observable<S>, done: (s: S) => boolean) =>
  firstValueFrom(stream.pipe(first(done)), { defaultValue: null });

/** A repayment or an edit made on a page above the list: its first page is read again. */
function useRereadWhenDebtsChange(reread: () => void, bloc: { readonly isClosed: boolean }) {
  // The callback is a new closure on every render. Keeping the newest in a ref lets one
  // subscription last as long as the bloc and still call the current version.
  const latest = useRef(reread);
  latest.current = reread;
  useEffect(() => {
    const subscription = moduleRefreshStream.subscribe((message) => {
      // The stream carries other messages too, so only DEBTS_CHANGED counts; a closed bloc is
      // given no more events.
      if (message === DEBTS_CHANGED && !bloc.isClosed) latest.current();
    });
    // Without this, an unmounted tab would go on answering messages, and a change of bloc would
    // leave two subscriptions.
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** A tab's search field: its text, and the holder's search of it. */
function useTabField() {
  // Made once for the tab's life: a new controller on each render would lose the typed text. The
  // tab holds it rather than the search row, so the text outlives a row that is not drawn.
  const field = useMemo(() => ({ controller: new TextEditingController(), focus: new FocusNode() }), []);
  // A function, not a value, so that a reload, a next page or a filter uses the text as it stands
  // at that moment, not at the last render.
  return { field, text: () => field.controller.text };
}

/** The search row of a tab: typing searches, the cross clears, the button opens the filter. */
function TabSearchRow({
  field,
  testId,
  counter,
  onOpenSearch,
  onSearch,
  onFilter,
}: {
  field: ReturnType<typeof useTabField>['field'];
  testId: string;
  /**
   * Taken from the bloc's filtersCount and shown with the filter button.
   */
  counter: number;
  onOpenSearch: () => void;
  /**
   * Gets the text as typed, or '' from the cross; both tabs answer with a fetch of page 1.
   */
  onSearch: (text: string) => void;
  onFilter: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.searchRow}>
      <CustomSearchField
        focusNode={field.focus}
        controller={field.controller}
        hint={t('CLIENT_SHOP')}
        onTap={onOpenSearch}
        onChanged={onSearch}
        onClear={() => {
          // The controller is emptied before the search, so that later reads of the field agree
          // with the '' being searched.
          field.controller.clear();
          onSearch('');
        }}
        showAction
        counter={counter}
        onAction={onFilter}
        testId={testId}
      />
    </div>
  );
}

/** A tab's list under pull to refresh, or its failure with a reload when nothing could be shown. */
function TabList({
  testId,
  failed,
  reload,
  settled,
  list,
  children,
}: {
  /**
   * Prefix of the ids inside: "debts" gives debts_load_failed and debts_refresher.
   */
  testId: string;
  /** The first page failed and nothing is shown. */
  failed: boolean;
  /**
   * Serves both the failure's button and the pull, so each asks for page 1 again.
   */
  reload: () => void;
  /** Until the holder's reply to a refresh. */
  settled: () => Promise<unknown>;
  /**
   * Filled by the list among the children through its scrollerRef and read here to learn the
   * scroll offset. While it is null the offset counts as 0, that is, at the top.
   */
  list: { current: HTMLDivElement | null };
  children: ReactNode;
}) {
  // The failure replaces the pull area as well as the children, so the reload button is then the
  // way to try again.
  if (failed)
    return (
      <div className={classes.padded}>
        <LoadFailedState testId={`${testId}_load_failed`} onReload={reload} />
      </div>
    );
  return (
    <PullToRefresh
      testId={`${testId}_refresher`}
      className={classes.list}
      atTop={() => (list.current?.scrollTop ?? 0) <= 0}
      onRefresh={() => {
        // The request is added first; the promise returned next is what PullToRefresh waits on. It
        // resolves on a state that is no longer 'inProgress', so a failed reply ends the wait just
        // as a successful one does.
        reload();
        return settled();
      }}
    >
      {children}
    </PullToRefresh>
  );
}

/**
 * Shared by both tabs: bloc holds the tab's own rows, while lists supplies the shops and sellers
 * for the filter page.
 */
export type TabProps<B> = {
  bloc: B;
  lists: ClientDebtsBloc;
  onOpenSearch: () => void;
};

/**
 * Draws the status chips, the search row and the debts. Every action becomes an event on the bloc,
 * and the new state comes back through useBlocState. Page 1 is named for a reload or a search; the
 * next page and a change of chip leave the page to the bloc.
 */
export function DebtsTab({ bloc, lists, onOpenSearch }: TabProps<DebtsBloc>) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const { field, text } = useTabField();
  // Translated once, when the tab is made.
  const chips = useMemo(
    () => DEBT_STATUS_CHIPS.map((chip) => ({ label: t(chip.label), empty: t(chip.empty) })),
    [t],
  );
  const list = useRef<HTMLDivElement | null>(null);
  // True for a fetch of any page and meant for the list; the cover over the whole tab follows
  // isLoadingFirstPage instead.
  const loading = state.statusDebtsFetch === 'inProgress';
  // A failure counts only with nothing to show: if a later page fails with 20 debts on screen,
  // this is false and the 20 rows stay.
  const failedEmpty = state.statusDebtsFetch === 'failure' && state.debts.length === 0;
  const reload = () => bloc.add(new FetchDebtsEvent(text(), 1));
  useRereadWhenDebtsChange(reload, bloc);

  const openFilter = async () => {
    const filter = await chooseFilter(navigator, state.filter, lists);
    // The text is read after the wait, so the filter is applied together with what the field holds
    // on return.
    if (filter) bloc.add(new SetFilterEvent(text(), filter));
  };

  // The place in the key keeps debts without an id apart: the first two would be "#0" and "#1". A
  // tap sends the id in the address and the row's values as the extra.
  const rows: ReactNode[] = state.debts.map((debt, i) => (
    <DebtItem
      // biome-ignore lint/suspicious/noArrayIndexKey: a debt may come without id
      key={`${debt.id ?? ''}#${i}`}
      debt={debt}
      testId={`debt_item_${i}`}
      onTap={() => void navigator.push(singleDebtPath(debt), singleDebtExtra(debt))}
    />
  ));

  return (
    <LoadingScreen isLoading={bloc.isLoadingFirstPage} className={classes.fill} testId="debts_tab">
      <div className={classes.card} style={{ borderRadius: state.debts.length ? 20 : '20px 20px 0 0' }}>
        <div className={classes.chips}>
          {chips.map((chip, i) => (
            <CustomChip
              key={chip.label}
              title={chip.label}
              testId={`debt_status_chip_${i}`}
              type={i === state.selectedTypeIndex ? CustomChipType.active : CustomChipType.notActive}
              onTap={() => {
                // A tap on the chip already chosen must not fetch the same debts again.
                if (i === state.selectedTypeIndex) return;
                // The order matters: the chosen status is switched before the debts are asked for,
                // so that the fetch is made for the new one.
                bloc.add(new ChangeDebtTabEvent(i));
                bloc.add(new FetchDebtsEvent(text()));
              }}
            />
          ))}
        </div>
        {state.debts.length > 0 && (
          <>
            <div className={classes.cardDivider} />
            <TabSearchRow
              field={field}
              testId="debts_search_field"
              counter={bloc.filtersCount}
              onOpenSearch={onOpenSearch}
              onSearch={(typed) => bloc.add(new FetchDebtsEvent(typed, 1))}
              onFilter={() => void openFilter()}
            />
          </>
        )}
      </div>
      {!failedEmpty && state.debts.length === 0 ? (
        <div className={classes.emptyCard} data-testid="debts_not_found">
          <h2 className={classes.emptyTitle}>{t('DEBT_NOT_FOUND_STATUS.ALL')}</h2>
          <p className={classes.emptyText}>{chips[state.selectedTypeIndex]?.empty}</p>
        </div>
      ) : (
        <TabList
          testId="debts"
          failed={failedEmpty}
          reload={reload}
          settled={() => untilSettled(bloc.stream, (s) => s.statusDebtsFetch !== 'inProgress')}
          list={list}
        >
          <PaginationListView
            testId="debts_list"
            scrollerRef={(element) => {
              // Lets TabList see the scroll offset, so that a pull refreshes only from the top.
              list.current = element;
            }}
            items={rows}
            estimatedRowHeight={65}
            hasMore={bloc.hasMore}
            isLoading={loading}
            onLoadMore={() => bloc.add(new FetchDebtsEvent(text()))}
            bottomSpace={48 + 88 + 64}
          />
        </TabList>
      )}
    </LoadingScreen>
  );
}

/**
 * Works as the debts tab does, but has no status chips and groups its rows by day. The search row
 * stays when there are no repayments, and the empty list is left to CollapsibleSectionList.
 */
export function RepaymentsTab({ bloc, lists, onOpenSearch }: TabProps<RepaymentsBloc>) {
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const { field, text } = useTabField();
  const list = useRef<HTMLDivElement | null>(null);
  const loading = state.statusDebtTransactionsFetch === 'inProgress';
  // As with the debts, repayments already loaded stay on screen when a later page fails.
  const failedEmpty = state.statusDebtTransactionsFetch === 'failure' && state.debtTransactions.length === 0;
  // Also run when a debt changes elsewhere, so the current search text is kept through such a
  // reread.
  const reload = () => bloc.add(new FetchDebtTransactionsEvent(text(), 1));
  useRereadWhenDebtsChange(reload, bloc);

  const openFilter = async () => {
    const filter = await chooseFilter(navigator, state.filter, lists);
    // A filter left without a choice is null and adds nothing; a chosen one goes with the text of
    // that moment.
    if (filter) bloc.add(new SetRepaymentsFilterEvent(text(), filter));
  };

  // The key starts with the group's place, and the header's test id takes the part before the
  // colon: the third group gives repayments_day_2. The title adds midnight UTC to the bare day, as
  // dueDay is given a full timestamp. A day without data becomes a group with no rows.
  const sections = state.debtTransactions.map((day, d) => ({
    // A day may come on two pages: its place keeps the groups apart.
    key: `${d}:${day.date ?? ''}`,
    title: dueDay(`${day.date ?? '0000-00-00'}T00:00:00Z`),
    rows: (day.data ?? []).map((repayment, i) => (
      <RepaymentItem
        // biome-ignore lint/suspicious/noArrayIndexKey: a repayment may come without id
        key={`${repayment.id ?? ''}#${i}`}
        repayment={repayment}
        testId={`repayment_item_${d}_${i}`}
      />
    )),
  }));

  return (
    <LoadingScreen isLoading={bloc.isLoadingFirstPage} className={classes.fill} testId="repayments_tab">
      <div className={classes.card}>
        <TabSearchRow
          field={field}
          testId="repayments_search_field"
          counter={bloc.filtersCount}
          onOpenSearch={onOpenSearch}
          onSearch={(typed) => bloc.add(new FetchDebtTransactionsEvent(typed, 1))}
          onFilter={() => void openFilter()}
        />
      </div>
      <TabList
        testId="repayments"
        failed={failedEmpty}
        reload={reload}
        settled={() => untilSettled(bloc.stream, (s) => s.statusDebtTransactionsFetch !== 'inProgress')}
        list={list}
      >
        <div style={{ height: 16 }} />
        <CollapsibleSectionList
          testId="repayments_list"
          sections={sections}
          headerTestId={(key) => `repayments_day_${key.split(':')[0]}`}
          scrollerRef={(element) => {
            // The same link to TabList as in the debts tab: its pull check reads this element's
            // scrollTop.
            list.current = element;
          }}
          estimatedRowHeight={65}
          hasMore={bloc.hasMore}
          isLoading={loading}
          onLoadMore={() => bloc.add(new FetchDebtTransactionsEvent(text()))}
          bottomSpace={48 + 88 + 64}
        />
      </TabList>
    </LoadingScreen>
  );
}
