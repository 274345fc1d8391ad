// What a screen shows instead of what did not load: the failure and a reload.
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../buttons/custom_button';
import type { BorderRadius } from '../surfaces/custom_ink_well';
import { CustomEmptyContainer } from './custom_empty_container';

export function LoadFailedCard({
  testId,
  subtitle,
  onReload,
  borderRadius = 16,
  height = 220,
}: {
  /** The card's key; its reload button's is the same with "reload" for "failed". */
  testId: `${string}_failed`;
  subtitle: string;
  onReload: () => void;
  borderRadius?: BorderRadius;
  height?: number;
}) {
  const { t } = useTranslation();
  return (
    <CustomEmptyContainer
      testId={testId}
      height={height}
      borderRadius={borderRadius}
      title={t('SOMETHING_WENT_WRONG')}
      subtitle={subtitle}
      button={
        <CustomButton
          testId={testId.replace(/_failed$/, '_reload')}
          icon={null}
          height={48}
          title={t('BUTTONS.RELOAD')}
          onTap={onReload}
        />
      }
    />
  );
}
