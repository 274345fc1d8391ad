// Random command sequences with answer faults and socket drops, against the demo sale simulator over
// a real socket. The unit run takes a fixed band of seeds; scripts/sale_fault_soak.mjs runs hundreds.
import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payingSellsNothing, SaleFaultBench, type SequenceReport, totals } from '../testing/sale_fault_run';
import { faultSequenceArbitrary, PAYMENT_SEQUENCES } from '../testing/sale_fault_sequence';

/**
 * Falls back to an empty object where there is no `process` global, so the defaults below apply
 * instead of a ReferenceError.
 */
const env = typeof process === 'undefined' ? {} : process.env;
/**
 * Zero, the default, skips the soak; so does text that is not a number, since NaN > 0 is false.
 */
const SOAK_RUNS = Number(env.SALE_FAULT_RUNS ?? 0);
const SEED = Number(env.SALE_FAULT_SEED ?? 20261226);

let bench: SaleFaultBench;
// The band's reports, for the check that the sequences reach a sale at all.
const bandReports: SequenceReport[] = [];

beforeAll(async () => {
  bench = new SaleFaultBench();
  await bench.start();
});

afterAll(async () => {
  await bench.stop();
});

describe('the engine under answer faults and socket drops', () => {
  // Three neighbouring seeds with two runs each give six random sequences, the same ones on each
  // run unless SALE_FAULT_SEED changes.
  it.each([SEED, SEED + 1, SEED + 2])(
    'keeps the cart equal to the server order, sends nothing twice, leaves nothing running (seed %i)',
    async (seed) => {
      // `endOnFailure` stops at the first failing sequence without shrinking it, which would
      // replay many variants on the bench within the 30-second limit.
      await fc.assert(
        fc.asyncProperty(faultSequenceArbitrary, async (sequence) => {
          const report = await bench.run(sequence);
          // Stored before the assertion, so a sequence that fails still counts in the band check
          // below.
          bandReports.push(report);
          expect(report.violations, JSON.stringify(sequence)).toEqual([]);
        }),
        { seed, numRuns: 2, endOnFailure: true },
      );
    },
    30_000,
  );

  it.each(PAYMENT_SEQUENCES)(
    'pays %s: sold, the cart and the debt the server holds are those on screen',
    async (_name, sequence, paidWith) => {
      const report = await bench.run(sequence);
      bandReports.push(report);
      expect(report.violations).toEqual([]);
      expect(report.refusedPayments).toEqual([]);
      expect(report.sales).toBe(1);
      // The computed key comes last and overrides its zero: paidWith "debt" expects debt 1,
      // balance 0 and split 0.
      expect(report.soldWith).toEqual({ debt: 0, balance: 0, split: 0, [paidWith]: 1 });
    },
    30_000,
  );

  // Reads what the tests above have pushed, so it has to stay after them.
  it('reaches a sale: the sequences that pay sell, so the checks of a finished sale run', () => {
    expect(payingSellsNothing(bandReports)).toBe(false);
  });

  it.runIf(SOAK_RUNS > 0)(
    'soak',
    async () => {
      const reports: SequenceReport[] = [];
      const failing: Array<{ sequence: unknown; violations: string[] }> = [];
      // `fc.sample` only generates the sequences, so the loop goes on past a failing one and
      // collects them all.
      for (const sequence of fc.sample(faultSequenceArbitrary, { seed: SEED, numRuns: SOAK_RUNS })) {
        const report = await bench.run(sequence);
        reports.push(report);
        if (report.violations.length > 0) failing.push({ sequence, violations: report.violations });
      }
      const figures = { seed: SEED, ...totals(reports), failing: failing.slice(0, 20) };
      // Written before the assertions, so that a failing soak still leaves its figures; they hold
      // at most 20 failing sequences, while the assertion checks the full list.
      if (env.SALE_FAULT_REPORT) writeFileSync(env.SALE_FAULT_REPORT, JSON.stringify(figures, null, 2));
      expect(failing).toEqual([]);
      expect(payingSellsNothing(reports)).toBe(false);
    },
    3_600_000,
  );
});

describe('a band that proves nothing about selling', () => {
  const report = (paymentsSent: number, sales: number): SequenceReport => ({
    violations: [],
    commands: 1,
    payTaps: paymentsSent,
    paymentsSent,
    sales,
    soldWith: { debt: 0, balance: 0, split: 0 },
    drops: 0,
    refusedPayments: [],
    faults: { normal: 1, early: 0, late: 0, twice: 0, pastTimeout: 0, never: 0 },
  });

  // The verdict covers the list as a whole: payments of 1 and 1 with sales of 0 and 1 pass,
  // because one sale is enough.
  it.each([
    ['payments went out and none sold', [report(1, 0), report(2, 0)], true],
    ['no payment went out at all', [report(0, 0)], true],
    ['one of the paying sequences sold', [report(1, 0), report(1, 1)], false],
  ])('%s', (_case, reports, fails) => {
    expect(payingSellsNothing(reports)).toBe(fails);
  });
});
