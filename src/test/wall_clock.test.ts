/*
 * Checks Dates built by dateFrom: read directly, installed as the global beneath fake timers, and
 * refused for a text that does not parse. The global Date is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateFrom } from './wall_clock';

const before = globalThis.Date;

afterEach(() => {
  globalThis.Date = before;
});

describe('a wall clock set at an instant', () => {
  it('reads that instant and runs on, in every way a Date is read', () => {
    const start = Date.parse('2026-12-27T18:59:58Z');
    const Shifted = dateFrom(before, '2026-12-27T18:59:58Z');
    expect(Shifted.now() - start).toBeGreaterThanOrEqual(0);
    expect(Shifted.now() - start).toBeLessThan(5_000);
    expect(new Shifted().getTime() - start).toBeLessThan(5_000);
    expect(new Shifted().getTime() - start).toBeGreaterThanOrEqual(0);
    expect(new Shifted()).toBeInstanceOf(before);
    // Without new, the text is in the process's zone: 18:59:58Z is still the 27th at UTC and
    // already the 28th at UTC+6, so both days pass.
    expect(Shifted()).toMatch(/ Dec 2[78] 2026 /);
    // Dates given their time are that time; the rest of Date stays.
    expect(new Shifted('2026-01-02T03:04:05Z').toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(new Shifted(2026, 0, 2).getDate()).toBe(2);
    expect(Shifted.UTC(2026, 0, 1)).toBe(1_767_225_600_000);
  });

  it('stands under fake timers and comes back after them', () => {
    const Shifted = dateFrom(before, '2026-12-27T18:59:58Z');
    // Set before useFakeTimers, since useRealTimers gives back the Date that stood when the fakes
    // were installed.
    globalThis.Date = Shifted;
    vi.useFakeTimers({ now: Date.parse('2026-06-01T00:00:00Z') });
    expect(new Date().toISOString()).toBe('2026-06-01T00:00:00.000Z');
    vi.useRealTimers();
    expect(globalThis.Date).toBe(Shifted);
    expect(new Date().toISOString().slice(0, 10)).toBe('2026-12-27');
  });

  it('refuses a text that is no time', () => {
    expect(() => dateFrom(before, 'midnight')).toThrow('DEMO_NOW is no time: "midnight"');
  });
});
