// A receipt printer on a serial port (USB or paired Bluetooth serial) where Web Serial exists.
import { Observable } from 'rxjs';
import { devLog } from '../../../core/log';
import { chunksOf } from '../escpos/raster_encoder';
import type { DiscoveryEvent, PrinterPlatform, PrintProgress } from './printer_platform';

const PREFIX = 'serial:';
const SERIAL_CHUNK = 1024;
/** The speed most receipt printers ship with. */
const BAUD_RATE = 9600;

/**
 * The parts of a Web Serial port used here; writable is null while the port is closed.
 */
interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
export interface WebSerial {
  requestPort(options?: unknown): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

const serialOf = (): WebSerial | undefined =>
  (globalThis.navigator as unknown as { serial?: WebSerial } | undefined)?.serial;

/**
 * Four digits at least, so 0x416 gives 0416; a missing id gives 0000.
 */
const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, '0');

/**
 * Web Serial gives ports no lasting id, so the address is built from the vendor, the product and
 * the place among the granted ports, such as serial:0416:5011:0. The place tells two printers of
 * one model apart; a port not in the list gets 0.
 */
async function addressOf(port: SerialPortLike, serial: WebSerial): Promise<string> {
  const info = port.getInfo();
  const index = (await serial.getPorts()).indexOf(port);
  return `${PREFIX}${hex(info.usbVendorId)}:${hex(info.usbProductId)}:${Math.max(0, index)}`;
}

export class WebSerialPlatform implements PrinterPlatform {
  readonly searchNeedsGesture = true;
  readonly searchWindowMs = null;
  private readonly busy = new Set<string>();
  /**
   * Ports that write() has opened, kept for later jobs because opening an open port rejects.
   * disconnect() takes them out.
   */
  private readonly open = new Map<string, SerialPortLike>();

  constructor(private readonly serial: () => WebSerial | undefined = serialOf) {}

  get exists(): boolean {
    return this.serial() !== undefined;
  }

  /**
   * Without Web Serial it reports disabled and completes while subscribe() is still running. A
   * chooser closed without a choice is logged and completes with no event.
   */
  discover(): Observable<DiscoveryEvent> {
    return new Observable<DiscoveryEvent>((subscriber) => {
      const serial = this.serial();
      if (!serial) {
        subscriber.next({ kind: 'state', state: 'disabled' });
        subscriber.complete();
        return;
      }
      void (async () => {
        try {
          const port = await serial.requestPort();
          // Worked out after the grant, when getPorts() already includes the chosen port.
          const address = await addressOf(port, serial);
          const info = port.getInfo();
          const name = info.usbVendorId
            ? `Serial printer ${hex(info.usbVendorId)}:${hex(info.usbProductId)}`
            : 'Serial printer';
          if (!subscriber.closed) subscriber.next({ kind: 'result', devices: [{ address, name, type: 0 }] });
        } catch (error) {
          devLog(`Serial chooser: ${String(error)}`, 'PRINTER');
        }
      })().finally(() => subscriber.complete());
    });
  }

  /**
   * Builds the address of each granted port again until one matches. It opens no chooser, so a
   * port whose grant is gone gives undefined and the job fails.
   */
  private async portOf(address: string): Promise<SerialPortLike | undefined> {
    const serial = this.serial();
    if (!serial) return undefined;
    for (const port of await serial.getPorts()) {
      if ((await addressOf(port, serial)) === address) return port;
    }
    return undefined;
  }

  async write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean> {
    if (!address || this.busy.has(address)) return false;
    this.busy.add(address);
    try {
      let port = this.open.get(address);
      if (!port) {
        port = await this.portOf(address);
        if (!port) return false;
        await port.open({ baudRate: BAUD_RATE });
        // Recorded only once open() has succeeded, so a failed opening is tried again with the
        // next job.
        this.open.set(address, port);
      }
      // Taking a writer locks the stream. The finally below releases it even when a write fails;
      // otherwise the next job on this open port could not get a writer.
      const writer = port.writable?.getWriter();
      if (!writer) return false;
      try {
        let sent = 0;
        for (const chunk of chunksOf(bytes, SERIAL_CHUNK)) {
          // Waiting for each write keeps the progress in step with what the stream has taken: 2500
          // bytes report 1024, 2048 and 2500.
          await writer.write(chunk.slice());
          sent += chunk.length;
          onProgress(bytes.length, sent);
        }
      } finally {
        writer.releaseLock();
      }
      return true;
    } catch (error) {
      devLog(`Serial print failed: ${String(error)}`, 'PRINTER');
      return false;
    } finally {
      this.busy.delete(address);
    }
  }

  async disconnect(address: string): Promise<boolean> {
    const port = this.open.get(address);
    if (!port) return false;
    // Taken out before the close settles, so a later write looks the port up and opens it afresh
    // instead of using a closing one.
    this.open.delete(address);
    return port.close().then(
      () => true,
      () => false,
    );
  }
}
