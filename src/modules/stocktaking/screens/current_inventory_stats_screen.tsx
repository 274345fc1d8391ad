// What a count has found at this moment: how much was counted, the shortages and surpluses and
// what they are worth at supply and at retail price. It draws the statistics it is given.
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { quantityText } from '../../documents';
import type { StocktakingStatsModel } from '../data/stocktaking_records';
import classes from './counting.module.css';

function SumRow({
  label,
  value,
  currency,
}: {
  label: string;
  value: number | null | undefined;
  currency: string;
}) {
  return (
    <div className={classes.sumRow}>
      <span>{label}</span>
      <strong>{`${AppHelpers.formatNumber(value ?? 0)} ${currency}`}</strong>
    </div>
  );
}

export function CurrentInventoryStatsScreen({ stats }: { stats: StocktakingStatsModel | null }) {
  const { t } = useTranslation();
  const pc = t('PC');
  const supply = LocalSource.getIncomingCurrency();
  const retail = LocalSource.getDefaultCurrency();
  return (
    <div className={classes.page} data-testid="current_inventory_stats">
      <CustomAppBar title={t('STATISTICS')} />
      <div className={classes.statsBody}>
        <section className={classes.statsCard} data-testid="stats_counted">
          <div className={classes.statsHead}>
            <CustomCircledIconWidget
              icon="assets/images/svg/cube.svg"
              iconColor={KitColors.primary}
              backgroundColor={KitColors.lightBlue}
              radius={20}
              iconSize={20}
            />
            <span className={classes.statsTitle}>{t('Всего товаров проверено')}</span>
          </div>
          <p className={classes.statsFigure}>
            <span style={{ color: KitColors.primary }}>
              {quantityText(stats?.totalScannedMeasurementValue ?? 0)}
            </span>{' '}
            <span className={classes.statsUnit}>{pc}</span>
          </p>
        </section>
        <section className={classes.statsCard} data-testid="stats_shortage">
          <div className={classes.statsHead}>
            <CustomCircledIconWidget
              icon="assets/images/svg/cirlce-leftarrow.svg"
              iconColor={KitColors.danger}
              backgroundColor="#FEE2E2"
              radius={20}
              iconSize={20}
            />
            <span className={classes.statsTitle}>{t('Количесто недостач')}</span>
          </div>
          <p className={classes.statsFigure}>
            <span style={{ color: KitColors.danger }}>{AppHelpers.formatNumber(stats?.shortage ?? 0)}</span>{' '}
            <span className={classes.statsUnit}>{pc}</span>
          </p>
          <SumRow label="По цене поставки" value={stats?.shortageSumSupply} currency={supply} />
          <SumRow label="По цене продажи" value={stats?.shortageSumRetail} currency={retail} />
        </section>
        <section className={classes.statsCard} data-testid="stats_surplus">
          <div className={classes.statsHead}>
            <CustomCircledIconWidget
              icon="assets/images/svg/circle-rightarrow.svg"
              iconColor={KitColors.purple}
              backgroundColor="#EDE9FE"
              radius={20}
              iconSize={20}
            />
            <span className={classes.statsTitle}>{t('Количесто излишков')}</span>
          </div>
          <p className={classes.statsFigure}>
            <span style={{ color: KitColors.purple }}>{AppHelpers.formatNumber(stats?.surplus ?? 0)}</span>{' '}
            <span className={classes.statsUnit}>{pc}</span>
          </p>
          <SumRow label="По цене поставки" value={stats?.surplusSumSupply} currency={supply} />
          <SumRow label="По цене продажи" value={stats?.surplusSumRetail} currency={retail} />
        </section>
      </div>
    </div>
  );
}
