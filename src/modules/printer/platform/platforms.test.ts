import { firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CompositePrinterPlatform } from './composite_platform';
import { FakePrinterPlatform } from './fake_printer_platform';
import type { DiscoveryEvent } from './printer_platform';
import {
  BLE_CHUNK,
  PRINTER_SERVICES,
  type WebBluetooth,
  WebBluetoothPlatform,
} from './web_bluetooth_platform';
import { WebSerialPlatform } from './web_serial_platform';

type Written = { service: string; bytes: number[] };

function fakeBluetooth({
  available = true,
  services = [PRINTER_SERVICES[2]] as readonly string[],
  remembered = [] as string[],
} = {}) {
  const written: Written[] = [];
  let connected = false;
  const device = (id: string) => ({
    id,
    name: `Printer ${id}`,
    gatt: {
      get connected() {
        return connected;
      },
      async connect() {
        connected = true;
        return {
          connected: true,
          disconnect: () => {
            connected = false;
          },
          async getPrimaryService(uuid: string) {
            if (!services.includes(uuid)) throw new Error('NotFoundError');
            return {
              getCharacteristics: async () => [
                { properties: { read: true } as never },
                {
                  properties: { write: true },
                  writeValueWithResponse: async (value: BufferSource) => {
                    written.push({ service: uuid, bytes: [...new Uint8Array(value as ArrayBuffer)] });
                  },
                },
              ],
            };
          },
        };
      },
      disconnect: () => {
        connected = false;
      },
    },
  });
  const bluetooth: WebBluetooth = {
    getAvailability: async () => available,
    requestDevice: async () => device('chosen'),
    getDevices: async () => remembered.map(device),
  };
  return { bluetooth, written };
}

const events = (platform: { discover(): import('rxjs').Observable<DiscoveryEvent> }) =>
  firstValueFrom(platform.discover().pipe(toArray()));

describe('WebBluetoothPlatform', () => {
  it.each([
    ['no Web Bluetooth at all', undefined, [{ kind: 'state', state: 'disabled' }]],
    [
      'an adapter that is off',
      fakeBluetooth({ available: false }).bluetooth,
      [{ kind: 'state', state: 'disabled' }],
    ],
    [
      'the chooser hands one printer',
      fakeBluetooth().bluetooth,
      [{ kind: 'result', devices: [{ address: 'ble:chosen', name: 'Printer chosen', type: 2 }] }],
    ],
  ])('search with %s', async (_name, bluetooth, expected) => {
    expect(await events(new WebBluetoothPlatform(() => bluetooth))).toEqual(expected);
  });

  it('writes a job in chunks to the first write service the printer has, reporting each chunk', async () => {
    const { bluetooth, written } = fakeBluetooth({ remembered: ['saved'] });
    const platform = new WebBluetoothPlatform(() => bluetooth);
    const job = Uint8Array.from({ length: BLE_CHUNK * 2 + 5 }, (_, i) => i % 251);
    const progress: [number, number][] = [];
    expect(await platform.write('ble:saved', job, (total, sent) => progress.push([total, sent]))).toBe(true);
    expect(written.map((w) => w.service)).toEqual(Array(3).fill(PRINTER_SERVICES[2]));
    expect(written.flatMap((w) => w.bytes)).toEqual([...job]);
    expect(progress).toEqual([
      [job.length, BLE_CHUNK],
      [job.length, BLE_CHUNK * 2],
      [job.length, job.length],
    ]);
  });

  it.each([
    ['an empty address', '', fakeBluetooth().bluetooth],
    [
      'a printer without a write service',
      'ble:saved',
      fakeBluetooth({ services: [], remembered: ['saved'] }).bluetooth,
    ],
  ])('fails a job to %s', async (_name, address, bluetooth) => {
    expect(await new WebBluetoothPlatform(() => bluetooth).write(address, new Uint8Array(4), () => {})).toBe(
      false,
    );
  });

  it('refuses a second job to a printer that is still printing', async () => {
    const { bluetooth } = fakeBluetooth({ remembered: ['saved'] });
    const platform = new WebBluetoothPlatform(() => bluetooth);
    const first = platform.write('ble:saved', new Uint8Array(10), () => {});
    expect(await platform.write('ble:saved', new Uint8Array(10), () => {})).toBe(false);
    expect(await first).toBe(true);
  });
});

describe('CompositePrinterPlatform', () => {
  it.each([
    ['ble:a', 'bluetooth'],
    ['00:11:22:33:44:55', 'bluetooth'],
    ['serial:0416:5011:0', 'serial'],
    ['loopback:demo', 'loopback'],
  ])('sends a job for %s over %s', async (address, transport) => {
    const sinks = {
      bluetooth: new FakePrinterPlatform(),
      serial: new FakePrinterPlatform(),
      loopback: new FakePrinterPlatform(),
    };
    const platform = new CompositePrinterPlatform(
      sinks.bluetooth as unknown as WebBluetoothPlatform,
      sinks.serial as unknown as WebSerialPlatform,
      sinks.loopback,
    );
    await platform.write(address, new Uint8Array(3), () => {});
    const used = Object.entries(sinks)
      .filter(([, sink]) => sink.jobs.length > 0)
      .map(([name]) => name);
    expect(used).toEqual([transport]);
  });

  it('searches the serial port only where Bluetooth cannot, and lists the loopback printer beside', async () => {
    const serial = new WebSerialPlatform(() => undefined);
    const loopback = new FakePrinterPlatform();
    loopback.discover = () => of({ kind: 'result', devices: [{ address: 'loopback:demo', name: 'Demo' }] });
    const off = new CompositePrinterPlatform(new WebBluetoothPlatform(() => undefined), serial, loopback);
    expect(await events(off)).toEqual([
      { kind: 'result', devices: [{ address: 'loopback:demo', name: 'Demo' }] },
      { kind: 'state', state: 'disabled' },
    ]);
  });
});
