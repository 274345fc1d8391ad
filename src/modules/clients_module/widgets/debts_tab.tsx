// The client card's debts: the client's totals, then the debts of the chosen status.
import { type ReactNode, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { first, firstValueFrom } from 'rxjs';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { type Data, type DebtStatsResponse, dueDayText } from '../../client_debts';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { type DebtsBloc, FetchDebtsEvent } from '../bloc/client_debts_bloc';
import { DEBT_STATUS_CHIPS } from '../bloc/client_debts_state';
import classes from './clients_widgets.module.css';

/** The three totals: the active debt, all repayments (by the system too) and all debts. */
export function debtTotals(stats: DebtStatsResponse | null) {
  // Missing figures count as 0, so the cards have numbers before the statistics arrive. With 100
  // paid and 40 paid by the system, repaid is 140. The total is taken as given and not added up
  // from the other two.
  return {
    active: stats?.totalUnpaidAmount ?? 0,
    repaid: (stats?.totalPaidAmount ?? 0) + (stats?.totalSystemPaidAmount ?? 0),
    total: stats?.totalDebtAmount ?? 0,
  };
}

/**
 * Draws the totals even while stats is null, as zeros, so the row keeps its place when the figures
 * come in.
 */
function DebtsStatisticsCards({ stats }: { stats: DebtStatsResponse | null }) {
  const { t } = useTranslation();
  const currency = LocalSource.getDefaultCurrency();
  const totals = debtTotals(stats);
  // Each entry holds the title, the value, the colour of the value and a test id, which is also
  // the React key. The order matters: the icon's colour is chosen by position, red for the first
  // card, and must agree with the colour given here.
  const cards: Array<[string, number, string, string]> = [
    [t('Активный долг'), totals.active, KitColors.danger, 'debt_stats_active'],
    [t('SUM_OF_REPAYMENTS'), totals.repaid, KitColors.primary, 'debt_stats_repaid'],
    [t('OVERALL_SUM_DEBT'), totals.total, KitColors.primary, 'debt_stats_total'],
  ];
  // The section can take the keyboard focus although it is no control, because without the focus
  // the arrow keys could not scroll the cards that do not fit.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways by keyboard too
    <section className={classes.statsRow} tabIndex={0} aria-label={t('DEBTS')}>
      {cards.map(([title, value, color, testId], i) => (
        <div key={testId} className={classes.debtStat} data-testid={testId}>
          <span className={classes.debtStatIcon}>
            {AppIcons.moneyBill({ color: i === 0 ? KitColors.danger : KitColors.primary })}
          </span>
          <span className={classes.detailText}>
            <span className={classes.rowTitle}>{title}</span>
            <span>
              <span style={{ color, font: 'var(--type-bold)' }}>{AppHelpers.formatNumber(value)}</span>{' '}
              <span className={classes.logMuted}>{currency}</span>
            </span>
          </span>
        </div>
      ))}
    </section>
  );
}

function DebtItem({
  debt,
  onTap,
  testId,
  last,
}: {
  debt: Data;
  onTap: () => void;
  testId: string;
  /**
   * Only marks the row through data-last, leaving the different look of the final row to the
   * styles.
   */
  last: boolean;
}) {
  // Absent parts do not break the row: no amount is written as 0 with the currency, no customer or
  // shop as an empty text, and a missing or unreadable due date as '-'.
  return (
    <button type="button" className={classes.logRow} data-last={last} data-testid={testId} onClick={onTap}>
      <span className={classes.logLine}>
        <span className={classes.debtAmount}>
          <span className={classes.dot} style={{ background: KitColors.warning, marginRight: 0 }} />
          {`${AppHelpers.formatNumber(debt.amount ?? 0)} ${LocalSource.getDefaultCurrency()}`}
        </span>
        <span className={classes.rowTitle}>{debt.customer?.name ?? ''}</span>
      </span>
      <span className={classes.logLine}>
        <span className={classes.logMuted}>{dueDayText(debt.repaymentDate)}</span>
        <span className={classes.logMuted}>{debt.shop?.name ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * Shows what the bloc holds and sends it events; it does not make the first request itself. The
 * card does that when it opens, and repeats it after an edit or a repayment, so this tab needs the
 * same bloc and the same client id as the card.
 */
export function DebtsTab({ clientId, bloc }: { clientId: string; bloc: DebtsBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const list = useRef<HTMLDivElement | null>(null);
  // The labels are translated once, when the tab is made.
  const labels = useMemo(() => DEBT_STATUS_CHIPS.map((chip) => t(chip.label)), [t]);
  // True for the first page as well as for later ones. The list gets this value, while the cover
  // over the whole tab uses bloc.isLoadingFirstPage, so loading a further page leaves the rows
  // visible.
  const loading = state.statusDebtsFetch === 'inProgress';

  // The totals, the chips and the debts are all rows of one list, so they scroll together. The
  // totals come first whatever the bloc holds.
  const items: ReactNode[] = [<DebtsStatisticsCards key="stats" stats={state.debtStats} />];
  if (state.debts.length > 0) {
    // The chips take one row in front of the debts. A debt's key joins its id and its place, so
    // two debts without id, at 0 and 1, get '#0' and '#1' and do not clash.
    items.push(
      <div key="chips" className={classes.debtsCard}>
        <div className={classes.chipsRow}>
          {labels.map((label, i) => (
            <CustomChip
              key={label}
              title={label}
              testId={`debt_status_${i}`}
              type={i === state.selectedTypeIndex ? CustomChipType.active : CustomChipType.notActive}
              onTap={() => {
                // A tap on the active chip sends nothing. Another chip asks for page 1 of its
                // status, as a page number reached under the old status means nothing for the new
                // one.
                if (i !== state.selectedTypeIndex)
                  bloc.add(new FetchDebtsEvent(clientId, { page: 1, selectedTypeIndex: i }));
              }}
            />
          ))}
        </div>
      </div>,
      ...state.debts.map((debt, i) => (
        <DebtItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a debt may come without id
          key={`${debt.id ?? ''}#${i}`}
          debt={debt}
          testId={`client_debt_${i}`}
          last={i === state.debts.length - 1}
          onTap={() =>
            void navigator.push(withQuery('/menu/singleDebt', { id: debt.id ?? '' }), {
              id: debt.id ?? '',
              amount: debt.amount ?? 0,
              customerName: debt.customer?.name ?? '',
              repaymentDate: debt.repaymentDate ?? '',
            })
          }
        />
      )),
    );
  }

  // The pull is allowed only with the list scrolled to its top; before the list exists its offset
  // counts as 0. Reaching the end sends an event without a page, leaving it to the bloc which page
  // comes next.
  return (
    <LoadingScreen
      isLoading={bloc.isLoadingFirstPage}
      className={classes.fillHeight}
      testId="client_debts_tab"
    >
      <PullToRefresh
        testId="client_debts_refresher"
        className={classes.fillHeight}
        atTop={() => (list.current?.scrollTop ?? 0) <= 0}
        onRefresh={() => {
          // Keeps the chosen status while starting again from page 1. Only the debts are asked for
          // here, not the totals.
          bloc.add(new FetchDebtsEvent(clientId, { page: 1, selectedTypeIndex: state.selectedTypeIndex }));
          // The indicator stays until the reply.
          return firstValueFrom(bloc.stream.pipe(first((s) => s.statusDebtsFetch !== 'inProgress')), {
            defaultValue: null,
          });
        }}
      >
        <PaginationListView
          testId="client_debts_list"
          scrollerRef={(element) => {
            // Gives atTop the element whose scroll offset it reads. A ref is enough, since the
            // offset is looked up at the moment of the pull and needs no new render.
            list.current = element;
          }}
          items={items}
          estimatedRowHeight={68}
          hasMore={bloc.hasMore}
          isLoading={loading}
          showLoader={bloc.hasMore}
          onLoadMore={() => bloc.add(new FetchDebtsEvent(clientId))}
          bottomSpace={140}
        />
      </PullToRefresh>
    </LoadingScreen>
  );
}
