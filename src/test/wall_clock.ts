// DEMO_NOW moves this process's wall clock too: `new Date()` and `Date.now()` read from that
// instant on and run as usual, so a unit run at a set instant (.ci/run's half past midnight) puts
// the app's own time-of-day code there, not only the demo's. Set once per process, before any test
// module reads the time; a test's fake timers stand on it and give it back.
const SHIFTED = Symbol.for('zelto.test.shiftedWallClock');

/** A Date whose current time starts at `instant` now and runs on with `base`'s. */
export function dateFrom(base: DateConstructor, instant: string): DateConstructor {
  const at = Date.parse(instant);
  if (!Number.isFinite(at)) throw new Error(`DEMO_NOW is no time: "${instant}"`);
  const offset = at - base.now();
  const now = () => base.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]): unknown {
    // Called without `new`, Date gives the current time as a text.
    if (!new.target) return new base(now()).toString();
    return Reflect.construct(base, args.length === 0 ? [now()] : args, new.target);
  }
  Object.setPrototypeOf(ShiftedDate, base);
  Object.defineProperty(ShiftedDate, 'prototype', { value: base.prototype });
  Object.defineProperty(ShiftedDate, 'now', { value: now, writable: true, configurable: true });
  Object.defineProperty(ShiftedDate, SHIFTED, { value: true });
  return ShiftedDate as unknown as DateConstructor;
}

if (process.env.DEMO_NOW && !(SHIFTED in globalThis.Date))
  globalThis.Date = dateFrom(globalThis.Date, process.env.DEMO_NOW);
