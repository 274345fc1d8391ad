// Under the period of the sales list: a user whose rights cover today's sales only is told so
// when the chosen period reaches further, which then brings nothing more.
import { useTranslation } from 'react-i18next';
import { useAccess } from '../../access';
import classes from '../screens/all_sale.module.css';

export function TodayOnlyNote({ reachesPastToday }: { reachesPastToday: boolean }) {
  const { t } = useTranslation();
  const wholePeriod = useAccess('order-whole-period');
  if (wholePeriod || !reachesPastToday) return null;
  return (
    <p className={classes.todayOnly} data-testid="all_sale_today_only">
      {t('SALES_OF_TODAY_ONLY')}
    </p>
  );
}
