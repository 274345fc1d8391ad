import { useTranslation } from 'react-i18next';
import type { PageStep } from '../../utils/pagination_range';
import classes from '../reports.module.css';

/** One pager step: the gap mark, or a round page button (marked when it is the current page). */
export function PaginationStep({
  step,
  page,
  onPage,
}: {
  step: PageStep;
  page: number;
  onPage: (page: number) => void;
}) {
  const { t } = useTranslation();
  if (step === null) return <span className={classes.gap}>...</span>;
  const current = step === page;
  return (
    <button
      type="button"
      className={current ? classes.stepCurrent : classes.step}
      aria-current={current ? 'page' : undefined}
      aria-label={t('PAGE_NUMBER', { 0: step, page: step })}
      onClick={() => onPage(step)}
    >
      {step}
    </button>
  );
}
