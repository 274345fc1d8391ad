// The engine's own events, fired by its timers so that a late step runs with a live emitter.
import { ZeltoSaleEvent } from './zelto_sale_event';

export class AnswerTimedOutEvent extends ZeltoSaleEvent {
  constructor(readonly correlationId: string) {
    super();
  }
}
export class FinishTimedOutEvent extends ZeltoSaleEvent {
  constructor(
    readonly orderId: string,
    readonly orderType: string,
  ) {
    super();
  }
}
export class BillTimedOutEvent extends ZeltoSaleEvent {
  constructor(readonly billRound: number) {
    super();
  }
}
export class ReadOrderAgainEvent extends ZeltoSaleEvent {}
export class FindOpenOrderEvent extends ZeltoSaleEvent {
  constructor(readonly creationId: string) {
    super();
  }
}
/** No answer in time for the creation of the order's draft debt. */
export class DebtTimedOutEvent extends ZeltoSaleEvent {}
