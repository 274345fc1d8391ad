/*
 * Sets out the calls that the reports need from their data source, so that code above it can
 * depend on this contract and not on the HTTP client. Each report call takes its own kind of
 * filter payload and promises a typed response. The export works in two steps: one call starts it
 * and gives an id, another saves a file from an address. The imports are types only, so they leave
 * nothing behind at run time.
 */
import type { ShopsResponse } from '../../../../domain/models/shop/shops_response';
import type {
  DownloadReportTablePayload,
  GeneralCustomerReportPayload,
  GeneralProductReportsFilterPayload,
  GeneralReportPayload,
  GeneralReportTablePayload,
  GeneralSaleReportPayload,
  GeneralSellerReportPayload,
} from '../../domain/entity/report_payloads';
import type {
  GeneralCustomerReportResponse,
  GeneralProductReportResponse,
  GeneralReportResponse,
  GeneralReportTableResponse,
  GeneralSaleReportResponse,
  GeneralSellerReportResponse,
  ReportsTableTotalStatsResponse,
} from '../models/report_models';

/** Every report call; a failure is thrown (the ApiException of the call, or a reader's error). */
export interface ReportsDatasource {
  /**
   * Takes no filter; the implementation supplies the company and the page size itself.
   */
  getShops(): Promise<ShopsResponse>;
  fetchGeneralReport(payload: GeneralReportPayload): Promise<GeneralReportResponse>;
  fetchGeneralSalesReport(payload: GeneralSaleReportPayload): Promise<GeneralSaleReportResponse>;
  fetchGeneralSellerReport(payload: GeneralSellerReportPayload): Promise<GeneralSellerReportResponse>;
  fetchGeneralCustomerReport(payload: GeneralCustomerReportPayload): Promise<GeneralCustomerReportResponse>;
  fetchGeneralProductReport(
    payload: GeneralProductReportsFilterPayload,
  ): Promise<GeneralProductReportResponse>;
  /**
   * Gives the table's rows together with a count.
   */
  fetchGeneralTabelReport(payload: GeneralReportTablePayload): Promise<GeneralReportTableResponse>;
  /**
   * Takes the same payload type as the table rows, so one filter can serve both calls and keep the
   * totals in step with the rows.
   */
  fetchTableTotalStats(payload: GeneralReportTablePayload): Promise<ReportsTableTotalStatsResponse>;
  /** The export's correlation id. */
  downloadTableReport(payload: DownloadReportTablePayload): Promise<string>;
  /** The saved file's name; `onProgress` gets whole percents. */
  downloadFile(fileName: string, onProgress: (percent: number) => void, url: string): Promise<string>;
}
