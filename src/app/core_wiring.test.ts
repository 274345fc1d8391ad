/*
 * Checks that what wireCore provides to core reads LocalSource and the flag holder at the time of
 * the call. Each case starts on new in-memory stores, an emptied locator and a new wireCore call,
 * so a flag holder is there only if the case registers one. Values go in through LocalSource or
 * the bloc and come back through coreSettings, coreFlags or the ApiClient's headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api/api_client';
import { coreFlags, coreSettings } from '../core/config/core_settings';
import { dotenv } from '../core/env/env_loader';
import { sl } from '../core/locator';
import { LocalSource } from '../data/local_source';
import { MemoryProtectedStore } from '../data/protected_store';
import { MemorySettingsBackend } from '../data/settings_backend';
import { FeatureFlagBloc, FeatureFlagState } from '../modules/flags/feature_flag_bloc';
import { featureFlagBlocKey } from '../modules/flags/feature_flag_key';
import { wireCore } from './core_wiring';

/**
 * A zero timer fires after the pending microtasks, so an event added just before has had time to
 * reach the bloc's state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned bloc is the one the locator hands to wireCore's callbacks, so a case can read its
 * state or close it directly.
 */
function registerFlags(useCustomDomain = false): FeatureFlagBloc {
  const bloc = new FeatureFlagBloc({ initialState: new FeatureFlagState({ useCustomDomain }) });
  sl.registerLazySingleton(featureFlagBlocKey, () => bloc);
  return bloc;
}

beforeEach(async () => {
  dotenv.loadFromString('PLATFORM_ID=web-test\nWEB_DOMAIN=web.test\n');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await sl.reset();
  wireCore();
});
afterEach(async () => {
  await sl.reset();
  dotenv.reset();
});

describe('core reads the stored settings', () => {
  it('as they are when read, in the request headers too', async () => {
    await LocalSource.setUserAgent('Zelto/1.2.0 45');
    await LocalSource.setUser({ token: 'tok-1', subDomain: 'shop-1', firstName: 'Ali', lastName: 'Karimov' });
    await Promise.all([
      LocalSource.setApiType('dev'),
      LocalSource.setLocale('uz_UZ'),
      LocalSource.setDefaultCurrency('UZS'),
      LocalSource.setMakeZeltoTopUrl(true),
    ]);
    expect(new ApiClient().headers).toEqual({
      'User-Agent': 'Zelto/1.2.0 45',
      Authorization: 'Bearer tok-1',
      'platform-id': 'web-test',
      referer: 'https://shop-1.web.test/',
    });
    expect([
      coreSettings.apiType(),
      coreSettings.locale(),
      coreSettings.defaultCurrency(),
      coreSettings.userName(),
      coreSettings.makeZeltoTopUrl(),
    ]).toEqual(['dev', 'uz_UZ', 'UZS', 'Ali Karimov', true]);
    // No second wireCore call comes in between: the getter asks LocalSource on each read, so the
    // new token shows at once.
    await LocalSource.setUser({ token: 'tok-2' });
    expect(coreSettings.token()).toBe('tok-2');
  });
});

describe('core reads the flag holder', () => {
  it('treats a missing FeatureFlagBloc as flags off', () => {
    expect(coreFlags.customDomainOn()).toBe(false);
    expect(() => coreFlags.sessionExpired()).not.toThrow();
  });

  it.each([true, false])('reads the custom-domain flag %s', (on) => {
    registerFlags(on);
    expect(coreFlags.customDomainOn()).toBe(on);
  });

  it('a refused sign-in attempt, with no session stored, raises nothing', async () => {
    const bloc = registerFlags();
    // With no token stored the callback returns before it even looks up the holder.
    coreFlags.sessionExpired();
    await settle();
    expect(bloc.state.isSessionExpired).toBe(false);
  });

  it('raises the session-expired flag, and leaves a closed holder alone', async () => {
    await LocalSource.setUser({ token: 'tok-1' });
    const bloc = registerFlags();
    coreFlags.sessionExpired();
    await settle();
    expect(bloc.state.isSessionExpired).toBe(true);
    // From here the callback's isClosed check is what keeps an event from being added to the
    // closed bloc.
    await bloc.close();
    expect(() => coreFlags.sessionExpired()).not.toThrow();
  });
});
