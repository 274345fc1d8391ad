/*
 * Shows a blue arrow and the translated back label inside CustomTextIconButton. Leaving the page
 * is up to onTap; without it the wrapper renders a plain span, so the label is visible but is no
 * control.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from './custom_text_icon_button';

/** The text back button: arrow and "Back" in blue. */
export function CustomBackButton({ onTap, testId }: { onTap?: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <CustomTextIconButton onTap={onTap} padding={{ left: 16 }} testId={testId} style={{ minHeight: 44 }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {AppIcons.arrowBack({ color: KitColors.primary })}
        <span style={{ font: 'var(--type-body)', color: KitColors.primary }}>{t('BUTTONS.BACK')}</span>
      </span>
    </CustomTextIconButton>
  );
}
