// The operation editor: one new or edited income, expense or collection of one cashbox. It loads
// the balance of the chosen payment type and the category tree, keeps the choices, checks the
// required fields and the balance, and sends the operation; the REST reply is the result, and a lost
// reply is settled by reading the cashbox again.
import { CommandGate, outcomeTextKey, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { wallNow, writtenDay } from '../../../core/extensions/company_zone';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { AppHelpers } from '../../../core/utils/helpers';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { US_DOLLARS_CODE } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { User } from '../../../domain/models/user/users_list_response';
import { CashboxCategory } from '../data/cashbox_category';
import {
  type CashboxOperationsRepository,
  CashboxOperationsRepositoryImpl,
} from '../data/cashbox_operations_repository';
import type { GlTransaction } from '../data/gl_transaction';
import { CreateOperationPayload, OperationPaymentPayload } from '../data/operation_payloads';
import { CashboxAddOperationType, OperationTypeIds, ReportType } from '../data/operation_types';
import {
  type AddCashboxOperationEvent,
  InitializeEvent,
  SelectCategoryEvent,
  SelectPaymentTypeEvent,
  SelectReportTypeEvent,
  SelectUserEvent,
  SetOperationDateEvent,
  SetPaymentPayloadEvent,
  VerifyRequiredFieldsEvent,
} from './add_cashbox_operation_event';
import { type AddCashboxOperationFields, AddCashboxOperationState } from './add_cashbox_operation_state';

const LOG = 'AddCashboxOperationBloc';

/**
 * Fixed for the editor's life: the constructor turns these into the initial state and keeps only
 * the edited operation as a field of its own.
 */
export interface AddCashboxOperationInputs {
  cashboxId: string;
  /** Already without the never-offered types. */
  paymentTypes: readonly CompanyPaymentTypes[];
  /**
   * Null means a new operation. When set, it changes the starting payment type, the prefilled
   * fields, the spendable balance, the request that is sent and the way a lost reply is settled.
   */
  editingOperation: GlTransaction | null;
  /**
   * Also decides how an edited operation is read: a currency id equal to this one is local, and
   * any other is handled as US dollars.
   */
  localCurrencyId: string;
  usdCurrencyId: string;
  operationType: CashboxAddOperationType;
  users: readonly User[];
}

/**
 * Each part left out falls back to the real one in the constructor, so a caller can replace just
 * the clock or just the repository.
 */
export interface AddCashboxOperationBlocDeps {
  stored?: StoredSettings;
  repository?: CashboxOperationsRepository;
  now?: () => Date;
  gate?: CommandGate;
}

type Changes = Partial<AddCashboxOperationFields>;

/** The path of categories from a root down to the one with `id`; empty when none has it. */
export function findSubtree(categories: readonly CashboxCategory[], id: string | null): CashboxCategory[] {
  // Depth-first, and the first match in list order wins. For A > B > C and the id of C, the
  // innermost call returns [C], its caller [B, C] and the outermost [A, B, C]. An empty result
  // from a branch means "not here", so the loop moves on to the next sibling.
  for (const category of categories) {
    if (category.id === id) return [category];
    const below = findSubtree(category.subRows ?? [], id);
    if (below.length > 0) return [category, ...below];
  }
  return [];
}

/**
 * Handlers change state only through patch, and the getters derive their texts and balances from
 * that state on each read, so nothing derived has to be kept in step. What lives outside the state
 * is the balance query, which drops outdated answers, and the gate, which tracks the sending.
 */
export class AddCashboxOperationBloc extends Bloc<AddCashboxOperationEvent, AddCashboxOperationState> {
  private readonly repository: CashboxOperationsRepository;
  private readonly now: () => Date;
  readonly editingOperation: GlTransaction | null;
  // Of two balance loads the one asked for last decides, whichever answers last.
  private readonly balanceQuery = new Latest();
  private readonly gate: CommandGate;
  private readonly stored: StoredSettings;

  constructor(inputs: AddCashboxOperationInputs, deps: AddCashboxOperationBlocDeps = {}) {
    super(AddCashboxOperationState.initial(inputs));
    this.stored = deps.stored ?? storedSettings;
    this.editingOperation = inputs.editingOperation;
    this.repository = deps.repository ?? new CashboxOperationsRepositoryImpl();
    this.now = deps.now ?? wallNow;
    this.gate = deps.gate ?? new CommandGate();
    // Handlers that only store a choice patch it directly. Initializing, choosing a payment type
    // and verifying have methods of their own because they wait for the repository.
    this.on(InitializeEvent, (event, emit) => this.initialize(event.accountGroup, emit));
    this.on(SelectPaymentTypeEvent, (event, emit) => this.selectPaymentType(event.paymentType, emit));
    this.on(SelectReportTypeEvent, (event, emit) => this.patch(emit, { reportType: event.reportType }));
    this.on(SelectCategoryEvent, (event, emit) => this.patch(emit, { selectedCategory: event.category }));
    this.on(SelectUserEvent, (event, emit) => this.patch(emit, { selectedUser: event.user }));
    this.on(SetPaymentPayloadEvent, (event, emit) =>
      this.patch(emit, { operationPaymentPayload: event.payload }),
    );
    this.on(SetOperationDateEvent, (event, emit) => this.patch(emit, { operationDate: event.date }));
    this.on(VerifyRequiredFieldsEvent, (event, emit) => this.verify(event.comment, emit));
  }

  private is(kind: CashboxAddOperationType): boolean {
    return this.state.operationType.equals(kind);
  }

  get isIncome(): boolean {
    return this.is(CashboxAddOperationType.income);
  }
  get isExpense(): boolean {
    return this.is(CashboxAddOperationType.expense);
  }
  /** Neither income nor expense counts as a collection. */
  get isCollection(): boolean {
    return !this.isIncome && !this.isExpense;
  }

  /**
   * Takes translation keys, not texts. The order of the tests makes collection the fallback,
   * matching isCollection.
   */
  private byKind(income: string, expense: string, collection: string): string {
    return i18n.t(this.isIncome ? income : this.isExpense ? expense : collection);
  }

  /**
   * With no payment type chosen this is false, so availableBalance then reads the cashless
   * amounts.
   */
  get isCash(): boolean {
    return this.state.selectedPaymentType?.isCashPaymentType === true;
  }

  private get balances() {
    return this.state.cashboxBalanceResponse?.balances ?? [];
  }
  /**
   * The balances are told apart by position: the first entry is read as local currency and the
   * last as US dollars, so the order of the reply matters. An empty or not yet loaded list gives
   * 0.
   */
  get cashBalanceInUzs(): number {
    return this.balances[0]?.cashAmount ?? 0;
  }
  get cashlessBalanceInUzs(): number {
    return this.balances[0]?.cashlessAmount ?? 0;
  }
  get cashBalanceInUsd(): number {
    return this.balances.at(-1)?.cashAmount ?? 0;
  }
  get cashlessBalanceInUsd(): number {
    return this.balances.at(-1)?.cashlessAmount ?? 0;
  }
  get frozenBalanceInUzs(): number {
    return this.balances[0]?.frozenAmount ?? 0;
  }
  get frozenBalanceInUsd(): number {
    return this.balances.at(-1)?.frozenAmount ?? 0;
  }
  /** The balance of the chosen payment type's kind (cash or cashless), local then US dollars. */
  get availableBalance(): { local: number; usd: number } {
    return this.isCash
      ? { local: this.cashBalanceInUzs, usd: this.cashBalanceInUsd }
      : { local: this.cashlessBalanceInUzs, usd: this.cashlessBalanceInUsd };
  }

  get customAmount(): string {
    const payload = this.state.operationPaymentPayload;
    // A zero amount gives an empty text, so the field can show its hint instead of a formatted 0.
    if (!payload || payload.amount === 0) return '';
    const currency = payload.isUzs ? this.stored.getDefaultCurrency() : US_DOLLARS_CODE;
    return `${AppHelpers.formatNumber(payload.amount)} ${currency}`;
  }

  /**
   * The rate is always written in the default currency, whichever currency the amount is in;
   * without a payload it reads as 0.
   */
  get customCurrenyRate(): string {
    const rate = this.state.operationPaymentPayload?.currencyRate ?? 0;
    return `${AppHelpers.formatNumber(rate)} ${this.stored.getDefaultCurrency()}`;
  }

  get amountFieldHintText(): string {
    return this.byKind('SUM_OF_INCOME', 'SUM_OF_EXPENSE', 'SUM_OF_INCASSATION');
  }

  get operationTypeName(): string {
    return this.byKind('TYPE_OF_INCOME', 'EXPENSE_TYPE', 'TYPE_OF_INCASSATION');
  }

  get screenTitle(): string {
    if (this.editingOperation) return i18n.t('EDITING');
    return this.byKind('NEW_INCOME', 'NEW_EXPENSE', 'NEW_INCASSATION');
  }

  /**
   * Goes by the edited operation's own type id, not by the state's operation type. Here income is
   * the fallback, also when nothing is being edited, while byKind falls back to collection.
   */
  get editingType(): string {
    const id = this.editingOperation?.operationTypeId.string;
    if (id === OperationTypeIds.expense) return i18n.t('CASHBOX_OPERATION_TYPE.EXPENSE');
    if (id === OperationTypeIds.collection) return i18n.t('CASHBOX_OPERATION_TYPE.INCASSATION');
    return i18n.t('CASHBOX_OPERATION_TYPE.INCOME');
  }

  get selectedCategoryName(): string {
    const chosen = this.state.selectedCategory;
    if (!chosen) return i18n.t('NOT_CHOOSEN');
    const path = findSubtree(this.state.categories, chosen.id);
    // An edited operation's category may be missing from the loaded tree: its own name still shows.
    if (path.length === 0) return chosen.name ?? '';
    // Joined from the root down, so a category C under B under A shows as "A/B/C".
    return path.map((category) => category.name ?? '').join('/');
  }

  get isSending(): boolean {
    return this.gate.busy;
  }

  /**
   * Reads the state at the moment of emitting, so a patch made after an await builds on whatever
   * other events changed in the meantime. Spreading a state captured before the await would undo
   * those changes.
   */
  private patch(emit: Emitter<AddCashboxOperationState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private async loadBalance(paymentMethodId: string | null, emit: Emitter<AddCashboxOperationState>) {
    // The ticket must be taken before the await. A newer load takes its own ticket, which makes
    // this one's check fail, and the late answer is dropped, errors included.
    const query = this.balanceQuery.next();
    const result = await this.repository.getCashboxBalance(this.state.cashboxId, paymentMethodId);
    if (!query()) return;
    // A failure patches only the loading flag and the message, so the balance loaded earlier stays
    // in the state.
    if (result.isRight()) this.patch(emit, { cashboxBalanceResponse: result.value });
    else this.patch(emit, { isLoading: false, errorMessage: result.value.message });
  }

  private async loadCategories(accountGroup: string, emit: Emitter<AddCashboxOperationState>) {
    const result = await this.repository.fetchCategorForCreatingOperation(accountGroup);
    if (result.isRight()) this.patch(emit, { categories: result.value.accounts });
    else this.patch(emit, { isLoading: false, errorMessage: result.value.message });
  }

  /** The payment type the editor starts with: an edited operation's own, else the first offered. */
  private startingPaymentType(): CompanyPaymentTypes | null {
    const editing = this.editingOperation;
    const offered = this.state.paymentTypes;
    // With no types offered the result is null, and the balance is then asked for without a
    // payment type id.
    if (!editing) return offered[0] ?? null;
    // The offered entry carries the cash flag: the operation names only the id.
    return offered.find((type) => type.id === editing.paymentMethodId) ?? null;
  }

  private async initialize(accountGroup: string, emit: Emitter<AddCashboxOperationState>) {
    this.patch(emit, { isLoading: true });
    const paymentType = this.startingPaymentType();
    // Stored before the balance is loaded, so that isCash already matches the type whose balance
    // arrives.
    this.patch(emit, { selectedPaymentType: paymentType });
    // Both loads report their own failure through the state and return normally when the
    // repository answers with an error, so the steps below still run.
    await this.loadBalance(paymentType?.id ?? null, emit);
    await this.loadCategories(accountGroup, emit);
    this.patch(emit, {
      isLoading: false,
      operationPaymentPayload: OperationPaymentPayload.initial(),
    });
    // Has to come after the patch above, which sets an initial payment payload and would otherwise
    // wipe the edited operation's amount and rate.
    this.prefillEdited(emit);
  }

  private prefillEdited(emit: Emitter<AddCashboxOperationState>) {
    const operation = this.editingOperation;
    if (!operation) return;
    // Compared by currency id; the result also decides which balance the edited amount is checked
    // against later.
    const isUzs = operation.currencyId.string === this.state.localCurrencyId;
    this.patch(emit, {
      // An operation without a category reads its id as "-": that is no id to send back.
      selectedCategory: new CashboxCategory({
        id: operation.categoryId.valid ? operation.categoryId.string : '',
        name: operation.category,
      }),
      selectedUser: new User({ id: operation.userId, firstName: operation.userName, lastName: '' }),
      // A payment type no longer offered is shown by its name only.
      selectedPaymentType:
        this.state.selectedPaymentType ??
        new CompanyPaymentTypes({ id: operation.paymentMethodId, name: operation.paymentMethodName }),
      operationPaymentPayload: new OperationPaymentPayload(
        isUzs,
        Math.abs(operation.amount),
        operation.currencyRate,
        false,
      ),
      operationDate: writtenDay(operation.dateAt),
      reportType: new ReportType(operation.reportType, operation.reportTypeId),
    });
  }

  private async selectPaymentType(paymentType: CompanyPaymentTypes, emit: Emitter<AddCashboxOperationState>) {
    this.patch(emit, { isLoading: true, selectedPaymentType: paymentType });
    await this.loadBalance(paymentType.id, emit);
    // Loading stays on if an operation is being sent at this moment; a plain false would hide that
    // progress.
    this.patch(emit, { isLoading: this.gate.busy });
  }

  private async verify(comment: string, emit: Emitter<AddCashboxOperationState>) {
    // A second tap while the operation is on its way changes nothing.
    if (this.gate.busy) return;
    const state = this.state;
    // A payload that is not there yet counts as a zero amount, so both cases mark the field.
    const showErrorOnAmount = (state.operationPaymentPayload?.amount ?? 0) === 0;
    const showErrorOnCategory = state.selectedCategory === null;
    const showErrorOnDate = state.operationDate === null;
    // Emitted before any of the returns below, so all three marks are renewed on each attempt and
    // a field filled in since the last one loses its mark.
    this.patch(emit, { showErrorOnAmount, showErrorOnCategory, showErrorOnDate });
    // A collection needs only an amount; category and date do not stop it.
    if (this.isCollection) {
      if (showErrorOnAmount) {
        devLog(`error--- ${showErrorOnAmount}`, LOG);
        this.patch(emit, { errorMessage: i18n.t('FILL_REQUIRED_FIELDS') });
        return;
      }
    } else if (state.reportType.id === 1) {
      if (showErrorOnAmount || showErrorOnCategory || showErrorOnDate) {
        devLog(`error--- ${showErrorOnAmount} ${showErrorOnCategory} ${showErrorOnDate}`, LOG);
        this.patch(emit, { errorMessage: i18n.t('FILL_REQUIRED_FIELDS') });
        return;
      }
    } else if (showErrorOnAmount || showErrorOnCategory) {
      // For other report types a missing date is no obstacle, since payload then uses the current
      // time. The marked fields are the only sign given here.
      return;
    }
    await this.send(comment, emit);
  }

  /** What an expense or a collection may take, per currency: the balance shown, and for an edit its own amount. */
  get spendableBalance(): { local: number; usd: number } {
    const balance = this.availableBalance;
    const editing = this.editingOperation;
    // An edited operation's own amount has left the balance already: the same type and currency get it back.
    if (!editing || editing.paymentMethodId !== this.state.selectedPaymentType?.id) return balance;
    // The stored amount can be negative, so its size is what is added. With 500 local left and an
    // edited local amount of 200, up to 700 can be spent. If the payment type was changed, the
    // plain 500 applies, because the 200 was taken from another type's balance.
    const own = Math.abs(editing.amount);
    return editing.currencyId.string === this.state.localCurrencyId
      ? { local: balance.local + own, usd: balance.usd }
      : { local: balance.local, usd: balance.usd + own };
  }

  /** Whether the amount fits the balance of its currency; an income always does. */
  private enoughInBalance(): boolean {
    if (this.isIncome) return true;
    const payload = this.state.operationPaymentPayload;
    const balance = this.spendableBalance;
    // The currency chosen in the form selects the balance, not the edited operation's own. An
    // amount equal to the balance passes: 700 out of 700 is accepted, 701 is not.
    const available = (payload?.isUzs ?? true) ? balance.local : balance.usd;
    return available >= (payload?.amount ?? 0);
  }

  /** The body of the operation as the state holds it now. */
  payload(comment: string): CreateOperationPayload {
    const state = this.state;
    const payment = state.operationPaymentPayload;
    const isUzs = payment?.isUzs ?? true;
    return new CreateOperationPayload({
      amount: payment?.amount ?? 0,
      cashboxId: state.cashboxId,
      categoryId: state.selectedCategory?.id ?? '',
      operationTypeId: state.operationType.id,
      reportType: state.reportType.id,
      dateAt: state.reportType.id === 1 && state.operationDate ? state.operationDate : this.now(),
      paymentMethodId: state.selectedPaymentType?.id ?? '',
      status: 'pending',
      userId: state.selectedUser?.id ?? '',
      comment,
      currencyId: isUzs ? state.localCurrencyId : state.usdCurrencyId,
      currencyRate: isUzs ? 0 : (payment?.currencyRate ?? 0),
      isCash: this.isCash,
      id: this.editingOperation?.id ?? null,
    });
  }

  private async send(comment: string, emit: Emitter<AddCashboxOperationState>) {
    // After a lost answer the tap only reads the cashbox again: the form is not sent twice.
    if (!this.gate.unconfirmed && !this.enoughInBalance()) {
      this.patch(emit, { errorMessage: i18n.t('INSUFFICIENT_FUNDS_IN_BALANCE'), showErrorOnAmount: true });
      return;
    }
    this.patch(emit, { isLoading: true });
    // Built once before sending, so a later re-read compares against exactly what was sent even if
    // the form changes while waiting.
    const body = this.payload(comment);
    const editing = this.editingOperation;
    const outcome = await this.gate.run({
      // Only a new operation needs the count beforehand. An edit does not change the count and is
      // recognized by its fields, so its snapshot is null.
      snapshot: () => (editing ? Promise.resolve(null) : this.operationCount()),
      send: () =>
        editing ? this.repository.updateOperation(editing.id, body) : this.repository.createOperation(body),
      reRead: (before) => (editing ? this.holdsEdit(editing.id, body) : this.holdsNew(before)),
      onLost: () => this.patch(emit, { isLoading: true, noticeMessage: i18n.t(READING_AGAIN_KEY) }),
    });
    if (outcome === null || outcome.kind === 'cancelled') return;
    const kind = this.state.operationType;
    switch (outcome.kind) {
      // Applied covers two cases: a confirmed one gets the success text for an update or a
      // creation, the other a text saying that confirmation did not come.
      case 'applied':
        this.patch(emit, {
          isLoading: false,
          actionSuccessfullyMessage: outcome.confirmed
            ? editing
              ? kind.getSuccessfulUpdateMeesage()
              : kind.successMessage()
            : i18n.t('NOT_CONFIRMED_YET_APPLIED'),
        });
        return;
      case 'refused':
        this.patch(emit, {
          isLoading: false,
          actionSuccessfullyMessage: '',
          errorMessage: errorText(outcome.error),
        });
        return;
      // Neither success nor failure is claimed here: only a notice goes out, and the entered
      // values stay in the state.
      case 'unconfirmed':
        this.patch(emit, { isLoading: false, noticeMessage: i18n.t('NOT_CONFIRMED_YET_STILL') });
        return;
      default:
        this.patch(emit, { isLoading: false, errorMessage: i18n.t(outcomeTextKey(outcome) ?? '') });
    }
  }

  /**
   * Null stands for a failed read and must not become 0: with 12 operations already there, a
   * "before" of 0 would make holdsNew report the new one as present.
   */
  private async operationCount(): Promise<number | null> {
    const reply = await this.repository.fetchCashboxOperations(this.state.cashboxId, null, 1, null, 1);
    return reply.isRight() ? reply.value.count : null;
  }

  /** A new operation shows in the cashbox's count, taken before sending. */
  private async holdsNew(before: number | null): Promise<boolean | null> {
    // Three answers are possible: true when the count grew, as from 12 to 13, false when it did
    // not, and null when either read failed and nothing can be concluded.
    if (before === null) return null;
    const after = await this.operationCount();
    return after === null ? null : after > before;
  }

  /** An edit shows in the operation's own fields. */
  private async holdsEdit(id: string, body: CreateOperationPayload): Promise<boolean | null> {
    const reply = await this.repository.fetchOperationDetails(id);
    if (reply.isLeft()) return null;
    const now = reply.value;
    const sent = body.fields;
    // Compares amount, payment type and comment. The amount is taken without its sign, as
    // prefillEdited does, and an absent comment equals an empty one, so an edit without a comment
    // can still match.
    return (
      Math.abs(now.amount) === sent.amount &&
      now.paymentMethodId === sent.paymentMethodId &&
      (now.comment.valid ? now.comment.string : '') === sent.comment
    );
  }
}

/**
 * A refusal may carry any value, not just an Error, so anything else is turned into text rather
 * than read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
