// The panel of a closed cashbox: its balances and the opening amount and comment to open it with.
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CurrenCashboxBalance } from '../bloc/cashbox_operations_state';
import classes from './operations_widgets.module.css';

/**
 * Created once for the module, so the field gets the same array on every render. Every closed
 * panel shares this formatter.
 */
const AMOUNT_FORMATTERS = [new ThousandsFormatter(true)];

/**
 * Only displays and collects: there is no opening button here. The typed texts live in the two
 * controllers, which the caller owns and passes in, so whatever opens the cashbox reads them from
 * there and not from this component.
 */
export function CashboxClosedContainer({
  amountController,
  commentController,
  balance,
}: {
  /**
   * Holds text, not a number. `openCashbox` in `useOperationSheets` takes an empty amount as 0 and
   * refuses text that is no number, so this panel shows no error for it.
   */
  amountController: TextEditingController;
  /**
   * Free text with no formatter, unlike the amount.
   */
  commentController: TextEditingController;
  /**
   * Null draws both tiles with zeros instead of hiding them, so an absent balance looks the same
   * as an empty cashbox. The fallback replaces null and undefined only; a negative amount passes
   * through unchanged.
   */
  balance: CurrenCashboxBalance | null;
}) {
  // The closed-cashbox text is used twice, as the heading and as the label of the scrolling strip,
  // so a new translation changes both.
  const { t } = useTranslation();
  return (
    <section className={classes.closedCard} data-testid="cashbox_closed_container">
      <h2 className={classes.closedHeader}>
        <span className={classes.redDot} />
        {t('CASHBOX_IS_CLOSED')}
      </h2>
      <div className={classes.closedDivider} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways by keyboard too */}
      <section className={classes.strip} tabIndex={0} aria-label={t('CASHBOX_IS_CLOSED')}>
        <CashboxOperationStatsWidget
          testId="closed_cash"
          title={t('CASH')}
          localAmount={balance?.cashInUzs ?? 0}
          dollarAmount={balance?.cashInUSD ?? 0}
          amountColor={KitColors.primary}
          shadow
          padding={12}
        />
        <CashboxOperationStatsWidget
          testId="closed_cashless"
          title={t('CASHLESS')}
          localAmount={balance?.cashlessInUzs ?? 0}
          dollarAmount={balance?.cashlessInUSD ?? 0}
          amountColor={KitColors.primary}
          shadow
          padding={12}
        />
      </section>
      <div className={classes.closedFields}>
        <CustomTextField
          testId="opening_amount_field"
          controller={amountController}
          label={t('OPENING_AMOUNT')}
          hint={t('ENTER_OPENING_SUM')}
          keyboardType="numberWithDecimal"
          inputFormatters={AMOUNT_FORMATTERS}
          height={56}
        />
        <CustomTextField
          testId="opening_comment_field"
          controller={commentController}
          label={t('A_COMMENT')}
          hint={t('COMMENT')}
          height={56}
        />
      </div>
    </section>
  );
}
