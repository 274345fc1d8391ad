// The sheets of a supplier payment: the amount, the payment type, the closed cashbox, the success
// and the cancel question.
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Account } from '../../../domain/models/accounts/company_account_response';
import { CashBox, Shop } from '../../../domain/models/cashbox/company_cashboxes';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { OpenCashboxOnPaymentScreen } from '../../classic_sale_payment';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import type { Refusal } from '../../components/formatters/text_input_formatter';
import { boundedAmountFormatters, readTypedNumber } from '../../components/formatters/thousands_formatter';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import classes from '../screens/payment.module.css';

/** The most that may be paid: the debt, and nothing when nothing (or less) is owed. */
const amountCap = (debt: number) => Math.max(debt, 0);

/** The amount field: an amount, never above the debt (a digit that would pass it is refused). */
export const paymentFormatters = (debt: number, currency: string) =>
  boundedAmountFormatters(amountCap(debt), 'AMOUNT_ABOVE_DEBT', currency);

/** The amount Apply takes, or why it is refused: only a number above 0. */
export function acceptedAmount(text: string): { amount: number } | { refusal: Refusal } {
  // Null when the text cannot be read as a number; grouping spaces are accepted, so "1 500.5"
  // reads as 1500.5.
  const value = readTypedNumber(text);
  // Empty text is left to the next line, so a blank field is told that the amount must be
  // positive, while "12.5.3" is told that it is not a number.
  if (text.trim() !== '' && value === null) return { refusal: { key: 'NOT_A_NUMBER' } };
  // Zero is refused along with empty text. The debt is not compared here: that limit is kept by
  // the field's formatters while typing.
  return value !== null && value > 0 ? { amount: value } : { refusal: { key: 'AMOUNT_MUST_BE_POSITIVE' } };
}

/** A plain number as the amount field shows it: no grouping, no trailing ".0". */
export const plainNumber = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * Asks for the amount to pay and closes with it as a number. The formatters hold the text within
 * the debt during typing, and acceptedAmount decides on Apply; cancel closes without a value.
 */
export function PaymentSheet({
  amount,
  debt,
  currency,
}: {
  /**
   * The amount to start from; null opens the field empty.
   */
  amount: number | null;
  /**
   * Shown above the field and used as its upper limit. A negative debt is displayed as it is but
   * limits the amount to 0.
   */
  debt: number;
  currency: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Rebuilt only when the debt or the currency changes, since both are part of the limit and its
  // message.
  const formatters = useMemo(() => paymentFormatters(debt, currency), [debt, currency]);
  // Created once, on the first render. A later change of `amount` does not reach the field, so a
  // rerender cannot overwrite what is being typed.
  const [controller] = useState(() => new TextEditingController(plainNumber(amount)));
  // Set by a refused Apply and cleared by the next change of the text.
  const [error, setError] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('PAYMENT_BALANCE'));

  const apply = () => {
    const accepted = acceptedAmount(controller.text);
    // The result is either an amount or a refusal, and the presence of `amount` tells which.
    // Returning here keeps the error steps below for refusals only.
    if ('amount' in accepted) return cPop(context, accepted.amount);
    setError(true);
    // The values fill the placeholders of the translated message; the refusals of acceptedAmount
    // carry a key alone.
    const { key, values } = accepted.refusal;
    AppFlashController.showInfo(context, t(key, values), { type: AppInfoType.danger });
  };

  return (
    <div ref={root} className={classes.sheet} data-testid="payment_sheet">
      <h2 className={classes.sheetTitle}>{t('PAYMENT_BALANCE')}</h2>
      <p
        className={classes.sheetText}
      >{`${t('AMOUNT_OF_DEBT')}: ${AppHelpers.formatNumber(debt)} ${currency}`}</p>
      <CustomTextField
        controller={controller}
        autofocus
        keyboardType="numberWithDecimal"
        inputFormatters={formatters}
        suffixText={` ${currency}`}
        ariaLabel={t('PAYMENT_BALANCE')}
        hasError={error}
        height={56}
        testId="payment_amount_input"
        onChanged={() => setError(false)}
      />
      <div className={classes.sheetButtons}>
        <button type="button" className={classes.greyButton} onClick={() => cPop(context)}>
          {t('CANCEL')}
        </button>
        <button
          type="button"
          className={classes.blueButton}
          data-testid="apply_payment_amount"
          onClick={apply}
        >
          {t('BUTTONS.APPLY')}
        </button>
      </div>
    </div>
  );
}

/**
 * Closes with the whole payment type that was tapped, not just its id; the button below the list
 * closes without a value. Types without an id are keyed by their index.
 */
export function SelectPaymentForSupplierPayment({
  types,
  selected,
}: {
  types: readonly CompanyPaymentTypes[];
  /**
   * Null marks no row. The null check has to come before the ids are compared, because the
   * comparison reads selected.id.
   */
  selected: CompanyPaymentTypes | null;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.sheet} data-testid="payment_type_list">
      <h2 className={classes.sheetTitle}>{t('CHOOSE_PAYMENT_TYPE')}</h2>
      <div className={classes.typeList}>
        {types.map((type, i) => (
          <div key={type.id ?? i} data-testid={`payment_type_${i}`} className={classes.typeRow}>
            <CustomListItem
              title={type.name ?? ''}
              backgroundColor={KitColors.white}
              isSelected={selected !== null && type.id === selected.id}
              onTap={() => cPop(context, type)}
            />
          </div>
        ))}
      </div>
      <button type="button" className={classes.greyButton} onClick={() => cPop(context)}>
        {t('RETURN__TO_PAGE')}
      </button>
    </div>
  );
}

/** The cashbox of an account, as the app-wide state keeps the current cashbox. */
function cashBoxOf(account: Account): CashBox {
  // An account without a shop still gets a Shop, with '' as its id and null as its name, and
  // shopId repeats the same ''. ePos is set to 0 here, not taken from the account.
  return new CashBox({
    id: account.id,
    companyId: account.companyId,
    shop: new Shop({ id: account.shop?.id ?? '', name: account.shop?.name ?? null }),
    shopId: account.shop?.id ?? '',
    name: account.name,
    chequeId: account.chequeId,
    ePos: 0,
  });
}

/** Offers to open the chosen cashbox; closes with "open" once it was opened, otherwise stays. */
export function CashboxClosedAlertSheet({ account }: { account: Account | null }) {
  const { t } = useTranslation();
  const main = useMainCubit();
  // Takes the context from the alert's callback, so both the opened screen and the final pop
  // belong to this sheet.
  const openCashbox = async (sheet: ReturnType<typeof useScreenContext>) => {
    // Without an account there is no cashbox to open, so the button does nothing and the sheet
    // stays.
    if (!account) return;
    // The app-wide cashbox is switched before the opening screen appears. The call is not awaited,
    // and the switch is not taken back here if the user leaves that screen.
    void main.setCashbox(cashBoxOf(account));
    const result = await openFullScreenSheet<string>(
      sheet,
      <OpenCashboxOnPaymentScreen hint={account.id ?? ''} />,
    );
    // Leaving the screen without a result gives undefined and keeps the alert open. Any other
    // result counts as opened, whatever its text.
    if (result !== undefined) cPop(sheet, 'open');
  };
  // Buttons, fill colours, pressed colours and callbacks are parallel arrays matched by position:
  // the first of each opens the cashbox, the second goes back. Reorder them together.
  return (
    <CustomAlertBottomSheet
      testId="cashbox_closed_sheet"
      iconColor={KitColors.danger}
      title={t('CHOOSEN_CASHBOX_IS_CLOSED')}
      message={t('TO_COMPLETE_PAYMENT_OPEN_CASHBOX_OR_CHOOSE_ANOTHER_CASHBOX')}
      buttons={[
        <span key="open" style={{ color: KitColors.white }}>
          {t('OPEN_CASHBOX')}
        </span>,
        <span key="back" style={{ color: KitColors.secondaryText }}>
          {t('RETURN__TO_PAGE')}
        </span>,
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[(c) => void openCashbox(c), (c) => cPop(c)]}
    />
  );
}

/**
 * Shows the texts it is given and closes without a value. The continue button waits for the next
 * animation frame before it pops, so the sheet is still there while the click is being handled.
 */
export function OnPaymentDoneSheet({ title, message }: { title: string; message: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.doneSheet} data-testid="payment_success_sheet">
      {AppIcons.checkCircle({ size: 56, color: KitColors.success })}
      <h2 className={classes.doneTitle}>{title}</h2>
      <p className={classes.sheetText}>{message}</p>
      <div className={classes.donePicture}>{AppIcons.cashbox({ size: 96, color: KitColors.lightBlue })}</div>
      <button
        type="button"
        className={classes.blueButton}
        data-testid="payment_done_continue"
        onClick={() => requestAnimationFrame(() => cPop(context))}
      >
        {t('BUTTONS.CONTINUE')}
      </button>
    </div>
  );
}

/** "Do you cancel?": closes with true for yes, false for staying. */
export function CancelQuestionSheet({
  title,
  message,
  testId,
  icon,
  height,
}: {
  title: string;
  message: string;
  testId: string;
  /**
   * Optional; the supplier form passes a question mark in its own colour.
   */
  icon?: ReactNode;
  height?: number;
}) {
  const { t } = useTranslation();
  // The first entry of each array is "yes, cancel" and the second is "stay". The callbacks must
  // keep that order, since callers such as the supplier form leave only on true.
  return (
    <CustomAlertBottomSheet
      testId={testId}
      height={height}
      icon={icon}
      iconColor={KitColors.danger}
      title={title}
      message={message}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_CANCEL')}
        </span>,
        <span key="stay" style={{ color: KitColors.secondaryText }}>
          {t('BUTTONS.NO_STAY')}
        </span>,
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(c) => cPop(c, true), (c) => cPop(c, false)]}
    />
  );
}
