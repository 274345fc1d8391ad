/*
 * Messages that tell the dashboard's state holder what to load, with the choices for a request
 * carried as readonly constructor fields. The screen creates one on a tap or a reload and adds it
 * to the holder. Optional fields may be left out, as the reload buttons do, while the choosers
 * fill them from the current filter.
 */
import type {
  ClientType,
  FieldFilter,
  OrderBy,
  SalesFilter,
  TableDetailization,
  TopCatagoryField,
  TopProductField,
} from '../../../domain/entity/report_filter_types';

export abstract class ReportsDashboardEvent {}

export class FetchReportShopsEvent extends ReportsDashboardEvent {}

/**
 * Carries the shared choices whole: a sender that changes the currency alone still repeats the
 * shops and both dates.
 */
export class ReportsDashboardInitialEvent extends ReportsDashboardEvent {
  constructor(
    readonly shopIds: readonly string[],
    readonly startDate: Date,
    readonly endDate: Date,
    readonly currency: string,
  ) {
    super();
  }
}

export class FetchGeneralReportEvent extends ReportsDashboardEvent {}

export class FetchGeneralSalesReportEvent extends ReportsDashboardEvent {
  constructor(
    readonly detailization?: TableDetailization,
    readonly field?: SalesFilter,
  ) {
    super();
  }
}

export class FetchGeneralSellerReportEvent extends ReportsDashboardEvent {
  constructor(readonly orderBy?: OrderBy) {
    super();
  }
}

export class FetchGeneralCustomerReportEvent extends ReportsDashboardEvent {
  constructor(
    readonly detailization?: TableDetailization,
    readonly clientType?: ClientType,
  ) {
    super();
  }
}

export class FetchGeneralProductsReportEvent extends ReportsDashboardEvent {
  constructor(
    readonly detailization?: TableDetailization,
    readonly field?: FieldFilter,
    readonly topProductField?: TopProductField,
    readonly topCatagoryField?: TopCatagoryField,
  ) {
    super();
  }
}
