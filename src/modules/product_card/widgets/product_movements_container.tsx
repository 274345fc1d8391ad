// The movement summary at the top of a card opened for it: six totals and the history link.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import type { ProductDetailsState } from '../cubit/product_details_state';
import classes from '../product_card.module.css';

/**
 * The unit is the translated 'PC' for each tile; the product's own measurement unit is not
 * consulted.
 */
function ContentContainer({ label, value }: { label: string; value: number }) {
  const { t } = useTranslation();
  return (
    <div className={classes.tile}>
      <div className={classes.tileLabel}>{label}</div>
      <div className={classes.tileValue}>{`${AppHelpers.formatNumber(value)} ${t('PC')}`}</div>
    </div>
  );
}

/**
 * Shared by the product header and the movement summary, so a change here shows in both. It does
 * not navigate by itself: the tap goes to the callback it was given.
 */
export function HistoryLink({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomInkWell testId="product_history" borderRadius={12} onTap={onTap}>
      <div className={classes.historyLink}>
        {AppIcons.history({ color: KitColors.primary })}
        <span>{t('WATCH_HISTORY')}</span>
        {AppIcons.arrowRight({ color: KitColors.primary })}
      </div>
    </CustomInkWell>
  );
}

/**
 * Draws from the cubit's state and starts no read of its own. While there is no movement response,
 * the six tiles are all drawn with 0, so zeros here can also mean that nothing has been read.
 */
export function ProductMovementsContainerWidget({
  state,
  onHistory,
}: {
  state: ProductDetailsState;
  onHistory: () => void;
}) {
  const { t } = useTranslation();
  const m = state.productMovementResponse;
  // Each pair is a translation key and its total; the key also serves as the React key and must
  // not repeat. 'ADDED' joins two sources: 10 imported and 5 from accepted orders give 15. Each
  // part has its own fallback to 0, because one undefined part would turn the sum into NaN.
  const tiles: [string, number][] = [
    ['CURRENT_BALANCE', m?.totalMeasurementValue ?? 0],
    ['ADDED', (m?.imported ?? 0) + (m?.acceptedOrder ?? 0)],
    ['SOLDS', m?.sold ?? 0],
    ['RECEIVED_VIA_TRANSFER', m?.transferArrived ?? 0],
    ['SENT_VIA_TRANSFER', m?.transfered ?? 0],
    ['WRITED_OFF', m?.writtenOff ?? 0],
  ];
  return (
    <section className={classes.card} data-testid="product_movements_summary">
      <h2 className={classes.sectionTitle}>{t('MOVEMENTS_HISTORY')}</h2>
      <div className={classes.tiles}>
        {tiles.map(([label, value]) => (
          <ContentContainer key={label} label={t(label)} value={value} />
        ))}
      </div>
      <HistoryLink onTap={onHistory} />
    </section>
  );
}
