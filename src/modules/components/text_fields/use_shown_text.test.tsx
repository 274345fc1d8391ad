// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHeldText, useShownText } from './use_shown_text';

describe('a field showing a text its holder keeps', () => {
  it('follows a new text, and keeps what was typed while the kept text stays', () => {
    const { result, rerender } = renderHook(({ text }) => useShownText(text), {
      initialProps: { text: '1' },
    });
    expect(result.current.text).toBe('1');
    act(() => {
      result.current.text = '12';
    });
    // An equal text leaves the effect's dependencies as they were, so it does not run and the
    // typed '12' outlives the kept '1'; '3' below does run it.
    rerender({ text: '1' });
    expect(result.current.text).toBe('12');
    rerender({ text: '3' });
    expect(result.current.text).toBe('3');
  });

  it('shows the kept text again when told to, though it did not change: a typed quantity cut back', () => {
    const { result, rerender } = renderHook(({ text, again }) => useShownText(text, again), {
      initialProps: { text: '3', again: {} },
    });
    act(() => {
      result.current.text = '99';
    });
    // A fresh `{}` is a new reference, so the effect runs although the text is still '3', finds
    // '99' in the controller and writes '3' over it.
    rerender({ text: '3', again: {} });
    expect(result.current.text).toBe('3');
  });

  it('a field telling no change of its own hands what is typed to its holder, once a change', () => {
    const typed: string[] = [];
    const { result, rerender } = renderHook(({ text }) => useHeldText(text, (t) => typed.push(t)), {
      initialProps: { text: '' },
    });
    act(() => {
      result.current.text = '12';
    });
    rerender({ text: '12' });
    act(() => {
      // A moved selection leaves the text equal to the last one handed on, so the list still holds
      // a single '12'. It is checked before the holder's own '' goes in, since that change passes
      // the same subscription.
      result.current.selection = { start: 0, end: 0 };
    });
    expect(typed).toEqual(['12']);
    rerender({ text: '' });
    expect(result.current.text).toBe('');
  });
});
