// The watch address of a tutorial video: a setting of the environment file, https only, with the
// video id encoded as the address's "v" value.
import { dotenv } from '../../../core/env/env_loader';

const DEFAULT_WATCH_URL = 'https://www.youtube.com/watch';

function watchBase(): string {
  let value: string | undefined;
  try {
    value = dotenv.get('TUTORIAL_WATCH_URL')?.trim();
  } catch {
    value = undefined;
  }
  if (!value) return DEFAULT_WATCH_URL;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? `${url.origin}${url.pathname}` : DEFAULT_WATCH_URL;
  } catch {
    return DEFAULT_WATCH_URL;
  }
}

/** The video's watch address, or null for an empty id. */
export function tutorialWatchUrl(videoId: string | null | undefined): string | null {
  const id = videoId?.trim();
  if (!id) return null;
  const url = new URL(watchBase());
  url.searchParams.set('v', id);
  return url.href;
}
