// Grants the order's unpaid part as the client's debt: the client with their debt figures, then the
// amount, the repayment date and a comment, handed back to the payment step.

import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../core/bloc/use_bloc';
import { AppIcons } from '../../core/constants/icons';
import { cPop } from '../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import { useScreenContext } from '../../core/di/screen_context';
import { addWallHours, wallNow } from '../../core/extensions/company_zone';
import { Exact } from '../../core/extensions/exact_amount';
import { useAppNavigator } from '../../core/navigation/app_navigator';
import { AppHelpers } from '../../core/utils/helpers';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import { CustomerRequest } from '../../domain/models/customer/customer_request';
import { Customers } from '../../domain/models/customer/customers_model';
import { KitColors } from '../../theme/tokens';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../components/calendar/custom_calendar';
import { AppFlashController } from '../components/flashbar/app_flash_controller';
import { boundedAmountFormatters } from '../components/formatters/thousands_formatter';
import { ScaffoldBottomSheetBox } from '../components/page_frames/scaffold_bottom_sheet_box';
import { AdaptableShimmer } from '../components/pagination/shimmers';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { ExpandableContainer } from '../components/tabs/expandable_container';
import { CustomTextField } from '../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../components/text_fields/input_field_clear_button';
import { useControllerText, useTextController } from '../components/text_fields/use_text_controller';
import { checkDebt, debtDateText } from './amount_sheet_rules';
import classes from './new_sale_payment.module.css';
import { NewSalePaymentCubit } from './new_sale_payment_cubit';
import { PaymentContext } from './payment_context';
import { usePaymentLeads } from './payment_leads';

const CLIENT_ROUTE = '/newSale/transactionsNewSale/addClientToTransaction';
/**
 * A null client, a missing id and an empty id all count as no client. The local id given to a
 * newly created client is not empty, so it passes.
 */
const hasId = (client: CustomerDetails | null | undefined) => (client?.id ?? '') !== '';
/**
 * Accepts real finite numbers only: 0 stays 0, while the string '5', NaN and Infinity become null.
 * Nothing is converted.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The checked values the screen starts from. A null debtAmount means a new debt, and a number
 * means an existing debt line is being changed; the starting amount and the upper limit both
 * depend on that difference.
 */
interface DebtExtra {
  customer: CustomerDetails | null;
  activeDebt: number;
  lastDebt: number;
  lastDebtDate: string | null;
  payment: NewSalePaymentCubit;
  debtAmount: number | null;
  comment: string;
  debtDate: Date | null;
}

/** The route's extra, checked key by key; null without the payment step behind it. */
export function readDebtExtra(extra: unknown): DebtExtra | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const map = extra as Record<string, unknown>;
  // The payment cubit is the one key the screen can't do without, since the body subscribes to it
  // and calls it; a closed one is refused as well. Every other key falls back when its type is
  // wrong: an active_debt of 'abc' becomes 0, a bad debtAmount becomes null and a bad comment
  // becomes an empty string.
  if (!(map.context instanceof NewSalePaymentCubit) || map.context.isClosed) return null;
  return {
    customer: map.customer instanceof CustomerDetails ? map.customer : null,
    activeDebt: num(map.active_debt) ?? 0,
    lastDebt: num(map.last_debt) ?? 0,
    lastDebtDate: typeof map.last_debt_date === 'string' ? map.last_debt_date : null,
    payment: map.context,
    debtAmount: num(map.debtAmount),
    comment: typeof map.comment === 'string' ? map.comment : '',
    debtDate: map.debtDate instanceof Date ? map.debtDate : null,
  };
}

export function AddDebtScreen({ extra }: { extra?: unknown }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Read once, on the first render. A later render with another extra object doesn't restart the
  // form or swap the payment cubit under it.
  const [read] = useState(() => readDebtExtra(extra));
  if (!read) {
    return (
      <div className={classes.page} data-testid="add_debt_page">
        <CustomAppBar title={t('NEW_DEBT')} onBack={() => navigator.pop()} />
        <p className={classes.error} role="alert">
          {t('SMTH_WENT_WRONG_TRY_AGAIN')}
        </p>
      </div>
    );
  }
  // The payment step's holder: that step keeps it and closes it.
  return (
    <BlocProvider context={PaymentContext} value={read.payment}>
      <AddDebtScreenBody extra={read} />
    </BlocProvider>
  );
}

/**
 * Split from the screen so that its hooks run only with a valid extra and below the provider that
 * useBlocContext reads. It gathers client, amount, date and comment, and grant hands the last
 * three back through the navigator. Client changes go straight to the payment cubit, so leaving
 * with the back button doesn't undo them.
 */
function AddDebtScreenBody({ extra }: { extra: DebtExtra }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const payment = useBlocContext(PaymentContext);
  usePaymentLeads(payment);
  const state = useBlocState(payment);
  // What is still unpaid, worked out again on each render: 100 to pay with 70 already entered
  // leaves 30.
  const open = Exact.sub(state.toPay, payment.payedSum());
  const [client, setClient] = useState<CustomerDetails | null>(extra.customer);
  // The order is fixed: active debt, last debt, date of the last debt. ClientDebtDetailsWidget
  // matches the entries to its titles by index and treats the third as a date, so that one stays
  // raw text here.
  const [figures, setFigures] = useState<readonly string[]>([
    AppHelpers.formatNumber(extra.activeDebt),
    AppHelpers.formatNumber(extra.lastDebt),
    extra.lastDebtDate ?? '',
  ]);
  // The Date handed back by grant. dateField holds only its text, which is what gets checked. The
  // field's clear button empties the text alone, so the calendar still opens on the day picked
  // last.
  const [date, setDate] = useState<Date | null>(extra.debtDate);
  // A changed line starts with its own amount, even when that is 0; a new debt starts with the
  // whole open sum.
  const amount = useTextController(String(extra.debtAmount ?? open));
  const dateField = useTextController(debtDateText(extra.debtDate));
  const comment = useTextController(extra.comment);
  const amountText = useControllerText(amount);
  const dateText = useControllerText(dateField);
  const commentText = useControllerText(comment);
  const [errors, setErrors] = useState({ amount: false, date: false });
  const chosen = hasId(client);
  // Falls back to the client the screen was opened with when the current one has no id, and only
  // then to the prompt to choose one. The cards and the grant button go by chosen, not by this
  // fallback.
  const shownClient = chosen ? client : hasId(extra.customer) ? extra.customer : null;
  const name = shownClient
    ? `${shownClient.firstName ?? ''} ${shownClient.lastName ?? ''}`.trim()
    : t('CHOOSE_CLIENT');

  // At most what is open plus the changed line's amount: a digit past it is refused.
  const limit = Exact.add(open, extra.debtAmount ?? 0);
  // With 30 open, a new debt may go up to 30, while changing a line of 20 allows 50, because that
  // line's own amount becomes free again. The memo rebuilds the formatters only when the limit or
  // the currency changes, not on every keystroke.
  const amountFormatters = useMemo(
    () => boundedAmountFormatters(limit, 'AMOUNT_ABOVE_TO_PAY', payment.currency),
    [limit, payment.currency],
  );

  const pickDate = async () => {
    // The earliest day on offer, so a debt can't fall due today. The latest is 1 January 2030, as
    // months count from 0. The calendar opens on the day already picked, or on this one if there
    // is none.
    const tomorrow = addWallHours(wallNow(), 24);
    await showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={tomorrow}
        maxDate={new Date(2030, 0, 1)}
        focusDate={date ?? tomorrow}
        isRange={false}
        initialFrom={date ?? tomorrow}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          // State and field text are set together, since the check reads the text and the result
          // carries the Date. Only the date's error mark is cleared; one on the amount stays until
          // the next grant.
          setDate(day);
          dateField.text = debtDateText(day);
          setErrors((e) => ({ ...e, date: false }));
          cPop(sheet);
        }}
      />,
    );
  };

  // Opens the client screen and handles two kinds of answer: an existing client (Customers) is
  // attached to the transaction, and the details of a new one (CustomerRequest) are created first.
  // Any other value leaves the form as it was.
  const chooseClient = async () => {
    const result = await navigator.push<{ client?: unknown }>(CLIENT_ROUTE, state.orderId ?? '');
    // Coming back without a choice gives no object, and reading client from undefined or null
    // would throw.
    if (typeof result !== 'object' || result === null) return;
    const picked = result.client;
    if (picked instanceof Customers) {
      const next = new CustomerDetails({
        id: picked.id,
        firstName: picked.firstName,
        lastName: picked.lastName,
        middleName: picked.middleName,
        companyId: picked.companyId,
        balance: picked.balance,
      });
      setClient(next);
      // The result goes into figures unchanged, so it must keep the same three positions.
      const got = await payment.getCustomerDebtDetials(next.id ?? '');
      setFigures(got);
      if (next.id !== (extra.customer?.id ?? '')) {
        // The earlier client is taken off before the new one is added, and each call is awaited to
        // hold that order. An order opened without a client goes straight to adding.
        if (hasId(extra.customer)) await payment.removeClient(state.orderId ?? '');
        await payment.addClientToTransaction(next.id ?? '');
      }
      // Comes after the awaited calls, so the cart doesn't take the new client if one of them
      // rejects. Without a cart this does nothing.
      payment.cart?.setClient(next);
    } else if (picked instanceof CustomerRequest) {
      // Awaited before any state changes: if it rejects, the client and figures on screen stay as
      // they were.
      await payment.createClient(picked);
      // A new client has no debt history yet, and each empty string is drawn as "-".
      setFigures(['', '', '']);
      // The id is a fixed local text. It only has to be non-empty, so that hasId passes and the
      // debt fields and the grant button open up.
      setClient(
        new CustomerDetails({
          id: 'new_client_id',
          firstName: picked.firstName,
          lastName: picked.lastName,
          balance: 0,
        }),
      );
    }
  };

  const grant = () => {
    if (!chosen) return;
    // Checks the text as it stands in the fields, before the amount is parsed, so a cleared field
    // is seen as empty.
    const check = checkDebt(amountText, dateText);
    if (check.ok) {
      setErrors({ amount: false, date: false });
      // Handed back by position: amount as a number, then date, then comment. The payment step
      // depends on this order, while the back button pops with no value.
      navigator.pop([AppHelpers.parseFormattedInput(amountText), date, commentText]);
      return;
    }
    // Marks each field on its own, so one can be red without the other. The message below appears
    // only when the check gives a reason.
    setErrors({ amount: check.amountError, date: check.dateError });
    if (check.reason) AppFlashController.showInfo(context, t(check.reason), { type: AppInfoType.danger });
  };

  return (
    <div className={classes.page} data-testid="add_debt_page">
      <CustomAppBar title={t('NEW_DEBT')} onBack={() => navigator.pop()} />
      <div className={classes.debtList}>
        <ExpandableContainer title={t('CLIENT')} initiallyExpanded testId="debt_client_card">
          <button
            type="button"
            className={classes.clientRow}
            data-testid="new_sale_debt_select_customer"
            onClick={() => void chooseClient()}
          >
            <span className={classes.clientLabel}>{t('CLIENT')}</span>
            <span className={classes.clientName}>{name}</span>
            {AppIcons.arrowRight({ color: KitColors.primary })}
          </button>
          {chosen ? (
            <ClientDebtDetailsWidget
              titles={[t('ACTIVE_DEBT'), t('LAST_DEBT'), t('LAST_REDEMPTION')]}
              values={figures}
              currency={payment.currency}
            />
          ) : (
            <div className={classes.gap} />
          )}
        </ExpandableContainer>
        {chosen && (
          <ExpandableContainer title={t('DEBT_DETAILS')} initiallyExpanded testId="debt_details_card">
            <div className={classes.fields}>
              <CustomTextField
                controller={amount}
                hint={t('AMOUNT_OF_DEBT')}
                ariaLabel={t('AMOUNT_OF_DEBT')}
                keyboardType="number"
                inputFormatters={amountFormatters}
                hasError={errors.amount}
                height={56}
                testId="debt_amount_input"
                trailing={
                  amountText !== '' ? <InputFieldClearButton onTap={() => amount.clear()} /> : undefined
                }
              />
              <CustomTextField
                controller={dateField}
                hint={t('DATE_TO_BE_POSTPONED')}
                ariaLabel={t('DATE_TO_BE_POSTPONED')}
                readOnly
                hasError={errors.date}
                height={56}
                onTap={() => void pickDate()}
                testId="debt_return_date_input"
                trailing={
                  dateText !== '' ? (
                    <InputFieldClearButton onTap={() => dateField.clear()} />
                  ) : (
                    <button
                      type="button"
                      className={classes.iconButton}
                      aria-label={t('DATE_TO_BE_POSTPONED')}
                      onClick={() => void pickDate()}
                    >
                      {AppIcons.calendar({ size: 18 })}
                    </button>
                  )
                }
              />
              <CustomTextField
                controller={comment}
                hint={t('A_COMMENT')}
                ariaLabel={t('A_COMMENT')}
                height={56}
                testId="debt_comment_input"
                trailing={
                  commentText !== '' ? <InputFieldClearButton onTap={() => comment.clear()} /> : undefined
                }
              />
            </div>
          </ExpandableContainer>
        )}
      </div>
      <ScaffoldBottomSheetBox>
        <AdaptableShimmer isLoading={state.isLoading}>
          <button
            type="button"
            className={classes.payButton}
            disabled={!chosen}
            data-testid="debt_apply_button"
            onClick={grant}
          >
            {t('GRANT_DEBT')}
          </button>
        </AdaptableShimmer>
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/** "-" for a figure that is not there; the date as dd.MM.yyyy. */
export function debtFigureText(value: string | undefined, isDate: boolean): string {
  // Also catches the word 'null', which is what a missing value turns into when it is put into a
  // string. A '0' is a non-empty string and passes, so a debt of zero shows as 0 and not as "-".
  if (!value || value === 'null') return '-';
  if (!isDate) return value;
  // Anchored only at the start, so a time part is ignored: '2024-03-05T10:00' gives 05.03.2024.
  // The digits are rearranged without building a Date, so no time zone can shift the day. Text in
  // another form gives "-".
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return day ? `${day[3]}.${day[2]}.${day[1]}` : '-';
}

/**
 * Pairs titles and values by index. A values array shorter than titles is fine, as the missing
 * entries come out as "-".
 */
export function ClientDebtDetailsWidget({
  titles,
  values,
  currency,
}: {
  titles: readonly string[];
  values: readonly string[];
  currency: string;
}) {
  return (
    <div className={classes.stats} data-testid="client_debt_details">
      {titles.map((title, i) => {
        // Index 2 is the date slot: it is formatted as a day and never gets the currency. The
        // other slots show the currency only beside a real figure, not after "-".
        const text = debtFigureText(values[i], i === 2);
        return (
          <div key={title} className={classes.stat}>
            <span className={classes.statTitle}>{title}</span>
            <span>
              <span className={classes.statValue}>{text}</span>
              {i !== 2 && text !== '-' && <span className={classes.muted}>{` ${currency}`}</span>}
            </span>
          </div>
        );
      })}
    </div>
  );
}
