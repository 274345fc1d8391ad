// All eight overall figures of the report the dashboard had when a tile was tapped.
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../../core/utils/helpers';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { NothingToShowPage } from '../../../components/empty_states/nothing_to_show_page';
import { CustomBackgroundContainer } from '../../../components/surfaces/custom_background_container';
import { CustomCircledIconWidget } from '../../../components/surfaces/custom_circled_icon_widget';
import { GeneralReportResponse } from '../../data/models/report_models';
import {
  reportDashboardStatFields,
  statFieldUnit,
  statFieldValues,
} from '../utils/report_dashboard_stat_fields';
import { ACCENT } from '../widgets/report_card_frame';
import classes from '../widgets/report_cards.module.css';

/**
 * Both props are typed unknown and checked at run time, so a wrong or absent value leads to the
 * empty page or a missing unit instead of an error during rendering.
 */
export function ReportsStatisticsPage({ report, currency }: { report?: unknown; currency?: unknown }) {
  const { t } = useTranslation();
  // Only a real instance counts. A plain object with the same fields, such as one restored from
  // JSON, is treated as no report.
  const given = report instanceof GeneralReportResponse ? report : null;
  // Without a currency the money figures are shown with no unit after them.
  const unitCurrency = typeof currency === 'string' ? currency : '';
  const values = statFieldValues(given);
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const navigator = useAppNavigator();
  if (!given)
    // Opened by its address the page has no report: its period lives only in the reports' navigation,
    // so nothing was read and nothing failed.
    return (
      <NothingToShowPage
        title={t('STATISTICS')}
        testId="reports_statistics_missing"
        onBack={() => void navigator.go('/reportsModule')}
      />
    );
  // Fields and values are matched by index, which holds because both lists are built from the same
  // table in the same order. The unit is dropped only for a missing value: a discount of 0 keeps
  // its "%", while null shows none.
  return (
    <div className={classes.page} data-testid="reports_statistics_page">
      <CustomAppBar title={t('STATISTICS')} />
      <ul className={classes.statList}>
        {reportDashboardStatFields().map((field, i) => (
          <li key={field.title}>
            <CustomBackgroundContainer padding={16} borderWidth={0} testId="report_stat_row">
              <div className={classes.statRow}>
                <CustomCircledIconWidget
                  icon={field.icon}
                  iconColor={ACCENT}
                  backgroundColor="#E8F1FF"
                  radius={26}
                  iconSize={24}
                />
                <span className={classes.statText}>
                  <span className={classes.statTitle}>{field.title}</span>
                  <span>
                    <span className={classes.statValueLarge}>{AppHelpers.formatShownAmount(values[i])}</span>{' '}
                    <span className={classes.statUnit}>
                      {values[i] == null ? '' : statFieldUnit(field.type, unitCurrency)}
                    </span>
                  </span>
                </span>
              </div>
            </CustomBackgroundContainer>
          </li>
        ))}
      </ul>
    </div>
  );
}
