import { useTranslation } from 'react-i18next';
import classes from './onboarding.module.css';

export type CustomFloatinActionButtonProps = {
  onPressed?: () => void;
  label?: string;
  testId?: string;
  disabled?: boolean;
};

/** The full-width primary action docked at the bottom of the sign-in and registration pages. */
export function CustomFloatinActionButton({
  onPressed,
  label,
  testId,
  disabled,
}: CustomFloatinActionButtonProps) {
  const { t } = useTranslation();
  return (
    <div className={classes.fab}>
      <button
        type="button"
        className={classes.fabButton}
        data-testid={testId}
        disabled={disabled}
        onClick={onPressed}
      >
        {label ?? t('BUTTONS.NEXT')}
      </button>
    </div>
  );
}
