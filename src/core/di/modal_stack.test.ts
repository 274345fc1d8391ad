/*
 * Drives the shared modal stack on a fake clock to pin down when a wait for an entry's departure
 * resolves, emptying the stack after each test because its state lives at module level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalStack } from './modal_stack';

afterEach(() => {
  modalStack.reset();
  vi.useRealTimers();
});

describe('whenGone', () => {
  it('resolves once the closed view has finished its exit, after the host was told', async () => {
    vi.useFakeTimers();
    void modalStack.push({ kind: 'bottomSheet', view: null, dismissible: true });
    const id = modalStack.top()!.id;
    const seen: string[] = [];
    const unsubscribe = modalStack.subscribe(() => {
      if (modalStack.entries().length === 0) seen.push('host');
    });
    const gone = modalStack.whenGone(id).then(() => seen.push('gone'));
    modalStack.close(id);
    // The sheet sets no durations, so the default exit of 200 ms applies: after 199 ms the closing
    // entry is still there, and 1 ms more removes it.
    await vi.advanceTimersByTimeAsync(modalStack.durationsOf(modalStack.entries()[0]!).exit - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await gone;
    expect(seen).toEqual(['host', 'gone']);
    unsubscribe();
  });

  it.each([
    ['an entry that is not there', () => 12345],
    [
      'an entry dropped by a reset',
      () => {
        void modalStack.push({ kind: 'dialog', view: null, dismissible: false });
        const id = modalStack.top()!.id;
        // The microtask runs after `whenGone` has registered its waiter, so the reset has to
        // release a wait already pending.
        queueMicrotask(() => modalStack.reset());
        return id;
      },
    ],
  ])('resolves for %s', async (_name, idOf) => {
    await expect(modalStack.whenGone(idOf())).resolves.toBeUndefined();
  });
});
