// The counts of the clients list, as the list last read them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import widgets from '../widgets/clients_widgets.module.css';
import classes from './clients_screens.module.css';

export type AllClientsStatsProps = {
  allClientsNumber?: string;
  lastWeek?: string;
  noReturns?: string;
  birthday?: string;
};

function StatTile({
  icon,
  title,
  value,
  name,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  name: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={widgets.statCard}>
      <span className={widgets.statIcon}>{icon}</span>
      <span className={widgets.statText}>
        <span className={widgets.statTitle}>{title}</span>
        <span data-testid={`count_${name}`}>
          <span className={widgets.statValue}>{value}</span>
          <span className={widgets.statUnit}>{t('CLINET')}</span>
        </span>
      </span>
    </div>
  );
}

export function AllClientsStats({
  allClientsNumber = '0',
  lastWeek = '0',
  noReturns = '0',
  birthday = '0',
}: AllClientsStatsProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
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
          icon={<span style={{ color: tint }}>{AppIcons.user}</span>}
          title={t('ALL_CLIENT')}
          value={`${allClientsNumber} `}
          name="all_client"
        />
        <StatTile
          icon={AppIcons.calendar()}
          title={t('LAST_WEEK')}
          value={`+${lastWeek} `}
          name="last_week"
        />
        <StatTile
          icon={AppIcons.clock()}
          title={t('NOT_RETURNED_CLIENT')}
          value={`${noReturns} `}
          name="not_returned"
        />
        <StatTile
          icon={AppIcons.gift()}
          title={t('BIRTHDAY_CLIENT')}
          value={`${birthday} `}
          name="birthdays"
        />
      </div>
    </div>
  );
}
