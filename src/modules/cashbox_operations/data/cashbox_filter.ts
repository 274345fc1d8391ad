// The filter of the operations list.
import { OperationType, ReportType } from './operation_types';

export interface CashboxFilterFields {
  /** Category ids. */
  readonly categories: readonly string[] | null;
  /** "" clears the user choice. */
  readonly userId: string | null;
  readonly operationType: OperationType | null;
  readonly reportType: ReportType | null;
}

const sameIds = (a: readonly string[] | null, b: readonly string[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((id, i) => id === b[i]));

export class CashboxFilter implements CashboxFilterFields {
  readonly categories: readonly string[] | null;
  readonly userId: string | null;
  readonly operationType: OperationType | null;
  readonly reportType: ReportType | null;

  constructor(fields: Partial<CashboxFilterFields> = {}) {
    this.categories = fields.categories ?? null;
    this.userId = fields.userId ?? null;
    this.operationType = fields.operationType ?? null;
    this.reportType = fields.reportType ?? null;
  }

  /** A value given replaces its field, one left out keeps it. */
  copyWith(changes: Partial<CashboxFilterFields>): CashboxFilter {
    return new CashboxFilter({
      categories: changes.categories !== undefined ? changes.categories : this.categories,
      userId: changes.userId !== undefined ? changes.userId : this.userId,
      operationType: changes.operationType !== undefined ? changes.operationType : this.operationType,
      reportType: changes.reportType !== undefined ? changes.reportType : this.reportType,
    });
  }

  /** A fresh report type for the stored id; none for id 0 or an unknown id. */
  getReportType(): ReportType | null {
    switch (this.reportType?.id) {
      case 1:
        return ReportType.piU;
      case 2:
        return ReportType.ddc;
      case 3:
        return ReportType.mixed;
      default:
        return null;
    }
  }

  /** A fresh operation kind for the stored type text; none for "" or an unknown text. */
  getOperationType(): OperationType | null {
    switch (this.operationType?.type) {
      case 'income':
        return OperationType.income;
      case 'expense':
        return OperationType.expense;
      case 'collection':
        return OperationType.collection;
      default:
        return null;
    }
  }

  /** Operation kinds compare by identity: two filters are equal only with the same kind object. */
  equals(other: unknown): boolean {
    return (
      other instanceof CashboxFilter &&
      sameIds(other.categories, this.categories) &&
      other.userId === this.userId &&
      other.operationType === this.operationType &&
      (other.reportType === this.reportType || other.reportType?.equals(this.reportType) === true)
    );
  }
}
