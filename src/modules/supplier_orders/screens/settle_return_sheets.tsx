// The sheets of finishing a return with money to pay back: how it comes back (the supplier's balance
// or income to a cashbox with a payment type), the two choosers, and the alert for a closed cashbox.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { finishChoice, type SettleAction, type SettleResult, searchByName } from '../bloc/settle_return';
import { SheetButtons } from '../widgets/sheet_buttons';
import classes from './single_return.module.css';

/**
 * The children are placed beside the head button, not inside it: a button may not contain other
 * buttons, and this way a tap on an inner choice does not also call onChoose.
 */
function Option({
  testId,
  chosen,
  hasError,
  title,
  onChoose,
  children,
}: {
  testId: string;
  chosen: boolean;
  hasError: boolean;
  title: string;
  onChoose: () => void;
  children?: React.ReactNode;
}) {
  return (
    <div className={[classes.option, hasError ? classes.optionError : ''].join(' ')} data-testid={testId}>
      <button type="button" className={classes.optionHead} aria-pressed={chosen} onClick={onChoose}>
        <span className={[classes.circle, chosen ? classes.circleOn : ''].join(' ')} aria-hidden="true" />
        <span>{title}</span>
      </button>
      {children}
    </div>
  );
}

/**
 * Gathers an action and, for income to a cashbox, a cashbox and a payment type. It makes no
 * request itself: it closes with the finished choice, or with undefined when cancelled, and the
 * opener carries it out.
 */
export function SelectReturnActionSheet({
  amount,
  paymentTypes,
  cashBoxes,
}: {
  /**
   * Only shown, formatted with the incoming currency; it is not passed to finishChoice, so the
   * result is built without it.
   */
  amount: number;
  paymentTypes: readonly CompanyPaymentTypes[];
  cashBoxes: readonly Cashboxes[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('FINISH_RETURN'));
  // Null until an option is tapped, then 0 for the supplier's balance or 1 for income to a
  // cashbox. Zero is a real choice, so test against null or a number, not for truthiness.
  const [action, setAction] = useState<SettleAction | null>(null);
  // This and the cashbox outlive a change of action: switching from 1 to 0 and back hides the two
  // choosers and shows them again with the earlier picks. All three values go to finishChoice.
  const [paymentType, setPaymentType] = useState<CompanyPaymentTypes | null>(null);
  const [cashBox, setCashBox] = useState<Cashboxes | null>(null);
  // Two flags because they mark different places: this one both options, the next one the cashbox
  // and payment type buttons inside the second option.
  const [actionError, setActionError] = useState(false);
  const [choiceError, setChoiceError] = useState(false);
  // Without finances the cashbox option is not rendered, so the action can only be null or 0 and
  // no cashbox or payment type is asked for.
  const finances = LocalSource.getFinanceEnabled();

  const chooseCashbox = async () => {
    const picked = await showCupertinoBottomSheet<Cashboxes>(
      context,
      <PickByNameSheet items={cashBoxes} rowKey="cashbox_" searchTestId="search_cashbox_input" />,
    );
    // A chooser closed without a tap gives undefined, stored here as null: the cashbox picked
    // before is dropped and the button shows "not chosen" again. The payment type below follows
    // the same rule.
    setCashBox(picked ?? null);
  };
  const choosePaymentType = async () => {
    const picked = await showCupertinoBottomSheet<CompanyPaymentTypes>(
      context,
      <PickByNameSheet items={paymentTypes} rowKey="payment_type_" />,
    );
    setPaymentType(picked ?? null);
  };

  // Leaves the check to finishChoice, which answers with either a result or the name of what is
  // missing. Only a result closes the sheet; otherwise it stays open with the choices made so far,
  // a message and the marks.
  const finish = () => {
    const choice = finishChoice(action, paymentType, cashBox);
    if ('result' in choice) {
      // The satisfies check exists at compile time only: it stops the build if the choice no
      // longer has the type of a settle result, and changes nothing in the value.
      cPop(context, choice.result satisfies SettleResult);
      return;
    }
    // No option chosen yet marks the options. Every other missing part falls to the else branch,
    // which has one message for cashbox and payment type and marks both buttons, whichever of them
    // is empty.
    if (choice.missing === 'action') {
      AppFlashController.showInfo(context, t('SELECT_ACTION_TO_RETURN_ORDER'), { type: AppInfoType.danger });
      setActionError(true);
    } else {
      AppFlashController.showInfo(context, t('SELECT_ACCOUNT_PAYMENT_TO_FINISH_RETURN'), {
        type: AppInfoType.danger,
      });
      setChoiceError(true);
    }
  };

  // The two choosers are rendered only while action is 1, so the supplier's balance option is a
  // single tap followed by finish.
  return (
    <div ref={root}>
      <BottomSheetLayout testId="select_return_action_sheet">
        <div className={classes.sheet}>
          <h2 className={classes.sheetTitle}>{t('FINISH_RETURN')}</h2>
          <p className={[classes.centre, classes.blue].join(' ')} data-testid="return_amount">
            {`${t('SUM_OF_RETURN')}: ${AppHelpers.formatNumber(amount)} ${LocalSource.getIncomingCurrency()}`}
          </p>
          <p className={[classes.centre, classes.grey].join(' ')}>{t('SELECT_ACTION_TO_RETURN_ORDER')}</p>
          <Option
            testId="withdraw_from_supplier_balance"
            chosen={action === 0}
            hasError={actionError}
            title={t('WITHDRAW_FROM_SUPPLIER_BALANCE')}
            onChoose={() => setAction(0)}
          />
          {finances && (
            <Option
              testId="add_income_to_cashbox"
              chosen={action === 1}
              hasError={actionError}
              title={t('ADD_INCOME_TO_USER')}
              onChoose={() => setAction(1)}
            >
              {action === 1 && (
                <div className={classes.optionChoices}>
                  <InputChoiceButton
                    testId="select_cashbox_button"
                    title={t('ACCOUNT.ITSELF')}
                    value={cashBox?.name ?? t('NOT_CHOOSEN')}
                    type={cashBox ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
                    hasError={choiceError}
                    onTap={() => void chooseCashbox()}
                  />
                  <InputChoiceButton
                    testId="select_payment_type_button"
                    title={t('PAYMENT_TYPES')}
                    value={paymentType?.name ?? t('NOT_CHOOSEN')}
                    type={paymentType ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
                    hasError={choiceError}
                    onTap={() => void choosePaymentType()}
                  />
                </div>
              )}
            </Option>
          )}
          <SheetButtons
            height={64}
            cancel={{ testId: 'cancel_button', title: t('CANCEL'), onTap: () => cPop(context) }}
            confirm={{ testId: 'finish_button', title: t('FINISH'), onTap: finish }}
          />
        </div>
      </BottomSheetLayout>
    </div>
  );
}

/** A list of named items with a search by name; closes with the tapped item. */
export function PickByNameSheet<T extends { name: string | null }>({
  items,
  rowKey,
  searchTestId,
}: {
  /**
   * The full list, and the source of every search. Its element type T is kept, so the tapped item
   * comes back whole and not just as a name; a null name is shown as an empty row.
   */
  items: readonly T[];
  /**
   * Prefix of the test ids: "cashbox_" gives cashbox_sheet for the sheet, cashbox_0 for the first
   * row and cashbox_back for the button. The trailing underscore is part of the value.
   */
  rowKey: string;
  searchTestId?: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CHOOSE_PAYMENT_TYPE'));
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // Starts as the full list. Each change of text filters items again, not the rows on show, so
  // deleting a letter brings back rows that the longer text had removed.
  const [shown, setShown] = useState<readonly T[]>(items);
  // Keys and test ids follow the position in the filtered list: if a search leaves only the third
  // cashbox, that row becomes cashbox_0. The click still hands over the right item, since it
  // closes over the item and not the index.
  return (
    <div ref={root} className={classes.pickSheet} data-testid={`${rowKey}sheet`}>
      <h2 className={classes.sheetTitle}>{t('CHOOSE_PAYMENT_TYPE')}</h2>
      <CustomSearchField
        testId={searchTestId}
        focusNode={field.focus}
        controller={field.controller}
        hint={t('SEARCH_FOR_CLIENT')}
        showCursor
        onChanged={(text) => setShown(searchByName(items, text))}
        onClear={() => {
          // Emptying the field and restoring the rows are two separate steps, as the rows live in
          // this sheet's state and not in the controller.
          field.controller.clear();
          setShown(items);
        }}
      />
      <div className={classes.pickList}>
        {shown.map((item, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown by position
            key={index}
            className={classes.pickRow}
            data-testid={`${rowKey}${index}`}
            onClick={() => cPop(context, item)}
          >
            {item.name ?? ''}
          </button>
        ))}
      </div>
      <CustomButton
        testId={`${rowKey}back`}
        title={t('RETURN__TO_PAGE')}
        icon={null}
        height={56}
        color={KitColors.lightFill}
        onTap={() => cPop(context)}
      />
    </div>
  );
}

/** Closes with "open" to open the closed cashbox. */
export function CashBoxClosedAlertSheet() {
  // Opens no cashbox itself: the opener gets 'open' from the first button and undefined from the
  // second, and acts on that.
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CHOOSEN_CASHBOX_IS_CLOSED'));
  // Titles, fill colours, pressed colours and callbacks are matched by position: index 0 is
  // opening the cashbox, index 1 going back. Reorder or extend all four arrays together, or a
  // button gets another one's action.
  return (
    <div ref={root}>
      <CustomAlertBottomSheet
        testId="cashbox_closed_alert"
        iconColor={KitColors.danger}
        title={t('CHOOSEN_CASHBOX_IS_CLOSED')}
        message={t('OPEN_CASHBOX_TO_COMPLETE_RETURN')}
        buttons={[t('OPEN_CASHBOX'), t('RETURN__TO_PAGE')]}
        fillColors={[KitColors.primary, KitColors.lightFill]}
        pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
        callbacks={[() => cPop(context, 'open'), () => cPop(context)]}
      />
    </div>
  );
}
