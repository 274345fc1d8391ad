/*
 * Checks how setupLocator registers shared objects, when those objects are really made, and what a
 * reset or a deferred start changes. Before each test the shared `locator` is replaced by a new
 * one and filled completely, so a test may look up its keys at once; tests of a deferred start
 * make locators of their own. Promises such as those of locatorReady and locatorComplete are kept
 * per module, not per locator, and speak of the latest setupLocator call. A test therefore has to
 * ask for them after its own call and before the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../core/env/env_loader';
import { ServiceLocator } from '../core/locator';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { MemoryProtectedStore } from '../data/protected_store';
import { MemorySettingsBackend } from '../data/settings_backend';
import { FetchFeatureFlags } from '../modules/flags/feature_flag_bloc';
import { featureFlagBlocKey } from '../modules/flags/feature_flag_key';
import { MemoryRemoteConfig } from '../modules/flags/remote_config_service';
import { zeltoSaleBlocKey, zeltoSaleRepositoryKey, zeltoSaleUseCaseKeys } from '../modules/new_flow_sale';
import { signInCubitKey } from '../modules/onboarding';
import {
  apiClientKey,
  loadLocatorBase,
  locatorBaseReady,
  locatorComplete,
  locatorReady,
  releaseDeferredRegistrations,
  resetAndRefillLocator,
  setupLocator,
  signInReady,
  webSocketStreamKey,
} from './locator_setup';

let locator: ServiceLocator;

async function fill() {
  // Without deferRest the call resolves after the base, sign-in and the rest are all registered,
  // so callers need no further wait.
  await setupLocator({
    locator,
    packageVersion: async () => '2.5.1',
    // Passing a maker here bypasses the default, which keeps one service in a module variable for
    // the whole process.
    remoteConfig: () => new MemoryRemoteConfig(),
  });
}

beforeEach(async () => {
  dotenv.loadFromString('PLATFORM_ID=test\nPRODUCTION_ADMIN_URL=http://127.0.0.1:1/api\n');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  locator = new ServiceLocator();
  await fill();
});

describe('setupLocator', () => {
  it.each([
    ['ApiClient', apiClientKey],
    ['FeatureFlagBloc', featureFlagBlocKey],
    ['SignInCubit', signInCubitKey],
    ['ZeltoSaleBloc', zeltoSaleBlocKey],
  ] as const)('%s is one object until the locator is reset', async (_name, key) => {
    // The table gives a union of key types, and the cast picks one of them so that `get` compiles.
    // Just the identity of the result is compared, so the static type does not matter.
    const first = locator.get(key as typeof apiClientKey);
    expect(locator.get(key as typeof apiClientKey)).toBe(first);
    await locator.reset();
    await fill();
    expect(locator.get(key as typeof apiClientKey)).not.toBe(first);
  });

  it.each([
    ['the sale repository', zeltoSaleRepositoryKey],
    ['a sale use case', zeltoSaleUseCaseKeys.ZeltoSaleSearchClientU],
  ] as const)('%s is made anew at every lookup', (_name, key) => {
    // These keys are registered as factories, so two lookups in a row must give two objects.
    expect(locator.get(key as typeof zeltoSaleRepositoryKey)).not.toBe(
      locator.get(key as typeof zeltoSaleRepositoryKey),
    );
  });

  it('hands out the websocket source’s own stream, the same before and after a refill', async () => {
    const stream = WebSocketSource.instance.stream;
    // This key is registered as a factory too, but the factory returns a stream read beforehand
    // from the websocket singleton, which a locator reset does not replace.
    expect(locator.get(webSocketStreamKey)).toBe(stream);
    await locator.reset();
    await fill();
    expect(locator.get(webSocketStreamKey)).toBe(stream);
  });

  it('a refill after a new sign-in gives a client with the token stored at that moment', async () => {
    await LocalSource.setUser({ token: 'first-token' });
    expect(locator.get(apiClientKey).headers.Authorization).toBe('Bearer first-token');
    await LocalSource.setUser({ token: 'second-token' });
    // Still the client of the first fill: its headers were read when it was made.
    expect(locator.get(apiClientKey).headers.Authorization).toBe('Bearer first-token');
    // The reset drops the client already made. The next lookup makes another, which reads the
    // token stored by then.
    await locator.reset();
    await fill();
    expect(locator.get(apiClientKey).headers.Authorization).toBe('Bearer second-token');
  });

  it('no object is built while the locator is filled', async () => {
    const fresh = new ServiceLocator();
    let built = 0;
    await setupLocator({
      locator: fresh,
      packageVersion: async () => '1.0.0',
      remoteConfig: () => {
        built += 1;
        return new MemoryRemoteConfig();
      },
    });
    expect(built).toBe(0);
    // The flag holder is made at its first lookup, and its remote service with its first fetch.
    fresh.get(featureFlagBlocKey).add(new FetchFeatureFlags());
    // The fetch reaches the maker asynchronously, so the count is polled instead of being read
    // right after `add`.
    await expect.poll(() => built).toBe(1);
  });

  it('a sign-out refill hands out the old objects until the new ones are in, then closes the old', async () => {
    // This lookup makes the old holder. Without it there would be no earlier object to compare
    // with or to find closed.
    const old = locator.get(featureFlagBlocKey);
    // Left unawaited on purpose: the next checks must run while the refill is still filling its
    // separate locator.
    const refill = resetAndRefillLocator(locator);
    // A screen drawn while the new objects are made still finds its holders.
    expect(locator.get(featureFlagBlocKey)).toBe(old);
    await Promise.resolve();
    expect(locator.get(apiClientKey)).toBeDefined();
    await refill;
    expect(locator.get(featureFlagBlocKey)).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(locator.get(zeltoSaleBlocKey)).toBe(locator.get(zeltoSaleBlocKey));
  });

  it('after a reset nothing is handed out until the next fill', async () => {
    await locator.reset();
    // A reset removes the registrations as well as the objects, so a lookup throws instead of
    // making a new client.
    expect(() => locator.get(apiClientKey)).toThrow(/nothing is registered/);
  });

  it('a start registers the client and the flags after the first screen, the rest when a page asks for it', async () => {
    const start = new ServiceLocator();
    await setupLocator({ locator: start, packageVersion: async () => '1.0.0', deferRest: true });
    let complete = false;
    // Awaiting this here would hang, since locatorComplete starts nothing and no page has asked
    // for the rest yet.
    void locatorComplete().then(() => {
      complete = true;
    });
    expect(start.isRegistered(webSocketStreamKey)).toBe(true);
    expect(start.isRegistered(apiClientKey)).toBe(false);
    releaseDeferredRegistrations();
    await locatorBaseReady();
    expect([start.isRegistered(apiClientKey), start.isRegistered(featureFlagBlocKey)]).toEqual([true, true]);
    // Nothing has asked for sign-in or the sale engine yet: their code is not even loaded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The pause above gives a load started too early time to show itself. `complete` stays false
    // because its promise resolves after the last registrations.
    expect([start.isRegistered(signInCubitKey), start.isRegistered(zeltoSaleBlocKey), complete]).toEqual([
      false,
      false,
      false,
    ]);
    await locatorReady();
    expect([start.isRegistered(signInCubitKey), start.isRegistered(zeltoSaleBlocKey)]).toEqual([true, true]);
    await expect.poll(() => complete).toBe(true);
  });

  it('a sign-in page gets the base and sign-in without the sale engine; the whole fill later keeps the same sign-in holder', async () => {
    const start = new ServiceLocator();
    await setupLocator({ locator: start, packageVersion: async () => '1.0.0', deferRest: true });
    // signInReady opens the gate itself, so no separate release is needed; it then waits for the
    // base before registering sign-in.
    await signInReady();
    expect([start.isRegistered(apiClientKey), start.isRegistered(signInCubitKey)]).toEqual([true, true]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start.isRegistered(zeltoSaleBlocKey)).toBe(false);
    const signIn = start.get(signInCubitKey);
    // The whole fill reuses the sign-in promise already stored for this setup, so sign-in is not
    // registered a second time.
    await locatorReady();
    expect(start.isRegistered(zeltoSaleBlocKey)).toBe(true);
    expect(start.get(signInCubitKey)).toBe(signIn);
  });

  it('before the first screen, a page that asks for the client gets it at once; waiting starts nothing', async () => {
    const start = new ServiceLocator();
    await setupLocator({ locator: start, packageVersion: async () => '1.0.0', deferRest: true });
    let baseIn = false;
    // locatorBaseReady just returns the promise. Opening the gate is what loadLocatorBase adds.
    void locatorBaseReady().then(() => {
      baseIn = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([baseIn, start.isRegistered(apiClientKey)]).toEqual([false, false]);
    await loadLocatorBase();
    expect([start.isRegistered(apiClientKey), start.isRegistered(featureFlagBlocKey)]).toEqual([true, true]);
    expect(start.isRegistered(signInCubitKey)).toBe(false);
    // A page that looks up everything starts the whole fill, the client first.
    const other = new ServiceLocator();
    // This call points the module's promises at `other`, so locatorReady below fills that locator
    // and not `start`.
    await setupLocator({ locator: other, packageVersion: async () => '1.0.0', deferRest: true });
    await locatorReady();
    expect([other.isRegistered(apiClientKey), other.isRegistered(signInCubitKey)]).toEqual([true, true]);
  });
});
