// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalSource } from '../data/local_source';
import { startUp } from './start_up';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('startUp', () => {
  it('turns a fault before its reads into a failed start-up instead of throwing at its caller', async () => {
    // A platform's own settings store that fails to read.
    vi.spyOn(LocalSource, 'getLocale').mockImplementation(() => {
      // startUp reads the locale in its caller's turn, before its first await, so this fault comes
      // at the earliest stage.
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    let started: Promise<void> | undefined;
    expect(() => {
      // Being async, startUp turns that throw into a rejection of the promise it returns, which is
      // checked below.
      started = startUp();
    }).not.toThrow();
    await expect(started).rejects.toThrow('insecure');
  });
});
