// The demo server's stand-in printer (demo and test builds only): it takes a job in chunks, so
// progress is real, and keeps the bytes it got.
import { Observable } from 'rxjs';
import { devLog } from '../../../core/log';
import { chunksOf } from '../escpos/raster_encoder';
import type { DiscoveryEvent, PrinterPlatform, PrintProgress } from './printer_platform';

const PREFIX = 'loopback:';
const LOOPBACK_CHUNK = 4096;
const BASE = '/api/__printer';

export class LoopbackPrinterPlatform implements PrinterPlatform {
  readonly searchNeedsGesture = false;
  readonly searchWindowMs = null;
  /**
   * Addresses with a job under way. write() adds one before its first await and removes it in
   * finally, so a second job for the same address gets false while other addresses can print
   * alongside.
   */
  private readonly busy = new Set<string>();

  constructor(private readonly base = BASE) {}

  /**
   * Fetches the list anew for each subscriber. A refused or failed request completes with no
   * event, so the search ends as one that found nothing; unsubscribing aborts the request.
   */
  discover(): Observable<DiscoveryEvent> {
    return new Observable<DiscoveryEvent>((subscriber) => {
      const controller = new AbortController();
      void fetch(`${this.base}/printers`, { signal: controller.signal })
        .then(async (response) => {
          if (!response.ok) return;
          const body = (await response.json()) as { printers?: { id?: unknown; name?: unknown }[] };
          // An entry without a string id is dropped, since no address could be made from it. A
          // name of another type becomes null.
          const devices = (body.printers ?? [])
            .filter((p) => typeof p.id === 'string')
            .map((p) => ({
              address: PREFIX + String(p.id),
              name: typeof p.name === 'string' ? p.name : null,
              type: 0,
            }));
          subscriber.next({ kind: 'result', devices });
        })
        .catch((error: unknown) => devLog(`Loopback printers: ${String(error)}`, 'PRINTER'))
        .finally(() => subscriber.complete());
      return () => controller.abort();
    });
  }

  /**
   * Opens a job, posts the chunks one after another, then closes the job. 10,000 bytes go out as
   * 4096, 4096 and 1808, reported as 4096, 8192 and 10,000 sent.
   */
  async write(address: string, bytes: Uint8Array, onProgress: PrintProgress): Promise<boolean> {
    if (!address.startsWith(PREFIX) || this.busy.has(address)) return false;
    this.busy.add(address);
    // Encoded because it becomes one path segment: a slash in the id would otherwise change the
    // route.
    const id = encodeURIComponent(address.slice(PREFIX.length));
    try {
      const job = await fetch(`${this.base}/printers/${id}/jobs`, { method: 'POST' });
      if (!job.ok) return false;
      const { jobId } = (await job.json()) as { jobId?: string };
      if (typeof jobId !== 'string') return false;
      let sent = 0;
      for (const chunk of chunksOf(bytes, LOOPBACK_CHUNK)) {
        const response = await fetch(`${this.base}/jobs/${encodeURIComponent(jobId)}/chunks`, {
          method: 'POST',
          headers: { 'content-type': 'application/octet-stream' },
          body: chunk.slice(),
        });
        if (!response.ok) return false;
        sent += chunk.length;
        onProgress(bytes.length, sent);
      }
      // Progress has already reached the total here, yet the result still depends on this answer.
      const done = await fetch(`${this.base}/jobs/${encodeURIComponent(jobId)}/done`, { method: 'POST' });
      return done.ok;
    } catch (error) {
      devLog(`Loopback print failed: ${String(error)}`, 'PRINTER');
      return false;
    } finally {
      this.busy.delete(address);
    }
  }

  async disconnect(): Promise<boolean> {
    return true;
  }
}
