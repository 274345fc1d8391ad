import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Payments } from '../data/single_debt_response';

export abstract class MassRedemptionEvent {}

export class FetchPaymentTypesEvent extends MassRedemptionEvent {}

/** Repays all debts of the client with one payment per chosen type. */
export class PayBulkEvent extends MassRedemptionEvent {
  constructor(
    readonly customerId: string,
    readonly payments: readonly Payments[],
  ) {
    super();
  }
}

/** Sets the given statuses; the page acknowledges an outcome with `statusBulk` initial. */
export class ChangeStatusEvent extends MassRedemptionEvent {
  constructor(readonly changes: { status?: SubmissionStatus; statusBulk?: SubmissionStatus }) {
    super();
  }
}
