// The 48 × 48 barcode button beside a document's product search: it opens the scanner.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomIconButton } from './custom_icon_button';

export function ScanButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomIconButton
      testId={testId}
      ariaLabel={t('SCANNER')}
      icon={AppIcons.barcode({ color: KitColors.primary })}
      height={48}
      width={48}
      padding={14}
      onTap={onTap}
    />
  );
}
