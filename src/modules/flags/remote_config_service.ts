// What the flag holder needs of a remote-configuration service. The app shell plugs in Firebase
// Remote Config, a JSON file of the same keys, or the defaults alone.
import { type Observable, Subject } from 'rxjs';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type RemoteConfigValue = string | boolean | number;

export interface RemoteConfigService {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** The key's value as text ("" when it has none). */
  getString(key: string): string;
  /** The key's value as a truth value (false when it has none). */
  getBool(key: string): boolean;
  /** The names of the keys changed by each update the service pushes. */
  readonly onConfigUpdated: Observable<ReadonlySet<string>>;
}

/**
 * A service that holds values in memory: the defaults, plus values set with `setRemote` as if
 * fetched. Serves where no remote source is configured, and in tests.
 */
export class MemoryRemoteConfig implements RemoteConfigService {
  protected defaults: Record<string, RemoteConfigValue> = {};
  protected fetched: Record<string, RemoteConfigValue> = {};
  protected active: Record<string, RemoteConfigValue> = {};
  protected readonly updates = new Subject<ReadonlySet<string>>();
  readonly onConfigUpdated = this.updates.asObservable();

  constructor(remote: Record<string, RemoteConfigValue> = {}) {
    this.fetched = { ...remote };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }
  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    return this.activate();
  }
  async activate(): Promise<boolean> {
    this.active = { ...this.fetched };
    return true;
  }

  private value(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }
  getString(key: string): string {
    const value = this.value(key);
    return value === undefined ? '' : String(value);
  }
  getBool(key: string): boolean {
    const value = this.value(key);
    return value === true || value === 'true' || value === 1 || value === '1';
  }

  /** Sets fetched values and pushes an update naming them. */
  setRemote(values: Record<string, RemoteConfigValue>): void {
    this.fetched = { ...this.fetched, ...values };
    this.updates.next(new Set(Object.keys(values)));
  }
}
