import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../core/api/api_exception';
import { failureKind, outcomeTextKey, READING_AGAIN_KEY } from '../../core/api/command_outcome';
import { nextStep } from '../../core/bloc/next_step';
import { SafeCubit } from '../../core/bloc/safe_cubit';
import { i18n } from '../../core/i18n/i18n';
import { devLog } from '../../core/log';
import {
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
import type { Cheques } from '../../domain/models/cheque/cheques';
import type { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../domain/models/customer/customer_request';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import { PaymentsRequestModel } from '../../domain/models/payment/payments_request_model';
import type { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import { hasRight } from '../access';
import { AppMetricaUtils } from '../analytics';
import { readPaymentTypes } from '../classic_sale';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { notice } from '../components/surfaces/notice';
import { CashBoxStatus, type MainCubit } from '../main';
import { ClientCommands, type OrderType, PaymentMethod } from '../sale_shared';
import { type NewSalePaymentChanges, NewSalePaymentState, type PaymentLead } from './new_sale_payment_state';
import { finishedOrderOf, isMap, orderAnswerOf, PaymentAnswers } from './payment_answers';
import { type PaymentCart, PaymentClientSteps } from './payment_client';
import {
  BALANCE_ID,
  calcToReturn,
  cardSum,
  classifyRefusal,
  confirmLine,
  failedPaymentReport,
  failureSheetOf,
  finishesOrder,
  lineAmount,
  offeredTypes,
  paidSum,
  requestParts,
} from './payment_lines';

export const VALUE_DEBOUNCE_MS = 1000;
export const PAY_GUARD_MS = 10_000;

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
    | 'customersSearch'
  >;
  orders?: Pick<AllSaleRepository, 'orderDetail'>;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  canDebt?: () => boolean;
  hasSmsRight?: () => boolean;
  ticket?: () => number;
}

export class NewSalePaymentCubit extends SafeCubit<NewSalePaymentState> {
  readonly orderType: OrderType;
  readonly cart: PaymentCart | null;
  readonly currency: string;
  orderNumber = '';
  private readonly args: NewSalePaymentArgs;
  private readonly deps: Required<Omit<NewSalePaymentDeps, 'stream'>>;
  private readonly answers: PaymentAnswers;
  private readonly client: PaymentClientSteps;
  private readonly subscription: Subscription;
  // A client created on the step: a lost answer is read again, never sent twice.
  private readonly clients: ClientCommands;
  private valueTimer: ReturnType<typeof setTimeout> | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;
  private finished = false;
  // A payment is on its way: only its own outcome (or the finish) decides it.
  private paying = false;
  // The order whose payment the server may hold: the next PAY reads it again and sends nothing.
  // `taken`: its REST reply came, so an open order read again is no proof that nothing was taken.
  private unconfirmed: { orderId: string; taken: boolean } | null = null;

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
    this.answers = new PaymentAnswers(stream, this.deps.answerTimeoutMs);
    this.clients = new ClientCommands({
      tracker: new CorrelationTracker(stream),
      answerTimeoutMs: this.deps.answerTimeoutMs,
    });
    this.client = new PaymentClientSteps({
      state: () => this.state,
      isClosed: () => this.isClosed,
      patch: (changes) => this.patch(changes),
      tell: (key, type) => this.tell(key, type),
      leadTo: (to) => this.leadTo(to),
      onOrderAnswer: (message) => this.onOrderAnswer(message),
      answers: this.answers,
      clients: this.clients,
      cart: this.cart,
      deps: this.deps,
    });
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
      const read = await readPaymentTypes(this.deps.sale, this.deps.stored);
      // A company's type may be kept off the payment step.
      types = read.fromCashbox
        ? (read.types ?? [])
        : (read.types ?? []).filter((t) => t.dontShowInMakePayment === false);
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

  getCustomerDebtDetials(id: string): Promise<string[]> {
    return this.client.debtDetails(id);
  }

  setCustomer(
    client: CustomerDetails | null | undefined,
    program: LoyaltyProgramResponse | null | undefined,
  ): void {
    this.client.setCustomer(client, program);
  }

  addClientToTransaction(
    id: string,
    how: { authTypeSms?: boolean; verified?: boolean } = {},
  ): Promise<string> {
    return this.client.addClientToTransaction(id, how);
  }

  createClient(client: CustomerRequest): Promise<void> {
    return this.client.createClient(client);
  }

  /** The answer of the attach choice: 0 links the client, 1 asks for the SMS code first. */
  attachChosen(
    lead: Extract<PaymentLead, { kind: 'chooseAttach' }>,
    choice: number | null | undefined,
  ): Promise<void> {
    return this.client.attachChosen(lead, choice);
  }

  /** The SMS code sheet closed: a confirmed code attached the client with it. */
  clientVerified(clientId: string, verified: unknown): Promise<void> {
    return this.client.clientVerified(clientId, verified);
  }

  removeClient(orderId: string): Promise<void> {
    return this.client.removeClient(orderId);
  }

  // ---- paying ----

  /** The finish of the order of this number is looked for from now on. */
  webSocket(orderNumber: string): void {
    this.orderNumber = orderNumber;
    this.listening = true;
  }

  private onMessage(message: WebSocketMessage): void {
    if (!this.listening || this.isClosed) return;
    if (this.answers.isOwn(correlationIdText(message.correlation_id))) return;
    try {
      if (isMap(message.data)) this.onTransactionFinished(message.data);
    } catch (error) {
      devLog(`payment message not handled: ${String(error)}`);
    }
  }

  /** The finish of this order: once per holder, whether or not a receipt is printed. */
  onTransactionFinished(data: Record<string, unknown>): void {
    if (this.finished || !finishesOrder(data, this.state.orderId)) return;
    const order = finishedOrderOf(data, this.state.orderId);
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
    const { refusal, settle } = orderAnswerOf(message);
    if (refusal === 'closedCashbox') this.showErrorForClosedCachebox();
    if (refusal === 'notEnoughMoney') this.showCashboxDoesntHaveEnoughMoney();
    if (settle) this.patch({ ...settle, selectedPaymentMethods: [] });
    this.setLoading(false);
  }

  async makePayments(comment: string, orderId: string, withoutCashback: boolean): Promise<void> {
    if (this.paying) return;
    if (this.unconfirmed?.orderId === orderId) {
      await this.readPaidOrder(orderId, this.unconfirmed.taken);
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
      const debt = await this.client.createDebt(
        parts.debt,
        this.state.debtComment ?? '',
        this.state.customerId,
        orderId,
        this.state.repaymentDate,
      );
      if (debt?.kind !== 'applied') {
        if (debt?.kind === 'refused') this.tell('debt_create_failed', AppInfoType.none);
        const key = debt === null ? null : outcomeTextKey(debt);
        if (key !== null)
          this.tell(key, debt?.kind === 'notApplied' ? AppInfoType.danger : AppInfoType.warning);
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
    const wait = this.answers.begin();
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
    const settled = await this.answers.waitFor(wait, id);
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
    this.unconfirmed = { orderId, taken };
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
      failedPaymentReport(this.state, { message, status, ticket }),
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
    this.answers.close();
    this.clients.close();
    await super.close();
  }
}
