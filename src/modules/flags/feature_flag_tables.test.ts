/*
 * Checks the rollout and version rules as plain functions, then drives the flag holder with events
 * against an in-memory remote configuration. Events are added without awaiting a result, so a test
 * lets pending work finish with settle() before it reads the state or the collected states.
 * Settings storage is rebuilt before each test, because some flags are also written there and
 * would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../data/settings_backend';
import {
  CloseNewsButton,
  FeatureFlagBloc,
  type FeatureFlagState,
  FetchFeatureFlags,
  isFlagAvailable,
  isNewerVersion,
  RefreshFeatureFlags,
  RemoteConfigStatus,
  UpdateAvailableFlag,
  UpdateTabletFlag,
  UpdateWebsocketFlag,
} from './feature_flag_bloc';
import { MemoryRemoteConfig } from './remote_config_service';

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, have run. Asserting right after add() could still see the old state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The stores must be configured before getInstance() is awaited. The seeded sub_domain is the
// 'demo' that the rollouts below list or leave out.
beforeEach(async () => {
  const plain = new MemorySettingsBackend();
  plain.write('sub_domain', encodeSetting('text', 'demo'));
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

/**
 * Subscribe before adding the event under test. The starting state is not recorded, which is why
 * an event that changes nothing can be expected to give 0 entries.
 */
function collect(bloc: FeatureFlagBloc): FeatureFlagState[] {
  const seen: FeatureFlagState[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Rollouts travel as JSON text: rollout(false, ['demo']) gives
 * {"apply_all":false,"company_domains":["demo"]}.
 */
const rollout = (all: boolean, domains: string[]) =>
  JSON.stringify({ apply_all: all, company_domains: domains });

describe('per-company rollout', () => {
  // Matching is exact, so 'Demo' misses a listed 'demo', while apply_all admits a company even
  // when the list is empty.
  it.each([
    ['the second listed domain', rollout(false, ['alpha', 'demo']), 'demo', true],
    ['another letter case', rollout(false, ['alpha', 'demo']), 'Demo', false],
    ['apply_all with an empty list', rollout(true, []), 'anyone', true],
    ['not listed', rollout(false, ['alpha']), 'demo', false],
  ])('%s', (_name, text, domain, expected) => {
    expect(isFlagAvailable(text, domain)).toBe(expected);
  });

  // Wrong shapes throw instead of counting as "off": a string where a boolean belongs, an array
  // instead of an object, and a missing company_domains.
  it.each([['{"apply_all": "yes", "company_domains": []}'], ['[]'], ['{"apply_all": false}']])(
    'refuses %s',
    (text) => {
      expect(() => isFlagAvailable(text, 'demo')).toThrow();
    },
  );
});

describe('version comparison', () => {
  // Parts compare as numbers, not as text: from 1.9.9 to 1.10.0 is newer because 10 > 9, though
  // "1.10.0" sorts before "1.9.9" as a string. Lengths may differ, as in 2 against 1.9.9, and an
  // equal version is not newer.
  it.each([
    ['2.5.1', '2.5.2', true],
    ['1.2', '1.1.9', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2', '1.9.9', false],
    ['2.0', '2', false],
    ['2.5.1', '2.5.1', false],
  ])('installed %s, remote %s: newer %s', (installed, remote, expected) => {
    expect(isNewerVersion(installed, remote)).toBe(expected);
  });

  it('refuses a version with anything but digits and dots', () => {
    expect(() => isNewerVersion('1.0', '1.0-beta')).toThrow();
  });
});

describe('FeatureFlagBloc', () => {
  // The broken new_sale_flow stands between readable keys, so a reading that stopped at the first
  // failure would leave use_scan_button off.
  it('applies every readable key even when others cannot be read', async () => {
    const remote = new MemoryRemoteConfig({
      use_custom_domain: true,
      new_sale_flow: 'not json',
      use_scan_button: rollout(false, ['demo']),
      new_version_available: JSON.stringify({ 'last-version': '9.0.0', 'is-force-update': true }),
    });
    const bloc = new FeatureFlagBloc({ remoteConfig: remote, version: '1.0.0' });
    bloc.add(new FetchFeatureFlags());
    await settle();
    expect(bloc.state).toMatchObject({
      status: RemoteConfigStatus.success,
      useCustomDomain: true,
      useNewSaleNewFlow: false,
      useScanButton: true,
    });
    // In the state lastVersion is a boolean, not the version text: remote 9.0.0 is newer than the
    // installed 1.0.0, so it is true.
    expect(bloc.state.appUpdate).toMatchObject({ lastVersion: true, isForceUpdate: true });
    expect(LocalSource.getNewFlow()).toBe(false);
  });

  it('with only the defaults active still reaches success with every flag off', async () => {
    // Nothing is fetched here, so lookups fall back to whatever defaults the service was given.
    const bloc = new FeatureFlagBloc({ remoteConfig: new MemoryRemoteConfig(), version: '1.0.0' });
    bloc.add(new FetchFeatureFlags());
    await settle();
    expect(bloc.state.status).toBe(RemoteConfigStatus.success);
    expect(bloc.state.useNewSaleNewFlow).toBe(false);
  });

  // The notice toggles while the remote value stays the same: the fetch raises it, the first
  // refresh lowers it and the second raises it again. The force flag stays true throughout.
  it('an unchanged update notice read again is lowered, and raised by the next reading', async () => {
    const remote = new MemoryRemoteConfig({
      new_version_available: JSON.stringify({ 'last-version': '2.0.0', 'is-force-update': true }),
    });
    const bloc = new FeatureFlagBloc({ remoteConfig: remote, version: '1.0.0' });
    const notices: Array<[boolean, boolean]> = [];
    bloc.stream.subscribe((state) =>
      notices.push([state.appUpdate.lastVersion, state.appUpdate.isForceUpdate]),
    );
    bloc.add(new FetchFeatureFlags());
    await settle();
    bloc.add(new RefreshFeatureFlags('demo'));
    await settle();
    bloc.add(new RefreshFeatureFlags('demo'));
    await settle();
    // Comparing the whole list also fixes the number of states: one for each of the three
    // readings, with none in between.
    expect(notices).toEqual([
      [true, true],
      [false, true],
      [true, true],
    ]);
  });

  // Storage holds 'demo' but the rollout lists only 'other', so the flag can turn on only through
  // the domain carried by the event.
  it('the refresh takes the rollout of the company it is given', async () => {
    const remote = new MemoryRemoteConfig({ new_sale_flow: rollout(false, ['other']) });
    const bloc = new FeatureFlagBloc({ remoteConfig: remote, version: '1.0.0' });
    bloc.add(new RefreshFeatureFlags('other'));
    await settle();
    expect(bloc.state.useNewSaleNewFlow).toBe(true);
    expect(LocalSource.getNewFlow()).toBe(true);
  });

  it('a pushed update applies the new values', async () => {
    const remote = new MemoryRemoteConfig();
    const bloc = new FeatureFlagBloc({ remoteConfig: remote, version: '1.0.0' });
    bloc.add(new FetchFeatureFlags());
    await settle();
    // setRemote() changes the fetched values and announces their keys, but getString() and
    // getBool() read the active copy. The new rollout shows only once activate() has run again.
    remote.setRemote({ use_scan_button: rollout(true, []) });
    await settle();
    expect(bloc.state.useScanButton).toBe(true);
  });

  // Only the websocket event is dropped when its value is already held. Closing hidden news still
  // emits, so listeners must expect a repeated state.
  it.each([
    ['the websocket switch at its held value', 0, () => new UpdateWebsocketFlag(false)],
    ['the websocket switch changed', 1, () => new UpdateWebsocketFlag(true)],
    ['closing the news, even when already hidden', 1, () => new CloseNewsButton()],
    ['the tablet flag', 1, () => new UpdateTabletFlag(true)],
  ])('%s gives %i new states', async (_name, count, event) => {
    const bloc = new FeatureFlagBloc({ version: '1.0.0' });
    const seen = collect(bloc);
    bloc.add(event());
    await settle();
    expect(seen).toHaveLength(count);
  });

  it('skipping the update keeps the force flag and lowers only the notice', async () => {
    const remote = new MemoryRemoteConfig({
      new_version_available: JSON.stringify({ 'last-version': '2.0.0', 'is-force-update': true }),
    });
    const bloc = new FeatureFlagBloc({ remoteConfig: remote, version: '1.0.0' });
    bloc.add(new FetchFeatureFlags());
    await settle();
    // false lowers lastVersion alone; isForceUpdate keeps the value read from the remote notice.
    bloc.add(new UpdateAvailableFlag(false));
    await settle();
    expect(bloc.state.appUpdate).toMatchObject({ lastVersion: false, isForceUpdate: true });
  });
});
