import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/base.css';
import { App } from './app/app';
import { startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { keepEnvironmentForOffline } from './app/offline_warm_up';
import { installZone } from './app/zone';
import { devLog } from './core/log';
import { AppMetricaUtils } from './modules/main/services/app_metrica_utils';

installZone(() => {
  const analytics = AppMetricaUtils.instance;
  if (!analytics.checkMetricaKeyAvailability()) return undefined;
  return {
    report: (typeName, message, stack) =>
      void analytics.sendErrorReport({ type: typeName, stack }, 'error caught by Zone', message),
  };
});

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  startUp().then(
    async () => {
      if (import.meta.env.MODE === 'e2e') (await import('./app/e2e_session')).installE2eSession();
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      );
      keepEnvironmentForOffline();
    },
    (error: unknown) => {
      devLog(`start-up failed: ${String(error)}`);
      root.render(<StartUpFailure error={error} />);
    },
  );
}
