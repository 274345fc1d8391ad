// The app-wide flag holder: the remote switches, the update notice, the news banner, the tablet
// flag, the make-top websocket switch and the session-expired flag. The request pipeline reads it
// at every call and raises the session-expired flag on a 403.
import type { Subscription } from 'rxjs';
import { Bloc } from '../../core/bloc/bloc';
import { devLog } from '../../core/log';
import { type StoredSettings, storedSettings } from '../../data/stored_settings';
import {
  CloseNewsButton,
  type FeatureFlagEvent,
  FetchFeatureFlags,
  RefreshFeatureFlags,
  UpdateAvailableFlag,
  UpdateFeatureFlags,
  UpdateSessionExpiredFlag,
  UpdateTabletFlag,
  UpdateWebsocketFlag,
} from './feature_flag_event';
import {
  FeatureFlagState,
  type NewsTitle,
  RemoteConfigStatus,
  UpdateAvailable,
  ZeltoNewsModel,
} from './feature_flag_state';
import { MemoryRemoteConfig, type RemoteConfigService } from './remote_config_service';

const LOG = 'FeatureFlagBloc';

/**
 * Values in force until remote ones are activated. The rollout keys hold a plain false, which
 * isFlagAvailable accepts beside its JSON form, and the version entry has a false "last-version",
 * which readUpdateAvailable takes as no update.
 */
export const REMOTE_DEFAULTS = {
  use_custom_domain: false,
  new_sale_flow: false,
  use_scan_button: false,
  new_version_available: JSON.stringify(new UpdateAvailable().toJson()),
} as const;

/**
 * Throws on malformed JSON as well as on null, lists and plain values. Null needs its own test
 * because typeof reports it as an object. In readFlags these errors end in readOr, which puts the
 * default in place.
 */
function objectOf(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

/** Whether a rollout value {"apply_all", "company_domains"} takes in the company link. */
export function isFlagAvailable(text: string, domain: string): boolean {
  // The default of a rollout key is a plain false: nobody is in it.
  if (text === 'false' || text === '') return false;
  const value = objectOf(text);
  const all = value.apply_all;
  const domains = value.company_domains;
  // Both fields must be well formed, even when one would decide alone: {"apply_all": true} without
  // a list throws instead of letting everybody in.
  if (typeof all !== 'boolean' || !Array.isArray(domains)) throw new Error('not a rollout value');
  // Domains match as whole texts: with apply_all false and the list ["north"], "north" is in and
  // "north2" is out.
  return all || domains.includes(domain);
}

/**
 * Accepts digits separated by dots, with outer spaces trimmed. "1.10" gives [1, 10], while
 * "1.2-beta" and an empty text throw, so NaN cannot slip into the comparison.
 */
function versionParts(version: string): number[] {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) throw new Error(`not a version: ${version}`);
  return version.trim().split('.').map(Number);
}

/** Whether `remote` is a newer version than `installed`, comparing dot-separated numbers. */
export function isNewerVersion(installed: string, remote: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(remote);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so 1.2 and 1.2.0 are equal and neither is newer.
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    // The first differing part decides, as a number: 1.10 is newer than 1.9 since 10 exceeds 9,
    // although it would sort lower as text.
    if (left !== right) return right > left;
  }
  return false;
}

/**
 * Remotely "last-version" is a version text; in the result lastVersion is a boolean saying whether
 * that version is newer. Installed 1.4.0 against "1.5" gives true.
 */
export function readUpdateAvailable(text: string, installed: string): UpdateAvailable {
  const value = objectOf(text);
  const last = value['last-version'];
  // The default value names no version: no update.
  if (last === false) return new UpdateAvailable(false, false);
  if (typeof last !== 'string') throw new Error('"last-version" is not a text');
  const force = value['is-force-update'];
  if (force !== undefined && force !== null && typeof force !== 'boolean')
    throw new Error('bad "is-force-update"');
  // A missing or null force flag counts as false. The flag is carried over whether or not the
  // version is newer.
  return new UpdateAvailable(isNewerVersion(installed, last), force ?? false);
}

function titles(value: unknown): NewsTitle[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('news title is not a list');
  // Lenient inside the list: a field of the wrong type becomes null and the run is kept, whereas a
  // title that is no list at all throws.
  return value.map((run) => {
    const map = (run ?? {}) as Record<string, unknown>;
    return {
      text: typeof map.text === 'string' ? map.text : null,
      highlight: typeof map.highlight === 'boolean' ? map.highlight : null,
    };
  });
}

export function readNews(text: string): ZeltoNewsModel {
  const value = objectOf(text);
  // A missing text becomes null, but one of another type throws and so rejects the whole banner,
  // not just that field.
  const textOf = (key: string) => {
    const item = value[key];
    if (item === undefined || item === null) return null;
    if (typeof item !== 'string') throw new Error(`news "${key}" is not a text`);
    return item;
  };
  const show = value.show;
  return new ZeltoNewsModel(
    titles(value.title),
    textOf('description'),
    textOf('image_url'),
    textOf('primary_button'),
    textOf('secondary_button'),
    textOf('link'),
    typeof show === 'boolean' ? show : null,
    titles(value.title2),
  );
}

/** A key read on its own: one unreadable value falls back to its default and spoils no other. */
function readOr<T>(read: () => T, fallback: T, key: string): T {
  // The read comes as a function so that fetching the raw value and parsing it both happen inside
  // this try.
  try {
    return read();
  } catch (error) {
    devLog(`remote value "${key}" not read: ${String(error)}`, LOG);
    return fallback;
  }
}

export interface FeatureFlagBlocOptions {
  initialState?: FeatureFlagState;
  remoteConfig?: RemoteConfigService;
  /** The installed version text. */
  version?: string;
  stored?: StoredSettings;
}

export class FeatureFlagBloc extends Bloc<FeatureFlagEvent, FeatureFlagState> {
  private readonly remoteConfig: RemoteConfigService;
  private readonly version: string;
  /**
   * Remembered because a pushed update carries just the changed keys, while the rollout flags need
   * a company link to be evaluated.
   */
  private companyDomain: string;
  /**
   * Held so that repeated fetch events share one subscription and close can end it.
   */
  private updates?: Subscription;
  private readonly stored: StoredSettings;

  constructor({
    initialState,
    remoteConfig,
    version = '0.0.0',
    stored = storedSettings,
  }: FeatureFlagBlocOptions = {}) {
    // Uses the parameter, since this.stored cannot be touched before super has run.
    super(initialState ?? FeatureFlagState.initial(stored));
    this.stored = stored;
    this.remoteConfig = remoteConfig ?? new MemoryRemoteConfig();
    this.version = version;
    this.companyDomain = this.stored.getSubDomain();

    this.on(FetchFeatureFlags, async (_event, emit) => {
      this.companyDomain = this.stored.getSubDomain();
      try {
        this.updates ??= this.remoteConfig.onConfigUpdated.subscribe({
          next: (keys) => this.add(new UpdateFeatureFlags(keys)),
          error: (error) => devLog(`Error fetching feature flags: ${String(error)}`, LOG),
          complete: () => devLog('Done fetching feature flags', LOG),
        });
        // Defaults go in before the fetch, so the reading below has values to fall back on when
        // the fetch fails.
        await this.remoteConfig.setDefaults(REMOTE_DEFAULTS);
        await this.remoteConfig.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 });
        await this.remoteConfig.fetchAndActivate();
      } catch (error) {
        devLog(`Error fetching feature flags: ${String(error)}`, LOG);
      }
      // Also reached after a failed fetch, with whatever values the configuration then holds. The
      // success status therefore means that the flags were read, not that the fetch worked.
      const flags = await this.readFlags(this.companyDomain);
      emit(this.state.copyWith({ status: RemoteConfigStatus.success, ...flags }));
    });
    this.on(UpdateFeatureFlags, async (event, emit) => {
      // A failed activation is logged and the reading goes on with the values already active.
      await this.remoteConfig.activate().catch((error) => devLog(`activate failed: ${String(error)}`, LOG));
      devLog(`Feature flags updated: ${[...event.updatedKeys].join(', ')}`, LOG);
      emit(this.state.copyWith(await this.readFlags(this.companyDomain)));
    });
    this.on(RefreshFeatureFlags, async (event, emit) => {
      await this.remoteConfig.activate().catch((error) => devLog(`activate failed: ${String(error)}`, LOG));
      // Awaited before this.state is used, so the copy starts from the state as it stands after
      // the wait.
      const flags = await this.readFlags(event.domain);
      emit(this.state.copyWith({ status: RemoteConfigStatus.success, ...flags }));
    });
    this.on(UpdateWebsocketFlag, (event, emit) => {
      if (event.value === this.state.isMakeZeltoTopWebsocketEnabled) return;
      emit(this.state.copyWith({ isMakeZeltoTopWebsocketEnabled: event.value }));
    });
    // Replaces the notice by one with lastVersion false: (true, true) becomes (false, true).
    this.on(UpdateAvailableFlag, (_event, emit) => {
      emit(
        new FeatureFlagState({
          ...this.state,
          appUpdate: this.state.appUpdate.copyWith(this.state.appUpdate.isForceUpdate),
        }),
      );
    });
    this.on(CloseNewsButton, (_event, emit) => {
      emit(this.state.copyWith({ zeltoNews: this.state.zeltoNews.closed() }));
    });
    this.on(UpdateTabletFlag, (event, emit) => {
      emit(this.state.copyWith({ isTablet: event.value }));
    });
    this.on(UpdateSessionExpiredFlag, (event, emit) => {
      // Once the flag is up, every further event stops here, even one carrying false.
      if (this.state.isSessionExpired) return;
      emit(this.state.copyWith({ isSessionExpired: event.value }));
    });
  }

  /** Every remote flag for a company link; the new-sale-flow result is stored for the next start. */
  private async readFlags(domain: string) {
    const config = this.remoteConfig;
    const useCustomDomain = readOr(() => config.getBool('use_custom_domain'), false, 'use_custom_domain');
    const useNewSaleNewFlow = readOr(
      () => isFlagAvailable(config.getString('new_sale_flow'), domain),
      false,
      'new_sale_flow',
    );
    const useScanButton = readOr(
      () => isFlagAvailable(config.getString('use_scan_button'), domain),
      false,
      'use_scan_button',
    );
    const appUpdate = readOr(
      () => readUpdateAvailable(config.getString('new_version_available'), this.version),
      new UpdateAvailable(),
      'new_version_available',
    );
    // No news configured keeps the banner held.
    const newsText = config.getString('zelto_news');
    // Both an empty and an unreadable value keep the banner object already held, so it also
    // compares equal to the previous one.
    const zeltoNews =
      newsText === ''
        ? this.state.zeltoNews
        : readOr(() => readNews(newsText), this.state.zeltoNews, 'zelto_news');
    // Written before the flags are returned, so the new state follows the write. A rollout value
    // that could not be read is stored as false.
    await this.stored.setNewFlow(useNewSaleNewFlow);
    return { useCustomDomain, useNewSaleNewFlow, useScanButton, appUpdate, zeltoNews };
  }

  override async close(): Promise<void> {
    // Ended first, so that no pushed update adds an event while the holder is closing.
    this.updates?.unsubscribe();
    await super.close();
  }
}

export * from './feature_flag_event';
export { FeatureFlagState, RemoteConfigStatus, UpdateAvailable, ZeltoNewsModel } from './feature_flag_state';
