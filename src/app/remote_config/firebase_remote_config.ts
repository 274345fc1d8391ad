// Firebase Remote Config behind the app's remote-configuration interface. The SDK is loaded when the
// flag holder first asks for it, so it never weighs on the first screen.
import { type Observable, Subject } from 'rxjs';
import { devLog } from '../../core/log';
import type {
  RemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from '../../modules/flags/remote_config_service';
import { boolOf } from './json_remote_config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

type Sdk = typeof import('firebase/remote-config');
type Config = import('firebase/remote-config').RemoteConfig;

/**
 * The async methods all go through `load()`, so whichever is called first brings in the SDK. The
 * getters never start a load: they read the SDK once it is there and the local defaults until
 * then.
 */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private loaded?: Promise<{ sdk: Sdk; config: Config }>;
  /**
   * The pair `loaded` resolves to, kept unwrapped because the getters are synchronous and cannot
   * await it.
   */
  private current?: { sdk: Sdk; config: Config };
  private defaults: Record<string, RemoteConfigValue> = {};
  private readonly updates = new Subject<ReadonlySet<string>>();
  readonly onConfigUpdated: Observable<ReadonlySet<string>> = this.updates.asObservable();

  constructor(private readonly options: FirebaseOptions) {}

  private load(): Promise<{ sdk: Sdk; config: Config }> {
    // The promise is stored before the imports finish, so overlapping calls share one app and one
    // update listener.
    this.loaded ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/remote-config'),
      ]);
      const config = sdk.getRemoteConfig(initializeApp(this.options));
      sdk.onConfigUpdate(config, {
        // Only the changed keys are passed on; the getters keep giving the old values until one of
        // the activate methods runs.
        next: (update) => this.updates.next(update.getUpdatedKeys()),
        // The error is logged and not sent into `updates`, so subscribers see no more events
        // rather than a failed stream.
        error: (error) => devLog(`remote configuration updates stopped: ${error.message}`, 'RemoteConfig'),
        complete: () => {},
      });
      this.current = { sdk, config };
      return this.current;
    })();
    return this.loaded;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // Set before the await, so a getter called while the SDK is still loading already sees these
    // values. Both copies are separate from the caller's object, so adding or replacing keys there
    // later changes neither.
    this.defaults = { ...defaults };
    const { config } = await this.load();
    config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.load();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.load();
    return sdk.fetchAndActivate(config);
  }

  async activate(): Promise<boolean> {
    const { sdk, config } = await this.load();
    return sdk.activate(config);
  }

  // Before the SDK is loaded only the defaults are known.
  getString(key: string): string {
    if (this.current) return this.current.sdk.getString(this.current.config, key);
    const value = this.defaults[key];
    // A key without a default reads as an empty string; a default of `true` reads as 'true'.
    return value === undefined ? '' : String(value);
  }

  getBool(key: string): boolean {
    if (this.current) return this.current.sdk.getBoolean(this.current.config, key);
    return boolOf(this.defaults[key]);
  }
}
