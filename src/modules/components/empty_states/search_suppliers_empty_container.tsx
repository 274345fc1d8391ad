/*
 * Draws one large button holding a search icon and two translated lines. The whole panel is the
 * tap target, and it passes the tap on without acting itself, so what follows is up to the
 * caller's `onTap`.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import classes from './search_suppliers_empty_container.module.css';

/** The search pages' start panel; tapping it leaves the search. */
export function SearchSuppliersEmptyContainer({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={classes.searchEmpty} data-testid="search_empty_start" onClick={onTap}>
      {AppIcons.searchFaIcon()}
      <span className={classes.searchEmptyTitle}>{t('SEAERCH_CLIENT')}</span>
      <span className={classes.searchEmptyText}>{t('ENTER_NAME_OR_NUMBER_TO_SEARCH')}</span>
    </button>
  );
}
