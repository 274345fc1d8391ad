import i18next from 'i18next';
import { Component, lazy, type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/constants/colors';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { NumberFormatter } from '../../../core/utils/number_formatter';
import { whenIdle } from '../../../core/utils/when_idle';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/dashboard_response';
import cardClasses from '../../components/cash_stats/statistics_card.module.css';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import classes from './dashboard.module.css';
import { CardValue } from './dashboard_cards';
import type { DashboardLineChartProps } from './dashboard_line_chart';

const DashboardLineChart = lazy(() => import('./dashboard_line_chart'));
// Past the first second after the figures, with a frame to spare.
const CHART_AFTER_MS = 1_200;

/**
 * The chart's code comes after the figures (kept at install, but not before the worker is in):
 * a failed load is the chart's alone, and the page keeps its figures.
 */
class ChartLoad extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export type DashboardGraphContainerProps = Omit<DashboardLineChartProps, 'shops'> & {
  shops: readonly Shops[];
  total: number;
  isAllShops: boolean;
  /** Whether the period's figures are in (the chart waits for them). */
  figuresIn?: boolean;
};

/** The sales card: the period total, the chart and, for all of several shops, a legend. */
export function DashboardGraphContainer({
  shops,
  total,
  isAllShops,
  figuresIn = true,
  ...chart
}: DashboardGraphContainerProps) {
  const { t } = useTranslation();
  const currency = LocalSource.getDefaultCurrency();
  // The figures first: the chart's code is asked for once they are drawn and the browser is idle.
  const [chartDue, setChartDue] = useState(false);
  useEffect(() => {
    if (!figuresIn) return undefined;
    let cancelled = false;
    let cancelIdle: () => void = () => {};
    // Its axis's number formats first, in a quiet moment of their own once the first second after
    // the figures is over: that one call (the browser's compact number data) cannot be cut up, and
    // a tap made as the figures show must not wait behind it.
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        NumberFormatter.prepare(i18next);
        if (cancelled) return;
        // Drawn as a transition: the chart's long drawing yields to taps every few milliseconds.
        cancelIdle = whenIdle(() => startTransition(() => setChartDue(true)));
      });
    }, CHART_AFTER_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      cancelIdle();
    };
  }, [figuresIn]);
  const spinner = (
    <div className={classes.center}>
      <CircularSpinner />
    </div>
  );
  return (
    <section className={cardClasses.card} data-testid="dashboard_graphic" aria-label={t('SALES')}>
      <div className={cardClasses.cardHeader}>
        <div style={{ minWidth: 0 }}>
          <h2 className={cardClasses.cardTitle}>{t('SALES')}</h2>
          <CardValue value={AppHelpers.formatNumber(total)} unit={currency} testId="dashboard_sales_total" />
        </div>
        <span className={cardClasses.badge}>{AppIcons.barchar({ color: '#1F78FF' })}</span>
      </div>
      <div className={classes.chart}>
        {chartDue ? (
          <ChartLoad fallback={null}>
            <Suspense fallback={spinner}>
              <DashboardLineChart shops={shops} {...chart} />
            </Suspense>
          </ChartLoad>
        ) : (
          spinner
        )}
      </div>
      {isAllShops && shops.length > 1 && (
        <div data-testid="dashboard_legend" style={{ marginTop: 8 }}>
          {shops.map((shop, i) => {
            const [from, to] = AppColors.gradientColors[i % AppColors.gradientColors.length]!;
            return (
              <div key={shop.id ?? i} className={cardClasses.row}>
                <span
                  className={classes.legendDot}
                  style={{ background: `linear-gradient(${from}, ${to})` }}
                />
                <span className={classes.legendName}>{shop.shopName ?? ''}</span>
                <span className={classes.legendValue}>
                  {AppHelpers.formatNumber(shop.totalPrice ?? 0)} {currency}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
