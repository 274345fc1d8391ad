// The row of page dots under the amount sheet's pages; a tap on a dot moves to its page.
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import type { TabController } from '../../components/tabs/tab_controller';
import classes from './closing_sheets.module.css';

export function DotsIndicator({
  controller,
  count,
  onTap,
}: {
  controller: TabController;
  count: number;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const current = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div className={classes.dots} data-testid="dots_indicator">
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page
          key={i}
          type="button"
          className={classes.dotButton}
          aria-label={t('PAGE_NUMBER', { page: i + 1 })}
          aria-current={i === current}
          data-testid={`dots_indicator_${i}`}
          onClick={() => onTap(i)}
        >
          <span
            className={classes.dot}
            style={{ background: i === current ? KitColors.primary : KitColors.pressed }}
          />
        </button>
      ))}
    </div>
  );
}
