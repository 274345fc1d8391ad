// What a list shows when its first page could not be loaded: the failure and a way to ask again.
import { useTranslation } from 'react-i18next';
import classes from './load_failed_panel.module.css';

export function LoadFailedPanel({
  onReload,
  testId = 'load_failed',
}: {
  onReload: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.failed} data-testid={testId} role="alert">
      <p className={classes.failedText}>{t('SMTH_WENT_WRONG_TRY_AGAIN')}</p>
      <button
        type="button"
        className={classes.reloadButton}
        onClick={onReload}
        data-testid={`${testId}_reload`}
      >
        {t('BUTTONS.RELOAD')}
      </button>
    </div>
  );
}
