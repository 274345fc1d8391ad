/*
 * Draws a back arrow as a native button that passes clicks to its caller. It does no navigation
 * itself, so onTap has to close or leave the view.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import classes from './back_round_button.module.css';

/** The round back arrow of the module's headers. */
export function BackRoundButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.roundButton}
      aria-label={t('BUTTONS.BACK')}
      data-testid={testId}
      onClick={onTap}
    >
      {AppIcons.arrowBack({ color: KitColors.black })}
    </button>
  );
}
