// The debt totals and counters of the current shop over a chosen period.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import {
  clientsWordKey,
  DebtsStatisticsCubit,
  debtsWordKey,
  periodText,
} from '../bloc/debts_statistics_cubit';
import classes from './debts.module.css';

/**
 * Passes the page's cubit to StatsBody, which reads the totals, the period and the loading flag
 * from its state.
 */
const StatsContext = createBlocContext<DebtsStatisticsCubit>('DebtsStatisticsCubit');

/**
 * The first read is started by the provider, so StatsBody calls getStats itself only for a turned
 * device and for a retry after a failure.
 */
export function DebtsStatisticsPage() {
  return (
    <BlocProvider
      context={StatsContext}
      create={() => new DebtsStatisticsCubit()}
      start={(cubit) => void cubit.getStats()}
    >
      <StatsBody />
    </BlocProvider>
  );
}

/**
 * One plain line of a card. The unit is given by the caller, as the same row serves money with a
 * currency and counts with a word.
 */
function Row({ label, value, unit, testId }: { label: string; value: number; unit: string; testId: string }) {
  return (
    <div className={classes.infoRow} data-testid={testId}>
      <span className={classes.infoLabel}>{label}</span>
      <span className={classes.infoValue}>
        {AppHelpers.formatNumber(value)} <span className={classes.muted}>{unit}</span>
      </span>
    </div>
  );
}

/**
 * The leading line of a card: the same number formatting as Row, but with an icon and the larger
 * value style.
 */
function Header({
  icon,
  label,
  value,
  unit,
  testId,
}: {
  icon: React.ReactNode;
  label: string;
  value: number;
  /**
   * A currency for the debt total, or the word for clients that fits the count.
   */
  unit: string;
  testId: string;
}) {
  return (
    <div className={classes.headerRow} data-testid={testId}>
      <span className={classes.statIcon}>{icon}</span>
      <span className={classes.statText}>
        <span className={classes.infoLabel}>{label}</span>
        <span>
          <span className={classes.bigValue}>{AppHelpers.formatNumber(value)}</span>{' '}
          <span className={classes.muted}>{unit}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * Draws from the cubit's state and holds none of its own. A new period or a reread goes through
 * the cubit and comes back as a new state, which redraws the title, the button and the figures
 * together.
 */
function StatsBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(StatsContext);
  const state = useBlocState(cubit);
  // A turned device lays the page out again, and its figures are read again with it.
  useEffect(() => {
    // Where the environment has no matchMedia the page still works; it just does not read again on
    // a turn. No listener was added, so no cleanup is returned.
    if (typeof window.matchMedia !== 'function') return;
    // The change event fires when the answer to this query flips, so resizing a window that stays
    // taller than wide causes no new read.
    const portrait = window.matchMedia('(orientation: portrait)');
    const turned = () => void cubit.getStats();
    portrait.addEventListener('change', turned);
    // The same function object must be passed to remove the listener. Without this, a page already
    // left would go on asking for figures at each turn.
    return () => portrait.removeEventListener('change', turned);
  }, [cubit]);

  const currency = LocalSource.getDefaultCurrency();
  // Null means there are no totals to show, which is different from totals that are zero; the
  // rendering below depends on that difference.
  const s = state.stats;
  // The word follows the number it stands beside, so each row passes its own count. Where
  // debtsWordKey gives no key, the general word for a debt is used in lower case.
  const debtsWord = (n: number) => {
    const key = debtsWordKey(n);
    return key ? t(key) : t('DEBT').toLowerCase();
  };
  // Made once for both places that show it, the title and the button at the bottom, so the two
  // cannot differ.
  const period = periodText(state.start, state.end);
  // Held in one value because the header needs it twice, for the number and for choosing the word;
  // a missing count is taken as 0 in both.
  const debtors = s?.numberOfDebtors ?? 0;

  // The calendar opens on the period now in force, and its last selectable day is the present one.
  // Applying hands both ends to the cubit, which owns the period; nothing is stored here. A null
  // start is turned into undefined, the form in which the calendar is told there is none.
  const openCalendar = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        showQuickRanges
        initialFrom={state.start ?? undefined}
        initialTo={state.end}
        rangeColor={KitColors.primary}
        onApply={(start, end) => void cubit.choosePeriod(start, end)}
      />,
      { isDismissible: false },
    );

  // The body has three cases. No totals while loading gives an empty area under the loader, no
  // totals after loading gives the failure card with a retry, and totals once present are drawn
  // even during a later read. Inside loaded totals, a single missing figure is shown as 0.
  return (
    <div className={classes.page} data-testid="debts_statistics_page">
      <CustomAppBar
        titleWidget={
          <span className={classes.headerTitle}>
            <h1 className={classes.headerName}>{t('STATISTICS')}</h1>
            <span className={classes.muted} data-testid="debts_statistics_period">
              {period}
            </span>
          </span>
        }
      />
      <LoadingScreen isLoading={state.loading} className={classes.fill} testId="debts_statistics_body">
        {s === null ? (
          // Totals not read yet, or not read at all, are not zeros.
          state.loading ? (
            <div className={classes.scroll} />
          ) : (
            <LoadFailedCard
              testId="debts_statistics_failed"
              subtitle={t('OPTIONS.LOAD_ERROR')}
              onReload={() => void cubit.getStats()}
            />
          )
        ) : (
          <div className={classes.scroll}>
            <section className={classes.whiteCard} aria-label={t('SUM_OF_DEBT')}>
              <Header
                icon={AppIcons.moneyBill({ color: KitColors.primary })}
                label={t('SUM_OF_DEBT')}
                value={s.totalDebtAmount ?? 0}
                unit={currency}
                testId="stats_sum_of_debt"
              />
              <Row
                label={t('SUM_OF_REPAYMENT')}
                value={s.totalPaidAmount ?? 0}
                unit={currency}
                testId="stats_repaid"
              />
              <Row
                label={t('SYSTEM_RETURNED_DEBT')}
                value={s.totalSystemPaidAmount ?? 0}
                unit={currency}
                testId="stats_system_repaid"
              />
              <Row
                label={t('LEFT_DEBT')}
                value={s.totalUnpaidAmount ?? 0}
                unit={currency}
                testId="stats_left"
              />
            </section>
            <section className={classes.whiteCard} aria-label={t('DEBTORS_COUNT')}>
              <Header
                icon={AppIcons.user}
                label={t('DEBTORS_COUNT')}
                value={debtors}
                unit={t(clientsWordKey(debtors))}
                testId="stats_debtors"
              />
              <Row
                label={t('REDEEMED')}
                value={s.numberOfPaidDebts ?? 0}
                unit={debtsWord(s.numberOfPaidDebts ?? 0)}
                testId="stats_redeemed"
              />
              <Row
                label={t('NOT_REDEEMED')}
                value={s.numberOfUnpaidDebts ?? 0}
                unit={debtsWord(s.numberOfUnpaidDebts ?? 0)}
                testId="stats_not_redeemed"
              />
              <Row
                label={t('OVERDUE')}
                value={s.numberOfOverdueDebts ?? 0}
                unit={debtsWord(s.numberOfOverdueDebts ?? 0)}
                testId="stats_overdue"
              />
            </section>
            <div className={classes.bottomRoom} />
          </div>
        )}
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.pill}
            data-testid="debts_statistics_period_button"
            onClick={() => void openCalendar()}
          >
            {AppIcons.calendar({ size: 20 })}
            {period}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
