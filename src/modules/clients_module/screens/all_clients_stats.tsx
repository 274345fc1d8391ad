// The counts of the clients list, as the list last read them.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { StatTile } from '../../components/cash_stats/stat_tile';
import classes from './clients_screens.module.css';

/**
 * Draws four figures that the caller hands in as ready text, one tile each, and reads or computes
 * nothing itself. The figures therefore stay as they were passed until the parent renders the page
 * with others. The only action is the bar's back button, which pops the page without a result.
 */
export type AllClientsStatsProps = {
  allClientsNumber?: string;
  lastWeek?: string;
  noReturns?: string;
  birthday?: string;
};

/**
 * The defaults step in only for a figure left out: an empty text is shown as it is. The week's
 * figure gets its plus sign in the tile, so "5" reads "+5" and a missing one "+0"; a caller that
 * adds a sign itself would get two.
 */
export function AllClientsStats({
  allClientsNumber = '0',
  lastWeek = '0',
  noReturns = '0',
  birthday = '0',
}: AllClientsStatsProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Goes only to the user icon, through the colour of the span around it.
  const tint = KitColors.primary;
  return (
    <div className={classes.page} data-testid="clients_stats_screen">
      <CustomWidgetTitleAppBar
        testId="clients_stats_screen_app_bar"
        title={<h1 style={{ margin: 0, font: 'var(--type-app-bar)' }}>{t('STATISTICS')}</h1>}
        showBack
        onBack={() => navigator.pop()}
      />
      <div className={classes.statsList}>
        <StatTile
          testId="stat_all_client"
          lineTestId="count_all_client"
          icon={<span style={{ color: tint }}>{AppIcons.user}</span>}
          title={t('ALL_CLIENT')}
          value={allClientsNumber}
          unit={t('CLINET')}
        />
        <StatTile
          testId="stat_last_week"
          lineTestId="count_last_week"
          icon={AppIcons.calendar()}
          title={t('LAST_WEEK')}
          value={`+${lastWeek}`}
          unit={t('CLINET')}
        />
        <StatTile
          testId="stat_not_returned"
          lineTestId="count_not_returned"
          icon={AppIcons.clock()}
          title={t('NOT_RETURNED_CLIENT')}
          value={noReturns}
          unit={t('CLINET')}
        />
        <StatTile
          testId="stat_birthdays"
          lineTestId="count_birthdays"
          icon={AppIcons.gift()}
          title={t('BIRTHDAY_CLIENT')}
          value={birthday}
          unit={t('CLINET')}
        />
      </div>
    </div>
  );
}
