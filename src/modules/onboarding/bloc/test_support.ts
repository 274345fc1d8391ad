// Shared set-up of this feature's state-holder tests: the demo server in-process, the stores in
// memory, and a record of the steps a holder says to its screens.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../../demo-server/server.mjs';
import type { NextStep } from '../../../core/bloc/next_step';
import type { StateSource } from '../../../core/bloc/use_bloc';
import { AppKeys } from '../../../core/constants/app_keys';
import { dotenv } from '../../../core/env/env_loader';
import { initI18n } from '../../../core/i18n/i18n';
import { sl } from '../../../core/locator';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { FeatureFlagBloc, featureFlagBlocKey } from '../../flags';

/** The steps the holder says from now on (where its screen would go), in order. */
export function saidSteps<T>(holder: StateSource<{ next: NextStep<T> | null }>): T[] {
  const said: T[] = [];
  let previous = holder.state.next;
  holder.stream.subscribe((state) => {
    if (state.next && state.next.id !== previous?.id) said.push(state.next.to);
    previous = state.next;
  });
  return said;
}

export interface DemoHandle {
  server: DemoServer;
  base: string;
  post(path: string, body?: unknown): Promise<Response>;
}

/** Starts the demo server for the file and points the app's addresses at it before each test. */
export function startDemoServer(): DemoHandle {
  const handle = {} as DemoHandle;
  beforeAll(async () => {
    handle.server = createDemoServer({ testMode: true });
    handle.base = (await handle.server.listen()).url;
    handle.post = (path, body = {}) =>
      fetch(`${handle.base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await initI18n('en_US');
  });
  afterAll(() => handle.server.close());
  beforeEach(async () => {
    await handle.post('/__demo/reset');
    pointAddressesAt(handle.base);
    LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
    await LocalSource.getInstance();
    await sl.reset();
    sl.registerLazySingleton(featureFlagBlocKey, () => new FeatureFlagBloc());
  });
  return handle;
}

export function pointAddressesAt(base: string): void {
  dotenv.loadFromString(
    [
      `PRODUCTION_ADMIN_URL=${base}/api`,
      `PRODUCTION_AUTH_URL=${base}/auth`,
      `PRODUCTION_WEBSOCKET_URL=${base.replace('http', 'ws')}/ws`,
      'PLATFORM_ID=demo-web',
    ].join('\n'),
  );
  AppKeys.resetForTesting();
}
