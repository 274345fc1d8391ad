/*
 * Draws the header of the reports module and passes taps on to its owner. It keeps no state: the
 * tab controller and both callbacks come from outside.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { CustomTabBar } from '../../../components/tabs/custom_tab_bar';
import type { TabController } from '../../../components/tabs/tab_controller';
import classes from './reports.module.css';

/** The module's header: back, "REPORT" over "CONSOLIDATED", and the DASHBOARD/TABLE switch. */
export function ReportsModuleAppBar({
  tabController,
  onTabTap,
  onBack,
}: {
  tabController: TabController;
  /**
   * Receives the position of the tapped title: 0 is the dashboard and 1 the table.
   */
  onTabTap: (index: number) => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  // The tab bar's width is worked out at render: a window of 375 pixels gives 343, and one of 1000
  // stops at 480.
  return (
    <header className={classes.header}>
      <div className={classes.headerRow}>
        <button type="button" className={classes.back} aria-label={t('BUTTONS.BACK')} onClick={onBack}>
          {AppIcons.arrowBack()}
        </button>
        <div className={classes.titles}>
          <span className={classes.small}>{t('REPORT')}</span>
          <span className={classes.bold}>{t('CONSOLIDATED')}</span>
        </div>
        <span style={{ width: 44 }} aria-hidden="true" />
      </div>
      <div className={classes.tabs}>
        <CustomTabBar
          titles={[t('DASHBOARD'), t('TABLE')]}
          controller={tabController}
          onTap={onTabTap}
          testId="reports_tabs"
          width={Math.min(window.innerWidth - 32, 480)}
        />
      </div>
    </header>
  );
}
