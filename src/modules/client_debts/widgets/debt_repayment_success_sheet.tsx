/*
 * Tells the user that a repayment went through, with a check mark, a title, a sentence naming the
 * sum, a picture and one button. The props alone choose the wording, and the sheet keeps no state
 * of its own. The mass case is tested first; only when it is false does paidOff pick between the
 * other two titles. The button passes the untranslated key to cPop, so the value handed over does
 * not change with the language.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from './client_debts_widgets.module.css';

export type DebtRepaymentSuccessSheetProps = {
  amount: number;
  /**
   * Outranks the two props below: when true, the title ignores paidOff and the text carries no
   * debt number.
   */
  isMassRedemption: boolean;
  /**
   * Null, undefined and '' all print as 00000, because the text falls back with || rather than ??.
   */
  externalId?: string | null;
  /** False while part of the debt is still owed: the title then names the repayment, not a repaid debt. */
  paidOff?: boolean;
};

/** Shown once a repayment is confirmed; closes with "BUTTONS.CONTINUE". */
export function DebtRepaymentSuccessSheet({
  amount,
  isMassRedemption,
  externalId,
  paidOff = true,
}: DebtRepaymentSuccessSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Formatted once, as both sentences take it as their value.
  const paid = AppHelpers.formatNumberSymbol(amount);
  return (
    <BottomSheetLayout testId="debt_repayment_success_sheet">
      <div className={classes.success}>
        {AppIcons.checkCircle({ size: 32, color: KitColors.success })}
        <h2 className={classes.sheetTitle}>
          {t(
            isMassRedemption
              ? 'MASS_REDEMPTION_SUCCESSFUL'
              : paidOff
                ? 'REPAYMENT_SUCCESS_MSG'
                : 'DEBT_REPAYMENT',
          )}
        </h2>
        <p className={classes.successText}>
          {isMassRedemption
            ? t('MASS_REDEMPTION_SUCCESSFUL1', { value: paid })
            : t('MASS_REDEMPTION_SUCCESSFUL2', { value: paid, number: externalId || '00000' })}
        </p>
        <SvgPicture asset={svgAssetPath('terminal')} width={166} height={144} />
        <div className={classes.continueButton}>
          <CustomButton
            title={t('BUTTONS.CONTINUE')}
            icon={null}
            height={56}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            testId="debt_repayment_continue"
            onTap={() => cPop(context, 'BUTTONS.CONTINUE')}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}
