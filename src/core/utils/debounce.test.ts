import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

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
