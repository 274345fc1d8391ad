import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/base.css';
import { App } from './app/app';
import { startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { devLog } from './core/log';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  startUp().then(
    () =>
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      ),
    (error: unknown) => {
      devLog(`start-up failed: ${String(error)}`);
      root.render(<StartUpFailure error={error} />);
    },
  );
}
