// The two panels of a search screen before and without results; a tap on either closes the search.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { CustomEmptyContainer } from './custom_empty_container';
import classes from './search_panels.module.css';

export function SearchHintPanel({
  title,
  text,
  onTap,
  testId,
}: {
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={classes.panelButton} onClick={onTap} data-testid={testId}>
      {AppIcons.searchFaIcon()}
      <span className={classes.panelTitle}>{title}</span>
      <span className={classes.panelText}>{text}</span>
    </button>
  );
}

/** "Nothing found", or the feature's own `title` and `subtitle` for it. */
export function NothingFoundPanel({
  onTap,
  testId,
  title,
  subtitle,
}: {
  onTap: () => void;
  testId: string;
  title?: string;
  subtitle?: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.panelButton}
      onClick={onTap}
      aria-label={title ?? t('NOTHING_FOUND')}
      data-testid={testId}
    >
      <CustomEmptyContainer height={240} title={title} subtitle={subtitle} />
    </button>
  );
}
