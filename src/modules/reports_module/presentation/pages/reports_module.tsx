// The reports area: one page, two tabs (DASHBOARD and TABLE) sharing two state holders.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BlocProvider } from '../../../../core/bloc/use_bloc';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { ChartsShownContext } from '../../../components/painters/charts_shown';
import { TabController } from '../../../components/tabs/tab_controller';
import { useMainCubit } from '../../../main';
import { ReportTableBloc } from '../bloc/report_table/report_table_bloc';
import { FetchShopsForTableEvent, ReportTableWebSocketEvent } from '../bloc/report_table/report_table_event';
import { ReportsDashboardBloc } from '../bloc/reports_dashboard/reports_dashboard_bloc';
import { FetchReportShopsEvent } from '../bloc/reports_dashboard/reports_dashboard_event';
import classes from '../widgets/reports.module.css';
import { ReportsModuleAppBar } from '../widgets/reports_module_app_bar';
import { LazyHolder, ReportBlocs, ReportBlocsContext } from './report_blocs';
import { ReportsModuleDashboard } from './reports_module_dashboard';
import { ReportsModuleTable } from './reports_module_table';

/**
 * Creating the pair loads nothing: the holders are built on first read and started by their first
 * get(). The shops of the main cubit are therefore read when the dashboard holder is built, not
 * when the pair is.
 */
export function ReportsModule() {
  const main = useMainCubit();
  return (
    <BlocProvider
      context={ReportBlocsContext}
      create={() =>
        new ReportBlocs(
          new LazyHolder(
            () => new ReportsDashboardBloc(main.allShops),
            (bloc) => bloc.add(new FetchReportShopsEvent()),
          ),
          new LazyHolder(
            () => new ReportTableBloc(),
            (bloc) => {
              // Runs once for the page, on the first get(). A shop, period or currency choice on
              // the dashboard can trigger it before the table tab was ever shown.
              bloc.add(new FetchShopsForTableEvent());
              bloc.add(new ReportTableWebSocketEvent());
            },
          ),
        )
      }
    >
      <ReportsModulePage />
    </BlocProvider>
  );
}

function ReportsModulePage() {
  const navigator = useAppNavigator();
  // The ref keeps the first controller for the life of the page, so the subscription below stays
  // on the same object and the chosen tab survives a render.
  const tabController = useRef(new TabController(2)).current;
  const tab = useSyncExternalStore(tabController.subscribe, tabController.getSnapshot);
  // Remembers that the table tab was visited. At first the table is not mounted; on tab 1 it is
  // rendered at once through the tab check, and the effect then sets this flag, so going back to
  // tab 0 hides the table and does not unmount it.
  const [tableOpened, setTableOpened] = useState(false);
  useEffect(() => {
    if (tab === 1) setTableOpened(true);
  }, [tab]);

  // The dashboard stays mounted too and is hidden by style, which keeps its component state.
  // ChartsShownContext passes down whether it is the visible tab.
  return (
    <div className={classes.page} data-testid="reports_module">
      <ReportsModuleAppBar
        tabController={tabController}
        onTabTap={(i) => tabController.animateTo(i)}
        // Opened by its address (a reload), nothing lies below: back goes to the menu it opens from.
        onBack={() => (navigator.canPop() ? navigator.pop() : void navigator.go('/menu'))}
      />
      <div className={classes.tabBody} style={tab === 0 ? undefined : { display: 'none' }}>
        <ChartsShownContext.Provider value={tab === 0}>
          <ReportsModuleDashboard />
        </ChartsShownContext.Provider>
      </div>
      {(tableOpened || tab === 1) && (
        <div className={classes.tabBody} style={tab === 1 ? undefined : { display: 'none' }}>
          <ReportsModuleTable />
        </div>
      )}
    </div>
  );
}
