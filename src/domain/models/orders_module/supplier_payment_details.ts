// One payment of a supplier order, split by payment type, with the user who made it.
import {
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { SUPPLIER_ORDER_PAYMENT as ORDER_PAYMENT_SHARE } from '../suppliers/supplier_single_payment_details';
import { USER_RECORD } from '../user/user_admin';

const COMPANY_PAYMENT_TYPE = { name: text('name') };

/** The payment type of a payment item, by name. */
export class CompanyPaymentType extends record(COMPANY_PAYMENT_TYPE) {
  static fromJson(map: unknown): CompanyPaymentType {
    return new CompanyPaymentType(readFields(map, COMPANY_PAYMENT_TYPE, 'CompanyPaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENT_TYPE, this);
  }
}

const PAYMENT_ITEM = {
  id: text('id'),
  supplierOrderId: text('supplier_order_id'),
  companyPaymentTypeId: text('company_payment_type_id'),
  companyPaymentType: nested('company_payment_type', CompanyPaymentType.fromJson),
  paidAmount: number('paid_amount'),
  returnedAmount: number('returned_amount'),
  isCash: flag('is_cash'),
};

/** The part of a payment paid with one payment type. */
export class PaymentItem extends record(PAYMENT_ITEM) {
  static fromJson(map: unknown): PaymentItem {
    return new PaymentItem(readFields(map, PAYMENT_ITEM, 'PaymentItem'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENT_ITEM, this);
  }
}

// These keys of the user record.
const { id, externalId, companyId, phoneNumber, firstName, lastName, image, imageUrl } = USER_RECORD;
const USER = { id, externalId, companyId, phoneNumber, firstName, lastName, image, imageUrl };

/** Who made the payment. */
export class User extends record(USER) {
  static fromJson(map: unknown): User {
    return new User(readFields(map, USER, 'User'));
  }

  toJson(): JsonMap {
    return writeFields(USER, this);
  }
}

// The keys of a payment's share of one order (supplier_single_payment_details), its items read in full.
const SUPPLIER_ORDER_PAYMENT = {
  ...ORDER_PAYMENT_SHARE,
  items: list('items', PaymentItem.fromJson),
  createdAt: text('created_at'),
  user: nested('user', User.fromJson).required(),
  cashboxName: text('cashbox_name'),
  /** "supplier" when settled against the supplier's balance, anything else an income. */
  type: text('type'),
  transactionExternalId: integer('transaction_external_id'),
};

export class SupplierOrderPayment extends record(SUPPLIER_ORDER_PAYMENT) {
  static fromJson(map: unknown): SupplierOrderPayment {
    return new SupplierOrderPayment(readFields(map, SUPPLIER_ORDER_PAYMENT, 'SupplierOrderPayment'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      supplier_order_id: this.supplierOrderId,
      external_id: this.externalId,
      company_id: this.companyId,
      total_amount: this.totalAmount,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt,
      session_id: this.sessionId,
      cashbox_name: this.cashboxName,
      user: this.user.toJson(),
      type: this.type,
      transaction_external_id: this.transactionExternalId,
    };
  }
}

const SUPPLIER_PAYMENT_DETAILS_RESPONSE = {
  supplierOrderPayments: list('supplier_order_payments', SupplierOrderPayment.fromJson),
};

/** One page of the payments made for a supplier order (GET "/v2/supplier-order/<id>/payments"). */
export class SupplierPaymentDetailsResponse extends record(SUPPLIER_PAYMENT_DETAILS_RESPONSE) {
  static fromJson(map: unknown): SupplierPaymentDetailsResponse {
    return new SupplierPaymentDetailsResponse(
      readFields(map, SUPPLIER_PAYMENT_DETAILS_RESPONSE, 'SupplierPaymentDetailsResponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_PAYMENT_DETAILS_RESPONSE, this);
  }
}
