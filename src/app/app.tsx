// The root screen: the app-wide state holders, the permission refresh, the router, and the hosts
// of sheets and flash messages.
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BlocProvider, useBlocState } from '../core/bloc/use_bloc';
import { picturesReady } from '../core/constants/svg_picture';
import { watchFocusLanding } from '../core/di/focus_landing';
import { allTextsReady, dateLocaleReady } from '../core/i18n/i18n';
import { sl } from '../core/locator';
import { appNavigator } from '../core/navigation/app_navigator';
import { startUpReadsDone } from '../core/start_up_reads';
import { whenIdle } from '../core/utils/when_idle';
import { LocalSource } from '../data/local_source';
import {
  AppSettingsCubit,
  AppSettingsCubitContext,
  provideAppSettingsHooks,
} from '../modules/app_settings/app_settings_cubit';
import { featureFlagBlocKey } from '../modules/flags/feature_flag_key';
import { AppRouterProvider } from '../routes/app_router';
import { appSheetHooks } from '../routes/app_sheets/app_sheet_hooks';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { goRouterSettings, routerHooks } from '../routes/go_router_settings';
import { RouteErrorPage } from '../routes/route_error_page';
import { setPageGate } from '../routes/route_table';
import { isTabletByWidth } from '../theme/screen';
import { nextPagesReady, preloadNextPages } from './first_page_prefetch';
import {
  loadLocatorBase,
  locatorBaseReady,
  locatorReady,
  locatorRefills,
  resetAndRefillLocator,
  signInComplete,
  signInReady,
} from './locator_setup';

// The kit page exists only in e2e builds; the production bundle never includes it.
const KitPage =
  import.meta.env.MODE === 'e2e' ? lazy(() => import('../modules/components/kit_page/kit_page')) : null;

// Flash bars come with their icons after the first screen; a message raised meanwhile waits in their store.
const FlashHost = lazy(async () => ({
  default: (await import('../modules/components/flashbar/flashbar')).FlashHost,
}));

// The same for the host of sheets and dialogs, which also hands the sheets the main state holder
// and shows its messages: both come after the first screen (which opens no sheet); a view pushed
// meanwhile shows then. A visitor's sheets (sign-in's) need no main state: its host comes without
// the holder's code, which a visitor's first second would otherwise spend.
const VisitorModalHost = lazy(async () => ({ default: (await import('../core/di/modal_host')).ModalHost }));
const ModalHost = lazy(async () => {
  const [{ ModalHost: Host }, { MainCubitScope, MainNotices }] = await Promise.all([
    import('../core/di/modal_host'),
    import('../routes/main_scope'),
  ]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the host's code arrives
  const WithMain = () => (
    <MainCubitScope>
      <MainNotices />
      <Host />
    </MainCubitScope>
  );
  return { default: WithMain };
});

/** Whether a session is stored (or may be, while the tokens are still being unsealed). */
function useSessionStored(): boolean {
  return useSyncExternalStore(
    (onChange) => LocalSource.onChange(() => onChange()),
    () => LocalSource.mayHaveSession(),
  );
}

function useFirstScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  // In the first quiet moment after it, once what the first screen's next tap opens is ready.
  useEffect(() => onFirstScreen(() => void nextPagesReady().then(() => whenIdle(() => setDrawn(true)))), []);
  return drawn;
}

const PERMISSION_REFRESH_MS = 600_000;
const SOUNDS_IDLE_MS = 10_000;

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

// The main state holder is made when a screen first needs it; these calls wait for it.
const rootMainCubit = async () => (await import('../routes/main_scope')).rootMainCubit();

// Analytics is loaded on its first use; with no key configured it sends nothing anyway.
const analytics = {
  load: () => import('../modules/analytics/app_metrica_utils').then((m) => m.AppMetricaUtils.instance),
  sendEvent(name: string, attributes: Record<string, string>) {
    void analytics.load().then((a) => a.sendEvent(name, { attributes }));
  },
  setProfileInfo(companyName: string, fullName: string, userId: string) {
    void analytics.load().then((a) => a.setProfileInfo(companyName, fullName, userId));
  },
};

// Every page but the visitor's entry may show any text and any picture, and every page of the
// signed-in app dates: it waits for them too.
const texts = () => Promise.all([allTextsReady(), picturesReady()]);
const textsAndDates = () => Promise.all([texts(), dateLocaleReady()]);
// Pages look up the locator's objects and read the stores: they wait for start-up's reads, which
// the first screen is drawn beside.
const afterReads = (gate: () => Promise<unknown>, needs: () => Promise<unknown>) => () =>
  startUpReadsDone().then(() => Promise.all([gate(), needs()]));
// Wired before anything is drawn: the first drawing's effects (a tab start's shell, asked beside
// the main holder's scope) already make pages ready, and a page made ready keeps the gate it met.
setPageGate(
  afterReads(locatorReady, textsAndDates),
  afterReads(loadLocatorBase, textsAndDates),
  // Sign-in shows no date.
  afterReads(signInReady, texts),
);

function wireShellServices(settings: AppSettingsCubit): void {
  preloadNextPages(window.location.pathname);
  onFirstScreen(() => void texts().catch(() => undefined));
  provideAppSettingsHooks({
    // Made ready in a quiet moment: the audio set-up holds the main thread, and no sound plays
    // before a scan or a payment; the checks after it (the shops) do not wait for it.
    loadSounds: async () => {
      whenIdle(() => {
        void import('../modules/sound/sound_service')
          .then(({ SoundService }) => SoundService.instance.initialize())
          .catch(() => undefined);
      }, SOUNDS_IDLE_MS);
    },
    refillLocator: resetAndRefillLocator,
    sendEvent: (name, attributes) => analytics.sendEvent(name, attributes),
    go: (path) => void appNavigator().go(path),
  });
  appSheetHooks.restart = async () => {
    await resetAndRefillLocator();
    goRouterSettings.restartRouter();
  };
  // Sign-in's hooks come with sign-in's code (registered once start-up has filled the locator).
  void startUpReadsDone()
    .then(signInComplete)
    .then(async () => {
      const { provideOnboardingHooks } = await import('../modules/onboarding');
      provideOnboardingHooks({
        getActiveChequeDetails: () => void settings.getActiveChequeDetails(),
        setProfileInfo: (companyName, fullName, userId) =>
          analytics.setProfileInfo(companyName, fullName, userId),
        sendEvent: (name, attributes) => analytics.sendEvent(name, attributes),
        setUserStatus: (status) => void rootMainCubit().then((main) => main.setUserStatus(status)),
      });
    });
  // A 403 seen before or during a sign-in must not follow the new session.
  routerHooks.afterSignIn = () =>
    void flagCode().then(() => {
      if (sl.get(featureFlagBlocKey).state.isSessionExpired) void resetAndRefillLocator();
    });
}

const flagCode = () => import('../modules/flags/feature_flag_bloc');

let flagsReadOnce: () => void = () => {};
const flagsFirstRead = new Promise<void>((resolve) => {
  flagsReadOnce = resolve;
});
routerHooks.flagsRead = () => flagsFirstRead;

/** The first read of each fill's flag holder starts its flags, once the locator is complete. */
async function startFlags(_generation: number): Promise<void> {
  await startUpReadsDone();
  await locatorBaseReady();
  const { FetchFeatureFlags, UpdateTabletFlag } = await flagCode();
  const bloc = sl.get(featureFlagBlocKey);
  // The read ends with a success state, also when the remote values could not be fetched.
  const read = bloc.stream.subscribe((state) => {
    if (state.status !== 'success') return;
    read.unsubscribe();
    flagsReadOnce();
  });
  bloc.add(new FetchFeatureFlags());
  bloc.add(new UpdateTabletFlag(isTabletByWidth()));
}

// Screens take the flag holder, the sign-in holder and the sale singletons from the locator, so
// they follow every fill; the root starts each new flag holder's flags.
function SharedHolders({ children }: { children: ReactNode }) {
  const generation = useLocatorGeneration();
  // As soon as the client and the flags are registered (a signed-in start registers them at once, a
  // visitor's once the entry page is drawn), so the shell finds them read when it opens.
  useEffect(() => {
    void startFlags(generation);
  }, [generation]);
  return <>{children}</>;
}

const routeErrorPage = (error: unknown) => <RouteErrorPage error={error} />;

function AppBody({ settings }: { settings: AppSettingsCubit }) {
  // Every settings state (a language switch, a sign-out) draws the app again.
  useBlocState(settings);
  const router = useSyncExternalStore(goRouterSettings.subscribe, () => goRouterSettings.router);
  if (!router) return null;
  // A new router (a restart) starts its pages anew.
  return (
    <AppRouterProvider key={router.id} router={router} errorPage={routeErrorPage}>
      {goRouterSettings.pages}
    </AppRouterProvider>
  );
}

export function App() {
  const [settings] = useState(() => new AppSettingsCubit());
  const afterFirstScreen = useFirstScreenDrawn();
  const signedIn = useSessionStored();

  // A page that opens, or a control that goes, leaves the focus in the page in front.
  useEffect(() => watchFocusLanding(), []);

  useEffect(() => {
    wireShellServices(settings);
    // The start-up checks (language, user agent, sounds, shops) run once the first screen is up.
    onFirstScreen(() => whenIdle(() => void settings.initialCheck()));
    // The launcher reads the user's rights on its way to the dashboard; a start anywhere else (a
    // reload of the page shown) reads them as soon as that page is drawn.
    // (The token is known once start-up has unsealed it, which the first screen may draw before.)
    if (!onLauncherPath(window.location.pathname))
      onFirstScreen(
        () =>
          void startUpReadsDone().then(() => {
            if (LocalSource.getToken() !== '')
              void rootMainCubit().then((main) => main.refreshUserPermissions());
          }),
      );
    const timer = setInterval(async () => {
      const main = await rootMainCubit();
      await main.getUserPermissions(LocalSource.getUserId());
    }, PERMISSION_REFRESH_MS);
    return () => clearInterval(timer);
  }, [settings]);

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
      <SharedHolders>
        <div data-testid="app-root" style={{ minHeight: '100dvh' }} onPointerDown={blurOnOutsideTap}>
          <AppBody settings={settings} />
        </div>
        {afterFirstScreen && (
          <Suspense fallback={null}>
            {signedIn ? <ModalHost /> : <VisitorModalHost />}
            <FlashHost />
          </Suspense>
        )}
      </SharedHolders>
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
