// What the operation editor's sheets ask of its state holder.
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { User } from '../../../domain/models/user/users_list_response';
import type { CashboxCategory } from '../data/cashbox_category';
import type { OperationPaymentPayload } from '../data/operation_payloads';
import type { ReportType } from '../data/operation_types';

export abstract class AddCashboxOperationEvent {}

export class InitializeEvent extends AddCashboxOperationEvent {
  /** "income" or "expense": the category tree to offer. */
  constructor(readonly accountGroup: string) {
    super();
  }
}

export class SelectPaymentTypeEvent extends AddCashboxOperationEvent {
  constructor(readonly paymentType: CompanyPaymentTypes) {
    super();
  }
}

export class SelectReportTypeEvent extends AddCashboxOperationEvent {
  constructor(readonly reportType: ReportType) {
    super();
  }
}

export class SelectCategoryEvent extends AddCashboxOperationEvent {
  constructor(readonly category: CashboxCategory) {
    super();
  }
}

export class SelectUserEvent extends AddCashboxOperationEvent {
  constructor(readonly user: User) {
    super();
  }
}

export class SetPaymentPayloadEvent extends AddCashboxOperationEvent {
  constructor(readonly payload: OperationPaymentPayload) {
    super();
  }
}

export class SetOperationDateEvent extends AddCashboxOperationEvent {
  constructor(readonly date: Date | null) {
    super();
  }
}

/** The confirm button: checks the fields and, when they pass, the balance, then sends. */
export class VerifyRequiredFieldsEvent extends AddCashboxOperationEvent {
  constructor(readonly comment: string) {
    super();
  }
}
