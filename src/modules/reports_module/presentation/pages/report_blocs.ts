// The two state holders of the reports area, each made and started by its first reader.
import { createBlocContext, useBlocContext } from '../../../../core/bloc/use_bloc';
import type { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import type { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';

export class LazyHolder<T extends { close(): Promise<void>; isClosed: boolean }> {
  private value: T | null = null;
  constructor(private readonly make: () => T) {}
  get(): T {
    this.value ??= this.make();
    return this.value;
  }
  get isStarted(): boolean {
    return this.value !== null;
  }
  async close(): Promise<void> {
    if (this.value && !this.value.isClosed) await this.value.close();
  }
}

/** The reports page's pair of holders; closing it closes the ones that were started. */
export class ReportBlocs {
  readonly dashboard: LazyHolder<ReportsDashboardBloc>;
  readonly table: LazyHolder<ReportTableBloc>;
  private closed = false;

  constructor(makeDashboard: () => ReportsDashboardBloc, makeTable: () => ReportTableBloc) {
    this.dashboard = new LazyHolder(makeDashboard);
    this.table = new LazyHolder(makeTable);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([this.dashboard.close(), this.table.close()]);
  }
}

export const ReportBlocsContext = createBlocContext<ReportBlocs>('ReportBlocs');

export function useReportBlocs(): ReportBlocs {
  return useBlocContext(ReportBlocsContext);
}
