// Repaying all of a client's debts: the payment types on offer and the bulk repayment in flight.

import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';

export interface MassRedemptionState {
  /** Loading of the payment types. */
  readonly status: SubmissionStatus;
  /** The bulk repayment in flight. */
  readonly statusBulk: SubmissionStatus;
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
  /**
   * Why the last repayment did not go through: refused, offline at the tap (nothing sent), its
   * answer lost and the debt read again without it, or lost and not readable either.
   */
  readonly bulkFailure: 'refused' | 'notSent' | 'notApplied' | 'unconfirmed' | null;
  /** The server's text of a refusal. */
  readonly bulkRefusal: string;
  /** The answer of the repayment on its way was lost: what is owed is being read again. */
  readonly bulkLost: boolean;
  /** The repayment went through, found so when what is owed was read again after a lost answer. */
  readonly bulkFoundOnReRead: boolean;
  /** What the client owes, read again after an unconfirmed repayment; null until then. */
  readonly debtAmount: number | null;
  /** The client's read, for a page opened by its address alone. */
  readonly statusClient: SubmissionStatus;
  /** The client's name as read; null until then. */
  readonly customerName: string | null;
}

export const initialMassRedemptionState: MassRedemptionState = {
  status: 'initial',
  statusBulk: 'initial',
  companyPaymentTypes: [],
  bulkFailure: null,
  bulkRefusal: '',
  bulkLost: false,
  bulkFoundOnReRead: false,
  debtAmount: null,
  statusClient: 'initial',
  customerName: null,
};
