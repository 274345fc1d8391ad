// The amount of one payment line: limited for non-cash and balance lines, free for cash (the excess
// is change), with quick amounts of a quarter, a half and the whole total.

import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { Exact } from '../../../../../core/extensions/exact_amount';
import { toNum } from '../../../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import {
  AMOUNT_LIMIT,
  SIGNED_AMOUNT_LIMIT,
  ThousandsFormatter,
  UpperBoundFormatter,
} from '../../../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../../../components/sheets/bottom_sheet_layout';
import { CustomTextField } from '../../../../components/text_fields/custom_text_field';
import { FocusNode } from '../../../../components/text_fields/focus_node';
import type { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import {
  BALANCE_ID,
  hasRightSign,
  lineLimit,
  quickAmounts,
} from '../../blocs/zelto_sale_payment/payment_rules';
import { NewSaleSnackbar } from '../sale/new_sale_snackbar';
import classes from './sale_payments.module.css';
import { useControllerText, useTextController } from './use_controller';

/**
 * The amounts share one sign convention: a total below zero means a return, and the line's amount
 * is then negative too. `balance` is compared as a plain size.
 */
export type ZeltoSalePaymentSelectSheetProps = {
  line: ZeltoPaymentTypeEntity;
  balance: number;
  paidByOthers: number;
  total: number;
  nonCashByOthers: number;
};

/** The signed text of an amount for the field: "-" in front during a return. */
function fieldText(value: number, total: number): string {
  // The sign comes from the total, never from the value, so 50 and -50 both give "-50" in a return
  // and "50" in a sale.
  const text = AppHelpers.formatNumber(Math.abs(value));
  return total < 0 ? `-${text}` : text;
}

export function ZeltoSalePaymentSelectSheet({
  line,
  balance,
  paidByOthers,
  total,
  nonCashByOthers,
}: ZeltoSalePaymentSelectSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isBalance = line.id === BALANCE_ID;
  // Null means the line has no upper bound; otherwise the limit is a size without a sign.
  const limit = lineLimit({ line, total, paidByOthers, nonCashByOthers, balance });
  // Cuts the size and keeps the sign: with a limit of 200, -300 becomes -200 and 150 stays 150.
  const capped = (value: number) =>
    limit === null ? value : Math.sign(value) * Math.min(Math.abs(value), limit);
  // The starting amount, by precedence. A line that already has an amount opens with it unchanged.
  // An empty balance line offers the whole balance, negated in a return and cut to the limit. Any
  // other line offers what the other lines leave open: a total of 1000 with 400 paid gives 600.
  const initial = () => {
    if (line.amount !== 0) return line.amount;
    if (isBalance) return capped(total < 0 ? -balance : balance);
    return Exact.sub(total, paidByOthers);
  };
  const controller = useTextController(fieldText(initial(), total));
  const text = useControllerText(controller);
  // Memoised so that one focus node lasts for the life of the sheet; a new one on each render
  // would run the focus effect again each time.
  const focus = useMemo(() => new FocusNode(), []);
  // After the overlay has placed its own focus.
  useEffect(() => {
    // The request waits for the next frame, and the cleanup cancels it if the sheet is gone before
    // then.
    const id = requestAnimationFrame(() => focus.requestFocus());
    return () => cancelAnimationFrame(id);
  }, [focus]);
  const [error, setError] = useState(false);
  const currency = LocalSource.getDefaultCurrency();
  // A return's amounts are money handed back, written below zero. A key past what the line may take
  // is refused with the bound, never cut to it.
  const formatters = useMemo(() => {
    // The wider signed limit applies to a return, where the minus has to be accepted as part of
    // the text.
    const number = new ThousandsFormatter(true, total < 0 ? SIGNED_AMOUNT_LIMIT : AMOUNT_LIMIT);
    if (limit === null) return [number];
    const max = `${AppHelpers.formatNumber(limit)} ${currency}`;
    // The bound comes after the number formatter in the list, and its message carries the limit
    // with the currency so the cashier sees how much the line may take.
    return [number, new UpperBoundFormatter(limit, { key: 'AMOUNT_ABOVE_TO_PAY', values: { max } })];
  }, [total, limit, currency]);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, line.name);

  const typed = toNum(text);
  // Worked out on sizes, so sales and returns share it. With a total of -1000, -400 on other lines
  // and -700 typed, it is 1000 - 1100 = -100, shown as change of 100. It follows the text as it is
  // typed, before anything is saved.
  const remainder = Exact.sub(Math.abs(total), Exact.add(Math.abs(paidByOthers), Math.abs(typed)));
  const quick = quickAmounts(total);

  // Tests and reports in one call: when it returns true the message has already been shown and the
  // caller just stops. Using exactly the whole balance is allowed, and lines other than the
  // balance line always pass.
  const overBalance = (value: number) => {
    if (!isBalance || Math.abs(value) <= balance) return false;
    NewSaleSnackbar.showError(context, t('INSUFFICIENT_FUNDS_IN_BALANCE'));
    return true;
  };

  const onInputFieldChange = (next: string) => {
    // Cleared first, so each edit is judged afresh and an earlier error doesn't keep Save
    // disabled.
    setError(false);
    const v = toNum(next);
    // The text is left as typed; the error alone blocks saving until the next edit.
    if (overBalance(v)) {
      setError(true);
      return;
    }
    // Puts the minus in for the cashier during a return, so "50" becomes "-50". Empty text is left
    // alone so the field can be cleared, and text that already has a minus doesn't get a second
    // one.
    if (total < 0 && next !== '' && !next.includes('-')) controller.text = `-${next}`;
  };

  const onQuick = (amount: number) => {
    // The full quick amount is tested before it is cut, so on a balance line one above the balance
    // is refused and the field keeps its text.
    if (overBalance(amount)) return;
    setError(false);
    // On other limited lines the amount is cut instead: 500 with a limit of 300 writes 300.
    controller.text = fieldText(capped(amount), total);
  };

  // A line of 0 pays nothing: Save says so rather than staying silent.
  const nothing = typed === 0;
  // Zero is let through so that `save` can explain it; any other amount needs the sign that fits
  // the total.
  const canSave = !error && (nothing || hasRightSign(typed, total));
  const save = () => {
    // Repeated here because finishing the edit in the field calls `save` directly, past the
    // disabled state of the button.
    if (!canSave) return;
    if (nothing) {
      // The error also disables Save until the text changes or a quick amount is taken.
      setError(true);
      NewSaleSnackbar.showError(context, t('AMOUNT_MUST_BE_POSITIVE'));
      return;
    }
    // The sheet hands back a copy of the line with the new amount and changes no payment itself.
    // The other button closes without a value.
    cPop(context, line.copyWith({ amount: typed }));
  };

  return (
    <BottomSheetLayout testId="payment_amount_sheet">
      <div ref={ref} className={classes.amountSheet}>
        <h2 className={classes.sheetTitle}>{line.name}</h2>
        <p className={classes.remainder} style={{ color: remainder < 0 ? '#DC2626' : '#64748B' }}>
          {`${t(remainder < 0 ? 'CHANGE' : 'TO_PAY')}: ${AppHelpers.formatNumber(Math.abs(remainder))} ${currency}`}
        </p>
        {isBalance && (
          <p className={classes.onBalance} data-testid="on_balance_text">
            {`${t('ON_BALANCE')}: ${AppHelpers.formatNumber(balance)} ${currency}`}
          </p>
        )}
        <CustomTextField
          controller={controller}
          focusNode={focus}
          ariaLabel={line.name}
          keyboardType="numberWithDecimal"
          inputFormatters={formatters}
          suffixText={currency}
          hasError={error}
          height={56}
          onChanged={onInputFieldChange}
          onEditingComplete={save}
          testId="payment_amount_input"
        />
        <div className={classes.quickRow}>
          {quick.map((amount, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the three shares stay in place
              key={i}
              type="button"
              className={classes.quickChip}
              data-testid={`quick_amount_${i}`}
              onClick={() => onQuick(amount)}
            >
              {`${AppHelpers.formatNumber(amount)} ${currency}`}
            </button>
          ))}
        </div>
        <div className={classes.sheetButtons}>
          <button type="button" className={classes.greyButton} onClick={() => cPop(context)}>
            {t('RETURN__TO_PAGE')}
          </button>
          <button
            type="button"
            className={classes.blueButton}
            disabled={!canSave}
            data-testid="payment_amount_save"
            onClick={save}
          >
            {t('BUTTONS.SAVE')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
