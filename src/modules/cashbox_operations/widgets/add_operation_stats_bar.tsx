// The balance bar at the top of the operation editor: the balance of the chosen payment type's
// kind and the frozen balance, each in both currencies.
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import classes from './operations_widgets.module.css';

/**
 * Shows the amounts exactly as given: picking the payment type's kind and summing are left to the
 * caller. The first tile takes `balance` in the primary colour, the second `frozen` in the warning
 * colour, and otherwise they are laid out alike.
 */
export function AddOperationStatsBar({
  balance,
  frozen,
}: {
  /**
   * `local` goes to the tile's first amount and `usd` to its second, for both props. Neither is
   * converted into the other, so the caller must supply both.
   */
  balance: { local: number; usd: number };
  frozen: { local: number; usd: number };
}) {
  const { t } = useTranslation();
  // One asset path for both tiles; the icon and background colours tell them apart, so a change
  // here alters both.
  const money = svgAssetPath('money');
  return (
    <section
      className={classes.strip}
      style={{ background: KitColors.white, borderRadius: 20 }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways by keyboard too
      tabIndex={0}
      aria-label={t('ACCOUNT.BALANCE')}
    >
      <CashboxOperationStatsWidget
        testId="editor_balance"
        leading={
          <CustomCircledIconWidget
            icon={money}
            iconColor={KitColors.primary}
            backgroundColor={KitColors.lightBlue}
            radius={16}
          />
        }
        title={t('ACCOUNT.BALANCE')}
        localAmount={balance.local}
        dollarAmount={balance.usd}
        amountColor={KitColors.primary}
        shadow
        padding={12}
      />
      <CashboxOperationStatsWidget
        testId="editor_frozen_balance"
        leading={
          <CustomCircledIconWidget
            icon={money}
            iconColor={KitColors.warning}
            backgroundColor="#FEF9C3"
            radius={16}
          />
        }
        title={t('FROZEN_BALANCE')}
        localAmount={frozen.local}
        dollarAmount={frozen.usd}
        amountColor={KitColors.warning}
        shadow
        padding={12}
      />
    </section>
  );
}
