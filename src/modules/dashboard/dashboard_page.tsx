// The dashboard tab: the period's sales, payments, transactions and top lists for one or all shops.

import { isSameDay } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../core/bloc/use_bloc';
import { AppIcons } from '../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import { useScreenContext } from '../../core/di/screen_context';
import { wallNow } from '../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../core/extensions/date_extensions';
import { useAppNavigator } from '../../core/navigation/app_navigator';
import { AppHelpers } from '../../core/utils/helpers';
import { LocalSource } from '../../data/local_source';
import type { Shops } from '../../domain/models/shop/shops_response';
import { AppMetricaUtils } from '../analytics';
import { ProfileButton } from '../components/buttons/profile_button';
import { StatisticsCard } from '../components/cash_stats/statistics_card';
import { EmptyDashboardContainer } from '../components/empty_states/empty_dashboard_container';
import { LoadFailedState } from '../components/empty_states/load_failed_state';
import { openProfileSheet } from '../components/empty_states/profile_sheet';
import { PullToRefresh } from '../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../components/page_frames/scaffold_bottom_sheet_box';
import { DashboardCubit } from './cubit/dashboard_cubit';
import type { DashboardState } from './cubit/dashboard_state';
import classes from './widgets/dashboard.module.css';
import {
  CardValue,
  DashboardAppBar,
  DashboardShopList,
  DashboardSortingSheet,
} from './widgets/dashboard_cards';
import { DashboardGraphContainer } from './widgets/dashboard_graph_container';
import { DashboardActionButton } from './widgets/dashboard_news';
import { NewUserDashboardPage } from './widgets/new_user_dashboard_page';

// The line of what was left owed: no payment type of the company, so it is named in the app's words.
const OWED_LINE = 'debt';

/**
 * Carries the cubit from HomeDashboardPage down to DashboardBody, which reads it from here instead
 * of taking it as a prop.
 */
export const DashboardCubitContext = createBlocContext<DashboardCubit>('DashboardCubit');

export type HomeDashboardPageProps = {
  /**
   * The shops offered as chips. They are a different type from the report's shops in the state,
   * which carry sales figures and name themselves by shopName.
   */
  shops: readonly Shops[];
  /**
   * Affects only the date bar on this page; the figures already held are still drawn without a
   * connection.
   */
  internet: boolean;
  isInitialUser: boolean;
};

/**
 * The first day the calendar offers: 1 January 2017, as months count from 0.
 */
export const EARLIEST_DATE = new Date(2017, 0, 1);

export function HomeDashboardPage(props: HomeDashboardPageProps) {
  // The provider makes the cubit and then starts its first refresh. That first refresh may use the
  // report asked ahead at start instead of sending a request.
  return (
    <BlocProvider
      context={DashboardCubitContext}
      create={() => new DashboardCubit()}
      start={(cubit) => void cubit.refreshDashboardStatistics()}
    >
      <DashboardBody {...props} />
    </BlocProvider>
  );
}

/**
 * Gives one date when the period starts and ends on the same day, otherwise both joined by a dash.
 */
export function periodText(from: Date, to: Date | null): string {
  const start = DateTimeFormattingExtension.formatToDDMMYYYY(from) ?? '';
  // A null end is compared as the start itself, so a period without an end shows only its first
  // date. Past this line the end is a real date.
  if (isSameDay(from, to ?? from)) return start;
  return `${start} - ${DateTimeFormattingExtension.formatToDDMMYYYY(to) ?? ''}`;
}

function DashboardBody({ shops, internet, isInitialUser }: HomeDashboardPageProps) {
  const { t } = useTranslation();
  const cubit = useBlocContext(DashboardCubitContext);
  // Subscribes the body to the cubit, so each emitted state draws the page again, with the cubit's
  // derived values computed afresh.
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const openTutorials = () => void navigator.push('/dashboard/tutorials');
  // The bar does not depend on loadFailed, so after a failed report the user can still pick
  // another period.
  const showDateBar = cubit.hasOrdersAccess && internet && !isInitialUser;

  // The calendar (and its virtual list) loads with its first opening, not with the dashboard.
  const onCalendarTap = async () => {
    const { CustomCalendar } = await import('../components/calendar/custom_calendar');
    // The sheet opens with the current period. A period without an end is shown as the single
    // start day, since the calendar gets the start for both bounds.
    void showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST_DATE}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        showQuickRanges
        initialFrom={state.dateFrom}
        initialTo={state.dateTo ?? state.dateFrom}
        rangeColor="#1F78FF"
        onApply={(from, to) => {
          // No start falls back to today, and no end is kept as null, which the report then asks
          // for by hour. The cubit stores both dates before it refreshes, so the request already
          // uses the new period.
          void cubit.setDateFilter(from ?? wallNow(), to ?? null);
          AppMetricaUtils.instance.sendEvent('dashboard_change_calendar_date');
        }}
      />,
      { isDismissible: false },
    );
  };

  // The order of the branches matters. A new user gets the introduction whatever their rights are,
  // a missing right comes before any report result, and the figures are what remains.
  let content: React.ReactNode;
  if (isInitialUser) {
    content = <NewUserDashboardPage cubit={cubit} />;
  } else if (!cubit.hasOrdersAccess) {
    content = (
      <div className={classes.column}>
        <DashboardActionButton onOpenTutorials={openTutorials} />
        <EmptyDashboardContainer
          title={t('ACCESS_CLOSED')}
          subtitle={t('CONTACT_MANAGER_TO_OPEN')}
          height={470}
          picture={AppIcons.lock({ size: 72, color: '#E0E7EE' })}
        />
      </div>
    );
  } else if (state.loadFailed && !state.isLoading) {
    // Drawn only once loading has ended. A retry leaves loadFailed set until a report arrives, so
    // without the isLoading test this message would stay up during the reload. Instead the figures
    // branch is drawn under the loader.
    content = (
      <div className={classes.column}>
        <LoadFailedState
          testId="dashboard_load_failed"
          onReload={() => void cubit.refreshDashboardStatistics()}
        />
      </div>
    );
  } else {
    // Pulling down does more than reload: it also returns to all stores, because it sets an empty
    // shop id and name. The period and the sort fields stay. The promise it returns ends when the
    // refresh does.
    content = (
      <PullToRefresh onRefresh={() => cubit.setShopId('', '')}>
        <div className={classes.column} data-testid="dashboard_scroll_view">
          <Figures state={state} cubit={cubit} shops={shops} onOpenTutorials={openTutorials} />
          <div style={{ height: 150 }} />
        </div>
      </PullToRefresh>
    );
  }

  // The app bar and date bar sit outside LoadingScreen, so it wraps just the content between them.
  return (
    <div className={classes.page} data-testid="dashboard_page">
      <DashboardAppBar
        onSettings={() => void navigator.push('/dashboard/userSettingsScreen')}
        profile={<ProfileButton onTap={() => void openProfileSheet(context, '/dashboard')} />}
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.body}>
        {content}
      </LoadingScreen>
      {showDateBar && (
        <div className={classes.aboveTabBar}>
          <ScaffoldBottomSheetBox>
            <button
              type="button"
              className={classes.dateBar}
              onClick={onCalendarTap}
              data-testid="dashboard_date_bar"
            >
              {AppIcons.calendar()}
              {periodText(state.dateFrom, state.dateTo)}
            </button>
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the report's cards, or an empty state when nothing was sold. It changes nothing itself:
 * chips and sort buttons call the cubit, which refreshes and emits a new state.
 */
function Figures({
  state,
  cubit,
  shops,
  onOpenTutorials,
}: {
  state: DashboardState;
  cubit: DashboardCubit;
  shops: readonly Shops[];
  onOpenTutorials: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Read from the local store on each draw, not from the dashboard state; it is the unit shown
  // beside the amounts.
  const currency = LocalSource.getDefaultCurrency();
  const pc = t('PC');
  // The first chip has an empty id and the translated ALL_STORES name, which setShopId recognises
  // and stores as an empty name. A shop without an id or name gets empty strings.
  const chips = [
    { id: '', name: t('ALL_STORES') },
    ...shops.map((s) => ({ id: s.id ?? '', name: s.name ?? '' })),
  ];
  // Built once and placed in both layouts below, so a user who picked a shop without sales can
  // still switch to another.
  const shopChips = (
    <DashboardShopList
      shops={chips}
      currentShopId={state.curShopId}
      onSelect={(id, name) => void cubit.setShopId(id, name)}
    />
  );

  // The total is also 0 in a new state before any report has arrived, so this is what lies under
  // the loader on a first opening without a report asked ahead.
  if (state.totalOrdersPrice === 0) {
    return (
      <>
        <DashboardActionButton onOpenTutorials={onOpenTutorials} />
        {shops.length >= 1 && shopChips}
        <EmptyDashboardContainer
          title={t('NO_SALES_YET')}
          subtitle={t('START_MAKING_SALE_TO_VIEW_STATISTICS')}
          height={380}
          picture={AppIcons.barchar({ size: 72, color: '#E0E7EE' })}
        />
      </>
    );
  }

  // The report's shop is matched by name, not by id, so the chip's name has to equal the report's
  // shopName.
  const chosen = state.curShopId ? state.shops.find((s) => s.shopName === state.curShopName) : undefined;
  // With shop 'a' chosen and its row holding 5, the total is 5. A row without a price gives 0, and
  // no matching row falls back to the report's overall total.
  const total = state.curShopId && chosen ? (chosen.totalPrice ?? 0) : state.totalOrdersPrice;
  // In the same order as the cubit's transactionLabels, so one index picks both the label and its
  // value in the transactions card.
  const values = cubit.transactionValues();
  // Shared by the sellers and products cards. The options map label keys to the field names sent
  // to the server, and choosing one goes through onSelect to the cubit, which asks for a new
  // report.
  const sortButton = (
    options: ReadonlyMap<string, string>,
    selected: string,
    onSelect: (v: string) => void,
    testId: string,
  ) => {
    // Looks the label up backwards from the stored field: 'items_avg' finds the key ITEMS_AVG. A
    // value not among the options gives an empty key.
    const key = [...options].find(([, value]) => value === selected)?.[0] ?? '';
    return (
      <button
        type="button"
        className={classes.sortButton}
        data-testid={testId}
        onClick={() =>
          void showCupertinoBottomSheet(
            context,
            <DashboardSortingSheet options={options} selected={selected} onSelect={onSelect} />,
            {
              isDismissible: false,
            },
          )
        }
      >
        {t(key)}
        {AppIcons.arrowBottom({ width: 12, height: 12, color: '#1F78FF' })}
      </button>
    );
  };
  // The index starts at 0, so the first row shows 1. Nothing is sorted here: the rank is simply
  // the place in the list the report gave.
  const rank = (i: number, name: string, value: string) => (
    <>
      <span className={classes.rank}>{i + 1}</span>
      <span className={classes.rowName}>{name}</span>
      <span className={classes.rowValue}>{value}</span>
    </>
  );

  // The chart's lines, bounds and extent are computed by the cubit from the same state as the
  // cards, so they describe one report and one period. While a refresh runs, figuresIn is false
  // and the chart still gets the earlier figures.
  return (
    <>
      <DashboardActionButton onOpenTutorials={onOpenTutorials} />
      {shops.length > 1 && shopChips}
      <DashboardGraphContainer
        shops={state.shops}
        total={total}
        lines={cubit.getLines()}
        bounds={cubit.verticalIntervals()}
        bottomTitle={(x) => cubit.bottomTitleWidgets(x)}
        detalization={cubit.getDetalization()}
        xExtent={cubit.maxVerticalLines()}
        isAllShops={state.curShopId === ''}
        figuresIn={!state.isLoading}
      />
      <StatisticsCard
        testId="dashboard_payments"
        title={t('PAYMENTS')}
        value={
          <CardValue
            value={AppHelpers.formatNumber(state.paymentsTotal)}
            unit={currency}
            testId="dashboard_payments_total"
          />
        }
        icon={AppIcons.moneyBill({ color: '#1F78FF' })}
        rowCount={state.paymentStats.length}
        buildRow={(i) => {
          // The exclamation mark relies on rowCount being this list's length, so the index must
          // stay below it.
          const stat = state.paymentStats[i]!;
          // A line whose id is OWED_LINE gets the translated DEBT text; other lines show their
          // payment type's name, or nothing when it is missing. A missing sum is shown as 0.
          return (
            <>
              <span className={classes.rowName}>
                {stat.companyPaymentTypeId === OWED_LINE ? t('DEBT') : (stat.companyPaymentType?.name ?? '')}
              </span>
              <span className={classes.rowValue} data-testid="dashboard_payment_sum">
                {AppHelpers.formatNumber(stat.sum ?? 0)} {currency}
              </span>
            </>
          );
        }}
      />
      <StatisticsCard
        testId="dashboard_transactions"
        title={t('TRANSACTIONS')}
        value={
          <CardValue
            value={AppHelpers.formatNumber(state.transactions?.total ?? 0)}
            unit={pc}
            testId="transaction_count_text"
          />
        }
        icon={AppIcons.lines()}
        rowCount={4}
        buildRow={(i) => (
          <>
            <span className={classes.rowName}>{t(cubit.transactionLabels[i]!)}</span>
            <span className={classes.rowValue}>
              {AppHelpers.formatNumber(values[i] ?? 0)} {pc}
            </span>
          </>
        )}
      />
      <StatisticsCard
        testId="dashboard_sellers"
        title={t('TOP_SELLERS')}
        value={sortButton(
          cubit.sellerFieldOptions,
          state.sellerField,
          (v) => void cubit.setSellerField(v),
          'dashboard_sellers_sort',
        )}
        icon={AppIcons.cashbox({ color: '#1F78FF' })}
        rowCount={state.topSellers.length}
        buildRow={(i) => {
          const seller = state.topSellers[i]!;
          // Only the average number of items is counted in pieces; 'sales_sum' and 'sales_avg' are
          // money and take the currency. A new seller option needs its unit decided here.
          const unit = state.sellerField === 'items_avg' ? pc : currency;
          return rank(i, seller.name ?? '', `${AppHelpers.formatNumber(seller.total ?? 0)} ${unit}`);
        }}
      />
      <StatisticsCard
        testId="dashboard_top_products"
        title={t('TOP_PRODUCTS')}
        value={sortButton(
          cubit.productFieldOptions,
          state.productField,
          (v) => void cubit.setProductField(v),
          'dashboard_products_sort',
        )}
        icon={AppIcons.cube({ color: '#1F78FF' })}
        rowCount={state.topProducts.length}
        buildRow={(i) => {
          const product = state.topProducts[i]!;
          // Goods sold are shown in pieces, net sales in the currency. The unit follows the chosen
          // sort field, which changes as soon as an option is picked, before the new report is in.
          const unit = state.productField === 'net_sold_measurement_value' ? pc : currency;
          // On the product record productField holds the text shown as the row's name, unlike the
          // state's productField, which is the chosen sort field.
          return rank(
            i,
            product.productField ?? '',
            `${AppHelpers.formatNumber(product.value ?? 0)} ${unit}`,
          );
        }}
      />
    </>
  );
}
