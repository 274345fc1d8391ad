// The counting tab of the closing screen: one card per payment method with its expected amounts and
// the counted ones (edited on the amount sheet), then the totals.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { CustomDottedBorder } from '../../components/painters/painters';
import { frameColor } from '../../components/text_fields/custom_text_field';
import { parsedInput } from '../bloc/close_cashbox_bloc';
import type { CloseCashboxState } from '../bloc/close_cashbox_state';
import type { ShiftPaymentMethod } from '../data/shift_event_details_response';
import { CASH_METHOD_NAME } from '../data/shift_figures';
import { ShiftCurrenyStatsScreen } from '../screens/shift_curreny_stats_screen';
import classes from './closing_fields.module.css';
import { differenceColor } from './shift_statistics';

/** A dotted box with a label over a value. */
export function DottedValueBox({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // The test id sits on the inner box, so a test finds label and value together.
  return (
    <CustomDottedBorder>
      <div className={classes.dottedBox} data-testid={testId}>
        <span className={classes.dottedLabel}>{label}</span>
        <span className={classes.dottedValue}>{value}</span>
      </div>
    </CustomDottedBorder>
  );
}

/** A dotted box with a label over an amount and its currency. */
export function WaitingBox({ label, amount, currency }: { label: string; amount: number; currency: string }) {
  // Formats the number and hands over to the plain box. The name is narrower than its use: the
  // totals below show counted amounts in it as well.
  return <DottedValueBox label={label} value={`${AppHelpers.formatNumber(amount)} ${currency}`} />;
}

/** The counted amount: it looks like a field but is edited on the amount sheet. */
export function CountedField({
  hint,
  text,
  currency,
  hasError,
  onTap,
  testId,
}: {
  /**
   * Stands alone in the middle of an empty field and becomes the small label once there is text.
   */
  hint: string;
  /**
   * The amount as typed. An empty string means not counted yet, which differs from a typed 0.
   */
  text: string;
  currency: string;
  /**
   * Marks the field and colours its frame.
   */
  hasError: boolean;
  /**
   * Without it the button is disabled.
   */
  onTap?: () => void;
  testId: string;
}) {
  // A button instead of an input, since typing happens on another sheet. The spoken label follows
  // the visible content: the hint alone when empty, otherwise hint, amount and currency.
  return (
    <button
      type="button"
      className={classes.field}
      style={{ borderColor: frameColor(hasError, false) }}
      data-error={hasError}
      data-testid={testId}
      aria-label={text === '' ? hint : `${hint}: ${text} ${currency}`}
      onClick={onTap}
      disabled={!onTap}
    >
      {text === '' ? (
        <span className={classes.fieldHint}>{hint}</span>
      ) : (
        <>
          <span className={classes.fieldLabel}>{hint}</span>
          <span className={classes.fieldText}>{`${text} ${currency}`}</span>
        </>
      )}
    </button>
  );
}

/**
 * Asks for the amount sheet at the page of a payment method. The flag says whether the dollar
 * amount was tapped.
 */
export type OpenAmountSheet = (page: number, dollars: boolean) => void;

/**
 * Card of one payment method. The state's lists are addressed by position: a method's own index
 * leads to its local amount, and the last position holds the dollar amount, which belongs to the
 * cash method. With three methods and four texts, indexes 0 to 2 are local amounts and 3 is
 * dollars.
 */
function ClosingShiftAmountField({
  method,
  index,
  state,
  dollarName,
  onOpen,
}: {
  method: ShiftPaymentMethod;
  /**
   * Position of the method in the server's list; it must match the positions used in the state's
   * lists.
   */
  index: number;
  state: CloseCashboxState;
  dollarName: string;
  /**
   * Receives the method's index even when the dollar field is tapped.
   */
  onOpen: OpenAmountSheet;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const local = LocalSource.getDefaultCurrency();
  // Position of the dollar input. While there are no texts it is -1, and the lookups fall back to
  // an empty text and 0.
  const n = state.paymentTexts.length - 1;
  // One difference per method, shown in local currency even for cash, which has two inputs.
  const difference = state.diffenceAmounts[index] ?? 0;
  // Builds an expected and counted pair. The input position selects text, error mark and test id,
  // but the tap reports the method's index: with cash at index 0 and dollars at position 3,
  // tapping dollars calls onOpen(0, true).
  const row = (input: number, currency: string, expected: number, dollars: boolean) => (
    <div className={classes.amountRow} key={input}>
      <WaitingBox label={`${t('WAITING')} (${currency})`} amount={expected} currency={currency} />
      <CountedField
        testId={`closing_amount_field_${input}`}
        hint={`${t('ACTUALLY')} (${currency})`}
        text={state.paymentTexts[input] ?? ''}
        currency={currency}
        hasError={state.emptyFields.includes(input)}
        onTap={() => onOpen(index, dollars)}
      />
    </div>
  );
  // The header opens the figures of this method on a separate page, while the fields open the
  // sheet. The dollar row is added only when the method's name equals the cash constant, so that
  // comparison decides where dollars can be entered.
  return (
    <section className={classes.methodCard} data-testid={`closing_method_card_${index}`}>
      <button
        type="button"
        className={classes.methodHeader}
        onClick={() =>
          void pushRoute(
            context,
            new PageTransitionService().createRoute(<ShiftCurrenyStatsScreen method={method} />),
          )
        }
      >
        <span className={classes.methodTitleBox}>
          <span className={classes.methodTitle}>{method.paymentTypeName ?? ''}</span>
          <span className={classes.differenceLine} data-testid={`closing_method_difference_${index}`}>
            {`${t('DIFFERENCE')}: `}
            <span style={{ color: differenceColor(difference) }}>
              {`${AppHelpers.formatNumber(difference)} ${local}`}
            </span>
          </span>
        </span>
        {AppIcons.arrowRight()}
      </button>
      {row(index, local, state.expectedValues[index] ?? 0, false)}
      {method.paymentTypeName === CASH_METHOD_NAME && row(n, dollarName, state.expectedValues[n] ?? 0, true)}
    </section>
  );
}

/**
 * Lists the method cards and adds the totals. Expected sums and the overall difference arrive
 * ready from the caller; the counted sums are worked out here from the typed texts.
 */
export function ClosingShiftCurrenncyFieldsContainer({
  state,
  dollarName,
  expectedLocal,
  expectedDollars,
  overallDifference,
  cashless,
  onOpen,
}: {
  state: CloseCashboxState;
  dollarName: string;
  expectedLocal: number;
  expectedDollars: number;
  overallDifference: number;
  /**
   * Sum added to the first input to form the counted local total.
   */
  cashless: number;
  onOpen: OpenAmountSheet;
}) {
  const { t } = useTranslation();
  const local = LocalSource.getDefaultCurrency();
  // An empty list until the details are loaded; the totals card is drawn regardless.
  const methods = state.shiftDetails?.amount?.paymentMethods ?? [];
  // The first text is read as counted local cash and the last as dollars, so the order of this
  // list matters.
  const inputs = state.paymentTexts;
  const hasInputs = inputs.length > 0;
  // If the first text parses to 100 and cashless is 50, the total is 150. Without inputs it stays
  // 0, even if cashless is not.
  const countedLocal = hasInputs ? parsedInput(inputs[0]) + cashless : 0;
  const countedDollars = hasInputs ? parsedInput(inputs.at(-1)) : 0;
  // The closing strip of 208 pixels cannot shrink and leaves space after the totals.
  return (
    <div className={classes.list} data-testid="closing_counting">
      {methods.map((method, i) => (
        <ClosingShiftAmountField
          // biome-ignore lint/suspicious/noArrayIndexKey: methods keep the server's order
          key={i}
          method={method}
          index={i}
          state={state}
          dollarName={dollarName}
          onOpen={onOpen}
        />
      ))}
      <section className={classes.summaryCard} data-testid="closing_summary">
        <h2 className={classes.summaryTitle}>{t('TOTAL')}</h2>
        <div className={classes.differenceLine} style={{ padding: '4px 16px' }}>
          {`${t('DIFFERENCE')}: `}
          <span
            style={{ color: differenceColor(overallDifference) }}
            data-testid="closing_summary_difference"
          >
            {`${AppHelpers.formatNumber(overallDifference)} ${local}`}
          </span>
        </div>
        <div className={classes.amountRow}>
          <WaitingBox label={`${t('WAITING')} (${local})`} amount={expectedLocal} currency={local} />
          <WaitingBox label={`${t('ACTUALLY')} (${local})`} amount={countedLocal} currency={local} />
        </div>
        <div className={classes.amountRow}>
          <WaitingBox
            label={`${t('WAITING')} (${dollarName})`}
            amount={expectedDollars}
            currency={dollarName}
          />
          <WaitingBox
            label={`${t('ACTUALLY')} (${dollarName})`}
            amount={countedDollars}
            currency={dollarName}
          />
        </div>
      </section>
      <div style={{ height: 208, flex: 'none' }} />
    </div>
  );
}
