// A stand-in for navigator.bluetooth: the chooser hands out the listed printers in turn, and every
// byte written to a printer is kept in window.__printed.
import type { Page } from '@playwright/test';

export type FakePrinter = { id: string; name: string };

declare global {
  interface Window {
    __printed: number[];
    __btDevices: FakePrinter[];
  }
}

export async function installFakeBluetooth(page: Page, printers: FakePrinter[], { available = true } = {}) {
  // The function runs in the browser before the page's own scripts on every load, so it can't
  // reach this module's values: printers and available go in as its serialized argument.
  await page.addInitScript(
    ({ printers, available }) => {
      const WRITE_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
      // Like the browser, the page keeps the printers it was allowed to use across reloads.
      const remembered = JSON.parse(sessionStorage.getItem('fake_bt_granted') ?? '[]') as {
        id: string;
        name: string;
      }[];
      // Null means no printer was chosen yet in this session. An emptied list is stored as an
      // array, so the ?? below keeps it empty instead of offering every printer again.
      const offered = JSON.parse(sessionStorage.getItem('fake_bt_offered') ?? 'null') as
        | { id: string; name: string }[]
        | null;
      window.__printed = [];
      window.__btDevices = offered ?? [...printers];
      const granted = new Map<string, unknown>();
      const makeDevice = ({ id, name }: { id: string; name: string }) => {
        // The connected flag lives here alone: server reads it and writeValueWithoutResponse
        // checks it, so after a disconnect from either object a write fails until the next
        // connect.
        const gatt = {
          connected: false,
          async connect() {
            gatt.connected = true;
            return server;
          },
          disconnect() {
            gatt.connected = false;
          },
        };
        const characteristic = {
          properties: { write: true, writeWithoutResponse: true },
          async writeValueWithoutResponse(value: ArrayBuffer | ArrayBufferView) {
            if (!gatt.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
            // A view may cover only part of its buffer; its offset and length keep the
            // neighbouring bytes out of the record.
            const bytes = ArrayBuffer.isView(value)
              ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
              : new Uint8Array(value);
            for (const b of bytes) window.__printed.push(b);
          },
        };
        const service = { getCharacteristics: async () => [characteristic] };
        const server = {
          get connected() {
            return gatt.connected;
          },
          async getPrimaryService(uuid: string) {
            if (uuid !== WRITE_SERVICE)
              throw new DOMException('No Services matching UUID found.', 'NotFoundError');
            return service;
          },
          disconnect: () => gatt.disconnect(),
        };
        return { id, name, gatt };
      };
      // Remembered printers come back as new, disconnected devices, so the page must connect again
      // after each load.
      for (const printer of remembered) granted.set(printer.id, makeDevice(printer));
      // Android's Chrome, which the phone and tablet stand for, has no serial ports.
      Object.defineProperty(navigator, 'serial', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'bluetooth', {
        configurable: true,
        value: {
          getAvailability: async () => available,
          async requestDevice() {
            // With A and B listed, the first call gives A and stores B alone, the second gives B,
            // and a third fails as a closed chooser does.
            const next = window.__btDevices.shift();
            if (!next) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
            const device = makeDevice(next);
            granted.set(next.id, device);
            sessionStorage.setItem('fake_bt_offered', JSON.stringify(window.__btDevices));
            sessionStorage.setItem(
              'fake_bt_granted',
              JSON.stringify([...remembered.filter((p) => p.id !== next.id), next]),
            );
            // Without this, a second choice in the same load would store a list that lacks the
            // first.
            remembered.push(next);
            return device;
          },
          getDevices: async () => [...granted.values()],
        },
      });
    },
    { printers, available },
  );
}

/**
 * Covers the current page load only, since each load starts with an empty record: read it before
 * navigating again.
 */
export const printedBytes = (page: Page) => page.evaluate(() => window.__printed.slice());
