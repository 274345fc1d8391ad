import type { ReportsDatasource } from '../../data/data_source/reports_datasuorce';

/** The reports area's one door to the server: the data source's operations. */
export type ReportsModuleRepository = ReportsDatasource;
