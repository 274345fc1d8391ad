// Test helpers: editing a field the way a browser does.
import { act } from '@testing-library/react';

const nativeValueSetter = (element: HTMLInputElement | HTMLTextAreaElement) =>
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')?.set;

/** Proposes an edit the way a browser does: the new text with the caret after the change. */
export function proposeEdit(
  element: HTMLInputElement | HTMLTextAreaElement,
  text: string,
  cursor = text.length,
) {
  act(() => {
    element.dispatchEvent(new Event('beforeinput', { bubbles: true, cancelable: true }));
    nativeValueSetter(element)?.call(element, text);
    element.setSelectionRange(cursor, cursor);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Moves the caret or selects, as a touch does: no key or mouse event tells the page. */
export function placeCaret(element: HTMLInputElement | HTMLTextAreaElement, start: number, end = start) {
  act(() => element.setSelectionRange(start, end));
}

/** Types the characters one by one at the end of the field. */
export function typeText(element: HTMLInputElement | HTMLTextAreaElement, chars: string) {
  for (const ch of chars) proposeEdit(element, element.value + ch);
}

export function focus(element: HTMLElement) {
  act(() => element.focus());
}

export function blur(element: HTMLElement) {
  act(() => element.blur());
}
