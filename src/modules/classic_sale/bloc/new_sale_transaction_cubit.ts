// The classic sale's transaction step: the order's client, seller, order discount and note. Commands
// answered on the websocket wait through the one tracker; every settled result goes to the cart.

import type { Observable } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { requestRefusalKey } from '../../../core/api/refusal_text';
import { Cubit } from '../../../core/bloc/cubit';
import { type Either, mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { DiscountType } from '../../../domain/entities/discount_type';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { Customers } from '../../../domain/models/customer/customers_model';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { OrderItemDiscountUpdateRequest } from '../../../domain/models/order/order_item_discount_update_request';
import { hasRight } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import {
  ClientCommands,
  type CreatedClient,
  clientOutcomeTextKey,
  OrderCommandQueue,
} from '../../sale_shared';
import { NOT_CONFIRMED_KEY } from '../cubit/cart_order_link';
import type { NewSaleCubit } from '../cubit/new_sale_cubit';
import {
  type NewSaleTransactionChanges,
  NewSaleTransactionState,
  type TransactionArguments,
} from './new_sale_transaction_state';
import { answerTotals, clientNameOf, startChanges, usableBalance } from './transaction_rules';

export type TransactionStepTransactionRepository = Pick<
  TransactionRepository,
  | 'getCustomer'
  | 'createCustomer'
  | 'customerOrder'
  | 'customerOrderRemove'
  | 'sellerOrder'
  | 'customersSearch'
>;
export type TransactionStepSaleRepository = Pick<SaleRepository, 'updateOrderDiscountCount'>;

/** The two client sheets the step raises over the page after a new client was created. */
export interface ClientSheets {
  /** 0 link only, 1 activate the discount by SMS code, anything else dismissed. */
  chooseAttach(): Promise<number | null | undefined>;
  /** The confirmed code, or nothing. */
  verify(phoneNumbers: readonly string[], orderId: string, clientId: string): Promise<unknown>;
}

export interface NewSaleTransactionDeps {
  stored?: StoredSettings;
  transaction?: TransactionStepTransactionRepository;
  sale?: TransactionStepSaleRepository;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  ticket?: () => number;
  hasSmsRight?: () => boolean;
  /** The gate of the client creation (a stand-in in tests). */
  gate?: () => CommandGate;
}

type Answer = Either<CommandError, WebSocketMessage>;
type Cart = Pick<
  NewSaleCubit,
  | 'updateTotalPrice'
  | 'onTransactionUpdated'
  | 'setClient'
  | 'setUser'
  | 'setTransactionNote'
  | 'setOverAllDiscount'
>;

const errorData = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'errorMap' in error
    ? (error as ApiException).errorMap
    : String(error);

/** The new client's request as reports carry it: its phone numbers stay out, only their count goes. */
export function requestForReport(client: CustomerRequest): string {
  const { phone_numbers: phones, ...rest } = client.toJson();
  return JSON.stringify({ ...rest, phone_numbers_count: Array.isArray(phones) ? phones.length : 0 });
}

export class NewSaleTransactionCubit extends Cubit<NewSaleTransactionState> {
  clientName = '';
  readonly currency: string;
  readonly tileTitles: readonly string[];
  private transaction: TransactionStepTransactionRepository;
  private sale: TransactionStepSaleRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  // The client created on this step: a lost answer is read again, never sent twice.
  private readonly clients: ClientCommands;
  private readonly ticket: () => number;
  private readonly hasSmsRight: () => boolean;
  private readonly injected: boolean;
  private cartHolder: Cart | null = null;
  private sheets: ClientSheets | null = null;
  // Changes of the order leave one at a time, so that the server applies them in the order given.
  private readonly orderQueue = new OrderCommandQueue();
  private readonly stored: StoredSettings;

  constructor(deps: NewSaleTransactionDeps = {}) {
    super(new NewSaleTransactionState());
    this.stored = deps.stored ?? storedSettings;
    this.injected = deps.transaction !== undefined;
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.sale = deps.sale ?? new SaleRepositoryImpl();
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.clients = new ClientCommands({
      tracker: this.tracker,
      answerTimeoutMs: this.answerTimeoutMs,
      gate: deps.gate,
    });
    this.ticket = deps.ticket ?? (() => Math.floor(Math.random() * 1_000_000));
    this.hasSmsRight =
      deps.hasSmsRight ?? (() => hasRight('order-assign-client-sms-auth', { checkAdmin: false }));
    this.currency = this.stored.getDefaultCurrency();
    this.tileTitles = ['CLIENT', 'SALESMAN', 'DISCOUNT', 'NOTE'].map((key) => i18n.t(key));
  }

  private patch(changes: NewSaleTransactionChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private flash(key: string, type: AppInfoType): void {
    this.patch({ notice: notice(i18n.t(key), type) });
  }

  /**
   * Sends a command whose REST reply is a correlation id and waits for its answer. A REST failure
   * gives `null` as the answer; the wait began before the request, so an early answer is kept.
   */
  private async command(
    request: () => Promise<Either<ApiException, string>>,
  ): Promise<{ answer: Answer | null; early: boolean }> {
    const wait = this.tracker.begin();
    const reply = await this.orderQueue.inTurn(request);
    if (reply.isLeft() || correlationIdText(reply.value) === undefined) {
      wait.cancel();
      return { answer: null, early: false };
    }
    const answer = await wait.forId(reply.value, { timeoutMs: this.answerTimeoutMs });
    return { answer, early: wait.answeredEarly };
  }

  /** A settled 200 answer's totals go to the page and the cart. */
  private applyTotals(message: WebSocketMessage): void {
    const totals = answerTotals(message, this.state);
    if (!totals) return;
    this.cartHolder?.updateTotalPrice(totals.discount, totals.total);
    this.patch({
      toPayPrice: totals.total,
      discountType: totals.discountType,
      saleDiscount: totals.discount,
    });
  }

  /** The flash for a command that did not go through: a time-out is "not confirmed yet". */
  private refused(answer: Answer | null): void {
    const timedOut = answer?.isLeft() === true && answer.value.kind === 'timeout';
    this.flash(timedOut ? NOT_CONFIRMED_KEY : 'NEW_SALE_CHANGE_REFUSED', AppInfoType.danger);
  }

  async init(args: TransactionArguments, loyalty: LoyaltyProgramResponse | null = null): Promise<void> {
    if (!this.injected) {
      this.transaction = new TransactionRepositoryImpl();
      this.sale = new SaleRepositoryImpl();
    }
    const changes = startChanges(args, loyalty);
    this.patch(changes);
    this.clientName = clientNameOf(changes.customer);
    await Promise.resolve();
    const clientId = changes.customerId ?? '';
    if (clientId !== '') void this.setCustomer(clientId);
  }

  /** The sheets answers raise, and the cart that receives every result. */
  webSocket(cart: Cart | null | undefined, sheets?: ClientSheets): void {
    this.cartHolder = cart ?? null;
    this.sheets = sheets ?? null;
  }

  // ---- client ----

  async onSuggestedClientSelected(
    id: string | null | undefined,
    {
      authTypeSms = false,
      customer = null,
      isLoadingClient = true,
      verified = false,
    }: {
      authTypeSms?: boolean;
      customer?: CustomerDetails | null;
      isLoadingClient?: boolean;
      verified?: boolean;
    } = {},
  ): Promise<void> {
    if (id === this.state.customerId && isLoadingClient) return;
    if (this.state.customerId !== '' && isLoadingClient) {
      // A refused removal keeps the old client; the new one is not linked over it.
      if (!(await this.removeClient())) return;
    }
    if (!id) {
      this.clientName = '';
      return;
    }
    this.patch({ isLoading: true, isClientLoading: isLoadingClient, customer, isClientVerified: verified });
    if (verified) {
      void this.setCustomer(id);
    } else {
      const result = await this.orderQueue.latestInTurn('customer', () =>
        this.transaction.customerOrder(authTypeSms, id, this.state.orderId),
      );
      // A client chosen later went instead, and ends the wait.
      if (result === null) return;
      if (result.isRight()) {
        this.cartHolder?.onTransactionUpdated(result.value, customer);
        this.clientName = clientNameOf(customer);
        this.patch({ isLoading: false, customerId: id, customerBalance: customer?.balance ?? 0, customer });
        AppMetricaUtils.instance.sendEvent('new_sale_assign_client');
      } else {
        this.patch({ isLoading: false, isClientLoading: false });
        // The order keeps its client as it was: the cashier is told why.
        this.flash(
          requestRefusalKey(result.value, 'NEW_SALE_CHANGE_REFUSED') ?? 'CONNECTION_ERROR_TRY_AGAIN',
          AppInfoType.danger,
        );
        void AppMetricaUtils.instance.sendErrorReport(
          {
            error: errorData(result.value),
            customer_id: id,
            order_id: this.state.orderId,
            order_number: this.state.orderNumber,
          },
          'error_on_set_client_to_sale',
          '',
        );
      }
    }
    this.patch({ isLoading: false, isClientLoading: false });
  }

  /** Loads the full client, works out what it may pay from its balance and hands it to the cart. */
  async setCustomer(id: string | null | undefined): Promise<void> {
    this.patch({ customerId: id ?? '' });
    const result = await this.transaction.getCustomer(id ?? '');
    const client = result.isRight() ? result.value : null;
    if (client) {
      const usable = usableBalance(
        this.state.toPayPrice,
        this.state.loyaltyProgramResponse?.cashbackPaymentPercent,
        client.balance ?? 0,
      );
      this.cartHolder?.setClient(client);
      this.patch({ customerId: client.id ?? '', customerBalance: usable, customer: client });
    }
    this.clientName = clientNameOf(client);
    this.patch({ isLoading: false, isClientLoading: false });
  }

  /** Takes the client off the order; true when the server confirmed it. */
  async removeClient(): Promise<boolean> {
    this.patch({ isClientLoading: true });
    const { answer } = await this.command(() => this.transaction.customerOrderRemove(this.state.orderId));
    AppMetricaUtils.instance.sendEvent('new_sale_remove_client');
    if (answer?.isRight() !== true) {
      // The order keeps its client: so does the page.
      this.patch({ isClientLoading: false });
      this.refused(answer);
      return false;
    }
    this.applyTotals(answer.value);
    this.cartHolder?.setClient(new CustomerDetails({}));
    this.clientName = '';
    this.patch({ isClientLoading: false, customerId: '', customerBalance: 0, customer: null });
    return true;
  }

  /**
   * Creates the client; the link follows. After a lost or late answer the company's clients are
   * searched for the one sent: found, it is linked; not yet, the step says so, and creating the same
   * client again reads once more instead of sending it twice.
   */
  async addClient({
    client,
  }: {
    authTypeSms?: boolean;
    client: CustomerRequest;
    verified?: boolean;
  }): Promise<void> {
    this.patch({ isClientLoading: true });
    const outcome = await this.clients.create(
      client,
      (request) => this.transaction.createCustomer(request),
      async (text) =>
        mapRight(
          await this.transaction.customersSearch(text, { isElasticSearch: true }),
          (page) => page.customers ?? [],
        ),
    );
    if (outcome === null || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'done' && outcome.value) {
      this.clientName = clientNameOf(client);
      await this.onClientCreated(outcome.value, outcome.confirmed);
      return;
    }
    this.patch({
      customerId: '',
      customerBalance: 0,
      customer: new CustomerDetails({}),
      isClientLoading: false,
    });
    if (outcome.kind !== 'refused') {
      this.flash(
        clientOutcomeTextKey(outcome, 'CLIENT_NOT_CONFIRMED_YET') ?? 'CLIENT_NOT_CONFIRMED_YET',
        AppInfoType.warning,
      );
      return;
    }
    const ticket = this.ticket();
    this.patch({
      notice: notice(
        `${i18n.t(outcome.textKey)}: ${i18n.t('CODE_ERROR', { value: ticket })}`,
        AppInfoType.danger,
      ),
    });
    void AppMetricaUtils.instance.sendErrorReport(
      {
        error: outcome.textKey,
        ticketId: ticket,
        order_id: this.state.orderId,
        order_number: this.state.orderNumber,
      },
      'error_on_create_client_new_sale',
      requestForReport(client),
    );
  }

  private async onClientCreated(created: CreatedClient, confirmed: boolean): Promise<void> {
    const id = created.id;
    AppMetricaUtils.instance.sendEvent('new_sale_create_assign_client');
    this.flash(confirmed ? 'CLIENT_CREATED_SUCCESSFULLY' : 'NOT_CONFIRMED_YET_APPLIED', AppInfoType.success);
    const record = new Customers(
      created.firstName || null,
      id,
      created.lastName || null,
      created.loyaltyProgramLevelId || null,
    );
    this.patch({ customer: new CustomerDetails({ firstName: record.firstName, lastName: record.lastName }) });
    if (!this.hasSmsRight()) {
      await this.onSuggestedClientSelected(id, { customer: record, isLoadingClient: false });
      this.patch({ customerId: id, isClientLoading: false });
      return;
    }
    const choice = await this.sheets?.chooseAttach();
    if (choice === 1) {
      const code = await this.sheets?.verify(created.phoneNumbers, this.state.orderId, id);
      if (code)
        await this.onSuggestedClientSelected(id, { verified: true, authTypeSms: true, customer: record });
      else this.patch({ isClientLoading: false });
      return;
    }
    if (choice === 0) {
      await this.onSuggestedClientSelected(id, { authTypeSms: true, customer: record });
      return;
    }
    this.patch({ isClientLoading: false });
  }

  // ---- seller, note, order discount ----

  /** Sets or clears the seller; a refused command keeps the previous one. */
  async onEmployeeSelected(
    ids: readonly string[],
    { seller }: { seller?: Employee | null } = {},
  ): Promise<void> {
    this.patch({ isSellerLoading: true });
    const { answer } = await this.command(() => this.transaction.sellerOrder(this.state.orderId, ids));
    if (answer?.isRight() !== true) {
      this.patch({ isSellerLoading: false });
      this.refused(answer);
      return;
    }
    const name = ids.length === 0 ? '' : (seller?.fullName ?? '');
    this.cartHolder?.setUser(name, ids);
    this.patch({ isSellerLoading: false, employeeName: name, sellerId: ids[0] ?? '' });
    if (ids.length > 0) AppMetricaUtils.instance.sendEvent('new_sale_assign_cashier');
  }

  setTransactionNote(note: string): void {
    this.patch({ transactionNote: note });
    this.cartHolder?.setTransactionNote(note);
    AppMetricaUtils.instance.sendEvent(note === '' ? 'new_sale_remove_note' : 'new_sale_add_note');
  }

  changeIncludeStates({
    includeNotes,
    includeSales,
  }: {
    includeNotes?: boolean;
    includeSales?: boolean;
  }): void {
    this.patch({
      includeNotes: includeNotes ?? this.state.includeNotes,
      includeSales: includeSales ?? this.state.includeSales,
    });
  }

  private async sendDiscount(value: number, percent: boolean): Promise<Answer | null> {
    const request = new OrderItemDiscountUpdateRequest(percent ? 'PERCENTAGE' : 'CURRENCY', value, null);
    const { answer } = await this.command(() =>
      this.sale.updateOrderDiscountCount(this.state.orderId, request),
    );
    return answer;
  }

  async onSaleChange(value: number, percent: boolean): Promise<void> {
    this.patch({ isSaleLoading: true });
    const answer = await this.sendDiscount(value, percent);
    if (answer?.isRight() === true) {
      this.applyTotals(answer.value);
      this.cartHolder?.setOverAllDiscount(value, answer.value);
      AppMetricaUtils.instance.sendEvent('new_sale_apply_discount');
    } else {
      this.refused(answer);
    }
    this.patch({ isSaleLoading: false });
  }

  /** Removes the order discount; a refused removal keeps the discount shown. */
  async onSaleRemoved(): Promise<void> {
    this.patch({ isSaleLoading: true });
    const answer = await this.sendDiscount(0, true);
    if (answer?.isRight() !== true) {
      this.patch({ isSaleLoading: false });
      this.refused(answer);
      return;
    }
    this.applyTotals(answer.value);
    this.cartHolder?.setOverAllDiscount(0, answer.value);
    AppMetricaUtils.instance.sendEvent('new_sale_remove_discount');
    this.patch({ isSaleLoading: false, discountType: DiscountType.none, saleDiscount: 0 });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
