// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstRefused } from './focus_traversal';

// Every form goes into the shared document body, so it is emptied after each test. That also drops
// a focused input, and the last test needs the body itself to hold the focus.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The form is attached to the document because an element outside it cannot take the focus.
 */
const form = (html: string) => {
  const root = document.createElement('form');
  root.innerHTML = html;
  document.body.append(root);
  return root;
};

describe('focusFirstRefused', () => {
  it.each([
    [
      'the first refused field in the form, not the first one flagged',
      `<input aria-label="Name" /><input aria-label="Barcode" aria-invalid="true" />
       <input aria-label="Supply price" aria-invalid="true" />`,
      'Barcode',
    ],
    [
      'a refused field under a covered part is passed over',
      `<div inert><input aria-label="Old" aria-invalid="true" /></div>
       <input aria-label="Supply price" aria-invalid="true" />`,
      'Supply price',
    ],
  ])('%s', (_name, html, expected) => {
    const root = form(html);
    expect(focusFirstRefused(root)).toBe(expected);
    // The returned name alone would not prove that the focus moved.
    expect((document.activeElement as HTMLElement).getAttribute('aria-label')).toBe(expected);
  });

  it('leaves the focus alone when no field is refused', () => {
    // The attribute is present here, but only the exact value "true" counts as refused.
    const root = form('<input aria-label="Name" aria-invalid="false" />');
    expect(focusFirstRefused(root)).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
