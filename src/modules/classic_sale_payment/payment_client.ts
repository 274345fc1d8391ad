// The client of the payment step's order: linking one (with or without an SMS code), creating one,
// taking one off, its balance offered as a payment type, its debts and loyalty cashback, and the debt
// behind a "debt" line. Its commands are answered on the websocket through the step's answers.

import { format } from 'date-fns';
import {
  CommandGate,
  type CommandGateDeps,
  type CommandOutcome,
  READING_AGAIN_KEY,
  websocketSettleMs,
} from '../../core/api/command_outcome';
import { requestRefusalKey } from '../../core/api/refusal_text';
import { mapRight } from '../../core/either';
import { Exact } from '../../core/extensions/exact_amount';
import { i18n } from '../../core/i18n/i18n';
import { AppHelpers } from '../../core/utils/helpers';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import type { AllSaleRepository } from '../../data/repositories/all_sale_repository';
import type { PaymentRepository } from '../../data/repositories/payment_repository';
import type { SaleRepository } from '../../data/repositories/sale_repository';
import type { TransactionRepository } from '../../data/repositories/transaction_repository';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../domain/models/customer/customer_request';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import { OrdersModel } from '../../domain/models/orders/orders_model';
import { CreateDebtRequest } from '../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../analytics';
import type { NewSaleCubit } from '../classic_sale';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { type ClientCommands, clientOutcomeTextKey, levelCashbackPercent } from '../sale_shared';
import type { NewSalePaymentChanges, NewSalePaymentState, PaymentLead } from './new_sale_payment_state';
import { isMap, type PaymentAnswers } from './payment_answers';
import { BALANCE_ID, balanceType } from './payment_lines';

const NOT_CONFIRMED_KEY = 'NEW_SALE_NOT_CONFIRMED_MSG';

export type PaymentCart = Pick<
  NewSaleCubit,
  'state' | 'clearTransactionInfo' | 'createOrder' | 'onTransactionUpdated' | 'setClient'
>;

const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "2025-03-05": the calendar day of the date, or empty. */
const debtDayText = (date: Date | null | undefined): string => (date ? format(date, 'yyyy-MM-dd') : '');

/** What the client steps read and change of the payment step that holds them. */
export interface PaymentClientHost {
  state(): NewSalePaymentState;
  isClosed(): boolean;
  patch(changes: NewSalePaymentChanges): void;
  tell(key: string, type: AppInfoType): void;
  leadTo(to: PaymentLead): void;
  /** A registered answer about the order: the new amount to settle. */
  onOrderAnswer(message: WebSocketMessage): void;
  readonly answers: PaymentAnswers;
  /** The client created on the step. */
  readonly clients: ClientCommands;
  readonly cart: PaymentCart | null;
  readonly deps: {
    payment: Pick<PaymentRepository, 'createDebt'>;
    orders: Pick<AllSaleRepository, 'orderDetail'>;
    answerTimeoutMs: number;
    gate?: CommandGateDeps;
    sale: Pick<SaleRepository, 'getLoyaltyProgram'>;
    transaction: Pick<
      TransactionRepository,
      | 'getCustomerDebtDetails'
      | 'customerOrder'
      | 'getCustomer'
      | 'createCustomer'
      | 'customerOrderRemove'
      | 'customersSearch'
    >;
    hasSmsRight: () => boolean;
  };
}

export class PaymentClientSteps {
  // The debt's creation: one at a time, and one whose answer was lost is read back, not sent again.
  private readonly debtGate: CommandGate;

  constructor(private readonly host: PaymentClientHost) {
    this.debtGate = new CommandGate(host.deps.gate);
  }

  async debtDetails(id: string): Promise<string[]> {
    if (id === '') return [];
    this.host.patch({ isLoading: true });
    const result = await this.host.deps.transaction.getCustomerDebtDetails(id);
    if (result.isLeft() || !isMap(result.value)) {
      this.host.patch({ isLoading: false });
      return [];
    }
    const map = result.value;
    const last = typeof map.last_repayment_date === 'string' ? map.last_repayment_date : null;
    const lastDebt = asNumber(map.last_debt_amount);
    const active = asNumber(map.total_active_debt_amount);
    this.host.patch({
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
    this.host.patch({
      customer: client ?? null,
      loyaltyProgramResponse: program ?? null,
      ...this.cashbackOf(client ?? null, program ?? null),
    });
  }

  async addClientToTransaction(
    id: string,
    { authTypeSms = false, verified = false }: { authTypeSms?: boolean; verified?: boolean } = {},
  ): Promise<string> {
    this.host.patch({ isLoading: true });
    if (!verified) {
      const result = await this.host.deps.transaction.customerOrder(
        authTypeSms,
        id,
        this.host.state().orderId ?? '',
      );
      if (result.isLeft()) {
        this.host.patch({ isLoading: false });
        // The order keeps the client it had: the cashier is told why.
        this.host.tell(
          requestRefusalKey(result.value, 'NEW_SALE_CHANGE_REFUSED') ?? 'CONNECTION_ERROR_TRY_AGAIN',
          AppInfoType.danger,
        );
      } else void this.afterClientLinked(id, result.value);
    }
    this.host.patch({ isLoading: false });
    return '';
  }

  private async afterClientLinked(id: string, order: Parameters<PaymentCart['onTransactionUpdated']>[0]) {
    const client = await this.getCustomer(id);
    this.host.cart?.onTransactionUpdated(order, client);
    let types = this.host.state().allPaymentMethods;
    if ((client?.balance ?? 0) > 0) types = [...types, balanceType(client?.balance ?? 0, i18n.t('balance'))];
    this.host.patch({ isLoading: false, customerId: id, customer: client, allPaymentMethods: types });
  }

  private async getCustomer(id: string): Promise<CustomerDetails | null> {
    if (id === '') return this.host.state().customer;
    const result = await this.host.deps.transaction.getCustomer(id);
    const client = result.isRight() ? result.value : null;
    this.host.patch({ customer: client });
    void this.getLoyaltyProgram(client);
    return client;
  }

  private async getLoyaltyProgram(client: CustomerDetails | null): Promise<void> {
    const result = await this.host.deps.sale.getLoyaltyProgram();
    if (result.isLeft()) return;
    this.host.patch({ loyaltyProgramResponse: result.value, ...this.cashbackOf(client, result.value) });
  }

  /**
   * The debt behind a "debt" line, made before its sale is paid. Its answer lost, the order read
   * again says whether it holds the debt; until that is known the next tap reads, never sends again.
   * Null while one is out.
   */
  createDebt(
    amount: number,
    comment: string,
    clientId: string,
    orderId: string,
    repaymentDate: Date | null,
  ): Promise<CommandOutcome | null> {
    const request = new CreateDebtRequest({
      amount,
      comment,
      customerId: clientId,
      orderId,
      repaymentDate: debtDayText(repaymentDate),
    });
    return this.debtGate.run({
      send: () => this.host.answers.send(() => this.host.deps.payment.createDebt(request)),
      reRead: async () => {
        const read = await this.host.deps.orders.orderDetail(orderId);
        if (read.isLeft()) return null;
        const debt = read.value.debt;
        return debt !== null && debt !== undefined && Exact.compare(debt.amount ?? 0, amount) === 0;
      },
      settleMs: websocketSettleMs(this.host.deps.answerTimeoutMs),
      onLost: () => this.host.tell(READING_AGAIN_KEY, AppInfoType.warning),
    });
  }

  /**
   * Creates the client and links it. After a lost or late answer the company's clients are searched
   * for the one sent; creating the same client again reads once more instead of sending it twice.
   */
  async createClient(client: CustomerRequest): Promise<void> {
    const { transaction } = this.host.deps;
    const outcome = await this.host.clients.create(
      client,
      (request) => transaction.createCustomer(request),
      async (text) =>
        mapRight(
          await transaction.customersSearch(text, { isElasticSearch: true }),
          (page) => page.customers ?? [],
        ),
    );
    if (outcome === null || outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'done' || !outcome.value) {
      this.host.patch({ customer: new CustomerDetails({}) });
      const key = clientOutcomeTextKey(outcome, 'CLIENT_NOT_CONFIRMED_YET') ?? 'CLIENT_NOT_CONFIRMED_YET';
      this.host.tell(key, outcome.kind === 'refused' ? AppInfoType.danger : AppInfoType.warning);
      return;
    }
    const { id, phoneNumbers } = outcome.value;
    AppMetricaUtils.instance.sendEvent('new_sale_create_assign_client');
    this.host.tell(
      outcome.confirmed ? 'CLIENT_CREATED_SUCCESSFULLY' : 'NOT_CONFIRMED_YET_APPLIED',
      AppInfoType.success,
    );
    if (!this.host.deps.hasSmsRight()) {
      await this.addClientToTransaction(id);
      return;
    }
    this.host.leadTo({ kind: 'chooseAttach', clientId: id, phoneNumbers: [...phoneNumbers] });
  }

  /** The answer of the attach choice: 0 links the client, 1 asks for the SMS code first. */
  async attachChosen(
    lead: Extract<PaymentLead, { kind: 'chooseAttach' }>,
    choice: number | null | undefined,
  ): Promise<void> {
    if (this.host.isClosed()) return;
    if (choice === 1) {
      const { clientId, phoneNumbers } = lead;
      this.host.leadTo({ kind: 'verify', clientId, phoneNumbers, orderId: this.host.state().orderId ?? '' });
    } else if (choice === 0) await this.addClientToTransaction(lead.clientId, { authTypeSms: true });
  }

  /** The SMS code sheet closed: a confirmed code attached the client with it. */
  async clientVerified(clientId: string, verified: unknown): Promise<void> {
    if (this.host.isClosed() || !verified) return;
    await this.addClientToTransaction(clientId, { verified: true, authTypeSms: true });
  }

  async removeClient(orderId: string): Promise<void> {
    const id = orderId !== '' ? orderId : (this.host.state().orderId ?? '');
    if (id === '') return;
    this.host.patch({ isLoading: true });
    const answer = await this.host.answers.command(() => this.host.deps.transaction.customerOrderRemove(id));
    if (answer === null || answer.isLeft()) {
      this.host.patch({ isLoading: false });
      if (answer?.isLeft() && answer.value.kind === 'timeout')
        this.host.tell(NOT_CONFIRMED_KEY, AppInfoType.danger);
      return;
    }
    this.host.patch({
      isLoading: false,
      allPaymentMethods: this.host.state().allPaymentMethods.filter((t) => t.paymentType?.id !== BALANCE_ID),
      customerId: '',
      customer: null,
      repaymentDate: null,
      lastRepaymentDate: null,
      lastDebtAmount: 0,
      totalActiveDebtAmount: 0,
    });
    this.host.cart?.onTransactionUpdated(OrdersModel.fromJson(answer.value).data ?? null, null);
    this.host.onOrderAnswer(answer.value);
  }
}
