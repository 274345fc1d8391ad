// Body of paying an order in the classic sale flow.
import type { JsonMap } from '../../toolkit';
import type { OrderPayments } from '../order/order_detail_response';

/** An amount that one payment type did not cover. */
export class InsufficientAmounPayment {
  readonly paymentTypeName: string | null;
  readonly paymentTypeId: string | null;
  readonly amount: number | null;

  constructor(fields: {
    paymentTypeName?: string | null;
    paymentTypeId?: string | null;
    amount?: number | null;
  }) {
    // Omitted fields become null because `JSON.stringify` would drop an undefined one, and the
    // three keys are meant to be written each time.
    this.paymentTypeName = fields.paymentTypeName ?? null;
    this.paymentTypeId = fields.paymentTypeId ?? null;
    this.amount = fields.amount ?? null;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      payment_type_id: this.paymentTypeId,
      payment_type_name: this.paymentTypeName,
    };
  }
}

/**
 * The request body; a field left out becomes null, except `payments`, which becomes an empty list
 * so that `toJson` can map it without a check.
 */
export class PaymentsRequestModel {
  /**
   * Holds the caller's array, not a copy, so later changes to that array show up in `toJson`.
   */
  readonly payments: readonly OrderPayments[];
  readonly withCashback: number | null;
  readonly comment: string | null;
  readonly withoutCashback: boolean | null;
  /**
   * Null and empty differ: null leaves the key out of the body, [] is written as [].
   */
  readonly insufficientAmounts: readonly InsufficientAmounPayment[] | null;

  constructor(fields: {
    payments?: readonly OrderPayments[];
    withCashback?: number | null;
    comment?: string | null;
    withoutCashback?: boolean | null;
    insufficientAmounts?: readonly InsufficientAmounPayment[] | null;
  }) {
    this.payments = fields.payments ?? [];
    // `??` replaces only null and undefined, so a cashback of 0 stays 0; `||` would turn it into
    // null.
    this.withCashback = fields.withCashback ?? null;
    this.comment = fields.comment ?? null;
    this.withoutCashback = fields.withoutCashback ?? null;
    this.insufficientAmounts = fields.insufficientAmounts ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      payments: this.payments.map((payment) => payment.toJson()),
      with_cashback: this.withCashback,
      comment: this.comment,
      without_cashback: this.withoutCashback,
    };
    // The classic flow never sends the key; an empty list is still sent.
    if (this.insufficientAmounts !== null) {
      // Added after the literal, so the key comes last in the body.
      json.insufficient_amounts = this.insufficientAmounts.map((entry) => entry.toJson());
    }
    return json;
  }
}
