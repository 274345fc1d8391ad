/*
 * Keeps what the reports dashboard shows as one snapshot: the shared shops, period and currency,
 * and for the separate reports a filter, a load status and the answer held. A snapshot starts from
 * initial, and later ones come from copyWith, which builds a new object and leaves the old one as
 * it was. Because the reports have their own statuses, one can load or fail while the others stay
 * on screen.
 */
import type { SubmissionStatus } from '../../../../../core/bloc/submission_status';
import { wallNow } from '../../../../../core/extensions/company_zone';
import type { Shops } from '../../../../../domain/models/shop/shops_response';
import { deepEquals } from '../../../../../domain/toolkit';
import type {
  GeneralCustomerReportResponse,
  GeneralProductReportResponse,
  GeneralReportResponse,
  GeneralSaleReportResponse,
  GeneralSellerReportResponse,
} from '../../../data/models/report_models';
import {
  GeneralCustomerReportPayload,
  GeneralProductReportsFilterPayload,
  GeneralReportPayload,
  GeneralSaleReportPayload,
  GeneralSellerReportPayload,
} from '../../../domain/entity/report_payloads';

export interface ReportsDashboardFields {
  generalProductsReportStatus: SubmissionStatus;
  generalSalesReportStatus: SubmissionStatus;
  generalCustomerReportStatus: SubmissionStatus;
  generalSellerReportStatus: SubmissionStatus;
  generalReportStatus: SubmissionStatus;
  customerReportFilter: GeneralCustomerReportPayload;
  productReportFilter: GeneralProductReportsFilterPayload;
  generalReportFilter: GeneralReportPayload;
  saleReportFilter: GeneralSaleReportPayload;
  sellerReportFilter: GeneralSellerReportPayload;
  startDate: Date;
  endDate: Date;
  shopIds: readonly string[];
  currency: string;
  dashboardStatus: SubmissionStatus;
  shops: readonly Shops[];
  /**
   * Null means no answer is held. The dashboard tells this apart from a held answer when a read
   * fails, so null must not be swapped for an empty response.
   */
  generalProductReportResponse: GeneralProductReportResponse | null;
  generalReportResponse: GeneralReportResponse | null;
  generalCustomerReportResponse: GeneralCustomerReportResponse | null;
  generalSellerReportResponse: GeneralSellerReportResponse | null;
  generalSaleReportResponse: GeneralSaleReportResponse | null;
}

// A class whose fields are those given at construction.
const ValueOf = class {
  constructor(fields: object) {
    // The subclass must not redeclare these fields: under standard class-field semantics a bare
    // declaration there would run after this assignment and reset them to undefined.
    Object.assign(this, fields);
  }
} as unknown as new (
  fields: ReportsDashboardFields,
) => Readonly<ReportsDashboardFields>;

export class ReportsDashboardState extends ValueOf {
  static initial(currency: string): ReportsDashboardState {
    return new ReportsDashboardState({
      generalProductsReportStatus: 'initial',
      generalSalesReportStatus: 'initial',
      generalCustomerReportStatus: 'initial',
      generalSellerReportStatus: 'initial',
      generalReportStatus: 'initial',
      customerReportFilter: GeneralCustomerReportPayload.initial(),
      productReportFilter: GeneralProductReportsFilterPayload.initial(),
      generalReportFilter: GeneralReportPayload.initial(),
      saleReportFilter: GeneralSaleReportPayload.initial(),
      sellerReportFilter: GeneralSellerReportPayload.initial(),
      startDate: wallNow(),
      endDate: wallNow(),
      shopIds: [],
      currency,
      dashboardStatus: 'initial',
      shops: [],
      generalProductReportResponse: null,
      generalReportResponse: null,
      generalCustomerReportResponse: null,
      generalSellerReportResponse: null,
      generalSaleReportResponse: null,
    });
  }

  /**
   * Fields missing from changes keep their value, but a key that is present wins even when it
   * holds undefined. To drop an answer, pass null for it.
   */
  copyWith(changes: Partial<ReportsDashboardFields>): ReportsDashboardState {
    return new ReportsDashboardState({ ...(this as ReportsDashboardFields), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReportsDashboardState)) return false;
    // Walking this object's own keys is enough because both sides were built from a full set of
    // fields. Arrays, dates and payloads go through deepEquals instead of a reference check.
    return (Object.keys(this) as (keyof ReportsDashboardFields)[]).every((key) =>
      deepEquals(this[key], other[key]),
    );
  }
}
