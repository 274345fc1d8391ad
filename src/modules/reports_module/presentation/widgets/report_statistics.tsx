// The overall figures: one tile per figure in a sideways strip, and the sales figures card.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../../core/utils/helpers';
import { CustomCircledIconWidget } from '../../../components/surfaces/custom_circled_icon_widget';
import { useReportBlocs } from '../pages/report_blocs';
import {
  reportDashboardStatFields,
  statFieldUnit,
  statFieldValues,
} from '../utils/report_dashboard_stat_fields';
import { ACCENT, ReportCardFrame } from './report_card_frame';
import classes from './report_cards.module.css';
import { ReportSaleTable } from './report_sale_table';

/**
 * The page a tile opens; the report and its currency travel along as the push arguments.
 */
export const REPORTS_STATS_PAGE_PATH = '/reportsModule/reportsStatsPage';

/**
 * The whole tile is one button, and its aria-label replaces the inner texts for a screen reader,
 * so title, value and unit all have to be in that label.
 */
export function ReportsStatisticsBar({
  icon,
  title,
  value,
  unit,
  onTap,
}: {
  icon: string;
  title: string;
  value: number | null;
  unit: string;
  onTap: () => void;
}) {
  const text = AppHelpers.formatShownAmount(value);
  // A held-back figure drops its unit, so the dash stands alone. The label would then end in a
  // space, which the trim removes.
  const shownUnit = value === null ? '' : unit;
  return (
    <button
      type="button"
      className={classes.statTile}
      onClick={onTap}
      aria-label={`${title}: ${text} ${shownUnit}`.trim()}
      data-testid="report_stat_tile"
    >
      <CustomCircledIconWidget
        icon={icon}
        iconColor={ACCENT}
        backgroundColor="#E8F1FF"
        radius={20}
        iconSize={18}
      />
      <span className={classes.statText}>
        <span className={classes.statTitle}>{title}</span>
        <span>
          <span className={classes.statValue}>{text}</span>{' '}
          <span className={classes.statUnit}>{shownUnit}</span>
        </span>
      </span>
      {AppIcons.arrowRight()}
    </button>
  );
}

/**
 * Fields and values are two separate lists joined by index, so statFieldValues must keep the order
 * of reportDashboardStatFields. A change to one of them needs the same change in the other, or
 * figures land under the wrong titles.
 */
export function ReportsDashboardOverallStatistics() {
  const { t } = useTranslation();
  const bloc = useReportBlocs().dashboard.get();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const values = statFieldValues(state.generalReportResponse);
  return (
    <section
      className={classes.statStrip}
      aria-label={t('REPORT_FIGURE_DETAILS')}
      data-testid="report_overall_statistics"
    >
      {reportDashboardStatFields().map((field, i) => (
        <ReportsStatisticsBar
          key={field.title}
          icon={field.icon}
          title={field.title}
          value={values[i] ?? null}
          unit={statFieldUnit(field.type, state.currency)}
          onTap={() => {
            // Reads the bloc at the moment of the tap instead of the state captured by the render.
            // Report and currency come from the same snapshot, so they belong together; a null
            // report is passed as undefined.
            const s = bloc.state;
            void navigator.push(REPORTS_STATS_PAGE_PATH, {
              report: s.generalReportResponse ?? undefined,
              currency: s.currency,
            });
          }}
        />
      ))}
    </section>
  );
}

/**
 * The first title heads the label column and the other two head the pair of values in each row.
 * Labels and values are mapped from the same array, which keeps a shop's name and figures on one
 * row.
 */
export function SalesReportsDashboard() {
  const { t } = useTranslation();
  const state = useBlocState(useReportBlocs().dashboard.get());
  // Without a report the list is empty, and the table shows its headings only.
  const stats = state.generalReportResponse?.shopStats ?? [];
  return (
    <ReportCardFrame
      title={t('SALES_FIGURES')}
      icon="assets/images/svg/money.svg"
      testId="report_sales_figures"
    >
      <ReportSaleTable
        titles={[t('STORE'), t('NET_SALE'), t('GROSS_PROFIT')]}
        labels={stats.map((st) => st.shopName ?? '')}
        values={stats.map((st) => [st.netGrossSales, st.grossProfit])}
        unit={state.currency}
      />
    </ReportCardFrame>
  );
}
