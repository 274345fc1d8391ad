// Shared set-up of this feature's state-holder tests: the demo server in-process, the stores in
// memory, and a page stand-in that records what the holder asked of it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../../demo-server/server.mjs';
import { AppKeys } from '../../../core/constants/app_keys';
import { dotenv } from '../../../core/env/env_loader';
import { initI18n } from '../../../core/i18n/i18n';
import { sl } from '../../../core/locator';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import type { AppInfoType } from '../../components/surfaces/app_info_type';
import { FeatureFlagBloc, featureFlagBlocKey } from '../../flags';
import type { NavigateOptions, SignInView } from './sign_in_view';

export interface RecordedView extends SignInView {
  calls: string[];
  flashes: Array<[string, AppInfoType]>;
  routes: Array<[string, NavigateOptions | undefined]>;
}

export function recordingView(): RecordedView {
  const calls: string[] = [];
  const flashes: Array<[string, AppInfoType]> = [];
  const routes: Array<[string, NavigateOptions | undefined]> = [];
  return {
    calls,
    flashes,
    routes,
    navigate: (to, options) => {
      routes.push([to, options]);
    },
    flash: (message, type) => {
      flashes.push([message, type]);
    },
    closeTop: () => calls.push('closeTop'),
    openAccountBlocked: async (link) => {
      calls.push(`blocked:${link}`);
    },
    openIncorrectAttempts: async (left) => {
      calls.push(`attempts:${left}`);
    },
    openSmsSent: () => calls.push('smsSent'),
    openNewPassword: () => calls.push('newPassword'),
    openUpdate: async (force) => {
      calls.push(`update:${force}`);
    },
  };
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
