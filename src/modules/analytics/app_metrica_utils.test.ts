/*
 * Checks what reaches the analytics client with and without a key. The stores are filled through
 * LocalSource, a fake client is handed to activateMetrica, and the calls on that fake are then
 * inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../data/settings_backend';
import { AppMetricaUtils, type MixpanelLike } from './app_metrica_utils';

/**
 * Seeds go into the plain backend before getInstance, so they are there when LocalSource opens.
 */
async function open(seed: Record<string, string> = {}) {
  const plain = new MemorySettingsBackend();
  for (const [key, value] of Object.entries(seed)) plain.write(key, encodeSetting('text', value));
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
}

describe('AppMetricaUtils', () => {
  it('adds the stored user to the event, over the caller’s own keys', async () => {
    await open({ user_id: 'u-9', sub_domain: 'demo' });
    const mixpanel: MixpanelLike = { track: vi.fn(), identify: vi.fn() };
    const analytics = new AppMetricaUtils(() => 'key');
    await analytics.activateMetrica({ mixpanel });
    // The caller's user_id clashes with the stored one on purpose: "u-9" must win, while screen
    // passes through untouched.
    const attributes: Record<string, unknown> = { user_id: 'spoofed', screen: 'menu' };
    analytics.sendEvent('open_orders_module', { attributes });
    expect(mixpanel.track).toHaveBeenCalledWith(
      'open_orders_module',
      expect.objectContaining({ user_id: 'u-9', domain: 'demo', screen: 'menu' }),
    );
  });

  it('sends nothing without the key', async () => {
    await open();
    const mixpanel: MixpanelLike = { track: vi.fn(), identify: vi.fn() };
    // An empty key ends each call early, so the fake client is not even kept.
    const analytics = new AppMetricaUtils(() => '');
    await analytics.activateMetrica({ mixpanel });
    analytics.sendEvent('x');
    await analytics.setProfileInfo('c', 'n', 'u');
    expect(mixpanel.track).not.toHaveBeenCalled();
    expect(mixpanel.identify).not.toHaveBeenCalled();
  });
});
