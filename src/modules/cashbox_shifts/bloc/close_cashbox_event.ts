// What the closing screens ask of the closing of one cashbox's shift.

export abstract class CloseCashboxEvent {}

/** Loads the cashbox, its fiscal integrations and its running shift. */
export class CloseCashboxInitial extends CloseCashboxEvent {}

/** The amount inputs' texts edited on the amount sheet: one per payment method, then US dollars. */
export class UpdateCurrencyFieldsEvent extends CloseCashboxEvent {
  constructor(readonly texts: readonly string[]) {
    super();
  }
}

/** Local units per US dollar for this closing. */
export class ChangeCurrencyRateEvent extends CloseCashboxEvent {
  constructor(readonly rate: number) {
    super();
  }
}

/** 1 leaves everything in the cashbox, 2 transfers everything, 3 transfers what is not left. */
export type CloseOption = 1 | 2 | 3;

export class CloseShiftEvent extends CloseCashboxEvent {
  constructor(
    readonly option: CloseOption,
    /** The local amount transferred with option 3. */
    readonly cashOnCashbox: number,
    /** The US-dollar amount transferred with option 3. */
    readonly cashOnAccount: number,
    readonly printCheck: boolean,
  ) {
    super();
  }
}

export class AddShiftCommentEvent extends CloseCashboxEvent {
  constructor(readonly comment: string) {
    super();
  }
}
