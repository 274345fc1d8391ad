// The repricing list's state: the documents loaded so far and their days, the filter in force,
// paging, and what just failed or succeeded.
import type { LoadFailure } from '../../../core/api/refusal_text';
import type { DayGroup } from '../../../core/extensions/date_extensions';
import { deepEquals } from '../../../domain/toolkit';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import type { RevaluationItem } from '../data/repricing_models';

export type RevaluationDay = DayGroup<RevaluationItem>;

export interface RepricingStateFields {
  /** A first page or a deletion is under way. */
  isLoading: boolean;
  error: string;
  /** Why the first page did not load; null once it has. */
  loadFailure: LoadFailure | null;
  filterPayload: RepricingFilterPayload;
  revaluations: readonly RevaluationItem[];
  groupedRevaluations: readonly RevaluationDay[];
  totalRevaluationsCount: number;
  isisFetchingMore: boolean;
  successMessage: string;
  page: number;
}

const DEFAULTS: RepricingStateFields = {
  isLoading: false,
  error: '',
  loadFailure: null,
  filterPayload: new RepricingFilterPayload(),
  revaluations: [],
  groupedRevaluations: [],
  totalRevaluationsCount: 0,
  isisFetchingMore: false,
  successMessage: '',
  page: 1,
};

const NAMES = Object.keys(DEFAULTS) as Array<keyof RepricingStateFields>;

export interface RepricingState extends Readonly<RepricingStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class RepricingState {
  constructor(fields: Partial<RepricingStateFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of NAMES) self[name] = fields[name] === undefined ? DEFAULTS[name] : fields[name];
    Object.freeze(this);
  }

  /** The loading flag is stated anew; the success tag ends unless given; the rest stays. */
  copyWith(changes: Partial<RepricingStateFields> & { isLoading: boolean }): RepricingState {
    const values: Record<string, unknown> = {};
    for (const name of NAMES) values[name] = changes[name] !== undefined ? changes[name] : this[name];
    if (changes.successMessage === undefined) values.successMessage = '';
    return new RepricingState(values as Partial<RepricingStateFields>);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RepricingState &&
      NAMES.every((name) =>
        name === 'filterPayload'
          ? this.filterPayload.equals(other.filterPayload)
          : deepEquals(this[name], other[name]),
      )
    );
  }
}
