// The amount of an operation: the amount in the local currency or in US dollars, and for dollars
// the system rate or one typed. An expense or collection may not exceed the balance it leaves.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import {
  PRICE_LIMIT,
  readTypedNumber,
  ThousandsFormatter,
} from '../../components/formatters/thousands_formatter';
import { CustomDottedBorder } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useControllerText, useTextController } from '../../components/text_fields/use_text_controller';
import { OperationPaymentPayload } from '../data/operation_payloads';
import { CashboxAddOperationType } from '../data/operation_types';
import classes from './operation_sheets.module.css';

/**
 * The sheet only reads what the caller passes in; its result is a new OperationPaymentPayload
 * handed back on closing, and the payload it was given stays unchanged.
 */
export type AddSumOfOperationSheetProps = {
  shopName: string;
  cashboxName: string;
  /**
   * Null opens an empty sheet in the local currency at the system rate; a payload fills the fields
   * and preselects its currency and rate mode.
   */
  payload: OperationPaymentPayload | null;
  operationType: CashboxAddOperationType;
  localBalance: number;
  usdBalance: number;
  title: string;
};

/**
 * Two states steer the sheet: index picks the currency, and customRate picks the rate mode, which
 * shows on screen only while dollars are picked. The typed texts stay in their controllers until
 * Apply reads and checks them.
 */
export function AddSumOfOperationSheet({
  shopName,
  cashboxName,
  payload,
  operationType,
  localBalance,
  usdBalance,
  title,
}: AddSumOfOperationSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, title);
  // Read once when the sheet mounts, so the rate shown in the row is the same one that Apply
  // sends.
  const systemRate = useMemo(() => LocalSource.getCurrencyRate(), []);
  // A stored amount of 0 becomes an empty field, which leaves the hint visible; pressing Apply
  // then stops at the empty-field check.
  const amount = useTextController(
    payload && payload.amount !== 0 ? AppHelpers.formatNumber(payload.amount) : '',
  );
  // Filled from the payload even when its rate was not a custom one, so switching to CUSTOM starts
  // from that stored rate, while the SYSTEM view shows the rate read above.
  const rate = useTextController(
    payload && payload.currencyRate !== 0 ? AppHelpers.formatNumber(payload.currencyRate) : '',
  );
  const rateText = useControllerText(rate);
  const [rateFocus] = useState(() => new FocusNode());
  // "CUSTOM" puts the focus into the rate field once it is there.
  const [focusRate, setFocusRate] = useState(false);
  // The rate field is mounted only after customRate has turned true, and an effect runs after that
  // render, when the field exists. The flag is cleared at once because setting it to true again
  // would otherwise change nothing, and the next tap on CUSTOM would not move the focus.
  useEffect(() => {
    if (!focusRate) return;
    setFocusRate(false);
    rateFocus.requestFocus();
  }, [focusRate, rateFocus]);
  // 0 is the local currency and 1 is dollars, in the order of the currency tabs. A collection
  // shows no such tabs, so it keeps the currency it opened with.
  const [index, setIndex] = useState(payload && !payload.isUzs ? 1 : 0);
  const [customRate, setCustomRate] = useState(payload?.isCustomRate === true);
  const [amountError, setAmountError] = useState(false);
  const [rateError, setRateError] = useState(false);
  const formatters = useMemo(() => [new ThousandsFormatter(true)], []);
  // The rate is the price of one dollar.
  const rateFormatters = useMemo(() => [new ThousandsFormatter(true, PRICE_LIMIT)], []);
  const localCode = LocalSource.getDefaultCurrency();
  const incomingCode = US_DOLLARS_CODE;
  const isExpense = operationType.equals(CashboxAddOperationType.expense);
  const isIncome = operationType.equals(CashboxAddOperationType.income);
  // Whatever is neither income nor expense counts as a collection: it has no currency tabs, and
  // its amount is held to the balance.
  const isCollection = !isIncome && !isExpense;
  // Used both as the displayed system rate and as the hint of the custom field. As a hint it is
  // not a fallback: in dollars an empty custom rate is refused on Apply.
  const systemRateText = `${AppHelpers.formatNumber(systemRate)} ${localCode}`;

  const danger = (key: string) => AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });

  // The checks run from empty, to unreadable or not positive, to over the balance, to the rate.
  // The first that fails marks its field, shows one message and returns, so the sheet stays open
  // with the text intact.
  const onApplyPressed = () => {
    if (amount.text === '') {
      setAmountError(true);
      danger('THE_FIELD_CANNOT_BE_EMPTY');
      return;
    }
    const value = readTypedNumber(amount.text);
    if (value === null || value <= 0) {
      setAmountError(true);
      danger(value === null ? 'NOT_A_NUMBER' : 'AMOUNT_MUST_BE_POSITIVE');
      return;
    }
    // The limit is the balance of the picked currency, and spending all of it is allowed: with a
    // dollar balance of 100, an amount of 100 passes and 100.01 is refused. Income adds money, so
    // it skips this check.
    if (!isIncome && value > (index === 1 ? usdBalance : localBalance)) {
      setAmountError(true);
      danger(
        isExpense
          ? 'THE_AMOUNT_OF_EXPENSE_EXCEDED_FROM_BALANCE'
          : 'THE_AMOUNT_OF_INCASSACION_EXCEDED_FROM_BALANCE',
      );
      return;
    }
    // A dollar amount at a typed rate of nothing would be sent at rate 0.
    const typedRate = toNum(rate.text);
    // Checked only for dollars, because the rate field is not on screen for a local amount and an
    // error there could not be seen.
    if (index === 1 && customRate && typedRate <= 0) {
      setRateError(true);
      danger('THE_FIELD_CANNOT_BE_EMPTY');
      return;
    }
    // Closing with a payload is what marks success; Cancel calls cPop without one. The first
    // argument is true for the local currency, matching how index is derived from isUzs on
    // opening.
    cPop(
      context,
      new OperationPaymentPayload(index === 0, value, customRate ? typedRate : systemRate, customRate),
    );
  };

  return (
    <BottomSheetLayout testId="add_sum_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{title}</h2>
        <p className={classes.sheetMessage}>{`${cashboxName} • ${shopName}`}</p>
        <div className={classes.fieldRow}>
          <div className={classes.grow}>
            <CustomTextField
              testId="sum_amount_input"
              controller={amount}
              ariaLabel={title}
              hint={`0 ${index === 0 ? localCode : incomingCode}`}
              autofocus
              keyboardType="numberWithDecimal"
              inputFormatters={formatters}
              hasError={amountError}
              onChanged={() => setAmountError(false)}
            />
          </div>
          {!isCollection && (
            <CustomTabBar
              testId="sum_currency_tabs"
              titles={[localCode, incomingCode]}
              initialIndex={index}
              onTap={setIndex}
            />
          )}
        </div>
        {index === 1 && (
          <div className={classes.fieldRow}>
            <div className={classes.grow}>
              {customRate ? (
                <CustomTextField
                  testId="sum_rate_input"
                  controller={rate}
                  focusNode={rateFocus}
                  label={t('CURRENCY')}
                  hint={systemRateText}
                  keyboardType="numberWithDecimal"
                  inputFormatters={rateFormatters}
                  suffixText={rateText !== '' ? localCode : undefined}
                  hasError={rateError}
                  onChanged={() => setRateError(false)}
                />
              ) : (
                <CustomDottedBorder>
                  <span className={classes.dottedRate} data-testid="sum_system_rate">
                    <span className={classes.caption}>{t('CURRENCY')}</span>
                    <span>{systemRateText}</span>
                  </span>
                </CustomDottedBorder>
              )}
            </div>
            <CustomTabBar
              testId="sum_rate_tabs"
              titles={[t('SYSTEM'), t('CUSTOM')]}
              initialIndex={customRate ? 1 : 0}
              width={180}
              onTap={(tab) => {
                // The typed rate lives in a controller owned by the sheet, not by the field, so
                // going to SYSTEM and back does not clear it here. Only the error mark is dropped.
                setCustomRate(tab === 1);
                setRateError(false);
                // Only CUSTOM asks for focus, since the SYSTEM tab shows plain text with nothing
                // to focus.
                if (tab === 1) setFocusRate(true);
              }}
            />
          </div>
        )}
        <div className={classes.sideBySide}>
          <CustomInkWell onTap={() => cPop(context)} testId="sum_cancel">
            <span className={classes.button}>{t('CANCEL')}</span>
          </CustomInkWell>
          <CustomInkWell
            onTap={onApplyPressed}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            testId="sum_apply"
          >
            <span className={classes.button} style={{ color: KitColors.white }}>
              {t('BUTTONS.APPLY')}
            </span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
