// Bluetooth LE receipt printers through Web Bluetooth (Chrome on Android and desktop).
import { Observable } from 'rxjs';
import { devLog } from '../../../core/log';
import { chunksOf } from '../escpos/raster_encoder';
import type { DiscoveryEvent, PrinterPlatform, PrintProgress } from './printer_platform';

/** The write services ESC/POS BLE printers commonly expose. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
] as const;

/** Bytes per write: fits the attribute size most printers negotiate. */
export const BLE_CHUNK = 180;
const PREFIX = 'ble:';
/** The type Android gives a Bluetooth LE device, kept so saved entries read alike. */
const LE_TYPE = 2;

/**
 * Just the parts of Web Bluetooth used here. The write methods are optional, so write() looks at
 * what the characteristic has before it calls one.
 */
interface GattCharacteristic {
  readonly properties: { readonly write?: boolean; readonly writeWithoutResponse?: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  getPrimaryService(uuid: string): Promise<GattService>;
  disconnect(): void;
}
export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { readonly connected: boolean; connect(): Promise<GattServer>; disconnect(): void };
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: unknown): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/**
 * Gives undefined, rather than throwing, where there is no navigator or it has no Bluetooth.
 */
const bluetoothOf = (): WebBluetooth | undefined =>
  (globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;

export class WebBluetoothPlatform implements PrinterPlatform {
  readonly searchNeedsGesture = true;
  readonly searchWindowMs = null;
  /**
   * Devices by the browser's id, without the prefix. discover() and deviceOf() fill it, so a
   * printer chosen on this page can be printed to without a second chooser.
   */
  private readonly known = new Map<string, WebBluetoothDevice>();
  /**
   * Full addresses, prefix included, that have a job under way.
   */
  private readonly busy = new Set<string>();

  /**
   * A function, so the browser object is looked up at the time of each call and tests can pass
   * their own.
   */
  constructor(private readonly bluetooth: () => WebBluetooth | undefined = bluetoothOf) {}

  /**
   * A browser without getAvailability counts as available, and a query that fails counts as an
   * adapter that is off.
   */
  async isAvailable(): Promise<boolean> {
    const bluetooth = this.bluetooth();
    if (!bluetooth) return false;
    return bluetooth.getAvailability ? bluetooth.getAvailability().catch(() => false) : true;
  }

  discover(): Observable<DiscoveryEvent> {
    return new Observable<DiscoveryEvent>((subscriber) => {
      // An open chooser cannot be closed from here. Unsubscribing merely keeps its answer from
      // being announced.
      let active = true;
      void (async () => {
        const bluetooth = this.bluetooth();
        if (!bluetooth || !(await this.isAvailable())) {
          subscriber.next({ kind: 'state', state: 'disabled' });
          return;
        }
        try {
          const device = await bluetooth.requestDevice({
            acceptAllDevices: true,
            optionalServices: [...PRINTER_SERVICES],
          });
          // Kept even when nobody listens any longer, because the user has granted the device and
          // a later write can use it.
          this.known.set(device.id, device);
          if (active)
            subscriber.next({
              kind: 'result',
              devices: [{ address: PREFIX + device.id, name: device.name, type: LE_TYPE }],
            });
        } catch (error) {
          // The chooser closed without a choice, or the page may not ask.
          const name = (error as { name?: string }).name;
          // These two errors mean the page was not allowed to ask. A chooser closed without a
          // choice rejects with NotFoundError, which goes to the log, and the search completes
          // with no event.
          if (name === 'SecurityError' || name === 'NotAllowedError')
            subscriber.next({ kind: 'state', state: 'restricted' });
          else devLog(`Bluetooth chooser: ${String(error)}`, 'PRINTER');
        }
      })().finally(() => subscriber.complete());
      return () => {
        active = false;
      };
    });
  }

  /**
   * Tries three sources, cheapest first: the devices already met, those the browser remembers,
   * then the chooser. An address without the prefix is taken whole as the id, as with a plain
   * 00:11:22:33:44:55.
   */
  private async deviceOf(address: string): Promise<WebBluetoothDevice | undefined> {
    const id = address.startsWith(PREFIX) ? address.slice(PREFIX.length) : address;
    const known = this.known.get(id);
    if (known) return known;
    // A printer saved in an earlier visit: the browser hands back the devices it still lets us use.
    const devices =
      (await this.bluetooth()
        ?.getDevices?.()
        .catch(() => [])) ?? [];
    const found = devices.find((d) => d.id === id);
    if (found) {
      this.known.set(id, found);
      return found;
    }
    // A browser that does not hand devices back asks once more; the PRINT tap lets it show its chooser.
    const chosen = await this.bluetooth()
      ?.requestDevice({ acceptAllDevices: true, optionalServices: [...PRINTER_SERVICES] })
      .catch(() => undefined);
    // Stored under its own id, which need not be the id that was asked for.
    if (chosen) this.known.set(chosen.id, chosen);
    return chosen;
  }

  /**
   * Asks for the services in the order of PRINTER_SERVICES and takes the first characteristic that
   * accepts writes. A missing service rejects, hence the catch: a printer with just the third one
   * costs two failed lookups before it is found. The error thrown at the end is caught in write(),
   * which turns it into false.
   */
  private static async writerOf(server: GattServer): Promise<GattCharacteristic> {
    for (const uuid of PRINTER_SERVICES) {
      const service = await server.getPrimaryService(uuid).catch(() => null);
      if (!service) continue;
      const characteristic = (await service.getCharacteristics()).find(
        (c) => c.properties.writeWithoutResponse || c.properties.write,
      );
      if (characteristic) return characteristic;
    }
    throw new Error('The printer offers no write service');
  }

  async write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean> {
    // No await stands between this check and the add below, so two calls made in the same turn
    // cannot both pass.
    if (!address || this.busy.has(address)) return false;
    this.busy.add(address);
    try {
      const device = await this.deviceOf(address);
      if (!device?.gatt) {
        devLog('Bluetooth print: the printer is not reachable from this page', 'PRINTER');
        return false;
      }
      // Called for each job; a device that is already connected simply resolves. The link is left
      // open after the job until disconnect() or the printer drops it.
      const server = await device.gatt.connect();
      const writer = await WebBluetoothPlatform.writerOf(server);
      let sent = 0;
      for (const chunk of chunksOf(bytes, BLE_CHUNK)) {
        // slice() puts these bytes in a buffer of their own, so the write does not depend on the
        // job's array.
        const copy = chunk.slice();
        // Writing without a response is preferred because it skips the printer's acknowledgement.
        // Either way the write is awaited: a device handles one GATT operation at a time, and the
        // chunks must arrive in order.
        if (writer.properties.writeWithoutResponse && writer.writeValueWithoutResponse) {
          await writer.writeValueWithoutResponse(copy);
        } else if (writer.writeValueWithResponse) {
          await writer.writeValueWithResponse(copy);
        } else {
          await writer.writeValue?.(copy);
        }
        // A job of 365 bytes reports 180, 360 and 365 sent.
        sent += chunk.length;
        onProgress(bytes.length, sent);
      }
      return true;
    } catch (error) {
      devLog(`Bluetooth print failed: ${String(error)}`, 'PRINTER');
      return false;
    } finally {
      this.busy.delete(address);
    }
  }

  /**
   * False means there was no open link to close.
   */
  async disconnect(address: string): Promise<boolean> {
    const device = await this.deviceOf(address);
    if (!device?.gatt?.connected) return false;
    device.gatt.disconnect();
    return true;
  }
}
