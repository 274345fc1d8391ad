/*
 * Holds one snapshot of the report table: its query and columns, the loaded shops, rows and
 * totals, and how the reads and the export stand. The first snapshot comes from initial(), and
 * copyWith builds the next by laying changes over a shallow copy, so the old one stays as it was.
 * equals() tells whether two snapshots differ.
 */
import type { SubmissionStatus } from '../../../../../core/bloc/submission_status';
import { wallNow } from '../../../../../core/extensions/company_zone';
import type { Shops } from '../../../../../domain/models/shop/shops_response';
import { deepEquals } from '../../../../../domain/toolkit';
import type {
  GeneralReportTableResponse,
  ReportsTableTotalStatsResponse,
} from '../../../data/models/report_models';
import type { PriceType, TableDetailization } from '../../../domain/entity/report_filter_types';
import { DownloadingTableProgress } from '../../utils/downloading_table_progress';
import { type ReportTableField, reportTableFields } from '../../utils/report_table_fields';

export interface ReportTableFields {
  shopIds: readonly string[];
  page: number;
  pageSize: number;
  startDate: Date;
  endDate: Date;
  currency: string;
  detailization: TableDetailization;
  priceType: PriceType;
  tableFields: readonly ReportTableField[];
  downloadingTableProgress: DownloadingTableProgress;
  status: SubmissionStatus;
  errorMessage: string;
  /** Counts failures, so a screen shows each failure's message once. */
  failureCount: number;
  tableData: GeneralReportTableResponse | null;
  totalStats: ReportsTableTotalStatsResponse | null;
  shops: readonly Shops[];
  /** The shops, rows or totals of the asked page could not be read. */
  readFailed: boolean;
}

export class ReportTableState implements Readonly<ReportTableFields> {
  /**
   * The "!" is needed because Object.assign in the constructor fills these fields, which the
   * compiler can't see. A field declared here but not in ReportTableFields would stay undefined
   * without a type error.
   */
  readonly shopIds!: readonly string[];
  readonly page!: number;
  readonly pageSize!: number;
  readonly startDate!: Date;
  readonly endDate!: Date;
  readonly currency!: string;
  readonly detailization!: TableDetailization;
  readonly priceType!: PriceType;
  readonly tableFields!: readonly ReportTableField[];
  readonly downloadingTableProgress!: DownloadingTableProgress;
  readonly status!: SubmissionStatus;
  readonly errorMessage!: string;
  readonly failureCount!: number;
  readonly tableData!: GeneralReportTableResponse | null;
  readonly totalStats!: ReportsTableTotalStatsResponse | null;
  readonly shops!: readonly Shops[];
  readonly readFailed!: boolean;

  constructor(fields: ReportTableFields) {
    Object.assign(this, fields);
  }

  /**
   * Starts on page 1 of a one-day period, today, with no shops selected. endDate is a Date of its
   * own, so changing one date object in place would not move the other.
   */
  static initial(currency: string): ReportTableState {
    const now = wallNow();
    return new ReportTableState({
      shopIds: [],
      page: 1,
      pageSize: 10,
      startDate: now,
      endDate: new Date(now.getTime()),
      currency,
      detailization: 'day',
      priceType: 'allType',
      tableFields: reportTableFields(),
      downloadingTableProgress: new DownloadingTableProgress(),
      status: 'inProgress',
      errorMessage: '',
      failureCount: 0,
      tableData: null,
      totalStats: null,
      shops: [],
      readFailed: false,
    });
  }

  copyWith(changes: Partial<ReportTableFields>): ReportTableState {
    // A key given as null replaces the old value, which is how failed reads clear tableData and
    // totalStats.
    return new ReportTableState({ ...(this as ReportTableFields), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReportTableState)) return false;
    // Lists, dates and responses are compared by content. The progress is compared by identity, so
    // two progress objects with the same content still make the states unequal.
    return (Object.keys(this) as (keyof ReportTableFields)[]).every((key) =>
      key === 'downloadingTableProgress' ? this[key] === other[key] : deepEquals(this[key], other[key]),
    );
  }
}
