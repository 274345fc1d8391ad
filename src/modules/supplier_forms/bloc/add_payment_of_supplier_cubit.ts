// Paying a supplier, or one supplier order. With the company's finances on, the money comes from a
// chosen account (a cashbox, or the head office's), whose opening state and balance are read and
// checked; without, only the payment type and the amount go out.
import { CommandGate, type CommandOutcome } from '../../../core/api/command_outcome';
import { refusalKey } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { storedHeadersClient } from '../../../data/repositories/repository_support';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import { storedSettings } from '../../../data/stored_settings';
import type { Account } from '../../../domain/models/accounts/company_account_response';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { CashBoxStatus, findCashPaymentType } from '../../main';
import {
  CompanyPaymentType,
  Items,
  PaymentFor,
  SupplierPaymentPayload,
  SupplierPaymentRequest,
} from '../data/supplier_payment_bodies';
import {
  SuppliersDataSourceImpl,
  type SuppliersModuleRepository,
  SuppliersModuleRepositoryImpl,
} from '../data/suppliers_data_source';
import {
  type AddPaymentOfSupplierState,
  initialAddPaymentOfSupplierState,
} from './add_payment_of_supplier_state';

const CASH_NAME = 'Наличные';
const CASHLESS_NAME = 'Безналичные';

/** Base payment types that a supplier is never paid with (as at the sale screens). */
const HIDDEN_BASE_PAYMENT_TYPE_IDS: readonly string[] = [
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
  'bbfe5028-3b3e-4120-b407-65773f5bb258',
  '5070b973-97a7-4400-8263-edf5f8b224e2',
];

/** Cash is the type marked as cash, else the one named "Наличные" (the rule of the sale screens). */
const isCashType = (type: CompanyPaymentTypes | null | undefined): boolean =>
  type?.isCashPaymentType === true || type?.name === CASH_NAME;

/** The cash and cashless entries of a head-office account, named by the balance's currency. */
function headOfficePaymentTypes(currencyId: string): CompanyPaymentTypes[] {
  return [
    new CompanyPaymentTypes({ id: `${currencyId}/cash`, name: CASH_NAME, isCashPaymentType: true }),
    new CompanyPaymentTypes({ id: `${currencyId}/cashless`, name: CASHLESS_NAME, isCashPaymentType: false }),
  ];
}

/** What stops a press of Pay, or that the payment may go. */
export type PayCheck = 'invalid' | 'insufficient' | 'closed' | 'ready';

export interface AddPaymentOfSupplierCubitDeps {
  repository?: SuppliersRepository;
  saleRepository?: SaleRepository;
  moduleRepository?: SuppliersModuleRepository;
  financeEnabled?: boolean;
  incomingCurrency?: string;
  defaultCurrency?: string;
  storedRate?: number;
  /** The ids of the shops the user works in; null when not known. */
  ownShopIds?: readonly string[] | null;
  gate?: CommandGate;
}

export class AddPaymentOfSupplierCubit extends SafeCubit<AddPaymentOfSupplierState> {
  readonly incomingCurrency: string;
  readonly defaultCurrency: string;
  readonly storedRate: number;
  readonly financeEnabled: boolean;
  private readonly ownShopIds: readonly string[] | null;
  private readonly repository: SuppliersRepository;
  private readonly saleRepository: SaleRepository;
  private readonly moduleRepository: SuppliersModuleRepository;
  // Only the latest account pick's and the latest balance load's answers are kept,
  // and Pay waits for what is still on its way.
  private readonly statusRequest = new Latest();
  private readonly balanceRequest = new Latest();
  private pending = new Set<Promise<void>>();
  private readonly gate: CommandGate;

  constructor(
    readonly supplierId: string,
    deps: AddPaymentOfSupplierCubitDeps = {},
  ) {
    const storedRate = deps.storedRate ?? storedSettings.getCurrencyRate();
    super(initialAddPaymentOfSupplierState(storedRate));
    this.storedRate = storedRate;
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
    this.saleRepository = deps.saleRepository ?? new SaleRepositoryImpl();
    this.moduleRepository =
      deps.moduleRepository ??
      new SuppliersModuleRepositoryImpl(new SuppliersDataSourceImpl(storedHeadersClient()));
    this.financeEnabled = deps.financeEnabled ?? storedSettings.getFinanceEnabled();
    this.incomingCurrency = deps.incomingCurrency ?? storedSettings.getIncomingCurrency();
    this.defaultCurrency = deps.defaultCurrency ?? storedSettings.getDefaultCurrency();
    this.ownShopIds = deps.ownShopIds === undefined ? storedSettings.getPermissionedShops() : deps.ownShopIds;
    this.gate = deps.gate ?? new CommandGate();
  }

  private patch(changes: Partial<AddPaymentOfSupplierState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private track(work: Promise<void>): Promise<void> {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
    return work;
  }

  /** Completes once no account status or balance is on its way any more. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  async init(): Promise<void> {
    this.patch({ isLoading: true });
    await this.getCashboxes();
    await this.getPaymentTypes();
    this.patch({ isLoading: false });
  }

  async getCashboxes(): Promise<void> {
    const reply = await this.repository.getAccounts();
    if (reply.isRight()) this.patch({ accounts: reply.value.accounts.filter((a) => this.mayPayFrom(a)) });
  }

  /**
   * Whether the user may pay from the account: a cashbox of a shop they work in, or the head
   * office's, which is no shop's. Not knowing their shops, the server's list stands.
   */
  private mayPayFrom(account: Account): boolean {
    const own = this.ownShopIds;
    if (own === null || own.length === 0 || account.isHeadOffice) return true;
    return own.includes(account.shop?.id ?? '');
  }

  async getPaymentTypes(): Promise<void> {
    const reply = await this.saleRepository.paymentType();
    if (reply.isLeft()) return;
    const types = reply.value.companyPaymentTypes.filter(
      (type) => !HIDDEN_BASE_PAYMENT_TYPE_IDS.includes(type.paymentType?.id ?? ''),
    );
    this.patch({ companyPaymentTypes: types });
  }

  /** An account was picked: its opening state, then its balance in cash. */
  checkCashboxStatus(account: Account): Promise<void> {
    return this.track(this.runStatus(account, this.statusRequest.next()));
  }

  private async runStatus(account: Account, counts: () => boolean): Promise<void> {
    this.patch({ isLoading: true, accountRefusal: null });
    const reply = await this.saleRepository.getCashboxStatus(account.id ?? '');
    if (this.isClosed || !counts()) return;
    if (reply.isRight()) {
      const action = reply.value.history?.actionType;
      this.patch({
        cashboxStatus: action === 'open' || action === '' ? CashBoxStatus.open : CashBoxStatus.close,
        account,
      });
    } else {
      // The account stays unpicked, and the screen says why.
      this.patch({
        isLoading: false,
        cashboxStatus: CashBoxStatus.close,
        accountRefusal: refusalKey(reply.value),
      });
      return;
    }
    const cash = findCashPaymentType(this.state.companyPaymentTypes);
    if (cash || this.state.account?.isHeadOffice) {
      await this.runPaymentType(cash, false, this.balanceRequest.next());
      return;
    }
    // No cash type among the company's: nothing is chosen and the cover ends.
    this.patch({ selectedPayment: null, isCash: false, isLoading: false });
  }

  /** A payment type was picked (or cash after an account pick): its balance. */
  setPaymentTypes(type: CompanyPaymentTypes | null, keepSelected: boolean): Promise<void> {
    return this.track(this.runPaymentType(type, keepSelected, this.balanceRequest.next()));
  }

  private async runPaymentType(
    type: CompanyPaymentTypes | null,
    keepSelected: boolean,
    counts: () => boolean,
  ): Promise<void> {
    this.patch({ isLoading: true, selectedPayment: type, isCash: isCashType(type) });
    await this.runBalance(keepSelected, counts);
  }

  updateCashboxBalance(keepSelected: boolean): Promise<void> {
    return this.track(this.runBalance(keepSelected, this.balanceRequest.next()));
  }

  private async runBalance(keepSelected: boolean, counts: () => boolean): Promise<void> {
    const account = this.state.account;
    const headOffice = account?.isHeadOffice === true;
    const cashboxId = account?.id ?? '';
    const paymentMethodId = headOffice ? '' : (this.state.selectedPayment?.id ?? '');
    try {
      const answer = await this.moduleRepository.getCurrentCashboxBalance(cashboxId, paymentMethodId);
      if (this.isClosed || !counts()) return;
      const first = answer.balances[0];
      const last = answer.balances.at(-1);
      if (headOffice) {
        const types = headOfficePaymentTypes(last?.currencyId ?? '');
        const selectedPayment = keepSelected ? this.state.selectedPayment : types[0]!;
        this.patch({ hqPaymentTypes: types, selectedPayment, isCash: isCashType(selectedPayment) });
      }
      this.patch({
        cashBalanceInUzs: first?.cashAmount ?? 0,
        cashBalanceInUsd: last?.cashAmount ?? 0,
        cashlessBalanceInUsd: last?.cashlessAmount ?? 0,
        cashlessBalanceInUzs: first?.cashlessAmount ?? 0,
        errorOnPaymentType: false,
        isLoading: false,
      });
    } catch {
      if (this.isClosed || !counts()) return;
      this.patch({ isLoading: false, errorOnPaymentType: true });
    }
  }

  setAmount(amount: number): void {
    this.patch({ amountOfPayment: amount });
  }

  setNewCurrencyRate(text: string): void {
    this.patch({ rateText: text });
  }

  setComment(text: string): void {
    this.patch({ comment: text });
  }

  get hasDifferentCurrency(): boolean {
    return this.defaultCurrency !== this.incomingCurrency;
  }

  /** The rate the payment is converted at: the typed one, or the stored one when none is typed. */
  get effectiveRate(): number {
    const typed = toNum(this.state.rateText);
    return typed === 0 ? this.storedRate : typed;
  }

  /** The payment in the default currency. */
  get priceInRetailCurrency(): number {
    return Exact.mul(this.state.amountOfPayment ?? 0, this.effectiveRate);
  }

  checkCashboxIsEnough(): boolean {
    const price = this.hasDifferentCurrency ? this.priceInRetailCurrency : (this.state.amountOfPayment ?? 0);
    const balance = (this.state.isCash ? this.state.cashBalanceInUzs : this.state.cashlessBalanceInUzs) ?? 0;
    return Exact.compare(price, balance) <= 0;
  }

  validateFields(): void {
    const amount = this.state.amountOfPayment;
    this.patch({
      errorOnCashbox: this.state.account === null,
      errorOnPaymentType: this.state.selectedPayment === null,
      errorOnPayingSum: amount === null || !(amount > 0),
    });
  }

  /** The checks of a press of Pay, in their order; the fields are marked on the way. */
  checkPayment(): PayCheck {
    this.validateFields();
    const { errorOnCashbox, errorOnPaymentType, errorOnPayingSum, cashboxStatus } = this.state;
    if (this.financeEnabled && errorOnCashbox) return 'invalid';
    if (errorOnPayingSum || errorOnPaymentType) return 'invalid';
    if (this.financeEnabled && !this.checkCashboxIsEnough()) return 'insufficient';
    if (this.financeEnabled && cashboxStatus === CashBoxStatus.close) return 'closed';
    return 'ready';
  }

  changeCashboxStatus(): void {
    this.patch({ cashboxStatus: CashBoxStatus.open });
  }

  checkIfUserWantsGoBack(): boolean {
    const { selectedPayment, account, amountOfPayment } = this.state;
    return !(
      selectedPayment === null &&
      account === null &&
      amountOfPayment === null &&
      this.state.comment === ''
    );
  }

  /** The body the payment goes out with, by the finance flag, the account's kind and the target. */
  paymentBody(
    paymentFor: PaymentFor,
    supplierOrderId?: string | null,
  ): SupplierPaymentPayload | SupplierPaymentRequest {
    const { selectedPayment, amountOfPayment, account, isCash } = this.state;
    const amount = amountOfPayment ?? 0;
    if (!this.financeEnabled) {
      return new SupplierPaymentRequest(
        new Items({
          companyPaymentType: new CompanyPaymentType(selectedPayment?.name ?? null),
          companyPaymentTypeId: selectedPayment?.id ?? null,
          paidAmount: amount,
        }),
        this.supplierId,
      );
    }
    const headOffice = account?.isHeadOffice === true;
    const typeId = selectedPayment?.id ?? '';
    return new SupplierPaymentPayload({
      amount,
      cashboxId: account?.id ?? '',
      comment: this.state.comment,
      currencyId: headOffice ? typeId.split('/')[0]! : typeId,
      conversion: this.hasDifferentCurrency,
      finalAmount: this.priceInRetailCurrency,
      paymentMethodId: headOffice ? null : typeId,
      supplierId: this.supplierId,
      isCash,
      // The rate the final amount was worked out with, also when the field was emptied.
      currencyRate: this.effectiveRate,
      headOffice: headOffice
        ? { accountType: selectedPayment?.isCashPaymentType ? 'cash' : 'cashless' }
        : null,
      supplierOrderId: paymentFor === PaymentFor.order ? (supplierOrderId ?? null) : null,
    });
  }

  /**
   * Sends the payment and says how it ended; null for a tap while one is out. A lost answer is
   * settled by the supplier's payments read again (their count, taken before sending), and
   * `onLost` is told before that read.
   */
  async savePayment(
    paymentFor: PaymentFor,
    supplierOrderId?: string | null,
    onLost?: () => void,
  ): Promise<CommandOutcome<unknown> | null> {
    if (this.state.isPaying) return null;
    this.patch({ isPaying: true });
    const body = this.paymentBody(paymentFor, supplierOrderId);
    const outcome = await this.gate.run({
      snapshot: () => this.paymentCount(),
      send: () => this.repository.saveSupplierPayment(body, paymentFor === PaymentFor.supplier),
      reRead: async (before) => {
        const after = await this.paymentCount();
        return before === null || after === null ? null : after > before;
      },
      onLost,
    });
    this.patch({ isPaying: false });
    return outcome;
  }

  private async paymentCount(): Promise<number | null> {
    const reply = await this.repository.getSupplierPayments(1, this.supplierId);
    return reply.isRight() ? (reply.value.count ?? 0) : null;
  }
}
