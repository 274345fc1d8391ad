// Fills the service locator with the objects several screens share. Sign-out and the restart
// sheet reset it and fill it again; `locatorRefills` tells the root to take the new objects.
//
// The websocket stream is registered at once; the client and the flags once the first screen is
// drawn or a page asks for them (`loadLocatorBase`: the entry pages and the shell wait for that only).
// Sign-in's holder is registered when a sign-in page first opens (`signInReady`); the sale engine,
// the reports and the picture source when a page that may look them up is first opened
// (`locatorReady`), so their code loads with those pages and a visitor's tap on "sign in" waits
// for none of it.
import { type Observable, Subject } from 'rxjs';
import { version as packageVersion } from '../../package.json';
import type { ApiClient } from '../core/api/api_client';
import { locatorKey, ServiceLocator, sl } from '../core/locator';
import { type WebSocketMessage, WebSocketSource } from '../core/web_socket/web_socket_source';
import { featureFlagBlocKey } from '../modules/flags/feature_flag_key';
import type { RemoteConfigService } from '../modules/flags/remote_config_service';

export const apiClientKey = locatorKey<ApiClient>('ApiClient');
export const webSocketStreamKey = locatorKey<Observable<WebSocketMessage>>('WebSocketStream');

export interface LocatorSetupOptions {
  locator?: ServiceLocator;
  /** The installed version text. */
  packageVersion?: () => Promise<string>;
  remoteConfig?: () => RemoteConfigService | Promise<RemoteConfigService>;
  /** Start-up draws the first screen before the rest is registered; every other fill waits. */
  deferRest?: boolean;
}

let remoteConfig: RemoteConfigService | undefined;

/** One remote-configuration service for the process: every flag holder reads the same values. */
async function sharedRemoteConfig(): Promise<RemoteConfigService> {
  remoteConfig ??= (await import('./remote_config/remote_config_factory')).createRemoteConfig();
  return remoteConfig;
}

const refills = new Subject<void>();
/** Announces each fill after the first, so the root hands out the new objects. */
export const locatorRefills: Observable<void> = refills.asObservable();

let base: Promise<void> = Promise.resolve();
let loadRest: () => Promise<void> = () => Promise.resolve();
let loadSignIn: () => Promise<void> = () => Promise.resolve();
let restDone: Promise<void> = Promise.resolve();
let signInDoneSignal: Promise<void> = Promise.resolve();
let releaseRest: (() => void) | null = null;

/** Completes when the client, the flags and sign-in of the last fill are registered. */
export function locatorBaseReady(): Promise<void> {
  return base;
}

/** The same, starting them at once when start-up still holds them back for the first screen. */
export function loadLocatorBase(): Promise<void> {
  releaseDeferredRegistrations();
  return base;
}

/** Completes when every registration of the last fill has been made; starts the later ones. */
export function locatorReady(): Promise<void> {
  releaseDeferredRegistrations();
  return loadRest();
}

/** Completes when the base and sign-in's holder are registered: all a sign-in page looks up. */
export function signInReady(): Promise<void> {
  releaseDeferredRegistrations();
  return loadSignIn();
}

/** Completes when sign-in's holder of the last fill is registered; starts nothing. */
export function signInComplete(): Promise<void> {
  return signInDoneSignal;
}

/** Completes when a page has had every registration of the last fill made; starts nothing. */
export function locatorComplete(): Promise<void> {
  return restDone;
}

/** Start-up: the first screen is drawn; the rest of the locator may load now. */
export function releaseDeferredRegistrations(): void {
  releaseRest?.();
  releaseRest = null;
}

export async function setupLocator({
  locator = sl,
  packageVersion: readVersion = async () => packageVersion,
  remoteConfig: makeRemoteConfig = sharedRemoteConfig,
  deferRest = false,
}: LocatorSetupOptions = {}): Promise<void> {
  const stream = WebSocketSource.instance.stream;
  locator.registerFactory(webSocketStreamKey, () => stream);
  const version = await readVersion();
  const gate = deferRest
    ? new Promise<void>((resolve) => {
        releaseRest = resolve;
      })
    : Promise.resolve();
  const baseDone = gate.then(() => registerBase(locator, version, makeRemoteConfig));
  let rest: Promise<void> | null = null;
  let signIn: Promise<void> | null = null;
  let finished = () => {};
  base = baseDone;
  restDone = new Promise<void>((resolve) => {
    finished = resolve;
  });
  let signInFinished = () => {};
  signInDoneSignal = new Promise<void>((resolve) => {
    signInFinished = resolve;
  });
  const signInDone = () => {
    signIn ??= baseDone.then(() => registerSignIn(locator)).then(signInFinished);
    return signIn;
  };
  loadSignIn = signInDone;
  loadRest = () => {
    rest ??= signInDone()
      .then(() => registerRest(locator))
      .then(finished);
    return rest;
  };
  if (!deferRest) await loadRest();
}

async function registerBase(
  locator: ServiceLocator,
  version: string,
  makeRemoteConfig: () => RemoteConfigService | Promise<RemoteConfigService>,
): Promise<void> {
  const [{ FeatureFlagBloc }, { LazyRemoteConfig }, { ApiClient }] = await Promise.all([
    import('../modules/flags/feature_flag_bloc'),
    import('./remote_config/lazy_remote_config'),
    import('../core/api/api_client'),
  ]);
  locator.registerLazySingleton(
    featureFlagBlocKey,
    // The service (and its source's code) is made with the holder, at its first lookup.
    () =>
      new FeatureFlagBloc({ remoteConfig: new LazyRemoteConfig(async () => makeRemoteConfig()), version }),
  );
  locator.registerLazySingleton(apiClientKey, () => new ApiClient());
}

async function registerSignIn(locator: ServiceLocator): Promise<void> {
  const onboarding = await import('../modules/onboarding');
  locator.registerLazySingleton(onboarding.signInCubitKey, () => new onboarding.SignInCubit());
}

async function registerRest(locator: ServiceLocator): Promise<void> {
  const [sale, reports, pictures, sounds] = await Promise.all([
    import('../modules/new_flow_sale'),
    import('../modules/reports_module/reports_module_locators'),
    import('./screen_sources'),
    import('../modules/sound/sound_service'),
  ]);
  registerSaleLocators(locator, sale, sounds);
  reports.registerReportsModule(locator, apiClientKey, webSocketStreamKey);
  pictures.registerScreenSources();
}

type SaleModule = typeof import('../modules/new_flow_sale');
type SoundModule = typeof import('../modules/sound/sound_service');

function registerSaleLocators(locator: ServiceLocator, sale: SaleModule, sounds: SoundModule): void {
  const u = sale.zeltoSaleUseCaseKeys;
  sale.registerZeltoSaleLayer(locator, {
    apiClient: () => locator.get(apiClientKey),
    webSocketStream: () => locator.get(webSocketStreamKey),
    webSocketReopened: () => WebSocketSource.instance.reopened,
  });
  locator.registerLazySingleton(
    sale.zeltoSaleBlocKey,
    () =>
      new sale.ZeltoSaleBloc({
        repository: locator.get(sale.zeltoSaleRepositoryKey),
        soundService: sounds.SoundService.instance,
      }),
  );
  locator.registerLazySingleton(
    sale.saleCashboxBlocKey,
    () =>
      new sale.SaleCashboxBloc({
        getCashboxStatusU: locator.get(u.GetCashboxStatusU),
        getCashboxIntegrationsU: locator.get(u.GetCashboxIntegrationsU),
        getCurShopCashboxesU: locator.get(u.GetCurShopCashboxesU),
        getCurrentCashoxIdU: locator.get(u.GetCurrentCashoxIdU),
        setUserCashboxIdU: locator.get(u.SetUserCashboxIdU),
        zeltoSaleOpenCashboxU: locator.get(u.ZeltoSaleOpenCashboxU),
      }),
  );
}

/** Sign-out and restart: drop every shared object and fill the locator again. */
export async function resetAndRefillLocator(locator: ServiceLocator = sl): Promise<void> {
  // The new objects are registered aside and swapped in at once: the app keeps drawing meanwhile.
  const next = new ServiceLocator();
  await setupLocator({ locator: next });
  await locator.replaceWith(next);
  if (locator === sl) refills.next();
}
