// Deployment settings that are not part of the server's environment table. Each may be set in
// the environment file; the defaults are the production ones.
import { dotenv } from '../env/env_loader';

const HOST =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*(:\d{1,5})?$/;

/** An http(s) address from the environment file, or the fallback for anything else. */
function addressSetting(key: string, fallback: string): string {
  const value = dotenv.get(key)?.trim();
  if (!value) return fallback;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

function hostSetting(key: string, fallback: string): string {
  const value = dotenv.get(key)?.trim().toLowerCase();
  return value && HOST.test(value) ? value : fallback;
}

export const AppConfig = {
  /** The API host under the custom-domain flag: "https://<company link>.<apiDomain>/api". */
  get apiDomain(): string {
    return hostSetting('API_DOMAIN', 'zelto.uz');
  },
  /** The web host named in the `referer` header: "https://<company link>.<webDomain>/". */
  get webDomain(): string {
    return hostSetting('WEB_DOMAIN', 'zelto.uz');
  },
  /** The host of the stocktaking websocket, the same for every environment. */
  get stocktakingWsHost(): string {
    return hostSetting('STOCKTAKING_WS_HOST', 'stocktaking.zelto.uz');
  },
  /**
   * Where the server's announced documents (shift reports) may come from besides the API origin:
   * an origin, or "" for the API origin alone. The build's CSP must allow it too (CSP_CONNECT_SRC).
   */
  get documentHost(): string {
    const address = addressSetting('DOCUMENT_HOST', '');
    return address ? new URL(address).origin : '';
  },
  /** The public JSON file that lists the tutorial videos (`tutorial-ids`, `tutorial-ids-uzb`). */
  get tutorialVideosUrl(): string {
    return addressSetting('TUTORIAL_VIDEOS_URL', 'https://zelto.uz/tutorial-videos.json');
  },
  /** The public JSON file of country names per language (`UZ`, `RU`, `EN`) for a supplier's country. */
  get countriesFileUrl(): string {
    return addressSetting('COUNTRIES_FILE_URL', 'https://zelto.uz/countries.json');
  },
};
