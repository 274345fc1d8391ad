// Repaying all of a client's debts: the payment types on offer and the bulk repayment in flight.

import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';

export interface MassRedemptionState {
  /** Loading of the payment types. */
  readonly status: SubmissionStatus;
  /** The bulk repayment in flight. */
  readonly statusBulk: SubmissionStatus;
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
  /** Why the last repayment failed: refused, or sent without an answer in time. */
  readonly bulkFailure: 'refused' | 'unconfirmed' | null;
  /** What the client owes, read again after an unconfirmed repayment; null until then. */
  readonly debtAmount: number | null;
}

export const initialMassRedemptionState: MassRedemptionState = {
  status: 'initial',
  statusBulk: 'initial',
  companyPaymentTypes: [],
  bulkFailure: null,
  debtAmount: null,
};
