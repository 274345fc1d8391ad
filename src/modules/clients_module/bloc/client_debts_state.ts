// The client card's debts tab: one client's debts of the chosen status, ten at a time, and totals.
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Data, DebtStatsResponse, DebtStatus } from '../../client_debts';

export interface DebtsState {
  readonly statusDebtsFetch: SubmissionStatus;
  readonly debts: readonly Data[];
  /** The server's count for the current status. */
  readonly maxDebtsCount: number;
  /** The next page to ask for. */
  readonly page: number;
  readonly debtStats: DebtStatsResponse | null;
  /** The chosen status chip, 0..4. */
  readonly selectedTypeIndex: number;
}

export const initialDebtsState: DebtsState = {
  statusDebtsFetch: 'initial',
  debts: [],
  maxDebtsCount: 0,
  page: 1,
  debtStats: null,
  selectedTypeIndex: 0,
};

/** The status chips in order: their label key and the status sent (none for all debts). */
export const DEBT_STATUS_CHIPS: ReadonlyArray<{ label: string; status: DebtStatus | null }> = [
  { label: 'DEBT_STATUS.ALL', status: null },
  { label: 'DEBT_STATUS.OVERDUE', status: 'overdue' },
  { label: 'DEBT_STATUS.UNPAID', status: 'unpaid' },
  { label: 'DEBT_STATUS.PARTIAL_PAID', status: 'partially' },
  { label: 'DEBT_STATUS.FULLY_PAID', status: 'paid' },
];
