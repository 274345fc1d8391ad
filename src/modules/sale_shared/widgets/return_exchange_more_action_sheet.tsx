// The more-actions sheet of a return or exchange cart: wholesale prices and clearing the transaction.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { AppSwitchRow } from '../../components/buttons/app_switch';
import { CustomButton } from '../../components/buttons/custom_button';
import classes from './more_action_sheets.module.css';

/**
 * The sheet keeps no state of its own: the caller owns the wholesale flag and passes it back in
 * after a change.
 */
export type ReturnExchangeMoreActionSheetProps = {
  isWholeSale: boolean;
  /**
   * Receives the opposite of the current isWholeSale. With true shown, a toggle sends false, and
   * until the caller renders the sheet again with false, a second toggle sends false once more.
   */
  onWholeSaleChanged: (value: boolean) => void;
  /**
   * Called directly from the row, with no question asked and without closing the sheet. Confirming
   * and closing are up to the caller.
   */
  onClear: () => void;
};

export function ReturnExchangeMoreActionSheet({
  isWholeSale,
  onWholeSaleChanged,
  onClear,
}: ReturnExchangeMoreActionSheetProps) {
  const { t } = useTranslation();
  // Needed only by the last button, which pops the sheet without calling either callback.
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // Uses the same key as the heading below, so a new title has to be set in both places.
  useDialogName(root, t('OTHER_ACTION'));
  return (
    <div ref={root} className={classes.sheet} data-testid="return_exchange_action_sheet">
      <h2 className={classes.title}>{t('OTHER_ACTION')}</h2>
      <AppSwitchRow
        rowClassName={classes.row}
        rowTestId="return_wholesale_row"
        checked={isWholeSale}
        label={t('WHOLESALE_PRICES')}
        onToggle={() => onWholeSaleChanged(!isWholeSale)}
        testId="return_wholesale_switch"
      >
        {AppIcons.moneyBill({ color: KitColors.primary })}
        <span className={classes.rowText}>{t('WHOLESALE_PRICES')}</span>
      </AppSwitchRow>
      <button type="button" className={classes.row} onClick={onClear} data-testid="clear_transaction_button">
        {AppIcons.trash({ color: KitColors.danger })}
        <span className={classes.rowText}>{t('CLEAR_TRANSACTION')}</span>
      </button>
      <CustomButton
        title={t('RETURN__TO_PAGE')}
        icon={null}
        height={56}
        borderRadius={16}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={() => popNearest(context)}
      />
    </div>
  );
}
