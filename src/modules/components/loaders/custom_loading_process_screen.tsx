import { useTranslation } from 'react-i18next';
import type { BaseText } from '../surfaces/rich_text';
import { RichTextWidget } from '../surfaces/rich_text';
import { CircularSpinner } from './circular_spinner';
import classes from './loaders.module.css';

/** A full page shown while a long server process runs; its caller replaces it when done. */
export function CustomLoadingProcessScreen({
  texts,
  testId,
}: {
  texts: readonly BaseText[];
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.processPage} data-testid={testId}>
      <RichTextWidget texts={texts} />
      <div style={{ height: 160 }} />
      <CircularSpinner radius={28} />
      <div style={{ height: 160 }} />
      <p className={classes.processWait}>{t('WAIT_UNTIL_EVERYTHING_DONE_MSG')}</p>
    </div>
  );
}
