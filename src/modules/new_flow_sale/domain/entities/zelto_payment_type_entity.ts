// A payment type as the order state and the payment step hold it.
import { fieldsEqual } from '../../../../domain/toolkit';

export interface ZeltoPaymentTypeEntityFields {
  id: string;
  name: string;
  isCash: boolean;
  paymentTypeId: string;
  amount: number;
  comment: string;
  repaymentDate: string;
}

/**
 * The names equals hands to fieldsEqual. The keyof type rejects a misspelled name but not an
 * absent one, so a field added to the interface must be added here too, or equals will not pass it
 * on.
 */
const FIELDS: ReadonlyArray<keyof ZeltoPaymentTypeEntityFields> = [
  'id',
  'name',
  'isCash',
  'paymentTypeId',
  'amount',
  'comment',
  'repaymentDate',
];

export class ZeltoPaymentTypeEntity implements ZeltoPaymentTypeEntityFields {
  readonly id: string;
  readonly name: string;
  readonly isCash: boolean;
  readonly paymentTypeId: string;
  readonly amount: number;
  readonly comment: string;
  readonly repaymentDate: string;

  constructor(fields: ZeltoPaymentTypeEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isCash = fields.isCash;
    this.paymentTypeId = fields.paymentTypeId;
    this.amount = fields.amount;
    this.comment = fields.comment;
    this.repaymentDate = fields.repaymentDate;
  }

  /**
   * The spread carries the other six fields over unchanged. Only undefined or null falls back to
   * the current amount, so on an amount of 500 copyWith({ amount: 0 }) gives 0 and copyWith({})
   * gives 500.
   */
  copyWith({ amount }: { amount?: number }): ZeltoPaymentTypeEntity {
    return new ZeltoPaymentTypeEntity({ ...this, amount: amount ?? this.amount });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }
}
