// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from './local_source';
import { MemoryProtectedStore } from './protected_store';
import { defaultSettingsBackend, LocalStorageSettingsBackend } from './settings_backend';

beforeEach(() => localStorage.clear());

describe('settings in localStorage', () => {
  it('uses localStorage where there is one, with typed values', async () => {
    expect(defaultSettingsBackend()).toBeInstanceOf(LocalStorageSettingsBackend);
    LocalSource.configureStores({ secure: new MemoryProtectedStore() });
    await LocalSource.getInstance();
    await LocalSource.setCurrencyRate(12.5);
    await LocalSource.setWholesale(true);
    expect(JSON.parse(localStorage.getItem('currency_rate')!)).toEqual({ k: 'double', v: 12.5 });
    expect(JSON.parse(localStorage.getItem('wholesale')!)).toEqual({ k: 'bool', v: true });
  });

  it('moves a token an earlier version left in localStorage out of it', async () => {
    localStorage.setItem('access_token', 'legacy-token');
    const secure = new MemoryProtectedStore();
    LocalSource.configureStores({ secure });
    await LocalSource.getInstance();
    expect(LocalSource.getToken()).toBe('legacy-token');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect((await secure.readAll()).get('access_token')).toBe('legacy-token');
  });
});
