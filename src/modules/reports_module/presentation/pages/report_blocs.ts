// The two state holders of the reports area, each made and started by its first reader.
import { createContext, useContext } from 'react';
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

export interface ReportBlocs {
  dashboard: LazyHolder<ReportsDashboardBloc>;
  table: LazyHolder<ReportTableBloc>;
}

export const ReportBlocsContext = createContext<ReportBlocs | null>(null);

export function useReportBlocs(): ReportBlocs {
  const blocs = useContext(ReportBlocsContext);
  if (!blocs) throw new Error('The report state holders are used outside the reports module');
  return blocs;
}
