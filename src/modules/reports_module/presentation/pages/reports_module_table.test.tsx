// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { BlocProvider } from '../../../../core/bloc/use_bloc';
import { initI18n } from '../../../../core/i18n/i18n';
import { LocalSource } from '../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../data/settings_backend';
import { ShopsResponse } from '../../../../domain/models/shop/shops_response';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { GeneralReportTableResponse, ReportsTableTotalStatsResponse } from '../../data/models/report_models';
import type { ReportsModuleRepository } from '../../domain/repository/reports_module_repository';
import { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import {
  FetchShopsForTableEvent,
  ReFetchTableDataEvent,
  ReSortTableFieldsEvent,
} from '../bloc/report_table/report_table_event';
import type { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';
import { LazyHolder, ReportBlocs, ReportBlocsContext } from './report_blocs';
import { ReportsModuleTable } from './reports_module_table';

// English is loaded before any test because the screen renders translated texts.
beforeAll(async () => {
  await initI18n('en_US');
  // An existing ResizeObserver is kept. The class given here never calls back, so the table learns
  // its width only from the clientWidth it reads on mount.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});
beforeEach(async () => {
  // New in-memory stores are configured before getInstance is called, so the tests need no real
  // storage.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock 20 ms inside act, so pending promises, short timers and the renders they
 * cause are done before the next expectation. It needs vi.useFakeTimers() to have been called
 * first.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('report table screen', () => {
  // Guards the listener condition on failureCount: the status stays 'failure' after the failed
  // read, so a check of the status alone would flash again on the next state.
  it('shows a failure once, not again with each later state', async () => {
    vi.useFakeTimers();
    const flashes: string[] = [];
    // Collects each message instead of drawing a flash, so the test can count them.
    vi.spyOn(AppFlashController, 'showInfo').mockImplementation((_c, message) => {
      flashes.push(message);
      return flashes.length;
    });
    const repository = {
      getShops: async () => ShopsResponse.fromJson({ shops: [] }),
      // The rows fail after the totals came, so the failure is the latest state.
      fetchGeneralTabelReport: async () => {
        // The 5 ms wait lets the totals resolve first and still ends within the 20 ms that
        // settle() advances.
        await new Promise((r) => setTimeout(r, 5));
        throw new ApiException({ status_code: 500, message: 'rows are down' });
      },
      fetchTableTotalStats: async () => ReportsTableTotalStatsResponse.fromJson({}),
    } as unknown as ReportsModuleRepository;
    // Nothing is emitted on this Subject, so the bloc is driven only by events from the test and
    // the screen.
    const bloc = new ReportTableBloc({ repository, stream: new Subject() });
    const blocs = new ReportBlocs(
      new LazyHolder<ReportsDashboardBloc>(() => {
        // Throwing here makes the test fail if the table screen ever asks for the dashboard bloc.
        throw new Error('not read by the table');
      }),
      new LazyHolder(() => bloc),
    );
    render(
      <BlocProvider context={ReportBlocsContext} value={blocs}>
        <ReportsModuleTable />
      </BlocProvider>,
    );
    bloc.add(new ReFetchTableDataEvent({ page: 2 }));
    await settle();
    // Produces a later state that is not a new failure.
    bloc.add(new ReSortTableFieldsEvent(bloc.state.tableFields.slice(0, 3)));
    await settle();
    expect(flashes.filter((f) => f.includes('rows are down'))).toHaveLength(1);
    // Shows that the re-sorted state still carried the failure, so the single flash above was not
    // due to a changed status.
    expect(bloc.state.status).toBe('failure');
    await bloc.close();
  });
});

describe('report table read failure', () => {
  it('shows the failure with Reload instead of an empty table, and Reload reads the same page', async () => {
    vi.useFakeTimers();
    vi.spyOn(AppFlashController, 'showInfo').mockImplementation(() => 1);
    // The repository reads this flag at each call, so setting it to false repairs the same
    // repository without building a new bloc.
    let down = true;
    const pages: unknown[] = [];
    const repository = {
      getShops: async () => ShopsResponse.fromJson({ shops: [{ id: 's1', name: 'A', phone_numbers: [] }] }),
      fetchGeneralTabelReport: async (payload: { toMap(): Record<string, unknown> }) => {
        // The page is noted before the possible throw, so failed reads are recorded too.
        pages.push(payload.toMap().page);
        if (down) throw new ApiException({ status_code: 500, message: 'rows are down' });
        // The count of 25 has to give more than one page even with no rows, because the pager is
        // drawn only when pageCount is above 1.
        return GeneralReportTableResponse.fromJson({ count: 25, shop_stats_by_date: [] });
      },
      fetchTableTotalStats: async () => ReportsTableTotalStatsResponse.fromJson({ gross_sales: 1 }),
    } as unknown as ReportsModuleRepository;
    const bloc = new ReportTableBloc({ repository, stream: new Subject() });
    const blocs = new ReportBlocs(
      new LazyHolder<ReportsDashboardBloc>(() => {
        throw new Error('not read by the table');
      }),
      new LazyHolder(() => bloc),
    );
    const view = render(
      <BlocProvider context={ReportBlocsContext} value={blocs}>
        <ReportsModuleTable />
      </BlocProvider>,
    );
    // The shops are read first so that state.shops is not empty; Reload then repeats the table
    // read instead of asking for the shops again.
    bloc.add(new FetchShopsForTableEvent());
    await settle();
    bloc.add(new ReFetchTableDataEvent({ page: 2 }));
    await settle();
    expect(view.queryByTestId('report_table_failed')).not.toBeNull();
    expect(view.queryByTestId('report_pager')).toBeNull();
    down = false;
    await act(async () => view.getByTestId('report_table_reload').click());
    await settle();
    expect(view.queryByTestId('report_table_failed')).toBeNull();
    expect(view.getByTestId('report_pager')).toBeTruthy();
    // Reload sends an event without a page, so a last entry of 2 proves that the page was kept
    // from the state.
    expect(pages.at(-1)).toBe(2);
    await bloc.close();
  });

  it('a failed shop list shows the failure; Reload reads the shops and then the table', async () => {
    vi.useFakeTimers();
    vi.spyOn(AppFlashController, 'showInfo').mockImplementation(() => 1);
    let down = true;
    const repository = {
      getShops: async () => {
        if (down) throw new ApiException({ status_code: 500, message: 'shops are down' });
        return ShopsResponse.fromJson({ shops: [{ id: 's1', name: 'A', phone_numbers: [] }] });
      },
      // The rows never fail here, so the failure card can come only from the shop list.
      fetchGeneralTabelReport: async () =>
        GeneralReportTableResponse.fromJson({ count: 25, shop_stats_by_date: [] }),
      fetchTableTotalStats: async () => ReportsTableTotalStatsResponse.fromJson({ gross_sales: 1 }),
    } as unknown as ReportsModuleRepository;
    const bloc = new ReportTableBloc({ repository, stream: new Subject() });
    const blocs = new ReportBlocs(
      new LazyHolder<ReportsDashboardBloc>(() => {
        throw new Error('not read by the table');
      }),
      new LazyHolder(() => bloc),
    );
    const view = render(
      <BlocProvider context={ReportBlocsContext} value={blocs}>
        <ReportsModuleTable />
      </BlocProvider>,
    );
    bloc.add(new FetchShopsForTableEvent());
    await settle();
    expect(view.queryByTestId('report_table_failed')).not.toBeNull();
    down = false;
    await act(async () => view.getByTestId('report_table_reload').click());
    await settle();
    expect(view.queryByTestId('report_table_failed')).toBeNull();
    // One click sent one event, yet both the shop ids and the pager are there: the table read
    // follows the shop read without a second request from the screen.
    expect(bloc.state.shopIds).toEqual(['s1']);
    expect(view.getByTestId('report_pager')).toBeTruthy();
    await bloc.close();
  });
});
