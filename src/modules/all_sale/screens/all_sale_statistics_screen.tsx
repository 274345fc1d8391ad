// The statistics of the transactions list's filter, in four cards.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { AllSaleCubitContext } from '../bloc/all_sale_context';
import { AllSaleCubit } from '../bloc/all_sale_cubit';
import classes from './all_sale.module.css';

/**
 * Lays out one heading figure with its unit and, below it, one row per label. The rows are driven
 * by labels: three labels with two values give a third row with a blank value, and values beyond
 * the last label are not shown.
 */
function StatisticsCard({
  icon,
  title,
  value,
  unit,
  labels,
  values,
  testId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  unit: string;
  /**
   * Runs parallel to values: the entry at index 0 here belongs to index 0 there. Both arrays have
   * to be built in the same order.
   */
  labels: readonly string[];
  values: readonly string[];
  testId: string;
}) {
  return (
    <CustomBackgroundContainer testId={testId}>
      <div className={classes.statCard}>
        <div className={classes.statHeader}>
          <span className={classes.statIcon}>{icon}</span>
          <span>
            <div className={classes.statTitle}>{title}</div>
            <div>
              <span className={classes.statValue}>{value}</span>{' '}
              <span className={classes.statUnit}>{unit}</span>
            </div>
          </span>
        </div>
        {labels.map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          <div key={index} className={classes.statRow}>
            <span>{label}</span>
            <span className={classes.statRowValue}>{values[index] ?? ''}</span>
          </div>
        ))}
      </div>
    </CustomBackgroundContainer>
  );
}

/**
 * The cubit arrives as an untyped navigation value, so its class is checked before use; anything
 * else gets the bare page instead of failing inside StatisticsView.
 */
export function AllSaleStatisticsScreen({ cubit }: { cubit?: unknown }) {
  // Reached only from the transactions tab, which hands over its state holder.
  if (!(cubit instanceof AllSaleCubit)) return <BareStatistics />;
  return (
    <BlocProvider context={AllSaleCubitContext} value={cubit}>
      <StatisticsView />
    </BlocProvider>
  );
}

/**
 * Shows just the titled placeholder, with no figures and no call to the cubit.
 */
function BareStatistics() {
  const { t } = useTranslation();
  return <NothingToShowPage title={t('STATISTICS')} testId="all_sale_statistics_bare" />;
}

/**
 * Opening the screen starts no read of its own. It shows the summary already in the shared state,
 * and ordersStats() is called from here only by the failure card's reload.
 */
function StatisticsView() {
  const { t } = useTranslation();
  const cubit = useBlocContext(AllSaleCubitContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  // May be absent, which is why each figure read from it below has a fallback of 0.
  const summary = state.salesSummary;
  const count = summary?.count;
  // True only for a count of exactly 0. With no summary the count is undefined, so this is false:
  // the first card then shows 0 as its figure but still lists the cubit's rows. It empties the
  // rows of the transactions and balance cards; the sums card keeps its rows either way.
  const hideDetails = count === 0;
  // Used as the unit of the sums card only. The balance and debt cards take theirs from
  // cubit.currency.
  const currency = LocalSource.getDefaultCurrency();
  // Serves twice: as the rows of the debt card and as the test for its heading. With no labels the
  // heading is a plain "0", whatever amount the summary holds; with at least one it is the
  // formatted totalPaidDebtAmount.
  const debtLabels = cubit.debtRepayment;
  // A failed read replaces all four cards with one reload card, so figures left from an earlier
  // read are not shown as current. Going back closes with false. Labels and values for a card are
  // always hidden together, which keeps the pairs in StatisticsCard aligned.
  return (
    <div className={classes.page} data-testid="all_sale_statistics_screen">
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => navigator.pop(false)}
        title={
          <span className={classes.appBarTitle}>
            <span>{t('STATISTICS')}</span>
            <span className={classes.appBarSub}>{cubit.selectedDate}</span>
          </span>
        }
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.scrollBody} tabIndex={0}>
        {state.statsFailed ? (
          <div className={classes.sections}>
            <LoadFailedCard
              testId="all_sale_statistics_failed"
              height={300}
              subtitle={t('DATA_LOAD_ERROR')}
              onReload={() => void cubit.ordersStats()}
            />
          </div>
        ) : (
          <div className={classes.sections}>
            <StatisticsCard
              testId="statistics_transactions"
              icon={AppIcons.lines()}
              title={t('TRANSACTIONS')}
              value={String(count ?? 0)}
              unit={t('PC')}
              labels={hideDetails ? [] : cubit.transactionLabels}
              values={hideDetails ? [] : cubit.transactionsValues}
            />
            <StatisticsCard
              testId="statistics_sums"
              icon={AppIcons.moneyBill()}
              title={t('SUM_OF_TRANSACTION')}
              value={AppHelpers.formatNumber(summary?.totalTransactionsSum ?? 0)}
              unit={currency}
              labels={cubit.sumsOFTransactionsType()}
              values={cubit.sumsOFTransactionsValues()}
            />
            <StatisticsCard
              testId="statistics_balance"
              icon={AppIcons.wallet()}
              title={t('CLIENTS_BALANCE')}
              value={cubit.clientBalance}
              unit={cubit.currency}
              labels={hideDetails ? [] : cubit.balanceLabels}
              values={hideDetails ? [] : cubit.balanceClientsValues}
            />
            <StatisticsCard
              testId="statistics_debts"
              icon={AppIcons.moneyHand()}
              title={t('DEBT_REPAYMENTS')}
              value={debtLabels.length ? AppHelpers.formatNumber(summary?.totalPaidDebtAmount ?? 0) : '0'}
              unit={cubit.currency}
              labels={debtLabels}
              values={cubit.debtRepaymentValues}
            />
          </div>
        )}
      </div>
    </div>
  );
}
