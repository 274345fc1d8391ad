// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import { LocalSource } from '../../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../../data/settings_backend';
import { renderWithHosts, resetOverlays, screenOf } from '../../../../components/kit_test_utils';
import { BluetoothDevice, receiptSizeIndex } from '../../../../printer';
import { showSelectDeviceBottomSheet } from './select_device_bottom_sheet';

/**
 * Names and addresses carry the index, P0 with ble:0, P1 with ble:1, so a stored address tells
 * which row was tapped.
 */
const printers = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new BluetoothDevice({ name: `P${i}`, type: 2, address: `ble:${i}`, size: 58 }),
  );

// The empty-state test looks for English text, so the locale is loaded before the tests run.
beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // Fresh in-memory stores for each test, set before the instance is requested, so printers saved
  // by one test do not reach the next.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});
afterEach(() => {
  resetOverlays();
  cleanup();
});

async function open() {
  renderWithHosts(null);
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showSelectDeviceBottomSheet(screenOf(390, 844));
  });
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

describe('SelectDeviceBottomSheet', () => {
  // Pins both sides of the limit: three printers leave the list free, a fourth limits its height.
  it.each([
    [3, false],
    [4, true],
  ])('with %i printers the list is height-limited: %s', async (count, limited) => {
    await LocalSource.setDevices(printers(count));
    await open();
    const list = screen.getByTestId('select_device_list');
    // A partial match, since CSS modules may add to the class name.
    expect(list.className.includes('deviceListLimited')).toBe(limited);
  });

  it('without printers asks to add one and shows no list', async () => {
    await open();
    expect(screen.getByText('Tap to add a printer')).toBeTruthy();
    expect(screen.queryByTestId('select_device_list')).toBeNull();
  });

  it('a tapped printer is the default once the sheet has closed', async () => {
    await LocalSource.setDevices(printers(2));
    const { closed } = await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('select_device_1'));
      await closed;
    });
    expect(LocalSource.getConnectedDeviceAddress()).toBe('ble:1');
  });
});

describe('receipt size sheet start', () => {
  // A width of 60, which has no tab, and a null width both fall back to tab 0, the one 58 uses.
  it.each([
    [72, 1],
    [80, 2],
    [58, 0],
    [60, 0],
    [null, 0],
  ])('a width of %s starts on tab %i', (width, index) => {
    expect(receiptSizeIndex(width)).toBe(index);
  });
});
