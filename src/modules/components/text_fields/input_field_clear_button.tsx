import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import classes from './text_fields.module.css';

export type InputFieldClearButtonProps = {
  onTap: () => void;
  iconColor?: string;
  testId?: string;
};

/** The small grey cross placed beside a field to empty it; the caller does the emptying. */
export function InputFieldClearButton({
  onTap,
  iconColor = KitColors.muted,
  testId,
}: InputFieldClearButtonProps) {
  const { t } = useTranslation();
  return (
    <CustomTextIconButton onTap={onTap} testId={testId} ariaLabel={t('BUTTONS.CLEAR')}>
      <span className={classes.clearButton}>{AppIcons.remove({ color: iconColor })}</span>
    </CustomTextIconButton>
  );
}
