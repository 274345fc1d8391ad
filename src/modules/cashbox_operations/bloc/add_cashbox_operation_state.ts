// The operation editor's state. `errorMessage` and `noticeMessage` live in one state only; `operationDate` given as
// null clears the date, left out keeps it.
import type { CashboxBalanceResponse } from '../../../domain/models/cashbox/cashbox_balance_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { User } from '../../../domain/models/user/users_list_response';
import type { CashboxCategory } from '../data/cashbox_category';
import type { OperationPaymentPayload } from '../data/operation_payloads';
import { type CashboxAddOperationType, ReportType } from '../data/operation_types';

export interface AddCashboxOperationFields {
  /** A load or a send runs. */
  readonly isLoading: boolean;
  readonly cashboxBalanceResponse: CashboxBalanceResponse | null;
  /** The category tree of the account group. */
  readonly categories: readonly CashboxCategory[];
  readonly paymentTypes: readonly CompanyPaymentTypes[];
  /** An error to show once. */
  readonly errorMessage: string;
  /** A warning to show once: the operation's answer was lost and the cashbox is read again. */
  readonly noticeMessage: string;
  readonly cashboxId: string;
  readonly selectedPaymentType: CompanyPaymentTypes | null;
  readonly reportType: ReportType;
  readonly selectedCategory: CashboxCategory | null;
  readonly users: readonly User[];
  readonly selectedUser: User | null;
  readonly operationPaymentPayload: OperationPaymentPayload | null;
  readonly showErrorOnAmount: boolean;
  readonly showErrorOnCategory: boolean;
  readonly operationType: CashboxAddOperationType;
  /** Set once the operation is saved: the sheet flashes it and closes. */
  readonly actionSuccessfullyMessage: string;
  readonly operationDate: Date | null;
  readonly showErrorOnDate: boolean;
  readonly localCurrencyId: string;
  readonly usdCurrencyId: string;
}

/**
 * Order counts here, and items are compared by identity: two arrays holding the same objects in
 * the same order match, while a list parsed again from the same answer differs because its objects
 * are new.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * Identity is tried first, then the left value's own `equals`, if it has one. A null or primitive
 * on the left therefore matches by `===` alone.
 */
const sameValue = (a: unknown, b: unknown) =>
  a === b ||
  (typeof a === 'object' && a !== null && 'equals' in a && (a as { equals(o: unknown): boolean }).equals(b));

/**
 * Merging this interface with the class below gives the class its typed fields without declaring
 * them a second time, so a field added to `AddCashboxOperationFields` must also be handled in
 * `initial` and `equals`.
 */
export interface AddCashboxOperationState extends AddCashboxOperationFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class AddCashboxOperationState {
  /**
   * Copying the fields onto the instance makes them its own enumerable properties, which is what
   * lets `copyWith` spread `this`.
   */
  constructor(fields: AddCashboxOperationFields) {
    Object.assign(this, fields);
  }

  /**
   * `inputs` is spread after the defaults, so the caller's ids, payment types, users and operation
   * type fill in what the defaults leave out. Categories and balance start empty, and the report
   * type starts as mixed.
   */
  static initial(inputs: {
    cashboxId: string;
    paymentTypes: readonly CompanyPaymentTypes[];
    users: readonly User[];
    operationType: CashboxAddOperationType;
    localCurrencyId: string;
    usdCurrencyId: string;
  }): AddCashboxOperationState {
    return new AddCashboxOperationState({
      isLoading: false,
      cashboxBalanceResponse: null,
      categories: [],
      errorMessage: '',
      noticeMessage: '',
      selectedPaymentType: null,
      reportType: ReportType.mixed,
      selectedCategory: null,
      selectedUser: null,
      operationPaymentPayload: null,
      showErrorOnAmount: false,
      showErrorOnCategory: false,
      actionSuccessfullyMessage: '',
      operationDate: null,
      showErrorOnDate: false,
      ...inputs,
    });
  }

  copyWith(changes: Partial<AddCashboxOperationFields>): AddCashboxOperationState {
    // The order of the spreads matters: old fields first, then both messages blanked, then the
    // changes. A copy that only sets `isLoading` thus drops an earlier error, while one that
    // passes `errorMessage` keeps the text it passes. Blanking after the changes would swallow
    // every new message.
    return new AddCashboxOperationState({ ...this, errorMessage: '', noticeMessage: '', ...changes });
  }

  /**
   * Dates are compared by their milliseconds, so two `Date` objects for the same instant are
   * equal. Two null dates both give undefined and match, while null against a date does not. A new
   * field has to be added here, or a change in it alone would still count as an equal state.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AddCashboxOperationState)) return false;
    return (
      other.isLoading === this.isLoading &&
      other.cashboxBalanceResponse === this.cashboxBalanceResponse &&
      sameList(other.categories, this.categories) &&
      sameList(other.paymentTypes, this.paymentTypes) &&
      other.errorMessage === this.errorMessage &&
      other.noticeMessage === this.noticeMessage &&
      other.cashboxId === this.cashboxId &&
      other.selectedPaymentType === this.selectedPaymentType &&
      sameValue(other.reportType, this.reportType) &&
      other.selectedCategory === this.selectedCategory &&
      sameList(other.users, this.users) &&
      other.selectedUser === this.selectedUser &&
      other.operationPaymentPayload === this.operationPaymentPayload &&
      other.showErrorOnAmount === this.showErrorOnAmount &&
      other.showErrorOnCategory === this.showErrorOnCategory &&
      sameValue(other.operationType, this.operationType) &&
      other.actionSuccessfullyMessage === this.actionSuccessfullyMessage &&
      other.operationDate?.getTime() === this.operationDate?.getTime() &&
      other.showErrorOnDate === this.showErrorOnDate &&
      other.localCurrencyId === this.localCurrencyId &&
      other.usdCurrencyId === this.usdCurrencyId
    );
  }
}
