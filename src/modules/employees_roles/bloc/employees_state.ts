import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { CurrentCompanyDetails } from '../../../domain/models/company/current_company_details';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Role } from '../data/role';
import type { CommandFailure } from './command_failure';

export interface EmployeesState {
  readonly statusEmployeesFetch: SubmissionStatus;
  readonly statusEmployeeFetch: SubmissionStatus;
  readonly statusEmployeeUpdate: SubmissionStatus;
  readonly statusEmployeeCreate: SubmissionStatus;
  readonly statusEmployeeDelete: SubmissionStatus;
  readonly statusEmployeeBlock: SubmissionStatus;
  readonly statusEmployeeReinstate: SubmissionStatus;
  readonly employees: readonly Employee[];
  /** The employee loaded last, with the id it was asked for. */
  readonly employee: Employee | null;
  readonly employeeId: string | null;
  /** The employee last asked for was never read: why, with the id it was asked for. */
  readonly employeeAbsence: { readonly id: string; readonly absence: DocumentAbsence } | null;
  /** Null until a read has said them: a failed first read shows no count, never a zero. */
  readonly activeEmployeeCount: number | null;
  readonly deletedEmployeeCount: number | null;
  readonly blockedEmployeeCount: number | null;
  readonly rolesForSelect: readonly Role[];
  readonly shops: readonly Shops[];
  /** The latest read of the list failed: its choice reads it again, never offers "none". */
  readonly rolesForSelectFailed: boolean;
  readonly shopsFailed: boolean;
  /** 0 active, 1 deleted, 2 blocked. */
  readonly employeeSelectedTypeIndex: number;
  readonly company: CurrentCompanyDetails | null;
  /** Why the last failed command failed, read with its failure status. */
  readonly commandFailure: CommandFailure | null;
  /** The new employee's answer was lost: they were found made when the list was read again. */
  readonly createdUnconfirmed: boolean;
}

export const initialEmployeesState: EmployeesState = {
  statusEmployeesFetch: 'initial',
  statusEmployeeFetch: 'initial',
  statusEmployeeUpdate: 'initial',
  statusEmployeeCreate: 'initial',
  statusEmployeeDelete: 'initial',
  statusEmployeeBlock: 'initial',
  statusEmployeeReinstate: 'initial',
  employees: [],
  employee: null,
  employeeId: null,
  employeeAbsence: null,
  activeEmployeeCount: null,
  deletedEmployeeCount: null,
  blockedEmployeeCount: null,
  rolesForSelect: [],
  shops: [],
  rolesForSelectFailed: false,
  shopsFailed: false,
  employeeSelectedTypeIndex: 0,
  company: null,
  commandFailure: null,
  createdUnconfirmed: false,
};

/** The employee loaded for `id`; none while another one is held. */
export function employeeFor(state: EmployeesState, id: string): Employee | null {
  return state.employeeId === id ? state.employee : null;
}
