import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';

export abstract class ReturnsEvent {}

/** A page of returns; a value left out takes the state's (no text, the next page, the filter in force). */
export class FetchReturnsEvent extends ReturnsEvent {
  readonly search: string | undefined;
  readonly page: number | undefined;
  readonly filter: OrderFilter | undefined;

  constructor({ search, page, filter }: { search?: string; page?: number; filter?: OrderFilter } = {}) {
    super();
    this.search = search;
    this.page = page;
    this.filter = filter;
  }
}

export class ChangeStatusEvent extends ReturnsEvent {
  constructor(readonly status: SubmissionStatus) {
    super();
  }
}
