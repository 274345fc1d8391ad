// The closing of one cashbox's shift. `errorMessage`, `noticeMessage`, `successMessage` and
// `emptyFields` live in one state only: every later state that does not set them empties them.
import type { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import type { ShiftEventDetailsResponse } from '../data/shift_event_details_response';
import type { SingleCashboxDetails } from '../data/single_cashbox_details';

export interface CloseCashboxFields {
  /** A load or the closing request is running. */
  readonly isLoading: boolean;
  readonly errorMessage: string;
  /** A text key to warn with once: the closing's answer was lost, the cashbox is read again. */
  readonly noticeMessage: string;
  readonly cashboxDetails: SingleCashboxDetails | null;
  readonly webKassa: readonly WebKassaCheckResponse[] | null;
  readonly shiftDetails: ShiftEventDetailsResponse | null;
  /** The counted amounts as shown: one per payment method in local currency, the last one in US dollars. */
  readonly paymentTexts: readonly string[];
  /** Local units per US dollar. */
  readonly currencyRate: number;
  /** Counted minus expected per payment method; the first carries the US-dollar part. */
  readonly diffenceAmounts: readonly number[];
  /** Expected per payment method, then the US dollars of the cash method. */
  readonly expectedValues: readonly number[];
  /** Inputs still to fill. */
  readonly emptyFields: readonly number[];
  readonly comment: string;
  readonly successMessage: string;
  /** Whether the opener shows the shift report after the closing. */
  readonly printCheck: boolean;
  /** Why the running shift did not load ("" once it has): nothing can be closed without it. */
  readonly shiftLoadError: string;
  /** The cashbox has no running shift (closed already, by this page before a reload or elsewhere). */
  readonly shiftClosed: boolean;
}

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i]));

export interface CloseCashboxState extends CloseCashboxFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class CloseCashboxState {
  constructor(fields: CloseCashboxFields) {
    Object.assign(this, fields);
  }

  static initial(currencyRate: number): CloseCashboxState {
    return new CloseCashboxState({
      isLoading: false,
      errorMessage: '',
      noticeMessage: '',
      cashboxDetails: null,
      webKassa: null,
      shiftDetails: null,
      paymentTexts: [],
      currencyRate,
      diffenceAmounts: [],
      expectedValues: [],
      emptyFields: [],
      comment: '',
      successMessage: '',
      printCheck: true,
      shiftLoadError: '',
      shiftClosed: false,
    });
  }

  copyWith(changes: Partial<CloseCashboxFields>): CloseCashboxState {
    return new CloseCashboxState({
      ...this,
      errorMessage: '',
      noticeMessage: '',
      successMessage: '',
      emptyFields: [],
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CloseCashboxState &&
      other.isLoading === this.isLoading &&
      other.errorMessage === this.errorMessage &&
      other.noticeMessage === this.noticeMessage &&
      other.cashboxDetails === this.cashboxDetails &&
      sameList(other.webKassa, this.webKassa) &&
      other.shiftDetails === this.shiftDetails &&
      sameList(other.paymentTexts, this.paymentTexts) &&
      other.currencyRate === this.currencyRate &&
      sameList(other.diffenceAmounts, this.diffenceAmounts) &&
      sameList(other.expectedValues, this.expectedValues) &&
      sameList(other.emptyFields, this.emptyFields) &&
      other.comment === this.comment &&
      other.successMessage === this.successMessage &&
      other.printCheck === this.printCheck &&
      other.shiftLoadError === this.shiftLoadError &&
      other.shiftClosed === this.shiftClosed
    );
  }
}
