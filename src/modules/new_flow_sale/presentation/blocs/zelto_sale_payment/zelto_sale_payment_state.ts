// What the payment step holds: the offered types, the chosen lines, the client and the cashback switch.

import type { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';

export interface ZeltoSalePaymentStateFields {
  isLoading: boolean;
  errorMesasge: string;
  successMessage: string;
  paymentTypes: readonly ZeltoPaymentTypeEntity[];
  selectedPaymentTypes: readonly ZeltoPaymentTypeEntity[];
  orderId: string;
  customer: ZeltoSaleCustomerEntity;
  cashbackPercent: number;
  /**
   * Whether cashback may be offered at all; withCashback is the user's switch, and both are passed
   * on when the payment request is built.
   */
  isCashbackAvailable: boolean;
  withCashback: boolean;
}

/**
 * Order matters: the same lines in another order count as different. The length is compared first,
 * so b[i] exists for every index visited.
 */
const sameLines = (a: readonly ZeltoPaymentTypeEntity[], b: readonly ZeltoPaymentTypeEntity[]) =>
  a.length === b.length && a.every((line, i) => line.equals(b[i]));

/**
 * A snapshot that is replaced, not changed. The fields are marked with "!" because Object.assign
 * fills them in the constructor, which the type checker cannot see.
 */
export class ZeltoSalePaymentState implements ZeltoSalePaymentStateFields {
  readonly isLoading!: boolean;
  readonly errorMesasge!: string;
  readonly successMessage!: string;
  readonly paymentTypes!: readonly ZeltoPaymentTypeEntity[];
  readonly selectedPaymentTypes!: readonly ZeltoPaymentTypeEntity[];
  readonly orderId!: string;
  readonly customer!: ZeltoSaleCustomerEntity;
  readonly cashbackPercent!: number;
  readonly isCashbackAvailable!: boolean;
  readonly withCashback!: boolean;

  constructor(fields: ZeltoSalePaymentStateFields) {
    Object.assign(this, fields);
  }

  /**
   * Starts with no types, no chosen lines and cashback off; init fills these in.
   */
  static initial(orderId: string, customer: ZeltoSaleCustomerEntity = ZeltoSaleCustomerEntity.empty()) {
    return new ZeltoSalePaymentState({
      isLoading: false,
      errorMesasge: '',
      successMessage: '',
      paymentTypes: [],
      selectedPaymentTypes: [],
      orderId,
      customer,
      cashbackPercent: 0,
      isCashbackAvailable: false,
      withCashback: false,
    });
  }

  /**
   * Spreading takes over the fields, and the changes win over them. Leave a key out to keep its
   * value: a key present with the value undefined would overwrite the field.
   */
  copyWith(changes: Partial<ZeltoSalePaymentStateFields>): ZeltoSalePaymentState {
    return new ZeltoSalePaymentState({ ...this, ...changes });
  }

  /**
   * Compares by value, field by field. A newly added field must be compared here too, or two
   * states that differ only in it would count as equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ZeltoSalePaymentState)) return false;
    return (
      this.isLoading === other.isLoading &&
      this.errorMesasge === other.errorMesasge &&
      this.successMessage === other.successMessage &&
      sameLines(this.paymentTypes, other.paymentTypes) &&
      sameLines(this.selectedPaymentTypes, other.selectedPaymentTypes) &&
      this.orderId === other.orderId &&
      this.customer.equals(other.customer) &&
      this.cashbackPercent === other.cashbackPercent &&
      this.isCashbackAvailable === other.isCashbackAvailable &&
      this.withCashback === other.withCashback
    );
  }
}
