// The amount of one payment line of the classic payment step: a new line or a change of one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../core/di/custom_pop_navigation';
import { useDialogName } from '../../core/di/dialog_name';
import { useScreenContext } from '../../core/di/screen_context';
import { AppHelpers } from '../../core/utils/helpers';
import { KitColors } from '../../theme/tokens';
import { AppFlashController } from '../components/flashbar/app_flash_controller';
import {
  AMOUNT_LIMIT,
  SIGNED_AMOUNT_LIMIT,
  ThousandsFormatter,
  UpperBoundFormatter,
} from '../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { CustomTextField } from '../components/text_fields/custom_text_field';
import { FocusNode } from '../components/text_fields/focus_node';
import { useTextController } from '../components/text_fields/use_text_controller';
import { CASH_NAME, quickAmounts } from '../sale_shared';
import {
  type AmountSheetInputs,
  amountBound,
  amountStart,
  applyRefusal,
  grouped,
  overBalance,
  quickAmountTap,
  restOf,
  typedAmount,
} from './amount_sheet_rules';
import classes from './new_sale_payment.module.css';
import { BALANCE_ID } from './payment_lines';

/**
 * typeName is more than a label: a name equal to CASH_NAME makes the line cash, which has no upper
 * bound, and any other name makes it bounded. limit is read only when typeId is BALANCE_ID, both
 * for the line above the field and for the refusal in apply.
 */
export type AddPaymentTypeToTransactionSheetProps = {
  total: number;
  currency: string;
  onApply: (amount: number) => void;
  typeName: string;
  typeId: string;
  openAmount: number;
  editing: boolean;
  existing?: number | null;
  returnOrExchange: boolean;
  limit: number;
};

/**
 * Keeps the field's text and the line's amount as two values. Typing moves the amount through
 * typedAmount, a quick chip writes both through show, and apply checks both before onApply gets
 * the amount. Nothing reaches the caller until apply passes.
 */
export function AddPaymentTypeToTransactionSheet(props: AddPaymentTypeToTransactionSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { total, currency, typeName, typeId, limit } = props;
  const isBalance = typeId === BALANCE_ID;
  const inputs: AmountSheetInputs = {
    total,
    openAmount: props.openAmount,
    editing: props.editing,
    existing: props.existing,
    cash: typeName === CASH_NAME,
    returnLike: props.returnOrExchange,
  };
  // The sheet's inputs do not change while it is open.
  const [start] = useState(() => amountStart(inputs));
  const controller = useTextController(start.text);
  // One node for the whole life of the sheet; a new one on each render would lose the field it is
  // tied to.
  const focus = useMemo(() => new FocusNode(), []);
  // A return's or an exchange's amounts may be money handed back, written below zero. A key past
  // what the line may take is refused with the bound, never cut to it.
  const [formatters] = useState(() => {
    // Only a return or an exchange gets the signed limit, since only there may the amount be below
    // zero.
    const number = new ThousandsFormatter(true, inputs.returnLike ? SIGNED_AMOUNT_LIMIT : AMOUNT_LIMIT);
    // The bound counts the line's own amount as room: a card line of 40 000 being changed with 0
    // open may take up to 40 000. Cash gives null and keeps the number formatter alone.
    const bound = amountBound(inputs);
    if (bound === null) return [number];
    const max = `${grouped(bound)} ${currency}`;
    return [number, new UpperBoundFormatter(bound, { key: 'AMOUNT_ABOVE_TO_PAY', values: { max } })];
  });
  // The last amount that was accepted, which can differ from the field: after "12" the text "12."
  // leaves it at 12, and so does emptying the field.
  const [amount, setAmount] = useState(start.amount);
  const [selected, setSelected] = useState<number | null>(null);
  const [errorLook, setErrorLook] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, typeName);
  // Focus is asked for on the next animation frame, and the cleanup cancels that request if the
  // sheet is gone before the frame comes.
  useEffect(() => {
    const id = requestAnimationFrame(() => focus.requestFocus());
    return () => cancelAnimationFrame(id);
  }, [focus]);

  // With a total of 100 000, 60 000 on other lines and 50 000 in cash this is -10 000, shown below
  // as change of 10 000.
  const rest = restOf(total, start.base, amount);
  // Sets the amount and rewrites the field to match, unlike onTyped, which leaves the text as the
  // user wrote it. The text is assigned only when it differs.
  const show = (value: number) => {
    setAmount(value);
    const text = grouped(value);
    if (controller.text !== text) controller.text = text;
  };
  // The field shows what was typed ("1.00" on its way to "1.005"); only the amount follows it.
  const onTyped = (text: string) => {
    // Any edit clears the error look, even one that leaves the amount as it was.
    setErrorLook(false);
    const result = typedAmount(inputs, text);
    if (result.kind === 'set') setAmount(result.amount);
  };
  // Runs from the Apply button and from the field's own completion, so both ways pass the same
  // checks. A refusal returns early and leaves the sheet open with its text.
  const apply = () => {
    // The text is passed beside the amount because an emptied field keeps the last amount: 4 500
    // typed and then deleted must not be applied as 4 500.
    const refusal = applyRefusal(controller.text, amount);
    if (refusal) {
      setErrorLook(true);
      AppFlashController.showInfo(context, t(refusal), { type: AppInfoType.danger });
      return;
    }
    // Equal to the limit still passes: 3 000 from a balance of 3 000 is accepted, 5 000 is not.
    if (overBalance(isBalance, amount, limit)) {
      setErrorLook(true);
      AppFlashController.showInfo(context, t('INSUFFICIENT_FUNDS_IN_BALANCE'), { type: AppInfoType.danger });
      return;
    }
    // The sheet is closed before the caller hears of the amount, so a screen that onApply might
    // open is not the one this call closes.
    cPop(context);
    props.onApply(amount);
  };

  // A balance line shows the balance in place of the rest. For the others the wording carries the
  // sign, so the number is written without it.
  const restLine = isBalance
    ? `${t('ON_BALANCE')}: ${AppHelpers.formatNumber(limit)} ${currency}`
    : rest < 0
      ? `${t('CHANGE')}:  ${AppHelpers.formatNumber(Math.abs(rest))} ${currency}`
      : `${t('TO_PAY')}: ${AppHelpers.formatNumber(Math.abs(rest))} ${currency}`;
  // Splits the cases just as restLine does; a new case there needs its colour here.
  const restColor = isBalance ? KitColors.primary : rest < 0 ? KitColors.danger : KitColors.secondaryText;

  return (
    <BottomSheetLayout testId="payment_amount_sheet">
      <div ref={ref} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{typeName}</h2>
        <p className={classes.rest} style={{ color: restColor }} data-testid="payment_amount_rest">
          {restLine}
        </p>
        <CustomTextField
          controller={controller}
          focusNode={focus}
          ariaLabel={typeName}
          keyboardType="numberWithDecimal"
          inputFormatters={formatters}
          suffixText={` ${currency}`}
          hasError={errorLook}
          height={56}
          onChanged={onTyped}
          onEditingComplete={apply}
          testId="amount_input"
        />
        <div className={classes.quickRow}>
          {quickAmounts(total).map((quick, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the three shares stay in place
              key={i}
              type="button"
              className={classes.quick}
              aria-pressed={selected === i}
              data-testid={`payment_type_option_${i}`}
              onClick={() => {
                // The chip is remembered by its place, not its amount, because the amount applied
                // may be smaller than the one written on it.
                setSelected(i);
                // On a card line with 10 000 open, the 25 000 chip gives 10 000; on a cash line it
                // gives the full 25 000.
                show(quickAmountTap(inputs, quick));
              }}
            >
              {`${grouped(quick)} ${currency}`}
            </button>
          ))}
        </div>
        <div className={classes.sheetButtons}>
          <button type="button" className={classes.greyButton} onClick={() => cPop(context)}>
            {t('CANCEL')}
          </button>
          <button
            type="button"
            className={classes.blueButton}
            data-testid="new_sale_payment_type_apply"
            onClick={apply}
          >
            {t('BUTTONS.APPLY')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
