// The classic payment step: the amounts, the cashback switch, the types that can be added and the
// chosen lines, and PAY. Embedded in an order edit it shows no app bar or PAY and hands its lines
// to the host on every change.

import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
  useIdentityKey,
} from '../../core/bloc/use_bloc';
import { useStartOnce } from '../../core/bloc/use_start_once';
import { AppIcons } from '../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import { useScreenContext } from '../../core/di/screen_context';
import { Exact } from '../../core/extensions/exact_amount';
import { useAppNavigator } from '../../core/navigation/app_navigator';
import { AppHelpers } from '../../core/utils/helpers';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../theme/tokens';
import { hasRight } from '../access';
import { AppMetricaUtils } from '../analytics';
import { type NewSaleCubit, newSaleCubit, type PaymentArguments } from '../classic_sale';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { LoadFailedPanel } from '../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../components/empty_states/nothing_to_show_page';
import { CircularSpinner } from '../components/loaders/circular_spinner';
import { AdaptableShimmer } from '../components/pagination/shimmers';
import { useControllerText } from '../components/text_fields/use_text_controller';
import { useMainCubit } from '../main';
import {
  levelCashbackPercent,
  OrderType,
  PaymentMethod,
  showNewSaleSuccessBottomSheet,
  WithCashbackSwitcher,
} from '../sale_shared';
import { SoundService, vibrateOnce } from '../sound';
import { AddPaymentTypeToTransactionSheet } from './add_payment_type_to_transaction_sheet';
import classes from './new_sale_payment.module.css';
import { NewSalePaymentCubit } from './new_sale_payment_cubit';
import type { NewSalePaymentState } from './new_sale_payment_state';
import { finishedOrderNumber } from './payment_answers';
import { PaymentContext } from './payment_context';
import { PAYMENT_ROUTE, usePaymentLeads } from './payment_leads';
import {
  BALANCE_ID,
  BALANCE_UPDATE_ID,
  chipsClosed,
  DEBT_ID,
  DEBT_UPDATE_ID,
  isReturnLike,
  lineAmount,
  payAllowed,
  payTitleOf,
  remainderFigure,
} from './payment_lines';
import { ResumedPaymentCubit } from './resumed_payment_cubit';

/** What the payment step opens with; the route's extra carries it. */
export type ClassicPaymentArgs = PaymentArguments<NewSaleCubit>;

/**
 * Null and arrays both have typeof 'object', so they are ruled out separately before keys are read
 * by name.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route's extra, checked key by key; null when it cannot open a payment. */
export function readPaymentArguments(extra: unknown): ClassicPaymentArgs | null {
  // The three required values, total, orderId and orderType, are checked first, and a bad one
  // refuses the whole extra. The optional ones further down fall back to a default instead.
  if (!isMap(extra)) return null;
  const { total, orderId, orderType } = extra;
  // NaN and Infinity are numbers to typeof, hence the second test. Negative totals pass, as a
  // return may carry one: -500 is valid.
  if (typeof total !== 'number' || !Number.isFinite(total)) return null;
  if (typeof orderId !== 'string' || orderId === '') return null;
  if (typeof orderType !== 'string' || !(Object.values(OrderType) as string[]).includes(orderType))
    return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // Null means no list was handed over, while an empty array means a list without usable lines.
  // Entries that are not real PaymentMethod instances are dropped, because the step relies on
  // their controller and payment type.
  const lines = Array.isArray(extra.paymentMethods)
    ? extra.paymentMethods.filter((l): l is PaymentMethod => l instanceof PaymentMethod)
    : null;
  const balance = extra.customerBalance;
  // isSeparatePage is true unless the extra says exactly false, so an embedding host must pass
  // false itself. isVerifiedClient works the other way round: anything but a literal true counts
  // as unverified.
  return {
    total,
    orderId,
    orderType: orderType as OrderType,
    extra: isMap(extra.extra) ? { isVerifiedClient: extra.extra.isVerifiedClient === true } : {},
    note: text(extra.note),
    orderNumber: text(extra.orderNumber),
    customer: extra.customer instanceof CustomerDetails ? extra.customer : null,
    customerBalance: typeof balance === 'number' && Number.isFinite(balance) ? balance : 0,
    isSeparatePage: extra.isSeparatePage !== false,
    paymentMethods: lines,
    onComplete:
      typeof extra.onComplete === 'function' ? (extra.onComplete as ClassicPaymentArgs['onComplete']) : null,
    cubit: isMap(extra.cubit) ? (extra.cubit as unknown as NewSaleCubit) : null,
  };
}

/** The payment step, with its arguments from the cart, or after a reload of the order its address names. */
export function NewSalePaymentScreen({ args, orderId = '' }: { args?: unknown; orderId?: string }) {
  const { t } = useTranslation();
  // Keyed on the identity of args. A caller that builds a new object on each render gets a new
  // parsed value each time, which restarts the payment step below with a new state holder.
  const parsed = useMemo(() => readPaymentArguments(args), [args]);
  // Valid arguments win over the address. The order id is used when the arguments cannot be
  // parsed, as after a reload, and with neither there is no payment to show.
  if (parsed) return <PaymentStep args={parsed} />;
  if (orderId === '') return <NothingToShowPage title={t('PAYMENT')} testId="payment_page_missing" />;
  return (
    <BlocProvider
      context={ResumedPaymentContext}
      create={() => new ResumedPaymentCubit(orderId)}
      start={(cubit) => void cubit.read()}
    >
      <ResumedPaymentView />
    </BlocProvider>
  );
}

const ResumedPaymentContext = createBlocContext<ResumedPaymentCubit>('ResumedPaymentCubit');

/**
 * Follows the resumed read through its states: 'open' hands over to the normal payment step,
 * 'gone' shows a not-found page, 'failed' offers a retry that calls read again, and 'reading'
 * shows the spinner.
 */
function ResumedPaymentView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const cubit = useBlocContext(ResumedPaymentContext);
  const state = useBlocState(cubit);
  // A sale made before the reload: its success sheet, which the step was not there to open.
  useEffect(() => {
    // Effects run after each state change, so the other kinds are let through here without opening
    // a sheet.
    if (state.kind !== 'sold') return;
    // Taken when the sheet opens rather than during rendering, so the sheet gets the cart's cheque
    // and shop as they are at that moment.
    const cart = newSaleCubit();
    void showNewSaleSuccessBottomSheet(context, {
      orderType: OrderType.SALE,
      orderNumber: state.order.orderNumber ?? '',
      order: state.order,
      cheques: cart.state.cheque,
      shop: cart.state.shop,
    });
  }, [state, context]);
  // The arguments come from the state object, so their identity has to stay the same while the
  // step is open; a new object would start a new payment holder.
  if (state.kind === 'open') return <PaymentStep args={state.args} />;
  if (state.kind === 'gone')
    return <NothingToShowPage title={t('PAYMENT')} testId="payment_page_missing" absence="notFound" />;
  // Covers the three remaining kinds. For 'sold' the body stays empty under the app bar, since the
  // success sheet opened by the effect above carries the content.
  return (
    <div className={classes.page} data-testid="new_sale_payment_reading">
      <CustomAppBar title={t('PAYMENT')} onBack={() => navigator.pop()} />
      <div className={classes.resumeBody}>
        {state.kind === 'failed' ? (
          <LoadFailedPanel onReload={() => void cubit.read()} testId="new_sale_payment_failed" />
        ) : state.kind === 'reading' ? (
          <CircularSpinner radius={16} />
        ) : null}
      </div>
    </div>
  );
}

/** The cart's values, read once when the step opens. */
function paymentOpening(args: ClassicPaymentArgs) {
  const cart = newSaleCubit();
  const s = cart.state;
  const program = s.loyaltyProgramResponse;
  const smsRight = hasRight('order-assign-client-sms-auth', {
    checkAdmin: false,
  });
  // With the SMS right, cashback depends on the client having been verified. An unverified client
  // gets cashback false and percent 0 whatever the programme says; without that right,
  // verification is not asked for.
  const blocked = smsRight && args.extra.isVerifiedClient !== true;
  // A cart without a price or payment types gives 0 and an empty list, so the step can open before
  // the cart has either.
  return {
    cart,
    total: s.toPayPrice ?? 0,
    types: s.allPaymentMethods ?? [],
    cashback: !blocked && program?.loyaltyProgramType === 'CASHBACK',
    percent: blocked ? 0 : levelCashbackPercent(program, args.customer?.loyaltyProgramLevelId ?? ''),
  };
}

type PaymentOpening = ReturnType<typeof paymentOpening>;

function PaymentStep({ args }: { args: ClassicPaymentArgs }) {
  const main = useMainCubit();
  // The opening is a snapshot tied to args. Its identity also supplies the provider's key, so
  // later cart changes leave a running payment alone, while new args replace the opening and the
  // payment holder together.
  const opening = useMemo(() => paymentOpening(args), [args]);
  // One state holder per opening of the step.
  const opened = useIdentityKey(opening);
  return (
    <BlocProvider
      key={opened}
      context={PaymentContext}
      create={() =>
        new NewSalePaymentCubit({
          orderType: args.orderType,
          total: args.total,
          cart: args.cubit ?? null,
          cheque: opening.cart.state.cheque,
          prefilled: args.paymentMethods ?? null,
          main,
        })
      }
    >
      <PaymentStepView args={args} opening={opening} />
    </BlocProvider>
  );
}

function PaymentStepView({ args, opening }: { args: ClassicPaymentArgs; opening: PaymentOpening }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const notReturn = !isReturnLike(args.orderType);
  const payment = useBlocContext(PaymentContext);
  usePaymentLeads(payment);
  // Starts the work once per payment holder, not on each render. The two requests are not awaited,
  // so the socket and the customer are set up without waiting for the payment types, and the
  // replies may arrive in either order.
  useStartOnce(payment, () => {
    void payment.getPaymentsType(args.customerBalance, args.customer?.id ?? '', args.orderId, opening.types);
    payment.webSocket(args.orderNumber);
    payment.setCustomer(args.customer, opening.cart.state.loyaltyProgramResponse);
    void payment.getCustomerDebtDetials(args.customer?.id ?? '');
  });
  const state = useBlocState(payment);

  // Taken out of args so that the effect below depends on the callback itself and not on the whole
  // arguments object.
  const onComplete = args.onComplete;
  // Runs on mount as well as on changes. The state constructor copies the line list each time, so
  // a new state about something else, such as loading, also brings a new array and calls the host
  // again. The host must therefore accept the same lines repeatedly.
  useEffect(() => {
    onComplete?.(state.selectedPaymentMethods);
  }, [onComplete, state.selectedPaymentMethods]);

  // Once per sale: a later state of the finished step (a late reply's end) opens no second sheet.
  useBlocListener(
    payment,
    (s) => {
      // The sound and vibration wait 150 ms, and the sheet does not wait for them: it is requested
      // straight away below.
      setTimeout(() => {
        void SoundService.instance.playSuccessSound();
        vibrateOnce(200);
      }, 150);
      AppMetricaUtils.instance.sendEvent('new_sale_successfully_closed');
      // When the step was opened from a cart, its cheque and shop take precedence; the values in
      // the payment state fill in when there is no cart or the cart has none.
      const cart = args.cubit ?? null;
      void showNewSaleSuccessBottomSheet(context, {
        orderType: args.orderType,
        orderNumber: finishedOrderNumber(s.orderDetailResponse, args.orderNumber),
        order: s.orderDetailResponse,
        cheques: cart?.state.cheque ?? s.cheque,
        shop: cart?.state.shop ?? s.shop,
        newSaleCubit: cart,
      });
    },
    (previous, next) => previous.paymentStatus !== 'success' && next.paymentStatus === 'success',
  );

  // On its own page, a sale-like order with a cart is measured against the cart's price read at
  // opening. A return, an embedded step or a step without a cart uses the amount kept in the
  // payment state.
  const toPayFigure = args.isSeparatePage && notReturn && args.cubit ? opening.total : state.toPay;
  const paid = payment.payedSum();
  // What is still open: a total of 4500 with 1000 paid leaves 3500. This one figure decides
  // whether PAY is allowed and whether the chips are closed, and it prefills the amount sheet.
  const rest = Exact.sub(toPayFigure, paid);
  // Needs a known customer, a percent above or below zero, a cashback programme and an order that
  // is not return-like. The same flag decides what pay sends, so a hidden switch cannot affect the
  // payment.
  const cashbackShown =
    (state.customer?.id ?? '') !== '' && opening.percent !== 0 && opening.cashback && notReturn;

  const pay = () => {
    // Loading marks the button as busy but does not disable it, so a tap during a running payment
    // has to be stopped here.
    if (state.isLoading || !payAllowed(args.orderType, rest)) return;
    // The last argument is true when the switch was offered and turned off. If the switch is
    // hidden it is false, even if withCashback happens to be off.
    void payment.makePayments(args.note, args.orderId, cashbackShown && !state.withCashback);
    // Starts right after the payment is sent, without waiting for its result.
    payment.startPayGuard(args.orderId);
  };

  const body = (
    <>
      <PaymentPriceContainer
        state={state}
        orderType={args.orderType}
        total={toPayFigure}
        paid={paid}
        currency={payment.currency}
      />
      {cashbackShown && (
        <WithCashbackSwitcher
          percent={opening.percent}
          value={state.withCashback}
          onChanged={(value) => payment.setWithCashback(value)}
        />
      )}
      <PaymentTypes args={args} payment={payment} state={state} total={toPayFigure} rest={rest} />
    </>
  );

  // The embedding page brings its own bar and confirm button, so just the body is returned and the
  // chosen lines leave through onComplete.
  if (!args.isSeparatePage) {
    return (
      <div className={classes.embedded} data-testid="new_sale_payment_page">
        {body}
      </div>
    );
  }
  // The same test as in pay, so the button is enabled exactly when the amounts let a tap through.
  const enabled = payAllowed(args.orderType, rest);
  // For a plain sale the button shows this in sentence case, so 'PAY NOW' would read 'Pay now';
  // other order types show the translation as it is.
  const title = t(payTitleOf(args.orderType));
  return (
    <div className={classes.page} data-testid="new_sale_payment_page">
      <CustomAppBar title={t('PAYMENT')} onBack={() => navigator.pop()} />
      <div className={classes.content}>{body}</div>
      <div className={classes.bottom}>
        <div className={classes.bottomInner}>
          <AdaptableShimmer isLoading={state.isLoading}>
            <button
              type="button"
              className={classes.payButton}
              disabled={!enabled}
              aria-busy={state.isLoading}
              data-testid="new_sale_make_payment_button"
              onClick={pay}
            >
              {args.orderType === OrderType.SALE
                ? title.charAt(0).toUpperCase() + title.slice(1).toLowerCase()
                : title}
            </button>
          </AdaptableShimmer>
        </div>
      </div>
    </div>
  );
}

function PaymentPriceContainer({
  state,
  orderType,
  total,
  paid,
  currency,
}: {
  state: NewSalePaymentState;
  orderType: OrderType;
  total: number;
  paid: number;
  currency: string;
}) {
  const { t } = useTranslation();
  // Absolute values are compared because return amounts can be negative. With -500 to settle and
  // 200 entered, 500 > 200, so the return is still uncovered; at 500 it no longer is.
  const uncovered = isReturnLike(orderType) && Math.abs(state.toPay) > Math.abs(paid);
  const figure = remainderFigure(orderType, total, paid, state.toReturn);
  // Green means no change is due and no return is left uncovered. A sale with 3500 still to pay is
  // therefore green, and it turns red once change has to be given.
  const green = state.toReturn === 0 && !uncovered;
  return (
    <div className={classes.amounts} data-testid="payment_price_container">
      <div className={classes.amountRow}>
        <span className={classes.muted}>{t('TOTAL')}</span>
        <span className={classes.figure}>{`${AppHelpers.formatNumber(total)} ${currency}`}</span>
      </div>
      <div className={classes.divider} />
      <div className={classes.amountRow}>
        <span className={classes.muted}>{t(state.toReturn === 0 ? 'TO_PAY' : 'CHANGE')}</span>
        <span
          className={classes.figure}
          style={{ color: green ? KitColors.success : KitColors.danger }}
          data-testid="new_sale_pay_left_amount"
        >
          {`${AppHelpers.formatNumber(figure)} ${currency}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The debt page's answer, by position: the amount, the repayment date or null, and the comment.
 */
type DebtResult = [number, Date | null, string];
/**
 * Checks the length and the amount at run time. The debt page must keep to the order and types of
 * the other two values itself.
 */
const isDebtResult = (value: unknown): value is DebtResult =>
  Array.isArray(value) && value.length === 3 && typeof value[0] === 'number';

function PaymentTypes({
  args,
  payment,
  state,
  total,
  rest,
}: {
  args: ClassicPaymentArgs;
  payment: NewSalePaymentCubit;
  state: NewSalePaymentState;
  total: number;
  rest: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const closed = chipsClosed(args.orderType, rest);
  const returnLike = isReturnLike(args.orderType);
  const lines = state.selectedPaymentMethods;
  const currency = payment.currency;

  // These keys are the contract with the debt page, so renaming one means changing both sides. The
  // customer in the state is preferred once it has an id. The line's amount and date are added
  // just for an existing debt line; a new one starts with an empty comment.
  const debtExtra = (line?: PaymentMethod) => ({
    customer: (state.customer?.id ?? '') !== '' ? state.customer : args.customer,
    active_debt: state.totalActiveDebtAmount,
    last_debt: state.lastDebtAmount,
    last_debt_date: state.lastRepaymentDate,
    context: payment,
    ...(line ? { debtAmount: lineAmount(line), debtDate: state.repaymentDate } : {}),
    comment: line ? (state.debtComment ?? '') : '',
  });
  const openDebt = async (type: CompanyPaymentTypes, line?: PaymentMethod) => {
    const result = await navigator.push(`${PAYMENT_ROUTE}/debtAddScreen`, debtExtra(line));
    // Leaving the page without a proper answer changes nothing: the lines stay as they were.
    if (!isDebtResult(result)) return;
    // A new debt and an edited one take the same path; an edit differs in what the page was opened
    // with.
    await payment.addPaymentMethod(type, result[0], { dateTime: result[1], debtComment: result[2] });
  };

  const onChip = (type: CompanyPaymentTypes) => {
    if (type.id === DEBT_ID) {
      const cart = args.cubit;
      // An order being postponed cannot take a debt line directly. The cart is asked to confirm
      // the change of status and the tap ends here, so the chip has to be tapped again afterwards.
      if (cart?.state.isPostponingOrder) {
        cart.confirmToChangePostponeStatus();
        return;
      }
      void openDebt(type);
      return;
    }
    // Rounded up to a whole amount: a balance of 1200.4 gives 1201, and a type without a balance
    // gives 0.
    const limit = Math.ceil(type.balance ?? 0);
    const isBalance = type.id === BALANCE_ID;
    // Paying from the balance is bounded by the limit instead of the order total. With 4500 left
    // and a limit of 1201 the sheet opens at 1201; with 1000 left it opens at 1000. Other types
    // open with the full rest.
    void showCupertinoBottomSheet(
      context,
      <AddPaymentTypeToTransactionSheet
        total={isBalance ? limit : total}
        currency={currency}
        typeName={type.name ?? ''}
        typeId={type.id ?? ''}
        openAmount={isBalance && rest > limit ? limit : rest}
        editing={false}
        returnOrExchange={returnLike}
        limit={limit}
        onApply={(amount) => void payment.addPaymentMethod(type, amount)}
      />,
      { useRootNavigator: true },
    );
  };

  // Reopens a chosen line for editing. Locked lines do not get here, because their button is
  // disabled in SelectedLine.
  const onLine = (line: PaymentMethod) => {
    const type = line.companyPaymentType;
    if (type.id === DEBT_ID) {
      void openDebt(type, line);
      return;
    }
    // The sheet is given both the rest and the line's own amount, since the rest already has this
    // line deducted. For a 1000 line on a 4500 total that is 3500 and 1000.
    void showCupertinoBottomSheet(
      context,
      <AddPaymentTypeToTransactionSheet
        total={total}
        currency={currency}
        typeName={type.name ?? ''}
        typeId={type.id ?? ''}
        openAmount={rest}
        editing
        existing={lineAmount(line)}
        returnOrExchange={returnLike}
        limit={type.balance ?? 0}
        onApply={(amount) => {
          // The row displays the controller's text, so it is set along with the replacement line.
          // The new PaymentMethod carries over the number and type and differs in its amount.
          line.controller.text = AppHelpers.formatNumber(amount);
          payment.updateMethod(new PaymentMethod(line.number, amount, type, () => {}));
        }}
      />,
      { useRootNavigator: true },
    );
  };

  const types = state.allPaymentMethods;
  return (
    <div>
      <div
        className={classes.typeCard}
        data-square={types.length === 0 ? 'true' : undefined}
        data-alone={lines.length === 0 && types.length > 0 ? 'true' : undefined}
      >
        <h2 className={classes.typeTitle}>{t('CHOOSE_PAYMENT_TYPE')}</h2>
        <section
          className={classes.strip}
          aria-label={t('CHOOSE_PAYMENT_TYPE')}
          data-testid="payment_types_list"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; the keyboard must reach it
          tabIndex={0}
        >
          {types.map((type, i) => {
            // A type can be chosen once. The match is by object identity, so a line has to hold
            // the very object from the offered list for its chip to be disabled; an equal copy
            // would not count.
            const disabled = closed || lines.some((l) => l.companyPaymentType === type);
            // Debt and balance have fixed names wherever they stand. The others use their index in
            // the full list, so in a list of debt, cash, card the card is 2.
            const key = type.id === DEBT_ID ? 'debt' : type.id === BALANCE_ID ? 'balance' : String(i);
            return (
              <button
                key={type.id ?? ''}
                type="button"
                className={classes.chip}
                disabled={disabled}
                data-testid={`new_sale_payment_type_${key}`}
                onClick={() => onChip(type)}
              >
                {AppIcons.plus({ size: 14, color: disabled ? KitColors.muted : KitColors.primary })}
                <span>{type.name ?? ''}</span>
              </button>
            );
          })}
        </section>
        <p className={classes.hint}>{t('SCROLL_TO_RIGHT_TO_CHOOSE_OTHER_PAYMENT')}</p>
      </div>
      {lines.length > 0 && (
        <div className={classes.lines}>
          {lines.map((line, i) => (
            <SelectedLine
              key={line.companyPaymentType.id ?? ''}
              line={line}
              index={i}
              currency={currency}
              onTap={() => onLine(line)}
              onRemove={() => void payment.removePaymentMethod(line)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function SelectedLine({
  line,
  index,
  currency,
  onTap,
  onRemove,
}: {
  line: PaymentMethod;
  index: number;
  currency: string;
  onTap: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Reads the text through the controller, so an amount confirmed in the sheet shows up here
  // without a new line prop.
  const typed = useControllerText(line.controller);
  // The line keeps its amount as typed or confirmed; it is shown grouped by thousands.
  const text = typed.trim() === '' ? '' : AppHelpers.formatNumber(AppHelpers.parseFormattedInput(typed));
  const id = line.companyPaymentType.id;
  // Lines with these two ids can be neither edited nor removed: the tap button is disabled and the
  // remove button is not rendered.
  const locked = id === DEBT_UPDATE_ID || id === BALANCE_UPDATE_ID;
  const name = line.companyPaymentType.name ?? '';
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} className={classes.line} data-testid={`selected_payment_${index}`}>
      <button
        type="button"
        className={classes.lineTap}
        disabled={locked}
        aria-label={`${name}: ${text} ${currency}`}
        onClick={onTap}
      >
        <span className={classes.lineName}>{name}</span>
        <span className={classes.lineAmount}>{`${text} ${currency}`}</span>
      </button>
      {!locked && (
        <button
          type="button"
          className={classes.iconButton}
          aria-label={`${t('REMOVE')}: ${name}`}
          data-testid={`selected_payment_remove_${index}`}
          onClick={onRemove}
        >
          {AppIcons.closeIcon({ color: KitColors.secondaryText })}
        </button>
      )}
    </div>
  );
}
