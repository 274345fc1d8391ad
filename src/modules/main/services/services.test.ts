/*
 * Checks the services of the main module against in-memory settings and hand-written fakes, so no
 * network, audio or analytics backend is involved. Before each test the toggle variables are
 * loaded and the stores are replaced by ones holding just a company id; a test that needs other
 * settings calls `open` again with its own seed. The access tests compare returned values, while
 * the toggle, analytics and sound tests drive a fake and look at what reached it or the stored
 * settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../../core/env/env_loader';
import { sl } from '../../../core/locator';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../../data/settings_backend';
import { FeatureFlagBloc } from '../bloc/feature_flag_bloc';
import { featureFlagBlocKey } from '../bloc/feature_flag_key';
import { AppMetricaUtils, type MixpanelLike } from './app_metrica_utils';
import { type SoundPool, SoundService } from './sound_service';
import { type ToggleClient, toggleClientSettings, UnleashService } from './unleash_service';
import { UserAccessService } from './user_access_service';

/**
 * Each call starts from new, empty stores, so a seed must name all the settings its test relies
 * on. That is why the API type test repeats `company_id`.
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

describe('UserAccessService.hasAccess', () => {
  // Columns are the administrator flag, the stored slugs, the slug asked for, the options and the
  // result. An explicit empty list is not null, so `??` keeps it and the stored `shop-edit` is not
  // consulted.
  it.each([
    ['holder of shop-edit asks for shop-edit', false, ['shop-edit'], 'shop-edit', {}, true],
    ['holder of shop-edit asks for shop-delete', false, ['shop-edit'], 'shop-delete', {}, false],
    ['administrator without slugs', true, [], 'shop-delete', {}, true],
    [
      'administrator without the admin rule',
      true,
      [],
      'order-assign-client-sms-auth',
      { checkAdmin: false },
      false,
    ],
    [
      'an explicit empty list ignores the stored slugs',
      false,
      ['shop-edit'],
      'shop-edit',
      { permissions: [] },
      false,
    ],
    [
      'an explicit list is used instead of the stored one',
      false,
      [],
      'clients',
      { permissions: ['clients'] },
      true,
    ],
  ])('%s', async (_name, isAdmin, stored, slug, options, expected) => {
    await open({ is_admin: ['bool', isAdmin], permissions: ['textList', stored] });
    expect(UserAccessService.instance.hasAccess(slug, options)).toBe(expected);
  });

  // `orders` twice plus `clients` gives 2: repeats count and `clients` is not a main tab. An
  // administrator gets 4 whatever the list holds.
  it.each([
    [false, ['orders', 'orders', 'clients'], 2],
    [false, [], 0],
    [true, [], 4],
  ])('available pages (admin %s, %j): %i', async (isAdmin, stored, count) => {
    await open({ is_admin: ['bool', isAdmin], permissions: ['textList', stored] });
    expect(UserAccessService.availablePagesCount()).toBe(count);
  });
});

describe('UnleashService', () => {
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
      // Keeps the listeners so the test can fire `ready` by hand, which works only after `init`
      // has registered them.
      on: (event, listener) => {
        listeners[event] = listener;
      },
      start: async () => undefined,
      // One toggle is on and any other name reads as off, so the payment-types toggle arrives as
      // false.
      isEnabled: (name) => name === 'websocket-makezelto-top',
    };
    const bloc = new FeatureFlagBloc();
    sl.registerLazySingleton(featureFlagBlocKey, () => bloc);
    // Stored as true first, so the false found at the end can only come from the ready signal.
    await LocalSource.setPaymentTypesFromCashbox(true);
    const service = new UnleashService(
      async () => client,
      async () => undefined,
    );
    await service.init();
    expect(client.updateContext).toHaveBeenCalledWith({ company_id: 'c-1' });
    listeners.ready!();
    // A zero timeout lets the promise work begun by the listener finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.isMakeZeltoTopWebsocketEnabled).toBe(true);
    expect(LocalSource.paymentTypesFromCashbox()).toBe(false);
    // Removes the registered flag holder so that later tests do not find it.
    await sl.reset();
  });
});

describe('AppMetricaUtils', () => {
  it('adds the stored user to the event, over the caller’s own keys', async () => {
    await open({ user_id: ['text', 'u-9'], sub_domain: ['text', 'demo'] });
    const mixpanel: MixpanelLike = { track: vi.fn(), identify: vi.fn() };
    const analytics = new AppMetricaUtils(() => 'key');
    await analytics.activateMetrica({ mixpanel });
    // `user_id` clashes with the stored `u-9`, which must win, while `screen` has no stored
    // counterpart and passes through.
    const attributes: Record<string, unknown> = { user_id: 'spoofed', screen: 'menu' };
    analytics.sendEvent('open_orders_module', { attributes });
    expect(mixpanel.track).toHaveBeenCalledWith(
      'open_orders_module',
      expect.objectContaining({ user_id: 'u-9', domain: 'demo', screen: 'menu' }),
    );
  });

  it('sends nothing without the key', async () => {
    // The client is supplied as in the test above, so the key alone accounts for the silence.
    const mixpanel: MixpanelLike = { track: vi.fn(), identify: vi.fn() };
    const analytics = new AppMetricaUtils(() => '');
    await analytics.activateMetrica({ mixpanel });
    analytics.sendEvent('x');
    await analytics.setProfileInfo('c', 'n', 'u');
    expect(mixpanel.track).not.toHaveBeenCalled();
    expect(mixpanel.identify).not.toHaveBeenCalled();
  });
});

describe('SoundService', () => {
  it('plays nothing before loading, then each sound once, the scan success at half rate', async () => {
    const played: Array<[number, number]> = [];
    let next = 0;
    // Ids are handed out from 0 in load order, so each recorded pair shows which loaded sound was
    // played and at what rate: `[3, 0.5]` is the fourth one at half speed.
    const pool: SoundPool = { load: async () => next++, play: (id, rate) => played.push([id, rate]) };
    const sounds = SoundService.withPool(() => pool);
    // The exact list compared at the end also proves that this early call played nothing.
    expect(await sounds.playScannerSound()).toBeUndefined();
    await sounds.initialize();
    await sounds.playScannerSound();
    await sounds.playSuccessSound();
    await sounds.productNotFoundSound();
    await sounds.productAddedSound();
    expect(played).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 0.5],
    ]);
  });
});
