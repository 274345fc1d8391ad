import type { CommandOutcome } from '../../../core/api/command_outcome';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Payments } from '../data/single_debt_response';

export abstract class MassRedemptionEvent {}

export class FetchPaymentTypesEvent extends MassRedemptionEvent {}

/** Reads the client's name and what the client owes: the page opened by its address alone. */
export class FetchClientEvent extends MassRedemptionEvent {
  constructor(readonly customerId: string) {
    super();
  }
}

/** Repays all debts of the client with one payment per chosen type. */
export class PayBulkEvent extends MassRedemptionEvent {
  constructor(
    readonly customerId: string,
    readonly payments: readonly Payments[],
  ) {
    super();
  }
}

/** The answer of a repayment that came after its time-out, once the screen said "not confirmed yet". */
export class LateBulkOutcomeEvent extends MassRedemptionEvent {
  constructor(readonly outcome: CommandOutcome) {
    super();
  }
}

/** Sets the given statuses; the page acknowledges an outcome with `statusBulk` initial. */
export class ChangeStatusEvent extends MassRedemptionEvent {
  constructor(readonly changes: { status?: SubmissionStatus; statusBulk?: SubmissionStatus }) {
    super();
  }
}
