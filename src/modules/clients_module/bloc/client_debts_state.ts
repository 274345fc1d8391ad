// The client card's debts tab: one client's debts of the chosen status, ten at a time, and totals.
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Data, DebtStatsResponse } from '../../client_debts';

export interface DebtsState {
  readonly statusDebtsFetch: SubmissionStatus;
  readonly debts: readonly Data[];
  /** The server's count for the current status. */
  readonly maxDebtsCount: number;
  readonly debtStats: DebtStatsResponse | null;
  /** The chosen status chip, 0..4. */
  readonly selectedTypeIndex: number;
}

export const initialDebtsState: DebtsState = {
  statusDebtsFetch: 'initial',
  debts: [],
  maxDebtsCount: 0,
  debtStats: null,
  selectedTypeIndex: 0,
};

// The status chips are the client debts' own: the same labels and statuses.
export { DEBT_STATUS_CHIPS } from '../../client_debts';
