/*
 * Checks how the toggle service picks its client settings from storage and environment, and where
 * it delivers the toggles it reads. A hand-made client records the listeners, so the test decides
 * when "ready" fires. The flag holder has to be in the locator before that signal, since the
 * service looks it up at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../core/env/env_loader';
import { sl } from '../../core/locator';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../data/settings_backend';
import { FeatureFlagBloc } from './feature_flag_bloc';
import { featureFlagBlocKey } from './feature_flag_key';
import { type ToggleClient, toggleClientSettings, UnleashService } from './unleash_service';

/**
 * Replaces the whole store, so a later call in the same test drops earlier seeds. That is why the
 * API type rows pass company_id again.
 */
async function open(seed: Record<string, [kind: 'text' | 'bool' | 'textList', value: unknown]> = {}) {
  const plain = new MemorySettingsBackend();
  for (const [key, [kind, value]] of Object.entries(seed))
    plain.write(key, encodeSetting(kind, value as never));
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
}

beforeEach(async () => {
  dotenv.loadFromString(
    [
      'VITE_APP_UNLEASH_URL=https://toggles.test/api',
      'VITE_APP_UNLEASH_TOKEN=prod-key',
      'VITE_APP_UNLEASH_DEV_TOKEN=dev-key',
    ].join('\n'),
  );
  await open({ company_id: ['text', 'c-1'] });
});

describe('UnleashService', () => {
  // Only the exact type 'production' selects the production key; 'staging' falls back to the dev
  // one.
  it.each([
    ['production', 'prod-key'],
    ['dev', 'dev-key'],
    ['staging', 'dev-key'],
  ])('API type %s uses the %s client key', async (type, key) => {
    await open({ api_type: ['text', type], company_id: ['text', 'c-1'] });
    expect(toggleClientSettings()).toMatchObject({
      clientKey: key,
      context: { company_id: 'c-1' },
      appName: 'zelto-admin',
    });
  });

  it('a ready signal hands the websocket toggle to the flags and stores the payment-types toggle', async () => {
    const listeners: Record<string, () => void> = {};
    const client: ToggleClient = {
      updateContext: vi.fn(async () => undefined),
      on: (event, listener) => {
        // Keeps the callback by event name, so the test can fire it by hand after init().
        listeners[event] = listener;
      },
      start: async () => undefined,
      // The payment-types toggle is not named here and therefore reads as off.
      isEnabled: (name) => name === 'websocket-makezelto-top',
    };
    const bloc = new FeatureFlagBloc();
    sl.registerLazySingleton(featureFlagBlocKey, () => bloc);
    // Starts from true, so the false expected at the end proves that the toggle was written.
    await LocalSource.setPaymentTypesFromCashbox(true);
    // The second argument replaces the one-second pause in init(), which would otherwise slow the
    // test.
    const service = new UnleashService(
      async () => client,
      async () => undefined,
    );
    await service.init();
    expect(client.updateContext).toHaveBeenCalledWith({ company_id: 'c-1' });
    listeners.ready!();
    // The listener starts applyToggles() without returning its promise, so a timer turn is needed
    // before checking the state and the stored value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.isMakeZeltoTopWebsocketEnabled).toBe(true);
    expect(LocalSource.paymentTypesFromCashbox()).toBe(false);
    // The locator is shared, so the registered flag holder is removed for later tests.
    await sl.reset();
  });
});
