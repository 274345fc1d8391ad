// Start-up in its fixed order: environment file, translations, local storage, analytics, the
// websocket, the storage migration, then the shared objects of the locator.
import { dotenv, loadEnv } from '../core/env/env_loader';
import {
  dateLocaleReady,
  initI18nEngine,
  normalizeLocale,
  setI18nLocale,
  textsOnDemand,
} from '../core/i18n/i18n';
import { loadStartUpTexts, requestTexts } from '../core/i18n/start_up_texts';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { rootRoutes } from '../routes/root_routes';
import { prefetchFirstPage, startsAtEntry } from './first_page_prefetch';
import { releaseDeferredRegistrations, setupLocator } from './locator_setup';

export async function startUp(): Promise<void> {
  // Declared now, the launcher's code loads beside the reads below instead of after them.
  rootRoutes();
  // The file and the stores are read side by side; nothing reads either before both are in.
  await Promise.all([loadEnv(), LocalSource.getInstance()]);
  const signedIn = LocalSource.getToken() !== '';
  prefetchFirstPage(signedIn, window.location.pathname);
  const locale = LocalSource.getLocale();
  await initI18nEngine(locale);
  // A visitor's entry page draws a few texts: the rest of the language comes after it.
  if (!signedIn && startsAtEntry(window.location.pathname)) textsOnDemand();
  const loadTexts = () => setI18nLocale(normalizeLocale(locale));
  // On the launcher the texts are fetched once its page is drawn, so they do not hold it up; a
  // signed-in user's launcher waits for them before the dashboard, so they come at once (their
  // script compiles off the main thread while the launcher's code runs).
  const onLauncher = onLauncherPath(window.location.pathname);
  loadStartUpTexts(loadTexts, { deferred: onLauncher && !signedIn });
  // Every page but a visitor's entry waits for the date code too: a signed-in start asks it beside
  // the texts, not once its first page does. Asked after the texts, so they never wait for it; a
  // failed fetch is made again by the page.
  if (signedIn) void dateLocaleReady().catch(() => undefined);
  // Should the launcher's page not come, the texts still come after the first screen.
  if (onLauncher) onFirstScreen(() => setTimeout(requestTexts, 1000));
  // Analytics only with its key: without one, its code is not even loaded.
  if (dotenv.get('PRODUCTION_APPMETRICA_KEY')?.trim()) {
    const { AppMetricaUtils } = await import('../modules/analytics/app_metrica_utils');
    await AppMetricaUtils.instance.activateMetrica();
  }
  WebSocketSource.getInstance();
  await LocalSource.performMigrationIfNeeded();
  await setupLocator({ deferRest: true });
  // A signed-in start goes on to the dashboard, which needs the client and the flags: they load
  // beside the launcher's permission read. A visitor's entry page needs neither.
  if (signedIn) releaseDeferredRegistrations();
}
