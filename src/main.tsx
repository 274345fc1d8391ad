import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/base.css';
import { App } from './app/app';
import { releaseDeferredRegistrations } from './app/locator_setup';
import { keepEnvironmentForOffline } from './app/offline_warm_up';
import { startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { installZone } from './app/zone';
import { dotenv } from './core/env/env_loader';
import { devLog } from './core/log';
import { onFirstScreen } from './routes/first_screen';

// Errors are reported only where analytics is configured; its code loads with the first report.
installZone(() => {
  if (!dotenv.isLoaded || !dotenv.get('PRODUCTION_APPMETRICA_KEY')?.trim()) return undefined;
  return {
    report: (typeName, message, stack) =>
      void import('./modules/main/services/app_metrica_utils').then(({ AppMetricaUtils }) =>
        AppMetricaUtils.instance.sendErrorReport({ type: typeName, stack }, 'error caught by Zone', message),
      ),
  };
});

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  startUp().then(
    async () => {
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      );
      onFirstScreen(releaseDeferredRegistrations);
      keepEnvironmentForOffline();
    },
    (error: unknown) => {
      devLog(`start-up failed: ${String(error)}`);
      root.render(<StartUpFailure error={error} />);
    },
  );
}
