// The classic payment step: the payment types on offer, the lines the cashier enters, the client,
// balance and debt, sending the payment and recognising the finished order on the websocket.
// Commands answered on the websocket wait through the one tracker; the finish is read from one
// subscription, closed with the state holder. What the cashier is told and the sheets and pages the
// step leads to are in the state (`notice`, `next`); the screen answers a sheet by calling back.
import { format } from 'date-fns';
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../core/api/api_exception';
import { failureKind, READING_AGAIN_KEY } from '../../core/api/command_outcome';
import { nextStep } from '../../core/bloc/next_step';
import { SafeCubit } from '../../core/bloc/safe_cubit';
import type { Either } from '../../core/either';
import { i18n } from '../../core/i18n/i18n';
import { devLog } from '../../core/log';
import { AppHelpers } from '../../core/utils/helpers';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../core/web_socket/web_socket_source';
import { type AllSaleRepository, AllSaleRepositoryImpl } from '../../data/repositories/all_sale_repository';
import { type PaymentRepository, PaymentRepositoryImpl } from '../../data/repositories/payment_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../data/stored_settings';
import { DiscountType } from '../../domain/entities/discount_type';
import type { Cheques } from '../../domain/models/cheque/cheques';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../domain/models/customer/customer_request';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { OrdersModel } from '../../domain/models/orders/orders_model';
import { PaymentsRequestModel } from '../../domain/models/payment/payments_request_model';
import type { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import { CreateDebtRequest } from '../../domain/models/sale/sale_request_bodies';
import { hasRight } from '../access';
import { AppMetricaUtils } from '../analytics';
import {
  type NewSaleCubit,
  type OrderType,
  offeredCashboxTypes,
  offeredCompanyTypes,
  usesCashboxTypes,
} from '../classic_sale';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { notice } from '../components/surfaces/notice';
import { CashBoxStatus, type MainCubit } from '../main';
import { levelCashbackPercent, PaymentMethod } from '../sale_shared';
import { type NewSalePaymentChanges, NewSalePaymentState, type PaymentLead } from './new_sale_payment_state';
import {
  BALANCE_ID,
  balanceType,
  calcToReturn,
  cardSum,
  classifyRefusal,
  confirmLine,
  failureSheetOf,
  finishesOrder,
  lineAmount,
  offeredTypes,
  paidSum,
  requestParts,
} from './payment_lines';

export const VALUE_DEBOUNCE_MS = 1000;
export const PAY_GUARD_MS = 10_000;
export const NOT_CONFIRMED_KEY = 'NEW_SALE_NOT_CONFIRMED_MSG';

export type PaymentCart = Pick<
  NewSaleCubit,
  'state' | 'clearTransactionInfo' | 'createOrder' | 'onTransactionUpdated' | 'setClient'
>;

/** The opening of the step: what is paid and the cart and app state it reports to. */
export interface NewSalePaymentArgs {
  orderType: OrderType;
  total: number;
  cart?: PaymentCart | null;
  cheque?: Cheques | null;
  prefilled?: readonly PaymentMethod[] | null;
  onAddPaymentLine?: (type: CompanyPaymentTypes, amount: number) => number;
  onPaymentAmountChange?: (line: PaymentMethod, amount: string) => boolean;
  main?: Pick<MainCubit, 'changeCashboxStatus' | 'setCashbox'> | null;
}

export interface NewSalePaymentDeps {
  stored?: StoredSettings;
  payment?: Pick<PaymentRepository, 'paymentOrder' | 'createDebt'>;
  sale?: Pick<SaleRepository, 'paymentType' | 'cashboxPaymentTypes' | 'getLoyaltyProgram'>;
  transaction?: Pick<
    TransactionRepository,
    | 'getShop'
    | 'getCheque'
    | 'getCustomerDebtDetails'
    | 'customerOrder'
    | 'getCustomer'
    | 'createCustomer'
    | 'customerOrderRemove'
  >;
  orders?: Pick<AllSaleRepository, 'orderDetail'>;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  canDebt?: () => boolean;
  hasSmsRight?: () => boolean;
  ticket?: () => number;
}

type Answer = Either<CommandError, WebSocketMessage>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "2025-03-05": the calendar day of the date, or empty. */
export const debtDayText = (date: Date | null | undefined): string =>
  date ? format(date, 'yyyy-MM-dd') : '';

export class NewSalePaymentCubit extends SafeCubit<NewSalePaymentState> {
  readonly orderType: OrderType;
  readonly cart: PaymentCart | null;
  readonly currency: string;
  orderNumber = '';
  private readonly args: NewSalePaymentArgs;
  private readonly deps: Required<Omit<NewSalePaymentDeps, 'stream'>>;
  private readonly tracker: CorrelationTracker;
  private readonly subscription: Subscription;
  /** Ids of this holder's own commands: their answers are not finish messages. */
  private readonly ownIds = new Set<string>();
  private valueTimer: ReturnType<typeof setTimeout> | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;
  private finished = false;
  // A payment is on its way: only its own outcome (or the finish) decides it.
  private paying = false;
  // The order whose payment the server may hold: the next PAY reads it again and sends nothing.
  private unconfirmed: string | null = null;

  constructor(args: NewSalePaymentArgs, deps: NewSalePaymentDeps = {}) {
    super(
      new NewSalePaymentState({
        toPay: args.total,
        selectedPaymentMethods: args.prefilled ?? [],
      }),
    );
    this.args = args;
    this.deps = {
      stored: deps.stored ?? storedSettings,
      payment: deps.payment ?? new PaymentRepositoryImpl(),
      sale: deps.sale ?? new SaleRepositoryImpl(),
      transaction: deps.transaction ?? new TransactionRepositoryImpl(),
      orders: deps.orders ?? new AllSaleRepositoryImpl(),
      answerTimeoutMs: deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS,
      canDebt: deps.canDebt ?? (() => hasRight('order-debt')),
      hasSmsRight:
        deps.hasSmsRight ?? (() => hasRight('order-assign-client-sms-auth', { checkAdmin: false })),
      ticket: deps.ticket ?? (() => Math.floor(Math.random() * 2 ** 31)),
    };
    this.orderType = args.orderType;
    this.cart = args.cart ?? null;
    this.currency = this.deps.stored.getDefaultCurrency();
    const stream = deps.stream ?? WebSocketSource.instance.stream;
    this.tracker = new CorrelationTracker(stream);
    this.subscription = stream.subscribe({
      next: (message) => this.onMessage(message),
      complete: () => {
        this.listening = false;
      },
    });
    if (!args.cheque) void this.getShop();
  }

  private patch(changes: NewSalePaymentChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  private tell(key: string, type: AppInfoType): void {
    this.patch({ notice: notice(i18n.t(key), type) });
  }

  private leadTo(to: PaymentLead, changes: NewSalePaymentChanges = {}): void {
    this.patch({ ...changes, next: nextStep(to) });
  }

  // ---- payment types and lines ----

  async getPaymentsType(
    clientBalance: number,
    clientId: string,
    orderId: string,
    cartTypes: readonly CompanyPaymentTypes[],
  ): Promise<void> {
    this.patch({ isLoading: cartTypes.length === 0, isPay: false, orderId });
    const canDebt = this.deps.canDebt();
    let types: readonly CompanyPaymentTypes[] = cartTypes;
    if (cartTypes.length === 0) {
      const cashboxId = this.deps.stored.getCurCashboxId();
      if (
        usesCashboxTypes(
          this.deps.stored.paymentTypesFromCashbox(),
          cashboxId,
          this.deps.stored.getFinanceEnabled(),
        )
      ) {
        const result = await this.deps.sale.cashboxPaymentTypes(cashboxId);
        types = result.isRight() ? offeredCashboxTypes(result.value.paymentTypes ?? []) : [];
      } else {
        const result = await this.deps.sale.paymentType();
        types = result.isRight()
          ? offeredCompanyTypes(result.value.companyPaymentTypes ?? []).filter(
              (t) => t.dontShowInMakePayment === false,
            )
          : [];
      }
    }
    const list = offeredTypes({ types, orderType: this.orderType, canDebt, clientBalance });
    this.patch({ isLoading: false, toReturn: 0, customerId: clientId, allPaymentMethods: list });
  }

  async addPaymentMethod(
    type: CompanyPaymentTypes,
    amount: number,
    { dateTime, debtComment }: { dateTime?: Date | null; debtComment?: string | null } = {},
  ): Promise<void> {
    this.patch({
      isLoading: true,
      ...(dateTime !== undefined ? { repaymentDate: dateTime } : {}),
      ...(debtComment !== undefined ? { debtComment } : {}),
    });
    const number = (this.args.onAddPaymentLine ?? (() => 1))(type, Math.trunc(amount));
    const old = this.state.selectedPaymentMethods;
    const existing = old.find((l) => l.companyPaymentType.id === type.id);
    let lines: PaymentMethod[];
    if (existing) {
      existing.amount = amount;
      existing.controller.text = Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
      lines = [...old];
    } else {
      const balance = type.balance ?? 0;
      const value = balance !== 0 && balance < amount ? balance : amount;
      lines = [...old, new PaymentMethod(number, value, type, (line) => this.onPaymentValueChanged(line))];
    }
    const balance = type.balance ?? 0;
    this.patch({
      isLoading: false,
      isPay: balance === 0 || amount <= balance,
      toReturn: calcToReturn(lines, this.state.toPay),
      selectedPaymentMethods: lines,
    });
  }

  /** Every text change of a line: the change at once, the hook a second after the last key. */
  onPaymentValueChanged(line: PaymentMethod): void {
    if (this.isClosed) return;
    this.patch({ toReturn: Math.trunc(calcToReturn(this.state.selectedPaymentMethods, this.state.toPay)) });
    clearTimeout(this.valueTimer);
    this.valueTimer = setTimeout(() => {
      if (this.isClosed) return;
      this.setLoading(true);
      const accepted = (this.args.onPaymentAmountChange ?? (() => true))(
        line,
        line.controller.text.replace(/-/g, ''),
      );
      if (!accepted) this.setLoading(false);
      this.patch({
        isLoading: false,
        toReturn: calcToReturn(this.state.selectedPaymentMethods, this.state.toPay),
      });
    }, VALUE_DEBOUNCE_MS);
  }

  /** The cashier confirmed a new amount for the line of `edited`'s type. */
  updateMethod(edited: PaymentMethod): void {
    const lines = this.state.selectedPaymentMethods;
    const target = lines.find((l) => l.companyPaymentType.id === edited.companyPaymentType.id) ?? edited;
    const result = confirmLine(this.orderType, lines, edited, this.state.toPay);
    if (target.controller.text !== result.text) target.controller.text = result.text;
    target.amount = lineAmount(target);
    this.patch({
      isPay: result.isPay,
      ...(result.toReturn !== undefined ? { toReturn: result.toReturn } : {}),
      selectedPaymentMethods: [...lines],
    });
  }

  async removePaymentMethod(line: PaymentMethod): Promise<void> {
    this.patch({ isLoading: true });
    const lines = this.state.selectedPaymentMethods.filter((l) => !l.equals(line));
    this.patch({
      isLoading: false,
      isPay: false,
      toReturn: calcToReturn(lines, this.state.toPay),
      selectedPaymentMethods: lines,
    });
  }

  calcToReturn(lines: readonly PaymentMethod[]): number {
    return calcToReturn(lines, this.state.toPay);
  }

  payedSum(): number {
    return paidSum(this.state.selectedPaymentMethods);
  }

  payedCardSum(): number {
    return cardSum(this.state.selectedPaymentMethods);
  }

  setWithCashback(value: boolean): void {
    this.patch({ withCashback: value });
  }

  setLoading(value: boolean): void {
    this.patch({ isLoading: value, paymentStatus: 'initial' });
  }

  // ---- shop and receipt template ----

  async getShop(): Promise<void> {
    this.patch({ isLoading: true });
    const result = await this.deps.transaction.getShop(this.deps.stored.getCurrentShopId());
    if (result.isLeft() || this.isClosed) return;
    this.patch({ shop: result.value });
    await this.getCheque();
  }

  async getCheque(): Promise<void> {
    const result = await this.deps.transaction.getCheque(this.state.shop?.chequeId ?? '');
    this.patch(result.isRight() ? { isLoading: false, cheque: result.value } : { isLoading: false });
  }

  // ---- client, balance and debt ----

  async getCustomerDebtDetials(id: string): Promise<string[]> {
    if (id === '') return [];
    this.patch({ isLoading: true });
    const result = await this.deps.transaction.getCustomerDebtDetails(id);
    if (result.isLeft() || !isMap(result.value)) {
      this.patch({ isLoading: false });
      return [];
    }
    const map = result.value;
    const last = typeof map.last_repayment_date === 'string' ? map.last_repayment_date : null;
    const lastDebt = asNumber(map.last_debt_amount);
    const active = asNumber(map.total_active_debt_amount);
    this.patch({
      isLoading: false,
      lastRepaymentDate: last,
      lastDebtAmount: lastDebt,
      totalActiveDebtAmount: active,
    });
    return [AppHelpers.formatNumber(active), AppHelpers.formatNumber(lastDebt), last ?? ''];
  }

  private cashbackOf(client: CustomerDetails | null, program: LoyaltyProgramResponse | null) {
    return {
      isCashback: program?.loyaltyProgramType === 'CASHBACK',
      cashbackPercent: levelCashbackPercent(program, client?.loyaltyProgramLevelId ?? ''),
    };
  }

  setCustomer(
    client: CustomerDetails | null | undefined,
    program: LoyaltyProgramResponse | null | undefined,
  ): void {
    this.patch({
      customer: client ?? null,
      loyaltyProgramResponse: program ?? null,
      ...this.cashbackOf(client ?? null, program ?? null),
    });
  }

  async addClientToTransaction(
    id: string,
    { authTypeSms = false, verified = false }: { authTypeSms?: boolean; verified?: boolean } = {},
  ): Promise<string> {
    this.patch({ isLoading: true });
    if (!verified) {
      const result = await this.deps.transaction.customerOrder(authTypeSms, id, this.state.orderId ?? '');
      if (result.isLeft()) this.patch({ isLoading: false });
      else void this.afterClientLinked(id, result.value);
    }
    this.patch({ isLoading: false });
    return '';
  }

  private async afterClientLinked(id: string, order: Parameters<PaymentCart['onTransactionUpdated']>[0]) {
    const client = await this.getCustomer(id);
    this.cart?.onTransactionUpdated(order, client);
    let types = this.state.allPaymentMethods;
    if ((client?.balance ?? 0) > 0) types = [...types, balanceType(client?.balance ?? 0, i18n.t('balance'))];
    this.patch({ isLoading: false, customerId: id, customer: client, allPaymentMethods: types });
  }

  async getCustomer(id: string): Promise<CustomerDetails | null> {
    if (id === '') return this.state.customer;
    const result = await this.deps.transaction.getCustomer(id);
    const client = result.isRight() ? result.value : null;
    this.patch({ customer: client });
    void this.getLoyaltyProgram(client);
    return client;
  }

  async getLoyaltyProgram(client: CustomerDetails | null): Promise<void> {
    const result = await this.deps.sale.getLoyaltyProgram();
    if (result.isLeft()) return;
    this.patch({ loyaltyProgramResponse: result.value, ...this.cashbackOf(client, result.value) });
  }

  /** Sends a command whose REST reply is a correlation id and waits for its answer; null on a REST failure. */
  private async command(request: () => ReturnType<PaymentRepository['createDebt']>): Promise<Answer | null> {
    const wait = this.tracker.begin();
    const reply = await request();
    const id = reply.isRight() ? correlationIdText(reply.value) : undefined;
    if (id === undefined) {
      wait.cancel();
      return null;
    }
    this.ownIds.add(id);
    return wait.forId(id, { timeoutMs: this.deps.answerTimeoutMs });
  }

  /** The debt behind a "debt" line; true once the server confirmed it. */
  async createDebt(
    amount: number,
    comment: string,
    clientId: string,
    orderId: string,
    repaymentDate: Date | null,
  ): Promise<boolean> {
    const request = new CreateDebtRequest({
      amount,
      comment,
      customerId: clientId,
      orderId,
      repaymentDate: debtDayText(repaymentDate),
    });
    const answer = await this.command(() => this.deps.payment.createDebt(request));
    return answer?.isRight() === true;
  }

  async createClient(client: CustomerRequest): Promise<void> {
    const answer = await this.command(() => this.deps.transaction.createCustomer(client));
    if (answer === null) {
      this.tell('CANNOT_CREATE_CLIENT', AppInfoType.none);
      return;
    }
    if (answer.isLeft()) {
      if (answer.value.kind === 'cancelled') return;
      this.patch({ customer: new CustomerDetails({}) });
      this.tell('CANNOT_CREATE_CLIENT', AppInfoType.danger);
      return;
    }
    const data = isMap(answer.value.data) ? answer.value.data : {};
    const id = String(data.id ?? '');
    AppMetricaUtils.instance.sendEvent('new_sale_create_assign_client');
    this.tell('CLIENT_CREATED_SUCCESSFULLY', AppInfoType.success);
    if (!this.deps.hasSmsRight()) {
      await this.addClientToTransaction(id);
      return;
    }
    const phoneNumbers = Array.isArray(data.phone_numbers) ? data.phone_numbers.map(String) : [];
    this.leadTo({ kind: 'chooseAttach', clientId: id, phoneNumbers });
  }

  /** The answer of the attach choice: 0 links the client, 1 asks for the SMS code first. */
  async attachChosen(
    lead: Extract<PaymentLead, { kind: 'chooseAttach' }>,
    choice: number | null | undefined,
  ): Promise<void> {
    if (this.isClosed) return;
    if (choice === 1) {
      const { clientId, phoneNumbers } = lead;
      this.leadTo({ kind: 'verify', clientId, phoneNumbers, orderId: this.state.orderId ?? '' });
    } else if (choice === 0) await this.addClientToTransaction(lead.clientId, { authTypeSms: true });
  }

  /** The SMS code sheet closed: a confirmed code attached the client with it. */
  async clientVerified(clientId: string, verified: unknown): Promise<void> {
    if (this.isClosed || !verified) return;
    await this.addClientToTransaction(clientId, { verified: true, authTypeSms: true });
  }

  async removeClient(orderId: string): Promise<void> {
    const id = orderId !== '' ? orderId : (this.state.orderId ?? '');
    if (id === '') return;
    this.patch({ isLoading: true });
    const answer = await this.command(() => this.deps.transaction.customerOrderRemove(id));
    if (answer === null || answer.isLeft()) {
      this.patch({ isLoading: false });
      if (answer?.isLeft() && answer.value.kind === 'timeout')
        this.tell(NOT_CONFIRMED_KEY, AppInfoType.danger);
      return;
    }
    this.patch({
      isLoading: false,
      allPaymentMethods: this.state.allPaymentMethods.filter((t) => t.paymentType?.id !== BALANCE_ID),
      customerId: '',
      customer: null,
      repaymentDate: null,
      lastRepaymentDate: null,
      lastDebtAmount: 0,
      totalActiveDebtAmount: 0,
    });
    this.cart?.onTransactionUpdated(OrdersModel.fromJson(answer.value).data ?? null, null);
    this.onOrderAnswer(answer.value);
  }

  // ---- paying ----

  /** The finish of the order of this number is looked for from now on. */
  webSocket(orderNumber: string): void {
    this.orderNumber = orderNumber;
    this.listening = true;
  }

  private onMessage(message: WebSocketMessage): void {
    if (!this.listening || this.isClosed) return;
    const id = correlationIdText(message.correlation_id);
    if (id !== undefined && this.ownIds.has(id)) return;
    try {
      if (isMap(message.data)) this.onTransactionFinished(message.data);
    } catch (error) {
      devLog(`payment message not handled: ${String(error)}`);
    }
  }

  /** The finish of this order: once per holder, whether or not a receipt is printed. */
  onTransactionFinished(data: Record<string, unknown>): void {
    if (this.finished || !finishesOrder(data, this.state.orderId)) return;
    const head = {
      id: this.state.orderId,
      company_id: data.company_id,
      order_number: data.order_number,
      display_sold_at: data.sold_at,
      order_type: data.order_type,
    };
    let order: OrderDetailResponse;
    try {
      order = OrderDetailResponse.fromJson({ ...head, order_detail: data });
    } catch (error) {
      // The sale is finished even when its detail does not read; the receipt shows what is there.
      devLog(`finished order detail not read: ${String(error)}`);
      order = OrderDetailResponse.fromJson(head);
    }
    this.finished = true;
    clearTimeout(this.guardTimer);
    this.patch({
      isLoading: false,
      orderDetailResponse: order,
      shouldPrintCheque: data.should_print_cheque === true,
      paymentStatus: 'success',
    });
  }

  /** A registered answer about the order: new amount to settle (lines entered again), loading off. */
  private onOrderAnswer(message: WebSocketMessage): void {
    const code = message.status_code;
    const text = isMap(message.error) ? message.error.message : undefined;
    if (code === 500 && text === "user's current cashbox id is empty") this.showErrorForClosedCachebox();
    if (code === 402 && text === 'cashbox has not enough money') this.showCashboxDoesntHaveEnoughMoney();
    let model: OrdersModel | null = null;
    try {
      model = OrdersModel.fromJson(message);
    } catch {
      model = null;
    }
    if (model?.statusCode === 200 && isMap(message.data)) {
      const data = message.data;
      this.patch({
        toPay: model.data?.totalPrice ?? 0,
        discountType:
          data.discount_value === 0
            ? DiscountType.none
            : data.discount_unit === 'PERCENTAGE'
              ? DiscountType.percent
              : DiscountType.price,
        selectedPaymentMethods: [],
      });
    }
    this.setLoading(false);
  }

  async makePayments(comment: string, orderId: string, withoutCashback: boolean): Promise<void> {
    if (this.paying) return;
    if (this.unconfirmed === orderId) {
      await this.readPaidOrder(orderId, true);
      return;
    }
    this.paying = true;
    try {
      await this.sendPayment(comment, orderId, withoutCashback);
    } finally {
      this.paying = false;
    }
  }

  private async sendPayment(comment: string, orderId: string, withoutCashback: boolean): Promise<void> {
    this.setLoading(true);
    const lines = this.state.selectedPaymentMethods;
    const parts = requestParts(lines, calcToReturn(lines, this.state.toPay));
    if (
      lines.some(
        (l) => l.companyPaymentType.id === BALANCE_ID || l.companyPaymentType.id === 'balance_update',
      )
    )
      AppMetricaUtils.instance.sendEvent('new_sale_pay_with_balance');
    if (parts.debt !== null) {
      AppMetricaUtils.instance.sendEvent('new_sale_pay_with_debt');
      // The debt must stand on the server before its sale is paid.
      const created = await this.createDebt(
        parts.debt,
        this.state.debtComment ?? '',
        this.state.customerId,
        orderId,
        this.state.repaymentDate,
      );
      if (!created) {
        this.tell('debt_create_failed', AppInfoType.none);
        this.setLoading(false);
        return;
      }
    }
    const request = new PaymentsRequestModel({
      payments: parts.payments,
      withCashback: parts.withCashback,
      comment,
      withoutCashback,
    });
    const wait = this.tracker.begin();
    const reply = await this.deps.payment.paymentOrder(orderId, request);
    if (reply.isLeft()) {
      wait.cancel();
      // Its finish came meanwhile: the sale is made and shown already.
      if (this.finished) return;
      if (failureKind(reply.value) !== 'lost') {
        this.onRefused(reply.value, request);
        return;
      }
      // No reply: the server may have taken it. The order read again decides.
      this.tell(READING_AGAIN_KEY, AppInfoType.warning);
      await this.readPaidOrder(orderId, false);
      return;
    }
    const answer = isMap(reply.value) ? reply.value : {};
    const type = answer.order_type;
    if (type === 'SALE' || type === 'RETURN' || type === 'EXCHANGE') {
      // The finished order arrives as a message of its own.
      wait.cancel();
      return;
    }
    const id = correlationIdText(answer.message);
    if (id === undefined) {
      wait.cancel();
      return;
    }
    this.ownIds.add(id);
    const settled = await wait.forId(id, { timeoutMs: this.deps.answerTimeoutMs });
    if (settled.isRight()) this.onOrderAnswer(settled.value);
    else if (settled.value.kind === 'failed' && settled.value.answer)
      this.onOrderAnswer(settled.value.answer);
    else if (settled.value.kind === 'timeout') {
      // Taken, its answer late: never "try again", the order read again says what it holds.
      await this.readPaidOrder(orderId, true);
    }
  }

  /**
   * A payment whose outcome did not come: the order read again. Sold, it is finished; still open
   * after a request that got no reply, nothing was taken and PAY sends again; otherwise (taken, or
   * unreadable) it is not confirmed yet and the next PAY only reads again.
   */
  private async readPaidOrder(orderId: string, taken: boolean): Promise<void> {
    if (this.finished) return;
    this.unconfirmed = orderId;
    this.setLoading(true);
    const read = await this.deps.orders.orderDetail(orderId);
    if (this.isClosed || this.finished) return;
    const order = read.isRight() ? read.value : null;
    if (order && (order.displaySoldAt ?? '') !== '') {
      this.unconfirmed = null;
      this.finished = true;
      clearTimeout(this.guardTimer);
      this.tell('NOT_CONFIRMED_YET_APPLIED', AppInfoType.success);
      this.patch({ isLoading: false, orderDetailResponse: order, paymentStatus: 'success' });
      return;
    }
    if (order && !taken) {
      this.unconfirmed = null;
      this.tell('NOT_CONFIRMED_YET_NOT_APPLIED', AppInfoType.danger);
    } else {
      this.tell('NOT_CONFIRMED_YET_STILL', AppInfoType.warning);
    }
    this.setLoading(false);
  }

  private onRefused(error: ApiException, request: PaymentsRequestModel): void {
    const map = (error as { errorMap?: Record<string, unknown> }).errorMap ?? {};
    devLog(`payment refused: ${JSON.stringify(map)}`);
    const refusal = classifyRefusal(map);
    if (refusal.kind === 'closedCashbox') {
      this.showErrorForClosedCachebox();
      this.setLoading(false);
      return;
    }
    if (refusal.kind === 'notEnoughMoney') {
      this.showCashboxDoesntHaveEnoughMoney();
      this.setLoading(false);
      return;
    }
    this.setLoading(false);
    this.onFailedPayment(refusal.kind, refusal.message, request, refusal.status);
  }

  private onFailedPayment(
    kind: ReturnType<typeof classifyRefusal>['kind'],
    message: string,
    request: PaymentsRequestModel | null,
    status: string,
  ): void {
    devLog(`errorMessage: ${message}`);
    const ticket = this.deps.ticket();
    void AppMetricaUtils.instance.sendErrorReport(
      {
        order_id: this.state.orderId ?? '',
        error_message: message,
        ticket_id: ticket,
        status,
        selected_payment_methods: this.state.selectedPaymentMethods.map((l) => ({
          payment_id: l.id,
          payment_type_id: l.companyPaymentType.id,
          payment_type: l.companyPaymentType.name,
          payment_amount: l.controller.text,
        })),
        to_pay: this.state.toPay,
        to_return: this.state.toReturn,
        with_cashback: this.state.withCashback,
      },
      'error_on_pay_for_sale',
      request ? JSON.stringify(request.toJson()) : 'null',
    );
    this.leadTo({ kind: 'failure', ticket, ...failureSheetOf(kind) });
  }

  /** The failure sheet closed; its button on an order that is gone starts the next one. */
  failureSheetClosed(lead: Extract<PaymentLead, { kind: 'failure' }>, used: boolean): void {
    if (this.isClosed || !used || !lead.dropsOrder) return;
    if (this.cart) {
      this.cart.clearTransactionInfo();
      void this.cart.createOrder();
    }
    this.leadTo({ kind: 'backToSale' });
  }

  showErrorForClosedCachebox(): void {
    this.patch({ isCashboxErrorShowed: true });
    this.args.main?.changeCashboxStatus(CashBoxStatus.close);
    void this.args.main?.setCashbox(null, { shouldCheckStatus: false });
    this.leadTo({ kind: 'closedCashbox' });
  }

  /** The closed-cashbox sheet's answer; closed without one, the payment stays as it is. */
  closedCashboxChosen(choice: 'open' | 'delete' | undefined): void {
    if (this.isClosed) return;
    if (choice === 'open') {
      this.leadTo({ kind: 'openCashbox' }, { isLoading: false, isCashboxErrorShowed: false });
    } else if (choice === 'delete') {
      this.cart?.clearTransactionInfo();
      this.leadTo({ kind: 'backToSale' }, { isLoading: false, isCashboxErrorShowed: false });
    }
  }

  /** The open-cashbox page closed with its result: any result is an opened cashbox. */
  cashboxOpeningClosed(result: unknown): void {
    if (result !== undefined && result !== null && result !== '')
      AppMetricaUtils.instance.sendEvent('new_sale_cashbox_opened');
  }

  showCashboxDoesntHaveEnoughMoney(): void {
    this.leadTo({ kind: 'notEnoughMoney' });
  }

  /** The not-enough-cash sheet closed; its delete button drops the order. */
  notEnoughMoneyClosed(remove: boolean): void {
    if (this.isClosed || !remove) return;
    this.cart?.clearTransactionInfo();
    this.leadTo({ kind: 'backToSale' });
  }

  /**
   * Started after each PAY tap. When no finish came by then and the payment is not on its way any
   * more, the order is read once: a sold order finishes; otherwise it is not confirmed yet.
   */
  startPayGuard(orderId: string, timeoutMs = PAY_GUARD_MS): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => void this.onPayGuard(orderId), timeoutMs);
  }

  async onPayGuard(orderId: string): Promise<void> {
    // A payment still on its way is decided by its own outcome, never sent again from here.
    if (this.isClosed || this.finished || this.paying) return;
    // The server took it (its reply came) but its finish did not: what it holds decides.
    if (this.state.isLoading) await this.readPaidOrder(orderId, true);
  }

  override async close(): Promise<void> {
    clearTimeout(this.valueTimer);
    clearTimeout(this.guardTimer);
    this.subscription.unsubscribe();
    this.tracker.close();
    await super.close();
  }
}
