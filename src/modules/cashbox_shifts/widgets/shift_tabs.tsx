// The two tabs of a shift page, its counting and its details, and the panel that shows one of them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import type { TabController } from '../../components/tabs/tab_controller';
import classes from '../screens/shift_screens.module.css';

export function ShiftTabs({
  testId,
  controller,
  onTap,
}: {
  testId: string;
  controller: TabController;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.tabs}>
      <CustomTabBar
        testId={testId}
        titles={[t('CASHBOX_COUNTING'), t('DETAILS')]}
        controller={controller}
        width={320}
        height={48}
        onTap={onTap}
      />
    </div>
  );
}

export function ShiftTabPanel({ tab, children }: { tab: number; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div
      className={classes.panel}
      role="tabpanel"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel scrolls by keyboard too
      tabIndex={0}
      aria-label={tab === 0 ? t('CASHBOX_COUNTING') : t('DETAILS')}
    >
      {children}
    </div>
  );
}
