// A finished order as the server describes it: header, detail, lines with products and sellers, payments.
import { entryIf, type JsonMap, nested, number, readFields, record, text } from '../../toolkit';

const SELLER = { name: text('name'), firstName: text('first_name'), lastName: text('last_name') };

/** The seller person of a line's seller entry. */
export class Seller extends record(SELLER) {
  static fromJson(map: unknown): Seller {
    return new Seller(readFields(map, SELLER, 'Seller'));
  }

  toJson(): JsonMap {
    return { name: this.name, last_name: this.lastName, first_name: this.firstName };
  }
}

const SELLERS = { sellerId: text('seller_id'), seller: nested('seller', Seller.fromJson) };

/** A seller entry of an order line. */
export class Sellers extends record(SELLERS) {
  static fromJson(map: unknown): Sellers {
    return new Sellers(readFields(map, SELLERS, 'Sellers'));
  }

  toJson(): JsonMap {
    return { seller_id: this.sellerId, ...entryIf('seller', this.seller, (seller) => seller.toJson()) };
  }
}

const COMPANY_PAYMENTS_TYPE = { name: text('name'), id: text('id') };

/** The name of a payment's type. */
export class CompanyPaymentsType extends record(COMPANY_PAYMENTS_TYPE) {
  static fromJson(map: unknown): CompanyPaymentsType {
    return new CompanyPaymentsType(readFields(map, COMPANY_PAYMENTS_TYPE, 'CompanyPaymentsType'));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}

const ORDER_PAYMENTS = {
  companyPaymentType: nested('company_payment_type', CompanyPaymentsType.fromJson),
  companyPaymentTypeId: text('company_payment_type_id'),
  id: text('id'),
  paidAmount: number('paid_amount'),
  returnedAmount: number('returned_amount'),
};

/** One payment of an order; also a payment line of the new-flow payment request. */
export class OrderPayments extends record(ORDER_PAYMENTS) {
  static fromJson(map: unknown): OrderPayments {
    return new OrderPayments(readFields(map, ORDER_PAYMENTS, 'OrderPayments'));
  }

  /** The same payment with another change given back. */
  copyWith(returnedAmount: number | null): OrderPayments {
    return new OrderPayments({ ...this, returnedAmount });
  }

  toJson(): JsonMap {
    return {
      ...entryIf('company_payment_type', this.companyPaymentType, (type) => type.toJson()),
      company_payment_type_id: this.companyPaymentTypeId,
      id: this.id,
      paid_amount: this.paidAmount,
      returned_amount: this.returnedAmount,
    };
  }
}
