// The details of the shift being closed: the cashbox's current money and the shift's parameters.
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import type { ShiftEventDetailsResponse } from '../data/shift_event_details_response';
import classes from './closing_fields.module.css';
import { detailRows, mainParameterRows } from './shift_details_rows';
import { ShiftEventDetailsContainer } from './shift_event_details_container';

/**
 * Stacks the current money and two cards of parameters. It accepts null, as before the shift is
 * loaded, and still draws the full layout with empty values.
 */
export function ClosingCashboxDetailsContainer({ shift }: { shift: ShiftEventDetailsResponse | null }) {
  const { t } = useTranslation();
  // Undefined when the shift or its amounts are missing. The dollar name then falls back to an
  // empty string.
  const balance = shift?.amount?.balance;
  // Unlike the shift details screen, this one passes true to mainParameterRows, so the status row
  // reads open: the shift is still running while it is being closed. The last block is an empty
  // strip of 200 pixels that may not shrink, leaving space after the final card when the list is
  // scrolled to its end.
  return (
    <div className={classes.list} data-testid="closing_details">
      <CashboxOperationStatsWidget
        testId="closing_current_cashbox"
        leading={
          <CustomCircledIconWidget
            icon={svgAssetPath('cashbox')}
            iconColor={KitColors.primary}
            backgroundColor={KitColors.lightBlue}
            radius={20}
            iconSize={18}
          />
        }
        title={t('CURRENT_CASHBOX')}
        localAmount={figureAt(balance, LOCAL_CURRENCY)}
        dollarAmount={figureAt(balance, US_DOLLARS)}
        amountColor={KitColors.primary}
        secondCurrencyName={balance?.[US_DOLLARS]?.currencyName ?? ''}
      />
      <ShiftEventDetailsContainer
        testId="closing_main_parameters"
        title={t('MAIN_PARAMETERS')}
        rows={mainParameterRows(t, shift, true)}
      />
      <ShiftEventDetailsContainer
        testId="closing_shift_details"
        title={t('DETAILS')}
        rows={detailRows(t, shift)}
      />
      <div style={{ height: 200, flex: 'none' }} />
    </div>
  );
}
