// A printer platform for tests: discovery is scripted, jobs are recorded, failures are on demand.
import { Observable, Subject } from 'rxjs';
import type { DiscoveryEvent, PrinterPlatform, PrintProgress } from './printer_platform';

export class FakePrinterPlatform implements PrinterPlatform {
  readonly searchNeedsGesture = false;
  readonly discovery = new Subject<DiscoveryEvent>();
  readonly jobs: { address: string; bytes: Uint8Array }[] = [];
  readonly disconnected: string[] = [];
  searches = 0;
  /** Chunks sent before a job fails; null: jobs succeed. */
  failAfterChunks: number | null = null;
  chunkSize = 64;
  private readonly busy = new Set<string>();
  private readonly waiting: (() => void)[] = [];
  /** Holds each chunk until `release` is called (to see a job while it runs). */
  holdChunks = false;

  constructor(readonly searchWindowMs: number | null = 5000) {}

  discover(): Observable<DiscoveryEvent> {
    this.searches += 1;
    return new Observable<DiscoveryEvent>((subscriber) => this.discovery.subscribe(subscriber));
  }

  release(): void {
    for (const resume of this.waiting.splice(0)) resume();
  }

  async write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean> {
    if (!address || this.busy.has(address)) return false;
    this.busy.add(address);
    try {
      let sent = 0;
      let chunks = 0;
      while (sent < bytes.length) {
        if (this.failAfterChunks !== null && chunks >= this.failAfterChunks) return false;
        if (this.holdChunks) await new Promise<void>((resume) => this.waiting.push(resume));
        sent = Math.min(bytes.length, sent + this.chunkSize);
        chunks += 1;
        onProgress(bytes.length, sent);
      }
      this.jobs.push({ address, bytes });
      return true;
    } finally {
      this.busy.delete(address);
    }
  }

  async disconnect(address: string): Promise<boolean> {
    this.disconnected.push(address);
    return true;
  }
}
