// The payment type {id, name} of a debt payment.
import { type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

/**
 * One table drives reader and writer, so id is written before name.
 */
const PAYMENT_TYPE = { id: text('id'), name: text('name') };

export class PaymentType extends record(PAYMENT_TYPE) {
  static fromJson(map: unknown): PaymentType {
    return new PaymentType(readFields(map, PAYMENT_TYPE, 'PaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPE, this);
  }

  /**
   * An absent name prints as null: id "p1" alone gives PaymentType{id: p1, name: null}.
   */
  override toString(): string {
    return `PaymentType{id: ${this.id}, name: ${this.name}}`;
  }
}
