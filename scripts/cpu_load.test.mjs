/*
 * Checks how arguments become a thread count and a duration, and that a real run ends by itself.
 * The option cases call `loadOptions` with 15 as the machine's threads, so their results are the
 * same on any machine; the last case starts the script as a child process.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadOptions } from './cpu_load.mjs';

const script = fileURLToPath(new URL('./cpu_load.mjs', import.meta.url));

describe('the CPU load', () => {
  // The default is 3 × 15 = 45 threads; 1.5 × 15 = 22.5 rounds up to 23.
  it.each([
    ['three times the threads for ten minutes by default', [], { threads: 45, seconds: 600 }],
    ['a multiple of the threads', ['--times', '1.5', '--seconds', '120'], { threads: 23, seconds: 120 }],
    [
      'a count of threads over any multiple',
      ['--times', '2', '--threads', '4'],
      { threads: 4, seconds: 600 },
    ],
  ])('is %s', (_name, args, expected) => {
    expect(loadOptions(args, 15)).toEqual(expected);
  });

  it.each([
    ['an unknown option', ['--cores', '3'], 'not an option: --cores'],
    ['a count that is no number', ['--threads', 'many'], '--threads takes a number above 0'],
    ['no time', ['--seconds', '0'], '--seconds takes a number above 0'],
    ['a load that would outlive any run', ['--seconds', '86400'], '--seconds is at most 10800'],
  ])('refuses %s', (_name, args, message) => {
    // A string given to `toThrow` matches part of the message, so the usage text before it may
    // change freely.
    expect(() => loadOptions(args, 15)).toThrow(message);
  });

  it('stops by itself once its time is over', () => {
    const started = Date.now();
    const run = spawnSync(process.execPath, [script, '--threads', '2', '--seconds', '1'], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A child killed by the timeout would show a signal and a null status.
    expect([run.status, run.signal]).toEqual([0, null]);
    expect(run.stdout).toMatch(/^cpu load: 2 busy threads on \d+ for 1 s\ncpu load: stopped\n$/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });
});
