// One cashbox with its payment types (GET "/v1/cash-box/{cashbox id}"), read when a shift closes.
import { WorkingHour } from '../../../domain/models/cashbox_shift/working_hour';
import { CompanyPaymentTypePaymentType } from '../../../domain/models/payment_types/company_payment_type_payment_type';
import {
  any,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../../domain/toolkit';

/**
 * Maps each property to its JSON key and reader. The table feeds both the `record` base class and
 * `readFields`, but `toJson` is written by hand, so a field added here also needs a line there.
 */
const CASHBOX_DETAILS_SHOP = {
  id: text('id'),
  name: text('name'),
  phoneNumbers: any('phone_numbers'),
  facebook: text('facebook'),
  instagram: text('instagram'),
  telegram: text('telegram'),
  website: text('website'),
  workingHours: list('working_hours', WorkingHour.fromJson),
};

export class CashboxDetailsShop extends record(CASHBOX_DETAILS_SHOP) {
  /**
   * Names its class instead of using `this`, because it is handed over as a bare function to
   * `nested` below and would lose its receiver there.
   */
  static fromJson(map: unknown): CashboxDetailsShop {
    return new CashboxDetailsShop(readFields(map, CASHBOX_DETAILS_SHOP, 'CashboxDetailsShop'));
  }

  /**
   * `phoneNumbers` is passed on just as it was read, while the working hours are written one by
   * one through their own `toJson`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone_numbers: this.phoneNumbers,
      facebook: this.facebook,
      instagram: this.instagram,
      telegram: this.telegram,
      website: this.website,
      working_hours: this.workingHours.map((hours) => hours.toJson()),
    };
  }
}

/**
 * The tables and classes of this module must stay in this order, inner records first: a table
 * reads the inner class's `fromJson` while the module loads, and a class used before its
 * declaration throws.
 */
const CASHBOX_COMPANY_PAYMENT_TYPE = {
  id: text('id'),
  companyId: text('company_id'),
  paymentType: nested('payment_type', CompanyPaymentTypePaymentType.fromJson),
  token: text('token'),
  name: text('name'),
  isEditable: flag('is_editable'),
  isCashPaymentType: flag('is_cash_payment_type'),
};

/** The company payment type behind one payment type of a cashbox. */
export class CashboxCompanyPaymentType extends record(CASHBOX_COMPANY_PAYMENT_TYPE) {
  static fromJson(map: unknown): CashboxCompanyPaymentType {
    return new CashboxCompanyPaymentType(
      readFields(map, CASHBOX_COMPANY_PAYMENT_TYPE, 'CashboxCompanyPaymentType'),
    );
  }

  /**
   * `toJsonOrNull` keeps the `payment_type` key with null when there is no nested record, so the
   * written object has the same seven keys in either case.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      company_id: this.companyId,
      payment_type: toJsonOrNull(this.paymentType),
      token: this.token,
      name: this.name,
      is_editable: this.isEditable,
      is_cash_payment_type: this.isCashPaymentType,
    };
  }
}

const PAYMENT_TYPE_ELEMENT = {
  id: text('id'),
  companyPaymentType: nested('company_payment_type', CashboxCompanyPaymentType.fromJson),
  isActive: flag('is_active'),
};

/**
 * Links a cashbox to a company payment type. The name and the cash flag sit on the nested record,
 * which can be null, so readers have to go through `companyPaymentType?.`.
 */
export class PaymentTypeElement extends record(PAYMENT_TYPE_ELEMENT) {
  static fromJson(map: unknown): PaymentTypeElement {
    return new PaymentTypeElement(readFields(map, PAYMENT_TYPE_ELEMENT, 'PaymentTypeElement'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      company_payment_type: toJsonOrNull(this.companyPaymentType),
      is_active: this.isActive,
    };
  }
}

/**
 * `shop` and `shopId` are read from separate keys and neither is derived from the other, so one
 * can be set while the other is empty.
 */
const SINGLE_CASHBOX_DETAILS = {
  id: text('id'),
  shop: nested('shop', CashboxDetailsShop.fromJson),
  companyId: text('company_id'),
  shopId: text('shop_id'),
  name: text('name'),
  chequeId: text('cheque_id'),
  paymentTypes: list('payment_types', PaymentTypeElement.fromJson),
  ePos: integer('e_pos'),
};

export class SingleCashboxDetails extends record(SINGLE_CASHBOX_DETAILS) {
  static fromJson(map: unknown): SingleCashboxDetails {
    return new SingleCashboxDetails(readFields(map, SINGLE_CASHBOX_DETAILS, 'SingleCashboxDetails'));
  }

  /** Works with the EPOS fiscal service: exactly when `e_pos` is 1. */
  get isEposEnabled(): boolean {
    // The strict comparison makes 0, null and other numbers such as 2 all read as not enabled.
    return this.ePos === 1;
  }

  /**
   * Payment types are written in the order they were read, so a read followed by a write keeps the
   * server's order.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      shop: toJsonOrNull(this.shop),
      company_id: this.companyId,
      shop_id: this.shopId,
      name: this.name,
      cheque_id: this.chequeId,
      payment_types: this.paymentTypes.map((type) => type.toJson()),
      e_pos: this.ePos,
    };
  }
}
