// What the printer screens need of a platform: finding printers, sending a job, letting go.
import type { Observable } from 'rxjs';

export interface FoundDevice {
  readonly address: string;
  readonly name?: string | null;
  readonly type?: number | null;
}

export type DiscoveryState = 'disabled' | 'restricted' | 'enabled' | 'unknown';

export type DiscoveryEvent =
  | { readonly kind: 'result'; readonly devices: readonly FoundDevice[] }
  | { readonly kind: 'state'; readonly state: DiscoveryState };

/** (total bytes, bytes sent so far), after each chunk. */
export type PrintProgress = (total: number, sent: number) => void;

export interface PrinterPlatform {
  /** The browser shows its own chooser, which it opens only on a tap. */
  readonly searchNeedsGesture: boolean;
  /** How long a search gathers results; null: until discovery completes (the chooser closed). */
  readonly searchWindowMs: number | null;
  discover(): Observable<DiscoveryEvent>;
  /** Sends one job in chunks; false on any failure, a printer already busy included. */
  write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean>;
  disconnect(address: string): Promise<boolean>;
}

/** Addresses carry their transport, so a saved printer is reached the way it was found. */
export const transportOf = (address: string): string => {
  const colon = address.indexOf(':');
  return colon > 0 ? address.slice(0, colon) : '';
};
