// The reports area: one page, two tabs (DASHBOARD and TABLE) sharing two state holders.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sl } from '../../../../core/locator';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { TabController } from '../../../components/tabs/tab_controller';
import { useMainCubit } from '../../../main';
import { reportsModuleRepositoryKey, reportsWebSocketStreamKey } from '../../reports_module_locators';
import { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import { FetchShopsForTableEvent, ReportTableWebSocketEvent } from '../bloc/report_table/report_table_event';
import { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';
import { FetchReportShopsEvent } from '../bloc/reports_dashboard/reports_dashboard_event';
import classes from '../widgets/reports.module.css';
import { ReportsModuleAppBar } from '../widgets/reports_module_app_bar';
import { LazyHolder, type ReportBlocs, ReportBlocsContext } from './report_blocs';
import { ReportsModuleDashboard } from './reports_module_dashboard';
import { ReportsModuleTable } from './reports_module_table';

export function ReportsModule() {
  const main = useMainCubit();
  const navigator = useAppNavigator();
  const tabController = useRef(new TabController(2)).current;
  const tab = useSyncExternalStore(tabController.subscribe, tabController.getSnapshot);
  const [tableOpened, setTableOpened] = useState(false);
  const blocs = useRef<ReportBlocs | null>(null);
  blocs.current ??= {
    dashboard: new LazyHolder(() => {
      const bloc = new ReportsDashboardBloc(sl.get(reportsModuleRepositoryKey), main.allShops);
      bloc.add(new FetchReportShopsEvent());
      return bloc;
    }),
    table: new LazyHolder(() => {
      const bloc = new ReportTableBloc(sl.get(reportsModuleRepositoryKey), sl.get(reportsWebSocketStreamKey));
      bloc.add(new FetchShopsForTableEvent());
      bloc.add(new ReportTableWebSocketEvent());
      return bloc;
    }),
  };
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const held = blocs.current;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts at once: close only when the page stays gone.
      queueMicrotask(() => {
        if (mounts.current === 0 && held) {
          void held.dashboard.close();
          void held.table.close();
        }
      });
    };
  }, []);
  useEffect(() => {
    if (tab === 1) setTableOpened(true);
  }, [tab]);

  return (
    <ReportBlocsContext.Provider value={blocs.current}>
      <div className={classes.page} data-testid="reports_module">
        <ReportsModuleAppBar
          tabController={tabController}
          onTabTap={(i) => tabController.animateTo(i)}
          onBack={() => navigator.pop()}
        />
        <div className={classes.tabBody} style={tab === 0 ? undefined : { display: 'none' }}>
          <ReportsModuleDashboard />
        </div>
        {(tableOpened || tab === 1) && (
          <div className={classes.tabBody} style={tab === 1 ? undefined : { display: 'none' }}>
            <ReportsModuleTable />
          </div>
        )}
      </div>
    </ReportBlocsContext.Provider>
  );
}
