// The kinds of cash operations, told apart by fixed server ids, and the report types.
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { hashOf } from '../../../domain/toolkit';

/** Fixed server ids, the same on every server, compared as texts. */
export const OperationTypeIds = {
  income: 'f9144d61-caee-49da-9062-0c3763dce3b7',
  expense: '7bcd7b1b-91a5-487e-b29c-b496b499df9c',
  /** Money taken out of the cashbox. */
  collection: 'e2f29681-d6eb-4f0c-a24e-fb3ed76c8f74',
} as const;

/** Base payment types (the `id` of a company payment type's `payment_type`) never offered. */
export const HIDDEN_BASE_PAYMENT_TYPE_IDS: readonly string[] = [
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
  '5070b973-97a7-4400-8263-edf5f8b224e2',
];

/** The kind of a listed operation. */
export enum CashboxOperationType {
  income = 'income',
  expense = 'expense',
  inccassation = 'inccassation',
}

/** A listed operation's kind by its type id; an unknown id counts as income. */
export function cashboxOperationTypeOf(operationTypeId: string | null | undefined): CashboxOperationType {
  if (operationTypeId === OperationTypeIds.collection) return CashboxOperationType.inccassation;
  if (operationTypeId === OperationTypeIds.expense) return CashboxOperationType.expense;
  return CashboxOperationType.income;
}

/** The title key of each kind. */
export const KIND_KEYS: Record<CashboxOperationType, string> = {
  [CashboxOperationType.income]: 'CASHBOX_OPERATION_TYPE.INCOME',
  [CashboxOperationType.expense]: 'CASHBOX_OPERATION_TYPE.EXPENSE',
  [CashboxOperationType.inccassation]: 'CASHBOX_OPERATION_TYPE.INCASSATION',
};

/** The local currency's stored name in place of "UZS"; other names as they come. */
export function shownCurrency(name: string, local: string = LocalSource.getDefaultCurrency()): string {
  return name === 'UZS' ? local : name;
}

const byId = <T>(id: string, income: T, expense: T, collection: T, other: T): T =>
  id === OperationTypeIds.income
    ? income
    : id === OperationTypeIds.expense
      ? expense
      : id === OperationTypeIds.collection
        ? collection
        : other;

/** The kind an operation is created or edited as; its name is translated when it is made. */
export class CashboxAddOperationType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static get income(): CashboxAddOperationType {
    return new CashboxAddOperationType(OperationTypeIds.income, i18n.t('CASHBOX_OPERATION_TYPE.INCOME'));
  }
  static get expense(): CashboxAddOperationType {
    return new CashboxAddOperationType(OperationTypeIds.expense, i18n.t('CASHBOX_OPERATION_TYPE.EXPENSE'));
  }
  static get incassation(): CashboxAddOperationType {
    return new CashboxAddOperationType(
      OperationTypeIds.collection,
      i18n.t('CASHBOX_OPERATION_TYPE.INCASSATION'),
    );
  }

  /** The message after creating one; "" for an unknown kind. */
  successMessage(): string {
    const key = byId(
      this.id,
      'INCOME_WAS_ADDED_SUCCESSFULY',
      'EXPENSE_WAS_ADDED_SUCCESSFULY',
      'INCASSATION_SUCCESSFULLY_ADDED',
      '',
    );
    return key && i18n.t(key);
  }

  /** The message after editing one; "" for an unknown kind. */
  getSuccessfulUpdateMeesage(): string {
    const key = byId(
      this.id,
      'INCOME_UPDATED_SUCCESSFULLY',
      'EXPENSE_UPDATED_SUCCESSFULLY',
      'INCASSATION_UPDATED_SUCCESSFULLY',
      '',
    );
    return key && i18n.t(key);
  }

  /** The canonical, freshly translated value of this id; an unknown id gives income. */
  getOperationType(): CashboxAddOperationType {
    return byId(
      this.id,
      CashboxAddOperationType.income,
      CashboxAddOperationType.expense,
      CashboxAddOperationType.incassation,
      CashboxAddOperationType.income,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof CashboxAddOperationType && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return hashOf([this.id, this.name]);
  }
}

/** The operation kind of the list filter: equal only to itself. */
export class OperationType {
  constructor(
    readonly name: string,
    /** What the filter sends. */
    readonly type: string,
  ) {}

  static get income(): OperationType {
    return new OperationType(i18n.t('CASHBOX_OPERATION_TYPE.INCOME'), 'income');
  }
  static get expense(): OperationType {
    return new OperationType(i18n.t('CASHBOX_OPERATION_TYPE.EXPENSE'), 'expense');
  }
  static get collection(): OperationType {
    return new OperationType(i18n.t('CASHBOX_OPERATION_TYPE.INCASSATION'), 'collection');
  }
  /** What the filter stores to clear the choice. */
  static get none(): OperationType {
    return new OperationType('', '');
  }
}

/** The report type of an operation. */
export class ReportType {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  static get piU(): ReportType {
    return new ReportType(i18n.t('CASHBOX_OPERATION_TYPE.PiU'), 1);
  }
  static get ddc(): ReportType {
    return new ReportType(i18n.t('CASHBOX_OPERATION_TYPE.DDC'), 2);
  }
  static get mixed(): ReportType {
    return new ReportType(i18n.t('CASHBOX_OPERATION_TYPE.DDC_and_PiU'), 3);
  }
  /** What the filter stores to clear the choice. */
  static get none(): ReportType {
    return new ReportType('', 0);
  }

  equals(other: unknown): boolean {
    return other instanceof ReportType && other.id === this.id && other.name === this.name;
  }
}
