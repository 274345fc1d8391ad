// Re-opening a closed cashbox: what its last shift left and sent, then the opening amount and a note.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { readTypedNumber, ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from '../widgets/closing_sheets.module.css';

/**
 * Collects an opening amount and a note, and hands them back to whoever opened the sheet by
 * popping it. Both texts live in controllers that the fields write to and that confirm reads only
 * on tap, so nothing is checked while the user types apart from what the formatter does. A text
 * that fails the number check keeps the sheet open and marks the field. The back button pops
 * without a result, which is how a cancel differs from a confirm with empty fields. The formatter
 * list stands outside the component, so every render passes the same array.
 */
const AMOUNT_FORMATTERS = [new ThousandsFormatter(true)];

/** The typed opening amount (as typed) and the note. */
export type OpenCashboxResult = { amount: string; note: string };

export function OpenCashboxSheet({
  title,
  closingTime,
  summary,
}: {
  title: string;
  closingTime: string;
  summary: ReactNode;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initializer function runs on the first render only, so both controllers last as long as
  // the sheet is mounted. Building them directly in the component body would give the fields new,
  // empty controllers on each render and lose what was typed.
  const [amount] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController());
  // Set only by a refused confirm and cleared by the next edit of the amount, so the mark never
  // outlasts the text it was raised for.
  const [hasError, setHasError] = useState(false);
  // An empty amount opens with 0; a text that is no number ("12.5.3") is not sent as one.
  const confirm = () => {
    // The empty check must come first, because an empty amount is allowed and must not depend on
    // how the number reader treats it. The early return leaves the sheet and both texts in place
    // for correction.
    if (amount.text.trim() !== '' && readTypedNumber(amount.text) === null) {
      setHasError(true);
      AppFlashController.showInfo(context, t('NOT_A_NUMBER'), { type: AppInfoType.danger });
      return;
    }
    // The amount goes out as the raw text, not as the number just read: an untouched field yields
    // an empty string, so turning it into a figure is left to the receiver.
    cPop(context, { amount: amount.text, note: note.text } satisfies OpenCashboxResult);
  };
  return (
    <BottomSheetLayout testId="open_cashbox_sheet">
      <div className={classes.sheet}>
        <h2
          className={classes.title}
          style={{ display: 'flex', gap: 8, justifyContent: 'center', alignItems: 'center' }}
        >
          <span
            aria-hidden="true"
            style={{ width: 10, height: 10, borderRadius: '50%', background: KitColors.danger, flex: 'none' }}
          />
          <span>{title}</span>
        </h2>
        <p className={classes.message}>{`${t('CLOSED_AT')} ${closingTime}`}</p>
        {summary}
        <CustomTextField
          controller={amount}
          label={t('OPENING_AMOUNT')}
          hint={t('ENTER.SUMMA')}
          keyboardType="numberWithDecimal"
          inputFormatters={AMOUNT_FORMATTERS}
          autofocus
          hasError={hasError}
          onChanged={() => setHasError(false)}
          height={56}
          testId="open_cashbox_amount"
        />
        <CustomTextField
          controller={note}
          label={t('A_COMMENT')}
          hint={t('ENTER.COMMENT')}
          keyboardType="text"
          height={56}
          testId="open_cashbox_note"
        />
        <div className={classes.buttons}>
          <CustomButton
            testId="open_cashbox_back"
            icon={null}
            title={t('RETURN__TO_PAGE')}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="open_cashbox_confirm"
            icon={null}
            title={t('OPEN_CASHBOX')}
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={confirm}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}
