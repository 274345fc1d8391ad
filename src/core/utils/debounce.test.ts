import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';
import { EasyDebounce } from './easy_debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debounce', () => {
  it('runs only the last of three actions, once, one delay after the last call', () => {
    const debounce = new Debounce(1000);
    const ran: string[] = [];
    debounce.run(() => ran.push('first'));
    vi.advanceTimersByTime(400);
    debounce.run(() => ran.push('second'));
    vi.advanceTimersByTime(400);
    debounce.run(() => ran.push('third'));
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });

  it('runs again for a call after the delay has passed', () => {
    const debounce = new Debounce(300);
    const action = vi.fn();
    debounce.run(action);
    vi.advanceTimersByTime(300);
    debounce.run(action);
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(2);
    expect(debounce.timer).toBeNull();
  });

  it('keeps instances apart', () => {
    const a = vi.fn();
    const b = vi.fn();
    new Debounce(100).run(a);
    new Debounce(100).run(b);
    vi.advanceTimersByTime(100);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('EasyDebounce', () => {
  it('runs the last action of a tag 200 ms after its last call', () => {
    const ran: number[] = [];
    EasyDebounce.debounce('search', () => ran.push(1));
    vi.advanceTimersByTime(150);
    EasyDebounce.debounce('search', () => ran.push(2));
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([2]);
  });

  it('never lets one tag disturb another', () => {
    const ran: string[] = [];
    EasyDebounce.debounce('search', () => ran.push('search'));
    vi.advanceTimersByTime(100);
    EasyDebounce.debounce('client-search', () => ran.push('client-search'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['search']);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['search', 'client-search']);
  });

  it('forgets a tag once it has run, so the next call starts afresh', () => {
    const action = vi.fn();
    EasyDebounce.debounce('increment', action);
    vi.advanceTimersByTime(200);
    EasyDebounce.debounce('increment', action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
