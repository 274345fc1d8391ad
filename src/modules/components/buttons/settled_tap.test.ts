// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSettledTap } from './settled_tap';

/**
 * The same mock serves every rerender, so its call count covers the whole test.
 */
function setUp(busy: boolean) {
  const action = vi.fn();
  const hook = renderHook(({ busy: b, refused }) => useSettledTap(b, refused, action), {
    initialProps: { busy, refused: false },
  });
  return { action, hook };
}

describe('useSettledTap', () => {
  it('carries out a tap at once while nothing is on its way', () => {
    const { action, hook } = setUp(false);
    act(() => hook.result.current());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('holds a tap made while busy and carries it out once, when the wait ends', () => {
    const { action, hook } = setUp(true);
    act(() => hook.result.current());
    // Holding is a flag and not a count, so two taps during one wait give a single call.
    act(() => hook.result.current());
    expect(action).not.toHaveBeenCalled();
    hook.rerender({ busy: false, refused: false });
    expect(action).toHaveBeenCalledTimes(1);
    // A second wait without a tap must run nothing, which shows that the flag was cleared when the
    // first wait ended.
    hook.rerender({ busy: true, refused: false });
    hook.rerender({ busy: false, refused: false });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('drops a held tap when the wait ends refused', () => {
    const { action, hook } = setUp(true);
    act(() => hook.result.current());
    hook.rerender({ busy: false, refused: true });
    // Lifting the refusal runs the hook's effect again, so a tap that was merely postponed would
    // be carried out here.
    hook.rerender({ busy: false, refused: false });
    expect(action).not.toHaveBeenCalled();
  });
});
