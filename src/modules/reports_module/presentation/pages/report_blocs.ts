// The two state holders of the reports area, each made by its first reader and started once on
// the page (or by the first tap that needs it).
import { useEffect } from 'react';
import { createBlocContext, useBlocContext } from '../../../../core/bloc/use_bloc';
import type { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import type { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';

export class LazyHolder<T extends { close(): Promise<void>; isClosed: boolean }> {
  private value: T | null = null;
  private started = false;
  constructor(
    private readonly make: () => T,
    private readonly start: (holder: T) => void = () => {},
  ) {}
  /** The holder, built on first read but not started: what a render may ask for. */
  peek(): T {
    this.value ??= this.make();
    return this.value;
  }
  /** The holder, started on the first call: from an effect or a tap, never from a render. */
  get(): T {
    const holder = this.peek();
    if (!this.started) {
      this.started = true;
      this.start(holder);
    }
    return holder;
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

  constructor(dashboard: LazyHolder<ReportsDashboardBloc>, table: LazyHolder<ReportTableBloc>) {
    this.dashboard = dashboard;
    this.table = table;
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

/** A lazy holder for a screen: built as the screen renders, started once it is on the page. */
export function useLazyHolder<T extends { close(): Promise<void>; isClosed: boolean }>(
  lazy: LazyHolder<T>,
): T {
  const holder = lazy.peek();
  useEffect(() => {
    lazy.get();
  }, [lazy]);
  return holder;
}
