// The two states of a search screen without results: nothing found, and the invitation to type.
// A tap on either leaves the search.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import classes from '../screens/cashbox_shifts.module.css';

export function SearchNothingFound({ testId, onTap }: { testId: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={classes.plainButton} onClick={onTap} aria-label={t('NOTHING_FOUND')}>
      <CustomEmptyContainer testId={testId} height={361} borderRadius={16} />
    </button>
  );
}

export function SearchInvitation({
  testId,
  title,
  text,
  minHeight,
  onTap,
}: {
  testId: string;
  title: string;
  text: string;
  minHeight: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={classes.invitation}
      style={{ minHeight }}
      onClick={onTap}
      data-testid={testId}
    >
      {AppIcons.searchFaIcon()}
      <span className={classes.invitationTitle}>{title}</span>
      <span className={classes.invitationText}>{text}</span>
    </button>
  );
}
