// The remote-configuration service as the flag holder gets it at start-up: the chosen source and
// its code load with the first fetch; until then the defaults answer.
import { type Observable, Subject } from 'rxjs';
import type {
  RemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from '../../modules/flags/remote_config_service';

/**
 * Before the load ends, getString and getBool answer from a local copy of the defaults; afterwards
 * they ask the real service. The asynchronous methods start or join the load and wait for it.
 */
export class LazyRemoteConfig implements RemoteConfigService {
  private real?: RemoteConfigService;
  private loading?: Promise<RemoteConfigService>;
  private defaults: Record<string, RemoteConfigValue> = {};
  private readonly updates = new Subject<ReadonlySet<string>>();
  readonly onConfigUpdated: Observable<ReadonlySet<string>> = this.updates.asObservable();

  constructor(private readonly load: () => Promise<RemoteConfigService>) {}

  /**
   * The promise is stored before it settles, so setDefaults and fetchAndActivate called close
   * together share one load and one service.
   */
  private service(): Promise<RemoteConfigService> {
    this.loading ??= this.load().then((service) => {
      // The subject itself is the observer, so whoever subscribed to onConfigUpdated before the
      // load gets the source's updates through the same stream.
      service.onConfigUpdated.subscribe(this.updates);
      this.real = service;
      return service;
    });
    return this.loading;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // Copied before the wait, so the getters can use these defaults while the source is still
    // loading.
    this.defaults = { ...defaults };
    await (await this.service()).setDefaults(defaults);
  }
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this.service()).setConfigSettings(settings);
  }
  async fetchAndActivate(): Promise<boolean> {
    return (await this.service()).fetchAndActivate();
  }
  async activate(): Promise<boolean> {
    return (await this.service()).activate();
  }
  getString(key: string): string {
    if (this.real) return this.real.getString(key);
    // A default of false reads as the text 'false'; a key without a default reads as ''.
    const value = this.defaults[key];
    return value === undefined ? '' : String(value);
  }
  getBool(key: string): boolean {
    if (this.real) return this.real.getBool(key);
    const value = this.defaults[key];
    return value === true || value === 'true';
  }
}
