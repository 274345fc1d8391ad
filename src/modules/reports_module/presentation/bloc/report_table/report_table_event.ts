/*
 * Messages that drive the report table: those without fields make the bloc act on the query
 * already in its state, while the others carry the query changes, column order or export progress
 * to store there.
 */
import type { PriceType, TableDetailization } from '../../../domain/entity/report_filter_types';
import type { DownloadingTableProgress } from '../../utils/downloading_table_progress';
import type { ReportTableField } from '../../utils/report_table_fields';

export abstract class ReportTableEvent {}

export class FetchTableDataEvent extends ReportTableEvent {}
export class FetchTableTotalStatsEvent extends ReportTableEvent {}
export class FetchShopsForTableEvent extends ReportTableEvent {}

/**
 * Leave a key out to keep its value; a key set to undefined would replace the state's value,
 * because the changes are spread over it.
 */
export interface TableQueryChanges {
  shopIds?: readonly string[];
  page?: number;
  pageSize?: number;
  startDate?: Date;
  endDate?: Date;
  currency?: string;
  detailization?: TableDetailization;
  priceType?: PriceType;
}

export class ReFetchTableDataEvent extends ReportTableEvent {
  constructor(readonly changes: TableQueryChanges) {
    super();
  }
}

export class ReSortTableFieldsEvent extends ReportTableEvent {
  constructor(readonly fields: readonly ReportTableField[]) {
    super();
  }
}

export class ReportTableWebSocketEvent extends ReportTableEvent {}
export class ReportDownloadTableEvent extends ReportTableEvent {}

export class UpdateDownloadStatusEvent extends ReportTableEvent {
  constructor(readonly progress: DownloadingTableProgress) {
    super();
  }
}
