import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';

/** What a failed load shows in place of its data: the error and a way to load again. */
export function ReloadPanel({
  testId,
  height,
  onReload,
}: {
  testId: string;
  height: number;
  onReload: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CustomEmptyContainer
      testId={testId}
      height={height}
      borderRadius={20}
      title={t('SOMETHING_WENT_WRONG')}
      subtitle={t('OPTIONS.LOAD_ERROR')}
      button={
        <CustomButton
          icon={null}
          height={48}
          title={t('BUTTONS.RELOAD')}
          testId={`${testId}_reload`}
          onTap={onReload}
        />
      }
    />
  );
}
