// The company's supplier totals: how many suppliers, what is owed to them, ordered and paid.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { StatTile } from '../../components/cash_stats/stat_tile';
import classes from '../suppliers.module.css';

/**
 * The figures arrive as finished text and go to the tiles unchanged, so rounding, digit grouping
 * and the text for an absent total are decided by the caller.
 */
export interface SuppliersStatsProps {
  suppliersNumber: string;
  overallDebt: string;
  overallOrderSum: string;
  overallPayedSum: string;
}

/**
 * The count tile is measured in pieces; the three money tiles share one currency, looked up on
 * each render. The lookup uses `||` rather than `??`, so an empty supply currency falls through to
 * the default one just as a missing one does.
 */
export function SuppliersStats({
  suppliersNumber,
  overallDebt,
  overallOrderSum,
  overallPayedSum,
}: SuppliersStatsProps) {
  const { t } = useTranslation();
  // The suppliers' debts, orders and payments are in the supply currency, as each row's debt is.
  const currency = LocalSource.getIncomingCurrency() || LocalSource.getDefaultCurrency();
  // A function rather than one shared element, so that each money tile gets an icon of its own
  // with the same size and colour.
  const money = () => AppIcons.moneyBill({ size: 24, color: KitColors.primary });
  return (
    <div className={classes.page} data-testid="suppliers_stats_page">
      <CustomAppBar title={t('STATISTICS')} />
      <div className={classes.scroll}>
        <StatTile
          testId="supplier_count"
          icon={AppIcons.cubes({ size: 24, color: KitColors.primary })}
          title={t('SUPPLIER_COUNT')}
          value={suppliersNumber}
          unit={t('PC')}
        />
        <StatTile
          testId="overall_debt"
          icon={money()}
          title={t('OVERALL_SUM_DEBT')}
          value={overallDebt}
          unit={currency}
        />
        <StatTile
          testId="overall_orders"
          icon={money()}
          title={t('OVERALL_AMOUNT_OF_ORDERS')}
          value={overallOrderSum}
          unit={currency}
        />
        <StatTile
          testId="overall_payments"
          icon={money()}
          title={t('TOTAL_AMOUNT_OF_PAYMENTS')}
          value={overallPayedSum}
          unit={currency}
        />
      </div>
    </div>
  );
}
