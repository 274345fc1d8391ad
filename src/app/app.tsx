// The root screen: the app-wide state holders, the permission refresh, the router, and the hosts
// of sheets and flash messages.
import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { RouterProvider } from 'react-router';
import { BlocProvider, useBlocState } from '../core/bloc/use_bloc';
import { ModalHost } from '../core/di/modal_host';
import { sl } from '../core/locator';
import { LocalSource } from '../data/local_source';
import { FlashHost } from '../modules/components/flashbar/flashbar';
import {
  AppSettingsCubit,
  AppSettingsCubitContext,
  FeatureFlagBlocContext,
  MainCubit,
  MainCubitContext,
  provideAppSettingsHooks,
  SoundService,
} from '../modules/main';
import {
  FetchFeatureFlags,
  featureFlagBlocKey,
  UpdateTabletFlag,
} from '../modules/main/bloc/feature_flag_bloc';
import { AppMetricaUtils } from '../modules/main/services/app_metrica_utils';
import { provideOnboardingHooks, SignInCubitContext, signInCubitKey } from '../modules/onboarding';
import { appNavigator } from '../routes/app_navigator';
import { appSheetHooks } from '../routes/app_sheets/app_sheets';
import { goRouterSettings, routerHooks } from '../routes/go_router_settings';
import { isTabletByWidth } from '../theme/screen';
import { locatorRefills, resetAndRefillLocator } from './locator_setup';

// The kit page exists only in e2e builds; the production bundle never includes it.
const KitPage =
  import.meta.env.MODE === 'e2e' ? lazy(() => import('../modules/components/kit_page/kit_page')) : null;

const PERMISSION_REFRESH_MS = 600_000;

/** Every fill of the locator after the first counts up; the root then takes the new shared objects. */
function useLocatorGeneration(): number {
  const generation = useRef(0);
  return useSyncExternalStore(
    (onChange) => {
      const subscription = locatorRefills.subscribe(() => {
        generation.current += 1;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    () => generation.current,
  );
}

function wireShellServices(settings: AppSettingsCubit, main: MainCubit): void {
  const analytics = AppMetricaUtils.instance;
  provideAppSettingsHooks({
    loadSounds: () => SoundService.instance.initialize(),
    refillLocator: resetAndRefillLocator,
    sendEvent: (name, attributes) => analytics.sendEvent(name, { attributes }),
    go: (path) => void appNavigator().go(path),
  });
  provideOnboardingHooks({
    getActiveChequeDetails: () => void settings.getActiveChequeDetails(),
    setProfileInfo: (companyName, fullName, userId) =>
      void analytics.setProfileInfo(companyName, fullName, userId),
    sendEvent: (name, attributes) => analytics.sendEvent(name, { attributes }),
    setUserStatus: (status) => void main.setUserStatus(status),
  });
  appSheetHooks.restart = async () => {
    await resetAndRefillLocator();
    goRouterSettings.restartRouter();
  };
  // A 403 seen before or during a sign-in must not follow the new session.
  routerHooks.afterSignIn = () => {
    if (sl.get(featureFlagBlocKey).state.isSessionExpired) void resetAndRefillLocator();
  };
}

// The generation only marks which fill the objects come from.
function startFlags(_generation: number) {
  const bloc = sl.get(featureFlagBlocKey);
  bloc.add(new FetchFeatureFlags());
  bloc.add(new UpdateTabletFlag(isTabletByWidth()));
  return bloc;
}

const signInOf = (_generation: number) => sl.get(signInCubitKey);

function SharedHolders({ children }: { children: ReactNode }) {
  const generation = useLocatorGeneration();
  // Read from the locator once per fill; the first read starts the flags for this screen.
  const flags = useMemo(() => startFlags(generation), [generation]);
  const signIn = useMemo(() => signInOf(generation), [generation]);
  return (
    <FeatureFlagBlocContext.Provider value={flags}>
      <SignInCubitContext.Provider value={signIn}>{children}</SignInCubitContext.Provider>
    </FeatureFlagBlocContext.Provider>
  );
}

function AppBody({ settings }: { settings: AppSettingsCubit }) {
  // Every settings state (a language switch, a sign-out) draws the app again.
  useBlocState(settings);
  const router = useSyncExternalStore(goRouterSettings.subscribe, () => goRouterSettings.router);
  if (!router) return null;
  return <RouterProvider router={router} />;
}

export function App() {
  const [main] = useState(() => new MainCubit());
  const [settings] = useState(() => new AppSettingsCubit());

  useEffect(() => {
    wireShellServices(settings, main);
    void settings.initialCheck();
    void main.checkForOnboardingCase().then(() => main.user());
    const timer = setInterval(async () => {
      await main.getUserPermissions(LocalSource.getUserId());
      await main.setPermissionsToState();
    }, PERMISSION_REFRESH_MS);
    return () => clearInterval(timer);
  }, [main, settings]);

  if (!goRouterSettings.router) goRouterSettings.initializeRouter();

  if (KitPage && window.location.pathname.startsWith('/__kit')) {
    return (
      <Suspense fallback={null}>
        <KitPage />
      </Suspense>
    );
  }
  return (
    <BlocProvider context={AppSettingsCubitContext} value={settings}>
      <BlocProvider context={MainCubitContext} value={main}>
        <SharedHolders>
          <div data-testid="app-root" onPointerDown={blurOnOutsideTap}>
            <AppBody settings={settings} />
          </div>
          <ModalHost />
          <FlashHost />
        </SharedHolders>
      </BlocProvider>
    </BlocProvider>
  );
}

// A tap that no control takes closes the on-screen keyboard.
function blurOnOutsideTap(event: React.PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
