import type { ReportsDatasource } from '../../data/data_source/reports_datasuorce';

/** The reports area's one door to the server; the same operations as the data source. */
export type ReportsModuleRepository = ReportsDatasource;
