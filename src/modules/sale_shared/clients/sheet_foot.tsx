// The foot of a client sheet: back to the page and the step forward, and the cover while it waits.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import classes from './clients.module.css';

export function SheetFootButtons({
  title,
  testId,
  disabled,
  onTap,
}: {
  title: string;
  testId: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.buttons}>
      <button type="button" className={classes.grey} onClick={() => cPop(context)}>
        {t('RETURN__TO_PAGE')}
      </button>
      <button type="button" className={classes.blue} disabled={disabled} data-testid={testId} onClick={onTap}>
        {title}
      </button>
    </div>
  );
}

/** Covers the sheet while its request is on its way. */
export function SheetBusyCover({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <div className={classes.cover}>
      <CircularSpinner radius={20} />
    </div>
  );
}
