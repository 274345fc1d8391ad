// The last step of a closing: what happens to the counted cash (leave it all, transfer it all, or
// leave part and transfer the rest), whether the report is shown afterwards, and the confirmation.

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppSwitchRow } from '../../components/buttons/app_switch';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { CustomChoiceButton } from '../../components/filters/custom_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import type { CloseOption } from '../bloc/close_cashbox_event';
import { CountedField } from '../widgets/closing_shift_fields';
import { differenceColor } from '../widgets/shift_statistics';
import { AddLeftInCashboxSheet, type LeftInCashbox } from './closing_amount_sheets';
import classes from './shift_screens.module.css';

/**
 * What the page resolves with after a "yes". The page only collects these values; the actual
 * closing is left to whoever opened it. Where nothing was entered as left, both amounts equal the
 * counted sums.
 */
export type CloseCashboxOptionResult = {
  option: CloseOption;
  /** Counted local cash minus what is left: the local transfer of option 3. */
  cashOnCashbox: number;
  /** Counted US dollars minus what is left. */
  cashOnAccount: number;
  /**
   * Passes on the state of the report switch, which starts on. Nothing is printed or opened by
   * this page.
   */
  printCheck: boolean;
};

/**
 * The two counted sums enter the calculation of the result. The cashless sum is only displayed,
 * and the overall difference serves only the line in the confirmation; neither is part of the
 * result.
 */
export type CloseCashboxOptionScreenProps = {
  cashboxName: string;
  countedCash: number;
  countedDollars: number;
  cashless: number;
  overallDifference: number;
  dollarName: string;
  localCode: string;
};

/**
 * The line added to the confirmation, so that the user sees the discrepancy before the last step.
 * It has one wording for an exact zero and another for any other difference, whose amount is
 * coloured by its sign.
 */
function ConfirmLine({ difference, localCode }: { difference: number; localCode: string }) {
  const { t } = useTranslation();
  // Compared with exactly 0: a difference of 0.01 already counts as a discrepancy. The translated
  // words are put in lower case because they continue a sentence here.
  if (difference === 0)
    return (
      <p className={classes.optionConfirmLine} data-testid="close_confirm_line">
        {`${t('CASHBOX_CLOSING')} `}
        <span style={{ color: KitColors.success }}>{t('OPTIONS.NO_DIFFERANCE').toLowerCase()}</span>
      </p>
    );
  // Only the plus has to be added by hand, as a negative number brings its own minus: 1500 becomes
  // "+1 500" and -1500 becomes "-1 500".
  const sign = difference > 0 ? '+' : '';
  return (
    <p className={classes.optionConfirmLine} data-testid="close_confirm_line">
      {`${t('YOU_HAVE_DISCREPANCY')} `}
      <span style={{ color: differenceColor(difference) }}>
        {`${sign}${AppHelpers.formatNumber(difference)} ${localCode}`}
      </span>
    </p>
  );
}

/**
 * Lives in a bottom sheet and reports back through cPop: with a result after a confirmed closing,
 * without one on the back button. The caller has to treat a missing result as "not closed".
 */
export function CloseCashboxOptionScreen({
  cashboxName,
  countedCash,
  countedDollars,
  cashless,
  overallDifference,
  dollarName,
  localCode,
}: CloseCashboxOptionScreenProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Null means that nothing has been chosen yet. No option is preselected, so the user must decide
  // what happens to the money.
  const [option, setOption] = useState<CloseOption | null>(null);
  // Marks all three choices at once. It is set and cleared only by an attempt to close, not by
  // picking an option.
  const [choiceError, setChoiceError] = useState(false);
  // The first entry belongs to the local sum and the second to the dollars, the same order in
  // which the two fields are drawn.
  const [leftErrors, setLeftErrors] = useState([false, false]);
  const [printCheck, setPrintCheck] = useState(true);
  // The sums are kept as entered text, since an empty text must stay different from a zero: "0" is
  // an answer and passes the check in close, while "" means not filled in.
  const [left, setLeft] = useState<LeftInCashbox>({ sum1: '', sum2: '' });

  const danger = (key: string) => AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });

  // Both amount fields open this one sheet, which starts from the sums entered so far and gets the
  // counted sums beside them.
  const openLeftSheet = async () => {
    // Takes the focus from whatever holds it on the page before the sheet covers it. The active
    // element can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await showCupertinoBottomSheet<LeftInCashbox>(
      context,
      <AddLeftInCashboxSheet
        leftLocal={left.sum1}
        leftDollars={left.sum2}
        countedLocal={countedCash}
        countedDollars={countedDollars}
        dollarName={dollarName}
        localCode={localCode}
      />,
    );
    // A sheet dismissed without applying gives no result, and the earlier sums and error marks
    // then stay as they are.
    if (result) {
      // Replaces both sums together and clears both marks. Nothing is judged here: if one of them
      // is still empty, the next attempt to close marks it again.
      setLeft(result);
      setLeftErrors([false, false]);
    }
  };

  // Runs in a fixed order: an option must be chosen, option 3 must have both sums, the user must
  // confirm, and only then is the result built and returned. Each failed step returns early and
  // leaves the page open for another attempt.
  const close = async () => {
    if (option === null) {
      danger('CHOOSE_ACTION_TO_CLOSE_CASHBOX');
      setChoiceError(true);
      return;
    }
    // Only option 3 asks for the sums left, and it needs both currencies, even if nothing is left
    // in one of them. With "200 000" entered and no dollars the marks become false and true, so
    // only the dollar field is shown as wrong.
    if (option === 3 && (left.sum1 === '' || left.sum2 === '')) {
      danger('FILL_SUM_OF_LEFT_IN_CASHBOX_TO_CLOSE_CASHBOX');
      setChoiceError(false);
      setLeftErrors([left.sum1 === '', left.sum2 === '']);
      return;
    }
    // Removes the marks of earlier failed attempts before the confirmation opens, so that a user
    // who comes back from it finds the page without old errors.
    setChoiceError(false);
    setLeftErrors([false, false]);
    // The buttons, the two lists of colours and the callbacks are matched by position: 0 is "yes",
    // 1 is "no". Reordering one list without the others would put the wrong action under a label.
    // The callbacks pop the confirmation's own context, not that of this page.
    const confirmed = await showCupertinoBottomSheet<boolean>(
      context,
      <CustomAlertBottomSheet
        testId="close_cashbox_confirm"
        title={`${t('CLOSE_CASHBOX')}?`}
        message={`${t('ARE_YOU_SURE_TO_CLOSE_CASHBOX')}?`}
        extraWidget={<ConfirmLine difference={overallDifference} localCode={localCode} />}
        buttons={[
          <span key="yes" style={{ color: KitColors.white }}>
            {t('YES_CLOSE')}
          </span>,
          <span key="no">{t('NO_COME_BACK')}</span>,
        ]}
        fillColors={[KitColors.primary, KitColors.lightFill]}
        pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
        contextCallbacks={[(sheet) => cPop(sheet, true), (sheet) => cPop(sheet, false)]}
      />,
    );
    // "No" gives false and a dismissed sheet gives undefined. Both end here, with the page still
    // open and the choices kept.
    if (confirmed !== true) return;
    // The subtraction goes through Exact because plain number arithmetic can drift: 0.3 - 0.1
    // gives 0.19999999999999998. With 990 000 counted and "200 000" left the transfer is 790 000;
    // with 110 dollars and "10,5" left it is 99.5. An empty text counts as zero.
    const result: CloseCashboxOptionResult = {
      option,
      cashOnCashbox: Exact.sub(countedCash, toNum(left.sum1)),
      cashOnAccount: Exact.sub(countedDollars, toNum(left.sum2)),
      printCheck,
    };
    // Closes this page itself, now that the confirmation has gone, and resolves the caller's
    // promise with the result.
    cPop(context, result);
  };

  // Builds one of the three choices. Its value supplies the test id, the selected mark and what a
  // tap stores, so they cannot get out of step. The children are the extra fields, passed only for
  // option 3; as they come in an array, each of them needs a key.
  const choice = (value: CloseOption, key: string, children: React.ReactNode[] = []) => (
    <CustomChoiceButton
      testId={`close_option_${value}`}
      title={t(key)}
      value={option === value}
      hasError={choiceError}
      onChanged={() => setOption(value)}
    >
      {children}
    </CustomChoiceButton>
  );

  // One element used in both tiles of the strip. React elements are plain descriptions, so sharing
  // it is fine.
  const cashboxIcon = (
    <CustomCircledIconWidget
      icon={svgAssetPath('cashbox')}
      iconColor={KitColors.primary}
      backgroundColor={KitColors.lightBlue}
      radius={20}
      iconSize={18}
    />
  );

  // The back button pops without a value, which drops the choices made here. The cashless tile
  // gets a fixed 0 for dollars, as the page receives a single cashless sum. The close button is
  // never disabled: a tap with something missing explains what to fill in.
  return (
    <div className={classes.page} data-testid="close_cashbox_option_screen">
      <CustomAppBar title={t('CLOSE_CASHBOX')} onBack={() => cPop(context)} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.optionScroll} tabIndex={0}>
        <section className={classes.optionCard}>
          <h2 className={classes.optionName}>
            <span className={classes.optionDot} aria-hidden="true" />
            <span>{cashboxName}</span>
          </h2>
          <div className={classes.divider} />
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways by keyboard too */}
          <div className={classes.optionStrip} tabIndex={0}>
            <div className={classes.optionStripTile}>
              <CashboxOperationStatsWidget
                testId="close_option_cash"
                leading={cashboxIcon}
                title={t('CASH')}
                localAmount={countedCash}
                dollarAmount={countedDollars}
                secondCurrencyName={dollarName}
              />
            </div>
            <div className={classes.optionStripTile}>
              <CashboxOperationStatsWidget
                testId="close_option_cashless"
                leading={cashboxIcon}
                title={t('CASHLESS')}
                localAmount={cashless}
                dollarAmount={0}
                secondCurrencyName={dollarName}
              />
            </div>
          </div>
          <div className={classes.divider} />
          <div className={classes.optionChoices}>
            {choice(1, 'ENTER_ALL_SUM_TO_CASHBOX')}
            {choice(2, 'TRANSFER_ALL_SUM_TO_COMPANY')}
            {choice(3, 'LEFT_PARTIAL_SUM_IN_CASHBOX_AND_SENT_REST_TO_COMPANY', [
              <CountedField
                key="local"
                testId="close_option_left_local"
                hint={`${t('LEFT_SUM')} (${localCode})`}
                text={left.sum1}
                currency={localCode}
                hasError={leftErrors[0] ?? false}
                onTap={() => void openLeftSheet()}
              />,
              <CountedField
                key="dollars"
                testId="close_option_left_dollars"
                hint={`${t('LEFT_SUM')} (${dollarName})`}
                text={left.sum2}
                currency={dollarName}
                hasError={leftErrors[1] ?? false}
                onTap={() => void openLeftSheet()}
              />,
            ])}
          </div>
          <div className={classes.divider} />
          <AppSwitchRow
            rowClassName={classes.optionSwitchRow}
            rowTestId="close_option_print_row"
            testId="close_option_print"
            checked={printCheck}
            label={t('PRINT_CLOSING_CASHBOX_REPORT')}
            onToggle={() => setPrintCheck((now) => !now)}
          >
            <span>{t('PRINT_CLOSING_CASHBOX_REPORT')}</span>
          </AppSwitchRow>
        </section>
        <div style={{ height: 120 }} />
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={`${classes.closeButton} ${classes.fullWidth}`}
            data-testid="close_option_close"
            onClick={() => void close()}
          >
            {t('CLOSE_CASHBOX')}
            {AppIcons.arrowRight({ color: KitColors.white })}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
