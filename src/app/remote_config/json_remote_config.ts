// Remote configuration from a JSON file of the same keys, for hosts without Firebase: fetched with
// the fetch time-out, not more often than the minimum interval, each key read on its own.
import { devLog } from '../../core/log';
import {
  MemoryRemoteConfig,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from '../../modules/flags/remote_config_service';

const LOG = 'RemoteConfig';

/** One value of the file as the service keeps it; anything else is left out (its default applies). */
export function readRemoteValue(value: unknown): RemoteConfigValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A JSON object given as such (not as text) is kept as its text, as the flag readers expect.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      // Nested too deep to write out again: left out like any other unreadable value.
      return undefined;
    }
  }
  return undefined;
}

/** The file's values, key by key; a file that is no JSON object gives none. */
export function readRemoteFile(body: unknown): Record<string, RemoteConfigValue> {
  const out: Record<string, RemoteConfigValue> = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return out;
  for (const [key, raw] of Object.entries(body)) {
    const value = readRemoteValue(raw);
    if (value === undefined) devLog(`remote value "${key}" left out: not a text, truth value or number`, LOG);
    else out[key] = value;
  }
  return out;
}

export function boolOf(value: RemoteConfigValue | undefined): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

export interface JsonRemoteConfigOptions {
  url: string;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

export class JsonRemoteConfig extends MemoryRemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 };
  private lastFetch = Number.NEGATIVE_INFINITY;
  private readonly url: string;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;

  constructor({ url, fetchImpl, now = Date.now }: JsonRemoteConfigOptions) {
    super();
    this.url = url;
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
    this.now = now;
  }

  override async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  /** Fetches unless the last fetch is more recent than the minimum interval; then activates. */
  override async fetchAndActivate(): Promise<boolean> {
    if (this.now() - this.lastFetch >= this.settings.minimumFetchIntervalMs) await this.fetch();
    return this.activate();
  }

  private async fetch(): Promise<void> {
    const response = await this.fetchImpl(this.url, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
    this.fetched = readRemoteFile(await response.json());
    this.lastFetch = this.now();
  }

  override async activate(): Promise<boolean> {
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = { ...this.fetched };
    return changed;
  }
}
