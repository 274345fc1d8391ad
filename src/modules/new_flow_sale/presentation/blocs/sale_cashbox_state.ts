// What the cashbox gate in front of the new-flow sale knows. The two messages live in one state only.
import {
  CashboxShop,
  ZeltoSaleCashboxMd,
  type ZeltoSaleCashboxStatusModel,
} from '../../data/models/zelto_sale_cashbox_models';

export enum SaleCashboxStatus {
  readyToSale = 'readyToSale',
  /**
   * Also the result of the initial check when the shift's status could not be read.
   */
  closed = 'closed',
  noCashbox = 'noCashbox',
  /** The user has no cashbox and the shop, read, has none to choose. */
  noCashboxInShop = 'noCashboxInShop',
  /**
   * A cashbox has been chosen and set, but its shift is still to be opened or taken over.
   */
  opening = 'opening',
}

/**
 * The plain field set behind the state class. The constructor takes all of it, so a new field must
 * be added here, in the class, in initial, in copyWith and in equals; the compiler does not notice
 * one missing from equals.
 */
export interface SaleCashboxStateFields {
  isLoading: boolean;
  errorMessage: string | null;
  curCashboxDetails: ZeltoSaleCashboxStatusModel | null;
  cashboxStatus: SaleCashboxStatus;
  cashboxId: string;
  cashboxes: readonly ZeltoSaleCashboxMd[];
  successMessage: string | null;
  cashboxIntegrations: readonly string[];
  webcassaOrEposEnabled: boolean;
  /**
   * True while the first check is still finding out whether the user has a cashbox.
   */
  initialCheck: boolean;
  curCashbox: ZeltoSaleCashboxMd | null;
}

/** Absent fields keep their value; the messages are cleared unless given. */
export type SaleCashboxStateChanges = Partial<
  Omit<SaleCashboxStateFields, 'errorMessage' | 'successMessage'>
> & {
  errorMessage?: string | null;
  successMessage?: string | null;
};

/** A cashbox record with every field absent: the current cashbox is not among the shop's. */
export function emptyCashbox(): ZeltoSaleCashboxMd {
  return new ZeltoSaleCashboxMd({ shop: new CashboxShop({}) });
}

/**
 * Order matters: ['a', 'b'] and ['b', 'a'] differ. Lengths are compared first, which keeps b[i] in
 * range and makes two empty lists equal.
 */
function sameList<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => eq(x, b[i] as T));
}

/**
 * Handles null on the left itself and leaves the rest, including a null b, to the record's own
 * equals.
 */
function sameRecord(a: { equals(o: unknown): boolean } | null, b: unknown): boolean {
  return a === null ? b === null : a.equals(b);
}

function sameCashbox(a: ZeltoSaleCashboxMd | null, b: ZeltoSaleCashboxMd | null): boolean {
  // If either side is null, the two are the same only when both are.
  if (a === null || b === null) return a === b;
  // Compares by serialized content, so two separately parsed copies of one cashbox count as equal.
  // A field that toJson leaves out would not be noticed.
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * An immutable snapshot: changes go through copyWith, which builds a new object and leaves the old
 * one as it was.
 */
export class SaleCashboxState implements SaleCashboxStateFields {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly curCashboxDetails: ZeltoSaleCashboxStatusModel | null;
  readonly cashboxStatus: SaleCashboxStatus;
  readonly cashboxId: string;
  readonly cashboxes: readonly ZeltoSaleCashboxMd[];
  readonly successMessage: string | null;
  readonly cashboxIntegrations: readonly string[];
  readonly webcassaOrEposEnabled: boolean;
  readonly initialCheck: boolean;
  readonly curCashbox: ZeltoSaleCashboxMd | null;

  constructor(f: SaleCashboxStateFields) {
    this.isLoading = f.isLoading;
    this.errorMessage = f.errorMessage;
    this.curCashboxDetails = f.curCashboxDetails;
    this.cashboxStatus = f.cashboxStatus;
    this.cashboxId = f.cashboxId;
    this.cashboxes = f.cashboxes;
    this.successMessage = f.successMessage;
    this.cashboxIntegrations = f.cashboxIntegrations;
    this.webcassaOrEposEnabled = f.webcassaOrEposEnabled;
    this.initialCheck = f.initialCheck;
    this.curCashbox = f.curCashbox;
  }

  static initial(): SaleCashboxState {
    return new SaleCashboxState({
      isLoading: false,
      errorMessage: '',
      curCashboxDetails: null,
      cashboxStatus: SaleCashboxStatus.readyToSale,
      cashboxId: '',
      cashboxes: [],
      successMessage: '',
      cashboxIntegrations: [],
      webcassaOrEposEnabled: false,
      initialCheck: false,
      curCashbox: null,
    });
  }

  /**
   * Null and undefined both mean no change for the ordinary fields, so curCashbox or
   * curCashboxDetails cannot be set back to null here. False, an empty list and an empty string do
   * replace the old value, as ?? passes over only null and undefined.
   */
  copyWith(c: SaleCashboxStateChanges = {}): SaleCashboxState {
    return new SaleCashboxState({
      isLoading: c.isLoading ?? this.isLoading,
      errorMessage: c.errorMessage ?? null,
      curCashboxDetails: c.curCashboxDetails ?? this.curCashboxDetails,
      cashboxStatus: c.cashboxStatus ?? this.cashboxStatus,
      cashboxId: c.cashboxId ?? this.cashboxId,
      cashboxes: c.cashboxes ?? this.cashboxes,
      successMessage: c.successMessage ?? null,
      cashboxIntegrations: c.cashboxIntegrations ?? this.cashboxIntegrations,
      webcassaOrEposEnabled: c.webcassaOrEposEnabled ?? this.webcassaOrEposEnabled,
      initialCheck: c.initialCheck ?? this.initialCheck,
      curCashbox: c.curCashbox ?? this.curCashbox,
    });
  }

  /**
   * Compares by value, field by field; lists and records go through the helpers above because ===
   * would see two equal copies as different.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof SaleCashboxState)) return false;
    return (
      this.isLoading === o.isLoading &&
      this.errorMessage === o.errorMessage &&
      sameRecord(this.curCashboxDetails, o.curCashboxDetails) &&
      this.cashboxStatus === o.cashboxStatus &&
      this.cashboxId === o.cashboxId &&
      sameList(this.cashboxes, o.cashboxes, sameCashbox) &&
      this.successMessage === o.successMessage &&
      sameList(this.cashboxIntegrations, o.cashboxIntegrations, (a, b) => a === b) &&
      this.webcassaOrEposEnabled === o.webcassaOrEposEnabled &&
      this.initialCheck === o.initialCheck &&
      sameCashbox(this.curCashbox, o.curCashbox)
    );
  }
}
