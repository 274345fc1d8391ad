/*
 * Defines the requests the cashbox gate answers, as message classes with readonly payloads over
 * one abstract base. The bloc registers a handler per class, so choosing a cashbox and switching
 * to one stay separate classes although both carry just a cashbox. The base's toString supplies
 * the class name for the bloc's log line.
 */
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
} from '../../data/models/zelto_sale_cashbox_models';

export abstract class SaleCashboxEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class SaleCashboxInitialEvent extends SaleCashboxEvent {}

export class SelectCashboxEvent extends SaleCashboxEvent {
  constructor(readonly cashbox: ZeltoSaleCashboxMd) {
    super();
  }
}

export class OpenCashboxEvent extends SaleCashboxEvent {
  constructor(
    readonly cashboxId: string,
    readonly comment: string,
    readonly amount: number,
    readonly currencyId: string,
  ) {
    super();
  }
  override toString(): string {
    // The typed comment is left out, so it does not reach the log.
    return `OpenCashboxEvent(${this.cashboxId}, ${this.amount}, ${this.currencyId})`;
  }
}

export class SetCashboxIdEvent extends SaleCashboxEvent {
  constructor(readonly cashbox: ZeltoSaleCashboxMd) {
    super();
  }
}

export class UpdateCurrentCashboxEvent extends SaleCashboxEvent {
  constructor(
    readonly cashbox: ZeltoSaleCashboxMd,
    readonly status: ZeltoSaleCashboxStatusModel | null,
  ) {
    super();
  }
}

export class GetCashboxIntegrationsEvent extends SaleCashboxEvent {
  constructor(readonly cashboxId: string) {
    super();
  }
}
