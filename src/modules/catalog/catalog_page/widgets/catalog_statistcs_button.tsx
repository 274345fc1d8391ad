/*
 * Draws a toggle that keeps no state itself: the caller's isOpen sets aria-pressed and the icon
 * colour, and a tap only reports through onTap.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import classes from './catalog.module.css';

export function StatisticsButton({ isOpen, onTap }: { isOpen: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.statsButton}
      aria-pressed={isOpen}
      aria-label={t('CATALOG_STATISTICS_BUTTON')}
      data-testid="catalog_statistics_button"
      onClick={onTap}
    >
      {AppIcons.barchar({ color: isOpen ? '#FFFFFF' : '#1F78FF' })}
    </button>
  );
}
