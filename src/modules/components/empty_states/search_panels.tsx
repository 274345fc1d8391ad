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

export function NothingFoundPanel({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.panelButton}
      onClick={onTap}
      aria-label={t('NOTHING_FOUND')}
      data-testid={testId}
    >
      <CustomEmptyContainer height={240} />
    </button>
  );
}
