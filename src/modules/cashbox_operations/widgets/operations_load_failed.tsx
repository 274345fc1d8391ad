// What an operations page shows when its read failed: the failure and a way to ask again.
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';

export function OperationsLoadFailed({
  testId,
  reloadTestId,
  onReload,
}: {
  testId: string;
  reloadTestId: string;
  onReload: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CustomEmptyContainer
      testId={testId}
      height={300}
      borderRadius={16}
      title={t('SOMETHING_WENT_WRONG')}
      subtitle={t('OPTIONS.LOAD_ERROR')}
      button={
        <CustomButton
          testId={reloadTestId}
          icon={null}
          height={48}
          title={t('BUTTONS.RELOAD')}
          onTap={onReload}
        />
      }
    />
  );
}
