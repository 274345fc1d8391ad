import type { SentCommandFailure } from '../../../core/api/sent_command_failure';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';

/**
 * Why a command did not succeed: the name is taken, the server refused it otherwise, no answer came
 * in time (it may still be applied), or the request itself failed (its text, shown as a refusal).
 */
export type PaymentCommandFailure = { kind: 'exists' } | SentCommandFailure;

export interface PaymentsState {
  /** The company's own payment types, without the two system base types. */
  readonly paymentTypes: readonly CompanyPaymentTypes[];
  readonly status: SubmissionStatus;
  readonly statusUpdate: SubmissionStatus;
  readonly statusCreate: SubmissionStatus;
  readonly statusDelete: SubmissionStatus;
  /** Set with a failure status of the same command, cleared when the status goes back to initial. */
  readonly createFailure: PaymentCommandFailure | null;
  readonly updateFailure: PaymentCommandFailure | null;
  readonly deleteFailure: PaymentCommandFailure | null;
}

export const initialPaymentsState: PaymentsState = {
  paymentTypes: [],
  status: 'initial',
  statusUpdate: 'initial',
  statusCreate: 'initial',
  statusDelete: 'initial',
  createFailure: null,
  updateFailure: null,
  deleteFailure: null,
};
