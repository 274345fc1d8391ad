// Start-up's reads (the environment file, the stores, the locator's fill) go on beside the first
// drawing, which needs none of them: what does need them waits here.

let reads: Promise<void> = Promise.resolve();

/** Settles once start-up's reads are done; at once where nothing started up (a unit test). */
export function startUpReadsDone(): Promise<void> {
  return reads;
}

/** Start-up: its reads have begun; a failure is shown by the start-up failure page. */
export function beginStartUpReads(done: Promise<void>): void {
  reads = done;
  done.catch(() => {});
}
