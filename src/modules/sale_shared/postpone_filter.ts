// What the drafts, postponed and past-sales lists share: the filter with its badge count, the
// postponement statuses and the map the filter page takes and gives back.
import { Customers } from '../../domain/models/customer/customers_model';

export enum PostponeStatus {
  expired = 'expired',
  active = 'active',
  completed = 'completed',
}

const LABELS: Record<PostponeStatus, string> = {
  [PostponeStatus.expired]: 'EXPIRED_POSTPONE',
  [PostponeStatus.active]: 'ACTIVE_POSTPONE',
  [PostponeStatus.completed]: 'COMPLETED_POSTPONE',
};

export const PostponeStatusExtension = {
  /** The label's translation key. */
  name: (status: PostponeStatus): string => LABELS[status],
  /** The server's `park_status`: anything unknown, absent included, is an active postponement. */
  fromParkStatus(text: string | null | undefined): PostponeStatus {
    const lower = (text ?? '').toLowerCase();
    if (lower === 'expired') return PostponeStatus.expired;
    if (lower === 'completed') return PostponeStatus.completed;
    return PostponeStatus.active;
  },
};

export const PostPoneHelper = {
  statuses: (): PostponeStatus[] => [PostponeStatus.expired, PostponeStatus.active, PostponeStatus.completed],
};

export class ZeltoSalePostponeDraftFilter {
  readonly selectedCustomerId: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly postponeStatuses: readonly PostponeStatus[];
  readonly selectedCustomerName: string | null;

  constructor({
    selectedCustomerId = null,
    startDate = null,
    endDate = null,
    postponeStatuses = [],
    selectedCustomerName = null,
  }: Partial<ZeltoSalePostponeDraftFilter> = {}) {
    this.selectedCustomerId = selectedCustomerId;
    this.startDate = startDate;
    this.endDate = endDate;
    this.postponeStatuses = postponeStatuses;
    this.selectedCustomerName = selectedCustomerName;
  }

  static initial(): ZeltoSalePostponeDraftFilter {
    return new ZeltoSalePostponeDraftFilter({
      postponeStatuses: [PostponeStatus.expired, PostponeStatus.active],
    });
  }

  /** The number on the lists' filter badge; the statuses count once, on the postponed tab only. */
  filterCount({ isPostpone }: { isPostpone: boolean }): number {
    let count = 0;
    if (this.startDate) count++;
    if ((this.selectedCustomerId ?? '') !== '') count++;
    if (this.endDate) count++;
    if (isPostpone && this.postponeStatuses.length > 0) count++;
    return count;
  }

  /** The filter page's argument map. */
  toArgs(isPostpone: boolean): PostponeFilterArgs {
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      selectedCustomerId: this.selectedCustomerId,
      selectedCustomerName: this.selectedCustomerName,
      selectedCustomer: null,
      postponeStatuses: this.postponeStatuses,
      isPostpone,
    };
  }

  /** A filter from the map the filter page closed with; none for anything that is not a map. */
  static fromResult(result: unknown): ZeltoSalePostponeDraftFilter | null {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
    const args = readPostponeFilterArgs(result);
    return new ZeltoSalePostponeDraftFilter({
      startDate: args.startDate,
      endDate: args.endDate,
      selectedCustomerId: args.selectedCustomerId,
      selectedCustomerName: args.selectedCustomerName,
      postponeStatuses: args.postponeStatuses ?? [],
    });
  }
}

export type PostponeFilterArgs = {
  startDate: Date | null;
  endDate: Date | null;
  selectedCustomerId: string | null;
  selectedCustomerName: string | null;
  /** The chosen client's record, for the classic lists that keep the record itself. */
  selectedCustomer: Customers | null;
  /** None when the opener gave no list. */
  postponeStatuses: readonly PostponeStatus[] | null;
  isPostpone: boolean;
};

const dateOr = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);
const textOr = (value: unknown) => (typeof value === 'string' ? value : null);
const STATUS_VALUES = new Set<string>(Object.values(PostponeStatus));

/** Each entry of the route's map read with a type check; a wrong entry counts as absent. */
export function readPostponeFilterArgs(extra: unknown): PostponeFilterArgs {
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const statuses = map.postponeStatuses;
  const record = map.selectedCustomer instanceof Customers ? map.selectedCustomer : null;
  return {
    startDate: dateOr(map.startDate),
    endDate: dateOr(map.endDate),
    selectedCustomerId: textOr(map.selectedCustomerId) ?? record?.id ?? null,
    selectedCustomerName:
      textOr(map.selectedCustomerName) ??
      (record ? `${record.firstName ?? ''} ${record.lastName ?? ''}` : null),
    selectedCustomer: record,
    postponeStatuses: Array.isArray(statuses)
      ? statuses.filter((s): s is PostponeStatus => typeof s === 'string' && STATUS_VALUES.has(s))
      : null,
    isPostpone: map.isPostpone === true,
  };
}

/**
 * Whether the filter page's two buttons act: a date or a client is set, a status is chosen, or the
 * status list is no longer the one the page was given.
 */
export function filterButtonsEnabled(
  working: Pick<PostponeFilterArgs, 'startDate' | 'endDate' | 'selectedCustomerId'> & {
    postponeStatuses: readonly PostponeStatus[];
  },
  given: readonly PostponeStatus[] | null,
): boolean {
  if (working.startDate || working.endDate || working.selectedCustomerId) return true;
  if (working.postponeStatuses.length > 0) return true;
  return working.postponeStatuses !== given;
}
