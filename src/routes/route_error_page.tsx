// What a screen that failed to draw leaves on screen: the kit's error state with Reload, never
// the router's own page with its stack.
import { devLog } from '../core/log';
import { LoadFailedState } from '../modules/components/empty_states/load_failed_state';
import { Drawn } from './route_table';
import classes from './routes.module.css';

export function RouteErrorPage({ error }: { error: unknown }) {
  devLog(`route error: ${error instanceof Error ? error.message : String(error)}`, 'router');
  return (
    <main className={classes.routeError} data-testid="route_error_page">
      <LoadFailedState testId="route_error" onReload={() => window.location.reload()} />
      {/* The rest of the app (the sheets, the flash messages) comes as after any first screen. */}
      <Drawn />
    </main>
  );
}
