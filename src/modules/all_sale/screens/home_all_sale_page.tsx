// The transactions tab: the period's sales by day with the statistics count, the search and
// filter entry, and the date bar; the sold transaction page opens from a row.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocFields, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import type { Orders } from '../../../domain/models/sales/order_response';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { AllSaleCubitContext } from '../bloc/all_sale_context';
import { AllSaleCubit } from '../bloc/all_sale_cubit';
import { SalesDayList } from '../widgets/sales_day_list';
import { TodayOnlyNote } from '../widgets/today_only_note';
import classes from './all_sale.module.css';
import { AllSaleSearchScreen } from './all_sale_search_screen';
import { openFilters } from './open_filters';

/** Opens the sold transaction page for a sale and carries out what it closes with. */
export async function openTransaction(
  navigator: AppNavigator,
  cubit: AllSaleCubit,
  orderId: string,
): Promise<void> {
  // The id travels both in the address and in the value handed along with it. The await lasts
  // until the details page closes, and its result says what happened to the sale there.
  const result = await navigator.push(
    withQuery('/allSale/allSaleTransactionDetailsScreen', { id: orderId }),
    {
      orderId,
      openerDeletes: true,
    },
  );
  // Only these two results have an effect; a plain back leaves the list alone. The deletion is
  // started and not waited for, while the refresh is awaited, so a caller that awaits this
  // function continues only after the page has been refreshed.
  if (result === 'deleted') void cubit.deleteOrder(orderId);
  else if (result === 'updated') await cubit.refreshPage();
}

// Browser tests stand in for the sale flows' success sheets, which send the reload text.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  // Runs once, when the module is loaded. The text goes into the same stream the cubit subscribes
  // to in HomeAllSalePage, so a test triggers the reload along the usual path.
  (window as unknown as Record<string, unknown>).__salesRefresh = (text: string) =>
    moduleRefreshStream.next(text);
}

/**
 * Here the provider creates the cubit, whereas the filter and statistics screens are given this
 * one. They all work on a single sales list state, which is how an applied filter or a typed
 * search shows up on this page.
 */
export function HomeAllSalePage() {
  return (
    <BlocProvider
      context={AllSaleCubitContext}
      create={() => new AllSaleCubit()}
      start={(cubit) => {
        // The two loads are started side by side and neither is waited for, so the page renders at
        // once and fills in as the state changes.
        void cubit.makeRequest();
        void cubit.bottomSheetLoading();
        // From here on, reload messages sent by other modules reach this cubit.
        cubit.listenRefreshStream(moduleRefreshStream);
      }}
    >
      <AllSaleView />
    </BlocProvider>
  );
}

/**
 * Holds almost no state of its own: the sales, the period and the filters are read from the cubit,
 * and the actions below either call it or open a screen that does.
 */
function AllSaleView() {
  const { t } = useTranslation();
  const cubit = useBlocContext(AllSaleCubitContext);
  const state = useBlocState(cubit);
  // Names the two fields this page uses: the user's picture for the profile button and the
  // connection flag that shows or hides the date bar.
  const main = useBlocFields(useMainCubit(), 'userAdmin', 'internet');
  const navigator = useAppNavigator();
  const context = useScreenContext();
  useNoticeFlash(cubit, (s) => s.notice);
  // Created together once and kept across renders. This field is an entry to the search screen and
  // takes no typing of its own: it has no onChanged, and a tap opens the search instead.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // Gates only the date button; the list, the search and the filters do not depend on it.
  const mayChooseDates = useAccess('orders');

  // Keeps the same function between renders as long as the navigator and the cubit stay the same,
  // so the list is not handed a new handler with each state change.
  const onOpen = useCallback(
    (order: Orders) => void openTransaction(navigator, cubit, order.id ?? ''),
    [navigator, cubit],
  );

  // The search screen closes before the transaction page opens, so going back from the transaction
  // leads to this page and not to the search. The focus is dropped first in either case, because
  // the tap that opened the search may have left it on this field.
  const openSearch = async () => {
    const id = await openFullScreenSheet<string>(context, <AllSaleSearchScreen cubit={cubit} />);
    field.focus.unfocus();
    if (typeof id === 'string') await openTransaction(navigator, cubit, id);
  };

  // Months count from 0, so the earliest day is 1 January 2017. wallNow() is read at each opening,
  // which lets the latest selectable day move on while the page stays open. The period already set
  // is shown again, with null turned into undefined for the calendar.
  const openCalendar = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        initialFrom={state.advancedSearch.dateFrom ?? undefined}
        initialTo={state.advancedSearch.dateTo ?? undefined}
        showQuickRanges
        rangeColor={KitColors.lightBlue}
        onApply={(from, to) => {
          // A missing start falls back to the current day and a missing end is passed on as null.
          // The event is sent right after the request starts, so it records the choice and not the
          // success of the load.
          void cubit.setSearchDate(from ?? wallNow(), to ?? null);
          AppMetricaUtils.instance.sendEvent('transactions_change_calendar_date');
        }}
      />,
      { isDismissible: false },
    );

  // Falls back to 0 until a summary has arrived. After a failed statistics read the pill shows a
  // dash instead, so a failure is not taken for zero sales. The pill's colour follows the loaded
  // sales and not this number.
  const count = state.salesSummary?.count ?? 0;
  // The list area shows one thing at a time, in the order loading, failure, no sales, list, so an
  // empty result is reported only after a load that succeeded. The statistics button passes the
  // cubit along with the route, which is the instance that screen checks for. Without a connection
  // the date bar is left out altogether.
  return (
    <div className={classes.page} data-testid="all_sale_page">
      <header className={classes.header}>
        <div className={classes.titleRow}>
          <h1 className={classes.title}>{t('TRANSACTIONS')}</h1>
          <span
            className={classes.countPill}
            style={{ color: state.sales.length ? KitColors.primary : KitColors.muted }}
            data-testid="all_sale_count"
          >
            {state.statsFailed ? '–' : count}
          </span>
          <span className={classes.spacer} />
          <button
            type="button"
            className={classes.roundButton}
            aria-label={t('OPEN_STATISTICS')}
            data-testid="all_sale_statistics_button"
            onClick={() => void navigator.push('/allSale/allSaleStatisticsScreen', cubit)}
          >
            {AppIcons.barchar({ color: KitColors.primary })}
          </button>
          <ProfileButton
            imageUrl={main.userAdmin?.imageUrl ?? null}
            onTap={() => void openProfileSheet(context, '/allSale')}
          />
        </div>
        <CustomSearchField
          testId="all_sale_search_field"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_CLIENT_SELLER')}
          showCursor={false}
          onTap={() => void openSearch()}
          onClear={() => void cubit.searchTyped('')}
          showAction
          counter={cubit.appliedFiltersCount}
          onAction={() => void openFilters(navigator, cubit)}
        />
      </header>
      <div className={classes.listArea}>
        {state.isLoading ? (
          <div className={classes.loaderCard} style={{ height: 300 }} data-testid="all_sale_loader">
            <CircularSpinner radius={20} />
          </div>
        ) : state.loadFailed ? (
          <div className={classes.empty}>
            <LoadFailedCard
              testId="all_sale_failed"
              height={426}
              subtitle={t('OPTIONS.LOAD_ERROR')}
              onReload={() => void cubit.reload()}
            />
          </div>
        ) : state.ordersSortedByDateList.length === 0 ? (
          <div className={classes.empty}>
            <CustomEmptyContainer
              testId="all_sale_empty"
              height={426}
              picture={AppIcons.emptyOrdersIcon()}
              title={t('NO_SALES')}
              subtitle={t('NO_SALES_FOUND_IN_THIS_PERIOD')}
            />
          </div>
        ) : (
          <SalesDayList
            testId="all_sale_list"
            days={state.ordersSortedByDateList}
            onOpen={onOpen}
            hasMore={cubit.mayLoadNextPage}
            isBottomLoading={state.isBottomLoading && state.isLazyLoading}
            onLoadMore={() => void cubit.loadNextPage()}
          />
        )}
      </div>
      {main.internet && (
        <div className={classes.dateBar}>
          <ScaffoldBottomSheetBox>
            <TodayOnlyNote reachesPastToday={cubit.reachesPastToday} />
            <button
              type="button"
              className={classes.dateButton}
              aria-disabled={!mayChooseDates}
              aria-label={`${t('CHOOSE_PERIOD')}: ${cubit.periodText}`}
              data-testid="all_sale_date_button"
              onClick={() => {
                // The aria-disabled attribute only announces the state and, unlike disabled, does
                // not stop clicks, so the access right has to be checked here again.
                if (mayChooseDates) void openCalendar();
              }}
            >
              {AppIcons.calendar()}
              <span>{cubit.periodText}</span>
            </button>
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
