// The app's printers: Bluetooth first, a serial port where Bluetooth cannot search, and in demo and
// test builds the demo server's printer beside them. A saved address names its transport.
import { defer, merge, type Observable, switchMap } from 'rxjs';
import {
  type DiscoveryEvent,
  type PrinterPlatform,
  type PrintProgress,
  transportOf,
} from './printer_platform';
import { WebBluetoothPlatform } from './web_bluetooth_platform';
import { WebSerialPlatform } from './web_serial_platform';

export class CompositePrinterPlatform implements PrinterPlatform {
  readonly searchNeedsGesture = true;
  readonly searchWindowMs = null;

  constructor(
    private readonly bluetooth = new WebBluetoothPlatform(),
    private readonly serial = new WebSerialPlatform(),
    private readonly loopback: PrinterPlatform | null = null,
  ) {}

  discover(): Observable<DiscoveryEvent> {
    // One chooser per tap: Bluetooth's, or the serial port's where Bluetooth cannot search.
    const device = defer(() => this.bluetooth.isAvailable()).pipe(
      switchMap((bluetooth) =>
        bluetooth || !this.serial.exists ? this.bluetooth.discover() : this.serial.discover(),
      ),
    );
    return this.loopback ? merge(this.loopback.discover(), device) : device;
  }

  private of(address: string): PrinterPlatform {
    const transport = transportOf(address);
    if (transport === 'serial') return this.serial;
    if (transport === 'loopback' && this.loopback) return this.loopback;
    return this.bluetooth;
  }

  write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean> {
    return this.of(address).write(address, bytes, onProgress);
  }

  disconnect(address: string): Promise<boolean> {
    return this.of(address).disconnect(address);
  }
}
