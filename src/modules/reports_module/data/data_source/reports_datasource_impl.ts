/*
 * Turns report requests into HTTP calls and their replies into typed objects. A payload is
 * flattened with `toMap` and sent as a query, and the reader passed along with it builds the
 * response. The client answers with a result that holds either a failure or a value; `unwrap`
 * turns that into a returned value or a thrown failure, so callers use ordinary try and catch. The
 * export is the exception among the reports: it is a POST, and its file is fetched by a separate
 * download call.
 */
import type { ApiClient, ApiResult } from '../../../../core/api/api_client';
import { LocalSource } from '../../../../data/local_source';
import { type ShopsResponse, shopsPageAnswer } from '../../../../domain/models/shop/shops_response';
import type {
  DownloadReportTablePayload,
  GeneralCustomerReportPayload,
  GeneralProductReportsFilterPayload,
  GeneralReportPayload,
  GeneralReportTablePayload,
  GeneralSaleReportPayload,
  GeneralSellerReportPayload,
} from '../../domain/entity/report_payloads';
import {
  GeneralCustomerReportResponse,
  GeneralProductReportResponse,
  GeneralReportResponse,
  GeneralReportTableResponse,
  GeneralSaleReportResponse,
  GeneralSellerReportResponse,
  ReportsTableTotalStatsResponse,
} from '../models/report_models';
import type { ReportsDatasource } from './reports_datasuorce';

async function unwrap<T>(result: ApiResult<T>): Promise<T> {
  const value = await result;
  // The left side holds the failure. It is thrown as it is, so a caller catches the same object
  // the client produced, with its details intact.
  if (value.isLeft()) throw value.value;
  return value.value;
}

export class ReportsDatasourceImpl implements ReportsDatasource {
  constructor(private readonly client: ApiClient) {}

  /** A report is a GET with its payload as the query. */
  private report<T>(
    path: string,
    payload: { toMap(): Record<string, unknown> },
    fromJson: (json: unknown) => T,
  ) {
    // The return type follows from the reader: whatever `fromJson` builds is what the promise
    // gives.
    return unwrap(this.client.get(path, { queryParameters: payload.toMap(), fromJson }));
  }

  /**
   * Asks for one page of up to 1000 shops and fetches no further pages. The company id is read at
   * each call, so a change of company takes effect on the next one.
   */
  getShops(): Promise<ShopsResponse> {
    return unwrap(
      this.client.get('/v1/shop', {
        queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1, only_allowed: true },
        fromJson: shopsPageAnswer,
      }),
    );
  }

  fetchGeneralReport(payload: GeneralReportPayload) {
    return this.report('/v1/general-report', payload, GeneralReportResponse.fromJson);
  }

  fetchGeneralSalesReport(payload: GeneralSaleReportPayload) {
    return this.report('/v1/general-sales-report', payload, GeneralSaleReportResponse.fromJson);
  }

  fetchGeneralSellerReport(payload: GeneralSellerReportPayload) {
    return this.report('/v1/general-seller-report', payload, GeneralSellerReportResponse.fromJson);
  }

  fetchGeneralCustomerReport(payload: GeneralCustomerReportPayload) {
    return this.report('/v1/general-customer-report', payload, GeneralCustomerReportResponse.fromJson);
  }

  fetchGeneralProductReport(payload: GeneralProductReportsFilterPayload) {
    return this.report('/v1/general-product-report', payload, GeneralProductReportResponse.fromJson);
  }

  fetchGeneralTabelReport(payload: GeneralReportTablePayload) {
    return this.report('/v1/general-report-table', payload, GeneralReportTableResponse.fromJson);
  }

  fetchTableTotalStats(payload: GeneralReportTablePayload) {
    // The same address as `fetchGeneralReport`, but with the table's payload and another reader,
    // so the totals are asked for with the same kind of filter as the rows.
    return this.report('/v1/general-report', payload, ReportsTableTotalStatsResponse.fromJson);
  }

  async downloadTableReport(payload: DownloadReportTablePayload): Promise<string> {
    const reply = await unwrap(this.client.post('/v1/general-report-excel', { data: payload.toMap() }));
    // The post is sent without a reader, so the reply has no known shape; the optional access also
    // covers a null reply.
    const message = (reply as { message?: unknown } | null)?.message;
    // A missing or null message becomes an empty string, and other values are turned into text: 42
    // gives "42". Callers have to treat the empty string as "no id".
    return message === undefined || message === null ? '' : String(message);
  }

  downloadFile(fileName: string, onProgress: (percent: number) => void, url: string): Promise<string> {
    return unwrap(
      this.client.download(url, fileName, (received, total) => {
        // With a total of zero or less no percentage can be worked out, and no progress is
        // reported. Otherwise the fraction is cut and not rounded: 512 of 2048 bytes gives 25, and
        // 1999 of 2000 gives 99, so 100 appears only when all bytes are in.
        if (total > 0) onProgress(Math.trunc((received / total) * 100));
      }),
    );
  }
}
