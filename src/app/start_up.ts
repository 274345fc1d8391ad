// Start-up in its fixed order: environment file, translations, local storage, analytics, the
// websocket, the storage migration, then the shared objects of the locator.
import { dotenv, loadEnv } from '../core/env/env_loader';
import { initI18nEngine, normalizeLocale, setI18nLocale } from '../core/i18n/i18n';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { setupLocator } from './locator_setup';

let translations: Promise<unknown> | null = null;

/**
 * Settles when the texts of the start-up language are in. The launcher draws no text, so its page
 * is drawn while they load; it waits for them before it moves on, and any other first page waits
 * for them before it is drawn.
 */
export function translationsLoaded(): Promise<unknown> {
  return translations ?? Promise.reject(new Error('start-up has not begun'));
}

let textsWanted: (() => void) | null = null;

/** Fetches the start-up texts if they are still waiting (the launcher calls it once drawn). */
export function requestTexts(): void {
  const run = textsWanted;
  textsWanted = null;
  run?.();
}

export async function startUp(): Promise<void> {
  // The file and the stores are read side by side; nothing reads either before both are in.
  await Promise.all([loadEnv(), LocalSource.getInstance()]);
  const locale = LocalSource.getLocale();
  await initI18nEngine(locale);
  const loadTexts = () => setI18nLocale(normalizeLocale(locale));
  // On the launcher the texts are fetched once its page is drawn, so they do not hold it up.
  if (onLauncherPath(window.location.pathname)) {
    translations = new Promise((resolve, reject) => {
      textsWanted = () => void loadTexts().then(resolve, reject);
    });
    // Should the launcher's page not come, the texts still come after the first screen.
    onFirstScreen(() => setTimeout(requestTexts, 1000));
  } else {
    translations = loadTexts();
  }
  // Marked as handled here; the caller draws the start-up failure page from `translationsLoaded`.
  translations.catch(() => {});
  // Analytics only with its key: without one, its code is not even loaded.
  if (dotenv.get('PRODUCTION_APPMETRICA_KEY')?.trim()) {
    const { AppMetricaUtils } = await import('../modules/main/services/app_metrica_utils');
    await AppMetricaUtils.instance.activateMetrica();
  }
  WebSocketSource.getInstance();
  await LocalSource.performMigrationIfNeeded();
  await setupLocator({ deferRest: true });
}
