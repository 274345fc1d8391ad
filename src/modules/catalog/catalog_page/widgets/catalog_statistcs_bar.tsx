import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toFixedWithoutZeros } from '../../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../../core/utils/helpers';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import { LocalSource } from '../../../../data/local_source';
import type { Statistics } from '../cubit/statistics';
import classes from './catalog.module.css';

// From ten characters of plain retail total on, both money cards switch to the compact form.
const COMPACT_FROM = 10;
const NOT_GIVEN = AppHelpers.formatShownAmount(null);

/**
 * The four card values: counts grouped; money grouped, or compact once the retail total is long. A
 * figure the server leaves out (null: the user's rights do not show it) reads "-", never 0.
 */
export function statisticsTexts(statistics: Statistics, compact: (value: number) => string): string[] {
  const grouped = (value: number | null) =>
    AppHelpers.formatShownAmount(value === null ? null : toFixedWithoutZeros(value));
  const retailPlain = String(statistics.totalRetailPrice ?? 0);
  const money = (value: number | null) =>
    retailPlain.length >= COMPACT_FROM && value !== null
      ? compact(toFixedWithoutZeros(value))
      : grouped(value);
  return [
    grouped(statistics.totalProductsCount),
    grouped(statistics.totalMeasurementValue),
    money(statistics.totalSupplyPrice).replaceAll(',', '.'),
    money(statistics.totalRetailPrice),
  ];
}

export function CatalogSatatistcsBar({
  statistics,
  icons,
  titles,
  height,
  failed = false,
}: {
  statistics: Statistics;
  icons: readonly ReactNode[];
  titles: readonly string[];
  height: number;
  /** The figures did not load: a dash each, never a zero that reads as true. */
  failed?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const compact = (value: number) => NumberFormatter.formatter({ language: i18n.language }, value);
  const texts = statisticsTexts(statistics, compact);
  const currency = LocalSource.getDefaultCurrency();
  const units = [t('PC'), t('PC'), currency, currency];
  return (
    <div
      className={classes.statsBar}
      style={{ height }}
      aria-hidden={height === 0}
      data-testid="catalog_statistics_bar"
    >
      <section className={classes.statsRow} aria-label={t('STATISTICS')} tabIndex={height === 0 ? -1 : 0}>
        {texts.map((text, index) => (
          <div
            key={titles[index]}
            className={classes.statCard}
            data-testid={`catalog_statistics_card_${index}`}
          >
            <span className={classes.statIcon}>{icons[index]}</span>
            <span>
              <div className={classes.statTitle}>{titles[index]}</div>
              <div className={classes.statValue}>
                {failed ? '—' : text}
                {!failed && text !== NOT_GIVEN && <span className={classes.statUnit}> {units[index]}</span>}
              </div>
            </span>
          </div>
        ))}
      </section>
    </div>
  );
}
