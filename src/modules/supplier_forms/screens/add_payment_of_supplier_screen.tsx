// Paying a supplier, or one of its orders: what is owed and the chosen account's balance, then the
// account (with finances), the payment type, the amount, the rate (two currencies) and a comment.
// A closed cashbox can be opened on the way. The screen closes with true once the payment is saved,
// with false when left before anything was entered, and with nothing after the cancel question.

import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { outcomeTextKey, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { requestRefusalKey } from '../../../core/api/refusal_text';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { StringExtension } from '../../../core/extensions/string_extension';
import { AppHelpers } from '../../../core/utils/helpers';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { PRICE_LIMIT, ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { MultiLineTextField } from '../../components/text_fields/multi_line_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { SoundService, vibrateOnce } from '../../sound';
import { AddPaymentOfSupplierCubit } from '../bloc/add_payment_of_supplier_cubit';
import type { PaymentFor } from '../data/supplier_payment_bodies';
import {
  CancelQuestionSheet,
  CashboxClosedAlertSheet,
  OnPaymentDoneSheet,
  PaymentSheet,
  plainNumber,
  SelectPaymentForSupplierPayment,
} from '../widgets/payment_sheets';
import classes from './payment.module.css';

/**
 * Splits the payment into an outer component that creates the cubit and a body that draws its
 * state, so that the small handlers can stay beside the markup. Picks are made in bottom sheets,
 * their answers go to the cubit, and the new state redraws the body. Paying has a fixed order:
 * pending picks settle, the form is checked, a closed cashbox is dealt with, then the payment is
 * saved. A failed check, an undefined answer from the cashbox sheet or an outcome other than
 * applied ends that run and leaves the screen open with what was entered.
 */
const AddPaymentOfSupplierCubitContext =
  createBlocContext<AddPaymentOfSupplierCubit>('AddPaymentOfSupplierCubit');

/**
 * The cubit receives just the supplier's id; the remaining values are used by the body for display
 * or handed over at the moment of saving.
 */
export interface AddPaymentOfSupplierScreenProps {
  supplierName: string;
  supplierId: string;
  /** What is owed: shown, and the most that may be paid. */
  debt: number;
  paymentFor: PaymentFor;
  /**
   * Handed to savePayment as it stands, so a caller that passes the order as paymentFor has to
   * supply the id here too.
   */
  supplierOrderId?: string | null;
  /**
   * Left out, the translated PAYMENT_TO_SUPPLIER is the heading. The fallback uses ??, so an empty
   * string would be kept and shown as an empty heading.
   */
  title?: string;
  /**
   * Left out, the supplier's name takes this place under the heading.
   */
  subtitle?: string;
}

/** Opens the payment over the whole screen: true once paid, false when left empty, else nothing. */
export function openAddPaymentOfSupplier(
  context: ScreenContext,
  props: AddPaymentOfSupplierScreenProps,
): Promise<boolean | undefined> {
  return openFullScreenSheet<boolean>(context, <AddPaymentOfSupplierScreen {...props} />);
}

/**
 * The provider has to sit above the body, because a component cannot read a context value that it
 * provides itself. That is why the hooks on the cubit live in AddPaymentBody and not here.
 */
export function AddPaymentOfSupplierScreen(props: AddPaymentOfSupplierScreenProps) {
  return (
    <BlocProvider
      context={AddPaymentOfSupplierCubitContext}
      create={() => new AddPaymentOfSupplierCubit(props.supplierId)}
    >
      <AddPaymentBody {...props} />
    </BlocProvider>
  );
}

/**
 * Resolves after the given milliseconds and never rejects. The timer cannot be cancelled, so
 * whatever is chained to it runs even if the screen has closed by then.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the amount as ready text, so the formatting is the caller's. The currency is the incoming
 * one, the same in which the amount to pay is entered.
 */
function SupplierDebt({ debtText, currency }: { debtText: string; currency: string }) {
  const { t } = useTranslation();
  return (
    <div className={classes.tile} data-testid="supplier_debt_tile">
      <span className={classes.tileIcon} style={{ background: '#FEE2E2' }}>
        {AppIcons.moneyBill({ size: 20, color: KitColors.danger })}
      </span>
      <div>
        <p className={classes.tileLabel}>{t('AMOUNT_OF_DEBT')}</p>
        <p className={classes.tileValue}>
          {debtText} <span className={classes.grey}>{currency}</span>
        </p>
      </div>
    </div>
  );
}

/** An account's balance: the local amount, then the dollar one, each with its own currency. */
function SupplierBalance({
  inDefault,
  inDollars,
  defaultCurrency,
}: {
  /**
   * Decides alone what the tile shows: null gives the "not chosen" text even if a dollar amount is
   * present, while 0 counts as a real balance and is printed.
   */
  inDefault: number | null;
  /**
   * Null is printed as zero once the local amount is known: with 5000 and null the line is built
   * from 5000 and 0.
   */
  inDollars: number | null;
  defaultCurrency: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.tile} data-testid="supplier_balance_tile">
      <span className={classes.tileIcon} style={{ background: KitColors.lightBlue }}>
        {AppIcons.moneyBill({ size: 20, color: KitColors.primary })}
      </span>
      <div>
        <p className={classes.tileLabel}>{t('ACCOUNT.BALANCE')}</p>
        {inDefault === null ? (
          <p className={[classes.tileValue, classes.grey].join(' ')}>{t('ACCOUNT.NOT_CHOOSEN')}</p>
        ) : (
          <p className={classes.tileValue} data-testid="account_balance">
            {`${AppHelpers.formatNumber(inDefault)} ${defaultCurrency} / ${AppHelpers.formatNumber(inDollars ?? 0)} ${US_DOLLARS_CODE}`}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Leaves supplierId out of the destructured props, since the cubit was already created with it.
 */
function AddPaymentBody({
  supplierName,
  debt,
  paymentFor,
  supplierOrderId,
  title,
  subtitle,
}: AddPaymentOfSupplierScreenProps) {
  const { t } = useTranslation();
  const cubit = useBlocContext(AddPaymentOfSupplierCubitContext);
  // The promise of init is dropped on purpose: the body renders straight away, and state.isLoading
  // drives the loading cover in the meantime.
  useStartOnce(cubit, (c) => void c.init());
  const state = useBlocState(cubit);
  // The rate and the comment are the holder's; the fields follow them.
  const rate = useShownText(state.rateText);
  const comment = useShownText(state.comment);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const heading = title ?? t('PAYMENT_TO_SUPPLIER');
  useDialogName(root, heading);
  // The rate is the price of one unit of the incoming currency.
  const formatters = useRef([new ThousandsFormatter(true, PRICE_LIMIT)]).current;
  // Both values are read from the cubit again on each render, so the rate field, the converted
  // amount and the note under the button appear or vanish together when the currencies change.
  const converting = cubit.hasDifferentCurrency;
  const incoming = cubit.incomingCurrency;

  // Closes with false when the cubit sees nothing to lose. Otherwise it asks first, and a
  // confirmed cancel closes without a value, which lets the opener tell an untouched form from an
  // abandoned one.
  const leave = async () => {
    if (!cubit.checkIfUserWantsGoBack()) return cPop(context, false);
    const confirmed = await showCupertinoBottomSheet<boolean>(
      context,
      <CancelQuestionSheet
        testId="cancel_payment_sheet"
        title={t('DO_YOU_CANCEL_PAYMENT')}
        message={t('ARE_U_SURE_TO_CANCEL_PAYMENT')}
      />,
      { isDismissible: false },
    );
    // Compared with true because the sheet may also resolve with false or undefined; both keep the
    // screen open.
    if (confirmed === true) cPop(context);
  };

  // The sheet works with plain string ids, so an account is turned into an option and the answer
  // is turned back into an account. Both directions replace a null id with an empty string;
  // changing one side alone would break the match.
  const chooseAccount = async () => {
    const options = state.accounts.map(
      (account) => new SelectionOption(account.id ?? '', account.name ?? ''),
    );
    // With no account chosen yet, an option with empty id and name stands in, as the sheet is
    // given an option in either case.
    const current = state.account
      ? new SelectionOption(state.account.id ?? '', state.account.name ?? '')
      : new SelectionOption('', '');
    const id = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={t('ACCOUNT.CHOOSE')}
        searchHint="ACCOUNT.SEARCH"
        options={options}
        selectedOption={current}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
    );
    // Undefined means that nothing was picked and is tested apart from the empty string, which can
    // be the id of an account without one. The search uses cubit.state because the captured state
    // dates from before the sheet opened.
    const account = id === undefined ? undefined : cubit.state.accounts.find((a) => (a.id ?? '') === id);
    if (!account) return;
    await cubit.checkCashboxStatus(account);
    // Read from the cubit after the await: the state captured by this render cannot contain a
    // refusal that the check has just produced.
    const refused = cubit.state.accountRefusal;
    if (refused) AppFlashController.showInfo(context, t(refused), { type: AppInfoType.danger });
  };

  // A head-office account offers its own list of types. Any other account, and no account at all,
  // offers the company's list.
  const choosePaymentType = async () => {
    const types = state.account?.isHeadOffice ? state.hqPaymentTypes : state.companyPaymentTypes;
    const type = await showCupertinoBottomSheet<CompanyPaymentTypes>(
      context,
      <SelectPaymentForSupplierPayment types={types} selected={state.selectedPayment} />,
    );
    // Not awaited here, so the pick may still be in progress when the pay button is pressed; pay
    // waits for it through settled.
    if (type) void cubit.setPaymentTypes(type, true);
  };

  const chooseAmount = async () => {
    const amount = await showCupertinoBottomSheet<number>(
      context,
      <PaymentSheet amount={state.amountOfPayment} debt={debt} currency={incoming} />,
    );
    // Tests the type rather than truthiness, so an amount of 0 is passed on while the undefined of
    // a closed sheet leaves the earlier amount in place.
    if (typeof amount === 'number') cubit.setAmount(amount);
  };

  // Turns the outcome of savePayment into what the user sees. Only an applied payment reaches the
  // success sheet and closes the screen with true; the other outcomes return early and keep the
  // form.
  const save = async () => {
    const outcome = await cubit.savePayment(paymentFor, supplierOrderId, () =>
      AppFlashController.showInfo(context, t(READING_AGAIN_KEY), { type: AppInfoType.warning }),
    );
    // Nothing is shown for a null or cancelled outcome; the form simply stays as it was.
    if (outcome === null || outcome.kind === 'cancelled') return;
    // It is not known whether the payment went through, so this is a warning and not an error, and
    // the screen neither closes with true nor reports a failure.
    if (outcome.kind === 'unconfirmed') {
      AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_STILL'), { type: AppInfoType.warning });
      return;
    }
    if (outcome.kind !== 'applied') {
      // A refusal is said in the app's words (another shop's account, a right), never the server's.
      const failed = 'Failed while making payment';
      // The first key found wins: the general text of the outcome, then, for a refusal, the text
      // matching its error, then the fixed fallback. An outcome that is not a refusal and has no
      // text of its own therefore ends at the fallback.
      const key =
        outcomeTextKey(outcome) ??
        (outcome.kind === 'refused' ? requestRefusalKey(outcome.error, failed) : null) ??
        failed;
      AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });
      return;
    }
    // Applied but not confirmed still counts as paid: the extra message is shown and the success
    // steps below run all the same.
    if (!outcome.confirmed)
      AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
    // Runs beside the code below instead of delaying it: the success sheet is requested at once,
    // and the sound and vibration follow 150 ms later.
    void wait(150).then(() => {
      void SoundService.instance.playSuccessSound();
      vibrateOnce(200);
    });
    AppMetricaUtils.instance.sendEvent('add_payment_to_supplier');
    await showCupertinoBottomSheet(
      context,
      <OnPaymentDoneSheet title={t('PAYMENY_WAS_SUCCESSFUL')} message={t('VENDOR_PAYMENT_WAS_SUCCESSFUL')} />,
      { isDismissible: false },
    );
    // Reached after the success sheet has closed, so the opener learns of the payment once the
    // user has seen the message.
    cPop(context, true);
  };

  const pay = async () => {
    // Reads the cubit's current state, since the render's copy may be older. The button is marked
    // with aria-disabled alone, which does not stop clicks, so this line is what drops a press
    // during a payment.
    if (cubit.state.isPaying) return;
    // A pick still on its way decides the balance and the type the payment goes with.
    await cubit.settled();
    // Has to come after settled, or the check would judge the balance and type from before the
    // pick. An invalid form ends here without a message.
    const check = cubit.checkPayment();
    if (check === 'invalid') return;
    if (check === 'insufficient') {
      AppFlashController.showInfo(context, t('INSUFFICIENT_FUNDS_IN_CASHBOX'), { type: AppInfoType.danger });
      return;
    }
    if (check === 'closed') {
      const opened = await showCupertinoBottomSheet<string>(
        context,
        <CashboxClosedAlertSheet account={state.account} />,
        {
          isDismissible: false,
        },
      );
      // Undefined means that the cashbox was not opened, and the payment is dropped. Any string
      // counts as opened; the cubit's status is then changed before the save begins.
      if (opened === undefined) return;
      cubit.changeCashboxStatus();
    }
    await save();
  };

  // Both amounts are picked by the same flag, so the tile shows either the cash pair or the
  // cashless pair and never one of each.
  const balanceInDefault = state.isCash ? state.cashBalanceInUzs : state.cashlessBalanceInUzs;
  const balanceInDollars = state.isCash ? state.cashBalanceInUsd : state.cashlessBalanceInUsd;
  // Empty text stands for "no amount yet" and makes the button show its hint. An amount of 0 still
  // gives a non-empty text, because the space and the currency are appended to it.
  const amountText =
    state.amountOfPayment === null ? '' : `${plainNumber(state.amountOfPayment)} ${incoming}`;

  // Two flags drive the waiting looks: isLoading covers the form, while isPaying affects the pay
  // button alone. The account button is drawn only with finances enabled, and the converted amount
  // shows a dash until an amount is entered.
  return (
    <div
      ref={root}
      className={classes.page}
      data-testid="add_payment_of_supplier_screen"
      aria-busy={state.isLoading}
    >
      <CustomWidgetTitleAppBar
        showBack
        leadingIcon={AppIcons.x}
        onBack={() => void leave()}
        testId="payment_app_bar"
        title={
          <div className={classes.titleBox}>
            <h1 className={classes.title}>{heading}</h1>
            <span className={classes.subtitle}>{subtitle ?? supplierName}</span>
          </div>
        }
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.cover}>
        <div className={classes.scroll}>
          <div className={classes.card}>
            <div className={classes.tiles}>
              <SupplierDebt debtText={AppHelpers.formatNumber(debt)} currency={incoming} />
              <SupplierBalance
                inDefault={balanceInDefault}
                inDollars={balanceInDollars}
                defaultCurrency={cubit.defaultCurrency}
              />
            </div>
          </div>
          <div className={classes.card}>
            <h2 className={classes.cardTitle}>{t('PAYMENT_DETAILS')}</h2>
            <hr className={classes.divider} />
            {cubit.financeEnabled && (
              <InputChoiceButton
                testId="select_cash_box_button"
                title={t('ACCOUNT.ITSELF')}
                value={state.account?.name ?? undefined}
                type={state.account ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
                hasError={state.errorOnCashbox}
                onTap={() => void chooseAccount()}
              />
            )}
            <InputChoiceButton
              testId="select_payment_type_button"
              title={t('PAYMENT_TYPES')}
              value={state.selectedPayment?.name ?? undefined}
              type={state.selectedPayment ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              hasError={state.errorOnPaymentType}
              onTap={() => void choosePaymentType()}
            />
            <button
              type="button"
              className={classes.amountButton}
              data-testid="payment_sum_button"
              aria-label={t('PAYED_SUM_IN', { currency: incoming })}
              onClick={() => void chooseAmount()}
            >
              <span
                className={[classes.amountField, state.errorOnPayingSum ? classes.amountError : ''].join(' ')}
              >
                <span className={classes.amountLabel}>{t('PAYED_SUM_IN', { currency: incoming })}</span>
                <span className={amountText === '' ? classes.amountHint : classes.amountValue}>
                  {amountText === '' ? t('PAYMENT_BALANCE') : amountText}
                </span>
              </span>
            </button>
            {converting && (
              <div className={classes.halves}>
                <div className={classes.converted} data-testid="converted_amount">
                  <span>{t('PAYED_SUM_IN', { currency: cubit.defaultCurrency })}</span>
                  <span className={classes.convertedValue}>
                    {state.amountOfPayment === null
                      ? '-'
                      : `${AppHelpers.formatNumber(cubit.priceInRetailCurrency)} ${cubit.defaultCurrency}`}
                  </span>
                </div>
                <CustomTextField
                  controller={rate}
                  label={t('CURRENCY')}
                  keyboardType="numberWithDecimal"
                  inputFormatters={formatters}
                  height={56}
                  testId="currency_rate_input"
                  onChanged={(text) => cubit.setNewCurrencyRate(text)}
                />
              </div>
            )}
            <hr className={classes.divider} />
            <MultiLineTextField
              controller={comment}
              label={t('A_COMMENT')}
              onChanged={(text) => cubit.setComment(text)}
              hint={t('ENTER.COMMENT')}
              testId="payment_comment_input"
            />
          </div>
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <AdaptableShimmer isLoading={state.isPaying} radius={16}>
          <button
            type="button"
            className={classes.payButton}
            data-testid="pay_for_order_button"
            aria-disabled={state.isPaying}
            onClick={() => void pay()}
          >
            {StringExtension.capitalize(t('PAY'))}
          </button>
        </AdaptableShimmer>
        {converting && (
          <p className={classes.note}>
            {t('THE_WILL_BE_DEBITED_FROM_THE_ACCOUNT_IN', { currency: cubit.defaultCurrency })}
          </p>
        )}
      </ScaffoldBottomSheetBox>
    </div>
  );
}
