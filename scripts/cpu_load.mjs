// Keeps the machine busy for a bounded time, as other work on a shared machine would, to run the
// tests beside it: `node scripts/cpu_load.mjs [--times 3] [--threads N] [--seconds 600]`. It starts
// `--threads` busy threads (by default `--times` the machine's threads), stops them once `--seconds`
// have passed, and exits by itself; Ctrl-C stops it earlier.
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const HELP = 'usage: node scripts/cpu_load.mjs [--times 3] [--threads N] [--seconds 600]';
// Longer than any test run it is meant to stand beside; a load left behind ends within this.
const MAX_SECONDS = 3 * 3600;

/** The load asked by the command line: how many busy threads, and for how long. */
export function loadOptions(args, threads = availableParallelism()) {
  const given = {};
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i];
    const value = Number(args[i + 1]);
    if (!['--times', '--threads', '--seconds'].includes(name))
      throw new Error(`${HELP}: not an option: ${name}`);
    if (!(value > 0)) throw new Error(`${HELP}: ${name} takes a number above 0`);
    given[name.slice(2)] = value;
  }
  const seconds = given.seconds ?? 600;
  if (seconds > MAX_SECONDS) throw new Error(`${HELP}: --seconds is at most ${MAX_SECONDS}`);
  return {
    threads: Math.max(1, Math.round(given.threads ?? (given.times ?? 3) * threads)),
    seconds,
  };
}

/** Spins until `untilMs`, looking at the clock now and then, then tells the main thread it stopped. */
function spin(untilMs) {
  let n = 0;
  while (Date.now() < untilMs) {
    for (let i = 0; i < 1_000_000; i++) n = (n * 31 + i) % 1_000_003;
  }
  parentPort?.postMessage(n);
}

function main() {
  let options;
  try {
    options = loadOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const untilMs = Date.now() + options.seconds * 1000;
  console.log(
    `cpu load: ${options.threads} busy threads on ${availableParallelism()} for ${options.seconds} s`,
  );
  const workers = Array.from(
    { length: options.threads },
    () => new Worker(fileURLToPath(import.meta.url), { workerData: { cpuLoadUntilMs: untilMs } }),
  );
  const stop = () => {
    for (const worker of workers) void worker.terminate();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Should a thread miss its end, the process still goes shortly after.
  setTimeout(() => process.exit(0), options.seconds * 1000 + 5_000).unref();
  let left = workers.length;
  for (const worker of workers) {
    worker.once('exit', () => {
      left -= 1;
      if (left === 0) console.log('cpu load: stopped');
    });
  }
}

if (!isMainThread && workerData?.cpuLoadUntilMs) spin(workerData.cpuLoadUntilMs);
else if (process.argv[1] === fileURLToPath(import.meta.url)) main();
