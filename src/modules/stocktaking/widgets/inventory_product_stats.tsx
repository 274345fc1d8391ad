// The figure panels of one line: the stated and counted boxes of a count no longer open, and the
// strip of its movements (sold, on hold, written off, moved, in transfer, to add, to write off).
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { AppHelpers } from '../../../core/utils/helpers';
import { StocktakingProductStatus, StocktakingProductType } from '../data/inventory_enums';
import type { StocktakingProuct } from '../data/stocktaking_records';
import classes from '../screens/counting.module.css';

const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The counted box's colours by the line's group: red for a shortage, violet for a surplus, else green. */
export function countedColours(type: StocktakingProductType): { background: string; text: string } {
  if (type === StocktakingProductType.shortage) return { background: '#FEE2E2', text: '#EF4444' };
  if (type === StocktakingProductType.surplus) return { background: '#EDE9FE', text: '#8B5CF6' };
  return { background: '#DCFCE7', text: '#22C55E' };
}

export function FinishedInventoryStats({
  type,
  product,
}: {
  type: StocktakingProductType;
  product: StocktakingProuct;
}) {
  const { t } = useTranslation();
  const unit = product.measurementUnit?.shortName || t('PC');
  const colours = countedColours(type);
  return (
    <div className={classes.finishedStats} data-testid="finished_inventory_stats">
      <div className={classes.statBox} style={{ background: '#DBEAFE', color: '#1F78FF' }}>
        <span>{t('STATED')}</span>
        <strong>
          {AppHelpers.formatNumber(product.expectedMeasurementValue ?? 0)} {unit}
        </strong>
      </div>
      <div
        className={classes.statBox}
        style={{ background: colours.background, color: colours.text }}
        data-testid="finished_inventory_scanned"
      >
        <span>{t('SCANNED_DONE')}</span>
        <strong>
          {AppHelpers.formatNumber(product.scannedMeasurementValue ?? 0)} {unit}
        </strong>
      </div>
    </div>
  );
}

export function ProductStatusWidget({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon: React.ReactNode;
}) {
  return (
    <div className={classes.movementTile}>
      {icon}
      <span className={classes.movementText}>
        <span className={classes.movementLabel}>{label}</span>
        <span className={classes.movementValue}>{value}</span>
      </span>
    </div>
  );
}

/** Seven tiles, one per movement, with the figure at the same position of `values`. */
export function InventoryProductStatsList({ values }: { values: readonly number[] }) {
  const { t } = useTranslation();
  return (
    <section
      className={classes.movements}
      data-testid="inventory_product_movements"
      aria-label={t('MOVEMENTS')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; the keyboard must reach it
      tabIndex={0}
    >
      {StocktakingProductStatus.values.map((status, i) => (
        <ProductStatusWidget
          key={status.title}
          label={t(status.title)}
          value={`${AppHelpers.formatNumber(values[i] ?? 0)} ${t('PC')}`}
          icon={<SvgPicture asset={status.icon} width={20} height={20} color={hex(status.color)} />}
        />
      ))}
    </section>
  );
}
