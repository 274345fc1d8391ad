// The published app version ({"last-version": text, "is-force-update": bool}) at the environment's
// APP_VERSION_URL, read by the link page; the reading and the comparison are the feature flags' own.
import { version as packageVersion } from '../../../../package.json';
import { dotenv } from '../../../core/env/env_loader';
import { readUpdateAvailable } from '../../flags';

const DEFAULT_MANIFEST = 'https://zelto.uz/app-version.json';

export interface UpdateCheck {
  /** The manifest names a newer version than this one. */
  isNewer: boolean;
  isForceUpdate: boolean;
}

function manifestAddress(): string {
  const value = dotenv.isLoaded ? dotenv.get('APP_VERSION_URL')?.trim() : undefined;
  if (!value) return DEFAULT_MANIFEST;
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : DEFAULT_MANIFEST;
  } catch {
    return DEFAULT_MANIFEST;
  }
}

/** What the manifest says of this version; null on any failure (network, not JSON, bad keys). */
export async function checkUpdate(
  fetcher: typeof fetch = fetch,
  installed: string = packageVersion,
): Promise<UpdateCheck | null> {
  try {
    const response = await fetcher(manifestAddress(), { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) return null;
    const answer = readUpdateAvailable(await response.text(), installed);
    return { isNewer: answer.lastVersion, isForceUpdate: answer.isForceUpdate };
  } catch {
    return null;
  }
}
