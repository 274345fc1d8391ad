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

type Sum = number | null | undefined;

function SumRow({ label, value, currency }: { label: string; value: Sum; currency: string }) {
  return (
    <div className={classes.sumRow}>
      <span>{label}</span>
      <strong>{AppHelpers.formatShownAmount(value, currency)}</strong>
    </div>
  );
}

/** One figure of the count with its icon, and what it is worth when it has a price. */
function StatsCard({
  testId,
  icon,
  color,
  background,
  title,
  figure,
  sums,
}: {
  testId: string;
  icon: string;
  color: string;
  background: string;
  title: string;
  figure: string;
  sums?: { supply: Sum; retail: Sum };
}) {
  const { t } = useTranslation();
  return (
    <section className={classes.statsCard} data-testid={testId}>
      <div className={classes.statsHead}>
        <CustomCircledIconWidget
          icon={icon}
          iconColor={color}
          backgroundColor={background}
          radius={20}
          iconSize={20}
        />
        <span className={classes.statsTitle}>{title}</span>
      </div>
      <p className={classes.statsFigure}>
        <span style={{ color }}>{figure}</span> <span className={classes.statsUnit}>{t('PC')}</span>
      </p>
      {sums && (
        <>
          <SumRow label="По цене поставки" value={sums.supply} currency={LocalSource.getIncomingCurrency()} />
          <SumRow label="По цене продажи" value={sums.retail} currency={LocalSource.getDefaultCurrency()} />
        </>
      )}
    </section>
  );
}

/** A figure that has a price: its count, and what it is worth at supply and at retail price. */
const worth = (count: Sum, supply: Sum, retail: Sum) => ({
  figure: AppHelpers.formatNumber(count ?? 0),
  sums: { supply, retail },
});

export function CurrentInventoryStatsScreen({ stats }: { stats: StocktakingStatsModel | null }) {
  const { t } = useTranslation();
  return (
    <div className={classes.page} data-testid="current_inventory_stats">
      <CustomAppBar title={t('STATISTICS')} />
      <div className={classes.statsBody}>
        {[
          {
            testId: 'stats_counted',
            icon: 'assets/images/svg/cube.svg',
            color: KitColors.primary,
            background: KitColors.lightBlue,
            title: t('Всего товаров проверено'),
            figure: quantityText(stats?.totalScannedMeasurementValue ?? 0),
          },
          {
            testId: 'stats_shortage',
            icon: 'assets/images/svg/cirlce-leftarrow.svg',
            color: KitColors.danger,
            background: '#FEE2E2',
            title: t('Количесто недостач'),
            ...worth(stats?.shortage, stats?.shortageSumSupply, stats?.shortageSumRetail),
          },
          {
            testId: 'stats_surplus',
            icon: 'assets/images/svg/circle-rightarrow.svg',
            color: KitColors.purple,
            background: '#EDE9FE',
            title: t('Количесто излишков'),
            ...worth(stats?.surplus, stats?.surplusSumSupply, stats?.surplusSumRetail),
          },
        ].map((card) => (
          <StatsCard key={card.testId} {...card} />
        ))}
      </div>
    </div>
  );
}
