// Gives part of the sale on credit: who takes the debt, with their debt figures, then the amount (at
// most the unpaid rest), the repayment date and a comment.
import { format } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { addWallHours, wallNow } from '../../../../core/extensions/company_zone';
import { toNum } from '../../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../../core/utils/helpers';
import { LocalSource } from '../../../../data/local_source';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../../components/calendar/custom_calendar';
import { boundedAmountFormatters } from '../../../components/formatters/thousands_formatter';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { AdaptableShimmer } from '../../../components/pagination/shimmers';
import { ExpandableContainer } from '../../../components/tabs/expandable_container';
import { CustomTextField } from '../../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../../components/text_fields/input_field_clear_button';
import { DeleteCustomerFromOrderEvent } from '../../bloc/zelto_sale_event';
import { ZeltoSaleCustomerEntity } from '../../domain/entities/zelto_sale_customer_entity';
import {
  checkDebtInput,
  SelectClientToDebtEvent,
  ZeltoSaleDebtBloc,
  ZeltoSaleDebtScreenInitEvent,
  ZeltoSaleLoadCustomerDebtEvent,
} from '../blocs/zelto_sale_debt/zelto_sale_debt_bloc';
import type { ZeltoSalePaymentBloc } from '../blocs/zelto_sale_payment/zelto_sale_payment_bloc';
import { RemveDebtPaymentFromSaleEvent } from '../blocs/zelto_sale_payment/zelto_sale_payment_event';
import { zeltoSaleBloc } from '../sale_locator';
import { NewSaleSnackbar } from '../widgets/sale/new_sale_snackbar';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { useControllerText, useTextController } from '../widgets/sale_payments/use_controller';
import { type ClientSearchResult, ZeltoSaleClientSearchPage } from './zelto_sale_client_search_page';

/**
 * Closes the debt form with an amount, a repayment day and a comment, or with nothing when the
 * user goes back. The bloc holds the chosen client and their debt figures, while the three inputs
 * live in the view's controllers. Picking another client first clears the order's customer and any
 * debt already in the sale, then hands the new client to the bloc. Saving runs the input check and
 * returns the values to the opener; this page does not post the new debt itself.
 */
export type DebtPageResult = { amount: number; repaymentDate: string; comment: string };

export type ZeltoSaleDebtPageProps = {
  /**
   * An empty id skips loading the debt figures; an empty name hides the figures and the inputs and
   * disables the button.
   */
  client: ZeltoSaleCustomerEntity;
  /**
   * Limits what can be typed and is also the starting amount when none is passed.
   */
  maximum: number;
  /**
   * Replaced by the maximum only when missing, so a passed 0 stays 0; with a maximum of 50000 and
   * no amount the field opens with 50000.
   */
  amount?: number;
  /**
   * Shown in the field as given and also parsed by readDate, so it has to be in one of the two
   * formats read there.
   */
  repaymentDate?: string;
  comment?: string;
  /**
   * Used when the client is changed here, to take an existing debt payment out of the sale.
   */
  payment: ZeltoSalePaymentBloc;
};

/**
 * For 7 March 2025 this gives 7.3.2025, the text shown in the field; isoDay below gives
 * 2025-03-07, the form returned to the opener.
 */
const dayText = (d: Date) => format(d, 'd.M.yyyy');
const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Reads a date that starts as yyyy-MM-dd, ignoring what follows such as a time, or one that is
 * wholly d.M.yyyy. Other text gives null.
 */
function readDate(text: string): Date | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  // Built from parts as a local date, because parsing 2025-03-07 as a string means UTC midnight,
  // which is still 6 March in zones west of UTC. Months count from 0, hence the minus 1.
  const date = iso
    ? new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]))
    : dotted
      ? new Date(Number(dotted[3]), Number(dotted[2]) - 1, Number(dotted[1]))
      : null;
  // The Date constructor carries an overlong day into the next month, so 31.2.2025 comes out as 3
  // March and not as null.
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

const DebtContext = createBlocContext<ZeltoSaleDebtBloc>('ZeltoSaleDebtBloc');

/**
 * The bloc starts from the passed client; after that the view shows the client in the bloc's
 * state, since a new pick changes the state and not the prop.
 */
export function ZeltoSaleDebtPage(props: ZeltoSaleDebtPageProps) {
  return (
    <BlocProvider context={DebtContext} create={() => new ZeltoSaleDebtBloc(props.client)}>
      <DebtView {...props} />
    </BlocProvider>
  );
}

function DebtView({ client, maximum, amount, repaymentDate, comment, payment }: ZeltoSaleDebtPageProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(DebtContext);
  const state = useBlocState(bloc);
  // The starting text is the earlier amount when there is one, else the whole unpaid rest.
  const amountField = useTextController(String(amount ?? maximum));
  const dateField = useTextController(repaymentDate ?? '');
  const commentField = useTextController(comment ?? '');
  const amountText = useControllerText(amountField);
  const dateText = useControllerText(dateField);
  const commentText = useControllerText(commentField);
  // The same day is held twice: as a Date for the check and the result, and as text in the field.
  // Whatever changes one must change the other, as the calendar and the clear button do.
  const [date, setDate] = useState<Date | null>(() => (repaymentDate ? readDate(repaymentDate) : null));
  // Which fields are drawn as wrong. Only save changes this, so a mark stays while the user types
  // and goes with the next attempt.
  const [marks, setMarks] = useState({ amount: false, date: false });
  // A ref and not state, because a second tap can come before the next render.
  const saved = useRef(false);

  // The id is that of the client passed in, so picking another client on this page does not run
  // the effect again.
  useEffect(() => {
    bloc.add(new ZeltoSaleDebtScreenInitEvent());
    if (client.id !== '') bloc.add(new ZeltoSaleLoadCustomerDebtEvent(client.id));
  }, [bloc, client.id]);
  // The message is shown as it comes, without a pass through t().
  useBlocListener(bloc, (s) => {
    if (s.errorMessage) NewSaleSnackbar.showError(context, s.errorMessage);
  });

  const chosen = state.customer;
  // The name decides, not the id: an empty or missing one counts as no client yet.
  const hasClient = (chosen?.name ?? '') !== '';
  const currency = LocalSource.getDefaultCurrency();

  // At most what is left to pay: a digit past it is refused.
  const amountFormatters = useMemo(
    () => boundedAmountFormatters(maximum, 'AMOUNT_ABOVE_TO_PAY', currency),
    [maximum, currency],
  );

  // Offers days from tomorrow up to 1 January 2030 and opens on the day already chosen, if there
  // is one.
  const pickDate = async () => {
    // Counted from the wall clock of the company zone helpers and not directly from the device's
    // own time.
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
          // The Date and its text are set together, then the calendar is closed through its own
          // context, which leaves the page open.
          setDate(day);
          dateField.text = dayText(day);
          cPop(sheet);
        }}
      />,
    );
  };

  // Opens the client search on top and, once a client comes back, replaces the debtor.
  const onCustomerSelected = async () => {
    const result = await openFullScreenSheet<ClientSearchResult>(context, <ZeltoSaleClientSearchPage />);
    const record = result?.client;
    // Leaving the search without a client changes nothing, neither in the sale nor here.
    if (!record) return;
    const sale = zeltoSaleBloc();
    sale.add(new DeleteCustomerFromOrderEvent());
    // Sent only when the sale holds a debt id; without one there is no debt payment to take out.
    if ((sale.state.debtId ?? '') !== '') payment.add(new RemveDebtPaymentFromSaleEvent());
    // The search result is reshaped for the sale: the names are joined by a space, the first phone
    // is taken, and missing values become '' or 0. Both flags of the search travel along.
    bloc.add(
      new SelectClientToDebtEvent(
        new ZeltoSaleCustomerEntity({
          id: record.id ?? '',
          name: `${record.firstName ?? ''} ${record.lastName ?? ''}`,
          phone: record.phoneNumbers[0] ?? '',
          balance: record.balance ?? 0,
          verified: result.verified === true,
          authTypeSms: result.authTypeSms === true,
          loyaltyLevelId: record.loyaltyProgramLevelId ?? '',
        }),
      ),
    );
  };

  // Checks the typed amount and the chosen day, then closes the page with the result.
  const save = () => {
    if (saved.current) return;
    const check = checkDebtInput(amountText, date);
    // The test for a date also tells the compiler that it is not null when isoDay gets it below. A
    // refusal marks the fields named by the check and leaves the page open.
    if (!check.ok || !date) {
      setMarks({ amount: check.amountMark, date: check.dateMark });
      if (check.reason) NewSaleSnackbar.showError(context, t(check.reason));
      return;
    }
    // Set only after the check has passed, so a refused attempt can be repeated while a double tap
    // cannot close twice.
    saved.current = true;
    setMarks({ amount: false, date: false });
    // The amount leaves as a number and the day as text: 7 March 2025 is returned as 2025-03-07.
    cPop(context, {
      amount: toNum(amountText),
      repaymentDate: isoDay(date),
      comment: commentText,
    } satisfies DebtPageResult);
  };

  // Missing until figures are in the state; the cards then show 0 for both amounts and a dash for
  // the date.
  const debt = state.customerDebt;
  const grant = (
    <button
      type="button"
      className={classes.payButton}
      disabled={!hasClient}
      data-testid="debt_apply_button"
      onClick={save}
    >
      {t('GRANT_DEBT')}
    </button>
  );
  // The client section is there from the start, while the figures and the inputs appear once a
  // client with a name is chosen. The apply button sits in a shimmer that follows the bloc's
  // loading flag.
  return (
    <div className={classes.page} data-testid="debt_page">
      <CustomAppBar title={t('NEW_DEBT')} onBack={() => cPop(context)} pageContext={context} />
      <div className={classes.debtBody}>
        <ExpandableContainer title={t('CLIENT')} initiallyExpanded testId="debt_client_section">
          <button
            type="button"
            className={classes.clientRow}
            data-testid="debt_client_row"
            onClick={() => void onCustomerSelected()}
          >
            <span className={classes.lineLabel}>{t('CLIENT')}</span>
            <span className={classes.clientName} data-testid="debt_client_name">
              {hasClient ? chosen?.name : t('CHOOSE_CLIENT')}
            </span>
            {AppIcons.arrowRight({ color: KitColors.primary })}
          </button>
          {hasClient && (
            <ZeltoSaleClientDebtStatsWidget
              titles={[t('ACTIVE_DEBT'), t('LAST_DEBT'), t('LAST_REDEMPTION')]}
              values={[
                AppHelpers.formatNumber(debt?.totalActiveDebtAmount ?? 0),
                AppHelpers.formatNumber(debt?.lastDebtAmount ?? 0),
                debt?.lastRepaymentDate ?? '',
              ]}
              currency={currency}
            />
          )}
        </ExpandableContainer>
        {hasClient && (
          <ExpandableContainer title={t('DEBT_DETAILS')} initiallyExpanded testId="debt_details_section">
            <div className={classes.debtFields}>
              <CustomTextField
                controller={amountField}
                label={t('AMOUNT_OF_DEBT')}
                hint={t('ENTER.SUMMA')}
                keyboardType="number"
                inputFormatters={amountFormatters}
                hasError={marks.amount}
                height={56}
                testId="debt_amount_input"
                trailing={
                  amountText !== '' ? <InputFieldClearButton onTap={() => amountField.clear()} /> : undefined
                }
              />
              <CustomTextField
                controller={dateField}
                label={t('DATE_TO_BE_POSTPONED')}
                readOnly
                hasError={marks.date}
                height={56}
                onTap={() => void pickDate()}
                testId="debt_return_date_input"
                trailing={
                  dateText !== '' ? (
                    <InputFieldClearButton
                      onTap={() => {
                        // Both must go: with the text alone cleared, save would still find the old
                        // day and accept it.
                        dateField.clear();
                        setDate(null);
                      }}
                    />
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
                controller={commentField}
                label={t('NOTE')}
                hint={t('ENTER.NOTE')}
                height={56}
                testId="debt_comment_input"
                trailing={
                  commentText !== '' ? (
                    <InputFieldClearButton onTap={() => commentField.clear()} />
                  ) : undefined
                }
              />
            </div>
          </ExpandableContainer>
        )}
      </div>
      <ScaffoldBottomSheetBox>
        <AdaptableShimmer isLoading={state.isLoading}>{grant}</AdaptableShimmer>
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/**
 * Pairs titles and values by position, and the third position is treated as a date. Titles also
 * serve as keys, so they must differ.
 */
export function ZeltoSaleClientDebtStatsWidget({
  titles,
  values,
  currency,
}: {
  titles: readonly string[];
  /**
   * Already formatted text; when shorter than the titles, the cards left over show a dash.
   */
  values: readonly string[];
  currency: string;
}) {
  // Missing, empty and 'null' values become a dash. The text '0' is not empty, so a client with no
  // debt sees 0 with the currency.
  const shown = (value: string | undefined, i: number) => {
    if (!value || value === 'null') return '-';
    // Positions 0 and 1 are amounts and get the currency; position 2 goes on to be read as a date.
    if (i !== 2) return `${value} ${currency}`;
    // For example, 2025-03-07T10:15:00 is shown as 07.03.2025, and text in neither known format as
    // a dash.
    const date = readDate(value);
    if (!date) return '-';
    return format(date, 'dd.MM.yyyy');
  };
  return (
    <div className={classes.statsRow} data-testid="debt_stats">
      {titles.map((title, i) => (
        <div key={title} className={classes.statCard}>
          <span className={classes.statTitle}>{title}</span>
          <span className={classes.statValue}>{shown(values[i], i)}</span>
        </div>
      ))}
    </div>
  );
}
