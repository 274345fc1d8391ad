/*
 * Checks which addresses and keys come out of an environment text combined with the stored
 * environment choice. Before each test a full text is loaded straight into dotenv and the api type
 * is served by a spy on coreSettings, so no file or store takes part. Tests that need other
 * settings load their own text, which replaces the first one. The loader is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { coreSettings } from '../config/core_settings';
import { dotenv, EnvNotLoadedError } from '../env/env_loader';
import { AppKeys } from './app_keys';

/**
 * Each value names its environment and kind, so a read of the wrong key shows in the result.
 * Staging has no _MAKEZELTO entry, which covers the missing-key case.
 */
const ENV = ['PRODUCTION', 'DEV', 'STAGING']
  .flatMap((env) => [
    `${env}_ADMIN_URL=${env.toLowerCase()}-admin`,
    `${env}_AUTH_URL=${env.toLowerCase()}-auth`,
    `${env}_WEBSOCKET_URL=${env.toLowerCase()}-ws`,
  ])
  .concat([
    'PRODUCTION_WEBSOCKET_URL_MAKEZELTO=top-ws',
    'DEV_WEBSOCKET_URL_MAKEZELTO=dev-top-ws',
    'PLATFORM_ID=web',
  ])
  .join('\n');

// The stored api type as the app's store gives it: empty when none was chosen.
let storedApiType = '';
async function withApiType(type?: string) {
  storedApiType = type ?? '';
}

beforeEach(() => {
  // The spy reads the variable at call time, so a test can change the type halfway.
  vi.spyOn(coreSettings, 'apiType').mockImplementation(() => storedApiType);
});

beforeEach(() => {
  dotenv.loadFromString(ENV);
  // The platform id is kept in module variables and would otherwise carry over from one test to
  // the next.
  AppKeys.resetForTesting();
});
afterEach(() => dotenv.reset());

describe('AppKeys addresses per stored api_type', () => {
  // Unknown types such as "qa" fall back to production. For make_zelto_top the plain key already
  // ends in _MAKEZELTO; the alternative appends the suffix again, finds no such key and gives "".
  it.each([
    [undefined, 'production-admin', 'production-auth', 'production-ws', 'top-ws'],
    ['production', 'production-admin', 'production-auth', 'production-ws', 'top-ws'],
    ['dev', 'dev-admin', 'dev-auth', 'dev-ws', 'dev-top-ws'],
    ['staging', 'staging-admin', 'staging-auth', 'staging-ws', ''],
    ['make_zelto_top', 'production-admin', 'production-auth', 'top-ws', ''],
    ['qa', 'production-admin', 'production-auth', 'production-ws', 'top-ws'],
  ])('api_type %s', async (type, admin, auth, ws, alternativeWs) => {
    await withApiType(type);
    expect(AppKeys.adminUrl).toBe(admin);
    expect(AppKeys.authUrl).toBe(auth);
    expect(AppKeys.webSocketUrl(false)).toBe(ws);
    expect(AppKeys.webSocketUrl(true)).toBe(alternativeWs);
  });

  it('follows the stored type at every use', async () => {
    await withApiType('dev');
    expect(AppKeys.adminUrl).toBe('dev-admin');
    storedApiType = 'production';
    expect(AppKeys.adminUrl).toBe('production-admin');
  });
});

describe('AppKeys environment reads', () => {
  it('keeps the platform id read on first use', async () => {
    expect(AppKeys.platformId).toBe('web');
    dotenv.loadFromString('PLATFORM_ID=other');
    expect(AppKeys.platformId).toBe('web');
  });

  it('gives "" or no value for missing keys', async () => {
    dotenv.loadFromString('');
    await withApiType('dev');
    expect(AppKeys.adminUrl).toBe('');
    expect(AppKeys.appMetricaKey).toBe('');
    // Unlike the other getters, this one passes the missing value through instead of turning it
    // into "".
    expect(AppKeys.platformId).toBeUndefined();
  });

  // The reads are wrapped in functions because the table is built while tests are collected,
  // before any hook has loaded the text.
  it.each([
    ['adminUrl', () => AppKeys.adminUrl],
    ['authUrl', () => AppKeys.authUrl],
    ['webSocketUrl', () => AppKeys.webSocketUrl(false)],
    ['platformId', () => AppKeys.platformId],
    ['appMetricaKey', () => AppKeys.appMetricaKey],
  ])('%s throws the loader error before the file is loaded', (_name, read) => {
    dotenv.reset();
    expect(read).toThrow(EnvNotLoadedError);
  });
});

describe('AppKeys fixed tables', () => {
  it('builds the stocktaking address with encoded values', () => {
    dotenv.loadFromString('STOCKTAKING_WS_HOST=count.example.test');
    expect(AppKeys.stocktakingWebsocketChannel('st-1', 'a.b_c')).toBe(
      'wss://count.example.test/stocktaking?id=st-1&Authorization=a.b_c',
    );
    // Encoding turns & into %26 and = into %3D, so the id cannot add a parameter named x.
    expect(AppKeys.stocktakingWebsocketChannel('1&x=2', 't')).toBe(
      'wss://count.example.test/stocktaking?id=1%26x%3D2&Authorization=t',
    );
  });

  // The last two hosts only begin like a loopback name; the pattern must match the whole host, so
  // they get wss.
  it.each([
    ['127.0.0.1:8920', 'ws'],
    ['localhost', 'ws'],
    ['127.0.0.1.example.test', 'wss'],
    ['localhost.example.test:8920', 'wss'],
  ])('sends the token in the clear only to this machine: %s', (host, scheme) => {
    dotenv.loadFromString(`STOCKTAKING_WS_HOST=${host}`);
    expect(AppKeys.stocktakingWebsocketChannel('st', 't')).toMatch(new RegExp(`^${scheme}://`));
  });
});

describe('AppConfig', () => {
  // Web.Test is lower-cased before matching, while a path or a space fails the host pattern and
  // yields the default.
  it.each([
    ['', 'zelto.uz', 'zelto.uz', 'stocktaking.zelto.uz'],
    [
      'API_DOMAIN=api.test\nWEB_DOMAIN=Web.Test\nSTOCKTAKING_WS_HOST=127.0.0.1:8801',
      'api.test',
      'web.test',
      '127.0.0.1:8801',
    ],
    ['API_DOMAIN=evil.test/path\nWEB_DOMAIN=a b', 'zelto.uz', 'zelto.uz', 'stocktaking.zelto.uz'],
  ])('reads the domains from %j', (env, api, web, stocktaking) => {
    dotenv.loadFromString(env);
    expect([AppConfig.apiDomain, AppConfig.webDomain, AppConfig.stocktakingWsHost]).toEqual([
      api,
      web,
      stocktaking,
    ]);
  });
});
