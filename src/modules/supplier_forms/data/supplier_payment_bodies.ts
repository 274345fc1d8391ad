// The two bodies of a supplier payment: the full one of a company with finances, naming the account
// it is paid from, and the short one of a company without.
import type { JsonMap } from '../../../domain/toolkit';

/** The target of a payment: the supplier as a whole, or one of its orders. */
export enum PaymentFor {
  supplier = 'supplier',
  order = 'order',
}

/** A head-office account: paid in cash or cashless, named by the balance's currency. */
export interface HeadOfficeTarget {
  accountType: 'cash' | 'cashless';
}

export class SupplierPaymentPayload {
  readonly amount: number;
  readonly cashboxId: string;
  readonly comment: string;
  readonly currencyId: string;
  readonly conversion: boolean;
  readonly finalAmount: number;
  /** Left out for a head-office account. */
  readonly paymentMethodId: string | null;
  readonly supplierId: string;
  readonly isCash: boolean;
  readonly currencyRate: number;
  readonly headOffice: HeadOfficeTarget | null;
  readonly supplierOrderId: string | null;

  constructor(fields: {
    amount: number;
    cashboxId: string;
    comment: string;
    currencyId: string;
    conversion: boolean;
    finalAmount: number;
    paymentMethodId: string | null;
    supplierId: string;
    isCash: boolean;
    currencyRate: number;
    headOffice: HeadOfficeTarget | null;
    supplierOrderId: string | null;
  }) {
    this.amount = fields.amount;
    this.cashboxId = fields.cashboxId;
    this.comment = fields.comment;
    this.currencyId = fields.currencyId;
    this.conversion = fields.conversion;
    this.finalAmount = fields.finalAmount;
    this.paymentMethodId = fields.paymentMethodId;
    this.supplierId = fields.supplierId;
    this.isCash = fields.isCash;
    this.currencyRate = fields.currencyRate;
    this.headOffice = fields.headOffice;
    this.supplierOrderId = fields.supplierOrderId;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      cashbox_id: this.cashboxId,
      comment: this.comment,
      currency_id: this.currencyId,
      conversion: this.conversion,
      final_amount: this.finalAmount,
      ...(this.headOffice ? {} : { payment_method_id: this.paymentMethodId }),
      supplier_id: this.supplierId,
      is_cash: this.isCash,
      currency_rate: this.currencyRate,
      ...(this.headOffice ? { account_type: this.headOffice.accountType } : {}),
      supplier_order_id: this.supplierOrderId,
    };
  }
}

/** The name of the payment type inside an item. */
export class CompanyPaymentType {
  constructor(readonly name: string | null) {}

  toJson(): JsonMap {
    return { name: this.name };
  }
}

export class Items {
  readonly companyPaymentType: CompanyPaymentType;
  readonly companyPaymentTypeId: string | null;
  readonly paidAmount: number;
  readonly returnedAmount = 0;

  constructor(fields: {
    companyPaymentType: CompanyPaymentType;
    companyPaymentTypeId: string | null;
    paidAmount: number;
  }) {
    this.companyPaymentType = fields.companyPaymentType;
    this.companyPaymentTypeId = fields.companyPaymentTypeId;
    this.paidAmount = fields.paidAmount;
  }

  toJson(): JsonMap {
    return {
      company_payment_type: this.companyPaymentType.toJson(),
      company_payment_type_id: this.companyPaymentTypeId,
      paid_amount: this.paidAmount,
      returned_amount: this.returnedAmount,
    };
  }
}

/** The body without finances: one item and the supplier; it names no order. */
export class SupplierPaymentRequest {
  readonly items: readonly [Items];
  readonly supplierId: string;

  constructor(item: Items, supplierId: string) {
    this.items = [item];
    this.supplierId = supplierId;
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()), supplier_id: this.supplierId };
  }
}
