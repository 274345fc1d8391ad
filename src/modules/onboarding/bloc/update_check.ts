// The update manifest of the maker ({"last-version": text, "is-force-update": bool}) and the
// version comparison of the link page's update check.
import { dotenv } from '../../../core/env/env_loader';

const DEFAULT_MANIFEST = 'https://zelto.uz/app-version.json';

export interface UpdateManifest {
  lastVersion: string;
  isForceUpdate: boolean;
}

/** This build's version, handed in by the build; "0.0.0" when it is not. */
export function installedVersion(): string {
  const value = import.meta.env?.VITE_APP_VERSION;
  return typeof value === 'string' && value !== '' ? value : '0.0.0';
}

function manifestAddress(): string {
  const value = dotenv.isLoaded ? dotenv.get('UPDATE_MANIFEST_URL')?.trim() : undefined;
  if (!value) return DEFAULT_MANIFEST;
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : DEFAULT_MANIFEST;
  } catch {
    return DEFAULT_MANIFEST;
  }
}

/** The manifest, or null on any failure (network, not JSON, a missing or non-bool flag). */
export async function checkUpdate(fetcher: typeof fetch = fetch): Promise<UpdateManifest | null> {
  try {
    const response = await fetcher(manifestAddress(), { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) return null;
    const json: unknown = JSON.parse(await response.text());
    const map = (json ?? {}) as Record<string, unknown>;
    const version = map['last-version'];
    const force = map['is-force-update'];
    if (typeof version !== 'string' || typeof force !== 'boolean') return null;
    return { lastVersion: version, isForceUpdate: force };
  } catch {
    return null;
  }
}

/** Dot-separated numbers compared one by one, so 1.10.0 is newer than 1.9.9. */
export function isOlderVersion(installed: string, remote: string): boolean {
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const a = parts(installed);
  const b = parts(remote);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}
