// What the payment page and its views ask of the payment step.
import type { LoyaltyProgramResponse } from '../../../../../domain/models/loyalty/loyalty_program_response';
import type { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import type { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';

export abstract class ZeltoSalePaymentEvent {}

export class ZeltoSalePaymentInit extends ZeltoSalePaymentEvent {
  /**
   * The program may be null; it is passed on in that form to the cashback rules.
   */
  constructor(readonly loyaltyProgram: LoyaltyProgramResponse | null) {
    super();
  }
}

/**
 * Adds a line at the end of the chosen ones. Leave the customer out to keep the current one.
 */
export class ZeltoSaleSelectPaymentTypeEvent extends ZeltoSalePaymentEvent {
  constructor(
    readonly line: ZeltoPaymentTypeEntity,
    readonly customer?: ZeltoSaleCustomerEntity,
  ) {
    super();
  }
}

/**
 * The index counts from zero among the chosen lines and is ignored for a debt line, which is found
 * by its id.
 */
export class UpdatePaymentTypeEvent extends ZeltoSalePaymentEvent {
  constructor(
    readonly line: ZeltoPaymentTypeEntity,
    readonly customer: ZeltoSaleCustomerEntity | undefined,
    readonly index: number,
  ) {
    super();
  }
}

export class RemovePaymentTypeEvent extends ZeltoSalePaymentEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Carries the wanted position of the switch, not a request to flip it.
 */
export class ZeltoSaleCashbackSwitchEvent extends ZeltoSalePaymentEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class RemveDebtPaymentFromSaleEvent extends ZeltoSalePaymentEvent {}
