// The amount of one payment type of a repayment: typed, or one of three shares of the maximum.

import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { roundUp } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useTextController } from '../../components/text_fields/use_text_controller';
import { amountRefusal, chipAmounts, fieldAmount, repaymentFormatters } from '../bloc/repayment_split';
import classes from './client_debts_widgets.module.css';

/**
 * `maximum` bounds the input and is what the shares are taken from; `startAmount` only fills the
 * field at first. `useRepaymentSplit` passes 0 for a newly chosen type and the current amount for
 * one being changed.
 */
export type SelectAmountSheetProps = {
  title: string;
  maximum: number;
  startAmount: number;
};

/**
 * The text in `controller` is the one source of the result: typing and the share chips both write
 * to it, and `apply` reads it back. `toPay` and `chosen` only serve the display and never reach
 * the caller.
 */
export function SelectAmountSheet({ title, maximum, startAmount }: SelectAmountSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const currency = LocalSource.getDefaultCurrency();
  const controller = useTextController(AppHelpers.formatNumber(startAmount));
  // One node for the life of the sheet. A new one on each render would change the effect's
  // dependency below and ask for focus again every time.
  const focus = useMemo(() => new FocusNode(), []);
  // Rebuilt only when the limit or the currency changes, so ordinary renders hand the field the
  // same formatters.
  const formatters = useMemo(() => repaymentFormatters(maximum, currency), [maximum, currency]);
  const chips = useMemo(() => chipAmounts(maximum), [maximum]);
  // What is left of the maximum after the share last tapped; the whole maximum until a chip is
  // tapped.
  const [toPay, setToPay] = useState(maximum);
  // The index of the tapped chip rather than its amount, so at most one chip is active even if two
  // shares come to the same number.
  const [chosen, setChosen] = useState<number | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, title);
  useEffect(() => {
    // Focus is asked for on the next animation frame, once the field is mounted; the cleanup
    // cancels the request if the sheet goes away before that frame.
    const id = requestAnimationFrame(() => focus.requestFocus());
    return () => cancelAnimationFrame(id);
  }, [focus]);

  // Runs from both the apply button and the end of editing on the keyboard, so the two ways out
  // share one check.
  const apply = () => {
    // A refusal is a translation key. It is shown as a message and the sheet stays open with the
    // text untouched, so the amount can be corrected.
    const refusal = amountRefusal(controller.text);
    if (refusal) {
      AppFlashController.showInfo(context, t(refusal), { type: AppInfoType.danger });
      return;
    }
    // The number popped here is what `selectAmount` resolves with. Cancel pops without a value,
    // which `useRepaymentSplit` takes as no change to the split.
    cPop(context, fieldAmount(controller.text));
  };

  return (
    <BottomSheetLayout testId="select_amount_sheet">
      <div ref={ref} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{title}</h2>
        <p className={classes.left} data-testid="select_amount_left">
          {`${t('LEFT_DEBTS')}: ${AppHelpers.formatNumberSymbol(roundUp(toPay, 3))}`}
        </p>
        <CustomTextField
          controller={controller}
          focusNode={focus}
          ariaLabel={title}
          hint="0"
          keyboardType="numberWithDecimal"
          inputFormatters={formatters}
          suffixText={` ${currency}`}
          height={56}
          onEditingComplete={apply}
          testId="select_amount_input"
        />
        <div className={classes.chips}>
          {chips.map((amount, i) => (
            <CustomChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the three shares stay in place
              key={i}
              title={AppHelpers.formatNumberSymbol(amount)}
              type={chosen === i ? CustomChipType.active : CustomChipType.notActive}
              testId={`payment_type_option_${i}`}
              onTap={() => {
                setChosen(i);
                // The share is written as formatted text, just like the start amount, so `apply`
                // treats it no differently from a typed one.
                controller.text = AppHelpers.formatNumber(amount);
                // With a maximum of 1000, a share of 250 leaves 750. Plain subtraction can leave
                // binary remainders: 0.3 - 0.1 gives 0.19999999999999998.
                setToPay(Exact.sub(maximum, amount));
              }}
            />
          ))}
        </div>
        <div className={classes.buttons}>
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

/** Opens the sheet; a number above 0 on apply, nothing on cancel. */
export const selectAmount = (context: ScreenContext, props: SelectAmountSheetProps) =>
  showCupertinoBottomSheet<number>(context, <SelectAmountSheet {...props} />);
