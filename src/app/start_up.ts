// Start-up. What the first screen draws with is made ready in this turn (the route tables, the
// translation engine with the entry's texts, the plain settings); the reads go on beside the first
// drawing in their fixed order: environment file, local storage, analytics, the websocket, the
// storage migration, then the shared objects of the locator.
import { dotenv, loadEnv } from '../core/env/env_loader';
import {
  dateLocaleReady,
  initI18nEngine,
  normalizeLocale,
  setI18nLocale,
  textsOnDemand,
} from '../core/i18n/i18n';
import { loadStartUpTexts } from '../core/i18n/start_up_texts';
import { beginStartUpReads } from '../core/start_up_reads';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { rootRoutes } from '../routes/root_routes';
import { prefetchFirstPage, startsAtEntry } from './first_page_prefetch';
import { releaseDeferredRegistrations, setupLocator } from './locator_setup';

/**
 * Starts the app's start-up; settles once its reads are done. All up to the reads runs in the
 * caller's turn (nothing here waits before them), and a failure of any of it is the start-up's.
 */
export async function startUp(): Promise<void> {
  const pathname = window.location.pathname;
  // Declared now, the pages a start opens first load beside the reads below.
  rootRoutes();
  const locale = LocalSource.getLocale();
  void initI18nEngine(locale);
  // A visitor's entry page draws a few texts: the rest of the language comes after it. Whether a
  // session is stored is known here from the plain mark, before the tokens are unsealed.
  const visitor = !LocalSource.mayHaveSession();
  if (visitor && startsAtEntry(pathname)) textsOnDemand();
  loadStartUpTexts(() => setI18nLocale(normalizeLocale(locale)));
  if (visitor) prefetchFirstPage(false, pathname);
  const reads = readStores(pathname, visitor);
  beginStartUpReads(reads);
  await reads;
}

async function readStores(pathname: string, visitor: boolean): Promise<void> {
  // The file and the stores are read side by side; nothing reads either before both are in.
  await Promise.all([loadEnv(), LocalSource.getInstance()]);
  const signedIn = LocalSource.getToken() !== '';
  if (signedIn) {
    prefetchFirstPage(true, pathname);
    // Every page such a start opens shows dates: its date code is asked beside the texts, not once
    // its first page does. A failed fetch is made again by the page.
    void dateLocaleReady().catch(() => undefined);
  } else if (!visitor) prefetchFirstPage(false, pathname);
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
