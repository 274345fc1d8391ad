// What a screen shows instead of what did not load: the failure and a reload.
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import type { BorderRadius } from '../../components/surfaces/custom_ink_well';

export function LoadFailedCard({
  testId,
  subtitle,
  onReload,
  borderRadius = 16,
}: {
  /** The card's key; its reload button's is the same with "reload" for "failed". */
  testId: `${string}_failed`;
  subtitle: string;
  onReload: () => void;
  borderRadius?: BorderRadius;
}) {
  const { t } = useTranslation();
  return (
    <CustomEmptyContainer
      testId={testId}
      height={220}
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
