// The one platform the printer screens use; tests put a fake in its place.
import { CompositePrinterPlatform } from './composite_platform';
import { LoopbackPrinterPlatform } from './loopback_platform';
import type { PrinterPlatform } from './printer_platform';
import { WebBluetoothPlatform } from './web_bluetooth_platform';
import { WebSerialPlatform } from './web_serial_platform';

// Decided when the app is built: a production build carries no loopback printer.
const withLoopback = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'demo';

let current: PrinterPlatform | null = null;

export function printerPlatform(): PrinterPlatform {
  current ??= new CompositePrinterPlatform(
    new WebBluetoothPlatform(),
    new WebSerialPlatform(),
    withLoopback ? new LoopbackPrinterPlatform() : null,
  );
  return current;
}

/** Replaces the platform (tests); null goes back to the browser's. */
export function setPrinterPlatform(platform: PrinterPlatform | null): void {
  current = platform;
}
