/*
 * Checks how the remote-configuration source is chosen from environment values, how the JSON file
 * is read and refetched, and how the lazy wrapper hands over from defaults to the loaded source.
 * Environments are plain maps turned into lookup functions, the network is a mocked fetch, and
 * time is a function the test controls. Nothing here needs a server or a real wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRemoteConfig } from '../../modules/flags/remote_config_service';
import { JsonRemoteConfig, readRemoteFile } from './json_remote_config';
import { LazyRemoteConfig } from './lazy_remote_config';
import { remoteConfigKind, remoteConfigUrlFrom } from './remote_config_factory';

const env = (values: Record<string, string>) => (key: string) => values[key];

describe('choosing the remote-configuration source', () => {
  it.each([
    [
      'Firebase when its project is configured',
      { FIREBASE_API_KEY: 'k', FIREBASE_APP_ID: 'a', FIREBASE_PROJECT_ID: 'p', REMOTE_CONFIG_URL: '/x.json' },
      'firebase',
    ],
    ['the JSON file without Firebase', { REMOTE_CONFIG_URL: '/remote-config.json' }, 'json'],
    [
      'a half-configured Firebase falls back to the file',
      { FIREBASE_API_KEY: 'k', REMOTE_CONFIG_URL: '/r.json' },
      'json',
    ],
    ['the defaults without either', {}, 'defaults'],
    [
      'the defaults for a file address that is no http(s)',
      { REMOTE_CONFIG_URL: 'javascript:alert(1)' },
      'defaults',
    ],
  ] as const)('%s', (_name, values, kind) => {
    // The first row sets both sources, so it proves that Firebase goes first. In the third row the
    // app and project ids are missing, firebaseOptionsFrom gives null and the file is next in
    // turn.
    expect(remoteConfigKind(env(values), 'https://app.example')).toBe(kind);
  });

  it('a relative file address is read against the app’s origin', () => {
    expect(
      remoteConfigUrlFrom(env({ REMOTE_CONFIG_URL: '/remote-config.json' }), 'https://app.example'),
    ).toBe('https://app.example/remote-config.json');
  });
});

describe('the JSON file', () => {
  it('keeps each readable key and leaves out only the unreadable ones', () => {
    // The list and the null are dropped, while the object under new_sale_flow comes back as its
    // JSON text, not as an object.
    expect(
      readRemoteFile({
        use_custom_domain: true,
        new_sale_flow: { apply_all: false, company_domains: ['demo'] },
        use_scan_button: ['not', 'a', 'value'],
        zelto_news: null,
        limit: 3,
      }),
    ).toEqual({
      use_custom_domain: true,
      new_sale_flow: '{"apply_all":false,"company_domains":["demo"]}',
      limit: 3,
    });
    expect(readRemoteFile('not an object')).toEqual({});
  });

  // With the clock fixed at 0 the first fetch still happens: lastFetch starts at minus infinity,
  // so the time passed is infinite. The Response is made inside the mock, since a body can be read
  // once and a test may fetch twice.
  function service(body: unknown, now = () => 0, status = 200) {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify(body), { status }));
    return { config: new JsonRemoteConfig({ url: 'https://app.example/r.json', fetchImpl, now }), fetchImpl };
  }

  it('answers the defaults for keys the file lacks or spoils, the file for the rest', async () => {
    const { config } = service({ use_custom_domain: 'true', use_scan_button: [1] });
    await config.setDefaults({
      use_custom_domain: false,
      use_scan_button: false,
      new_version_available: '{}',
    });
    await config.fetchAndActivate();
    // The file gives the text 'true', which must beat the default false; the list under
    // use_scan_button is left out, so its default stays.
    expect(config.getBool('use_custom_domain')).toBe(true);
    expect(config.getBool('use_scan_button')).toBe(false);
    expect(config.getString('new_version_available')).toBe('{}');
    expect(config.getString('missing')).toBe('');
  });

  it('does not fetch again within the minimum interval', async () => {
    let time = 0;
    const { config, fetchImpl } = service({}, () => time);
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 });
    await config.fetchAndActivate();
    // The last fetch was at 0: 59,000 is below the interval of 60,000, and exactly 60,000 already
    // allows a new fetch because the comparison is >=.
    time = 59_000;
    await config.fetchAndActivate();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    time = 60_000;
    await config.fetchAndActivate();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch is an error and keeps the values it had', async () => {
    const { config } = service({}, () => 0, 503);
    await config.setDefaults({ use_custom_domain: true });
    // The status check throws before the fetched values are replaced and before activate runs, so
    // the default set above is still in force.
    await expect(config.fetchAndActivate()).rejects.toThrow(/503/);
    expect(config.getBool('use_custom_domain')).toBe(true);
  });
});

describe('the service the flag holder gets at start-up', () => {
  it('answers the defaults until its source is loaded, then the source, and passes its updates on', async () => {
    const real = new MemoryRemoteConfig({ use_custom_domain: true });
    let loads = 0;
    const lazy = new LazyRemoteConfig(async () => {
      loads += 1;
      return real;
    });
    const updates: string[][] = [];
    lazy.onConfigUpdated.subscribe((keys) => updates.push([...keys]));
    // No load has begun and no defaults are set, so the answer is false although the source holds
    // true.
    expect(lazy.getBool('use_custom_domain')).toBe(false);
    await lazy.setDefaults({ use_custom_domain: false, new_sale_flow: 'false' });
    expect(lazy.getString('new_sale_flow')).toBe('false');
    await lazy.fetchAndActivate();
    expect(lazy.getBool('use_custom_domain')).toBe(true);
    // Changed on the source directly: the update must reach the listener that subscribed to the
    // wrapper before the load.
    real.setRemote({ use_scan_button: true });
    expect(updates).toEqual([['use_scan_button']]);
    // setDefaults and fetchAndActivate both asked for the service, yet the loader ran once.
    expect(loads).toBe(1);
  });
});
