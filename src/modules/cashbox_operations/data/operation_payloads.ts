// What the cash-operation screens send and hand each other: the body of creating or editing an
// operation, the amount chosen in the amount sheet, and the arguments of the details screen.

import { calendarDayOf } from '../../../core/extensions/date_extensions';
import { LocalSource } from '../../../data/local_source';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { User } from '../../../domain/models/user/users_list_response';
import type { JsonMap } from '../../../domain/toolkit';

export interface CreateOperationFields {
  amount: number;
  cashboxId: string;
  categoryId: string;
  operationTypeId: string;
  /** A `ReportType` id. */
  reportType: number;
  dateAt: Date;
  paymentMethodId: string;
  /** Always "pending" from the editor. */
  status: string;
  userId: string;
  comment: string;
  currencyId: string;
  currencyRate: number;
  isCash: boolean;
  /** Set when an operation is edited. */
  id?: string | null;
}

/** The body of POST "/v1/gl-transaction" (creating) and PUT "/v1/gl-transaction/{id}" (editing). */
export class CreateOperationPayload {
  constructor(readonly fields: Readonly<CreateOperationFields>) {}

  toJson(): JsonMap {
    const f = this.fields;
    const body: JsonMap = {
      amount: f.amount,
      cashbox_id: f.cashboxId,
      category_id: f.categoryId,
      operation_type_id: f.operationTypeId,
      report_type: f.reportType,
      date_at: calendarDayOf(f.dateAt),
      payment_method_id: f.paymentMethodId,
      status: f.status,
      user_id: f.userId,
      comment: f.comment,
      currency_id: f.currencyId,
      currency_rate: f.currencyRate,
      is_cash: f.isCash,
    };
    if (f.id) {
      body.id = f.id;
      body.session_id = '';
    }
    return body;
  }
}

/** The amount chosen in the amount sheet. */
export class OperationPaymentPayload {
  constructor(
    /** In the local currency (else in US dollars). */
    readonly isUzs: boolean,
    readonly amount: number,
    readonly currencyRate: number,
    /** The user typed the rate. */
    readonly isCustomRate: boolean,
  ) {}

  /** A new editor's amount: 0 in the local currency at the stored rate. */
  static initial(): OperationPaymentPayload {
    return new OperationPaymentPayload(true, 0, LocalSource.getCurrencyRate(), false);
  }

  withIsUzs(isUzs: boolean): OperationPaymentPayload {
    return new OperationPaymentPayload(isUzs, this.amount, this.currencyRate, this.isCustomRate);
  }
}

/** What the operation details screen opens with. */
export interface OperationDetailsArguments {
  readonly cashboxName: string;
  readonly shopName: string;
  /** The operation's id. */
  readonly id: string;
  readonly cashboxId: string;
  readonly users: readonly User[];
  /** `currency_id` of entry 1 of the statistics' expense; "" without statistics. */
  readonly usdCurrencyId: string;
  /** `currency_id` of entry 0 of the same list. */
  readonly uzsCurrencyId: string;
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
}
