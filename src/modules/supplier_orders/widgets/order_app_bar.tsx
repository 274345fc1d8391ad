// The bar over one supplier document: back, the status dot with the document's name and number,
// the supplier under it, the actions button when there are actions, and the document's tabs.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import type { TabController } from '../../components/tabs/tab_controller';
import classes from '../supplier_orders.module.css';

/**
 * Draws only from its props and keeps no state of its own. The back button pops the current screen
 * without a result, while actions and tab changes are handed to the caller through onMore and
 * onTab.
 */
export function OrderAppBar({
  testId,
  backTestId,
  title,
  titleTestId,
  dotColor,
  supplierName,
  onMore,
  moreTestId,
  tabTitles,
  tabs,
  tabsTestId,
  onTab,
}: {
  testId: string;
  backTestId: string;
  title: string;
  titleTestId: string;
  /**
   * Written straight into the inline background style, so it must be a colour that CSS
   * understands. The dot is hidden from screen readers, so the status has to be readable elsewhere
   * too.
   */
  dotColor: string;
  supplierName: string;
  /** Absent: no actions button, its place kept. */
  onMore?: () => void;
  /**
   * Required even when onMore is absent, though it reaches the page only together with the actions
   * button.
   */
  moreTestId: string;
  /**
   * Copied into a new array for the tab bar, so the caller's readonly list is never handed over
   * itself.
   */
  tabTitles: readonly string[];
  /**
   * Created and owned by the caller; the bar just passes it to the tab strip, which lets the
   * caller hold the same controller for the content below.
   */
  tabs: TabController;
  tabsTestId: string;
  /**
   * Optional: an empty function takes its place, so the tab strip is given a callback either way.
   */
  onTab?: (index: number) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <header className={classes.detailsBar} data-testid={testId}>
      <div className={classes.detailsTitleRow}>
        <button
          type="button"
          className={classes.iconButton}
          aria-label={t('BUTTONS.BACK')}
          data-testid={backTestId}
          onClick={() => cPop(context)}
        >
          {AppIcons.arrowBack({ size: 22 })}
        </button>
        <div className={classes.detailsTitle}>
          <h1 className={classes.detailsHeading}>
            <span className={classes.dot} style={{ background: dotColor }} aria-hidden="true" />
            <span data-testid={titleTestId}>{title}</span>
          </h1>
          <span className={classes.supplierName}>{supplierName}</span>
        </div>
        {onMore ? (
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('CHOOSE_AN_ACTION')}
            data-testid={moreTestId}
            onClick={onMore}
          >
            {AppIcons.moreActions({ color: KitColors.secondaryText })}
          </button>
        ) : (
          <span className={classes.iconSpace} />
        )}
      </div>
      <div className={classes.divider} />
      <div className={classes.detailsTabs}>
        <CustomTabBar
          testId={tabsTestId}
          titles={[...tabTitles]}
          controller={tabs}
          height={40}
          onTap={onTab ?? (() => undefined)}
        />
      </div>
    </header>
  );
}
