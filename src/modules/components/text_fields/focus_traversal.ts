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
