/*
 * Hands each report request on to one injected data source and returns whatever that gives back.
 * The methods await, map and cache nothing, so the payload object a caller builds is the very one
 * the source receives, and no call leaves state behind in this class.
 */
import type {
  DownloadReportTablePayload,
  GeneralCustomerReportPayload,
  GeneralProductReportsFilterPayload,
  GeneralReportPayload,
  GeneralReportTablePayload,
  GeneralSaleReportPayload,
  GeneralSellerReportPayload,
} from '../../domain/entity/report_payloads';
import type { ReportsModuleRepository } from '../../domain/repository/reports_module_repository';
import type { ReportsDatasource } from '../data_source/reports_datasuorce';

/** Forwards every operation to its data source; failures pass through unchanged. */
export class ReportsModuleRepositoryImpl implements ReportsModuleRepository {
  /**
   * Set once and the only field, so using another backend means building a new repository around a
   * different ReportsDatasource.
   */
  constructor(private readonly source: ReportsDatasource) {}
  getShops() {
    return this.source.getShops();
  }
  fetchGeneralReport(payload: GeneralReportPayload) {
    return this.source.fetchGeneralReport(payload);
  }
  fetchGeneralSalesReport(payload: GeneralSaleReportPayload) {
    return this.source.fetchGeneralSalesReport(payload);
  }
  fetchGeneralSellerReport(payload: GeneralSellerReportPayload) {
    return this.source.fetchGeneralSellerReport(payload);
  }
  fetchGeneralCustomerReport(payload: GeneralCustomerReportPayload) {
    return this.source.fetchGeneralCustomerReport(payload);
  }
  fetchGeneralProductReport(payload: GeneralProductReportsFilterPayload) {
    return this.source.fetchGeneralProductReport(payload);
  }
  fetchGeneralTabelReport(payload: GeneralReportTablePayload) {
    return this.source.fetchGeneralTabelReport(payload);
  }
  /**
   * Same payload type as fetchGeneralTabelReport, so one filter object can serve both calls.
   */
  fetchTableTotalStats(payload: GeneralReportTablePayload) {
    return this.source.fetchTableTotalStats(payload);
  }
  downloadTableReport(payload: DownloadReportTablePayload) {
    return this.source.downloadTableReport(payload);
  }
  /**
   * The name and the URL are both strings, so swapping them would still compile; keep this order.
   */
  downloadFile(fileName: string, onProgress: (percent: number) => void, url: string) {
    return this.source.downloadFile(fileName, onProgress, url);
  }
}
