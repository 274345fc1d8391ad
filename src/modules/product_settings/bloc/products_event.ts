import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { ProductsStatusKey } from './products_state';

export abstract class ProductsEvent {}

export class FetchChrEvent extends ProductsEvent {}

export class CreateChrEvent extends ProductsEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class UpdateChrEvent extends ProductsEvent {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {
    super();
  }
}

export class DeleteChrEvent extends ProductsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class FetchMsrEvent extends ProductsEvent {}

export class CreateMsrEvent extends ProductsEvent {
  constructor(
    readonly name: string | null,
    readonly precision: string | null,
    readonly shortName: string | null,
  ) {
    super();
  }
}

export class UpdateMsrEvent extends ProductsEvent {
  constructor(
    readonly name: string | null,
    readonly id: string | null,
    readonly precision: string | null,
    readonly shortName: string | null,
  ) {
    super();
  }
}

export class DeleteMsrEvent extends ProductsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class FetchSettingsEvent extends ProductsEvent {}

/** Turns one switch (or both) and sends the settings; a value left out keeps that switch. */
export class UpdateSettingsEvent extends ProductsEvent {
  constructor(readonly changes: { wholeSale?: boolean; freePrice?: boolean }) {
    super();
  }
}

/** Shows the switches in the given positions without sending anything. */
export class ChangeSettingsEvent extends ProductsEvent {
  constructor(readonly changes: { wholeSale?: boolean | null; freePrice?: boolean | null }) {
    super();
  }
}

/** Sets the given statuses; the screens put a status back to initial once they have reacted. */
export class ChangeStatusEvent extends ProductsEvent {
  constructor(readonly changes: Partial<Record<ProductsStatusKey, SubmissionStatus>>) {
    super();
  }
}
