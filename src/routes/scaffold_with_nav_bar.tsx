// The tab shell: the five tabs' page stacks side by side, the bottom bar, the connectivity banner,
// the loads the signed-in user's work needs and the app-wide sheets raised by the remote flags.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Location } from 'react-router';
import { useBlocListener, useBlocSelector } from '../core/bloc/use_bloc';
import { AppIcons } from '../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../core/constants/svg_picture';
import { appNavigator } from '../core/navigation/app_navigator';
import { whenIdle } from '../core/utils/when_idle';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { CircularSpinner } from '../modules/components/loaders/circular_spinner';
import { RefreshFeatureFlags } from '../modules/flags/feature_flag_bloc';
import { useFeatureFlagBloc } from '../modules/flags/feature_flag_scope';
import type { FeatureFlagState } from '../modules/flags/feature_flag_state';
import { useMainCubit } from '../modules/main';
import { onSessionExpired, showNewVersionAvailableSheet, showRestartAppSheet } from './app_sheets/app_sheets';
import { dashboardRoutes } from './dashboard_routes';
import { InternetConnectionAlterSheet } from './internet_connection_alert_sheet';
import { menuRoutes } from './menu_routes';
import { NewModuleBadgeWidget } from './new_module_badge_widget';
import { isOverTabs } from './root_routes';
import { type AppRoute, findRoute } from './route_table';
import classes from './routes.module.css';
import { StackView } from './stack_view';
import { allSaleRoutes, catalogRoutes, newSaleRoutes } from './tab_routes';

const TABS = [
  { icon: 'home', label: 'NAVBAR.DASHBOARD', testId: 'tab_dashboard' },
  { icon: 'cart', label: 'NAVBAR.CATALOG', testId: 'tab_catalog' },
  { icon: 'scan', label: 'NAVBAR.ORDER', testId: 'tab_sale' },
  { icon: 'documentary', label: 'NAVBAR.TRANSACTIONS', testId: 'tab_transactions' },
  { icon: 'menu', label: 'NAVBAR.MENU', testId: 'tab_menu' },
] as const;

const GREY = '#94A3B8';
const BLUE = '#1F78FF';
const OFFLINE = '#EAB308';
const RESTORED = '#22C55E';

type BannerLook = { color: string; leading: ReactNode; text: string };

/** What the flag listener does for one new flag state, in order. */
export async function reactToFlags(
  state: FeatureFlagState,
  actions = {
    sessionExpired: onSessionExpired,
    restart: showRestartAppSheet,
    update: showNewVersionAvailableSheet,
    storedTopSocket: () => LocalSource.isMakeZeltoTopUrl(),
    storeTopSocket: (value: boolean) => LocalSource.setMakeZeltoTopUrl(value),
    reconnect: () => WebSocketSource.close(),
  },
): Promise<void> {
  if (state.isSessionExpired) await actions.sessionExpired();
  if (state.isMakeZeltoTopWebsocketEnabled !== actions.storedTopSocket()) {
    await actions.storeTopSocket(state.isMakeZeltoTopWebsocketEnabled);
    actions.reconnect();
    void actions.restart();
  }
  if (state.appUpdate.lastVersion) await actions.update(state.appUpdate.isForceUpdate);
}

function TabIcon({ icon, active }: { icon: string; active: boolean }) {
  return <SvgPicture asset={svgAssetPath(icon)} width={18} height={18} color={active ? BLUE : GREY} />;
}

// The five tabs' trees in tab order; the sale tab's by the sale flow.
const TAB_TREES: ReadonlyArray<(newFlow: boolean) => AppRoute[]> = [
  dashboardRoutes,
  catalogRoutes,
  newSaleRoutes,
  allSaleRoutes,
  menuRoutes,
];
const NO_ROUTES: AppRoute[] = [];

/**
 * Each tab's tree, declared once its stack has a page: a start shows one tab, and declaring the
 * others' hundreds of routes would hold up its first frame. A declared tree is kept (for the
 * same sale flow), so its pages stay the same components.
 */
function useTabTrees(newFlow: boolean, stacks: readonly (readonly Location[])[]): AppRoute[][] {
  const declared = useRef<{ newFlow: boolean; trees: Array<AppRoute[] | undefined> }>({
    newFlow,
    trees: [],
  });
  if (declared.current.newFlow !== newFlow) declared.current = { newFlow, trees: [] };
  const { trees } = declared.current;
  // The rest are declared in a quiet moment after, so that a first tap on a tab does not wait for it.
  useEffect(
    () =>
      whenIdle(() => {
        const kept = declared.current;
        if (kept.newFlow !== newFlow) return;
        TAB_TREES.forEach((tree, i) => {
          kept.trees[i] ??= tree(newFlow);
        });
      }),
    [newFlow],
  );
  return TAB_TREES.map((tree, i) => {
    if (!trees[i] && (stacks[i]?.length ?? 0) > 0) trees[i] = tree(newFlow);
    return trees[i] ?? NO_ROUTES;
  });
}

export function ScaffoldWithNavBar({
  newFlow,
  stacks,
  current,
  onTap,
  onSaleFlowChange,
  notFound,
}: {
  /** The sale tab's tree may follow the flag while that tab has not been opened. */
  onSaleFlowChange: (newFlow: boolean) => void;
  newFlow: boolean;
  stacks: readonly (readonly Location[])[];
  current: number;
  onTap: (index: number) => void;
  notFound: ReactNode;
}) {
  const { t } = useTranslation();
  const trees = useTabTrees(newFlow, stacks);
  const mainCubit = useMainCubit();
  const flags = useFeatureFlagBloc();
  const internet = useBlocSelector(mainCubit, (s) => s.internet);
  const offlineLook = (): BannerLook => ({
    color: OFFLINE,
    leading: <CircularSpinner radius={10} color="#FFFFFF" />,
    text: t('NO_INTERNET_CONNECTION'),
  });
  const [banner, setBanner] = useState<BannerLook>(offlineLook);
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The shell's start: main state, connectivity, flags for the company, cashboxes, toggles.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per shell, as the shell starts
  useEffect(() => {
    // The loads go out in a task of their own: in the one that starts the first page's holders
    // they would hold taps for longer than a frame.
    const loads = setTimeout(() => {
      void mainCubit.initial();
      flags.add(new RefreshFeatureFlags(LocalSource.getSubDomain()));
      if (LocalSource.getNewFlow() === false) void mainCubit.getCashboxes();
      void import('../modules/flags/unleash_service').then(({ UnleashService }) =>
        UnleashService.instance.init(),
      );
    }, 0);
    const goOffline = () => {
      if (restoreTimer.current) clearTimeout(restoreTimer.current);
      void LocalSource.setInternet(false);
      setBanner(offlineLook());
      mainCubit.setInternet(false);
    };
    const goOnline = () => {
      void LocalSource.setInternet(true);
      setBanner({
        color: RESTORED,
        leading: AppIcons.checkCircle({ size: 18, color: '#FFFFFF' }),
        text: t('CONNECTION_RESTORED'),
      });
      if (restoreTimer.current) clearTimeout(restoreTimer.current);
      restoreTimer.current = setTimeout(() => mainCubit.setInternet(true), 1000);
    };
    // Any connection the browser reports counts, wired ones included.
    if (!navigator.onLine) goOffline();
    window.addEventListener('offline', goOffline);
    window.addEventListener('online', goOnline);
    return () => {
      clearTimeout(loads);
      window.removeEventListener('offline', goOffline);
      window.removeEventListener('online', goOnline);
      if (restoreTimer.current) clearTimeout(restoreTimer.current);
      // Leaving the tabs restarts the app-wide websocket, but a full-screen page opened from them
      // keeps the session's connection: answers still owed to commands arrive on it.
      if (!isOverTabs(appNavigator().location.pathname)) WebSocketSource.close();
    };
  }, []);

  // A changed sale flow: an unopened sale tab just takes the new tree; an opened one needs a
  // restart, asked for once the remote values are read.
  const saleOpened = (stacks[2]?.length ?? 0) > 0;
  const saleOpenedRef = useRef(saleOpened);
  saleOpenedRef.current = saleOpened;
  useBlocListener(
    flags,
    (state) => {
      if (!saleOpenedRef.current) onSaleFlowChange(state.useNewSaleNewFlow);
      else if (state.status === 'success') void showRestartAppSheet();
    },
    (previous, next) => previous.useNewSaleNewFlow !== next.useNewSaleNewFlow,
  );
  useBlocListener(flags, (state) => void reactToFlags(state));
  useEffect(() => {
    // The state at the shell's start may already ask for a sheet.
    void reactToFlags(flags.state);
  }, [flags]);

  const onBannerTap = () => {
    if (navigator.onLine) window.dispatchEvent(new Event('online'));
  };

  const top = stacks[current]?.at(-1);
  const overShell = top ? findRoute(trees[current] ?? [], top.pathname)?.root === true : false;
  return (
    <div className={classes.shell} data-testid="ScaffoldWithNavBar">
      <div className={classes.branches}>
        {trees.map((routes, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed
            key={i}
            className={`${classes.branch} ${i === current ? '' : classes.covered}`}
            inert={i !== current}
            aria-hidden={i !== current || undefined}
            data-branch={i}
          >
            <StackView routes={routes} stack={stacks[i] ?? []} visible={i === current} notFound={notFound} />
          </div>
        ))}
      </div>
      {!overShell && (
        <div className={classes.bottomArea}>
          <InternetConnectionAlterSheet
            internet={internet}
            color={banner.color}
            leading={banner.leading}
            text={banner.text}
            onTap={onBannerTap}
          />
          <nav
            className={`${classes.bar} ${current === 4 ? classes.barOpaque : ''}`}
            data-testid="bottom_navigation_bar"
            aria-label={t('NAVBAR.MENU')}
          >
            {TABS.map((tab, i) => {
              const active = i === current;
              const icon = <TabIcon icon={tab.icon} active={active} />;
              return (
                <button
                  key={tab.testId}
                  type="button"
                  className={`${classes.tab} ${active ? classes.tabActive : ''}`}
                  data-testid={tab.testId}
                  aria-current={active ? 'page' : undefined}
                  onClick={() => {
                    onTap(i);
                    void mainCubit.changeTab(i);
                  }}
                >
                  <span className={classes.tabIcon}>
                    {i === 4 ? <NewModuleBadgeWidget child={icon} /> : icon}
                  </span>
                  <span className={classes.tabLabel}>{t(tab.label)}</span>
                </button>
              );
            })}
          </nav>
        </div>
      )}
    </div>
  );
}
