const focusableSelector = [
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Moves the keyboard focus `steps` focusable elements forward from `from` (in document order). */
export function moveFocusForward(from: HTMLElement, steps = 1): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => el.offsetParent !== null || el === from,
  );
  const index = all.indexOf(from);
  const target = index < 0 ? undefined : all[index + steps];
  if (target) target.focus();
  else from.blur();
}

/**
 * Takes the user to the first field a check refused (marked `aria-invalid`), in the form's order:
 * brought to the middle of the view and focused, so the reason said next is read beside it.
 * Returns the field's name for that reason, or null when no field is marked.
 */
export function focusFirstRefused(root: ParentNode): string | null {
  const field = [...root.querySelectorAll<HTMLElement>('[aria-invalid="true"]')].find(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
  if (!field) return null;
  field.scrollIntoView({ block: 'center' });
  field.focus({ preventScroll: true });
  return field.getAttribute('aria-label') ?? field.closest('label')?.textContent?.trim() ?? '';
}
