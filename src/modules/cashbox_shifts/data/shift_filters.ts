// The two filters of the shifts screens: the cashbox list's (status and shops) and the shift
// history's; both travel as query keys.

/** The filter of the cashbox list. */
export class CashboxShiftFilterPayload {
  /** "open", "close", or "" for every cashbox. */
  readonly status: string;
  /** The chosen shops; empty for every shop. */
  readonly shopIds: readonly string[];

  constructor({ status = '', shopIds = [] }: { status?: string; shopIds?: readonly string[] } = {}) {
    this.status = status;
    this.shopIds = shopIds;
  }

  static readonly initial = new CashboxShiftFilterPayload();

  /** The filter badge: 1 for chosen shops plus 1 for a chosen status. */
  get appliedCount(): number {
    return (this.shopIds.length > 0 ? 1 : 0) + (this.status !== '' ? 1 : 0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CashboxShiftFilterPayload &&
      other.status === this.status &&
      other.shopIds.length === this.shopIds.length &&
      other.shopIds.every((id, i) => id === this.shopIds[i])
    );
  }
}

export interface CashboxHistoryFilterFields {
  shopIds: readonly string[];
  cashboxIds: readonly string[];
  /** Earliest opening date, "yyyy-MM-dd", or "". */
  startDateStart: string;
  startDateEnd: string;
  /** Earliest closing date, "yyyy-MM-dd", or "". */
  endDateStart: string;
  endDateEnd: string;
  userId: string;
}

/** A date held as "dd.MM.yyyy" becomes "yyyy-MM-dd"; one without dots stays as it is. */
const queryDate = (text: string) => text.split('.').reverse().join('-');

/** The filter of the shift history. */
export class CashboxHistoryFilter implements CashboxHistoryFilterFields {
  readonly shopIds: readonly string[];
  readonly cashboxIds: readonly string[];
  readonly startDateStart: string;
  readonly startDateEnd: string;
  readonly endDateStart: string;
  readonly endDateEnd: string;
  readonly userId: string;

  constructor(fields: CashboxHistoryFilterFields) {
    this.shopIds = fields.shopIds;
    this.cashboxIds = fields.cashboxIds;
    this.startDateStart = fields.startDateStart;
    this.startDateEnd = fields.startDateEnd;
    this.endDateStart = fields.endDateStart;
    this.endDateEnd = fields.endDateEnd;
    this.userId = fields.userId;
  }

  static initial(): CashboxHistoryFilter {
    return new CashboxHistoryFilter({
      shopIds: [],
      cashboxIds: [],
      startDateStart: '',
      startDateEnd: '',
      endDateStart: '',
      endDateEnd: '',
      userId: '',
    });
  }

  copyWith(changes: Partial<CashboxHistoryFilterFields>): CashboxHistoryFilter {
    return new CashboxHistoryFilter({ ...this, ...changes });
  }

  /** The query entries of the set fields, in their fixed order. */
  toMap(): Record<string, string> {
    const entries: Array<[string, string]> = [
      ['shop', this.shopIds.join(',')],
      ['cashbox', this.cashboxIds.join(',')],
      ['start_date_start', queryDate(this.startDateStart)],
      ['start_date_end', queryDate(this.startDateEnd)],
      ['end_date_start', queryDate(this.endDateStart)],
      ['end_date_end', queryDate(this.endDateEnd)],
      ['user', this.userId],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== ''));
  }

  /** How many of the seven fields are set (0 to 7). */
  get filterCount(): number {
    const fields = [
      this.shopIds.length > 0,
      this.cashboxIds.length > 0,
      this.startDateStart,
      this.startDateEnd,
      this.endDateStart,
      this.endDateEnd,
      this.userId,
    ];
    return fields.filter(Boolean).length;
  }

  /**
   * Whether this filter differs from `other`. The id lists compare by identity: a new list given
   * to a filter counts as a change even when it holds the same ids.
   */
  isApplied(other: CashboxHistoryFilter): boolean {
    return !(
      this.shopIds === other.shopIds &&
      this.cashboxIds === other.cashboxIds &&
      this.startDateStart === other.startDateStart &&
      this.startDateEnd === other.startDateEnd &&
      this.endDateStart === other.endDateStart &&
      this.endDateEnd === other.endDateEnd &&
      this.userId === other.userId
    );
  }
}
