import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyDebounce } from './easy_debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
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
