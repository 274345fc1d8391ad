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
  height,
}: {
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
  /** A fixed height in place of the panel's own (it never outgrows the page). */
  height?: number;
}) {
  const style = height === undefined ? undefined : { height, maxHeight: 'calc(100% - 16px)' };
  return (
    <button type="button" className={classes.panelButton} style={style} onClick={onTap} data-testid={testId}>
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
  height = 240,
}: {
  onTap: () => void;
  testId: string;
  title?: string;
  subtitle?: string;
  height?: number;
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
      <CustomEmptyContainer height={height} title={title} subtitle={subtitle} />
    </button>
  );
}
