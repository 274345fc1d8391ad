import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/base.css';
import { App } from './app/app';
import { wireCore } from './app/core_wiring';
import { startsAtEntry } from './app/first_page_prefetch';
import { releaseDeferredRegistrations } from './app/locator_setup';
import { keepUsedFilesForOffline } from './app/offline_warm_up';
import { startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { installZone } from './app/zone';
import { dotenv } from './core/env/env_loader';
import { translationsLoaded } from './core/i18n/start_up_texts';
import { devLog } from './core/log';
import { startUpReadsDone } from './core/start_up_reads';
import { whenIdle } from './core/utils/when_idle';
import { onFirstScreen } from './routes/first_screen';

wireCore();
// The browser keeps 250 resource timings by default; a first visit loads more files than that, and
// the offline warm-up reads them back from that list.
performance.setResourceTimingBufferSize?.(2_000);
// Fetched apart, so the production entry carries none of what they reach (the route tables among it).
if (import.meta.env.MODE === 'e2e')
  void import('./app/test_build_hooks').then((hooks) => hooks.wireTestBuildHooks());

// Errors are reported only where analytics is configured; its code loads with the first report.
installZone(() => {
  if (!dotenv.isLoaded || !dotenv.get('PRODUCTION_APPMETRICA_KEY')?.trim()) return undefined;
  return {
    report: (typeName, message, stack) =>
      void import('./modules/analytics/app_metrica_utils').then(({ AppMetricaUtils }) =>
        AppMetricaUtils.instance.sendErrorReport({ type: typeName, stack }, 'error caught by Zone', message),
      ),
  };
});

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  const failed = (error: unknown) => {
    devLog(`start-up failed: ${String(error)}`);
    root.render(<StartUpFailure error={error} />);
  };
  const reads = startUp();
  const translations = translationsLoaded();
  void Promise.all([reads, translations]).catch(failed);
  const draw = () =>
    // As a transition the drawing yields to the browser every few milliseconds instead of holding
    // the main thread (and taps) until the whole tree is built.
    startTransition(() => {
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      );
    });
  // A start's first screen is drawn beside start-up's reads: the launcher shows no text and
  // decides from the plain settings, and a visitor's entry page has its texts in this chunk. Any
  // other first page waits for the reads and its texts.
  if (startsAtEntry(window.location.pathname)) draw();
  else Promise.all([reads, translations]).then(draw, () => undefined);
  // The code for later pages loads once the first screen is drawn and the browser is idle (a
  // page that needs it sooner asks for it itself).
  onFirstScreen(() => whenIdle(() => void startUpReadsDone().then(releaseDeferredRegistrations, () => {})));
  keepUsedFilesForOffline();
}
