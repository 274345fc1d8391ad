import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../buttons/custom_button';
import { CustomEmptyContainer } from './custom_empty_container';

export type LoadFailedStateProps = {
  onReload: () => void;
  height?: number | string;
  testId?: string;
};

/**
 * What a screen shows in place of its data when loading it failed: never the empty state, which
 * would read as "there is nothing". Coming back online loads it again by itself.
 */
export function LoadFailedState({ onReload, height = 320, testId = 'load_failed' }: LoadFailedStateProps) {
  const { t } = useTranslation();
  const reload = useRef(onReload);
  reload.current = onReload;
  useEffect(() => {
    const online = () => reload.current();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);
  return (
    <CustomEmptyContainer
      testId={testId}
      height={height}
      borderRadius={16}
      title={t('SOMETHING_WENT_WRONG')}
      subtitle={t('DATA_LOAD_ERROR')}
      button={
        <CustomButton
          testId={`${testId}_reload`}
          icon={null}
          height={48}
          title={t('BUTTONS.RELOAD')}
          onTap={onReload}
        />
      }
    />
  );
}
