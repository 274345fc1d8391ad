// The payment types enabled on one cashbox, read from the cashbox (GET "/v1/cash-box/<id>") for the
// classic sale flow.
import {
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { CompanyPaymentTypes } from './payment_type_response';

const CASHBOX_PAYMENT_TYPE = {
  /** Whether the payment type is enabled on this cashbox. */
  isActive: flag('is_active').required(),
  /** The id of the link between the cashbox and the payment type. */
  id: text('id').required(),
  companyPaymentType: nested('company_payment_type', CompanyPaymentTypes.fromJson).required(),
};

/** One payment type of the cashbox. */
export class CashboxPaymentType extends record(CASHBOX_PAYMENT_TYPE) {
  static fromJson(map: unknown): CashboxPaymentType {
    return new CashboxPaymentType(readFields(map, CASHBOX_PAYMENT_TYPE, 'CashboxPaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(CASHBOX_PAYMENT_TYPE, this);
  }
}

// The cashbox's other keys are checked for their kind but not held. They are optional: a cashbox without
// a receipt template (null `cheque_id`) or fiscal setting must still offer its payment types.
const READ = {
  paymentTypes: list('payment_types', CashboxPaymentType.fromJson),
  id: text('id').required(),
  companyId: text('company_id'),
  shopId: text('shop_id'),
  name: text('name'),
  chequeId: text('cheque_id'),
  ePos: integer('e_pos'),
};

const HELD = { id: READ.id, paymentTypes: READ.paymentTypes };

/** The cashbox id and its payment types, in the server's order. */
export class SaleCashboxPaymentTypes extends record(HELD) {
  static fromJson(map: unknown): SaleCashboxPaymentTypes {
    const values = readFields(map, READ, 'SaleCashboxPaymentTypes');
    return new SaleCashboxPaymentTypes({ id: values.id, paymentTypes: values.paymentTypes });
  }
}
